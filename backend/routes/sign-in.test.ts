// @vitest-environment node
// The sign-in paths of the DE API over real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS, startBackend, type Backend } from '../server.mjs';

/**
 * Drives the sign-in paths as a host would: it asks for an SMS code, reads it from the control
 * API, posts a sign-in and then tries the returned authorization on an account path. One back end
 * serves all tests, and the reset after each one restores accounts, sessions and SMS codes.
 * Expectations such as the first new id "20001" rest on that reset.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  // No content type is set for the body, because the handlers parse the raw text whatever its
  // type. The HTTP status is not looked at, as these paths report failure through "code" in a
  // normal reply.
  const res = await fetch(backend.deUrl + path, { method: 'POST', body: JSON.stringify(body), headers });
  return (await res.json()) as Record<string, unknown>;
}

/** Asks for a code and reads it from the control API, as the tests and the host do. */
async function codeFor(mobile: string): Promise<string> {
  // Only "mobile" is read by the handler; "facility" and "language" are ignored. Each call counts
  // towards the request limit, so one test can ask three times for a number at most.
  expect(await post('/sms/loginCode', { facility: 'Android', language: 'zh', mobile })).toEqual({ code: 0, msg: '' });
  // The control API exists on the main port only; on the DE port the same path would answer 404.
  const listed = (await (await fetch(`${backend.mainUrl}/__control/sms-codes`)).json()) as Array<{ mobile: string; code: string }>;
  return listed.find((c) => c.mobile === mobile)!.code;
}

/**
 * Serves as a probe for a live session: code 0 means the authorization is known, code 4 that it is
 * not.
 */
const bindings = (authorization: unknown) =>
  fetch(`${backend.deUrl}/api/user/userBindingThird`, { headers: { Authorization: String(authorization) } }).then((r) => r.json());

/**
 * The order of the sample accounts matters here: the first is user "10001" with a phone and a
 * WeChat binding, the second is "10002" without a phone.
 */
const [mama, papa] = SAMPLE_ACCOUNTS;

describe('/sms/loginCode', () => {
  it('answers code 0 without the code, which only the control API shows', async () => {
    const res = await post('/sms/loginCode', { mobile: '13900000001' });
    // Comparing the whole text shows that nothing else, the SMS code above all, slipped into the
    // reply.
    expect(JSON.stringify(res)).toBe('{"code":0,"msg":""}');
    expect(backend.smsCodes.list().map((c) => c.mobile)).toEqual(['13900000001']);
  });

  // The first case fails the eleven-digit pattern. The other two fail earlier, since a missing or
  // non-text member makes the body count as unreadable, yet all three get the same message.
  it.each([
    ['a number of ten digits', { mobile: '1390000000' }],
    ['no number', {}],
    ['a number as a number', { mobile: 13900000001 }],
  ])('refuses %s', async (_name, body) => {
    expect(await post('/sms/loginCode', body)).toEqual({ code: 1, msg: '手机号码格式不正确' });
  });

  it('answers a code other than 0 to the fourth request of a minute, until a reset', async () => {
    for (let i = 0; i < 3; i++) expect((await post('/sms/loginCode', { mobile: '13900000002' })).code).toBe(0);
    expect(await post('/sms/loginCode', { mobile: '13900000002' })).toEqual({ code: 2, msg: '请求过于频繁，请稍后再试' });
    await fetch(`${backend.mainUrl}/__control/reset`, { method: 'POST' });
    expect((await post('/sms/loginCode', { mobile: '13900000002' })).code).toBe(0);
  });
});

describe('/user/phoneLogin', () => {
  it('a known number with its code signs in ("xin" "0") and opens a session the account paths take', async () => {
    // The argument is awaited before the post is sent, so the code has been issued by the time the
    // sign-in checks it.
    const res = await post('/user/phoneLogin', { phone: mama.phone, verificatonCode: await codeFor(mama.phone!) });
    expect(res).toMatchObject({ code: 0, xin: '0', deUserId: '10001', email: mama.email });
    expect(res.authorization).toMatch(/^Bearer [\w-]{20,}$/);
    expect(await bindings(res.authorization)).toMatchObject({ code: 0, bindList: ['WeChat'] });
  });

  it('a new number registers an account ("xin" "1"), which the next sign-in knows', async () => {
    const first = await post('/user/phoneLogin', { phone: '13900000003', verificatonCode: await codeFor('13900000003') });
    expect(first).toMatchObject({ code: 0, xin: '1', deUserId: '20001' });
    // A second code has to be asked for, because the first sign-in used up the earlier one.
    const again = await post('/user/phoneLogin', { phone: '13900000003', verificatonCode: await codeFor('13900000003') });
    expect(again).toMatchObject({ code: 0, xin: '0', deUserId: '20001' });
  });

  it('a wrong, an unasked or a used code answers 108 with its message', async () => {
    const code = await codeFor('13900000004');
    // The issued code could itself be "000000"; switching to "111111" then keeps the guess wrong
    // in every run.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await post('/user/phoneLogin', { phone: '13900000004', verificatonCode: wrong })).toEqual({ code: 108, msg: '验证码错误或已过期' });
    // The failed attempt above did not use up the code, so the right one still works, but only
    // once: the next line sends it again and gets 108.
    expect((await post('/user/phoneLogin', { phone: '13900000004', verificatonCode: code })).code).toBe(0);
    expect((await post('/user/phoneLogin', { phone: '13900000004', verificatonCode: code })).code).toBe(108);
    expect((await post('/user/phoneLogin', { phone: '13900000005', verificatonCode: '123456' })).code).toBe(108);
  });
});

describe('/user/emailLogin', () => {
  it('the sample account\'s password signs in with its password hash; the case of the address does not matter', async () => {
    const res = await post('/user/emailLogin', { email: 'Mama.Li@qvoz-shop.example', password: 'Muttermilch-2024' });
    expect(res).toMatchObject({ code: 0, xin: '0', deUserId: '10001', passHash: mama.passHash });
    expect(await bindings(res.authorization)).toMatchObject({ code: 0 });
  });

  it('an account without phone answers 101 with its password hash and opens no session', async () => {
    const res = await post('/user/emailLogin', { email: papa.email, password: 'Kinderwagen-88' });
    // The exact comparison also proves that the reply carries no "authorization".
    expect(res).toEqual({ code: 101, msg: '', deUserId: '10002', email: papa.email, passHash: papa.passHash });
  });

  // The first case differs from the real password only in its capital letter, so passwords are
  // case-sensitive although addresses are not.
  it.each([
    ['a wrong password', { email: mama.email, password: 'muttermilch-2024' }],
    ['an unknown address', { email: 'nobody@qvoz-shop.example', password: 'Muttermilch-2024' }],
    ['an empty password', { email: mama.email, password: '' }],
  ])('%s answers "login.invalid.credentials"', async (_name, body) => {
    expect(await post('/user/emailLogin', body)).toEqual({ code: 1, msg: 'login.invalid.credentials' });
  });

  it('a body that is not the path\'s answers a failure', async () => {
    expect((await post('/user/emailLogin', { email: mama.email })).code).toBe(1);
    // The text is sent as a quoted JSON string, so it parses, but it is no object and is refused
    // for that.
    expect((await post('/user/emailLogin', 'text')).code).toBe(1);
  });
});

describe('/user/thirdLogin', () => {
  it('a bound provider account signs its account in', async () => {
    const res = await post('/user/thirdLogin', { accountType: 'WeChat', openid: mama.providers.WeChat });
    expect(res).toMatchObject({ code: 0, xin: '0', deUserId: '10001' });
  });

  it('a provider account of nobody answers 101 with its id and data', async () => {
    // "accountExt" is itself JSON held in a text, so the order of its members counts in this
    // comparison.
    expect(await post('/user/thirdLogin', { accountType: 'AppleID', openid: 'apple-new-1' })).toEqual({
      code: 101,
      msg: '',
      thridPlatmLoginId: 'apple-new-1',
      accountExt: '{"accountType":"AppleID","nickname":"新用户"}',
    });
  });
});

describe('/user/logout', () => {
  it('ends the session of its "Authorization"', async () => {
    const { authorization } = await post('/user/thirdLogin', { accountType: 'WeChat', openid: mama.providers.WeChat });
    expect((await bindings(authorization)).code).toBe(0);
    // The session to end is named by the header alone; the body is not read.
    expect(await post('/user/logout', {}, { Authorization: String(authorization) })).toEqual({ code: 0, msg: '' });
    expect((await bindings(authorization)).code).toBe(4);
  });
});
