/*
 * Runs Global's start-up exchange and its push handler against a fake host, and reads the outcome
 * from the store and the captured console. A test sets the host's answer with answerParams, runs
 * globalInit or pushes a call, then checks state and printed lines. Store, host and line buffer
 * are renewed before each test, so nothing carries over, and the handler tests add a setup that
 * signs a user in. Fcommon.getRequestParams is also tested alone, since globalInit turns its
 * failures into printed lines.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Types } from '../actions';
import { Fcommon, kCommonRequestParams } from '../fcommon';
import { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { MethodChannel } from '../../platform/channel';
import { MemoryPreferenceBacking, resetPreferencesForTests, setPreferenceBacking } from '../../platform/preferences';
import { flushBridge, HostError, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { getTransport } from '../../platform/transport';
import { Global } from './global';

const AUTH = 'SECRET-AUTH-7f3e9c1d';
const APP_AUTH = 'SECRET-APPAPI-42b8';

/**
 * The overrides are spread last and so win. An override of undefined vanishes when JSON.stringify
 * writes the text, while null stays in it as null.
 */
function params(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Authorization: AUTH,
    facility: 'iOS',
    language: 'zh',
    AppAPIAuthentication: APP_AUTH,
    deUserId: '10086',
    systemVersion: '17.4',
    version: '7.5.4',
    buildVersion: '754',
    ...overrides,
  };
}

let host: FakeHost;
let lines: string[];

// Every console line, with objects rendered in full (errors with their causes).
function captureConsole(): void {
  lines = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' '));
    });
  }
}

function answerParams(answer: (args: unknown) => unknown) {
  host.handle('fcommon', kCommonRequestParams, answer);
}

/**
 * A function, not a constant: the store is replaced before each test, and a user object kept from
 * an earlier one would belong to the old store.
 */
const user = () => Global.store.state.user;

beforeEach(() => {
  Global.resetForTests();
  // Handlers belong to the channel name, not to the MethodChannel object, so a fresh object can
  // remove the one that an earlier globalInit installed. Without this it would outlive its test.
  new MethodChannel('nuser').setMethodCallHandler(null);
  setPreferenceBacking(new MemoryPreferenceBacking());
  host = installFakeHost();
  captureConsole();
});

afterEach(() => {
  host.dispose();
  resetPreferencesForTests();
});

describe('Global', () => {
  it('makes one store on first use and keeps it', () => {
    expect(Global.store).toBe(Global.store);
    expect(user().isLogin).toBe(false);
    expect(user().requestParams).toBeInstanceOf(HeaderRequestParamsModel);
  });

  it('has the opaque brand colour BC0E5E as theme', () => {
    expect(Global.theme.value).toBe(0xffbc0e5e);
    expect(Global.theme).toBe(Global.theme);
  });
});

describe('Global.globalInit with the first parameters', () => {
  it('asks the host once and stores the decoded parameters before completing', async () => {
    answerParams(() => JSON.stringify(params()));
    await Global.globalInit();
    expect(host.calls).toEqual([{ channel: 'fcommon', method: kCommonRequestParams, args: null }]);
    const rp = user().requestParams!;
    expect(rp).toBeInstanceOf(HeaderRequestParamsModel);
    expect({ ...rp }).toEqual(params());
    expect(user().isLogin).toBe(true);
    expect(lines).toEqual(
      expect.arrayContaining(['全局初始化==>>', ' app启动的时候调用 ', 'initRequestParams ', 'requestParams ==>>> 10086']),
    );
    // A list equal to its sorted copy is in ascending order. A missing first line would give -1
    // and still pass, so the presence check above is needed too.
    const order = ['全局初始化==>>', ' app启动的时候调用 ', 'initRequestParams ', 'requestParams ==>>> 10086'].map(
      (l) => lines.indexOf(l),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  // The undefined override is dropped from the JSON text, so an absent member and a null one both
  // decode to null, while the empty text stays empty. In these cases the model is stored with its
  // other values and the login flag is false.
  it.each([
    ['an empty deUserId', params({ deUserId: '' }), ''],
    ['no deUserId', params({ deUserId: undefined }), null],
    ['a null deUserId', params({ deUserId: null }), null],
  ])('with %s stores the model signed out', async (_name, p, deUserId) => {
    answerParams(() => JSON.stringify(p));
    await Global.globalInit();
    expect(user().requestParams?.Authorization).toBe(AUTH);
    expect(user().requestParams?.deUserId).toBe(deUserId);
    expect(user().isLogin).toBe(false);
  });

  // getRequestParams turns the host's error into a printed line and null. globalInit then takes
  // its normal path, and initRequestParams stops at the null before dispatching, so the catch
  // branch of globalInit is not entered here.
  it('on a host error prints the failure, then "res 为空", and keeps the empty model', async () => {
    const before = user().requestParams;
    answerParams(() => {
      throw new HostError('UNAVAILABLE', 'no user yet');
    });
    await expect(Global.globalInit()).resolves.toBeUndefined();
    expect(lines.some((l) => l.startsWith('调用 requestParams 失败：'))).toBe(true);
    expect(lines).toContain('res 为空');
    expect(lines).not.toContain('>>> 获取通用参数异常');
    expect(user().requestParams).toBe(before);
    expect({ ...before }).toEqual({ ...new HeaderRequestParamsModel() });
    expect(user().isLogin).toBe(false);
  });

  // Here getRequestParams rejects, since there is no handler or the answer is not a text. The
  // lines after the await in globalInit are skipped, but the handler is installed after the try
  // block and so still works.
  it.each([
    ['no handler on the host', undefined],
    ['an answer that is a map', () => params()],
    ['an answer that is a number', () => 42],
  ])('with %s prints ">>> 获取通用参数异常" and goes on', async (_name, answer) => {
    if (answer) answerParams(answer);
    await expect(Global.globalInit()).resolves.toBeUndefined();
    expect(lines).toContain('>>> 获取通用参数异常');
    expect(lines).not.toContain(' app启动的时候调用 ');
    expect(lines).not.toContain('initRequestParams ');
    expect(user().isLogin).toBe(false);
    // The "nuser" handler is installed all the same.
    await expect(host.push('nuser', 'fcommon://requestParams', JSON.stringify(params()))).resolves.toBeNull();
    expect(user().isLogin).toBe(true);
  });

  // The first three texts are valid JSON but no object, the fourth cannot be parsed, and the last
  // two are objects with a member of the wrong kind. Each fails before the dispatch.
  it.each([
    ['the text "null"', 'null'],
    ['the text "[]"', '[]'],
    ['a JSON number', '7'],
    ['text that is not JSON', `{"Authorization": "${AUTH}", oops`],
    ['a member that is not a text', JSON.stringify(params({ deUserId: 5 }))],
    ['an Authorization that is not a text', JSON.stringify(params({ Authorization: [AUTH] }))],
  ])('with %s prints "全局初始化失败error: " and leaves the store as it was', async (_name, text) => {
    const before = user().requestParams;
    answerParams(() => text);
    await Global.globalInit();
    expect(lines.some((l) => l.startsWith('全局初始化失败error: '))).toBe(true);
    expect(user().requestParams).toBe(before);
    // With deUserId 5 the Authorization member is a valid text, yet it is not stored either: a
    // record is taken whole or not at all.
    expect(before?.Authorization).toBeNull();
    expect(user().isLogin).toBe(false);
  });
});

describe('Fcommon.getRequestParams', () => {
  it('completes on a later task than the one that delivered the reply', async () => {
    answerParams(() => '{}');
    const seen: string[] = [];
    // Scheduled from the very task that delivers the host's reply.
    const stop = getTransport().subscribe((msg) => {
      // The timer is queued while the reply is being delivered. If the answer were passed on
      // within that same task, as a promise step, "answer" would come before the timer's entry.
      if (msg.kind === 'reply') setTimeout(() => seen.push('task after the reply'), 0);
    });
    const answer = await Fcommon.getRequestParams();
    seen.push('answer');
    stop();
    expect(answer).toBe('{}');
    expect(seen).toEqual(['task after the reply', 'answer']);
  });

  it('gives null when the host answers nothing', async () => {
    answerParams(() => null);
    await expect(Fcommon.getRequestParams()).resolves.toBeNull();
  });

  it('gives null on a host error reply and prints its code', async () => {
    answerParams(() => {
      throw new HostError('DENIED', 'not signed in');
    });
    await expect(Fcommon.getRequestParams()).resolves.toBeNull();
    expect(lines).toContain('调用 requestParams 失败：PlatformException(DENIED, not signed in)');
  });

  it.each([
    ['no handler', undefined],
    ['a boolean answer', () => true],
  ])('fails with %s', async (_name, answer) => {
    if (answer) answerParams(answer);
    await expect(Fcommon.getRequestParams()).rejects.toThrow();
    expect(lines.some((l) => l.startsWith('调用 requestParams 失败：'))).toBe(false);
  });
});

describe('the "nuser" handler', () => {
  // Runs after the outer setup and leaves user 10086 signed in with the handler installed. The
  // lines are emptied so that the tests see the output of their own pushes and not that of
  // start-up.
  beforeEach(async () => {
    answerParams(() => JSON.stringify(params()));
    await Global.globalInit();
    lines.length = 0;
  });

  it('is not there before globalInit installs it', async () => {
    new MethodChannel('nuser').setMethodCallHandler(null);
    await expect(host.push('nuser', 'fcommon://loginStatus', { loginStatus: 'false' })).rejects.toMatchObject({
      code: 'notImplemented',
    });
    expect(user().isLogin).toBe(true);
  });

  it('"fcommon://requestParams" with a JSON text replaces the parameters', async () => {
    const next = params({ deUserId: '20001', Authorization: 'Bearer next' });
    await expect(host.push('nuser', 'fcommon://requestParams', JSON.stringify(next))).resolves.toBeNull();
    expect({ ...user().requestParams }).toEqual(next);
    expect(user().isLogin).toBe(true);
    expect(lines).toContain('requestParams ==>>> 20001');
  });

  it('"fcommon://requestParams" with an empty deUserId signs out', async () => {
    await host.push('nuser', 'fcommon://requestParams', JSON.stringify(params({ deUserId: '' })));
    expect(user().isLogin).toBe(false);
    expect(user().requestParams?.deUserId).toBe('');
  });

  // argumentText turns these into texts such as "[object Object]" or "[object Null]", which are
  // not valid JSON. The list is not unwrapped even though it holds a good text. The host gets
  // null, not an error: the failure shows in the console alone.
  it.each([
    ['a map', params({ deUserId: '777' })],
    ['a list holding the JSON text', [JSON.stringify(params({ deUserId: '777' }))]],
    ['null', null],
    ['a number', 12],
  ])('"fcommon://requestParams" with %s reports the failure and changes nothing', async (_name, arg) => {
    const before = user().requestParams;
    await expect(host.push('nuser', 'fcommon://requestParams', arg)).resolves.toBeNull();
    expect(lines.some((l) => l.startsWith('全局初始化失败error: '))).toBe(true);
    expect(user().requestParams).toBe(before);
    expect(user().isLogin).toBe(true);
  });

  // The comparison is with the exact text "false", so the boolean false and "False" both leave the
  // user signed in.
  it.each<[string, unknown, boolean]>([
    ['the text "true"', { loginStatus: 'true' }, true],
    ['the boolean false', { loginStatus: false }, true],
    ['the boolean true', { loginStatus: true }, true],
    ['no member', {}, true],
    ['null', { loginStatus: null }, true],
    ['the text "False"', { loginStatus: 'False' }, true],
    ['the text "false"', { loginStatus: 'false' }, false],
  ])('"fcommon://loginStatus" with %s sets isLogin %s and clears the parameters, the bind list and the bound phone', async (_n, arg, isLogin) => {
    // The handler writes to the state directly; the spy shows that no action goes through the
    // store. The bind list and phone are filled first, since clearing values that were already
    // empty would prove nothing.
    const dispatch = vi.spyOn(Global.store, 'dispatch');
    Global.store.state.common.bindList = [{ accountType: 'Mobile', status: true, mobile: '13800000000' }];
    user().bindMobile = '13800000000';
    await expect(host.push('nuser', 'fcommon://loginStatus', arg)).resolves.toBeNull();
    expect(user().isLogin).toBe(isLogin);
    expect(user().requestParams).toBeNull();
    expect(Global.store.state.common.bindList).toEqual([]);
    expect(user().bindMobile).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('"fcommon://loginStatus" then "fcommon://requestParams" brings the parameters back', async () => {
    await host.push('nuser', 'fcommon://loginStatus', { loginStatus: 'false' });
    expect(user().isLogin).toBe(false);
    await host.push('nuser', 'fcommon://requestParams', JSON.stringify(params({ deUserId: '31' })));
    expect(user().requestParams?.deUserId).toBe('31');
    expect(user().isLogin).toBe(true);
  });

  // The argument is checked before any state is written, so the thrown TypeError reaches the host
  // as a HostError and leaves even the phone number set here in place.
  it.each([
    ['a text', 'false'],
    ['null', null],
    ['a list', [{ loginStatus: 'false' }]],
  ])('"fcommon://loginStatus" with %s fails the host call and changes nothing', async (_name, arg) => {
    const before = user().requestParams;
    user().bindMobile = '13800000000';
    await expect(host.push('nuser', 'fcommon://loginStatus', arg)).rejects.toBeInstanceOf(HostError);
    expect(user().requestParams).toBe(before);
    expect(user().isLogin).toBe(true);
    expect(user().bindMobile).toBe('13800000000');
  });

  it('answers any other method with null and changes nothing', async () => {
    // The handler changes the user object in place, so a copy is needed to compare with
    // afterwards.
    const before = { ...user() };
    await expect(host.push('nuser', 'fcommon://somethingElse', { loginStatus: 'false' })).resolves.toBeNull();
    expect({ ...user() }).toEqual(before);
    expect(user().requestParams).toBe(before.requestParams);
  });
});

describe('the console', () => {
  it('never shows the authorization values', async () => {
    answerParams(() => JSON.stringify(params()));
    await Global.globalInit();
    await host.push('nuser', 'fcommon://requestParams', JSON.stringify(params({ deUserId: '5' })));
    await host.push('nuser', 'fcommon://requestParams', `{"Authorization":"${AUTH}","AppAPIAuthentication":"${APP_AUTH}",`);
    // JSON.parse's own message quotes the start of a text it cannot read.
    await host.push('nuser', 'fcommon://requestParams', AUTH);
    await host.push('nuser', 'fcommon://requestParams', APP_AUTH);
    await host.push('nuser', 'fcommon://requestParams', params());
    await host.push('nuser', 'fcommon://requestParams', JSON.stringify(params({ deUserId: 9 })));
    Global.store.dispatch({ type: Types.SetUserInfo, payload: HeaderRequestParamsModel.fromJson(params()) });
    await host.push('nuser', 'fcommon://loginStatus', { loginStatus: 'false', Authorization: AUTH });
    Global.store.dispatch({ type: Types.Logout });
    await flushBridge();
    // An empty list would pass the loop below without checking a thing, so a minimum of output is
    // required first.
    expect(lines.length).toBeGreaterThan(10);
    for (const line of lines) {
      expect(line).not.toContain(AUTH);
      expect(line).not.toContain(APP_AUTH);
      expect(line).not.toContain('SECRET');
    }
  });
});
