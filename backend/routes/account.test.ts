// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server.mjs';

/**
 * The tests share this one back end, which is started once. They change the sample account and
 * later expect its first values again, so they rely on the reset that follows each test.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

const SAMPLE = 'Bearer host-sample-token';
const OTHER = 'Bearer other-user-token';

/**
 * The token works on both addresses, so a test may edit on one and read on the other. Paths under
 * "/api/user" go to the DE address; the rest, here "/api/qa", go to the main one.
 */
const base = (path: string) => (path.startsWith('/api/user') ? backend.deUrl : backend.mainUrl);

/**
 * Having a body decides the method: none gives a GET, any other a POST. A string body is sent as
 * it stands, which lets a test send broken JSON; other values are encoded.
 */
async function call(path: string, { auth = SAMPLE, body }: { auth?: string | null; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The default token stands in only for an undefined `auth`. Null therefore means no header at
  // all, while the text 'null' is sent as a header value.
  if (auth !== null) headers.Authorization = auth;
  const res = await fetch(base(path) + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals come with HTTP status 200 too; success or failure is told by "code" in the body.
  // Checking the status here makes a crash or an unknown path fail the test at once.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('every account path needs a session', () => {
  // Each row is a path and its body, where undefined makes a GET. The bodies would be accepted
  // with a session, so code 4 can only come from the missing sign-in.
  it.each([
    ['/api/qa/myHome/query', undefined],
    ['/api/qa/myHome/edit', { nickName: 'x', userIcon: '', resume: '' }],
    ['/api/user/getOrderAndCouponCount', undefined],
    ['/api/user/contactWay', undefined],
    ['/api/user/updateContactWay', { title: '先生', userName: 'a', surName: 'b' }],
    ['/api/user/myFamily', undefined],
    ['/api/user/addChild', { firstName: 'a', gender: 'boy', dateOfBirth: '01/02/2020' }],
    ['/api/user/deleteChild', { id: 'child-1' }],
  ])('%s answers code 4 without a known "Authorization" and changes nothing', async (path, body) => {
    // Three ways of not being signed in: no header, a well-formed token nobody registered, and the
    // bare text "null".
    for (const auth of [null, 'Bearer unknown', 'null']) {
      expect(await call(path, { auth, body })).toEqual({ code: 4, msg: '请重新登录' });
    }
    // Read back with the known session: an edit that got through would have left the nickname 'x',
    // an added child two children and a deletion none. Rows are separate tests with a reset
    // between, so an addition cannot hide a deletion.
    expect((await call('/api/qa/myHome/query')).nickName).toBe('小鹿妈妈');
    expect((await call('/api/user/myFamily')).children).toHaveLength(1);
  });
});

describe('the profile', () => {
  it('the sample account has a nickname, an avatar of the sample data and a profile text', async () => {
    const body = await call('/api/qa/myHome/query');
    expect(body).toMatchObject({ code: 0, deUserId: '10001', nickName: '小鹿妈妈', resume: '两个宝宝的妈妈，最爱德国直邮的辅食' });
    // Node's fetch takes absolute addresses only, so this also shows that "userIcon" is a full
    // address. No token is sent with it.
    const avatar = await fetch(body.userIcon as string);
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('an edit is kept for that user only', async () => {
    // Ties the token to a user id directly, without a sign-in. This user has saved nothing yet.
    backend.sessions.register(OTHER, '20002');
    expect(await call('/api/qa/myHome/edit', { body: { nickName: '新名字', userIcon: 'https://img.example/n.png', resume: '' } })).toMatchObject({ code: 0 });
    expect(await call('/api/qa/myHome/query')).toMatchObject({ nickName: '新名字', userIcon: 'https://img.example/n.png', resume: '' });
    // A user without a saved profile gets code 0 and empty texts, not a failure, and sees nothing
    // of the edit above.
    expect(await call('/api/qa/myHome/query', { auth: OTHER })).toMatchObject({ code: 0, deUserId: '20002', nickName: '', resume: '' });
  });

  // Lengths count in UTF-16 units. Nine characters and an emoji are 9 + 2 = 11 units and are
  // refused, although a count of characters would give 10 and let them pass.
  it.each([
    ['a nickname of 11 units', { nickName: '一二三四五六七八九十一', userIcon: '', resume: '' }],
    ['a nickname of 9 characters and an emoji', { nickName: '一二三四五六七八九😀', userIcon: '', resume: '' }],
    ['a profile text of 41 units', { nickName: 'a', userIcon: '', resume: 'x'.repeat(41) }],
    ['a missing avatar', { nickName: 'a', resume: '' }],
    ['a nickname that is no text', { nickName: 5, userIcon: '', resume: '' }],
    ['a body that is no JSON', '{"nickName":'],
  ])('refuses %s and keeps the profile', async (_name, body) => {
    expect((await call('/api/qa/myHome/edit', { body })).code).toBe(1);
    expect((await call('/api/qa/myHome/query')).nickName).toBe('小鹿妈妈');
  });

  it('takes exactly 10 and 40 units', async () => {
    // The upper limits themselves are allowed; one unit more in either text is refused by the rows
    // above.
    const body = { nickName: '一二三四五六七八九十', userIcon: '', resume: 'x'.repeat(40) };
    expect((await call('/api/qa/myHome/edit', { body })).code).toBe(0);
  });
});

describe('the counts', () => {
  it('the sample account: ten orders in process and 23 coupons; another user none', async () => {
    backend.sessions.register(OTHER, '20002');
    expect(await call('/api/user/getOrderAndCouponCount')).toEqual({
      code: 0,
      msg: '',
      couponCountList: [
        { type: 1, count: 10 },
        { type: 2, count: 23 },
      ],
    });
    // A user with nothing still gets both entries with a count of 0, so a reader can look up a
    // type without handling an empty list.
    expect((await call('/api/user/getOrderAndCouponCount', { auth: OTHER })).couponCountList).toEqual([
      { type: 1, count: 0 },
      { type: 2, count: 0 },
    ]);
  });
});

describe('the contact record', () => {
  it('gives the record without its password and keeps a change of salutation and names, not of e-mail or password', async () => {
    // toEqual is exact, so a password member in the answer would fail here.
    expect(await call('/api/user/contactWay')).toEqual({ code: 0, msg: '', title: '女士', userName: '丽', surName: '王', email: 'wang.li@mail.example' });
    // The extra members do not make the request fail: it answers 0 and leaves the stored e-mail
    // and password as they were.
    const change = { newPassword: 'n', password: 'p', surName: '李', title: '公司', userName: '明', email: 'x@y.example' };
    expect((await call('/api/user/updateContactWay', { body: change })).code).toBe(0);
    expect(await call('/api/user/contactWay')).toEqual({ code: 0, msg: '', title: '公司', userName: '明', surName: '李', email: 'wang.li@mail.example' });
    // The answers leave the password out, so the stored record is read straight from the back
    // end's state.
    const users = backend.state.users as Record<string, { contact: { password: string } }>;
    expect(users['10001'].contact.password).toBe('sample-password-hash-3c9e');
  });

  // A missing member and an empty one get different messages. The 300,000 characters take three
  // bytes each in UTF-8, about 900 KB, and must still be answered with the length message.
  it.each([
    ['an empty first name', { title: '先生', userName: '', surName: '王' }, '称呼和姓名不能为空'],
    ['a missing surname', { title: '先生', userName: '丽' }, '参数错误'],
    ['a first name of 31 characters', { title: '先生', userName: '丽'.repeat(31), surName: '王' }, '姓名最多30个字'],
    ['a surname of 900 KB', { title: '先生', userName: '丽', surName: '王'.repeat(300_000) }, '姓名最多30个字'],
    ['a salutation of 11 characters', { title: '先'.repeat(11), userName: '丽', surName: '王' }, '称呼最多10个字'],
  ])('refuses %s with its message', async (_name, body, msg) => {
    expect(await call('/api/user/updateContactWay', { body })).toEqual({ code: 1, msg, msgList: [msg] });
    expect((await call('/api/user/contactWay')).userName).toBe('丽');
  });

  it('takes names of 30 characters', async () => {
    const names = { title: '先生', userName: '丽'.repeat(30), surName: '王'.repeat(30) };
    expect((await call('/api/user/updateContactWay', { body: names })).code).toBe(0);
    expect(await call('/api/user/contactWay')).toMatchObject(names);
  });
});

describe('the children', () => {
  // A valid child, month first in the date. Tests spread it and override one member, so a refusal
  // comes from that member alone. The empty "id" and the foreign "userId" must not be taken over.
  const child = { dateOfBirth: '05/12/2010', firstName: '小安', gender: 'boy', id: '', userId: '99999' };

  it('adds a child owned by the caller whatever "userId" the body names, with a new id', async () => {
    expect((await call('/api/user/addChild', { body: child })).code).toBe(0);
    const children = (await call('/api/user/myFamily')).children as Array<Record<string, unknown>>;
    expect(children.map((c) => [c.firstName, c.userId])).toEqual([
      ['小米', '10001'],
      ['小安', '10001'],
    ]);
    // Two different values alone would also fit 'child-1' beside a missing id; the next line rules
    // that out.
    expect(new Set(children.map((c) => c.id)).size).toBe(2);
    expect(children.every((c) => typeof c.id === 'string' && c.id !== '')).toBe(true);
  });

  /** Tomorrow's date as the family page writes one, a day past the one that may be ahead. */
  const dayAfterTomorrow = () => {
    // Two whole days ahead in UTC, so the machine's time zone has no influence. Months count from
    // 0, hence the + 1: run on 30 January, this gives "02/01/" and the year.
    const d = new Date(Date.now() + 2 * 24 * 60 * 60_000);
    return `${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}/${d.getUTCFullYear()}`;
  };

  // The bodies are functions, so the date two days ahead is worked out when its test runs, not
  // when the table is built.
  it.each([
    ['no name', () => ({ ...child, firstName: '' }), '宝宝信息不完整'],
    ['no gender', () => ({ ...child, gender: '' }), '宝宝信息不完整'],
    ['a date that is not MM/dd/yyyy', () => ({ ...child, dateOfBirth: '2010-05-12' }), '出生日期无效'],
    ['a day that does not exist', () => ({ ...child, dateOfBirth: '02/30/2020' }), '出生日期无效'],
    ['a birth year 1000', () => ({ ...child, dateOfBirth: '05/12/1000' }), '出生日期无效'],
    ['a birth year 2999', () => ({ ...child, dateOfBirth: '05/12/2999' }), '出生日期无效'],
    ['a birth date after tomorrow', () => ({ ...child, dateOfBirth: dayAfterTomorrow() }), '出生日期无效'],
    ['a gender of its own', () => ({ ...child, gender: '<b>男孩</b>' }), '性别无效'],
    ['a name of 31 characters', () => ({ ...child, firstName: '安'.repeat(31) }), '宝宝的名字最多30个字'],
    ['a name of 900 KB', () => ({ ...child, firstName: '安'.repeat(300_000) }), '宝宝的名字最多30个字'],
  ])('refuses a child with %s, with its message', async (_name, body, msg) => {
    expect(await call('/api/user/addChild', { body: body() })).toEqual({ code: 1, msg, msgList: [msg] });
    expect((await call('/api/user/myFamily')).children).toHaveLength(1);
  });

  it.each([
    ['both genders', [{ gender: 'girl' }, { gender: 'boy' }]],
    ['a name of 30 characters and the first year taken', [{ firstName: '安'.repeat(30), dateOfBirth: '01/01/1900' }]],
  ])('takes %s', async (_name, changes) => {
    // One after another, each awaited, so every addition is checked by itself before the next.
    for (const change of changes) expect((await call('/api/user/addChild', { body: { ...child, ...change } })).code).toBe(0);
    // The sample child counts too: the first row ends at 1 + 2 = 3 children, the second at 1 + 1 =
    // 2.
    expect((await call('/api/user/myFamily')).children).toHaveLength(1 + changes.length);
  });

  it('holds at most ten children: the eleventh is refused with its message', async () => {
    // Starts at 2 because the sample account already has one child: nine additions bring it to the
    // limit of ten.
    for (let i = 2; i <= 10; i++) expect((await call('/api/user/addChild', { body: { ...child, firstName: `宝宝${i}` } })).code).toBe(0);
    expect(await call('/api/user/addChild', { body: { ...child, firstName: '宝宝11' } })).toEqual({ code: 1, msg: '最多添加10个宝宝', msgList: ['最多添加10个宝宝'] });
    expect((await call('/api/user/myFamily')).children).toHaveLength(10);
  });

  it("deletes only the caller's child: another user's id is not found", async () => {
    backend.sessions.register(OTHER, '20002');
    expect((await call('/api/user/addChild', { auth: OTHER, body: child })).code).toBe(0);
    // The other user's list holds just the child added above, so its first entry is that one. Both
    // ids are read before anything is deleted.
    const theirs = ((await call('/api/user/myFamily', { auth: OTHER })).children as Array<{ id: string }>)[0].id;
    const mine = ((await call('/api/user/myFamily')).children as Array<{ id: string }>)[0].id;
    expect((await call('/api/user/deleteChild', { body: { id: theirs } })).code).toBe(1);
    expect((await call('/api/user/myFamily', { auth: OTHER })).children).toHaveLength(1);
    expect((await call('/api/user/deleteChild', { body: { id: mine } })).code).toBe(0);
    expect((await call('/api/user/myFamily')).children).toEqual([]);
    // Deleting the same id again is a failure, not a silent success.
    expect((await call('/api/user/deleteChild', { body: { id: mine } })).code).toBe(1);
  });

  it('a reset brings the sample account back', async () => {
    await call('/api/user/deleteChild', { body: { id: 'child-1' } });
    // The reset after each test runs once more after this one, so two resets in a row must work.
    backend.reset();
    expect((await call('/api/user/myFamily')).children).toHaveLength(1);
  });
});
