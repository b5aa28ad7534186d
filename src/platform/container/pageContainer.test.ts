/*
 * Drives PageContainer from both ends, through its own methods and through a fake host on the
 * container channel, and checks the stack, the messages to the host and the events seen by
 * observers. The container state outlives a single test, so it is reset around each one, and a new
 * fake host is attached every time. A test registers its page builders itself, because host opens
 * wait until that has happened. No ContainerStack is rendered here, so a container on top appears
 * as soon as it is pushed instead of waiting for its page to mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTAINER_CHANNEL } from '../bridge-protocol';
import { PlatformException } from '../channel';
import { flushBridge, HostError, installFakeHost, type FakeHost } from '../testing/fakeHost';
import { PageContainer } from './pageContainer';
import type { LifecycleEvent, NavigatorObserver, PageBuilder, RouteInfo } from './types';

const MINE = 'qvoz://fuser/mine';
const SETTING = 'qvoz://fuser/goToSetting';
const HOME = 'qvoz://fhome/home';
/**
 * Gives the URL string itself as the page. It is not a promise, so the container is on the stack
 * by the time open() returns, and tests can read top() on the next line.
 */
const page: PageBuilder = (url) => url;
const routes = { [MINE]: page, [SETTING]: page, [HOME]: page };

let host: FakeHost;

beforeEach(() => {
  PageContainer.resetForTests();
  host = installFakeHost();
  PageContainer.attachToHost();
});

afterEach(() => {
  host.dispose();
  PageContainer.resetForTests();
});

/**
 * Records from the moment of the call; earlier events are not replayed. The entries carry the URL
 * and not the id, so two containers of one route look the same in the list.
 */
function recordLifecycle() {
  const events: string[] = [];
  PageContainer.addLifecycleObserver((event: LifecycleEvent, info) => events.push(`${event} ${info.url}`));
  return events;
}

describe('PageContainer.open and close of a module route', () => {
  it('pushes a container, gives the close result to the opener and tells the host both ways', async () => {
    PageContainer.registerPageBuilders(routes);
    // Not awaited, since this promise settles only when the container closes; awaiting it here
    // would hang the test.
    const opened = PageContainer.open(SETTING, { from: 'mine' });
    const { uniqueId } = PageContainer.top()!;
    expect(PageContainer.top()).toEqual({ uniqueId, url: SETTING, urlParams: { from: 'mine' }, exts: null });

    // The two maps part ways: the opener gets the result alone, while the host's "closed" message
    // carries both the result and the exts.
    await PageContainer.close(uniqueId, { saved: true }, { isPresent: true });
    await expect(opened).resolves.toEqual({ saved: true });
    expect(PageContainer.stack()).toEqual([]);
    // Messages to the host are sent without waiting for them, so they must be let through before
    // the fake host's record is read.
    await flushBridge();
    expect(host.containerMessages).toEqual([
      { method: 'ready', args: null },
      { method: 'pushed', args: { uniqueId, url: SETTING, urlParams: { from: 'mine' }, exts: null } },
      { method: 'closed', args: { uniqueId, url: SETTING, result: { saved: true }, exts: { isPresent: true } } },
    ]);
    expect(host.calls).toEqual([]);
  });

  it('resolves the opener with null when the page closes without a result', async () => {
    PageContainer.registerPageBuilders(routes);
    const opened = PageContainer.open(MINE);
    await PageContainer.close(PageContainer.top()!.uniqueId);
    await expect(opened).resolves.toBeNull();
    await flushBridge();
    expect(host.containerMessages.at(-1)).toEqual({
      method: 'closed',
      args: { uniqueId: expect.any(String), url: MINE, result: null, exts: null },
    });
  });

  it('gives every container its own id, also for the same route', async () => {
    PageContainer.registerPageBuilders(routes);
    void PageContainer.open(MINE);
    void PageContainer.open(MINE);
    await host.openPage(SETTING);
    const ids = PageContainer.stack().map((c) => c.uniqueId);
    expect(new Set(ids).size).toBe(3);
  });

  it('closes a container below the top and leaves the others', async () => {
    PageContainer.registerPageBuilders(routes);
    void PageContainer.open(MINE);
    const below = PageContainer.top()!.uniqueId;
    void PageContainer.open(SETTING);
    // Closing by id takes out that one entry wherever it stands in the stack, so SETTING stays on
    // top.
    await PageContainer.close(below);
    expect(PageContainer.stack().map((c) => c.url)).toEqual([SETTING]);
  });

  it('rejects the close of an unknown id and closes nothing', async () => {
    PageContainer.registerPageBuilders(routes);
    void PageContainer.open(MINE);
    // The id must be in the error text, as that tells the caller which close went wrong.
    await expect(PageContainer.close('no-such-id')).rejects.toThrow(/no-such-id/);
    expect(PageContainer.stack()).toHaveLength(1);
    await flushBridge();
    expect(host.containerMessages.map((m) => m.method)).not.toContain('closed');
  });

  it('rejects an open before the page builders are registered', async () => {
    await expect(PageContainer.open(MINE)).rejects.toThrow(/no page builders/);
  });

  it('rejects the open when the builder throws, and pushes nothing', async () => {
    PageContainer.registerPageBuilders({
      [MINE]: () => {
        throw new Error('bad params');
      },
    });
    await expect(PageContainer.open(MINE)).rejects.toThrow('bad params');
    expect(PageContainer.stack()).toEqual([]);
  });
});

/** A builder whose page comes later, when the test says so (its code is loading). */
function later() {
  // Assigned inside the Promise executor, which runs synchronously, so both functions are set
  // before later() returns them.
  let give!: (page: string) => void;
  let fail!: (e: Error) => void;
  // One load is shared by all calls of the builder: a single give() releases every open waiting on
  // it, and a single fail() fails them all.
  const pageLoad = new Promise<string>((resolve, reject) => {
    give = resolve;
    fail = reject;
  });
  const builder: PageBuilder = (url) => pageLoad.then((p) => `${p} ${url}`);
  return { builder, give, fail };
}

describe('a page that its builder gives later', () => {
  it('is pushed once built, and the host hears of the push and gets its id only then', async () => {
    const home = later();
    PageContainer.registerPageBuilders({ ...routes, [HOME]: home.builder });
    const events = recordLifecycle();
    const opened = host.openPage(HOME);
    await flushBridge();
    // A second open of the same route while the first still waits. Both hang on the same load, yet
    // must end up as two containers.
    const moduleOpen = PageContainer.open(HOME);
    await flushBridge();
    expect(PageContainer.stack()).toEqual([]);
    expect(events).toEqual([]);
    expect(host.containerMessages.map((m) => m.method)).toEqual(['ready']);

    home.give('home page');
    const uniqueId = await opened;
    await flushBridge();
    // The host's open came first, so its container is at the bottom. The module's open gives no id
    // to its caller, hence the loose match for the second.
    expect(PageContainer.stack().map((c) => c.uniqueId)).toEqual([uniqueId, expect.any(String)]);
    // The first push makes its container appear; the second hides that one before its own appears.
    // The URLs are equal, but the events belong to two containers.
    expect(events).toEqual([`appear ${HOME}`, `disappear ${HOME}`, `appear ${HOME}`]);
    // Two containers but one "pushed": the host learns of the container it asked for from the
    // reply to its own call, and is told only of the one the module opened.
    expect(host.containerMessages.map((m) => m.method)).toEqual(['ready', 'pushed']);
    await PageContainer.close(PageContainer.top()!.uniqueId);
    await expect(moduleOpen).resolves.toBeNull();
  });

  it('keeps the order of the opens: a ready page opened after it waits behind it', async () => {
    const home = later();
    PageContainer.registerPageBuilders({ ...routes, [HOME]: home.builder });
    const first = host.openPage(HOME);
    // This builder is ready at once, but pushing its page now would put MINE below HOME, against
    // the order of the opens.
    const second = host.openPage(MINE);
    await flushBridge();
    expect(PageContainer.stack()).toEqual([]);
    home.give('home page');
    const ids = await Promise.all([first, second]);
    expect(PageContainer.stack().map((c) => [c.uniqueId, c.url])).toEqual([
      [ids[0], HOME],
      [ids[1], MINE],
    ]);
    // Once nothing is being built, a ready page is pushed at once again.
    void PageContainer.open(SETTING);
    // Read without any await, which shows that the push was synchronous and did not go through a
    // leftover queue.
    expect(PageContainer.top()?.url).toBe(SETTING);
  });

  it('that fails to load pushes nothing, fails its open, and holds up no later open', async () => {
    const home = later();
    PageContainer.registerPageBuilders({ ...routes, [HOME]: home.builder });
    // The expectations are attached before the load fails, so the rejections already have a
    // handler when they come. The host sees a code, while the module's caller sees the loader's
    // own message.
    const hostOpen = expect(host.openPage(HOME)).rejects.toMatchObject({ code: 'pageNotLoaded' });
    const moduleOpen = expect(PageContainer.open(HOME)).rejects.toThrow(/chunk gone/);
    const after = host.openPage(MINE);
    await flushBridge();
    home.fail(new Error('chunk gone'));
    await hostOpen;
    await moduleOpen;
    const mine = await after;
    expect(PageContainer.stack()).toEqual([{ uniqueId: mine, url: MINE, urlParams: {}, exts: null }]);
  });
});

describe('PageContainer.open of a URL that is not a module route', () => {
  it("asks the host to open it and gives the host's reply", async () => {
    PageContainer.registerPageBuilders(routes);
    // The fake host's answer; a map reaches the opener as it is.
    host.handle(CONTAINER_CHANNEL, 'open', () => ({ cartCount: 2 }));
    await expect(PageContainer.open('native://productDetail', { skuId: '88' })).resolves.toEqual({ cartCount: 2 });
    expect(host.containerMessages.at(-1)).toEqual({
      method: 'open',
      args: { url: 'native://productDetail', urlParams: { skuId: '88' }, exts: null },
    });
    expect(PageContainer.stack()).toEqual([]);
  });

  it.each([
    ['nothing', () => null],
    ['a list', () => [1]],
  ])('gives null when the host replies %s', async (_label, answer) => {
    PageContainer.registerPageBuilders(routes);
    // A list is also an object in JavaScript, but it is not a map of params, so it is turned into
    // null just like an empty reply.
    host.handle(CONTAINER_CHANNEL, 'open', answer);
    await expect(PageContainer.open('native://cart')).resolves.toBeNull();
  });

  it("rejects with the host's error", async () => {
    PageContainer.registerPageBuilders(routes);
    host.handle(CONTAINER_CHANNEL, 'open', () => {
      throw new HostError('unknownUrl', 'no such page');
    });
    // Caught as a value so that both its class and its code can be checked on the same error.
    const error = await PageContainer.open('native://nowhere').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'unknownUrl' });
  });
});

describe('host calls on the container channel', () => {
  it('holds opens that come before the registration, then says "ready" once and serves them', async () => {
    // Left pending on purpose: neither call is answered until the builders are registered below.
    const first = host.openPage(HOME, { tab: 'home' });
    const second = host.openPage(MINE);
    await flushBridge();
    expect(PageContainer.stack()).toEqual([]);

    PageContainer.registerPageBuilders(routes);
    // A later registration adds routes but must not send "ready" a second time.
    PageContainer.registerPageBuilders({ 'qvoz://fhome/mustBuy': page });
    const ids = await Promise.all([first, second]);
    expect(PageContainer.stack()).toEqual([
      { uniqueId: ids[0], url: HOME, urlParams: { tab: 'home' }, exts: null },
      { uniqueId: ids[1], url: MINE, urlParams: {}, exts: null },
    ]);
    expect(host.containerMessages).toEqual([{ method: 'ready', args: null }]);
  });

  it.each([
    ['an unknown route', { url: 'qvoz://nowhere' }, 'unknownRoute'],
    ['no url', { urlParams: {} }, 'badArgs'],
    ['urlParams that are not a map', { url: MINE, urlParams: 'x' }, 'badArgs'],
  ])('answers an open with %s by an error', async (_label, args, code) => {
    PageContainer.registerPageBuilders(routes);
    // Sent as a raw call, so the arguments can be malformed. The first case has valid arguments
    // and fails on the route lookup; the other two fail on the argument checks.
    await expect(host.push(CONTAINER_CHANNEL, 'open', args)).rejects.toMatchObject({ code });
    expect(PageContainer.stack()).toEqual([]);
  });

  it('answers a queued open of an unknown route by an error once registered', async () => {
    const opening = host.openPage('qvoz://nowhere');
    // Lets the call arrive and be queued before the registration, so the queued path is the one
    // tested.
    await flushBridge();
    PageContainer.registerPageBuilders(routes);
    await expect(opening).rejects.toMatchObject({ code: 'unknownRoute' });
  });

  it("closes a container on the host's request, resolving the module opener without telling the host", async () => {
    PageContainer.registerPageBuilders(routes);
    const opened = PageContainer.open(SETTING);
    const { uniqueId } = PageContainer.top()!;
    await host.push(CONTAINER_CHANNEL, 'close', { uniqueId, result: { ok: 1 }, exts: null });
    await expect(opened).resolves.toEqual({ ok: 1 });
    await flushBridge();
    // No "closed" follows, because the host asked for this close itself and has its answer in the
    // reply.
    expect(host.containerMessages.map((m) => m.method)).toEqual(['ready', 'pushed']);
  });

  it.each([['show'], ['close']])('answers %s of an unknown id by an error', async (method) => {
    PageContainer.registerPageBuilders(routes);
    // Ids are "c" and a counter, so c99 is well formed but not open. The store's plain error is
    // turned into this code for the host.
    await expect(host.push(CONTAINER_CHANNEL, method, { uniqueId: 'c99' })).rejects.toMatchObject({
      code: 'noSuchContainer',
    });
  });

  it('answers an unknown method with "notImplemented"', async () => {
    await expect(host.push(CONTAINER_CHANNEL, 'fly')).rejects.toMatchObject({ code: 'notImplemented' });
  });
});

describe('life-cycle events', () => {
  it('follow push, cover, uncover, close, native pages and tab switches', async () => {
    PageContainer.registerPageBuilders(routes);
    const events = recordLifecycle();
    const home = await host.openPage(HOME);
    const mine = await host.openPage(MINE);
    void PageContainer.open(SETTING);
    const setting = PageContainer.top()!.uniqueId;
    // Gives destroy for SETTING without a disappear before it, since closing clears its shown mark
    // first; then MINE, on top again, appears.
    await PageContainer.close(setting);
    await host.push(CONTAINER_CHANNEL, 'nativeShown');
    await host.push(CONTAINER_CHANNEL, 'nativeHidden');
    await host.push(CONTAINER_CHANNEL, 'show', { uniqueId: home });
    // HOME is on top and shown already, so the repeated call adds no events.
    await host.push(CONTAINER_CHANNEL, 'show', { uniqueId: home });
    // MINE is below the top and already hidden, so only its destroy goes out and HOME gets no
    // second appear.
    await host.push(CONTAINER_CHANNEL, 'close', { uniqueId: mine });
    expect(events).toEqual([
      `appear ${HOME}`,
      `disappear ${HOME}`,
      `appear ${MINE}`,
      `disappear ${MINE}`,
      `appear ${SETTING}`,
      `destroy ${SETTING}`,
      `appear ${MINE}`,
      `disappear ${MINE}`,
      `appear ${MINE}`,
      `disappear ${MINE}`,
      `appear ${HOME}`,
      `destroy ${MINE}`,
    ]);
  });

  it('give no appear to a page pushed while a native page covers the module, until it goes', async () => {
    PageContainer.registerPageBuilders(routes);
    await host.openPage(HOME);
    await host.push(CONTAINER_CHANNEL, 'nativeShown');
    // Starts after the cover, so the appear and disappear of HOME are not in the list.
    const events = recordLifecycle();
    void PageContainer.open(SETTING);
    expect(events).toEqual([]);
    await host.push(CONTAINER_CHANNEL, 'nativeHidden');
    // HOME gets nothing, because it is no longer the top container when the native page goes.
    expect(events).toEqual([`appear ${SETTING}`]);
  });

  it('uncover the module when the host opens a page in it', async () => {
    PageContainer.registerPageBuilders(routes);
    await host.openPage(HOME);
    await host.push(CONTAINER_CHANNEL, 'nativeShown');
    const events = recordLifecycle();
    await host.openPage(MINE);
    // HOME gets no appear in between: the cover is lifted as part of the open, and visibility is
    // worked out once MINE is on top.
    expect(events).toEqual([`appear ${MINE}`]);
  });

  it('keep going to the other observers when one throws, and stop after removal', async () => {
    PageContainer.registerPageBuilders(routes);
    const seen: string[] = [];
    // Added first, and observers are called in the order they were added, so the second one is
    // reached only if this error is contained.
    PageContainer.addLifecycleObserver(() => {
      throw new Error('observer bug');
    });
    const remove = PageContainer.addLifecycleObserver((e) => seen.push(e));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void PageContainer.open(MINE);
    remove();
    void PageContainer.open(SETTING);
    // Opening SETTING would have added a disappear and an appear, had the observer still been
    // there.
    expect(seen).toEqual(['appear']);
    expect(logged).toHaveBeenCalled();
  });
});

describe('navigator observers', () => {
  it('see containers pushed and popped, with the route URL as the name', async () => {
    PageContainer.registerPageBuilders(routes);
    const log: Array<[string, RouteInfo | null, RouteInfo | null]> = [];
    // Implements two of the observer's methods; the ones left out are skipped when a change is
    // reported.
    const observer: NavigatorObserver = {
      didPush: (r, p) => log.push(['push', r, p]),
      didPop: (r, p) => log.push(['pop', r, p]),
    };
    PageContainer.addNavigatorObserver(observer);
    const home = await host.openPage(HOME);
    void PageContainer.open(MINE);
    const mine = PageContainer.top()!.uniqueId;
    await PageContainer.close(mine);
    // The second route is the one just covered for a push and the one on top again for a pop; it
    // is null when the stack was empty before.
    expect(log).toEqual([
      ['push', { name: HOME, containerId: home }, null],
      ['push', { name: MINE, containerId: mine }, { name: HOME, containerId: home }],
      ['pop', { name: MINE, containerId: mine }, { name: HOME, containerId: home }],
    ]);
  });
});
