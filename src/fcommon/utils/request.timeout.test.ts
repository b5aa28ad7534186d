// The receive time-out: how long HttpUtil lets the browser's XMLHttpRequest wait for an answer,
// and which builds may shorten it. The request here is never answered; the fake of the browser's
// request gives up after its `timeout` as a browser does, on the test's fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { GlobalConfig } from '../global_config';
import { Global } from './global';
import { HttpUtil, receiveTimeoutOf } from './request';

const toasts: string[] = [];
vi.mock('../../platform/toast', () => ({ Toast: { show: (msg: string) => void toasts.push(msg) } }));

let lines: string[];
/** Resolves when the request has gone to the browser (the HTTP client's code loads first). */
let sent: Promise<void>;

beforeEach(() => {
  // Comes first, so that the timer set in the fake send below runs on the fake clock.
  vi.useFakeTimers();
  setPlatformForTests('android');
  Global.resetForTests();
  vi.spyOn(GlobalConfig, 'debug', 'get').mockReturnValue(true);
  // Nothing is contacted at this address, since send is replaced.
  Global.store.state.user.baseUrl = 'http://127.0.0.1:9';
  toasts.length = 0;
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  // The promise runs its function at once, so markSent is set before any request can call it.
  let markSent: () => void;
  sent = new Promise((resolve) => (markSent = resolve));
  // An ordinary function, not an arrow, because it needs the request itself as "this" to read its
  // timeout and handler.
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
    // A timeout of 0 means no limit for an XMLHttpRequest, so no timer is started then.
    if (this.timeout > 0) setTimeout(() => this.ontimeout?.(new ProgressEvent('timeout')), this.timeout);
    markSent();
  });
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests('');
});

describe('the receive time-out', () => {
  it('gives up after 5 s, not before: "响应超时" shown last, the log without an answer', async () => {
    let outcome: unknown = 'pending';
    // Both outcomes become plain values, so the rejection is handled as soon as it comes, while
    // the clock is still being moved.
    const request = new HttpUtil().get('/api/exchangeRate').then(
      () => 'answered',
      (e: unknown) => e,
    );
    void request.then((value) => (outcome = value));
    // The client's code loads before the request is sent. Moving the clock earlier would use up
    // time before the request's timer exists.
    await sent;
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('pending');
    expect(toasts).toEqual([]);
    // 4999 + 1 makes exactly the 5000 ms of RECEIVE_TIMEOUT_MS.
    await vi.advanceTimersByTimeAsync(1);
    expect(await request).toMatchObject({ name: 'RequestFailure', reason: 'receiveTimeout' });
    expect(toasts).toEqual(['网络不稳定，请稍后重试', '响应超时']);
    // Nothing follows the label, as a time-out has no response to print.
    expect(lines).toContain('请求异常信息: ');
    expect(lines.at(-1)).toBe('响应超时');
  });
});

describe('which builds may shorten it', () => {
  const testBuild = { VITE_ALLOW_API_OVERRIDE: 'true' };
  // The pattern takes one to four digits without a leading zero. 9000 passes it and is then cut to
  // 5000; 90000 has five digits, and 3e2, 300.5 and -300 hold other characters, so these fall back
  // to 5000. Without the override the query is not read.
  it.each([
    ['a production build', {}, '?receiveTimeout=300', 5000],
    ['a build with the override off', { VITE_ALLOW_API_OVERRIDE: 'false' }, '?receiveTimeout=300', 5000],
    ['a test build without the parameter', testBuild, '?api=http://127.0.0.1:4001', 5000],
    ['a test build', testBuild, '?receiveTimeout=300', 300],
    ['a test build, 1 ms', testBuild, '?receiveTimeout=1', 1],
    ['a test build, the full time', testBuild, '?receiveTimeout=5000', 5000],
    ['a test build, longer than production', testBuild, '?receiveTimeout=9000', 5000],
    ['a test build, far longer', testBuild, '?receiveTimeout=90000', 5000],
    ['a test build, zero', testBuild, '?receiveTimeout=0', 5000],
    ['a test build, negative', testBuild, '?receiveTimeout=-300', 5000],
    ['a test build, a fraction', testBuild, '?receiveTimeout=300.5', 5000],
    ['a test build, an exponent', testBuild, '?receiveTimeout=3e2', 5000],
    ['a test build, no number', testBuild, '?receiveTimeout=short', 5000],
    ['a test build, empty', testBuild, '?receiveTimeout=', 5000],
  ])('%s (%j, %s): %i ms', (_name, env, search, ms) => {
    expect(receiveTimeoutOf(env, search)).toBe(ms);
  });
});
