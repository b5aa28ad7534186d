// @vitest-environment node
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS, startBackend, type Backend } from './server.mjs';

/**
 * Filled in by the first hook below, so it is undefined while vitest collects the suites. A test
 * table that needs one of its addresses must therefore hold a function, as the tables of the
 * control API and of the body limits do, and call it inside the test.
 */
let backend: Backend;

beforeAll(async () => {
  // Both ports stay at 0, so runs side by side do not clash. The 400 ms hold keeps the timeout
  // tests short, yet can still be told from a prompt answer. The extra route has neither a
  // wrongKind nor an empty variant, so it reaches the general wrongKind fallback and the refusal
  // of an emptyList order.
  backend = await startBackend({
    holdMs: 400,
    extraRoutes: { '/api/test/plain': { handle: () => ({ code: 0, msg: 'ok' }) } },
  });
});
afterAll(() => backend.close());
// The tests share one back end and count on this: it puts the sequence number back to 1, empties
// the request list and brings back the sample session. It does not withdraw allowed control
// origins, so those outlast a test.
afterEach(() => backend.reset());

/**
 * Call this inside a test, since the ports are known only after the start.
 */
const base = (api: 'main' | 'de') => (api === 'main' ? backend.mainUrl : backend.deUrl);

/** The sample data's session: the host's default "Authorization". */
const SIGNED_IN = { headers: { Authorization: 'Bearer host-sample-token' } };

/**
 * Sends an order to the control API, which is served on the main port alone. It names no Origin,
 * as the tests do and a page does not. The reply is parsed as JSON whatever its status, so a
 * refusal's error text can be checked too.
 */
async function control(name: string, body?: unknown) {
  const res = await fetch(`${backend.mainUrl}/__control/${name}`, {
    method: name === 'requests' ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/** A request with headers that fetch does not let a caller set ("Host"); gives status, headers and text. */
function rawRequest(url: string, { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Settles at the end of the response rather than at its headers, so the text is complete.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it falls across two chunks;
      // turning each chunk into a string by itself would garble it.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    // Without this handler a failed connection would raise an unhandled error event instead of
    // failing the awaiting test.
    req.on('error', reject);
    req.end(body);
  });
}

describe('routes', () => {
  it.each([
    ['/api/exchangeRate', 'main', { code: 0, exchangeRate: { currencyF: 'EUR', exchange: '7.83' } }],
    ['/api/supportThirdTypes', 'main', { code: 0, supportList: ['WeChat', 'AppleID'] }],
    [
      '/api/user/userBindingThird',
      'de',
      {
        code: 0,
        bindList: ['WeChat'],
        userBindingThirdList: [
          { accountType: 'WeChat', status: true, mobile: '' },
          { accountType: 'AppleID', status: false, mobile: '' },
          { accountType: 'Mobile', status: true, mobile: '13800000000' },
        ],
      },
    ],
  ] as const)('%s answers on the %s API only', async (path, api, expected) => {
    // The session is sent for all three paths, but matters just for the account path, which would
    // otherwise answer code 4. With toMatchObject extra fields pass, while the lists must match in
    // length and order.
    const res = await fetch(base(api) + path, SIGNED_IN);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toMatchObject(expected);

    // The path is in the route table here too, but its API differs from the port's. That is
    // settled before the session is looked up, so the answer is 404 and not code 4.
    const other = await fetch(base(api === 'main' ? 'de' : 'main') + path, SIGNED_IN);
    expect(other.status).toBe(404);
  });

  it('answers an unknown path with 404 and records it', async () => {
    const res = await fetch(`${backend.mainUrl}/api/nothing?x=1`);
    expect(res.status).toBe(404);
    // A request is recorded before its route is looked up, hence an unknown path still leaves a
    // record. The one-element list also proves that nothing else was recorded.
    expect(backend.requests).toMatchObject([{ path: '/api/nothing', api: 'main', query: { x: '1' } }]);
  });

  it('refuses two area files registering the same path', async () => {
    // The route table is built before either server listens, so this failed start leaves no port
    // open and there is nothing to close.
    await expect(
      startBackend({ extraRoutes: { '/api/exchangeRate': { handle: () => ({ code: 0 }) } } }),
    ).rejects.toThrow(/already registered/);
  });
});

describe('cross-origin answers', () => {
  it.each(['main', 'de'] as const)('answers a preflight on the %s API with the asked-for headers', async (api) => {
    const asked = 'authorization, appapiauthentication, deuserid, facility, x-module-version, content-type';
    // The request carries no session and the path belongs to the DE API, yet both ports answer
    // 204, because a preflight is answered before the route and session checks. Browsers send
    // preflights without credentials, so a session check here would block the real request.
    const res = await fetch(`${base(api)}/api/user/userBindingThird`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': asked,
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe(asked);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('lists the module headers when a preflight names none', async () => {
    const res = await fetch(`${backend.mainUrl}/api/exchangeRate`, { method: 'OPTIONS' });
    expect(res.headers.get('access-control-allow-headers')).toContain('deuserid');
  });

  it.each([
    ['normal answer', '/api/exchangeRate'],
    ['unknown path', '/nope'],
  ])('allows any origin on a %s', async (_name, path) => {
    // The cross-origin headers are set before routing. If the 404 lacked them, a page would see a
    // network error instead of the status.
    const res = await fetch(backend.mainUrl + path, { headers: { Origin: 'http://example.test' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('recording', () => {
  it('records method, API, path, query, lower-case headers and body, in order', async () => {
    // Covers both forms of the address: url keeps the text as sent, while query is decoded, with
    // the plus sign read as a space, so "%E5%A5%B6+%E7%B2%89" becomes "奶 粉". Header names are
    // lowered to deuserid and facility, but the value "Android" keeps its capital.
    await fetch(`${backend.mainUrl}/api/exchangeRate?keyword=%E5%A5%B6+%E7%B2%89&page=2`, {
      headers: { deUserId: '42', Facility: 'Android' },
    });
    // No session is sent, which does not matter here: the record is made before the route, its
    // methods or the session are checked.
    await fetch(`${backend.deUrl}/api/user/userBindingThird`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"a":1}',
    });
    const expected = [
      {
        seq: 1,
        method: 'GET',
        api: 'main',
        path: '/api/exchangeRate',
        url: '/api/exchangeRate?keyword=%E5%A5%B6+%E7%B2%89&page=2',
        query: { keyword: '奶 粉', page: '2' },
        headers: { deuserid: '42', facility: 'Android' },
        body: '',
        fault: null,
      },
      { seq: 2, method: 'POST', api: 'de', path: '/api/user/userBindingThird', body: '{"a":1}' },
    ];
    expect(backend.requests).toMatchObject(expected);
    // Reading the list over HTTP adds no record of its own, so it still holds the same two
    // requests.
    const listed = await control('requests');
    expect(listed.json).toMatchObject(expected);
  });

  it('records preflights but not the control API', async () => {
    await fetch(`${backend.mainUrl}/api/exchangeRate`, { method: 'OPTIONS' });
    await control('requests');
    expect(backend.requests.map((r) => r.method)).toEqual(['OPTIONS']);
  });

  it('forgets requests, faults and in-memory data on reset', async () => {
    await fetch(`${backend.mainUrl}/api/exchangeRate`);
    // No count is given, so this fault would last. The code 0 after the reset can then come only
    // from the fault having been cleared.
    await control('fail', { path: '/api/exchangeRate', mode: 'code4' });
    backend.state.marker = true;
    expect((await control('reset')).status).toBe(200);
    // The array is emptied in place, so a reference taken earlier stays live. The state is
    // replaced by a new object instead and has to be read again through backend.state, as the next
    // line does.
    expect(backend.requests).toEqual([]);
    expect(backend.state).toEqual({});
    expect((await (await fetch(`${backend.mainUrl}/api/exchangeRate`)).json()).code).toBe(0);
    expect(backend.requests[0].seq).toBe(1);
  });
});

describe('sessions', () => {
  const bindings = (headers: Record<string, string> = {}) =>
    fetch(`${backend.deUrl}/api/user/userBindingThird`, { headers }).then((r) => r.json());

  it.each([
    ['no "Authorization"', {}],
    ['the text "null"', { Authorization: 'null' }],
    ['an unknown token', { Authorization: 'Bearer nobody-knows' }],
  ])('an account path with %s answers code 4', async (_name, headers) => {
    // The body is compared exactly, so no account data may come along with the refusal. The HTTP
    // status is 200 here; clients have to look at the code.
    expect(await bindings(headers)).toEqual({ code: 4, msg: '请重新登录' });
  });

  it('the sample session is the host\'s default parameters, and its user has the WeChat binding', async () => {
    expect(await bindings(SIGNED_IN.headers)).toMatchObject({ code: 0, bindList: ['WeChat'] });
  });

  it('other paths take no token', async () => {
    expect((await (await fetch(`${backend.mainUrl}/api/exchangeRate`)).json()).code).toBe(0);
    expect((await (await fetch(`${backend.mainUrl}/api/supportThirdTypes`)).json()).code).toBe(0);
  });

  it('a registered token is a session of its own user, until a reset', async () => {
    const headers = { Authorization: 'Bearer suite-token-1' };
    expect((await control('session', { authorization: 'Bearer suite-token-1', deUserId: '20002' })).status).toBe(200);
    expect(await bindings(headers)).toMatchObject({ code: 0, bindList: [] });
    // The binding calls above already used the session; finding it again shows that use does not
    // consume it.
    expect(backend.sessions.find('Bearer suite-token-1')).toEqual({ authorization: 'Bearer suite-token-1', deUserId: '20002' });
    await control('reset');
    expect((await bindings(headers)).code).toBe(4);
    // A reset drops the registered token but leaves the sample session usable, which the rest of
    // the suite relies on.
    expect((await bindings(SIGNED_IN.headers)).code).toBe(0);
  });

  it.each([
    ['no token', { deUserId: '1' }],
    ['the token "null"', { authorization: 'null', deUserId: '1' }],
    ['no user', { authorization: 'Bearer t' }],
  ])('refuses to register %s', async (_name, order) => {
    expect((await control('session', order)).status).toBe(400);
  });

  it('keeps each user\'s data apart', async () => {
    backend.sessions.register('Bearer other-user', '30003');
    await bindings(SIGNED_IN.headers);
    await bindings({ Authorization: 'Bearer other-user' });
    // A user's entry is made when the first request under that user's session is prepared, so one
    // call each is enough for both ids to appear.
    expect(Object.keys(backend.state.users as object).sort()).toEqual(['10001', '30003']);
  });
});

describe('faults', () => {
  // Picks the port by path, as the account paths live on the DE API. Sending the session makes
  // sure that a code 4 answer comes from the fault and not from a missing sign-in.
  const get = (path: string) => fetch(base(path.startsWith('/api/user') ? 'de' : 'main') + path, SIGNED_IN);

  it.each([
    ['status500', '/api/exchangeRate', 500, { code: 500 }],
    ['code4', '/api/user/userBindingThird', 200, { code: 4, msg: '请重新登录' }],
    ['wrongKind', '/api/exchangeRate', 200, { code: 0, exchangeRate: { exchange: 7.83, currencyF: 'EUR' } }],
    ['wrongKind', '/api/supportThirdTypes', 200, { code: 0, supportList: ['WeChat', 3] }],
    [
      'wrongKind',
      '/api/user/userBindingThird',
      200,
      {
        code: 0,
        bindList: 'WeChat',
        userBindingThirdList: [
          { accountType: 'WeChat', status: true, mobile: '' },
          { accountType: 'AppleID', status: false, mobile: '' },
          '13800000000',
        ],
      },
    ],
    ['wrongKind', '/api/test/plain', 200, { code: '0', msg: 'ok' }],
    ['emptyList', '/api/exchangeRate', 200, { code: 0, msg: '' }],
    ['emptyList', '/api/supportThirdTypes', 200, { code: 0, supportList: [] }],
    ['emptyList', '/api/user/userBindingThird', 200, { code: 0, bindList: [], userBindingThirdList: [] }],
  ] as const)('%s on %s', async (mode, path, status, expected) => {
    expect((await control('fail', { path, mode })).status).toBe(200);
    const res = await get(path);
    expect(res.status).toBe(status);
    const json = await res.json();
    expect(json).toMatchObject(expected);
    // toMatchObject overlooks extra fields, so the missing exchangeRate needs a check of its own.
    if (mode === 'emptyList' && path === '/api/exchangeRate') expect(json).not.toHaveProperty('exchangeRate');
    // The fault is written into the record after it was added to the list, so the newest record
    // shows which one was applied.
    expect(backend.requests.at(-1)?.fault).toBe(mode);
  });

  it('malformed gives a text that is not JSON', async () => {
    await control('fail', { path: '/api/supportThirdTypes', mode: 'malformed' });
    const text = await (await get('/api/supportThirdTypes')).text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('timeout holds the normal answer for the hold time, once per use', async () => {
    // One use only: the first request takes it, and the second has to come back promptly.
    backend.faults.set('/api/exchangeRate', 'timeout', 1);
    let started = Date.now();
    const held = await get('/api/exchangeRate');
    // The 10 ms below the hold of 400 allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect((await held.json()).exchangeRate.exchange).toBe('7.83');
    started = Date.now();
    await get('/api/exchangeRate');
    expect(Date.now() - started).toBeLessThan(390);
  });

  it('a client that gives up on a held answer leaves the back end serving', async () => {
    backend.faults.set('/api/exchangeRate', 'timeout', 1);
    // The client leaves after 100 ms of a 400 ms hold. The fault's single use was taken when the
    // request arrived, so the next request answers normally even while the first is still held.
    await expect(fetch(`${backend.mainUrl}/api/exchangeRate`, { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    expect((await get('/api/exchangeRate')).status).toBe(200);
  });

  it('lasts for the given number of answers, then answers normally', async () => {
    await control('fail', { path: '/api/exchangeRate', mode: 'status500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/api/exchangeRate')).status);
    // Two uses spoil the first two answers, and the third finds the fault used up.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('lasts until cleared when no number is given; touches only its own path', async () => {
    await control('fail', { path: '/api/exchangeRate', mode: 'status500' });
    await control('fail', { path: '/api/supportThirdTypes', mode: 'code4' });
    expect((await get('/api/exchangeRate')).status).toBe(500);
    expect((await get('/api/exchangeRate')).status).toBe(500);
    expect((await (await get('/api/user/userBindingThird')).json()).code).toBe(0);
    // Clearing by path leaves the other fault in force; the later order without a body clears
    // whatever is left.
    await control('clear-fail', { path: '/api/exchangeRate' });
    expect((await get('/api/exchangeRate')).status).toBe(200);
    expect((await (await get('/api/supportThirdTypes')).json()).code).toBe(4);
    await control('clear-fail');
    expect((await (await get('/api/supportThirdTypes')).json()).code).toBe(0);
  });

  it.each([
    ['an unknown path', { path: '/api/nothing', mode: 'code4' }, /no route/],
    ['an unknown mode', { path: '/api/exchangeRate', mode: 'explode' }, /mode/],
    ['a missing path', { mode: 'code4' }, /path/],
    ['a bad count', { path: '/api/exchangeRate', mode: 'code4', times: 0 }, /times/],
    ['an empty variant the route lacks', { path: '/api/test/plain', mode: 'emptyList' }, /empty variant/],
  ])('refuses a fail order with %s', async (_name, order, message) => {
    const res = await control('fail', order);
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(message);
    // A refused order must leave no fault behind. In the row without a path this looks up the text
    // "undefined", which would catch an order stored under that name.
    expect(backend.faults.get(String((order as { path?: string }).path))).toBeUndefined();
  });

  it('refuses a control body that is not JSON', async () => {
    // Sent with fetch directly, since the helper would turn the text into valid JSON. The JSON
    // content type gets it past the 415 check, so the 400 comes from parsing.
    const res = await fetch(`${backend.mainUrl}/__control/fail`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' });
    expect(res.status).toBe(400);
  });
});

describe('the control API', () => {
  // Nothing has to listen at these addresses, as they serve as Origin values. They differ in the
  // port alone, which is enough to make two origins.
  const HOST_PAGE = 'http://127.0.0.1:5999';
  const OTHER_SITE = 'http://127.0.0.1:6001';
  // Once for the suite is enough, because the reset after each test keeps the allowed origins. The
  // file's own beforeAll runs first, so the back end exists by now.
  beforeAll(() => backend.allowControlOrigin(HOST_PAGE));
  const url = (name: string) => `${backend.mainUrl}/__control/${name}`;
  const json = { 'Content-Type': 'application/json' };
  const session = JSON.stringify({ authorization: 'Bearer made-by-a-page', deUserId: '10001' });

  it.each([
    ['reads the recorded requests', () => fetch(url('requests'), { headers: { Origin: OTHER_SITE } })],
    ['reads the live codes', () => fetch(url('sms-codes'), { headers: { Origin: 'https://evil.test' } })],
    ['reads them from a sandboxed frame', () => fetch(url('sms-codes'), { headers: { Origin: 'null' } })],
    ['makes a session with a text body', () => fetch(url('session'), { method: 'POST', headers: { Origin: OTHER_SITE, 'Content-Type': 'text/plain' }, body: session })],
    ['makes a session with a JSON body', () => fetch(url('session'), { method: 'POST', headers: { Origin: OTHER_SITE, ...json }, body: session })],
    ['resets the back end', () => fetch(url('reset'), { method: 'POST', headers: { Origin: OTHER_SITE } })],
    [
      'asks to send JSON',
      () => fetch(url('session'), { method: 'OPTIONS', headers: { Origin: OTHER_SITE, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } }),
    ],
  ])('a page of another origin that %s is refused, and may not read the refusal', async (_name, send) => {
    // Leaves one record as a marker: if the refused reset got through, the list would be empty at
    // the end. A length of exactly 1 also shows that the refused call was not recorded.
    await fetch(`${backend.deUrl}/api/user/userBindingThird`, SIGNED_IN);
    const res = await send();
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(backend.sessions.find('Bearer made-by-a-page')).toBeNull();
    expect(backend.requests).toHaveLength(1);
  });

  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
  ])('refuses a POST body sent as %s, which a page sends without asking first, from the host page and from no page alike', async (_name, type) => {
    for (const origin of [{ Origin: HOST_PAGE }, {}] as Array<Record<string, string>>) {
      // The host page's origin is allowed and a missing one is accepted as well, so the 415 can be
      // due only to the content type.
      const res = await fetch(url('session'), { method: 'POST', headers: { ...origin, 'Content-Type': type }, body: session });
      expect(res.status).toBe(415);
    }
    expect(backend.sessions.find('Bearer made-by-a-page')).toBeNull();
  });

  it('refuses a request that names another host, as a page of a site whose name points here would send it', async () => {
    // Gives the list something to leak, so that the check of the refusal's text means something.
    backend.smsCodes.issue('13900000001');
    // The connection still goes to the back end's real address; just the Host header names another
    // site. The localhost request further down shows that the check does accept another name for
    // this machine.
    const res = await rawRequest(url('sms-codes'), { headers: { Host: `evil.test:${backend.port}` } });
    expect(res.status).toBe(403);
    expect(res.text).not.toContain('13900000001');
    expect((await rawRequest(url('sms-codes'), { headers: { Host: `localhost:${backend.port}` } })).status).toBe(200);
  });

  it('answers the host page, which may read it, and the tests, which send no origin', async () => {
    const preflight = await fetch(url('session'), {
      method: 'OPTIONS',
      headers: { Origin: HOST_PAGE, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect([preflight.status, preflight.headers.get('access-control-allow-origin'), preflight.headers.get('access-control-allow-headers')]).toEqual([204, HOST_PAGE, 'content-type']);
    const made = await fetch(url('session'), { method: 'POST', headers: { Origin: HOST_PAGE, ...json }, body: session });
    // The answer names the one origin instead of "*", so it depends on who asks. Vary tells a
    // cache not to hand it to a page of another origin.
    expect([made.status, made.headers.get('access-control-allow-origin'), made.headers.get('vary')]).toEqual([200, HOST_PAGE, 'Origin']);
    expect(backend.sessions.find('Bearer made-by-a-page')).toMatchObject({ deUserId: '10001' });
    backend.smsCodes.issue('13900000002');
    const codes = await fetch(url('sms-codes'), { headers: { Origin: HOST_PAGE } });
    expect([codes.headers.get('access-control-allow-origin'), codes.headers.get('x-content-type-options')]).toEqual([HOST_PAGE, 'nosniff']);
    // Just this number is listed, because codes issued in earlier tests went with their resets.
    expect(((await codes.json()) as Array<{ mobile: string }>).map((c) => c.mobile)).toEqual(['13900000002']);
    expect((await fetch(url('reset'), { method: 'POST' })).status).toBe(200);
  });

  it('takes the host page\'s origin when the back end starts', async () => {
    const other = await startBackend({ controlOrigins: [HOST_PAGE] });
    try {
      const res = await fetch(`${other.mainUrl}/__control/requests`, { headers: { Origin: HOST_PAGE } });
      expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, HOST_PAGE]);
      expect((await fetch(`${other.mainUrl}/__control/requests`, { headers: { Origin: OTHER_SITE } })).status).toBe(403);
    } finally {
      // Runs even when an expectation fails; otherwise this second back end would keep its two
      // ports open.
      await other.close();
    }
  });
});

describe('request bodies', () => {
  it.each([
    ['the main API', () => `${backend.mainUrl}/api/test/plain`],
    ['the DE API', () => `${backend.deUrl}/api/user/updateContactWay`],
    ['the control API', () => `${backend.mainUrl}/__control/fail`],
  ])('a body over 1 MB gets 413 with its message on %s, and the back end serves on', async (_name, target) => {
    // 1 << 20 is 1,048,576, and the two quotes make the body 1,048,578 bytes, two more than the
    // next test shows to be accepted. The size is checked before routing and before the control
    // API's own rules, so all three targets answer alike.
    const res = await fetch(target(), { method: 'POST', headers: { 'Content-Type': 'application/json', ...SIGNED_IN.headers }, body: `"${'x'.repeat(1 << 20)}"` });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 413, msg: '请求内容过大' });
    expect((await fetch(`${backend.mainUrl}/api/exchangeRate`)).status).toBe(200);
  });

  it('a body of 1 MB is read', async () => {
    // The text is not JSON, but a body is parsed only when a handler asks for it, and this route's
    // handler does not.
    const res = await fetch(`${backend.mainUrl}/api/test/plain`, { method: 'POST', body: 'x'.repeat(1 << 20) });
    expect(res.status).toBe(200);
    expect(backend.requests.at(-1)?.body).toHaveLength(1 << 20);
  });
});

describe('picture addresses', () => {
  /** Every absolute address in an answer. */
  const addresses = (text: string) => [...text.matchAll(/https?:\/\/[^"\\]+/g)].map((m) => m[0]);

  it.each([
    ['the coupons', 'main', '/api/coupon/user/myCoupon', 'POST', '{"pageNum":1,"pageSize":30,"useStatus":1}'],
    ['the profile', 'main', '/api/qa/myHome/query', 'GET', undefined],
    ['the help topics', 'main', '/api/help', 'GET', undefined],
    ['the category tree', 'main', '/api/category/all', 'GET', undefined],
    ['the home feed', 'main', '/api/v3/home/', 'GET', undefined],
    ['the order list', 'de', '/api/myorder/v2/list?orderStatus=0&pageNum=1&pageSize=20', 'GET', undefined],
  ] as const)('of %s are on this back end\'s own origin, whatever "Host" the request names', async (_name, api, path, method, body) => {
    const headers = { Host: 'evil.test', 'Content-Type': 'application/json', Authorization: 'Bearer host-sample-token' };
    const res = await rawRequest(base(api) + path, { method, headers, body });
    expect(res.status).toBe(200);
    // Leaves out https addresses, since the back end serves its own pictures over plain http.
    const found = addresses(res.text).filter((a) => !a.startsWith('https://'));
    // Without this, an answer holding no pictures at all would pass the next check.
    expect(found.length).toBeGreaterThan(0);
    // The closing slash matters: without it, an origin ending in port 5173 would also match an
    // address on port 51730.
    expect(found.filter((a) => !a.startsWith(`${base(api)}/`))).toEqual([]);
  });
});

describe('sessions in time', () => {
  it('a sign-in sent under a session ends it: the new session answers, the one it replaces does not', async () => {
    const [mama] = SAMPLE_ACCOUNTS;
    await fetch(`${backend.deUrl}/sms/loginCode`, { method: 'POST', body: JSON.stringify({ mobile: mama.phone }) });
    // The earlier resets cleared the store, so the first live code is the one just issued.
    const code = backend.smsCodes.list()[0].code;
    // The sample session's header goes along with the sign-in and tells the back end which session
    // the new one replaces.
    const res = await fetch(`${backend.deUrl}/user/phoneLogin`, {
      method: 'POST',
      headers: SIGNED_IN.headers,
      body: JSON.stringify({ phone: mama.phone, verificatonCode: code }),
    });
    const { authorization } = (await res.json()) as { authorization: string };
    expect(backend.sessions.find(authorization)).toMatchObject({ deUserId: mama.deUserId });
    // The sample session is really gone here; the reset after the test restores it for the tests
    // that follow.
    expect(backend.sessions.find(SIGNED_IN.headers.Authorization)).toBeNull();
  });

  it('a session ends after the time of disuse the back end is given, counted from its last use', async () => {
    let t = 1_000_000;
    const clocked = await startBackend({ now: () => t, sessionIdleMs: 60_000 });
    const call = (authorization: string) => fetch(`${clocked.deUrl}/api/user/userBindingThird`, { headers: { Authorization: authorization } }).then((r) => r.json());
    try {
      clocked.sessions.register('Bearer kept-1', '10001');
      t += 59_999;
      expect((await call('Bearer kept-1')).code).toBe(0);
      // The clock now stands 119,998 ms after the registration but 59,999 ms after the last call,
      // so the session lives on. The sample session, unused since the start, is past its 60,000 ms
      // and answers code 4.
      t += 59_999;
      expect((await call('Bearer kept-1')).code).toBe(0);
      expect((await call(SIGNED_IN.headers.Authorization)).code).toBe(4);
      // Exactly 60,000 ms of disuse already ends the session, so the limit itself counts as too
      // long.
      t += 60_000;
      expect(await call('Bearer kept-1')).toEqual({ code: 4, msg: '请重新登录' });
      clocked.reset();
      expect((await call(SIGNED_IN.headers.Authorization)).code).toBe(0);
    } finally {
      await clocked.close();
    }
  });

  it('lasts two hours of disuse unless told otherwise', async () => {
    let t = 1_000_000;
    const clocked = await startBackend({ now: () => t });
    try {
      t += 2 * 60 * 60_000 - 1;
      // One millisecond short of 7,200,000 the session is still found. Finding it counts as a use,
      // so the full two hours added next are measured from this moment.
      expect(clocked.sessions.find(SIGNED_IN.headers.Authorization)).not.toBeNull();
      t += 2 * 60 * 60_000;
      expect(clocked.sessions.find(SIGNED_IN.headers.Authorization)).toBeNull();
    } finally {
      await clocked.close();
    }
  });
});
