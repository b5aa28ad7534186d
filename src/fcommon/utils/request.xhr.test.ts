// What HttpUtil hands the browser's XMLHttpRequest (axios's adapter in a page): the headers of a
// request with and without a body. The address refuses connections, so nothing leaves loopback;
// the headers are set before the request is sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { GlobalConfig } from '../global_config';
import { Global } from './global';
import { HttpUtil, RequestFailure } from './request';

vi.mock('../../platform/toast', () => ({ Toast: { show: () => undefined } }));

let sent: Array<{ headers: Record<string, string>; body: unknown }>;

beforeEach(() => {
  setPreferenceBacking(new MemoryPreferenceBacking());
  setPlatformForTests('android');
  Global.resetForTests();
  vi.spyOn(GlobalConfig, 'debug', 'get').mockReturnValue(true);
  Global.store.state.user.baseUrl = 'http://127.0.0.1:9';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent = [];
  const headersOf = new WeakMap<XMLHttpRequest, Record<string, string>>();
  const setRequestHeader = XMLHttpRequest.prototype.setRequestHeader;
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(function (
    this: XMLHttpRequest,
    name: string,
    value: string,
  ) {
    const headers = headersOf.get(this) ?? {};
    headers[name.toLowerCase()] = value;
    headersOf.set(this, headers);
    setRequestHeader.call(this, name, value);
  });
  // The request fails at once, as a refused connection does.
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
    sent.push({ headers: headersOf.get(this) ?? {}, body });
    setTimeout(() => this.onerror?.(new ProgressEvent('error')), 0);
  });
});

afterEach(() => {
  setPlatformForTests('');
});

describe('HttpUtil in a page', () => {
  it.each([
    ['a GET without parameters', (h: HttpUtil) => h.get('/api/exchangeRate'), null],
    ['a POST without a body', (h: HttpUtil) => h.post('/api/exchangeRate'), null],
    ['a POST with a map', (h: HttpUtil) => h.post('/api/category/list', { keyword: '奶粉' }), '{"keyword":"奶粉"}'],
  ])('sends the JSON content type with %s', async (_name, request, body) => {
    await expect(request(new HttpUtil())).rejects.toBeInstanceOf(RequestFailure);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent[0].headers.facility).toBe('Android');
    expect(sent[0].body).toBe(body);
  });
});
