/*
 * Checks the family page's state without drawing it, calling its methods directly and reading its
 * fields, the requests sent, the toasts and the console lines. created() builds the state on a
 * page life with a mocked redraw, and loaded() also waits for the first list. A test may then
 * change the answers before it acts. Deferred replies hold a request open, and page.end() plays
 * the page going away, so that late answers can be tested.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Global } from '../../../fcommon/utils/global';
import { PageContainer } from '../../../platform/container';
import { ownPageLife, type OwnedPageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { deferred, sampleParams, settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { birthDateRange, clampDate, formatBirthDate, MyFamilyState } from './myFamily_state';

const LIST = '/api/user/myFamily';
const ADD = '/api/user/addChild';
const DELETE = '/api/user/deleteChild';

const child = (id: string, firstName = '小米', more: Record<string, unknown> = {}) => ({
  dateOfBirth: '03/14/2019',
  firstName,
  gender: 'girl',
  id,
  userId: '10001',
  ...more,
});

let f: AccountFixture;
let page: OwnedPageLife;
let redraw: Mock<(now?: unknown) => void>;
let state: MyFamilyState;
afterEach(() => {
  // Some tests have ended the page themselves, so this can be the second call of end() on the same
  // page.
  page.end();
  f.dispose();
});

function created(reply: unknown = { code: 0, children: [child('child-1')] }) {
  f = setUpAccountFixture();
  // Set before the state is built, because the new child's record takes its userId, "10001", from
  // the signed-in user.
  Global.store.state.user.requestParams = sampleParams('10001');
  f.answer(LIST, reply);
  f.answer(ADD, { code: 0, msg: '' });
  f.answer(DELETE, { code: 0, msg: '' });
  redraw = vi.fn();
  page = ownPageLife(redraw);
  state = new MyFamilyState(page.life);
}

async function loaded(reply: unknown = { code: 0, children: [child('child-1')] }) {
  created(reply);
  // Called directly instead of through start(), so that the test can wait for the load to end.
  await state._getFamilyData();
}

const names = () => state.babyList.map((c) => c.firstName);
/**
 * The parameters of the requests sent to one path, in the order sent; an empty array proves that
 * nothing went out.
 */
const posts = (path: string) => f.requests.filter((r) => r.path === path).map((r) => r.params);

/** Fills the whole form: a name, "女孩" and 12 May 2010. */
function fill() {
  state.setName('小安');
  // Turning only moves the wheel, here to index 1, "女孩"; the field and the record change with
  // confirmGender().
  state.turnGender(1);
  state.confirmGender();
  // Months count from 0 in a Date, so 4 is May.
  state.confirmBirthDate(new Date(2010, 4, 12));
}

describe('the list', () => {
  it('shows the children of a reply with code 0, its null elements left out', async () => {
    await loaded({ code: 0, children: [child('a', '大宝'), null, child('b', '二宝')] });
    expect([state.isLoading, names()]).toEqual([false, ['大宝', '二宝']]);
  });

  // Each case starts from a list showing "小米". A reply that is refused, can't be decoded or never
  // comes keeps that row, while a code of 0 without "children" counts as an empty list and clears
  // it.
  it.each([
    ['another code', { code: 1, children: [child('x', '别人')] }, ['小米']],
    ['a child with a numeric id', { code: 0, children: [{ ...child('x'), id: 7 }] }, ['小米']],
    ['a failed request', new Error('连接超时'), ['小米']],
    ['no "children"', { code: 0 }, []],
  ])('a reload with %s ends the loading view and shows %j', async (_name, reply, shown) => {
    await loaded();
    f.answer(LIST, reply);
    await state._getFamilyData();
    expect([state.isLoading, names()]).toEqual([false, shown]);
  });

  it('a first load that fails prints the error and shows no rows', async () => {
    // One child with a numeric id spoils the whole reply, and the printed error names the place,
    // "children[0].id".
    await loaded({ code: 0, children: [{ ...child('x'), id: 7 }] });
    expect([state.isLoading, names()]).toEqual([false, []]);
    expect(f.lines()).toContain('error: DecodeError: "children[0].id": expected a string, found integer');
  });
});

describe('the add form', () => {
  it('the new record belongs to the signed-in user and starts empty', async () => {
    await loaded();
    expect(state.newBaby.toJson()).toEqual({ dateOfBirth: '', firstName: '', gender: '', id: '', userId: '10001' });
  });

  // The checks run in the order name, gender, birth date, and only the first gap is toasted. In
  // the last case the wheel is never turned: confirming its starting entry is enough to count as a
  // chosen gender.
  it.each([
    ['an empty form', () => undefined, '宝宝姓名不能为空'],
    ['a name only', () => state.setName('小安'), '性别未选择'],
    ['a name and a gender', () => (state.setName('小安'), state.confirmGender()), '出生日期未选择'],
  ])('%s toasts "%s" and sends nothing', async (_name, prepare, toast) => {
    await loaded();
    prepare();
    await state._addChild();
    expect(f.toasts).toEqual([toast]);
    expect(posts(ADD)).toEqual([]);
  });

  it('a name of one blank passes the name check', async () => {
    await loaded();
    // The blank is not trimmed away, so the next check, the one for the gender, is the one that
    // speaks.
    state.setName(' ');
    await state._addChild();
    expect(f.toasts).toEqual(['性别未选择']);
  });

  it('"女孩" fills the field with "女孩" and the record with "girl"; the popup opened again keeps it', async () => {
    await loaded();
    state.turnGender(1);
    state.confirmGender();
    expect([state.genderText, state.newBaby.gender]).toEqual(['女孩', 'girl']);
    // Stands for opening the popup again and confirming without a turn: the index is still 1, so
    // the text stays "女孩".
    state.confirmGender();
    expect([state.genderIndex, state.genderText]).toEqual([1, '女孩']);
  });

  it.each([
    [new Date(2010, 4, 12), '05/12/2010'],
    [new Date(2021, 11, 3), '12/03/2021'],
  ])('a chosen date %s is written "%s" in field and record', async (date, text) => {
    await loaded();
    state.confirmBirthDate(date);
    expect([state.birthText, state.newBaby.dateOfBirth]).toEqual([text, text]);
  });
});

describe('the birth-date range', () => {
  it('runs from 12 May 2010 to today, and the picker starts inside it', () => {
    // A fixed moment is passed in, so the upper end does not depend on the clock. A date in 2009
    // is moved up to 12 May 2010, the moment itself stays 9 July 2030, and a date in 2015 lies
    // inside and is kept.
    const now = new Date(2030, 6, 9, 15, 30);
    const range = birthDateRange(now);
    expect([formatBirthDate(range.min), formatBirthDate(range.max)]).toEqual(['05/12/2010', '07/09/2030']);
    expect(formatBirthDate(clampDate(new Date(2009, 0, 1), range))).toBe('05/12/2010');
    expect(formatBirthDate(clampDate(now, range))).toBe('07/09/2030');
    expect(formatBirthDate(clampDate(new Date(2015, 1, 2), range))).toBe('02/02/2015');
  });

  it('the page\'s first selection is today', async () => {
    await loaded();
    // Compared as written dates, because the two Date objects may differ in their time of day.
    expect(formatBirthDate(state.selectedDate)).toBe(formatBirthDate(new Date()));
  });
});

describe('adding and deleting', () => {
  /** Toasts, overlay closes (by the close that opened the overlay) and list reloads, in the order they happened. */
  function recordOrder(): string[] {
    // Call this after loaded(), so that the first load is not recorded and each "reload" comes
    // from the action under test.
    const order: string[] = [];
    // The real method is taken before the spy replaces it; looked up later, it would be the spy
    // calling itself.
    const open = Toast.showLoading.bind(Toast);
    vi.spyOn(Toast, 'showLoading').mockImplementation((opts) => {
      const close = open(opts);
      return () => {
        // A close is recorded only if it lowers the number of open overlays, so closing the same
        // overlay twice adds one entry.
        const before = Toast.loadingCount();
        close();
        if (Toast.loadingCount() < before) order.push('close');
      };
    });
    vi.spyOn(Toast, 'show').mockImplementation((msg) => void order.push(`toast ${msg}`));
    f.answer(LIST, () => {
      order.push('reload');
      return { code: 0, children: [child('child-1'), child('child-2', '小安')] };
    });
    return order;
  }

  it('add: the record as one JSON text, then on code 0 the reload starts before the overlay closes and "添加成功"', async () => {
    await loaded();
    fill();
    const order = recordOrder();
    await state._addChild();
    // The body is a single string, not an object, and the id is empty because the child is new.
    expect(posts(ADD)).toEqual(['{"dateOfBirth":"05/12/2010","firstName":"小安","gender":"girl","id":"","userId":"10001"}']);
    // The reload is started but not awaited, which is why it comes ahead of the close and the
    // toast.
    expect(order.slice(0, 3)).toEqual(['reload', 'close', 'toast 添加成功']);
    // Lets the reload that is still running bring its two children before the names are read.
    await settle();
    expect(names()).toEqual(['小米', '小安']);
    expect(Toast.loadingCount()).toBe(0);
    // The form is kept: saving again sends the same child again.
    await state._addChild();
    expect(posts(ADD)).toHaveLength(2);
  });

  it('the printed record masks the name and the birth date', async () => {
    await loaded();
    fill();
    await state._addChild();
    // The line is found by its prefix; the last check then makes sure that the name appears in no
    // other printed line either.
    const line = f.lines().find((l) => l.startsWith('json.encode(newBaby)===>>>  '));
    expect(line).toBe('json.encode(newBaby)===>>>  {"dateOfBirth":"******","firstName":"******","gender":"girl","id":"","userId":"10001"}');
    expect(f.lines().join('\n')).not.toContain('小安');
  });

  it('delete: {"id"} at once, then on code 0 the overlay closes, "删除成功", then the reload', async () => {
    await loaded();
    const order = recordOrder();
    await state._removeBaby('child-1');
    expect(posts(DELETE)).toEqual([{ id: 'child-1' }]);
    // Unlike adding, deleting closes the overlay and shows its toast first, and only then asks for
    // the list.
    expect(order.slice(0, 3)).toEqual(['close', 'toast 删除成功', 'reload']);
  });

  it.each([
    ['add', 1, '添加失败'],
    ['add', 4, '添加失败'],
    ['delete', 1, '删除失败'],
    ['delete', 4, '删除失败'],
  ] as const)('%s answered with code %i: "%s", no reload', async (kind, code, toast) => {
    await loaded();
    fill();
    f.answer(ADD, { code, msg: '' });
    f.answer(DELETE, { code, msg: '' });
    // Requests before this point belong to the first load; what follows the mark must be the add
    // or delete alone, without a reload.
    const before = f.requests.length;
    await (kind === 'add' ? state._addChild() : state._removeBaby('child-1'));
    expect(f.toasts).toEqual([toast]);
    expect(f.requests.slice(before).map((r) => r.path)).toEqual([kind === 'add' ? ADD : DELETE]);
    expect(Toast.loadingCount()).toBe(0);
  });

  it.each(['add', 'delete'] as const)('%s failing in transport closes the overlay, with no result toast', async (kind) => {
    await loaded();
    fill();
    const later = deferred();
    f.answer(ADD, later.reply);
    f.answer(DELETE, later.reply);
    // Not awaited yet: the reply is still held back, and waiting here would never end.
    const running = kind === 'add' ? state._addChild() : state._removeBaby('child-1');
    await settle();
    // While the request is open its overlay must be showing; otherwise the 0 below would prove
    // nothing.
    expect(Toast.loadingCount()).toBe(1);
    later.resolve(new Error('连接超时'));
    await running;
    expect(Toast.loadingCount()).toBe(0);
    expect(f.toasts).toEqual([]);
  });
});

describe('the Destroy observer', () => {
  it('closes every loading overlay when a container goes, until the page itself has gone', async () => {
    await loaded();
    // Opens another container, shows an overlay whose close function is dropped, and closes the
    // container. Only an observer of closing containers can then bring the count back to 0.
    const opened = async () => {
      const id = await f.host.openPage('qvoz://fuser/gotoAboutMe');
      Toast.showLoading();
      await PageContainer.close(id);
    };
    await opened();
    expect(Toast.loadingCount()).toBe(0);
    // Once the page has ended it must no longer react, so the second overlay stays and the count
    // is 1.
    page.end();
    await opened();
    expect(Toast.loadingCount()).toBe(1);
  });
});

describe('after the page has gone', () => {
  it.each([
    ['a list', { code: 0, children: [child('child-9', '别人')] }],
    ['a failure', new Error('连接超时')],
  ])('%s that arrives then changes nothing and prints nothing', async (_name, reply) => {
    // Uses created() so that the held reply belongs to the first load: the state is still loading
    // and without rows when the page ends, and must stay so.
    created();
    const later = deferred();
    f.answer(LIST, later.reply);
    state.start();
    await settle();
    page.end();
    later.resolve(reply);
    await settle();
    expect([state.isLoading, names()]).toEqual([true, []]);
    expect(redraw).not.toHaveBeenCalled();
    expect(f.lines().filter((l) => l.startsWith('error: '))).toEqual([]);
  });

  it.each(['add', 'delete'] as const)('an %s answered then shows no toast and reloads nothing', async (kind) => {
    await loaded();
    fill();
    const later = deferred();
    f.answer(ADD, later.reply);
    f.answer(DELETE, later.reply);
    void (kind === 'add' ? state._addChild() : state._removeBaby('child-1'));
    await settle();
    // Taken after settling, so the add or delete request is already counted and any reload would
    // raise the number.
    const sent = f.requests.length;
    page.end();
    later.resolve({ code: 0, msg: '' });
    await settle();
    expect(f.toasts).toEqual([]);
    expect(f.requests).toHaveLength(sent);
  });
});
