// @vitest-environment node
// The staff proxy of HttpUtil through a real forwarding HTTP proxy on loopback. axios takes its
// Node adapter: only there does the proxy option apply (a browser uses its own settings). There
// is no page here, so the toast facility (its UI toolkit needs a DOM) is a recorder.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { GlobalConfig } from '../global_config';
import { freshStoreAt, REQUEST_HEADER_NAMES, setUpLoopbackBackend } from '../testing/loopback';
import { Global } from './global';
import { HttpUtil, NETWORK_TOAST, RequestFailure, parseProxyAddress } from './request';

interface Proxied {
  url: string;
  rawHeaderNames: string[];
}

const loopback = setUpLoopbackBackend();
let proxy: http.Server;
let proxyAddress: string;
let proxied: Proxied[];

// A plain forward proxy: takes absolute-form requests and sends them on.
function startProxy(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const rawHeaderNames = req.rawHeaders.filter((_, i) => i % 2 === 0);
    proxied.push({ url: req.url ?? '', rawHeaderNames });
    const upstream = http.request(req.url ?? '', { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

beforeAll(async () => {
  proxy = await startProxy();
  proxyAddress = `127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});
afterAll(async () => {
  proxy.closeAllConnections();
  await new Promise((r) => proxy.close(r));
});

const toasts: string[] = [];
vi.mock('../../platform/toast', () => ({
  Toast: { show: (msg: string) => void toasts.push(msg) },
}));

beforeEach(() => {
  proxied = [];
  setPlatformForTests('android');
  freshStoreAt(loopback.backend);
  vi.spyOn(GlobalConfig, 'debug', 'get').mockReturnValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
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
    const client = new HttpUtil();
    Global.store.state.user.proxyIP = proxyAddress;
    await client.get('/api/exchangeRate');
    expect(proxied).toHaveLength(1);
  });

  it('fails as an unknown error when the proxy cannot be reached', async () => {
    const gone = http.createServer();
    await new Promise<void>((r) => gone.listen(0, '127.0.0.1', () => r()));
    const port = (gone.address() as AddressInfo).port;
    await new Promise((r) => gone.close(r));
    Global.store.state.user.proxyIP = `127.0.0.1:${port}`;

    await expect(new HttpUtil().get('/api/exchangeRate')).rejects.toMatchObject({ reason: 'other' });
    expect(toasts).toEqual([NETWORK_TOAST]);
    expect(loopback.backend.requests).toEqual([]);
  });

  it('refuses a proxy address that is not "host:port", sending nothing', async () => {
    Global.store.state.user.proxyIP = 'no-port-here';
    await expect(new HttpUtil().get('/api/exchangeRate')).rejects.toBeInstanceOf(RequestFailure);
    expect(loopback.backend.requests).toEqual([]);
    expect(proxied).toEqual([]);
  });
});

describe('parseProxyAddress', () => {
  it.each([
    ['192.168.1.20:8888', { protocol: 'http', host: '192.168.1.20', port: 8888 }],
    [' proxy.local:3128 ', { protocol: 'http', host: 'proxy.local', port: 3128 }],
    ['[::1]:8080', { protocol: 'http', host: '::1', port: 8080 }],
  ])('%j', (address, expected) => {
    expect(parseProxyAddress(address)).toEqual(expected);
  });

  it.each(['host', 'host:', 'host:0', 'host:70000', 'http://host:80', 'a b:80', ':80'])('refuses %j', (address) => {
    expect(() => parseProxyAddress(address)).toThrow();
  });
});
