/*
 * Checks how a call turns an answer into a model, a typed failure or silence. Most tests install a
 * fake back end, hold or give an answer by path, and look at what the caller sees. Silence is the
 * hard case: a dropped call stays pending, so those tests pass one spy as both the success and the
 * failure handler, let pending work run out, and then expect the spy untouched. The session tests
 * change the store's request parameters between sending and answering, because that is when an
 * account's answer loses its owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResModel } from '../models/commonApiModel';
import { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { deferred, installFakeApi, type FakeApi } from '../testing/fake_api';
import {
  ApiFailure,
  callApi,
  callApiAnswer,
  getEndpoint,
  isAccountPath,
  logFailure,
  postEndpoint,
  setApiTransportForTests,
  succeeded,
} from './endpoint';
import { Global } from './global';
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
    // A code of 1 still completes the call with its model; a non-zero code becomes a failure where
    // the caller passes the model to `succeeded`.
    expect(await callApi(SAVE, '{"a":1}')).toMatchObject({ code: 1, msg: '不行' });
    expect(api.requests).toEqual([
      { method: 'get', path: '/api/status', params: { q: 1 } },
      { method: 'post', path: '/api/save', params: '{"a":1}' },
    ]);
  });

  // The kind follows from where the call broke. A RequestFailure with reason "notJson" counts as
  // undecodable though the transport threw it, while "receiveTimeout" stays a transport failure.
  // In the last row the request succeeds and the endpoint's reader throws on the text '0'. The
  // printed form is that of the wrapped cause, so the path that the reader's failure carries in
  // its message does not show.
  it.each<[string, unknown, string, string]>([
    ['a failed request', new RequestFailure('receiveTimeout', '响应超时'), 'transport', 'RequestFailure: 响应超时'],
    ['an answer that is no JSON object', new RequestFailure('notJson', 'get /api/status: the answer is not a JSON object'), 'undecodable', 'RequestFailure: get /api/status: the answer is not a JSON object'],
    ['an answer of another form', { code: '0' }, 'undecodable', 'DecodeError: "code": expected an integer, found string'],
  ])('%s fails with its kind, printed as what it wraps', async (_name, reply, kind, printed) => {
    api = installFakeApi();
    api.answer('/api/status', reply);
    // Success maps to null, so a call that wrongly completes fails the instance check below.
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
    // callApi runs up to its transport call without yielding, so the request is out before the
    // abort on the next line.
    callApi(STATUS, undefined, { signal: page.signal }).then(settled, settled);
    page.abort();
    later.resolve(reply);
    // Without this wait the check below would pass even for a call that is about to settle.
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(api.requests).toHaveLength(1);
  });

  it('sends nothing for a page that has already gone', async () => {
    api = installFakeApi();
    const page = new AbortController();
    page.abort();
    const settled = vi.fn();
    // The signal is checked before the transport is used, so the request list stays empty.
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
    // The test is for exactly 0, so a missing code (null) fails like any other.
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
    // This failure wraps no cause, so it prints as its own name and message.
    logFailure(new ApiFailure('code', 'code 3', 3, null));
    expect(log).toHaveBeenCalledWith('error: ApiFailure: code 3');
  });
});

describe('answers of another session', () => {
  // The first path counts as an account path through `isDePath`, the second through the
  // '/api/qa/myHome/' prefix; the third matches neither, so its answers hold for any session.
  const DE_ACCOUNT = getEndpoint('/api/user/userBindingThird', ResModel.fromJson);
  const MAIN_ACCOUNT = getEndpoint('/api/qa/myHome/query', ResModel.fromJson);
  const CATALOGUE = getEndpoint('/api/category/all', ResModel.fromJson);

  // Each sign-in puts a new object into the store. Sessions are compared by the text of
  // `Authorization` and `deUserId`, so a new object with equal values is still the same session,
  // and `language` plays no part.
  const signIn = (Authorization: string, deUserId: string) => {
    Global.store.state.user.requestParams = Object.assign(new HeaderRequestParamsModel(), { Authorization, deUserId, language: 'zh' });
  };
  beforeEach(() => {
    Global.resetForTests();
    signIn('Bearer account-a', '10001');
  });

  /** Sends the call with its answer held; `meanwhile` runs before the answer arrives. */
  async function heldCall(endpoint: typeof DE_ACCOUNT, reply: unknown, meanwhile: () => void) {
    api = installFakeApi();
    const later = deferred();
    api.answer(endpoint.path, later.reply);
    const settled = vi.fn();
    callApi(endpoint).then(settled, settled);
    await flush();
    // The change must fall between send and answer: the session is noted when the call starts and
    // compared again once the answer is in.
    meanwhile();
    later.resolve(reply);
    await flush();
    return settled;
  }

  // The second and third rows change one of the two values each, which shows that either alone
  // ends the session. After a sign-out both read as null, which differs from account a's.
  const changes: Array<[string, () => void]> = [
    ['another account signs in', () => signIn('Bearer account-b', '10003')],
    ['another "Authorization" of the same user', () => signIn('Bearer account-a-2', '10001')],
    ['another "deUserId" under the same "Authorization"', () => signIn('Bearer account-a', '10003')],
    ['the parameters are cleared (a sign-out)', () => void (Global.store.state.user.requestParams = null)],
  ];

  // 4 changes, 2 endpoints and 2 outcomes give 16 cases. Failures are dropped too, so the old
  // account's error does not reach the caller.
  it.each(
    changes.flatMap(([change, meanwhile]) =>
      [DE_ACCOUNT, MAIN_ACCOUNT].flatMap((endpoint) =>
        [
          ['an answer', { code: 0 }],
          ['a failure', new Error('连接超时')],
        ].map(([what, reply]) => [`${String(what)} of ${endpoint.path} when ${change}`, endpoint, reply, meanwhile] as const),
      ),
    ),
  )('drops %s: the call never completes', async (_name, endpoint, reply, meanwhile) => {
    const settled = await heldCall(endpoint, reply, meanwhile);
    expect(settled).not.toHaveBeenCalled();
  });

  it.each([
    ['an account answer whose session is pushed again unchanged', DE_ACCOUNT, () => signIn('Bearer account-a', '10001')],
    ['a catalogue answer across a sign-in of another account', CATALOGUE, () => signIn('Bearer account-b', '10003')],
    ['a catalogue answer across a sign-out', CATALOGUE, () => void (Global.store.state.user.requestParams = null)],
  ])('completes %s', async (_name, endpoint, meanwhile) => {
    const settled = await heldCall(endpoint, { code: 0 }, meanwhile);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ code: 0 }));
  });

  it('tells the transport, as the answer arrives, whether the session still holds, for account paths only', async () => {
    const asked: Array<[string, () => boolean]> = [];
    setApiTransportForTests(async (_method, path, _input, wanted) => {
      // Keeps the predicate itself rather than its result, so that it can be asked again after the
      // session has changed.
      asked.push([path, wanted ?? (() => true)]);
      return { text: '{"code":0}', json: { code: 0 } };
    });
    // The afterEach hook calls `api.restore()`, so this hand-made transport needs an object that
    // puts the real one back.
    api = { requests: [], answer: () => undefined, restore: () => setApiTransportForTests(null) };
    await callApi(DE_ACCOUNT);
    await callApi(CATALOGUE);
    expect(asked.map(([path, wanted]) => [path, wanted()])).toEqual([
      ['/api/user/userBindingThird', true],
      ['/api/category/all', true],
    ]);
    // No new call is sent: the same two predicates are asked again, and the account path's now
    // gives false because it compares with the store at the time it is asked.
    signIn('Bearer account-b', '10003');
    expect(asked.map(([path, wanted]) => [path, wanted()])).toEqual([
      ['/api/user/userBindingThird', false],
      ['/api/category/all', true],
    ]);
  });
});

describe('isAccountPath', () => {
  // '/api/qa/banner/getBanners' shares '/api/qa/' with the profile paths but not the full
  // '/api/qa/myHome/' prefix, so it stays outside. A prefix shortened to '/api/qa/' would drop
  // banner answers whenever the session changes.
  it.each([
    ['/api/user/contactWay', true],
    ['/api/myorder/v2/list', true],
    ['/sms/loginCode', true],
    ['/api/qa/myHome/query', true],
    ['/api/qa/myHome/edit', true],
    ['/api/coupon/user/myCoupon', true],
    ['/api/logistics/logisticsDetails', true],
    ['/api/category/all', false],
    ['/api/v3/home/', false],
    ['/api/qa/banner/getBanners', false],
    ['/api/exchangeRate', false],
    ['/customized/configs', false],
  ])('%s: %s', (path, account) => {
    expect(isAccountPath(path)).toBe(account);
  });
});
