// Fcommon against a fake host that speaks the real bridge messages.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PageContainer, type BuildContext } from '../platform/container';
import { MemoryPreferenceBacking, Preferences, resetPreferencesForTests, setPreferenceBacking } from '../platform/preferences';
import { setPlatformForTests } from '../platform/platform';
import { flushBridge, HostError, installFakeHost, type FakeHost } from '../platform/testing/fakeHost';
import { Toast } from '../platform/toast';
import {
  Fcommon,
  kBuryingPoint,
  kChnageDoamin,
  kCheckInstalledStatus,
  kFowardHotSearch,
  kGetChannelPlatformForAndroid,
  kGoBack,
  kGotoToast,
  kGoToProductList,
} from './fcommon';
import { BuyringPointGlobal, BuyringPointParams } from './utils/burying_point';
import { Keys } from './utils/routeKeys';
import { SpUtilTools } from './utils/sp_util';

let host: FakeHost;
let log: MockInstance<(...args: unknown[]) => void>;

// The page container, preferences, toast and platform are module-level state that outlives a test,
// so each test starts from a reset and a new fake host.
beforeEach(() => {
  PageContainer.resetForTests();
  resetPreferencesForTests();
  SpUtilTools.resetForTests();
  setPreferenceBacking(new MemoryPreferenceBacking());
  Toast.reset();
  host = installFakeHost();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  host.dispose();
  setPlatformForTests('');
  Toast.reset();
  PageContainer.resetForTests();
});

/**
 * One console.log call becomes one line, its arguments joined with a space, so the length of the
 * result counts calls.
 */
const lines = () => log.mock.calls.map((c) => c.map(String).join(' '));
/**
 * Filters by method name only, whatever the channel, and keeps the order in which the host got the
 * calls.
 */
const callsOf = (method: string) => host.calls.filter((c) => c.method === method);

describe('gotoToast', () => {
  // Both names take the same path, since gotoToast asks only whether the platform is Android.
  it.each(['ios', 'web'])('on %s shows the toast in the module and sends nothing', async (name) => {
    setPlatformForTests(name);
    await Fcommon.gotoToast('验证码已发送');
    // Gives a call that nobody awaits time to reach the fake host; without it the empty list below
    // could pass too early.
    await flushBridge();
    expect(Toast.current()).toBe('验证码已发送');
    expect(host.calls).toEqual([]);
  });

  it('on Android sends the text to the host and shows nothing itself', async () => {
    setPlatformForTests('android');
    host.handle('fcommon', kGotoToast, () => null);
    await Fcommon.gotoToast('验证码已发送');
    // No flush is needed here: on Android gotoToast awaits the host's reply, so the call is
    // already recorded.
    expect(host.calls).toEqual([{ channel: 'fcommon', method: kGotoToast, args: '验证码已发送' }]);
    expect(Toast.current()).toBeNull();
  });

  it.each([
    ['has no such method', null],
    ['answers with an error', () => Promise.reject(new HostError('boom'))],
  ])('on Android, when the host %s: no toast, no error, no line', async (_name, answer) => {
    setPlatformForTests('android');
    // A null answer registers no handler at all, so the call fails for want of a method; both rows
    // end in the same catch.
    if (answer) host.handle('fcommon', kGotoToast, answer);
    await expect(Fcommon.gotoToast('hi')).resolves.toBeUndefined();
    expect(Toast.current()).toBeNull();
    expect(lines()).toEqual([]);
  });
});

describe('getAndroidChannel', () => {
  it.each<[string, ((args: unknown) => unknown) | null, string | null]>([
    ['a text', () => 'https://example.test/terms', 'https://example.test/terms'],
    ['nothing', () => null, null],
    ['an error', () => Promise.reject(new HostError('no')), ''],
    ['no handler', null, ''],
    ['a number', () => 3, ''],
  ])(
    'a host answering %s gives %j',
    async (_name, answer, expected) => {
      // The "nothing" row registers a handler that answers null and so gives null, while "no
      // handler" registers none and ends in the catch branch, as an error does. The number 3
      // arrives normally but fails the check for a text.
      if (answer) host.handle('fcommon', kGetChannelPlatformForAndroid, answer);
      await expect(Fcommon.getAndroidChannel('1')).resolves.toBe(expected);
      expect(callsOf(kGetChannelPlatformForAndroid)).toEqual([
        { channel: 'fcommon', method: kGetChannelPlatformForAndroid, args: '1' },
      ]);
    },
  );
});

describe('isThirdLoginAppInstalled', () => {
  it('asks about WeChat without an argument, and about the named app otherwise', async () => {
    // The handler says true for WeChat alone, so a true answer to the call without an argument
    // shows that the default name was filled in and sent.
    host.handle('fcommon', kCheckInstalledStatus, (args) => (args as { appName: string }).appName === 'WeChat');
    await expect(Fcommon.isThirdLoginAppInstalled()).resolves.toBe(true);
    await expect(Fcommon.isThirdLoginAppInstalled({ appName: 'QQ' })).resolves.toBe(false);
    expect(callsOf(kCheckInstalledStatus).map((c) => c.args)).toEqual([{ appName: 'WeChat' }, { appName: 'QQ' }]);
  });

  it('a host error prints the failure line and gives null', async () => {
    host.handle('fcommon', kCheckInstalledStatus, () => Promise.reject(new HostError('E1', 'no app')));
    await expect(Fcommon.isThirdLoginAppInstalled()).resolves.toBeNull();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^调用 isThirdLoginAppInstalled 失败：.*E1/);
  });

  // Only a PlatformException is turned into a printed line and null. A missing handler raises
  // another kind of error, which is rethrown, and 'yes' arrives normally but is refused by the
  // boolean check.
  it('a missing handler, or an answer that is no truth value, fails the future', async () => {
    await expect(Fcommon.isThirdLoginAppInstalled()).rejects.toThrow();
    host.handle('fcommon', kCheckInstalledStatus, () => 'yes');
    await expect(Fcommon.isThirdLoginAppInstalled()).rejects.toThrow(TypeError);
    expect(lines()).toEqual([]);
  });
});

describe('buryingPoint', () => {
  it('sends one compact JSON text with "eventId" first and "params" second, then prints', async () => {
    await Fcommon.buryingPoint('searchPage_Click_HotWords', { [BuyringPointParams.hotWords]: '奶粉' });
    // Checked before the flush on purpose: buryingPoint prints in its own turn, without waiting
    // for the host.
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toContain('searchPage_Click_HotWords');
    expect(lines()[0]).toContain('奶粉');
    await flushBridge();
    const sent = callsOf(kBuryingPoint);
    expect(sent).toHaveLength(1);
    // Compared as text, not parsed, because the key order and the absence of spaces are part of
    // what is checked.
    expect(sent[0].args).toBe('{"eventId":"searchPage_Click_HotWords","params":{"_hotWords":"奶粉"}}');
  });

  it('prints an exchange\'s pack code masked and sends it whole', async () => {
    await Fcommon.buryingPoint('myCouponList_Click_ExchangeBtn', { _code: 'SPRING15', _state: '1' });
    // Masking touches only the printed copy; the text for the host is built from the caller's own
    // parameters, so the code must reach it unmasked below.
    expect(lines()).toEqual(['埋点 eventId: myCouponList_Click_ExchangeBtn params: {_code: ******, _state: 1}']);
    await flushBridge();
    expect(callsOf(kBuryingPoint)[0].args).toBe('{"eventId":"myCouponList_Click_ExchangeBtn","params":{"_code":"SPRING15","_state":"1"}}');
  });

  // An omitted argument is turned into null before encoding. Left undefined, JSON.stringify would
  // drop the key and send {"eventId":"show_HomePage_Start"} alone.
  it('without parameters sends "params" as JSON null', async () => {
    await Fcommon.buryingPoint('show_HomePage_Start');
    await Fcommon.buryingPoint('show_HomePage_Start', null);
    await flushBridge();
    expect(callsOf(kBuryingPoint).map((c) => c.args)).toEqual([
      '{"eventId":"show_HomePage_Start","params":null}',
      '{"eventId":"show_HomePage_Start","params":null}',
    ]);
    expect(lines().filter((l) => l.includes('show_HomePage_Start'))).toHaveLength(2);
  });

  it('texts, numbers, nested maps and lists go through as they are', async () => {
    const params = { _goodsPrice: 12.5, _spuID: 7, nested: { a: [1, 'b', null, true] } };
    await Fcommon.buryingPoint('e', params);
    await flushBridge();
    expect(JSON.parse(callsOf(kBuryingPoint)[0].args as string)).toEqual({ eventId: 'e', params });
  });

  // Built in two steps because an object literal cannot refer to itself. The check meets `cycle`
  // again under `self` while it is still on the path from the root, and stops there.
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  // JSON.stringify alone would let most of these through altered: undefined, functions and symbols
  // vanish from a map, NaN and Infinity become null, and a Map becomes {}. The check walks nested
  // values too, so the NaN in the list is found at eventParams.a[1].
  it.each<[string, Record<string, unknown>]>([
    ['undefined', { a: undefined }],
    ['NaN', { a: Number.NaN }],
    ['Infinity', { a: Number.POSITIVE_INFINITY }],
    ['a function', { a: () => 1 }],
    ['a symbol', { a: Symbol('s') }],
    ['a bigint', { a: 1n }],
    ['a cycle', cycle],
    ['NaN in a list', { a: [1, Number.NaN] }],
    ['undefined deep in a map', { a: { b: { c: undefined } } }],
    ['a Map', { a: new Map([['k', 1]]) }],
  ])('a value that is %s fails the future before anything is sent or printed', async (_name, params) => {
    await expect(Fcommon.buryingPoint('e', params)).rejects.toThrow(TypeError);
    await flushBridge();
    expect(callsOf(kBuryingPoint)).toEqual([]);
    // The rejection returns before both the send and the print, so neither leaves a trace.
    expect(lines()).toEqual([]);
  });

  it('a host without the method is never seen by the caller', async () => {
    await expect(Fcommon.buryingPoint('e', { a: 1 })).resolves.toBeUndefined();
    await flushBridge();
    // The fake host records a call even when it has no handler for it, which shows that the event
    // was sent and only its failure dropped.
    expect(callsOf(kBuryingPoint)).toHaveLength(1);
  });
});

describe('goToProductList', () => {
  it('stores the source page in the preference and for tracking before the host gets the query', async () => {
    await SpUtilTools.getInstance();
    // Set here because the shared setup does not reset this static field, and a value left by
    // another test could satisfy the check below.
    BuyringPointGlobal.product_list_inPage = '';
    let seenByHost: { pref: string | null; inPage: string } | null = null;
    // Takes its snapshot while the host is handling the call. Reading both values after the flush
    // would also pass if they were stored too late.
    host.handle('fcommon', kGoToProductList, async () => {
      seenByHost = {
        pref: (await Preferences.getInstance()).getString('product_list'),
        inPage: BuyringPointGlobal.product_list_inPage,
      };
      return null;
    });
    await Fcommon.goToProductList('{"keyword":"奶粉"}', 'HomePage');
    await flushBridge();
    expect(callsOf(kGoToProductList)).toEqual([{ channel: 'fcommon', method: kGoToProductList, args: '{"keyword":"奶粉"}' }]);
    expect(seenByHost).toEqual({ pref: 'HomePage', inPage: 'HomePage' });
    // The words are the key, the page given, and the value read back from the preference. That
    // read follows the write at once, without awaiting it.
    expect(lines()).toContain('product_list HomePage HomePage');
  });

  it('a host that fails the call is never seen by the caller', async () => {
    host.handle('fcommon', kGoToProductList, () => Promise.reject(new HostError('x')));
    await expect(Fcommon.goToProductList('{}', 'SearchPage')).resolves.toBeUndefined();
    // Lets the host's rejection happen within this test, so that one left unhandled would show up
    // here.
    await flushBridge();
  });
});

describe('calls that do not wait', () => {
  // Each row gives the name, the call, and the channel, method and arguments the host should see.
  // goBack passes no arguments, which arrive as null.
  it.each<[string, () => Promise<void>, string, string, unknown]>([
    ['goToSearchHot', () => Fcommon.goToSearchHot('qvoz://x'), 'fcommon', kFowardHotSearch, 'qvoz://x'],
    ['goBack', () => Fcommon.goBack(), 'fcommon', kGoBack, null],
    [
      'changeDomain',
      () => Fcommon.changeDomain({ baseUrl: 'https://a.test', baseGermanyUrl: 'https://b.test', isObserver: 'true' }),
      'fcommon',
      kChnageDoamin,
      { baseUrl: 'https://a.test', baseGermanyUrl: 'https://b.test', isObserver: 'true' },
    ],
  ])('%s resolves before the host answers; the host\'s failure is not seen', async (_name, run, channel, method, args) => {
    // Assigned only when the host's handler runs, so it must not be called before the wait below
    // has seen the request.
    let release!: () => void;
    host.handle(channel, method, () => new Promise((_, reject) => (release = () => reject(new HostError('late')))));
    // The host's promise is still pending here; an operation that waited for the reply would hang
    // until the test timed out.
    await expect(run()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(host.calls).toEqual([{ channel, method, args }]));
    release();
    await flushBridge();
  });

  // Nothing is awaited between the calls, so the order holds only while each operation hands its
  // call to the channel in its own turn.
  it('two quick calls reach the host in the order in which they were made', async () => {
    void Fcommon.goToSearchHot('a');
    void Fcommon.goBack();
    void Fcommon.buryingPoint('e');
    await flushBridge();
    expect(host.calls.map((c) => c.method)).toEqual([kFowardHotSearch, kGoBack, kBuryingPoint]);
  });
});

describe('gotoLoginPage', () => {
  it.each([
    ['answers', () => null],
    ['fails', () => Promise.reject(new HostError('x'))],
  ])('asks the host on channel "fuser", which %s, and swallows every error', async (_name, answer) => {
    host.handle('fuser', Keys.kUserLogin, answer);
    // Unlike the calls above, this one waits for the reply, so the host's record can be read
    // straight away without a flush.
    await expect(Fcommon.gotoLoginPage()).resolves.toBeUndefined();
    expect(host.calls).toEqual([{ channel: 'fuser', method: 'fuser://login', args: null }]);
    expect(lines()).toEqual([]);
  });
});

describe('pages through the page container', () => {
  beforeEach(() => {
    // Runs after the file's own setup, which has just reset the container. The empty map makes it
    // ready to open pages while knowing none itself.
    PageContainer.registerPageBuilders({});
  });

  it('goToWebView asks for the web-view route with the map as its parameters', async () => {
    await expect(Fcommon.goToWebView({ title: '隐私政策', url: 'https://example.test/p' })).resolves.toBeUndefined();
    await flushBridge();
    // No page is registered for the route here, so the host is asked to open it.
    expect(host.containerMessages).toContainEqual({
      method: 'open',
      args: { url: Keys.keygoToWebView, urlParams: { title: '隐私政策', url: 'https://example.test/p' }, exts: null },
    });
  });

  it('goToSearchSuggestPage opens the search route without parameters', async () => {
    await expect(Fcommon.goToSearchSuggestPage()).resolves.toBeUndefined();
    await flushBridge();
    const open = host.containerMessages.find((m) => m.method === 'open');
    // With no open message at all, this access throws, which fails the test as well.
    expect((open?.args as { url: string }).url).toBe(Keys.kSearchSuggestPage);
  });

  it('opening before the page container has builders, or without a bridge, is ignored', async () => {
    // Undoes the registration made by this group's setup, to reach the state before any builders
    // exist.
    PageContainer.resetForTests();
    await expect(Fcommon.goToSearchSuggestPage()).resolves.toBeUndefined();
    // Registered again so that the remaining calls meet only the lost bridge, not a container that
    // is not set up.
    PageContainer.registerPageBuilders({});
    // The shared teardown disposes the host once more after this, so dispose has to bear a second
    // call.
    host.dispose();
    await expect(Fcommon.goToSearchSuggestPage()).resolves.toBeUndefined();
    await expect(Fcommon.goToWebView({ title: 't', url: 'u' })).resolves.toBeUndefined();
  });
});

describe('closePage', () => {
  beforeEach(() => {
    PageContainer.attachToHost();
  });

  it('closes the container that holds the context, handing result and exts to the host', async () => {
    PageContainer.registerPageBuilders({ 'qvoz://test/page': () => null });
    const uniqueId = await host.openPage('qvoz://test/page');
    // closePage reads nothing but the container's uniqueId, so an object holding just the
    // container is enough as a context.
    const context = { container: PageContainer.stack().find((c) => c.uniqueId === uniqueId)! } as BuildContext;
    await expect(Fcommon.closePage(context, { exts: { isPresent: true } })).resolves.toBeUndefined();
    // closePage does not wait for the close, so the stack and the host's messages are read only
    // after a flush.
    await flushBridge();
    expect(PageContainer.stack().some((c) => c.uniqueId === uniqueId)).toBe(false);
    expect(host.containerMessages).toContainEqual({
      method: 'closed',
      args: { uniqueId, url: 'qvoz://test/page', result: null, exts: { isPresent: true } },
    });
  });

  // Both rows end in the same rejection by different ways: a null context yields no id, while
  // 'gone' is an id that the stack does not hold.
  it.each<[string, BuildContext | null]>([
    ['no context', null],
    [
      'a context of a container that is not open',
      { container: { uniqueId: 'gone', url: 'qvoz://x', urlParams: {}, exts: null } } as BuildContext,
    ],
  ])('%s fails the future and closes nothing', async (_name, context) => {
    PageContainer.registerPageBuilders({ 'qvoz://test/page': () => null });
    // Opens a real page so that there is something a wrong close could remove; the stack's size is
    // compared before and after.
    await host.openPage('qvoz://test/page');
    const before = PageContainer.stack().length;
    await expect(Fcommon.closePage(context)).rejects.toThrow();
    await flushBridge();
    expect(PageContainer.stack()).toHaveLength(before);
    expect(host.containerMessages.filter((m) => m.method === 'closed')).toEqual([]);
  });
});
