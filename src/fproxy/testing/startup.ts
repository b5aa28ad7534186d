// Test set-up of the start-up work against the stand-in back end over real HTTP on loopback. For
// each test: console.log recorded, fake timers for setTimeout (the start-up waits on them, and a
// code-4 answer schedules a sign-out that they keep from reaching later tests), the back end's
// records and faults reset, a fresh store holding the sample user's parameters (as the host hands
// them by default), a debug build and a fake host.
import { afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { GlobalConfig } from '../../fcommon/global_config';
import type { Backend } from '../../fcommon/testing/backend';
import { setUpLoopbackBackend, signInAsSampleUser } from '../../fcommon/testing/loopback';
import { Global } from '../../fcommon/utils/global';
import { HttpUtil } from '../../fcommon/utils/request';
import { installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';

export interface StartupTestBed {
  readonly backend: Backend;
  /** The running test's fake host. */
  readonly host: FakeHost;
  /** The running test's console.log mock. */
  readonly log: MockInstance<(...args: unknown[]) => void>;
}

/** Registers the hooks of a start-up test file; the getters give what they made. */
export function setUpStartupTestBed(): StartupTestBed {
  const loopback = setUpLoopbackBackend();
  let host: FakeHost | null = null;
  let log: MockInstance<(...args: unknown[]) => void> | null = null;
  // The HTTP client's code is there by the time the fetches go out, as main loads it at start.
  beforeAll(() => HttpUtil.loadClient());
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loopback.backend.reset();
    Global.resetForTests();
    signInAsSampleUser();
    vi.spyOn(GlobalConfig, 'debug', 'get').mockReturnValue(true);
    host = installFakeHost();
  });
  afterEach(() => {
    host?.dispose();
    host = null;
    vi.useRealTimers();
  });
  return {
    get backend() {
      return loopback.backend;
    },
    get host() {
      if (!host) throw new Error('the fake host is installed before each test');
      return host;
    },
    get log() {
      if (!log) throw new Error('console.log is recorded from the first test on');
      return log;
    },
  };
}
