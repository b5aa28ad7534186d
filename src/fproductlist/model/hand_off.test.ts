/*
 * Exercises both directions of the side-page exchange: a hand-off text decoded into a query and a
 * reply, and an edited query encoded as the closing result. Intact texts come from the shared
 * fixture; most defective ones are built inline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Request_params } from '../../fcommon/models/request_params';
import { handOffText, QUERY } from '../testing/side_pages';
import { readHandOff, sidePageResult } from './hand_off';

// readHandOff prints a line when the parameter is absent or unreadable, so the console is silenced
// before each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('readHandOff', () => {
  it('reads the query and the reply, both nested objects', () => {
    const handOff = readHandOff(handOffText());
    expect(handOff?.requestParams.keyword).toBe('奶粉');
    expect(handOff?.requestParams.sort).toBe('21');
    expect(handOff?.model.filters).toHaveLength(4);
    expect(handOff?.model.categories?.[0]?.children?.[0]?.children?.[1]?.catId).toBe('c1-1-4');
  });

  // A query that is itself JSON text is refused too: Request_params.fromJson gets a string instead
  // of an object, and its DecodeError becomes null.
  it.each<[string, string | null]>([
    ['"request_params" missing', JSON.stringify({ productList_model: {} })],
    ['"request_params" null', handOffText(null)],
    ['"productList_model" missing', JSON.stringify({ request_params: QUERY })],
    ['"productList_model" null', handOffText(QUERY, null)],
    ['no parameter', null],
    ['not JSON', '{"request_params":'],
    ['a JSON list', '[]'],
    ['the query as a text of JSON', JSON.stringify({ request_params: JSON.stringify(QUERY), productList_model: {} })],
    ['a member of the wrong kind', JSON.stringify({ request_params: { pageNum: 2 }, productList_model: {} })],
  ])('gives nothing to edit with %s', (_case, text) => {
    expect(readHandOff(text)).toBeNull();
  });
});

// The expected value is literal text, so key order and explicit nulls count.
it('the result holds the JSON text of the query with all nine keys', () => {
  const query = Object.assign(new Request_params(), { keyword: '奶粉' });
  expect(sidePageResult(query)).toEqual({
    keyword:
      '{"filters":null,"keyword":"奶粉","pageNum":null,"link":null,"offset":null,"pageSize":null,"searchLink":null,"sort":null,"source":null}',
  });
});
