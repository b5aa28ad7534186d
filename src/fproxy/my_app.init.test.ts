// @vitest-environment node
// The root's start-up work against the stand-in back end over real HTTP on loopback, with
// axios's Node adapter. There is no page here, so the toast facility (its UI toolkit needs a
// DOM) is a recorder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRODUCTION_BASE_URL } from '../fcommon/utils/build_settings';
import { Global } from '../fcommon/utils/global';
import { PageContainer } from '../platform/container';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../platform/preferences';
import { flushBridge } from '../platform/testing/fakeHost';
import { initState } from './my_app';
import { setUpStartupTestBed } from './testing/startup';

vi.mock('../platform/toast', () => ({
  Toast: { show: () => undefined, current: () => null, prefetchWhenIdle: () => undefined },
  setLoadingLayerResolver: () => undefined,
}));

const bed = setUpStartupTestBed();
let dispose: (() => void) | null;

beforeEach(() => {
  PageContainer.resetForTests();
  dispose = null;
});
afterEach(() => {
  dispose?.();
  PageContainer.resetForTests();
});

/** Saved base addresses that point at the stand-in back end, as the staff switch leaves them. */
function savedAddresses(values: Record<string, string>): void {
  setPreferenceBacking(new MemoryPreferenceBacking(values));
}

// Every HttpUtil prints the user's id the moment it is made, which is when a fetch starts.
const fetchesStarted = () => bed.log.mock.calls.filter((c) => String(c[0]).startsWith('user.deUserId')).length;

describe('initState', () => {
  it('starts the three fetches 500 ms after start, each once, and they fill the store', async () => {
    savedAddresses({ baseUrl: bed.backend.mainUrl, baseGermanyUrl: bed.backend.deUrl });
    const store = Global.store;
    dispose = initState(store);
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchesStarted()).toBe(0);
    // The saved addresses have arrived in the store before the fetches.
    expect(store.state.user.baseUrl).toBe(bed.backend.mainUrl);
    expect(store.state.user.baseGermanyUrl).toBe(bed.backend.deUrl);

    await vi.advanceTimersByTimeAsync(1);
    expect(fetchesStarted()).toBe(3);
    vi.useRealTimers();
    await vi.waitFor(() => {
      expect(store.state.common.exchangeRate).toBe('7.83');
      expect(store.state.common.supportList).toEqual(['WeChat', 'AppleID']);
      expect(bed.log.mock.calls.some((c) => String(c[0]).startsWith('===================000==== 0'))).toBe(true);
    });
    expect(bed.backend.requests.map((r) => [r.method, r.api, r.path])).toEqual([
      ['GET', 'main', '/api/exchangeRate'],
      ['GET', 'main', '/api/supportThirdTypes'],
      ['GET', 'de', '/api/user/userBindingThird'],
    ]);
  });

  it('a failing fetch does not hold up the others', async () => {
    savedAddresses({ baseUrl: bed.backend.mainUrl, baseGermanyUrl: bed.backend.deUrl });
    bed.backend.faults.set('/api/exchangeRate', 'status500');
    dispose = initState(Global.store);
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(Global.store.state.common.supportList).toEqual(['WeChat', 'AppleID']));
    expect(Global.store.state.common.exchangeRate).toBe('7.95');
  });

  it('ended before the timers fire, it sends nothing', async () => {
    savedAddresses({});
    initState(Global.store)();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchesStarted()).toBe(0);
  });

  it('an empty saved address keeps the production one; a saved one replaces it', async () => {
    savedAddresses({ baseUrl: '', baseGermanyUrl: 'https://de.staff.test' });
    dispose = initState(Global.store);
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    await vi.waitFor(() => expect(Global.store.state.user.baseGermanyUrl).toBe('https://de.staff.test'));
    expect(Global.store.state.user.baseUrl).toBe(PRODUCTION_BASE_URL);
  });

  it('registers the route table (the host is told opens are served) and logs navigation', async () => {
    savedAddresses({});
    dispose = initState(Global.store);
    await flushBridge();
    expect(bed.host.containerMessages.map((m) => m.method)).toContain('ready');
    PageContainer.registerPageBuilders({ 'qvoz://test/page': () => null });
    await bed.host.openPage('qvoz://test/page');
    expect(bed.log.mock.calls.some((c) => /NavigatorLogObserver didPush qvoz:\/\/test\/page/.test(String(c[0])))).toBe(true);
  });
});
