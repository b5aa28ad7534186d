/*
 * Drives the home page's state without rendering it: canned replies stand in for the server, a
 * fake host records the calls it gets, and a page life collects a view at each redraw. A test sets
 * its answers, starts a load through initState, _getHomeData or a reload, lets pending work
 * settle, then compares the view, the stored preferences, the requests and the host calls. The
 * cases cover the order of cached and fresh feed, the inserted question rows, the hot words, and
 * answers that come too late. The variables below are shared by all tests, so start() has to run
 * first in those that use them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageContainer } from '../../platform/container';
import { ownPageLife, type OwnedPageLife } from '../../platform/pageLife';
import { Global } from '../../fcommon/utils/global';
import { Preferences } from '../../platform/preferences';
import { deferred, settle, setUpHomeFixture, type HomeFixture } from '../testing/home';
import { LABEL_REPLY, QA_REPLY, feed } from '../testing/samples';
import { HomeModel, type Rows } from '../models/home_model';
import { HomeQAModel } from '../models/home_qa_model';
import { sendHomeFeedEarly } from '../home_feed_early';
import { HomePageState, type HomeView } from './home_state';
import { insertQAData } from './qa_rows';

let f: HomeFixture;
let views: HomeView[];
/** The rows of each view drawn at once, in the task that changed it. */
let drawnNow: string[];
let state: HomePageState;
/** The page's life: `page.end()` closes the page. */
let page: OwnedPageLife;

/**
 * Makes a new fixture and page and answers the hot words and the question block. The feed has no
 * answer here, so a test that loads it sets one itself. A later f.answer for the same path takes
 * the place of the earlier one.
 */
function start(prefs: Record<string, string> = {}, platform = 'android') {
  f = setUpHomeFixture({ prefs, platform });
  f.answer('/api/product/labelList', LABEL_REPLY);
  f.answer('/api/qa/banner/getBanners', QA_REPLY);
  views = [];
  drawnNow = [];
  page = ownPageLife((now) => {
    views.push(state.view);
    if (now === true) drawnNow.push(names(state.view.rows).join(','));
  });
  // The redraw callback above reads `state` when it runs, not when it is made, so the page's life
  // can exist before the state that needs it.
  state = new HomePageState(page.life);
}
// The page is closed before the fixture it works on is taken down.
afterEach(() => {
  page.end();
  f.dispose();
});
/**
 * One label per row: the name of its first entry, else 'QA' for a row of three entries and
 * 'header' for the rest. The inserted rows have nameless entries, so they show up as 'header' and
 * 'QA'.
 */
const names = (rows: ReadonlyArray<Rows | null>) => rows.map((r) => r?.items?.[0]?.name ?? (r?.items?.length === 3 ? 'QA' : 'header'));
/**
 * Keeps the feed module's own messages to the host, in order; tracking events travel on another
 * channel and do not appear here.
 */
const fhomeCalls = async () => (await f.calls()).filter((c) => c.channel === 'fhome').map((c) => c.method);

describe('loading the feed', () => {
  it('keeps the loading view until the feed answers, then shows it and caches the answer', async () => {
    start();
    const later = deferred();
    f.answer('/api/v3/home/', later.reply);
    state.initState();
    await settle();
    expect(state.view.isLoading).toBe(true);
    later.resolve(feed(3));
    await settle();
    expect(state.view).toMatchObject({ isLoading: false, isError: false });
    expect(names(state.view.rows)).toEqual(['r0', 'r1', 'r2']);
    expect(f.prefs.data.get('appHomeData')).toBe(JSON.stringify(feed(3)));
    expect(await fhomeCalls()).toEqual(['fhome://homeLoaded']);
  });

  it('takes the feed that start-up sent early rather than asking again; a reload asks afresh', async () => {
    start();
    const later = deferred();
    f.answer('/api/v3/home/', later.reply);
    // Must come before initState, so that the first load finds a request already under way; the
    // count of 1 below proves it was taken over and not sent twice.
    sendHomeFeedEarly();
    state.initState();
    await settle();
    const feedRequests = () => f.requests.filter((r) => r.path === '/api/v3/home/').length;
    expect(feedRequests()).toBe(1);
    expect(state.view.isLoading).toBe(true);
    later.resolve(feed(3));
    await settle();
    expect(names(state.view.rows)).toEqual(['r0', 'r1', 'r2']);
    expect(f.prefs.data.get('appHomeData')).toBe(JSON.stringify(feed(3)));
    await state.pullToRefresh();
    expect(feedRequests()).toBe(2);
  });

  it('draws the cached feed and the fresh one each in the task that brought it, the hint in a later one', async () => {
    start({ appHomeData: JSON.stringify(feed(2, 'old')) });
    f.answer('/api/v3/home/', feed(2, 'new'));
    state.initState();
    await settle();
    // Exactly two entries: the hint's redraw comes without the `now` flag, so it is in `views` but
    // not here.
    expect(drawnNow).toEqual(['old0,old1', 'new0,new1']);
    expect(state.view.hintText).not.toBe('');
  });

  it('shows the cached feed before "show_HomePage_Start", then the fresh one', async () => {
    start({ appHomeData: JSON.stringify(feed(2, 'old')) });
    const later = deferred();
    f.answer('/api/v3/home/', later.reply);
    state.initState();
    await settle();
    expect(names(state.view.rows)).toEqual(['old0', 'old1']);
    expect(await f.events()).toEqual([['show_HomePage_Start', null]]);
    // The cached feed's "homeLoaded" goes out with its rows, so it reaches the host before the event.
    const order = f.host.calls.map((c) => c.method);
    // indexOf gives -1 for a missing call, which would pass the less-than check below, so presence
    // is checked first.
    expect(order.indexOf('fhome://homeLoaded')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('fhome://homeLoaded')).toBeLessThan(order.indexOf('fcommon://buryingPoint'));
    const firstShown = views.findIndex((v) => v.rows.length > 0);
    // Index 0 means that the very first redraw already carried rows, with no empty view before it.
    expect(firstShown).toBe(0);
    later.resolve(feed(2, 'new'));
    await settle();
    expect(names(state.view.rows)).toEqual(['new0', 'new1']);
    expect(await fhomeCalls()).toEqual(['fhome://homeLoaded', 'fhome://homeLoaded']);
  });

  // The error view and the cache follow different rules. A readable answer of code 0 is stored
  // even when it has no rows to show; another code, a missing code or a text where a number
  // belongs (answerId '12') leaves the stored copy as it was.
  it.each([
    ['a code-4 answer', 'kept', { code: 4, msg: '请重新登录' }],
    ['an answer without a code', 'kept', { rows: feed(2).rows }],
    ['an unreadable answer', 'kept', { code: 0, rows: [{ items: [{ answerId: '12' }] }] }],
    ['an answer of code 0 with an empty row list', 'replaced', { code: 0, rows: [] }],
    ['an answer of code 0 without rows', 'replaced', { code: 0 }],
  ])('shows the error view for %s; the cached copy is %s', async (_name, stored, reply) => {
    const good = JSON.stringify(feed(2));
    start({ appHomeData: good });
    f.answer('/api/v3/home/', reply);
    state.initState();
    await settle();
    expect(state.view).toMatchObject({ isLoading: false, isError: true });
    expect(f.prefs.data.get('appHomeData')).toBe(stored === 'kept' ? good : JSON.stringify(reply));
  });

  it('a feed of code 0 without rows still tells the host and asks for the question block, then shows the error view', async () => {
    start();
    f.answer('/api/v3/home/', { code: 0, rows: [] });
    // Calls the load directly instead of through initState, because its promise can be awaited
    // here.
    await state._getHomeData();
    await settle();
    expect(state.view).toMatchObject({ isLoading: false, isError: true, showQA: false, rowOffset: 0 });
    expect(await fhomeCalls()).toEqual(['fhome://homeLoaded']);
    expect(f.requests.map((r) => r.path)).toContain('/api/qa/banner/getBanners');
  });

  it('a failed cache read prints the error, skips the event and the feed request, and still fetches the hot words', async () => {
    start({ appHomeData: JSON.stringify(feed(2)) });
    // The cache is read ahead of the event and the feed request, so a failure there skips both.
    // The hot words do not depend on it, which leaves labelList as the sole request.
    f.prefs.failLoad = true;
    f.answer('/api/v3/home/', feed(3));
    await state._getHomeData();
    await settle();
    expect(f.lines()).toContain('错误=>: Error: The preference store could not be loaded');
    expect(state.view).toMatchObject({ isLoading: false, isError: true, hintText: '婴儿奶粉' });
    expect(await f.events()).toEqual([]);
    expect(f.requests.map((r) => r.path)).toEqual(['/api/product/labelList']);
  });

  it('a failed request prints the error, shows the error view and still fetches the hot words', async () => {
    start();
    f.answer('/api/v3/home/', new Error('连接超时'));
    await state._getHomeData();
    // A failed feed request is caught and printed inside the load, so the awaited promise still
    // resolves; compare the failed hot-word request further down, which rejects.
    expect(f.lines()).toContain('错误=>: Error: 连接超时');
    expect(state.view).toMatchObject({ isLoading: false, isError: true, hintText: '婴儿奶粉' });
  });
});

describe('a cached feed that the open preference store holds', () => {
  /** As start, with the store opened before the page's state is made (as start-up opens it). */
  async function startOpen(prefs: Record<string, string>) {
    // start() already made a state while the store was closed. It is dropped unstarted, and a
    // second one is made once the store is open, so that its constructor can find the cached feed.
    start(prefs);
    await Preferences.getInstance();
    state = new HomePageState(page.life);
  }
  const qaRequests = () => f.requests.filter((r) => r.path === '/api/qa/banner/getBanners').length;

  it('is the first view, with no loading view and no redraw for it; the first load tells the host and asks for its block, then the fresh feed', async () => {
    await startOpen({ appHomeData: JSON.stringify(feed(2, 'old')) });
    expect(state.view).toMatchObject({ isLoading: false, isError: false });
    expect(names(state.view.rows)).toEqual(['old0', 'old1']);
    const later = deferred();
    f.answer('/api/v3/home/', later.reply);
    state.initState();
    await settle();
    // The rows were in the view from construction, so the first load reports them to the host
    // without drawing them again.
    expect(drawnNow).toEqual([]);
    expect(await fhomeCalls()).toEqual(['fhome://homeLoaded']);
    expect(qaRequests()).toBe(1);
    // The cached feed's "homeLoaded" reaches the host before "show_HomePage_Start".
    const order = f.host.calls.map((c) => c.method);
    expect(order.indexOf('fhome://homeLoaded')).toBeLessThan(order.indexOf('fcommon://buryingPoint'));
    later.resolve(feed(2, 'new'));
    await settle();
    expect(drawnNow).toEqual(['new0,new1']);
    expect(await fhomeCalls()).toEqual(['fhome://homeLoaded', 'fhome://homeLoaded']);
    // One request for the cached feed's block and one for the fresh feed's.
    expect(qaRequests()).toBe(2);
  });

  it.each([
    ['of another code', { code: 4, msg: '请重新登录' }],
    ['that is no feed', { code: 0, rows: [{ items: [{ answerId: '12' }] }] }],
    ['without rows', { code: 0, rows: [] }],
  ])('%s is the error view of the first render, and the fresh feed replaces it', async (_name, cached) => {
    await startOpen({ appHomeData: JSON.stringify(cached) });
    expect(state.view).toMatchObject({ isLoading: false, isError: true });
    f.answer('/api/v3/home/', feed(2, 'new'));
    state.initState();
    await settle();
    expect(state.view).toMatchObject({ isLoading: false, isError: false });
    expect(names(state.view.rows)).toEqual(['new0', 'new1']);
  });

  it('is taken by the first load only: a reload reads the cache again', async () => {
    await startOpen({ appHomeData: JSON.stringify(feed(2, 'old')) });
    f.answer('/api/v3/home/', { code: 4, msg: '请重新登录' });
    // The first load uses up the feed taken at construction and draws nothing for it; the code-4
    // answer then turns the view into an error.
    await state._getHomeData();
    await settle();
    expect(state.view.isError).toBe(true);
    await state.pullToRefresh();
    await settle();
    // The reload shows the cache (still the old feed, a code-4 answer never replaces it) before its answer.
    expect(drawnNow).toEqual(['old0,old1']);
  });

  it('without one, the first view is the loading view', async () => {
    await startOpen({});
    expect(state.view).toMatchObject({ isLoading: true, rows: [] });
  });
});

describe('the question-and-answer rows', () => {
  // The two inserted rows push the feed rows from index 6 on down by two: r6 moves to 8, r8 to 10,
  // and 9 + 2 = 11. rowOffset carries the same 2 to the rules that depend on a row's place.
  it('a 9-row feed gives 11 rows: the header at 6, the three entries at 7, the feed row 6 at 8', async () => {
    start();
    f.answer('/api/v3/home/', feed(9));
    await state._getHomeData();
    await settle();
    expect(state.view).toMatchObject({ showQA: true, rowOffset: 2 });
    expect(names(state.view.rows)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'header', 'QA', 'r6', 'r7', 'r8']);
    expect(state.view.rows[6]?.items?.[0]?.image).toEqual([QA_REPLY.menuIcon]);
    expect(state.view.rows[7]?.items?.map((e) => e?.answerId)).toEqual([11, 12, 13]);
  });

  // The block is all or nothing: one null part or one part of the wrong type and neither row is
  // inserted.
  it.each([
    ['"rightDown": null', { ...QA_REPLY, rightDown: null }],
    ['an unreadable reply', { ...QA_REPLY, left: 'x' }],
  ])('%s leaves the feed as it came with offset 0', async (_name, reply) => {
    start();
    f.answer('/api/qa/banner/getBanners', reply);
    f.answer('/api/v3/home/', feed(9));
    await state._getHomeData();
    await settle();
    expect(state.view).toMatchObject({ showQA: false, rowOffset: 0 });
    expect(state.view.rows).toHaveLength(9);
  });

  it('drops the answer that arrives for a cached feed already replaced', async () => {
    start({ appHomeData: JSON.stringify(feed(9, 'old')) });
    const first = deferred();
    let asked = 0;
    // The first request, made for the cached feed, is left hanging; the second, for the fresh
    // feed, gets a reply with a null part and so yields no block.
    f.answer('/api/qa/banner/getBanners', () => (++asked === 1 ? first.reply : { ...QA_REPLY, rightTop: null }));
    f.answer('/api/v3/home/', feed(9, 'new'));
    await state._getHomeData();
    await settle();
    // This reply is complete, so if it were applied to the feed now showing, there would be 11
    // rows and an offset of 2.
    first.resolve(QA_REPLY);
    await settle();
    expect(state.view).toMatchObject({ showQA: false, rowOffset: 0 });
    expect(names(state.view.rows)).toEqual(Array.from({ length: 9 }, (_, i) => `new${i}`));
  });

  it('every pageInit starts with the block off', async () => {
    start();
    f.answer('/api/v3/home/', feed(9));
    await state._getHomeData();
    await settle();
    // An answer that never comes keeps the block from returning, so the check right after pageInit
    // sees the reset alone.
    f.answer('/api/qa/banner/getBanners', deferred().reply);
    state.pageInit(JSON.stringify(feed(9, 'b')));
    expect(state.view).toMatchObject({ showQA: false, rowOffset: 0 });
  });

  // The header belongs at index 6, which five rows cannot reach. The length check shows that the
  // error comes before any row is added, so the caller keeps an intact feed.
  it('a feed of fewer than 6 rows fails the insertion and changes nothing', () => {
    const model = HomeModel.fromJson(feed(5));
    expect(() => insertQAData(model, HomeQAModel.fromJson(QA_REPLY))).toThrow(RangeError);
    expect(model.rows).toHaveLength(5);
  });
});

describe('hot words', () => {
  it('writes the model into the store, the hint and "labelName"', async () => {
    start();
    f.answer('/api/v3/home/', feed(1));
    await state._getHomeData();
    expect(Global.store.state.common.searchPageModle?.searchLabelDTO?.labelName).toBe('婴儿奶粉');
    expect(state.view.hintText).toBe('婴儿奶粉');
    await settle();
    expect(f.prefs.data.get('labelName')).toBe('婴儿奶粉');
  });

  // A missing label clears the stored word instead of leaving 'old' behind, while the hint stays
  // at its initial empty text.
  it('a reply without "searchLabelDTO" removes "labelName" and leaves the hint', async () => {
    start({ labelName: 'old' });
    f.answer('/api/v3/home/', feed(1));
    f.answer('/api/product/labelList', { code: 0 });
    await state._getHomeData();
    await settle();
    expect(state.view.hintText).toBe('');
    expect(f.prefs.data.has('labelName')).toBe(false);
  });

  it('an answer after the page has gone still goes into the store and "labelName", not onto the page', async () => {
    start({ labelName: 'old' });
    f.answer('/api/v3/home/', feed(1));
    const later = deferred();
    f.answer('/api/product/labelList', later.reply);
    // The promise is kept, not awaited, so that the page can be closed while the hot words are
    // still on their way.
    const loading = state._getHomeData();
    await settle();
    page.end();
    // Counted after the page has ended; an equal count at the end means that no redraw followed.
    const count = views.length;
    later.resolve(LABEL_REPLY);
    await loading;
    await settle();
    expect(Global.store.state.common.searchPageModle?.searchLabelDTO?.labelName).toBe('婴儿奶粉');
    expect(f.prefs.data.get('labelName')).toBe('婴儿奶粉');
    expect(views.length).toBe(count);
    expect(state.view.hintText).toBe('');
  });

  it('a failed hot-word request fails the load and keeps hint and store', async () => {
    start();
    f.answer('/api/v3/home/', feed(1));
    f.answer('/api/product/labelList', 'not json');
    // A failure here reaches the caller, unlike one of the feed request, so whoever starts a load
    // has to handle a rejection.
    await expect(state._getHomeData()).rejects.toThrow();
    expect(state.view.hintText).toBe('');
    expect(Global.store.state.common.searchPageModle).toBeNull();
  });
});

describe('reloads', () => {
  // The first load finds no cache and reports once. It stores its answer, so the reload reports
  // twice, for the cached and the fresh feed: three homeLoaded in all, plus homeRefresh on
  // Android.
  it.each([
    // The first load, then the retry: the host is told, then the cached and the fresh feed load.
    ['android', ['fhome://homeLoaded', 'fhome://homeRefresh', 'fhome://homeLoaded', 'fhome://homeLoaded']],
    ['ios', ['fhome://homeLoaded', 'fhome://homeLoaded', 'fhome://homeLoaded']],
  ])('the retry shows the loading view and reloads (%s)', async (platform, calls) => {
    start({}, platform);
    f.answer('/api/v3/home/', feed(1));
    await state._getHomeData();
    state.homeRefresh();
    // Checked with no await in between: the loading view must be up by the time homeRefresh
    // returns.
    expect(state.view.isLoading).toBe(true);
    await settle();
    expect(state.view.isLoading).toBe(false);
    expect(await fhomeCalls()).toEqual(calls);
  });

  it.each([
    ['android', ['fhome://homeLoaded', 'fhome://homeRefresh', 'fhome://homeLoaded', 'fhome://homeLoaded']],
    ['ios', ['fhome://homeLoaded', 'fhome://homeLoaded', 'fhome://homeLoaded']],
  ])('pull-to-refresh reloads and tells the host on Android only (%s)', async (platform, calls) => {
    start({}, platform);
    f.answer('/api/v3/home/', feed(1));
    await state._getHomeData();
    await state.pullToRefresh();
    await settle();
    expect(f.requests.filter((r) => r.path === '/api/v3/home/')).toHaveLength(2);
    expect(await fhomeCalls()).toEqual(calls);
  });

  // The refresh control waits on this promise, so it has to last until the new feed is in the
  // view.
  it('pull-to-refresh leaves the feed on screen and its promise ends with the load', async () => {
    start();
    f.answer('/api/v3/home/', feed(2));
    await state._getHomeData();
    const count = views.length;
    f.answer('/api/v3/home/', feed(3));
    const done = state.pullToRefresh();
    // Looks just at the views added since the pull began; earlier ones may rightly show loading.
    expect(views.slice(count).some((v) => v.isLoading)).toBe(false);
    // No settle() follows, so the three rows must be there through the awaited promise alone.
    await done;
    expect(state.view.rows).toHaveLength(3);
  });

  it('while the error view shows, any container appearing reloads; otherwise it does not', async () => {
    start();
    // The opened page draws nothing and has no link to the feed; the appearance of its container
    // is what counts.
    PageContainer.registerPageBuilders({ 'qvoz://other': () => null });
    f.answer('/api/v3/home/', { code: 1 });
    state.initState();
    await settle();
    expect(state.view.isError).toBe(true);
    f.answer('/api/v3/home/', feed(2));
    await f.host.openPage('qvoz://other');
    await settle();
    expect(state.view).toMatchObject({ isError: false, isLoading: false });
    // Taken once the feed shows again, so a second container appearing must leave the number
    // unchanged.
    const asked = f.requests.filter((r) => r.path === '/api/v3/home/').length;
    await f.host.openPage('qvoz://other');
    await settle();
    expect(f.requests.filter((r) => r.path === '/api/v3/home/').length).toBe(asked);
  });

  // Closing the page cuts off the view and the message to the host but not the cache write: the
  // view stays at loading for good, while the answer is kept for the next start.
  it('an answer that arrives after the page has gone changes nothing', async () => {
    start();
    const later = deferred();
    f.answer('/api/v3/home/', later.reply);
    state.initState();
    await settle();
    page.end();
    const count = views.length;
    later.resolve(feed(2));
    await settle();
    expect(views.length).toBe(count);
    expect(state.view.isLoading).toBe(true);
    expect(await fhomeCalls()).toEqual([]);
    // The answer is still the cached feed of the next start.
    expect(f.prefs.data.get('appHomeData')).toBe(JSON.stringify(feed(2)));
  });

  it('once the page has gone, no container appearing reloads its error view', async () => {
    start();
    PageContainer.registerPageBuilders({ 'qvoz://other': () => null });
    f.answer('/api/v3/home/', { code: 1 });
    state.initState();
    await settle();
    expect(state.view.isError).toBe(true);
    page.end();
    // Counts requests of every path, so a stray hot-word or question-block request would fail the
    // test as well.
    const asked = f.requests.length;
    await f.host.openPage('qvoz://other');
    await settle();
    expect(f.requests).toHaveLength(asked);
  });
});
