import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResModel } from '../models/commonApiModel';
import { deferred, installFakeApi, type FakeApi } from '../testing/fake_api';
import { ApiFailure, callApi, callApiAnswer, getEndpoint, logFailure, postEndpoint, succeeded } from './endpoint';
import { RequestFailure } from './request';

const STATUS = getEndpoint('/api/status', ResModel.fromJson);
const SAVE = postEndpoint('/api/save', ResModel.fromJson);

let api: FakeApi;
afterEach(() => api.restore());

/** Settles pending promise work: a dropped call is still pending after it. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('callApi', () => {
  it('sends the query or body of its endpoint and gives the model and the answer text', async () => {
    api = installFakeApi();
    api.answer('/api/status', { code: 0, msg: 'ok' });
    api.answer('/api/save', '{"code":1,"msg":"不行"}');
    const status = await callApiAnswer(STATUS, { q: 1 });
    expect(status.model).toMatchObject({ code: 0, msg: 'ok' });
    expect(status.text).toBe('{"code":0,"msg":"ok"}');
    expect(await callApi(SAVE, '{"a":1}')).toMatchObject({ code: 1, msg: '不行' });
    expect(api.requests).toEqual([
      { method: 'get', path: '/api/status', params: { q: 1 } },
      { method: 'post', path: '/api/save', params: '{"a":1}' },
    ]);
  });

  it.each<[string, unknown, string, string]>([
    ['a failed request', new RequestFailure('receiveTimeout', '响应超时'), 'transport', 'RequestFailure: 响应超时'],
    ['an answer that is no JSON object', new RequestFailure('notJson', 'get /api/status: the answer is not a JSON object'), 'undecodable', 'RequestFailure: get /api/status: the answer is not a JSON object'],
    ['an answer of another form', { code: '0' }, 'undecodable', 'DecodeError: "code": expected an integer, found string'],
  ])('%s fails with its kind, printed as what it wraps', async (_name, reply, kind, printed) => {
    api = installFakeApi();
    api.answer('/api/status', reply);
    const failure = await callApi(STATUS).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).kind).toBe(kind);
    expect(String(failure)).toBe(printed);
  });

  it.each([
    ['an answer', { code: 0 }],
    ['a failure', new Error('连接超时')],
  ])('drops %s that arrives after its page has gone: the call never completes', async (_name, reply) => {
    api = installFakeApi();
    const later = deferred();
    api.answer('/api/status', later.reply);
    const page = new AbortController();
    const settled = vi.fn();
    callApi(STATUS, undefined, { signal: page.signal }).then(settled, settled);
    page.abort();
    later.resolve(reply);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(api.requests).toHaveLength(1);
  });

  it('sends nothing for a page that has already gone', async () => {
    api = installFakeApi();
    const page = new AbortController();
    page.abort();
    const settled = vi.fn();
    callApi(STATUS, undefined, { signal: page.signal }).then(settled, settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(api.requests).toEqual([]);
  });
});

describe('succeeded', () => {
  it('passes a model of code 0 and fails any other code with its code and message', () => {
    const ok = ResModel.fromJson({ code: 0 });
    expect(succeeded(ok)).toBe(ok);
    for (const code of [1, 4, -1, null]) {
      let failure: unknown = null;
      try {
        succeeded(ResModel.fromJson({ code, msg: '失败了' }));
      } catch (e) {
        failure = e;
      }
      expect(failure).toMatchObject({ kind: 'code', code, msg: '失败了' });
    }
  });
});

describe('logFailure', () => {
  it('prints the failure after "error: "', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logFailure(new ApiFailure('code', 'code 3', 3, null));
    expect(log).toHaveBeenCalledWith('error: ApiFailure: code 3');
  });
});
