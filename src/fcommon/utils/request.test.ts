// @vitest-environment node
// HttpUtil against the stand-in back end over real HTTP on loopback, with axios's Node adapter.
// There is no page here: the toast facility (its UI toolkit needs a DOM) is a recorder; the
// real one shows one text at a time, so the last recorded toast is the one left on screen.
import axios, { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { GlobalConfig } from '../global_config';
import { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { startBackend, type RecordedRequest } from '../testing/backend';
import { freshStoreAt, REQUEST_HEADER_NAMES, setUpLoopbackBackend, signInAsSampleUser } from '../testing/loopback';
import { Apis } from './apis';
import { Global } from './global';
import {
  CONNECT_TIMEOUT,
  HttpUtil,
  RequestFailure,
  SEND_TIMEOUT,
  encodeQuery,
  isDePath,
} from './request';

/**
 * The 500 of code500 stands in the JSON body only, so the request itself completes. The second
 * route gives code 4 with a number where send needs a text, and the last gives valid JSON that is
 * a list, not an object.
 */
const TEST_ROUTES = {
  '/api/test-http/code500': { handle: () => ({ code: 500, msg: 'x' }) },
  '/api/test-http/code4-number-msg': { handle: () => ({ code: 4, msg: 5 }) },
  '/api/test-http/list': { handle: () => [{ code: 0 }] },
};

/**
 * 5600 ms is longer than the client's receive time-out of 5000 ms, so an answer held that long
 * comes after the client has given up.
 */
const loopback = setUpLoopbackBackend({ holdMs: 5600, extraRoutes: TEST_ROUTES });
let host: FakeHost;
let lines: string[];
const toasts: string[] = [];
/** As each toast was shown: when, and whether the store was signed in then. */
const toastMoments: Array<{ at: number; signedIn: boolean }> = [];
// Vitest lifts this call above the imports. The factory may still name toasts, toastMoments and
// Global, because it reads them only inside show, which runs once they are initialised.
vi.mock('../../platform/toast', () => ({
  Toast: {
    show: (msg: string) => {
      toasts.push(msg);
      toastMoments.push({ at: Date.now(), signedIn: Global.store.state.user.isLogin });
    },
  },
}));

beforeEach(() => {
  setPlatformForTests('android');
  freshStoreAt(loopback.backend);
  host = installFakeHost();
  debugBuild(true);
  lines = [];
  // Both lists are emptied in place: they are constants that the toast recorder goes on writing
  // to.
  toasts.length = 0;
  toastMoments.length = 0;
  // All five console methods write to the one list, one entry per call, so the order of the lines
  // can be checked whichever method printed them.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
});

afterEach(async () => {
  // A code-4 answer's sign-out comes a second after its toast: let it come inside the test whose
  // answer asked for it, not inside the next one.
  const due = toasts.filter((t) => t === '请重新登录').length;
  // Counts the toasts that carry the code-4 message and waits for as many login calls. This must
  // come before the host is disposed of, since the calls are read from it.
  if (due > 0) await vi.waitFor(() => expect(loginCalls().length).toBeGreaterThanOrEqual(due), { timeout: 8000, interval: 20 });
  host.dispose();
  loopback.backend.reset();
  // Some tests put an adapter of their own on axios.defaults, which outlives the test; this brings
  // back the real HTTP one for the next.
  axios.defaults.adapter = 'http';
});

/**
 * Replaces the getter, so code that reads the flag later sees the value too. A test may call this
 * again after beforeEach; the last value holds.
 */
function debugBuild(debug: boolean) {
  vi.spyOn(GlobalConfig, 'debug', 'get').mockReturnValue(debug);
}

/**
 * Must run before the HttpUtil under test is made: the constructor turns the parameters into
 * headers, and a later change does not reach them.
 */
function setParams(values: Partial<HeaderRequestParamsModel>) {
  Global.store.state.user.requestParams = Object.assign(new HeaderRequestParamsModel(), values);
}

/**
 * Undefined when no request has arrived, so a test that reads a field of it then fails with a
 * TypeError.
 */
const lastRequest = (): RecordedRequest => loopback.backend.requests[loopback.backend.requests.length - 1];
const loginCalls = () => host.calls.filter((c) => c.channel === 'fuser' && c.method === 'fuser://login');

describe('choice of back end by path', () => {
  // The prefixes are plain text beginnings, not whole path segments: /userInfo begins with /user
  // and /api/users with /api/user, so both go to the DE API, while /apiuser lacks the second slash
  // and goes to the main one.
  it.each([
    ['/api/user/userBindingThird', 'de'],
    ['/api/myorder/v2/list', 'de'],
    ['/sms/loginCode', 'de'],
    ['/user', 'de'],
    ['/userInfo', 'de'],
    ['/api/pay/cancel', 'de'],
    ['/api/exchangeRate', 'main'],
    ['/api/category/all', 'main'],
    ['/customized/configs', 'main'],
    ['/api/users', 'de'],
    ['/apiuser', 'main'],
  ] as const)('%s reaches the %s API', async (path, api) => {
    // Under the back end's session, so that an account path does not answer code 4, whose sign-out
    // would come a second later, inside a later test.
    signInAsSampleUser();
    expect(isDePath(path)).toBe(api === 'de');
    // Only the place where the request arrives matters here, so a failure caused by the answer is
    // dropped.
    await new HttpUtil().get(path).catch(() => undefined);
    expect(lastRequest()).toMatchObject({ path, api });
  });
});

describe('request headers', () => {
  const sentHeaders = () => Object.fromEntries(REQUEST_HEADER_NAMES.map((name) => [name, lastRequest().headers[name]]));

  // The platform decides the facility only when the parameters name none; harmony is neither
  // Android nor iOS, which leaves the text "null".
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['harmony', 'null'],
  ])('without parameters in the store every header is "null", facility on %s is %s', async (name, facility) => {
    // Set before the client is made, as the constructor reads the platform while it builds the
    // headers.
    setPlatformForTests(name);
    Global.store.state.user.requestParams = null;
    await new HttpUtil().get('/api/exchangeRate');
    // moduleversion is the one of these with a value of its own on any platform: it comes from
    // GlobalConfig, not from the store's parameters.
    expect(sentHeaders()).toEqual({
      authorization: 'null',
      appapiauthentication: 'null',
      deuserid: 'null',
      facility,
      language: 'null',
      version: 'null',
      appversion: 'null',
      systemversion: 'null',
      moduleversion: '7.5.4',
      buildversion: 'null',
    });
    // This GET has no body and still carries the JSON content type, as every request must.
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // beforeEach set the platform to Android, so the iOS sent here can only come from the
  // parameters. version fills both the version and the appversion header.
  it('carries the parameters, version twice, and the facility of the parameters over the platform', async () => {
    setParams({
      Authorization: 'Bearer a1',
      AppAPIAuthentication: 'app-2',
      deUserId: 'u-77',
      facility: 'iOS',
      language: 'zh_CN',
      version: '7.5.0',
      systemVersion: '14',
      buildVersion: '750',
    });
    await new HttpUtil().post('/api/user/userBindingThird', { a: 1 });
    expect(sentHeaders()).toEqual({
      authorization: 'Bearer a1',
      appapiauthentication: 'app-2',
      deuserid: 'u-77',
      facility: 'iOS',
      language: 'zh_CN',
      version: '7.5.0',
      appversion: '7.5.0',
      systemversion: '14',
      moduleversion: '7.5.4',
      buildversion: '750',
    });
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=utf-8');
    // Printed by the constructor, before anything is sent.
    expect(lines).toContain('user.deUserId u-77');
  });

  it('takes the parameters of the moment the client is made', async () => {
    // The client takes its headers while deUserId is "before". setParams then puts a new object in
    // the store, which this client never reads, so its request still says "before".
    setParams({ deUserId: 'before' });
    const client = new HttpUtil();
    setParams({ deUserId: 'after' });
    await client.get('/api/exchangeRate');
    expect(lastRequest().headers.deuserid).toBe('before');
  });
});

describe('what goes on the wire', () => {
  it('encodes the query as a form: "+" for a space, a bare key for an absent value', async () => {
    // Null and undefined both leave a bare key, the space becomes "+", and the "&" and "=" inside
    // a key or value are escaped as %26 and %3D so that they cannot split the entry. Entries keep
    // the order of the object.
    const params = { q: '奶粉 1段', bare: null, n: 2, gone: undefined, 'a&b': 'x=y' };
    expect(encodeQuery(params)).toBe('q=%E5%A5%B6%E7%B2%89+1%E6%AE%B5&bare&n=2&gone&a%26b=x%3Dy');
    await new HttpUtil().get('/api/exchangeRate', params);
    // The address as received shows that axios used encodeQuery: its own encoding would leave out
    // the keys whose value is null or undefined.
    expect(lastRequest().url).toBe('/api/exchangeRate?q=%E5%A5%B6%E7%B2%89+1%E6%AE%B5&bare&n=2&gone&a%26b=x%3Dy');
    expect(lastRequest().method).toBe('GET');
  });

  // A text is neither parsed nor quoted: broken JSON and the outer spaces of valid JSON arrive as
  // they were given. An absent body becomes the empty text.
  it.each([
    ['a map as JSON', { keyword: '奶瓶', page: 1 }, '{"keyword":"奶瓶","page":1}'],
    ['a list as JSON', [1, 'a'], '[1,"a"]'],
    ['a text unchanged', 'not json {', 'not json {'],
    ['a JSON text unchanged', ' {"a": 1} ', ' {"a": 1} '],
    ['nothing as an empty body', undefined, ''],
  ])('posts %s', async (_name, body, sent) => {
    await new HttpUtil().post('/api/exchangeRate', body);
    expect(lastRequest()).toMatchObject({ method: 'POST', body: sent });
  });
});

describe('answers', () => {
  it('completes with the answer text exactly as sent, whatever its code', async () => {
    // Only code 4 in the body has an effect of its own in send; a 500 there is left for the caller
    // to handle.
    const text = await new HttpUtil().get('/api/test-http/code500');
    expect(text).toBe('{"code":500,"msg":"x"}');
    expect(toasts).toEqual([]);
  });

  it('postJson gives the answer text as sent and the JSON object it decoded, and fails as post does', async () => {
    const answer = await new HttpUtil().postJson('/api/test-http/code500', { a: 1 });
    expect(answer).toEqual({ text: '{"code":500,"msg":"x"}', json: { code: 500, msg: 'x' } });
    await expect(new HttpUtil().postJson('/api/test-http/list')).rejects.toBeInstanceOf(RequestFailure);
  });

  // The faults are set by functions that run inside the test, because the table itself is built
  // while the tests are collected, before beforeEach.
  it.each([
    ['a text that is not JSON', () => loopback.backend.faults.set('/api/exchangeRate', 'malformed'), '/api/exchangeRate'],
    ['JSON that is not an object', () => undefined, '/api/test-http/list'],
  ])('fails on %s, without a toast', async (_name, arrange, path) => {
    arrange();
    await expect(new HttpUtil().get(path)).rejects.toBeInstanceOf(RequestFailure);
    // The decoding comes after send's try block, so its failure reaches neither the interceptors'
    // network toast nor the toast of an error kind.
    expect(toasts).toEqual([]);
  });

  it('prints the debug line with the full address, the parameters and the answer', async () => {
    await new HttpUtil().get('/api/exchangeRate', { a: 'b' });
    // The entry begins with a line break and a marker line, so it is found by its second line.
    const line = lines.find((l) => l.includes('\nurl: '));
    expect(line).toMatch(
      new RegExp(`\\nurl: ${loopback.backend.mainUrl}/api/exchangeRate\\nparams:\\{"a":"b"\\}\\nresponse: \\{"code":0,`),
    );
  });
});

describe('request log', () => {
  it('prints path, headers, then the wrapper, then the answer, in a debug build', async () => {
    await new HttpUtil().get('/api/exchangeRate');
    // Leaves out send's own debug entry, the one that begins with a line break.
    const logged = lines.filter((l) => !l.startsWith('\n'));
    // Cuts each line after its first colon and keeps the label. The s flag lets the cut run across
    // line breaks in a printed value; lines without such a colon stay whole.
    expect(logged.map((l) => l.replace(/(: |：).*$/s, '$1'))).toEqual([
      'user.deUserId null',
      '请求url：',
      '请求头: ',
      '请求之前',
      '返回参数: ',
      '响应之前}',
    ]);
    expect(logged[1]).toBe('请求url：/api/exchangeRate');
    expect(logged[4]).toContain('"exchange":"7.83"');
  });

  it('prints the body of a POST after the headers', async () => {
    await new HttpUtil().post('/api/exchangeRate', { page: 1 });
    // Counted from the address line: the headers are one further, the body two, the wrapper's line
    // three. A GET prints no body line, as the test above shows.
    const start = lines.indexOf('请求url：/api/exchangeRate');
    expect(lines[start + 2]).toBe('请求参数: {"page":1}');
    expect(lines[start + 3]).toBe('请求之前');
  });

  it('prints nothing of its own in a release build; the client still prints its lines', async () => {
    debugBuild(false);
    // Holds the main API at the loopback back end while debug is off, whatever address Apis would
    // give then.
    vi.spyOn(Apis, 'BASE_URL', 'get').mockReturnValue(loopback.backend.mainUrl);
    // The fault is used up by one request: the first post fails and the second, which has no
    // catch, must succeed. Both the error lines and the answer lines thus had their chance to be
    // printed.
    loopback.backend.faults.set('/api/exchangeRate', 'status500', 1);
    await new HttpUtil().post('/api/exchangeRate', { page: 1 }).catch(() => undefined);
    await new HttpUtil().post('/api/exchangeRate', { page: 1 });
    const own = ['请求url：', '请求头: ', '请求参数: ', '返回参数: ', '请求异常: ', '请求异常信息: '];
    expect(lines.filter((l) => own.some((p) => l.startsWith(p)))).toEqual([]);
    expect(lines).toContain('请求之前');
    expect(lines).toContain('出现异常');
    expect(lines.some((l) => l.includes('\nurl: '))).toBe(true);
  });
});

describe('transport errors', () => {
  it('status 500: "出现异常", the answer in the log, only the network toast', async () => {
    loopback.backend.faults.set('/api/exchangeRate', 'status500');
    await expect(new HttpUtil().get('/api/exchangeRate')).rejects.toBeInstanceOf(RequestFailure);
    // The one toast is the wrapper's. The kind "badResponse" has toast set to false, so send
    // prints its text without showing it.
    expect(toasts).toEqual(['网络不稳定，请稍后重试']);
    expect(lines).toContain('请求异常信息: {"code":500,"msg":"服务器内部错误"}');
    expect(lines.slice(-2)).toEqual(['get error:AxiosError [ERR_BAD_RESPONSE]: Request failed with status code 500', '出现异常']);
    // The interceptors finish before the rejection reaches send's catch, so the wrapper's line
    // comes ahead of the text of the kind.
    expect(lines.findIndex((l) => l.startsWith('错误之前 e:'))).toBeLessThan(lines.indexOf('出现异常'));
  });

  it('a refused connection: "未知错误", only the network toast', async () => {
    // Starting a back end and closing it again gives an address on which nothing listens any more.
    const closed = await startBackend();
    const url = closed.mainUrl;
    await closed.close();
    Global.store.state.user.baseUrl = url;
    await expect(new HttpUtil().get('/api/exchangeRate')).rejects.toBeInstanceOf(RequestFailure);
    expect(toasts).toEqual(['网络不稳定，请稍后重试']);
    // A refused connection has no response and a code that errorKind does not list, so it falls
    // through to "other", which has no toast.
    expect(lines.at(-1)).toBe('未知错误');
  });

  // The receive time-out, on a fake clock: request.timeout.test.ts.

  it.each([
    ['a connect time-out', () => new AxiosError('connect timed out', CONNECT_TIMEOUT), '连接超时'],
    ['a send time-out', () => new AxiosError('send timed out', SEND_TIMEOUT), '请求超时'],
    ['a cancel', () => new CanceledError(), '请求取消'],
  ])('%s: the network toast, then the kind\'s own in its place', async (_name, error, text) => {
    // Stands in for the network only: the rejection still runs through both interceptors and then
    // send's catch, which is why the general toast comes first and the kind's own second.
    axios.defaults.adapter = () => Promise.reject(error());
    await expect(new HttpUtil().get('/api/exchangeRate')).rejects.toBeInstanceOf(RequestFailure);
    expect(toasts).toEqual(['网络不稳定，请稍后重试', text]);
    expect(lines.at(-1)).toBe(text);
  });
});

describe('code 4', () => {
  beforeEach(() => {
    setParams({ deUserId: 'u-1', Authorization: 'a' });
    // Signed in at the start, so that a sign-out can be seen as a change.
    Global.store.state.user.isLogin = true;
  });

  it('completes with the answer, toasts "msg", signs out a second later and asks for the login page', async () => {
    loopback.backend.faults.set('/api/exchangeRate', 'code4');
    const text = await new HttpUtil().get('/api/exchangeRate');
    // Code 4 is not a failure for the caller: it gets the whole answer, and the sign-out runs
    // beside it.
    expect(text).toBe('{"code":4,"msg":"请重新登录"}');
    expect(toasts).toEqual(['请重新登录']);
    expect(lines).toContain('get 请求被拦截！{"code":4,"msg":"请重新登录"}');
    // The answer's toast came while the store was signed in; the sign-out and the login page come
    // a second after it (timed from the toast: a busy machine may run this line after them).
    const [answered] = toastMoments;
    expect(answered.signedIn).toBe(true);

    await vi.waitFor(() => expect(loginCalls()).toHaveLength(1), { timeout: 8000, interval: 20 });
    // Ten ms under SIGN_OUT_DELAY_MS leave room for rounding between the timer and the clock.
    expect(Date.now() - answered.at).toBeGreaterThanOrEqual(990);
    // The flag is cleared before the login page is asked for, so it is already false once the
    // login call is seen.
    expect(Global.store.state.user.isLogin).toBe(false);
    // The sign-out clears the flag only; the request parameters stay in the store.
    expect(Global.store.state.user.requestParams?.deUserId).toBe('u-1');
  });

  it('schedules one sign-out for each code-4 answer, also when they arrive together', async () => {
    loopback.backend.faults.set('/api/exchangeRate', 'code4');
    loopback.backend.faults.set('/api/user/userBindingThird', 'code4');
    await Promise.all([
      new HttpUtil().get('/api/exchangeRate'),
      new HttpUtil().post('/api/user/userBindingThird'),
      new HttpUtil().get('/api/exchangeRate'),
    ]);
    // Each answer starts its own timer and the timers are not merged, so three answers ask for the
    // login page three times, from either API and by either method.
    await vi.waitFor(() => expect(loginCalls()).toHaveLength(3), { timeout: 8000, interval: 20 });
    expect(lines).toContain('post 请求被拦截！{"code":4,"msg":"请重新登录"}');
  });

  it('fails without toast or sign-out when "msg" is not a text', async () => {
    const started = Date.now();
    // The type of "msg" is checked after the line is printed but before the toast and the timer,
    // so the failure leaves both out.
    await expect(new HttpUtil().get('/api/test-http/code4-number-msg')).rejects.toBeInstanceOf(RequestFailure);
    expect(lines).toContain('get 请求被拦截！{"code":4,"msg":5}');
    expect(toasts).toEqual([]);
    // A sign-out would have come after one second.
    await new Promise((r) => setTimeout(r, Math.max(0, 1300 - (Date.now() - started))));
    // At least 1300 ms have passed since the start, beyond the delay of 1000 ms, so a sign-out
    // that had been scheduled soon after the start would show here.
    expect(Global.store.state.user.isLogin).toBe(true);
    expect(loginCalls()).toHaveLength(0);
  });
});

describe('answers no longer wanted when they arrive', () => {
  beforeEach(() => {
    setParams({ deUserId: 'u-1', Authorization: 'a' });
    Global.store.state.user.isLogin = true;
    // Only the timers are faked, so the test can step over the sign-out's delay while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  const code4 = (config: InternalAxiosRequestConfig) =>
    Promise.resolve({ data: '{"code":4,"msg":"请重新登录"}', status: 200, statusText: 'OK', headers: {}, config });
  const connectTimeout = () => Promise.reject(new AxiosError('connect timed out', CONNECT_TIMEOUT));

  // The last column is the login state two seconds later: false after code 4, which signs out, and
  // true after the time-out, which does not.
  it.each([
    ['a code-4 answer', code4, ['请重新登录'], false],
    ['a connect time-out', connectTimeout, ['网络不稳定，请稍后重试', '连接超时'], true],
  ])('%s still wanted shows its toasts (and signs out for code 4); unwanted, it fails as "unwanted" with neither', async (_name, outcome, shown, stillSignedIn) => {
    let wanted = true;
    axios.defaults.adapter = (config) => outcome(config);
    // The time-out case rejects here; this half looks at the toasts and the login state only.
    await new HttpUtil().getJson('/api/user/contactWay', null, () => wanted).catch(() => undefined);
    vi.advanceTimersByTime(2000);
    expect(toasts).toEqual(shown);
    expect(Global.store.state.user.isLogin).toBe(stillSignedIn);

    // Clears what the first half left behind. Without this, its toasts and the code-4 sign-out
    // would be taken for effects of the unwanted answer.
    toasts.length = 0;
    Global.store.state.user.isLogin = true;
    // The answer becomes unwanted after the request has gone out and before its outcome arrives.
    // For the time-out two checks then matter: the interceptor's, which holds back the network
    // toast, and the one in send's catch, which holds back the kind's.
    axios.defaults.adapter = (config) => {
      wanted = false;
      return outcome(config);
    };
    await expect(new HttpUtil().getJson('/api/user/contactWay', null, () => wanted)).rejects.toMatchObject({ reason: 'unwanted' });
    vi.advanceTimersByTime(2000);
    expect(toasts).toEqual([]);
    expect(Global.store.state.user.isLogin).toBe(true);
  });
});

describe('secrets in printed lines', () => {
  // One marker for each place a secret travels in: two headers, two fields of the body and the
  // query. A leak thus names its source.
  const SECRETS = ['SECRET-AUTH-1', 'SECRET-APP-2', 'SECRET-PW-3', 'SECRET-SMS-4', 'SECRET-TOKEN-5'];

  // The time-out alone takes five seconds of real time, hence the longer limit.
  it('never prints them, through a success, a status 500, a time-out and a code 4', { timeout: 15_000 }, async () => {
    setParams({ Authorization: `Bearer ${SECRETS[0]}`, AppAPIAuthentication: SECRETS[1], deUserId: 'u-9' });
    const body = { email: 'a@b.de', password: SECRETS[2], verificatonCode: SECRETS[3], requestType: 'emailLogin' };
    const paths = ['/api/test-http/code500', '/api/exchangeRate', '/api/user/userBindingThird'];
    loopback.backend.faults.set('/api/exchangeRate', 'status500');
    loopback.backend.faults.set('/api/user/userBindingThird', 'timeout');
    // The third body is already a JSON text, so the masking is tried on a text as well as on an
    // object. allSettled waits for all four, though three of them fail.
    const outcomes = await Promise.allSettled([
      new HttpUtil().post(paths[0], body),
      new HttpUtil().post(paths[1], body),
      new HttpUtil().post(paths[2], JSON.stringify(body)),
      new HttpUtil().get('/api/exchangeRate', { token: SECRETS[4] }),
    ]);
    // Changed only after the first four have ended, as two of them need the status 500 on this
    // same path.
    loopback.backend.faults.set('/api/exchangeRate', 'code4');
    await new HttpUtil().post('/api/exchangeRate', body);

    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'rejected']);
    // The secrets did reach the back end, so the test would see them if they were printed.
    expect(loopback.backend.requests.some((r) => r.headers.authorization?.includes(SECRETS[0]))).toBe(true);
    expect(loopback.backend.requests.some((r) => r.body.includes(SECRETS[2]))).toBe(true);
    // The header and body lines were printed, so the secrets are missing because they were masked,
    // not because nothing was logged.
    expect(lines.some((l) => l.startsWith('请求头: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('请求参数: '))).toBe(true);
    for (const secret of SECRETS) {
      // Comparing the matching lines with an empty list makes a failure show the very lines that
      // leaked.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
