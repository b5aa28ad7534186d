/*
 * Drives the three coupon list states without their markup, against a fake back end whose list
 * replies the tests give by hand. A started list sends its first page at once; the request lands
 * in the shared sent array and stays pending until a test answers or fails it, which lets a test
 * overlap loads and choose the order of their replies. Answering also lets the waiting promise
 * steps run, so assertions can follow directly after the await. The checks then read the rows, the
 * display, the paging status, the toast and the tracking events. The shared variables are rebuilt
 * before each test, so positions in sent count from that test's own first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFakeApi, type FakeApi } from '../../../../fcommon/testing/fake_api';
import { waitForDeliveries } from '../../../../platform/deliveryQueue';
import { ownPageLife, type OwnedPageLife, type PageLife } from '../../../../platform/pageLife';
import { installFakeHost, type FakeHost } from '../../../../platform/testing/fakeHost';
import { Toast } from '../../../../platform/toast';
import { RequestFailure } from '../../../../fcommon/utils/request';
import { couponJson, couponPage, idRange } from '../../../testing/coupons';
import { LoadingStatus } from './coupon_enum';
import {
  _InvalidCouponListState,
  _NotUseCouponListState,
  _UsedCouponListState,
  type CouponTabListState,
} from './coupon_tab_list_state';

/** A list request as the back end got it, with the means to answer it. */
interface Sent {
  body: Record<string, unknown>;
  answer(reply: unknown): Promise<void>;
  failWith(error: Error): Promise<void>;
}

let host: FakeHost;
let api: FakeApi;
let sent: Sent[];
/**
 * Counts calls of the redraw callback given to the page lives, so a test can show that a step did
 * not redraw.
 */
let redraws: number;
let lives: OwnedPageLife[];

beforeEach(() => {
  host = installFakeHost();
  sent = [];
  redraws = 0;
  lives = [];
  // The current toast outlives a list, and several tests expect none, so one left by an earlier
  // test would break them.
  Toast.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api = installFakeApi();
  api.answer('/api/coupon/user/myCoupon', (body: unknown) => {
    // Each request gets its own deferred reply, so a later request can be answered before an
    // earlier one.
    const answer = deferred();
    // Tests read this array right after a call without awaiting, so they rely on the request
    // reaching this handler synchronously.
    sent.push({
      body: { ...(body as Record<string, unknown>) },
      answer: async (reply) => {
        answer.resolve(reply);
        await settle();
      },
      failWith: async (error) => {
        // The error takes the same path as a reply; the tests expect the list to treat it as a
        // failed request.
        answer.resolve(error);
        await settle();
      },
    });
    return answer.reply;
  });
});
afterEach(() => {
  // A test may already have ended its list through end(), so ending a life a second time must do
  // no harm.
  for (const life of lives) life.end();
  api.restore();
  host.dispose();
  Toast.reset();
});

async function settle(): Promise<void> {
  // An answer crosses several awaits before the list applies it, and each turn here lets one more
  // round of promise callbacks run. Ten turns must cover that chain; if it grows longer,
  // assertions would run too early. Timers are not waited for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

type ListClass = new (life: PageLife) => CouponTabListState;

/** A started list and the end of its page. */
function open<T extends CouponTabListState>(List: new (life: PageLife) => T): T & { end(): void } {
  const owned = ownPageLife(() => (redraws += 1));
  lives.push(owned);
  const list = new List(owned.life);
  // This sends the first-page request, which is why sent[0] is the first page of the list in these
  // tests.
  list.initState();
  // The end function is added to the same instance, so the list's getters and methods keep working
  // on live state.
  return Object.assign(list, { end: owned.end });
}

/** The coupon ids of the rows after the blank first row. */
const ids = (list: CouponTabListState) => list._couponList.slice(1).map((c) => c.id);
const atEnd = (list: CouponTabListState) => list._updateScrollPosition({ pixels: 800, maxScrollExtent: 800 });
/**
 * Evaluated at each call, so it has to be called after the request in question has been sent.
 */
const last = () => sent[sent.length - 1];

async function events(): Promise<Array<Record<string, unknown> | null>> {
  // The list sends its tracking event without awaiting it, so the host's calls are complete only
  // once the deliveries are through.
  await waitForDeliveries();
  return host.calls
    .filter((c) => c.method === 'fcommon://buryingPoint')
    .map((c) => JSON.parse(c.args as string) as { eventId: string; params: Record<string, unknown> | null })
    .filter((e) => e.eventId === 'show_MyCouponList_Start')
    .map((e) => e.params);
}

describe('the three lists', () => {
  // The tab does not follow the use state: state 3 goes with tab "1" and state 2 with tab "2", so
  // each pairing is pinned.
  it.each<[string, ListClass, number, string]>([
    ['not used', _NotUseCouponListState, 1, '0'],
    ['no longer valid', _InvalidCouponListState, 3, '1'],
    ['used', _UsedCouponListState, 2, '2'],
  ])('the %s list asks for use state %i and tracks tab "%s"', async (_name, List, useStatus, tab) => {
    const list = open(List);
    expect(list._getCurrentDispayWidget()).toBe('loading');
    expect(sent.map((s) => s.body)).toEqual([{ pageNum: 1, pageSize: 10, useStatus }]);
    // The equality check above ignores key order, so the order of the body's keys is checked
    // separately.
    expect(Object.keys(sent[0].body)).toEqual(['pageNum', 'pageSize', 'useStatus']);
    expect(await events()).toEqual([{ _tab: tab }]);
    await sent[0].answer(couponPage([1, 2], 2));
    expect(list._getCurrentDispayWidget()).toBe('list');
    expect(ids(list)).toEqual([1, 2]);
    // Row 0 is a blank coupon, drawn as a gap.
    expect(Object.values(list._couponList[0].toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('paging', () => {
  it('pages at the end of the scroll until "totalNum" coupons are there', async () => {
    const list = open(_InvalidCouponListState);
    // Ten of 25 coupons leave more to load, so the status is idle; with the blank row there are 11
    // rows, above the footer's limit of 9.
    await sent[0].answer(couponPage(idRange(1, 10), 25));
    expect(list._loadingStatus).toBe(LoadingStatus.StatusIDEL);
    expect(list._isShowFooter).toBe(true);

    for (const [page, range] of [
      [2, idRange(11, 20)],
      [3, idRange(21, 25)],
    ] as const) {
      atEnd(list);
      expect(list._loadingStatus).toBe(LoadingStatus.StatusLoading);
      expect(last().body).toEqual({ pageNum: page, pageSize: 10, useStatus: 3 });
      // One next page at a time.
      atEnd(list);
      // Page 2 is the second request and page 3 the third, so the count equals the page number as
      // long as the repeated scroll sent nothing.
      expect(sent).toHaveLength(page);
      await last().answer(couponPage(range, 25));
    }
    expect(ids(list)).toEqual(idRange(1, 25));
    expect(list._loadingStatus).toBe(LoadingStatus.StatusCompleted);
    atEnd(list);
    expect(sent).toHaveLength(3);
    // One event per load that was really started: the scroll calls turned away while loading or
    // after completion track nothing.
    expect(await events()).toHaveLength(3);
  });

  // The distances to the end are 0, 0.8 and 1.1 pixels, on both sides of the 1 pixel tolerance.
  it.each([
    ['at the very end', 800, true],
    ['less than a pixel short of it (a fractional offset)', 799.2, true],
    ['more than a pixel short of it', 798.9, false],
  ])('asks for the next page %s', async (_name, pixels, asks) => {
    const list = open(_UsedCouponListState);
    // One coupon of 11 is still to come, so the paging status allows a next page and only the
    // scroll position decides.
    await sent[0].answer(couponPage(idRange(1, 10), 11));
    list._updateScrollPosition({ pixels, maxScrollExtent: 800 });
    expect(sent.length > 1).toBe(asks);
  });

  it('asks for no next page while a first-page reload runs', async () => {
    const list = open(_UsedCouponListState);
    await sent[0].answer(couponPage(idRange(1, 10), 30));
    // The refresh sets its flag synchronously, so the scroll call on the next line already finds
    // paging blocked.
    void list._headerRefresh();
    atEnd(list);
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 1]);
  });

  // The blank first row counts towards the footer: 8 coupons make 9 rows, not above the limit,
  // while 9 make 10. With none, the blank alone means the empty view. A null status is not
  // checked.
  it.each([
    ['no coupon: the empty view', 0, 'empty', false, null],
    ['8 coupons: no footer', 8, 'list', false, LoadingStatus.StatusCompleted],
    ['9 coupons: 10 rows, so the footer, reading that there are no more', 9, 'list', true, LoadingStatus.StatusCompleted],
    ['10 of 11 coupons: the footer with its loading picture', 10, 'list', true, LoadingStatus.StatusIDEL],
  ])('%s', async (_name, count, display, footer, status) => {
    const list = open(_UsedCouponListState);
    // The total equals the count except for 10, where 11 keeps one more page to come.
    await sent[0].answer(couponPage(idRange(1, count), count === 10 ? 11 : count));
    expect(list._getCurrentDispayWidget()).toBe(display);
    expect(list._isShowFooter).toBe(footer);
    if (status !== null) expect(list._loadingStatus).toBe(status);
  });
});

describe('failures', () => {
  it('shows the error view for a first page with a code other than 0, and its retry asks again with the loading view', async () => {
    const list = open(_InvalidCouponListState);
    await sent[0].answer({ code: 500, msg: '服务繁忙' });
    expect(list._getCurrentDispayWidget()).toBe('netError');
    expect(Toast.current()).toBeNull();
    list.retry();
    // The error flag is still set here; the loading view wins because the display checks the
    // loading flag first.
    expect(list._getCurrentDispayWidget()).toBe('loading');
    expect(last().body).toEqual({ pageNum: 1, pageSize: 10, useStatus: 3 });
    await last().answer(couponPage([1], 1));
    expect(list._getCurrentDispayWidget()).toBe('list');
  });

  // The cases break at different depths: the transport, the reply object, its data, the total and
  // a single coupon field. In the last one, one unreadable coupon of two fails the whole page.
  it.each([
    ['a transport failure', (s: Sent) => s.failWith(new RequestFailure('receiveTimeout', '响应超时'))],
    ['an answer that is no JSON object', (s: Sent) => s.answer('<html>')],
    ['an answer without "data"', (s: Sent) => s.answer({ code: 0, msg: '' })],
    ['a "totalNum" that is a text', (s: Sent) => s.answer({ code: 0, data: { content: [], totalNum: '3' } })],
    ['a coupon whose "referAmount" is a number', (s: Sent) => s.answer(couponPage([1, 2], 2, (id) => (id === 2 ? { referAmount: 5 } : {})))],
  ])('shows the error view for a first page with %s', async (_name, fail) => {
    const list = open(_UsedCouponListState);
    await fail(sent[0]);
    expect(list._getCurrentDispayWidget()).toBe('netError');
    // Not even the blank row is there, since rows are built only when a page is applied.
    expect(list._couponList).toEqual([]);
  });

  it.each([
    ['with its "msg"', { code: 1, msg: '查询失败' }, '查询失败'],
    ['"网络错误" without one', { code: 1 }, '网络错误'],
  ])('a later page with a code other than 0 toasts %s, keeps the rows and stops the paging until a pull', async (_name, reply, toast) => {
    const list = open(_UsedCouponListState);
    await sent[0].answer(couponPage(idRange(1, 10), 20));
    atEnd(list);
    await last().answer(reply);
    expect(Toast.current()).toBe(toast);
    expect(ids(list)).toEqual(idRange(1, 10));
    expect(list._getCurrentDispayWidget()).toBe('list');
    // The failed page keeps reading as under way, and that status is what blocks further paging,
    // with no request actually running.
    expect(list._loadingStatus).toBe(LoadingStatus.StatusLoading);
    expect(list._pageNum).toBe(2);
    atEnd(list);
    expect(sent).toHaveLength(2);

    // This await does not cover the load, since the refresh resolves at once; the reply is given
    // two lines further down.
    await list._headerRefresh();
    expect(last().body.pageNum).toBe(1);
    await last().answer(couponPage(idRange(1, 10), 20));
    // Ten of 20 after the reload make the status idle again, so page 2, the one that failed, is
    // asked for anew.
    atEnd(list);
    expect(last().body.pageNum).toBe(2);
  });

  // In the second case coupon 11 is readable and only 12 is not, yet neither may be added.
  it.each([
    ['a transport failure', (s: Sent) => s.failWith(new RequestFailure('other', '未知错误'))],
    ['a coupon that cannot be read', (s: Sent) => s.answer(couponPage([11, 12], 20, (id) => (id === 12 ? { useStatus: '1' } : {})))],
  ])('a later page with %s takes the same road without a toast, applying nothing of the page', async (_name, fail) => {
    const list = open(_UsedCouponListState);
    await sent[0].answer(couponPage(idRange(1, 10), 20));
    atEnd(list);
    await fail(last());
    // A toast needs a reply with a code other than 0; these failures carry none.
    expect(Toast.current()).toBeNull();
    expect(ids(list)).toEqual(idRange(1, 10));
    expect(list._loadingStatus).toBe(LoadingStatus.StatusLoading);
    expect(list._getCurrentDispayWidget()).toBe('list');
  });
});

describe('overlapping loads', () => {
  it('the not-used list asks twice at its start, without the loading view, and applies only the later answer', async () => {
    const list = open(_NotUseCouponListState);
    list.didBuild(true);
    expect(sent.map((s) => s.body)).toEqual([
      { pageNum: 1, pageSize: 10, useStatus: 1 },
      { pageNum: 1, pageSize: 10, useStatus: 1 },
    ]);
    expect(await events()).toEqual([{ _tab: '0' }, { _tab: '0' }]);
    // The empty list area (the 10-high blank alone), not the loading view.
    expect(list._getCurrentDispayWidget()).toBe('list');
    // No rows at all differs from the empty view, which needs exactly one row, the blank.
    expect(list._couponList).toEqual([]);
    await sent[1].answer(couponPage([1, 2], 2));
    // The superseded first request answers last, so taking whichever reply came latest would
    // wrongly show 7, 8 and 9.
    await sent[0].answer(couponPage([7, 8, 9], 3));
    expect(ids(list)).toEqual([1, 2]);
  });

  it('a reload over a next page drops the next page, so no coupon shows twice', async () => {
    const list = open(_NotUseCouponListState);
    await sent[0].answer(couponPage(idRange(1, 10), 15));
    atEnd(list);
    // Order matters for the indexes: sent[1] is page 2 from the scroll and sent[2] is this reload
    // of page 1.
    list.didBuild(true);
    await sent[2].answer(couponPage(idRange(1, 10), 15));
    await sent[1].answer(couponPage(idRange(11, 15), 15));
    expect(ids(list)).toEqual(idRange(1, 10));
    // The dropped page 2 leaves no trace in the status: 10 of 15 are shown and paging can go on.
    expect(list._loadingStatus).toBe(LoadingStatus.StatusIDEL);
  });

  it('a build whose view carries no reload flag loads nothing', () => {
    const list = open(_NotUseCouponListState);
    list.didBuild(false);
    expect(sent).toHaveLength(1);
  });

  it('an answer that arrives after the list has gone changes nothing', async () => {
    const list = open(_InvalidCouponListState);
    list.end();
    // Taken after the end, so only redraws caused by the late answer would count.
    const before = redraws;
    await sent[0].answer(couponPage([1], 1));
    expect(list._couponList).toEqual([]);
    expect(redraws).toBe(before);
  });
});

describe('pull to refresh', () => {
  it('asks for page 1 with its own tracking event and ends at once; the reply replaces the rows', async () => {
    const list = open(_UsedCouponListState);
    await sent[0].answer(couponPage(idRange(1, 10), 20));
    atEnd(list);
    await last().answer(couponPage(idRange(11, 20), 20));
    let ended = false;
    const drawn = redraws;
    void list._headerRefresh().then(() => (ended = true));
    // No redraw: the cards stay on screen until the reply.
    expect(redraws).toBe(drawn);
    // The list request is still unanswered here, so the refresh promise can settle only if it does
    // not wait for the reply.
    await settle();
    expect(ended).toBe(true);
    expect(list._pageNum).toBe(1);
    // The loading flag is already set although nothing was redrawn; the state says loading while
    // the drawn cards remain.
    expect(list._getCurrentDispayWidget()).toBe('loading');
    expect(last().body).toEqual({ pageNum: 1, pageSize: 10, useStatus: 2 });
    expect(await events()).toHaveLength(3);
    await last().answer(couponPage([30], 1, () => couponJson(30, { useStatus: 5 })));
    // The single new coupon replaces all 20 loaded before, and a total of 1 completes the list.
    expect(ids(list)).toEqual([30]);
    expect(list._loadingStatus).toBe(LoadingStatus.StatusCompleted);
  });
});
