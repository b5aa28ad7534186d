/*
 * Runs the module's start against a fake host and a fake back end and checks the order of its
 * steps. The host's reply with the common parameters is the turning point: some work begins before
 * it, while the store, the home feed request, the root and held pages wait for it. Tests of that
 * order keep the reply pending, flush the bridge, look at what has happened so far and then
 * answer. The modules are shared by all tests here, so their state is reset around each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kCommonRequestParams } from '../fcommon/fcommon';
import { installFakeApi, type FakeApi } from '../fcommon/testing/fake_api';
import { takeHomeFeedSentEarly } from '../fhome/home_feed_early';
import { Global } from '../fcommon/utils/global';
import { HttpUtil } from '../fcommon/utils/request';
import { CONTAINER_CHANNEL } from '../platform/bridge-protocol';
import { MethodChannel } from '../platform/channel';
import { PageContainer } from '../platform/container';
import { MemoryPreferenceBacking, resetPreferencesForTests, setPreferenceBacking } from '../platform/preferences';
import { flushBridge, HostError, installFakeHost, type FakeHost } from '../platform/testing/fakeHost';
import { main } from './main';
import { RouteConfig } from './routeConfig';

let host: FakeHost;
let api: FakeApi;
let container: HTMLElement;
let root: Root | null;

/**
 * The host replies with JSON text. Its user id '88' makes the start a signed-in one and is the
 * value the home feed test looks for.
 */
const PARAMS = JSON.stringify({
  Authorization: 'Bearer t', facility: 'Android', language: 'zh', AppAPIAuthentication: 'a',
  deUserId: '88', systemVersion: '14', version: '7.5.4', buildVersion: '754',
});

beforeEach(() => {
  PageContainer.resetForTests();
  Global.resetForTests();
  // Handlers registered by an earlier start would otherwise still be in place on these channels.
  new MethodChannel('nuser').setMethodCallHandler(null);
  new MethodChannel(CONTAINER_CHANNEL).setMethodCallHandler(null);
  // Empty preferences mean no cached home feed; a test that wants one sets its own backing before
  // calling main.
  setPreferenceBacking(new MemoryPreferenceBacking());
  host = installFakeHost();
  api = installFakeApi();
  container = document.body.appendChild(document.createElement('div'));
  root = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  if (root) act(() => root!.unmount());
  container.remove();
  host.dispose();
  // Takes an early feed request that the test left behind, so the next test's check for null does
  // not find it.
  takeHomeFeedSentEarly();
  api.restore();
  resetPreferencesForTests();
});

const appRoot = () => container.querySelector<HTMLElement>('[data-testid="app-root"]');

describe('main', () => {
  it('starts the root under the store provider with the first parameters already stored', async () => {
    host.handle('fcommon', kCommonRequestParams, () => PARAMS);
    root = await main(container);
    await waitFor(() => expect(appRoot()).not.toBeNull());
    // The first render saw a signed-in user: the parameters were in the store before the root.
    expect(appRoot()!.dataset.login).toBe('true');
    expect(appRoot()!.dataset.storeProvided).toBe('true');
  });

  it('shows nothing until the host has answered', async () => {
    // Assigned only when the handler runs, so the bridge must be flushed before the test may call
    // it.
    let answer!: (v: string) => void;
    host.handle('fcommon', kCommonRequestParams, () => new Promise<string>((r) => (answer = r)));
    const started = main(container);
    await flushBridge();
    expect(host.calls).toHaveLength(1);
    // The call has reached the host but is unanswered, and nothing may be drawn yet.
    expect(container.innerHTML).toBe('');
    answer(PARAMS);
    root = await started;
    await waitFor(() => expect(appRoot()).not.toBeNull());
  });

  it.each([
    ['at once with no cached home feed', null, { load: 1, defer: 0 }],
    ['with the first request, after its frame, with a cached home feed', '{"code":0,"rows":[]}', { load: 0, defer: 1 }],
  ])("starts loading the home tab's code before the host has answered, and the HTTP client's %s", async (_name, cached, calls) => {
    if (cached !== null) setPreferenceBacking(new MemoryPreferenceBacking({ appHomeData: cached }));
    // These spies only count: the real methods still run underneath.
    const preload = vi.spyOn(RouteConfig, 'preload');
    const loadClient = vi.spyOn(HttpUtil, 'loadClient');
    const deferClientLoad = vi.spyOn(HttpUtil, 'deferClientLoad');
    let answer!: (v: string) => void;
    host.handle('fcommon', kCommonRequestParams, () => new Promise<string>((r) => (answer = r)));
    const started = main(container);
    await flushBridge();
    // Exactly one preload, of the home route, while the host's reply is still pending.
    expect(preload.mock.calls).toEqual([['qvoz://fhome/home']]);
    // The two ways of loading exclude each other: without a cache it is load 1 and defer 0, with
    // one it is load 0 and defer 1.
    expect({ load: loadClient.mock.calls.length, defer: deferClientLoad.mock.calls.length }).toEqual(calls);
    answer(PARAMS);
    root = await started;
  });

  it.each([
    ['without a cached home feed sends its request once the parameters are stored, for the home tab', null, ['88']],
    ['with a cached home feed sends none before the home tab asks', '{"code":0,"rows":[]}', []],
  ])('a start %s', async (_name, cached, sentBy) => {
    if (cached !== null) setPreferenceBacking(new MemoryPreferenceBacking({ appHomeData: cached }));
    /** The user id in the store when each home feed request went out. */
    const senders: unknown[] = [];
    api.answer('/api/v3/home/', () => {
      // Read at the moment of the request, so '88' proves that the parameters were stored before
      // the feed was asked for. Had the request gone first, the list would not hold that id.
      senders.push(Global.store.state.user.requestParams?.deUserId);
      return { code: 0, rows: [] };
    });
    let answer!: (v: string) => void;
    host.handle('fcommon', kCommonRequestParams, () => new Promise<string>((r) => (answer = r)));
    const started = main(container);
    await flushBridge();
    expect(senders).toEqual([]);
    answer(PARAMS);
    root = await started;
    expect(senders).toEqual(sentBy);
    // For ['88'] a request must be waiting to be taken; for [] there must be none, so the result
    // has to be null.
    expect(takeHomeFeedSentEarly() !== null).toBe(sentBy.length > 0);
  });

  it.each([
    ['an error reply', () => { throw new HostError('FAILED'); }],
    ['no handler', null],
  ])('still starts the root, signed out, after %s', async (_name, answer) => {
    // A null answer registers nothing, which leaves the host without a handler for the request.
    if (answer) host.handle('fcommon', kCommonRequestParams, answer);
    root = await main(container);
    await waitFor(() => expect(appRoot()).not.toBeNull());
    expect(appRoot()!.dataset.login).toBe('false');
    // toBeNull does not accept undefined, so a parameters object must be in the store even after a
    // failed request, with a null user id.
    expect(Global.store.state.user.requestParams?.deUserId).toBeNull();
  });

  it('holds a page that the host opens before it has answered, and opens it once the routes are in', async () => {
    let answer!: (v: string) => void;
    host.handle('fcommon', kCommonRequestParams, () => new Promise<string>((r) => (answer = r)));
    const started = main(container);
    await flushBridge();
    // Kept as a promise, since the page opens only after the answer below; awaiting it here would
    // block the test.
    const opened = host.openPage('qvoz://fcommon/webview', { title: '服务条款', url: 'https://legal.example/terms' });
    await flushBridge();
    // The request has been delivered, yet no page may be on the stack before the routes are in.
    expect(PageContainer.stack()).toEqual([]);
    answer(PARAMS);
    root = await started;
    const uniqueId = await opened;
    expect(PageContainer.top()).toMatchObject({ uniqueId, url: 'qvoz://fcommon/webview' });
    expect(await screen.findByText('服务条款')).toBeInTheDocument();
  });

  it('has the route table in by the time it returns, the host told "ready" first', async () => {
    host.handle('fcommon', kCommonRequestParams, () => PARAMS);
    const init = vi.spyOn(RouteConfig, 'init');
    root = await main(container);
    expect(init).toHaveBeenCalledTimes(1);
    await flushBridge();
    // Only the first message is compared, so others may follow; with no message at all the slice
    // is empty and the check fails.
    expect(host.containerMessages.map((m) => m.method).slice(0, 1)).toEqual(['ready']);
  });

  it('installs the "nuser" handler before the root starts', async () => {
    host.handle('fcommon', kCommonRequestParams, () => PARAMS);
    root = await main(container);
    // The start with user '88' is signed in, so the false below has to come from this push. The
    // status travels as the text 'false', not as a boolean.
    await expect(host.push('nuser', 'fcommon://loginStatus', { loginStatus: 'false' })).resolves.toBeNull();
    expect(Global.store.state.user.isLogin).toBe(false);
  });
});
