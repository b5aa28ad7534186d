/*
 * Exercises the personal centre's state and its badge helpers against an account fixture that
 * answers requests and records what was sent, printed and opened. `make` fills the shared
 * variables with a new fixture, page life and state; a test then registers its answers before it
 * triggers a load. Checks read the state's fields, the order of the requested paths and the number
 * of redraws. `deferred` holds a reply back so that a test can change the sign-in or end the page
 * first, and `settle` lets the pending work finish before the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../fcommon/utils/global';
import { CONTAINER_CHANNEL } from '../../../platform/bridge-protocol';
import { PageContainer } from '../../../platform/container';
import { ownPageLife, type OwnedPageLife } from '../../../platform/pageLife';
import { OrderAndCouponCountModel } from '../../models/my_account/order_and_coupon_count_model';
import { deferred, settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { badgeText, MineState, scanCounts, showsBadge } from './mine_state';

/**
 * A refresh asks for the first two, in this order; the third belongs to the delayed fetch of the
 * bind list.
 */
const QUERY = '/api/qa/myHome/query';
const COUNTS = '/api/user/getOrderAndCouponCount';
const BINDINGS = '/api/user/userBindingThird';

/**
 * `more` is spread last, so a test can override one field, as `profile({ code: 1 })` does, and
 * keep the rest of a valid reply.
 */
const profile = (more: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  deUserId: '10001',
  nickName: '小鹿妈妈',
  userIcon: 'https://img.example/a.png',
  resume: '两个宝宝的妈妈',
  ...more,
});
/**
 * `rows` is untyped so that null entries can be passed as well as proper rows.
 */
const counts = (rows: unknown, code = 0) => ({ code, msg: '', couponCountList: rows });

let f: AccountFixture;
let state: MineState;
let page: OwnedPageLife;
/**
 * Tells the clean-up whether a fixture is there to take down: the tests of the pure helpers never
 * call `make`.
 */
let made = false;
let redraws: number;

/**
 * Must run before the first `f.answer`, because it replaces the fixture. It constructs the state
 * without starting it, so the tests of the refresh alone see no timer and no Appear listening.
 */
function make(signedIn = true): void {
  f = setUpAccountFixture({ signedIn });
  redraws = 0;
  page = ownPageLife(() => (redraws += 1));
  state = new MineState(page.life);
  made = true;
}
// The real timers come back before the early return, so a test's fake clock cannot leak into the
// next one. The page ends while its fixture still exists, and the fixture goes last.
afterEach(() => {
  vi.useRealTimers();
  if (!made) return;
  made = false;
  page.end();
  f.dispose();
});

/**
 * Nickname, profile text and avatar address, in the order the expectations list them.
 */
const header = () => [state.nickName, state.resume, state.userIcon];
const paths = () => f.requests.map((r) => r.path);

describe('scanCounts', () => {
  // Goes through `fromJson`, so the cases cover the decoding of the rows as well as the scan.
  const scan = (rows: unknown) => scanCounts(OrderAndCouponCountModel.fromJson(counts(rows)));
  // Rows overwrite rather than add up: order rows of 4 and then 1 give 1, not 5. A type without a
  // row counts as 0, which is why a lone coupon row of 5 gives an order count of 0.
  it.each([
    ['both rows', [{ type: 1, count: 2 }, { type: 2, count: 3 }], { orderNum: 2, couponNum: 3 }],
    ['null rows skipped', [null, { type: 2, count: 5 }, null], { orderNum: 0, couponNum: 5 }],
    ['the last row of a type wins', [{ type: 1, count: 4 }, { type: 1, count: 1 }], { orderNum: 1, couponNum: 0 }],
    ['other types ignored', [{ type: 3, count: 9 }, { type: 0, count: 8 }], { orderNum: 0, couponNum: 0 }],
    ['an empty list is zero counts', [], { orderNum: 0, couponNum: 0 }],
  ])('%s', (_name, rows, expected) => {
    expect(scan(rows)).toEqual(expected);
  });

  // Null differs from zero counts: after null the refresh leaves the badges alone, while an empty
  // list sets both to 0.
  it('a reply without rows gives no counts at all', () => {
    expect(scanCounts(OrderAndCouponCountModel.fromJson({ code: 0 }))).toBeNull();
  });
});

describe('badges', () => {
  // 99 and 100 stand on either side of the cap.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%i reads "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Both conditions are needed: a count of 0 stays hidden when signed in, and a count of 3 stays
  // hidden when signed out.
  it.each([
    [0, true, false],
    [3, true, true],
    [3, false, false],
  ])('a count of %i signed in %s: shown %s', (count, isLogin, shown) => {
    expect(showsBadge(count, isLogin)).toBe(shown);
  });
});

describe('the refresh', () => {
  // The two redraws are one for the profile and one for the counts, so the header need not wait
  // for the second reply.
  it('signed in: the profile, then the counts, each shown when it arrives', async () => {
    make();
    f.answer(QUERY, profile());
    f.answer(COUNTS, counts([{ type: 1, count: 2 }, { type: 2, count: 3 }]));
    await state._getInitData();
    expect(paths()).toEqual([QUERY, COUNTS]);
    expect(f.requests.map((r) => [r.method, r.params])).toEqual([
      ['get', undefined],
      ['get', undefined],
    ]);
    expect(header()).toEqual(['小鹿妈妈', '两个宝宝的妈妈', 'https://img.example/a.png']);
    expect([state.orderNum, state.couponNum]).toEqual([2, 3]);
    expect(redraws).toBe(2);
  });

  // An empty string and null lead to the same fallback text.
  it.each([
    ['an empty profile text', { resume: '' }],
    ['no profile text', { resume: null }],
  ])('%s shows "我很懒，什么都不想写"', async (_name, more) => {
    make();
    f.answer(QUERY, profile(more));
    f.answer(COUNTS, counts([]));
    await state._getInitData();
    expect(state.resume).toBe('我很懒，什么都不想写');
  });

  it('a profile without nickname shows an empty title', async () => {
    make();
    f.answer(QUERY, profile({ nickName: null }));
    f.answer(COUNTS, counts([]));
    await state._getInitData();
    expect(state.nickName).toBe('');
  });

  // A refused profile does not stop the sequence, unlike a request that throws: the header keeps
  // its signed-out texts, and the coupon count of 1 still arrives.
  it('a profile with another code keeps the header and still asks for the counts', async () => {
    make();
    f.answer(QUERY, profile({ code: 1 }));
    f.answer(COUNTS, counts([{ type: 2, count: 1 }]));
    await state._getInitData();
    expect(header()).toEqual(['点击登录/注册', '解锁全部功能', null]);
    expect(state.couponNum).toBe(1);
  });

  // The badges are preset to 2 and 3, so a reply wrongly taken over would show: the first case
  // carries a coupon count of 7 that must not appear.
  it.each([
    ['another code', counts([{ type: 2, count: 7 }], 1)],
    ['no rows', { code: 0, msg: '' }],
  ])('a count reply with %s keeps both badges', async (_name, reply) => {
    make();
    state.orderNum = 2;
    state.couponNum = 3;
    f.answer(QUERY, profile());
    f.answer(COUNTS, reply);
    await state._getInitData();
    expect([state.orderNum, state.couponNum]).toEqual([2, 3]);
  });

  // The counterpart of the kept badges: once a reply has rows, both counts are replaced, so the
  // old 5 does not survive the missing order row.
  it('only a coupon row of 3: the coupon badge 3, the order count back to 0', async () => {
    make();
    state.orderNum = 5;
    f.answer(QUERY, profile());
    f.answer(COUNTS, counts([{ type: 2, count: 3 }]));
    await state._getInitData();
    expect([state.orderNum, state.couponNum]).toEqual([0, 3]);
  });

  // Both failures happen before the counts are asked for, so the profile query is the sole
  // request. The second case has code 0 but a number as nickname, which makes the decoding throw.
  it.each([
    ['a failed profile request', new Error('连接超时'), 'error: Error: 连接超时', [QUERY]],
    ['an undecodable profile', { code: 0, nickName: 5 }, 'error: DecodeError: "nickName": expected a string, found integer', [QUERY]],
  ])('%s prints the error and ends the sequence', async (_name, reply, line, sent) => {
    make();
    f.answer(QUERY, reply);
    await state._getInitData();
    expect(paths()).toEqual(sent);
    expect(f.lines()).toContain(line);
    expect(header()).toEqual(['点击登录/注册', '解锁全部功能', null]);
  });

  // The first load fills the header and sets the order count to 4, so the reset has something to
  // clear. The count itself stays, since `showsBadge` hides it while signed out. The paths are
  // those of the first load alone.
  it('signed out: the sign-in texts and no avatar in one redraw, no request, counts kept', async () => {
    make();
    f.answer(QUERY, profile());
    f.answer(COUNTS, counts([{ type: 1, count: 4 }]));
    await state._getInitData();
    Global.store.state.user.isLogin = false;
    // Set back here so that the redraws of the first load are not counted with the one of the
    // sign-out.
    redraws = 0;
    state._upDateUserInfo();
    await settle();
    expect(header()).toEqual(['点击登录/注册', '解锁全部功能', null]);
    expect(state.orderNum).toBe(4);
    expect(redraws).toBe(1);
    expect(paths()).toEqual([QUERY, COUNTS]);
  });

  // The second query is answered first, then the first one. The overtaken load drops its profile
  // and also stops before its counts, which is why three requests are expected and not four.
  it('of two overlapping refreshes the latest wins, whichever answers last', async () => {
    make();
    const first = deferred();
    const second = deferred();
    let n = 0;
    // `n` numbers the queries as they arrive: the first gets the reply that resolves last, the
    // second the one that resolves first.
    f.answer(QUERY, () => (++n === 1 ? first.reply : second.reply));
    f.answer(COUNTS, counts([{ type: 2, count: 1 }]));
    state._upDateUserInfo();
    state._upDateUserInfo();
    second.resolve(profile({ nickName: '新的' }));
    await settle();
    first.resolve(profile({ nickName: '旧的', resume: '旧简介' }));
    await settle();
    expect(state.nickName).toBe('新的');
    expect(state.resume).toBe('两个宝宝的妈妈');
    expect(paths()).toEqual([QUERY, QUERY, COUNTS]);
  });

  // The signed-out refresh sends nothing, yet it still has to supersede the running load;
  // otherwise the late profile would fill the header again.
  it('a sign-out while a load runs: its late answers change nothing', async () => {
    make();
    const late = deferred();
    f.answer(QUERY, late.reply);
    state._upDateUserInfo();
    Global.store.state.user.isLogin = false;
    state._upDateUserInfo();
    late.resolve(profile());
    await settle();
    expect(header()).toEqual(['点击登录/注册', '解锁全部功能', null]);
  });

  // The page ends between the request and its reply. A late profile must not lead on to the counts
  // request, and a late failure must not be logged, so the printed lines are searched for "error:
  // " as well.
  it.each([
    ['a profile', () => profile()],
    ['a failure', () => new Error('连接超时')],
  ])('%s that arrives after the page has gone changes nothing, draws nothing and prints nothing', async (_name, reply) => {
    make();
    const late = deferred();
    f.answer(QUERY, late.reply);
    f.answer(COUNTS, counts([{ type: 1, count: 4 }]));
    state._upDateUserInfo();
    redraws = 0;
    page.end();
    late.resolve(reply());
    await settle();
    expect(header()).toEqual(['点击登录/注册', '解锁全部功能', null]);
    expect(redraws).toBe(0);
    expect(paths()).toEqual([QUERY]);
    expect(f.lines().filter((l) => l.startsWith('error: '))).toEqual([]);
  });
});

describe('creation, Appear and the bind list', () => {
  // Faking just `setTimeout` and `clearTimeout` leaves promises running by themselves, so the
  // refresh can finish while the clock stands still.
  it('signed in: refreshes, and 500 ms later puts the bindings into the store, once', async () => {
    make();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    f.answer(QUERY, profile());
    f.answer(COUNTS, counts([]));
    f.answer(BINDINGS, { code: 0, msg: '', userBindingThirdList: [{ accountType: 'WeChat', status: true }] });
    state.start();
    await settle();
    expect(paths()).toEqual([QUERY, COUNTS]);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    await settle();
    expect(paths()).not.toContain(BINDINGS);
    vi.advanceTimersByTime(1);
    await settle();
    expect(paths()).toEqual([QUERY, COUNTS, BINDINGS]);
    expect(Global.store.state.common.bindList).toEqual([{ accountType: 'WeChat', status: true }]);
    expect(state.bindTimer).toBeNull();
    // A later refresh must not schedule the fetch again: 1000 ms more, twice the delay, still
    // leave one bindings request.
    state._upDateUserInfo();
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(paths().filter((p) => p === BINDINGS)).toHaveLength(1);
  });

  // The store starts with a "Mobile" entry and the refused reply carries an empty list, so taking
  // the reply over by mistake would be visible.
  it('a bind reply with another code prints "获取三方登录绑定异常" and keeps the store list', async () => {
    make();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Global.store.state.common.bindList = [{ accountType: 'Mobile' }];
    f.answer(QUERY, profile());
    f.answer(COUNTS, counts([]));
    f.answer(BINDINGS, { code: 1, msg: '', userBindingThirdList: [] });
    state.start();
    vi.advanceTimersByTime(500);
    await settle();
    expect(f.lines()).toContain('获取三方登录绑定异常');
    expect(Global.store.state.common.bindList).toEqual([{ accountType: 'Mobile' }]);
  });

  // Two parts share one fixture: first a signed-out start that sends nothing within 1000 ms, then
  // a second, signed-in page that ends before its delay is over.
  it('signed out: no bind-list fetch; the page going cancels a pending one', async () => {
    make(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state.start();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(f.requests).toEqual([]);

    Global.store.state.user.isLogin = true;
    f.answer(QUERY, profile());
    f.answer(COUNTS, counts([]));
    const other = ownPageLife();
    new MineState(other.life).start();
    other.end();
    // No timer left means that the pending fetch was cancelled, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(paths()).not.toContain(BINDINGS);
  });

  // Here the delay has passed and the request is out, so cancelling the timer cannot help; the
  // reply itself has to be dropped once the page has ended.
  it('a bind list that arrives after the page has gone leaves the store list as it was', async () => {
    make();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Global.store.state.common.bindList = [{ accountType: 'Mobile' }];
    const late = deferred();
    f.answer(QUERY, profile());
    f.answer(COUNTS, counts([]));
    f.answer(BINDINGS, late.reply);
    state.start();
    vi.advanceTimersByTime(500);
    await settle();
    // Makes sure that the request was sent before the page ends; without this the test would also
    // pass if nothing had been asked for.
    expect(paths()).toContain(BINDINGS);
    page.end();
    late.resolve({ code: 0, msg: '', userBindingThirdList: [{ accountType: 'WeChat', status: true }] });
    await settle();
    expect(Global.store.state.common.bindList).toEqual([{ accountType: 'Mobile' }]);
  });

  // The count of profile queries runs 1 after the start, 2 when the mine page opens, still 2 when
  // the about page covers it, and 3 when closing that page uncovers mine again.
  it('refreshes on every Appear of "qvoz://fuser/mine" only, until the page goes', async () => {
    make();
    f.answer(QUERY, profile());
    f.answer(COUNTS, counts([]));
    state.start();
    await settle();
    const queries = () => paths().filter((p) => p === QUERY).length;
    expect(queries()).toBe(1);
    const mine = await f.host.openPage('qvoz://fuser/mine');
    await settle();
    expect(queries()).toBe(2);
    void PageContainer.open('qvoz://fuser/gotoAboutMe');
    await settle();
    expect(queries()).toBe(2);
    await PageContainer.close(PageContainer.top()!.uniqueId);
    await settle();
    // The container on top is the one opened above, so the third query comes from its reappearing
    // and not from a new page.
    expect(PageContainer.top()?.uniqueId).toBe(mine);
    expect(queries()).toBe(3);
    page.end();
    // Gone, the page no longer listens: not even a signed-out Appear, which sends nothing, reaches it.
    Global.store.state.user.isLogin = false;
    await f.host.openPage('qvoz://fuser/mine');
    await settle();
    expect(queries()).toBe(3);
    // A refresh that reached the state while signed out would have replaced the nickname with the
    // sign-in text, so the kept name proves that the listener is gone.
    expect(state.nickName).toBe('小鹿妈妈');
  });
});

describe('taps', () => {
  type Tap = 'tapHeader' | 'tapAvatar' | 'tapOrders' | 'tapCoupons' | 'tapFavorites' | 'tapCustomerHelp' | 'tapOnlineService' | 'tapShareReward' | 'tapAboutMe';

  /**
   * One log of what reaches the host, in the order it arrives: tracking events ("event …"), host
   * calls (by method) and the page container's opens ("open …", module routes and others alike).
   */
  function hostLog(): string[] {
    // A single array for all the handlers, because the order between a tracking event and the call
    // after it is part of what the tests check.
    const log: string[] = [];
    // The tracking call's arguments arrive as a JSON string; the log keeps just the event's id.
    f.host.handle('fcommon', 'fcommon://buryingPoint', (args) => void log.push(`event ${(JSON.parse(args as string) as { eventId: string }).eventId}`));
    for (const method of ['fuser://login', 'fuser://myFavorites', 'fuser://goToCustomerService']) {
      f.host.handle('fuser', method, () => void log.push(method));
    }
    // Both methods are logged in the same form, so the table below need not say by which of them a
    // page was opened.
    for (const method of ['pushed', 'open']) {
      f.host.handle(CONTAINER_CHANNEL, method, (args) => void log.push(`open ${(args as { url: string }).url}`));
    }
    return log;
  }

  /** The URLs that a log shows opened: each stands in the module's container stack too. */
  const opens = (log: string[]) => log.filter((l) => l.startsWith('open ')).map((l) => l.slice('open '.length));
  // Most rows that need a user fall back to this one host call when signed out, with no tracking
  // event before it.
  const LOGIN = ['fuser://login'];
  // Lists are compared in order, so "event" before "open" is a requirement. Two rows are empty on
  // one side: the header does nothing when signed in, the avatar nothing when signed out. Customer
  // help and the about page behave the same in both cases.
  it.each<[Tap, string[], string[]]>([
    // tap, what reaches the host signed in, and signed out
    ['tapHeader', [], ['event myPage_Click_SignIn', ...LOGIN]],
    ['tapAvatar', ['open qvoz://fuser/goToMySettingPersonal'], []],
    ['tapOrders', ['event myPage_Click_MyOrder', 'open qvoz://fuser/myOrder'], LOGIN],
    ['tapCoupons', ['event myPage_Click_MyCoupon', 'open fuser://myCouponList'], LOGIN],
    ['tapFavorites', ['event myPage_Click_MyFavorites', 'fuser://myFavorites'], LOGIN],
    ['tapCustomerHelp', ['open qvoz://fuser/customerService'], ['open qvoz://fuser/customerService']],
    ['tapOnlineService', ['event myPage_Click_OnlineService', 'fuser://goToCustomerService'], LOGIN],
    ['tapShareReward', ['open qvoz://fuser/shareReward'], LOGIN],
    ['tapAboutMe', ['open qvoz://fuser/gotoAboutMe'], ['open qvoz://fuser/gotoAboutMe']],
  ])('%s', async (tap, signedIn, signedOut) => {
    // Both sign-in cases run in one test, so the first page and fixture are taken down by hand.
    // Clearing `made` keeps `afterEach` from ending them a second time if the second `make` fails.
    make();
    let log = hostLog();
    state[tap]();
    await settle();
    expect(log).toEqual(signedIn);
    expect(f.opened()).toEqual(opens(signedIn));
    page.end();
    f.dispose();
    made = false;

    make(false);
    // The handlers belong to one fixture's host, so the new fixture needs a new log.
    log = hostLog();
    state[tap]();
    await settle();
    expect(log).toEqual(signedOut);
    expect(f.opened()).toEqual(opens(signedOut));
  });

  // The count is read at the moment of the tap and travels as a string: 7 gives "7", and a count
  // of 0 is still handed over as "0" instead of being left out. The first page stays open under
  // the second, so the stack shows both.
  it('"我的订单" hands the order count shown as the in-process count, 0 without an order row', async () => {
    make();
    state.orderNum = 7;
    state.tapOrders();
    state.orderNum = 0;
    state.tapOrders();
    await settle();
    expect(PageContainer.stack().map((c) => c.urlParams)).toEqual([{ orderProcessNum: '7' }, { orderProcessNum: '0' }]);
  });
});
