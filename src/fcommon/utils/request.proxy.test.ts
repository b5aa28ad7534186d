// @vitest-environment node
// The staff proxy of HttpUtil through a real forwarding HTTP proxy on loopback, and two guards of
// every request: the environment's proxies are not used, and an absolute address given as a path
// never leaves for that address. axios takes its Node adapter: only there does the proxy option
// apply (a browser uses its own settings). There is no page here, so the toast facility (its UI
// toolkit needs a DOM) is a recorder.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { GlobalConfig } from '../global_config';
import { freshStoreAt, REQUEST_HEADER_NAMES, setUpLoopbackBackend } from '../testing/loopback';
import { Global } from './global';
import { HttpUtil, parseProxyAddress } from './request';

/**
 * One request as the proxy received it: `url` is the absolute target, and the header names keep
 * the spelling and order they had on the wire.
 */
interface Proxied {
  url: string;
  rawHeaderNames: string[];
}

const loopback = setUpLoopbackBackend();
let proxy: http.Server;
let proxyAddress: string;
/**
 * Replaced by a new list before each test. The proxy's handler reads the variable at the time of a
 * request, so it records into the current list although the server lives through the whole file.
 */
let proxied: Proxied[];

// A plain forward proxy: takes absolute-form requests and sends them on.
function startProxy(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // rawHeaders is a flat list of name, value, name, value, so the even indexes are the names:
    // ['Host', 'x', 'facility', 'iOS'] gives ['Host', 'facility']. The parsed req.headers would
    // not do, since Node lower-cases its names.
    const rawHeaderNames = req.rawHeaders.filter((_, i) => i % 2 === 0);
    proxied.push({ url: req.url ?? '', rawHeaderNames });
    const upstream = http.request(req.url ?? '', { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    // Without a listener, a failed upstream connection would raise an unhandled 'error' event and
    // end the test process.
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  // Port 0 lets the system choose a free port. The promise resolves only once the server listens,
  // because address() has no port to give before that.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

beforeAll(async () => {
  proxy = await startProxy();
  proxyAddress = `127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Open connections are dropped first, since close() calls back only after they have ended and a
  // kept-alive one could hold up the teardown.
  proxy.closeAllConnections();
  await new Promise((r) => proxy.close(r));
});

const toasts: string[] = [];
// Vitest moves this call above the imports. That works with `toasts` declared outside the factory
// because the list is touched only when show() runs, long after it is initialised.
vi.mock('../../platform/toast', () => ({
  Toast: { show: (msg: string) => void toasts.push(msg) },
}));

beforeEach(() => {
  proxied = [];
  setPlatformForTests('android');
  freshStoreAt(loopback.backend);
  vi.spyOn(GlobalConfig, 'debug', 'get').mockReturnValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place: the mocked Toast writes to this same constant array.
  toasts.length = 0;
});
afterEach(() => {
  loopback.backend.reset();
});

describe('HttpUtil.useProxyIP', () => {
  it('sends every request through the proxy of user.proxyIP, lower-case headers in their order', async () => {
    Global.store.state.user.proxyIP = proxyAddress;
    const text = await new HttpUtil().get('/api/exchangeRate', { a: '1' });
    await new HttpUtil().post('/api/user/userBindingThird', { b: 2 });

    expect(JSON.parse(text)).toMatchObject({ code: 0 });
    expect(proxied.map((p) => p.url)).toEqual([
      `${loopback.backend.mainUrl}/api/exchangeRate?a=1`,
      `${loopback.backend.deUrl}/api/user/userBindingThird`,
    ]);
    expect(loopback.backend.requests.map((r) => [r.api, r.path])).toEqual([
      ['main', '/api/exchangeRate'],
      ['de', '/api/user/userBindingThird'],
    ]);
    // The proxy also sees headers that HTTP itself adds, such as Host, so only the client's own
    // are kept. The filter ignores case but leaves the names as sent: an "Authorization" would
    // pass it and then fail the comparison with the lower-case list, as would a changed order.
    const sent = proxied[0].rawHeaderNames.filter((name) => REQUEST_HEADER_NAMES.includes(name.toLowerCase()));
    expect(sent).toEqual(REQUEST_HEADER_NAMES);
  });

  it.each([null, ''])('connects directly when user.proxyIP is %j', async (proxyIP) => {
    Global.store.state.user.proxyIP = proxyIP;
    await new HttpUtil().get('/api/exchangeRate');
    expect(proxied).toEqual([]);
    expect(loopback.backend.requests).toHaveLength(1);
  });

  it('takes the proxy in force when the request is sent', async () => {
    // The client is made before the address is stored, so an address read in the constructor would
    // miss the proxy. The header parameters behave the other way round and are fixed when the
    // client is made.
    const client = new HttpUtil();
    Global.store.state.user.proxyIP = proxyAddress;
    await client.get('/api/exchangeRate');
    expect(proxied).toHaveLength(1);
  });

  it('fails as an unknown error when the proxy cannot be reached', async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused.
    const gone = http.createServer();
    await new Promise<void>((r) => gone.listen(0, '127.0.0.1', () => r()));
    const port = (gone.address() as AddressInfo).port;
    await new Promise((r) => gone.close(r));
    Global.store.state.user.proxyIP = `127.0.0.1:${port}`;

    await expect(new HttpUtil().get('/api/exchangeRate')).rejects.toMatchObject({ reason: 'other' });
    expect(toasts).toEqual(['网络不稳定，请稍后重试']);
    expect(loopback.backend.requests).toEqual([]);
  });

  it.each(['no-port-here', 'http://127.0.0.1:8888', '127.0.0.1:0'])(
    'fails a request through the address %j (not "host:port") as an unknown error with the network toast, sending nothing',
    async (address) => {
      Global.store.state.user.proxyIP = address;
      const lines: string[] = [];
      // Takes over from the silent console.log of beforeEach, so that this test can read what the
      // client prints.
      vi.mocked(console.log).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
      await expect(new HttpUtil().post('/api/category/list', { a: 1 })).rejects.toMatchObject({ reason: 'other' });
      expect(toasts).toEqual(['网络不稳定，请稍后重试']);
      expect(lines).toContain('未知错误');
      expect(lines.some((l) => l.startsWith('post error:'))).toBe(true);
      expect(lines.some((l) => l.startsWith('请求异常: '))).toBe(true);
      // Neither the back end nor the proxy may see the request: an unusable address must not turn
      // into a direct connection.
      expect(loopback.backend.requests).toEqual([]);
      expect(proxied).toEqual([]);
    },
  );
});

describe('hardening', () => {
  // Both spellings are covered because tools that honour these variables differ in which one they
  // read.
  const ENV_KEYS = ['HTTP_PROXY', 'http_proxy', 'HTTPS_PROXY', 'https_proxy', 'NO_PROXY', 'no_proxy'];
  let savedEnv: Array<[string, string | undefined]>;
  beforeEach(() => {
    savedEnv = ENV_KEYS.map((k) => [k, process.env[k]]);
  });
  afterEach(() => {
    for (const [k, v] of savedEnv) {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });

  it('ignores the proxies of the environment: without user.proxyIP it connects directly', async () => {
    for (const k of ['NO_PROXY', 'no_proxy']) delete process.env[k];
    for (const k of ['HTTP_PROXY', 'http_proxy', 'HTTPS_PROXY', 'https_proxy']) process.env[k] = `http://${proxyAddress}`;
    Global.store.state.user.proxyIP = null;
    await new HttpUtil().get('/api/exchangeRate');
    expect(proxied).toEqual([]);
    expect(loopback.backend.requests.map((r) => r.path)).toEqual(['/api/exchangeRate']);
  });

  it.each([
    ['an absolute address', (port: number) => `http://127.0.0.1:${port}/steal`],
    ['a protocol-relative address', (port: number) => `//127.0.0.1:${port}/steal`],
  ])('sends %s given as a path to the chosen back end, never to that address', async (_name, address) => {
    const foreign: string[] = [];
    const server = http.createServer((req, res) => {
      foreign.push(req.url ?? '');
      res.end('{"code":0}');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    try {
      const port = (server.address() as AddressInfo).port;
      // Whether the call succeeds does not matter here, only which server it reached.
      await new HttpUtil().get(address(port)).catch(() => undefined);
      expect(foreign).toEqual([]);
      // Shows that a request really was sent; an empty `foreign` alone would also fit a client
      // that sent nothing.
      expect(loopback.backend.requests.map((r) => r.api)).toEqual(['main']);
    } finally {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });
});

describe('parseProxyAddress', () => {
  // Surrounding spaces are dropped, the port becomes a number, and an IPv6 host loses its
  // brackets: "[::1]:8080" gives host "::1" and port 8080.
  it.each([
    ['192.168.1.20:8888', { protocol: 'http', host: '192.168.1.20', port: 8888 }],
    [' proxy.local:3128 ', { protocol: 'http', host: 'proxy.local', port: 3128 }],
    ['[::1]:8080', { protocol: 'http', host: '::1', port: 8080 }],
  ])('%j', (address, expected) => {
    expect(parseProxyAddress(address)).toEqual(expected);
  });

  // Host and port are both required, and the port must lie within 1 to 65535, so 0 and 70000 are
  // refused. A scheme or a space inside the host is refused too.
  it.each(['host', 'host:', 'host:0', 'host:70000', 'http://host:80', 'a b:80', ':80'])('refuses %j', (address) => {
    expect(() => parseProxyAddress(address)).toThrow();
  });
});
