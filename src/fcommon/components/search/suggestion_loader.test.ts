/*
 * Checks which answers a SuggestionLoader lets through when they arrive late, out of order, after
 * a drop or after the page's end. The fake API holds every reply open and records the request in
 * `asked`, in sending order, so a test can answer in any order it likes. What the loader hands on
 * collects in `applied`, which is read after `settle` has let the pending promises run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeApi, settle, type FakeApi } from '../../testing/fake_api';
import { SuggestionLoader } from './suggestion_loader';

/** A request as sent, answered when the test says so. */
interface Asked {
  params: unknown;
  answer(reply: unknown): void;
  fail(): void;
}

let api: FakeApi;
let asked: Asked[];
/**
 * One inner list per call of the loader's callback, so `[[]]` means an empty list was applied and
 * `[]` means nothing was.
 */
let applied: Array<Array<string | null>>;
let page: AbortController;
let loader: SuggestionLoader;

beforeEach(() => {
  asked = [];
  applied = [];
  page = new AbortController();
  loader = new SuggestionLoader(page.signal, (entries) => applied.push(entries));
  api = installFakeApi();
  api.answer(
    '/api/suggestion',
    (params: unknown) =>
      new Promise((resolve) => {
        // A failure is given to the fake as an Error value through the same resolve, not as a
        // rejected promise.
        asked.push({ params, answer: resolve, fail: () => resolve(new Error('transport')) });
      }),
  );
});
afterEach(() => api.restore());

/**
 * The promise is not awaited: it settles only after the reply, which the test gives later.
 */
const load = (keyword: string) => void loader.load(keyword);
/**
 * Takes unknown values so that a case can build an answer of the wrong form, such as one with the
 * number 7 among its entries.
 */
const ok = (...keyword: unknown[]) => ({ code: 0, msg: '', keyword });

describe('SuggestionLoader', () => {
  it('asks "/api/suggestion" for the text as it is and hands on the entries, empty slots kept', async () => {
    load(' 奶粉 ');
    // Read directly after the load with no wait between, so the request has to reach the fake
    // within the same turn.
    asked[0].answer(ok('奶粉', null, '奶瓶'));
    await settle();
    expect(api.requests).toEqual([{ method: 'get', path: '/api/suggestion', params: { keyword: ' 奶粉 ' } }]);
    expect(applied).toEqual([['奶粉', null, '奶瓶']]);
  });

  const FAIL = 'fail';
  /** Which request answers (0 the older, 1 the newer) and with what, in the order of arrival. */
  type Arrival = [request: 0 | 1, reply: unknown];
  // The two loads take numbers 1 and 2, so only request 2 can be applied, whatever the order. In
  // the last row code 0 without a list counts as a valid empty answer and is applied as `[]`,
  // whereas a failure, another code or a wrong form applies nothing and still does not let the
  // older answer in.
  it.each<[string, Arrival[], unknown[]]>([
    ['the newer answers first, the older after', [[1, ok('ab 的')], [0, ok('a 的')]], [['ab 的']]],
    ['the older answers first, the newer after', [[0, ok('a 的')], [1, ok('ab 的')]], [['ab 的']]],
    ['the newer fails, the older answers after', [[1, FAIL], [0, ok('a 的')]], []],
    ['the newer answers code 1, the older after', [[1, { code: 1 }], [0, ok('a 的')]], []],
    ['the newer answers in a wrong form, the older after', [[1, ok('ab', 7)], [0, ok('a 的')]], []],
    ['the newer answers without a list, the older fails', [[1, { code: 0 }], [0, FAIL]], [[]]],
  ])('of two requests the newer decides: %s', async (_name, arrivals, expected) => {
    load('a');
    load('ab');
    for (const [request, reply] of arrivals) {
      if (reply === FAIL) asked[request].fail();
      else asked[request].answer(reply);
    }
    await settle();
    expect(applied).toEqual(expected);
  });

  // The drop raises the newest number from 1 to 2, which makes the answer to request 1 stale; the
  // next load takes 3 and is applied. A drop sends nothing, so that load is `asked[1]`.
  it('after a drop, answers on their way change nothing; a later request is applied again', async () => {
    load('a');
    loader.drop();
    asked[0].answer(ok('a 的'));
    await settle();
    expect(applied).toEqual([]);
    load('b');
    asked[1].answer(ok('b 的'));
    await settle();
    expect(applied).toEqual([['b 的']]);
  });

  it('once its page has gone applies no answer and sends no request', async () => {
    load('a');
    page.abort();
    load('b');
    asked[0].answer(ok('a 的'));
    await settle();
    expect(asked).toHaveLength(1);
    expect(applied).toEqual([]);
  });
});
