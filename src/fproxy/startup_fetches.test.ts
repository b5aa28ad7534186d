// @vitest-environment node
// The start-up fetches against the stand-in back end over real HTTP on loopback, with axios's
// Node adapter. There is no page here, so the toast facility (its UI toolkit needs a DOM) is a
// recorder.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Types } from '../fcommon/actions';
import { consoleLines } from '../fcommon/testing/fake_api';
import type { FaultMode } from '../fcommon/testing/backend';
import { freshStoreAt, signInAsSampleUser } from '../fcommon/testing/loopback';
import { HeaderRequestParamsModel } from '../fcommon/models/headerRequestParams';
import { Global } from '../fcommon/utils/global';
import { fetchBindList, fetchExchangeRate, fetchSupportList } from './startup_fetches';
import { setUpStartupTestBed } from './testing/startup';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory can run before `toasts` is
// initialised. That works because the arrow functions touch the array only when `show` or
// `current` is called.
vi.mock('../platform/toast', () => ({
  Toast: { show: (msg: string) => void toasts.push(msg), current: () => toasts.at(-1) ?? null },
}));

const bed = setUpStartupTestBed();

beforeEach(() => {
  // Emptied in place: the mock's functions close over this one array, so it has to stay the same
  // object.
  toasts.length = 0;
  freshStoreAt(bed.backend);
  signInAsSampleUser();
});

const lines = consoleLines;
/**
 * Dispatches are seen through the console: a line counts when it contains the action type's text.
 * An empty result therefore means that no printed line named the type.
 */
const dispatched = (type: Types) => lines().filter((l) => l.includes(type));

describe('exchange rate', () => {
  it('code 0 puts the reply\'s rate text into the store', async () => {
    await fetchExchangeRate();
    expect(Global.store.state.common.exchangeRate).toBe('7.83');
    expect(bed.backend.requests.map((r) => [r.method, r.api, r.path])).toEqual([['GET', 'main', '/api/exchangeRate']]);
  });

  // The second row carries a usable rate, 8.88, under code 1. The store must still hold 7.95
  // afterwards, which shows that the code decides and not the presence of a rate.
  it.each([
    ['code 4 without a rate', { code: 4, msg: '请重新登录' }],
    ['code 1 with a rate', { code: 1, msg: '', exchangeRate: { exchange: '8.88' } }],
  ])('another code (%s) prints its line, dispatches nothing and keeps 7.95', async (_name, answer) => {
    bed.backend.overrides.set('/api/exchangeRate', answer);
    await fetchExchangeRate();
    expect(lines()).toContain('获取欧元汇率异常');
    expect(dispatched(Types.GetExchangeRate)).toEqual([]);
    expect(Global.store.state.common.exchangeRate).toBe('7.95');
  });

  // A record that is there but has no text in "exchange" still counts as success: one dispatch
  // goes out and null replaces the earlier 7.95. Compare the "emptyList" case below, where the
  // whole record is absent and 7.95 stays.
  it.each([
    ['a rate record without "exchange"', { code: 0, msg: '', exchangeRate: { id: 1, currencyF: 'EUR' } }],
    ['a rate record whose "exchange" is null', { code: 0, msg: '', exchangeRate: { exchange: null } }],
  ])('code 0 with %s puts no rate into the store', async (_name, answer) => {
    bed.backend.overrides.set('/api/exchangeRate', answer);
    await fetchExchangeRate();
    expect(dispatched(Types.GetExchangeRate)).toHaveLength(1);
    expect(Global.store.state.common.exchangeRate).toBeNull();
  });

  // These replies take neither branch: no dispatch, and not the line that other codes print
  // either. The plain await also checks that the promise resolves, since a rejection would fail
  // the test. The second text of each row only serves the test's title.
  it.each<[FaultMode, string]>([
    ['emptyList', 'a reply without a rate record'],
    ['wrongKind', 'a rate that is a number'],
    ['malformed', 'an answer that is no JSON'],
    ['status500', 'an error status'],
  ])('%s (%s) ends quietly and keeps 7.95', async (mode) => {
    bed.backend.faults.set('/api/exchangeRate', mode);
    await fetchExchangeRate();
    expect(Global.store.state.common.exchangeRate).toBe('7.95');
    expect(lines()).not.toContain('获取欧元汇率异常');
    expect(dispatched(Types.GetExchangeRate)).toEqual([]);
  });
});

describe('external login types', () => {
  it('code 0 prints the answer and puts the list into the store', async () => {
    await fetchSupportList();
    expect(Global.store.state.common.supportList).toEqual(['WeChat', 'AppleID']);
    const printedLine = lines().find((l) => l.startsWith('supportList request milliseconds '));
    // Cutting off the prefix leaves pure JSON, so the answer is compared by value and key order
    // does not matter. With no such line, `printedLine` is undefined and the slice throws, which
    // fails the test.
    expect(JSON.parse(printedLine!.slice('supportList request milliseconds '.length))).toEqual({
      code: 0,
      supportList: ['WeChat', 'AppleID'],
    });
  });

  it('another code prints its line and leaves the list empty', async () => {
    bed.backend.faults.set('/api/supportThirdTypes', 'code4');
    await fetchSupportList();
    expect(lines()).toContain('获取三方登录渠道异常');
    expect(Global.store.state.common.supportList).toEqual([]);
  });

  it('a list holding a number ends quietly', async () => {
    bed.backend.faults.set('/api/supportThirdTypes', 'wrongKind');
    await fetchSupportList();
    expect(Global.store.state.common.supportList).toEqual([]);
    expect(lines().filter((l) => l.startsWith('supportList request') || l === '获取三方登录渠道异常')).toEqual([]);
  });
});

describe('bindings', () => {
  it('prints the reply line, then the answer, and dispatches GetBindList without changing the store', async () => {
    // Kept as a reference for the `toBe` below, which demands the very same array. An equal copy
    // put in by a reducer would fail.
    const before = Global.store.state.common.bindList;
    await fetchBindList();
    expect(bed.backend.requests.map((r) => [r.api, r.path])).toEqual([['de', '/api/user/userBindingThird']]);
    const all = lines();
    const replyLine = all.indexOf('===================000==== 0 --  --  [WeChat] ');
    const answerLine = all.findIndex((l) => l.startsWith('supportList request milliseconds {'));
    // indexOf gives -1 for a missing line, and an answer at index 0 would then pass the order
    // check alone, so presence is checked first.
    expect(replyLine).toBeGreaterThanOrEqual(0);
    expect(answerLine).toBeGreaterThan(replyLine);
    expect(dispatched(Types.GetBindList)).toHaveLength(1);
    expect(Global.store.state.common.bindList).toBe(before);
    expect(before).toEqual([]);
  });

  it('code 4 prints its line; one second later the user is signed out and the login page asked for', async () => {
    // Set by hand so that the false expected later is a real change; the check straight after the
    // fetch shows that the sign-out is delayed.
    Global.store.state.user.isLogin = true;
    bed.backend.faults.set('/api/user/userBindingThird', 'code4');
    await fetchBindList();
    expect(lines()).toContain('===================000==== 4 -- 请重新登录 --  null ');
    expect(lines()).toContain('获取三方登录绑定异常');
    expect(Global.store.state.user.isLogin).toBe(true);
    vi.advanceTimersByTime(1000);
    // The sign-out shows as soon as the fake clock has moved 1000 ms, but the host call may arrive
    // later, so it is polled for on real time.
    vi.useRealTimers();
    expect(Global.store.state.user.isLogin).toBe(false);
    await vi.waitFor(() => expect(bed.host.calls).toContainEqual({ channel: 'fuser', method: 'fuser://login', args: null }));
  });

  it.each<[string, Record<string, string> | null]>([
    ['parameters with an empty "deUserId"', { Authorization: 'Bearer host-sample-token', deUserId: '' }],
    ['parameters without "deUserId"', { Authorization: 'Bearer host-sample-token' }],
    ['no parameters', null],
  ])('signed out (%s) it sends nothing, prints nothing and signs nobody out', async (_name, params) => {
    // The values are assigned onto a real model instance, so in the second row `deUserId` keeps
    // whatever the model starts with. This replaces the sample user signed in by beforeEach.
    Global.store.state.user.requestParams = params === null ? null : Object.assign(new HeaderRequestParamsModel(), params);
    await fetchBindList();
    // Passes the one-second delay of the code 4 case, so that a pending sign-out would have
    // reached the host's calls before they are checked.
    vi.advanceTimersByTime(1000);
    expect(bed.backend.requests).toEqual([]);
    expect(lines().filter((l) => l.startsWith('====') || l === '获取三方登录绑定异常')).toEqual([]);
    expect(bed.host.calls).toEqual([]);
  });

  it('a bind list that is a text ends quietly, before the reply line', async () => {
    // Unlike code 4, whose reply line is printed with a null list, a list of the wrong kind stops
    // the fetch before that line.
    bed.backend.faults.set('/api/user/userBindingThird', 'wrongKind');
    await fetchBindList();
    expect(lines().filter((l) => l.startsWith('====') || l === '获取三方登录绑定异常')).toEqual([]);
    expect(dispatched(Types.GetBindList)).toEqual([]);
  });
});
