/*
 * Drives a host controller against a fake module window and checks both sides: the messages the
 * module received, and the state, container record and log the host kept. Messages arrive on later
 * microtasks, so the tests let them run with settle(), or by advancing the clock where timers are
 * faked, before they look. Opens wait for the module's "ready", so most tests await ready() first,
 * and those that skip it check what happens without it. By replacing module.answer a test can
 * refuse an open, spoil its reply or hold it back, which is how failures and races are staged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_TAG, CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import { settle, type FakeModuleWindow } from './fakeModule';
import { testHost } from './testHost';

// Fake timers must not outlive their test: settle() and module.request() wait on a real zero-delay
// setTimeout and would hang in the next test if the clock stayed frozen.
afterEach(() => vi.useRealTimers());

describe('opening module pages', () => {
  it('waits for "ready", then sends queued opens in order and records their containers', async () => {
    const { host, module, ready, containerCalls } = testHost();
    // Neither promise is awaited yet, because an open made before "ready" settles only after it;
    // awaiting here would block the test for good.
    const a = host.open('qvoz://fhome/home', null, { root: true });
    const b = host.open('qvoz://fproductlist/productlist', { keyword: '{"keyword":"茶"}' });
    await settle();
    // The fake records a message the moment it is posted, so an empty list after settle() shows
    // that the opens are really queued and not merely slow to arrive.
    expect(module.calls()).toEqual([]);
    expect(host.getState().log.some((r) => r.kind === 'note' && r.text.includes('waiting'))).toBe(true);
    await ready();
    await expect(a).resolves.toBe('c1');
    await expect(b).resolves.toBe('c2');
    // The order is that of the open() calls, and absent parameters travel as explicit nulls. The
    // keyword is itself JSON text and must arrive as that same text, not as a parsed map.
    expect(containerCalls('open')).toEqual([
      { url: 'qvoz://fhome/home', urlParams: null, exts: null },
      { url: 'qvoz://fproductlist/productlist', urlParams: { keyword: '{"keyword":"茶"}' }, exts: null },
    ]);
    expect(host.containers.items.map((c) => [c.uniqueId, c.root])).toEqual([['c1', true], ['c2', false]]);
    expect(host.getState().log.find((r) => r.method === 'ready')).toMatchObject({ kind: 'call', channel: '__container__' });
  });

  it('opens the start tab once ready, unless a tab tap is already queued', async () => {
    const started = testHost({ startTab: 'home' });
    await started.ready();
    await settle();
    expect(started.containerCalls('open')).toEqual([{ url: 'qvoz://fhome/home', urlParams: null, exts: null }]);

    // The tap is queued before "ready". If the start tab were opened as well, there would be two
    // opens and the home page could take the mark from the tab the user chose.
    const tapped = testHost({ startTab: 'home' });
    void tapped.host.selectTab('mine');
    await tapped.ready();
    await settle();
    expect(tapped.containerCalls('open')).toEqual([{ url: 'qvoz://fuser/mine', urlParams: null, exts: null }]);
    expect(tapped.host.getState().activeTab).toBe('mine');
  });

  it('fails an open that the module refuses or answers without a uniqueId, recording nothing', async () => {
    const { host, module, ready } = testHost();
    await ready();
    // Two different failures: an error reply rejects with the module's code, while a successful
    // reply with an empty map rejects because without a uniqueId the container could never be
    // shown or closed later.
    module.answer = () => ({ error: { code: 'noRoute', message: 'no page', details: null } });
    await expect(host.open('qvoz://nowhere/x')).rejects.toThrow(/noRoute/);
    module.answer = () => ({ result: {} });
    await expect(host.open('qvoz://fhome/home')).rejects.toThrow(/uniqueId/);
    expect(host.containers.items).toEqual([]);
    // Both failures also leave a note in the log, in the order they happened; the filter drops the
    // rows of the calls themselves.
    expect(host.getState().log.filter((r) => r.kind === 'note').map((r) => r.text)).toEqual([
      expect.stringMatching(/^failed: noRoute/),
      'qvoz://fhome/home: the reply has no uniqueId',
    ]);
  });
});

describe('a held log', () => {
  /** The module's "ready" and what follows it (the start tab's open), under fake timers. */
  const readyUnderFakeTimers = async (module: FakeModuleWindow) => {
    // module.request() cannot be used here, since its polling relies on setTimeout. Posting the
    // call and advancing by 0 ms runs the pending microtasks and due timers without using up any
    // of the one-second batch time measured later.
    module.call(CONTAINER_CHANNEL, 'ready');
    await vi.advanceTimersByTimeAsync(0);
  };

  it('redraws nothing for the calls logged while held, records them, and shows them all when let go', async () => {
    const { host, ready } = testHost({ logHeld: true, startTab: null });
    const redraws = vi.fn();
    host.subscribe(redraws);
    const before = host.getState().log;
    await ready();
    const calls = host.log.calls.length;
    expect(calls).toBeGreaterThan(0);
    // Compares identity, not content: while held, the state must keep the very same log array,
    // although host.log.calls has already grown.
    expect(host.getState().log).toBe(before);
    // Taken as a baseline, so that the next check demands exactly one more redraw from letting go,
    // whatever was drawn before it.
    const redrawsWhileHeld = redraws.mock.calls.length;
    host.holdLog(false);
    expect(redraws.mock.calls.length).toBe(redrawsWhileHeld + 1);
    expect(host.getState().log.filter((r) => r.kind === 'call')).toHaveLength(calls);
  });

  it('batches the page\'s redraws into one a second after the first change, with the state current at once', async () => {
    // Only the two timeout functions are faked. The fake windows deliver through queueMicrotask,
    // which has to stay real for messages to travel while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { host, module } = testHost({ logHeld: true, startTab: 'home' });
    const redraws = vi.fn();
    host.subscribe(redraws);
    await readyUnderFakeTimers(module);
    // Ready, the home tab's open and its mark: all in the state, none drawn yet.
    expect(host.getState()).toMatchObject({ ready: true, activeTab: 'home' });
    expect(host.getState().containers.map((c) => c.url)).toEqual(['qvoz://fhome/home']);
    // The first change falls at fake time 0, so the batch is due at 1000 ms: nothing is drawn at
    // 990, and one redraw covers all the changes at 1000.
    await vi.advanceTimersByTimeAsync(990);
    expect(redraws).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(redraws).toHaveBeenCalledTimes(1);
    // A later change while held waits for a batch of its own.
    void host.selectTab('mine');
    // The tap comes at 1000 ms and opens a new batch due at 2000. At 1500 the count is still 1, at
    // 2000 it becomes 2, so the opening and the marking of the tab share one redraw.
    await vi.advanceTimersByTimeAsync(500);
    expect(redraws).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(host.getState().activeTab).toBe('mine');
  });

  it('redraws at once when let go, and not again for the batch it was waiting for', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { host, module } = testHost({ logHeld: true, startTab: null });
    const redraws = vi.fn();
    host.subscribe(redraws);
    await readyUnderFakeTimers(module);
    // Letting go at time 0 draws at once and must also cancel the batch due at 1000 ms; advancing
    // by 2000 passes that moment and would reveal a leftover timer as a second redraw.
    host.holdLog(false);
    expect(redraws).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(redraws).toHaveBeenCalledTimes(1);
    void host.selectTab('mine');
    await vi.advanceTimersByTimeAsync(0);
    // With the log no longer held, changes are drawn without waiting for the second to pass, so
    // advancing by 0 ms is enough.
    expect(redraws.mock.calls.length).toBeGreaterThan(1);
  });
});

describe('tabs', () => {
  it('opens a root on the first tap and shows the existing uniqueId on later taps', async () => {
    const { host, ready, containerCalls } = testHost();
    await ready();
    await host.selectTab('home');
    await host.selectTab('category');
    await host.selectTab('home');
    expect(containerCalls('open').map((a) => (a as { url: string }).url)).toEqual(['qvoz://fhome/home', 'qvoz://fcategory/category']);
    // Home got "c1" and category "c2". The third tap finds home's root in the record and sends
    // "show" with its id, which also moves "c1" behind "c2" in the list and so to the top.
    expect(containerCalls('show')).toEqual([{ uniqueId: 'c1' }]);
    expect(host.containers.top?.uniqueId).toBe('c1');
    expect(host.getState().activeTab).toBe('home');
  });

  it('marks a tab once its page has opened, and keeps the old mark when the open fails', async () => {
    const { host, module, ready } = testHost();
    await ready();
    await host.selectTab('home');
    // The executor of a Promise runs synchronously, so release is set before its first use; the
    // "!" tells the type checker what it cannot see for itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The default answer is kept so that calls other than "open" are still answered as usual while
    // opens are held back.
    const answer = module.answer;
    module.answer = (call) => {
      if (call.method !== 'open') return answer(call);
      // The module answers the open of the category tab only when released.
      void held.then(() => module.send({ tag: BRIDGE_TAG, kind: 'reply', id: call.id, result: { uniqueId: 'c9' } }));
      // 'none' stops the fake from replying by itself. The later reply carries the same call id,
      // which is what ties it to the waiting open.
      return 'none';
    };
    const tapped = host.selectTab('category');
    await settle();
    expect(host.getState().activeTab).toBe('home');
    release();
    await tapped;
    expect(host.getState().activeTab).toBe('category');

    module.answer = (call) =>
      call.method === 'open' ? { error: { code: 'noRoute', message: 'no page for qvoz://fuser/mine', details: null } } : answer(call);
    // The refused open rejects to the caller, and the mark stays on category, the last tab whose
    // page did open.
    await expect(host.selectTab('mine')).rejects.toThrow(/noRoute/);
    expect(host.getState().activeTab).toBe('category');
  });

  it('of quick taps on two tabs marks the last one, whichever page opens first', async () => {
    const { host, module, ready } = testHost();
    await ready();
    const answer = module.answer;
    const held: Array<() => void> = [];
    module.answer = (call) => {
      if (call.method !== 'open') return answer(call);
      held.push(() => module.send({ tag: BRIDGE_TAG, kind: 'reply', id: call.id, result: { uniqueId: `t${held.length}` } }));
      return 'none';
    };
    const first = host.selectTab('home');
    const second = host.selectTab('category');
    await settle();
    // Replies are released in reverse: category, tapped last, is answered first, then home. Home
    // finishes last but must not take the mark, so the order of the taps decides and not the order
    // of the replies.
    held[1]();
    await second;
    held[0]();
    await first;
    expect(host.getState().activeTab).toBe('category');
  });

  it('a quick second tap while the root is opening opens it once', async () => {
    const { host, ready, containerCalls } = testHost();
    await ready();
    // Both taps are made before the module can reply, when no root is in the record yet. They must
    // share the pending open, or the tab would end up with two root containers.
    const [first, second] = await Promise.all([host.selectTab('mine'), host.selectTab('mine')]);
    expect(first).toBe(second);
    expect(containerCalls('open')).toHaveLength(1);
  });
});

describe('messages of the module', () => {
  it('keeps the record from "pushed" and "closed" and hands a result to the opener of the host', async () => {
    const { host, module, ready } = testHost();
    await ready();
    const onClose = vi.fn();
    const id = await host.open('qvoz://fproductfilter/productfilter', { keyword: '{}' }, { onClose });
    await module.request(CONTAINER_CHANNEL, 'pushed', { uniqueId: 'm9', url: 'qvoz://fcommon/webview', urlParams: { url: 'https://a.test' }, exts: null });
    expect(host.containers.top).toMatchObject({ uniqueId: 'm9', byHost: false });
    await module.request(CONTAINER_CHANNEL, 'closed', { uniqueId: 'm9', url: 'qvoz://fcommon/webview', result: null, exts: null });
    // Closing "m9", which the module pushed itself, calls no listener. Only this close of the page
    // the host opened hands over its result map, and exactly once.
    await module.request(CONTAINER_CHANNEL, 'closed', { uniqueId: id, url: 'qvoz://fproductfilter/productfilter', result: { keyword: '{"q":1}' }, exts: null });
    expect(onClose).toHaveBeenCalledExactlyOnceWith({ keyword: '{"q":1}' }, null);
    expect(host.containers.items).toEqual([]);
  });

  it.each([
    ['pushed', 'not a map'],
    ['pushed', { url: 'qvoz://x' }],
    ['closed', null],
    ['open', { urlParams: {} }],
  ])('answers a malformed "%s" with an error reply', async (method, args) => {
    // The rows fail for different reasons: a text instead of a map, a missing uniqueId, null, and
    // a missing url. The handlers throw a TypeError for them, which must come back as a reply with
    // the general code "error" and not leave the module waiting.
    const { module, ready } = testHost();
    await ready();
    const reply = await module.request(CONTAINER_CHANNEL, method, args);
    expect(reply.error?.code).toBe('error');
  });

  it('shows a non-module URL natively and replies null only when that page closes', async () => {
    const { host, module, ready, containerCalls } = testHost();
    await ready();
    // Uses call() and not request(), because the reply is owed until the screen closes; request()
    // would poll 200 times and then throw. The markup in the URL must reach the screen's data
    // unchanged.
    const id = module.call(CONTAINER_CHANNEL, 'open', { url: 'https://shop.test/<b>x</b>', urlParams: { a: 1 }, exts: null });
    await settle();
    const [screen] = host.getState().screens;
    expect(screen).toMatchObject({ kind: 'page', data: { url: 'https://shop.test/<b>x</b>', urlParams: { a: 1 } } });
    expect(module.replies.has(id)).toBe(false);
    expect(containerCalls('nativeShown')).toEqual([null]);
    host.closeScreen(screen.key);
    await settle();
    expect(module.replies.get(id)).toMatchObject({ result: null });
    expect(containerCalls('nativeHidden')).toEqual([null]);
  });
});

describe('native screens', () => {
  it('sends "nativeShown" when the first one shows and "nativeHidden" when the last one goes', async () => {
    const { host, ready, containerCalls } = testHost();
    await ready();
    // The promise of showScreen settles when the screen closes, so it is left unawaited; the
    // screen is in the state at once.
    void host.showScreen('cart');
    void host.showScreen('details');
    const [cart, details] = host.getState().screens;
    host.closeScreen(cart.key);
    await settle();
    expect(containerCalls('nativeHidden')).toEqual([]);
    host.closeScreen(details.key);
    // Closing the same key a second time must do nothing, or the module would be told twice that
    // the native screens are gone.
    host.closeScreen(details.key);
    await settle();
    expect(containerCalls('nativeShown')).toHaveLength(1);
    expect(containerCalls('nativeHidden')).toHaveLength(1);
  });

  it('the sign-in screen lies beneath the module: it tells the module nothing, and a screen over it still covers', async () => {
    const { host, ready, containerCalls } = testHost();
    await ready();
    void host.showScreen('login');
    await settle();
    expect(containerCalls('nativeShown')).toEqual([]);
    void host.showScreen('details');
    const [login, details] = host.getState().screens;
    expect([login.beneath, details.beneath]).toEqual([true, false]);
    // With details closed, only the sign-in screen is left. It does not count as covering the
    // module, so "nativeHidden" goes out now, and closing the sign-in screen adds no second one.
    host.closeScreen(details.key);
    host.closeScreen(login.key);
    await settle();
    expect(containerCalls('nativeShown')).toHaveLength(1);
    expect(containerCalls('nativeHidden')).toHaveLength(1);
  });

  it('tells a module that is not ready nothing', async () => {
    const { host, module } = testHost();
    void host.showScreen('cart');
    await settle();
    expect(module.calls()).toEqual([]);
  });
});

describe('going back', () => {
  it('closes the host screen on top first, then the top module page, never a tab root', async () => {
    const { host, ready, containerCalls } = testHost();
    await ready();
    await host.selectTab('home');
    await host.open('qvoz://fproductlist/productlist', { keyword: 'x' });
    void host.showScreen('details', { groupEan: 'G1' });
    // From the top down there are the details screen, the product list "c2" and the home root
    // "c1". The first step back removes the screen without a message to the module, the second
    // closes "c2", and the third finds only a root and just logs a note.
    await host.goBack();
    expect(host.getState().screens).toEqual([]);
    expect(containerCalls('close')).toEqual([]);
    await host.goBack();
    expect(containerCalls('close')).toEqual([{ uniqueId: 'c2', result: null, exts: null }]);
    expect(host.containers.items.map((c) => c.uniqueId)).toEqual(['c1']);
    await host.goBack();
    expect(containerCalls('close')).toHaveLength(1);
    expect(host.getState().log.at(-1)?.text).toBe('nothing to go back to');
  });
});

describe('reloading the module', () => {
  it('forgets containers, waits for "ready" again and drops the old instance\'s owed replies', async () => {
    const { host, module, ready, containerCalls } = testHost();
    await ready();
    await host.selectTab('home');
    const owed = module.call(CONTAINER_CHANNEL, 'open', { url: 'https://x.test', urlParams: null, exts: null });
    await settle();
    const generation = host.getState().moduleGeneration;
    host.setPlatform('ios');
    expect(host.getState()).toMatchObject({ platform: 'ios', ready: false, screens: [], containers: [], moduleGeneration: generation + 1 });
    await settle();
    // The reload closed the native page this call was waiting on, but its reply must not be sent:
    // the id belongs to the old instance, and the new one never made that call.
    expect(module.replies.has(owed)).toBe(false);
    const reopened = host.selectTab('home');
    await settle();
    // The one open counted here is from before the reload. The record was emptied, so the new tap
    // has to open home afresh instead of showing "c1", and it waits in the queue until "ready".
    expect(containerCalls('open')).toHaveLength(1);
    await ready();
    await expect(reopened).resolves.toBe('c2');
  });

  it('a second "ready" of the same frame starts over with the start tab', async () => {
    const { host, ready, containerCalls } = testHost({ startTab: 'category' });
    await ready();
    await settle();
    await ready();
    await settle();
    expect(containerCalls('open')).toHaveLength(2);
    // Only the second start's container remains. Had "c1" been kept, the host would hold an id
    // that the restarted module no longer knows.
    expect(host.containers.items.map((c) => c.uniqueId)).toEqual(['c2']);
  });
});

describe('pushes on "nuser"', () => {
  it('pushes the current parameter JSON, a given value as it is, and the login status map', async () => {
    const { host, module } = testHost();
    host.setRequestParams({ deUserId: '7', Authorization: 'Bearer s3cret' });
    await host.pushRequestParams();
    await host.pushRequestParams(42);
    await host.pushLoginStatus('false');
    // These pushes go out although "ready" never came. The parameters are compared as text, so key
    // order matters: "Authorization" comes first even though it was set after the user id. The
    // number 42 passes through unconverted.
    expect(module.calls('nuser').map((c) => [c.method, c.args])).toEqual([
      ['fcommon://requestParams', '{"Authorization":"Bearer s3cret","deUserId":"7"}'],
      ['fcommon://requestParams', 42],
      ['fcommon://loginStatus', { loginStatus: 'false' }],
    ]);
    const shown = host.getState().log.filter((r) => r.kind === 'out').map((r) => r.text).join('\n');
    // The module receives the real authorisation value, but the log shown on the page must not
    // contain it.
    expect(shown).not.toContain('s3cret');
  });

  it('a new session pushes the status first, then the parameters with its "Authorization" and user id', async () => {
    const { host, module } = testHost();
    host.setRequestParams({ language: 'zh' });
    await host.startSession('Bearer new-session', '20001');
    // The status has to arrive before the parameters. The language set earlier survives, with the
    // session's two values merged around it.
    expect(module.calls('nuser').map((c) => c.args)).toEqual([
      { loginStatus: 'true' },
      '{"Authorization":"Bearer new-session","language":"zh","deUserId":"20001"}',
    ]);
    expect(host.isSignedIn).toBe(true);
  });
});

describe('toast', () => {
  it('shows the text for a while, a new one replacing the old', async () => {
    vi.useFakeTimers();
    const { host } = testHost({ toastDuration: 100 });
    host.showToast('a');
    await vi.advanceTimersByTimeAsync(60);
    host.showToast('b');
    // The first text would end at 100 ms and the second, shown at 60, at 160. At 120 "b" must
    // still be there, so the first text's timer may not clear it; at 180 it is gone, while
    // lastToast keeps it.
    await vi.advanceTimersByTimeAsync(60);
    expect(host.getState().toast?.text).toBe('b');
    await vi.advanceTimersByTimeAsync(60);
    expect(host.getState().toast).toBeNull();
    expect(host.lastToast).toBe('b');
    host.dispose();
  });
});
