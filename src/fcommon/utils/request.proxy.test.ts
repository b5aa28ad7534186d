// @vitest-environment node
// The staff proxy of HttpUtil through a real forwarding HTTP proxy on loopback. axios takes its
// Node adapter: only there does the proxy option apply (a browser uses its own settings). There
// is no page here, so the toast facility (its UI toolkit needs a DOM) is a recorder.
import axios from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../backend/server.mjs';
import { setPlatformForTests } from '../../platform/platform';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { GlobalConfig } from '../global_config';
import { Global } from './global';
import { HttpUtil, NETWORK_TOAST, RequestFailure, parseProxyAddress } from './request';

interface Proxied {
  url: string;
  rawHeaderNames: string[];
}

let backend: Backend;
let proxy: http.Server;
let proxyAddress: string;
let proxied: Proxied[];
const defaultAdapter = axios.defaults.adapter;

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
  backend = await startBackend();
  proxy = await startProxy();
  proxyAddress = `127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  axios.defaults.adapter = 'http';
});
afterAll(async () => {
  axios.defaults.adapter = defaultAdapter;
  proxy.closeAllConnections();
  await new Promise((r) => proxy.close(r));
  await backend.close();
});

const toasts: string[] = [];
vi.mock('../../platform/toast', () => ({
  Toast: { show: (msg: string) => void toasts.push(msg) },
}));

beforeEach(() => {
  proxied = [];
  setPreferenceBacking(new MemoryPreferenceBacking());
  setPlatformForTests('android');
  Global.resetForTests();
  const user = Global.store.state.user;
  user.baseUrl = backend.mainUrl;
  user.baseGermanyUrl = backend.deUrl;
  vi.spyOn(GlobalConfig, 'debug', 'get').mockReturnValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts.length = 0;
});
afterEach(() => {
  backend.reset();
});

describe('HttpUtil.useProxyIP', () => {
  it('sends every request through the proxy of user.proxyIP, lower-case headers in their order', async () => {
    Global.store.state.user.proxyIP = proxyAddress;
    const text = await new HttpUtil().get('/api/exchangeRate', { a: '1' });
    await new HttpUtil().post('/api/user/userBindingThird', { b: 2 });

    expect(JSON.parse(text)).toMatchObject({ code: 0 });
    expect(proxied.map((p) => p.url)).toEqual([
      `${backend.mainUrl}/api/exchangeRate?a=1`,
      `${backend.deUrl}/api/user/userBindingThird`,
    ]);
    expect(backend.requests.map((r) => [r.api, r.path])).toEqual([
      ['main', '/api/exchangeRate'],
      ['de', '/api/user/userBindingThird'],
    ]);
    const ten = [
      'authorization',
      'appapiauthentication',
      'deuserid',
      'facility',
      'language',
      'version',
      'appversion',
      'systemversion',
      'moduleversion',
      'buildversion',
    ];
    const sent = proxied[0].rawHeaderNames.filter((name) => ten.includes(name.toLowerCase()));
    expect(sent).toEqual(ten);
  });

  it.each([null, ''])('connects directly when user.proxyIP is %j', async (proxyIP) => {
    Global.store.state.user.proxyIP = proxyIP;
    await new HttpUtil().get('/api/exchangeRate');
    expect(proxied).toEqual([]);
    expect(backend.requests).toHaveLength(1);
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
    expect(backend.requests).toEqual([]);
  });

  it('refuses a proxy address that is not "host:port", sending nothing', async () => {
    Global.store.state.user.proxyIP = 'no-port-here';
    await expect(new HttpUtil().get('/api/exchangeRate')).rejects.toBeInstanceOf(RequestFailure);
    expect(backend.requests).toEqual([]);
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
