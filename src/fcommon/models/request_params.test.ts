/*
 * Checks the JSON contract of a product-list query in both directions: the exact text that
 * JSON.stringify gives, and what fromJson accepts or refuses. Writing goes through toJSON, which
 * hands over to toJson, so a nested filter is written in its own form too. Refused input is judged
 * by the path of the error, which grows outward from the offending value.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './json';
import { RequestFilter, Request_params } from './request_params';

/**
 * Compared as text, so a changed key order fails the test just as a missing key does.
 */
const nineNulls =
  '{"filters":null,"keyword":null,"pageNum":null,"link":null,"offset":null,"pageSize":null,"searchLink":null,"sort":null,"source":null}';

describe('Request_params', () => {
  it('writes a new query with all nine keys in order, each null', () => {
    expect(JSON.stringify(new Request_params())).toBe(nineNulls);
  });

  it('writes a keyword query in the form the host and the list request expect', () => {
    const q = Object.assign(new Request_params(), { keyword: '奶粉', source: 'search' });
    expect(JSON.stringify(q)).toBe(
      '{"filters":null,"keyword":"奶粉","pageNum":null,"link":null,"offset":null,"pageSize":null,"searchLink":null,"sort":null,"source":"search"}',
    );
  });

  it('reads back what it writes, filters and empty slots included', () => {
    const q = Request_params.fromJson({
      filters: [{ id: 'brand', values: ['A', null] }, null, { id: 'size' }],
      keyword: 'k',
      pageNum: '2',
      link: 'l',
      offset: '0',
      pageSize: '20',
      searchLink: 's',
      sort: 'price',
      source: 'search',
    });
    const text = JSON.stringify(q);
    // The third filter arrives without "values"; the read turns that into null, and null is
    // written out where undefined would drop the key.
    expect(text).toContain('"filters":[{"id":"brand","values":["A",null]},null,{"id":"size","values":null}]');
    const back = Request_params.fromJson(JSON.parse(text));
    expect(back).toEqual(q);
    // toEqual does not compare classes, so the element's class needs its own check.
    expect(back.filters?.[0]).toBeInstanceOf(RequestFilter);
  });

  it('reads a keyword alone, leaving the other eight fields empty', () => {
    expect(Request_params.fromJson({ keyword: '奶粉' })).toEqual(Object.assign(new Request_params(), { keyword: '奶粉' }));
  });

  // The path is built from the inside out: the 2 in the last case fails with an empty path, then
  // becomes "[1]", "values[1]", "[0].values[1]" and at last "filters[0].values[1]".
  it.each([
    [{ pageNum: 2 }, 'pageNum'],
    [{ keyword: { a: 1 } }, 'keyword'],
    [{ filters: ['brand'] }, 'filters[0]'],
    [{ filters: { id: 'x' } }, 'filters'],
    [{ filters: [{ id: 1 }] }, 'filters[0].id'],
    [{ filters: [{ values: ['a', 2] }] }, 'filters[0].values[1]'],
  ])('fails on %j', (json, path) => {
    expect(() => Request_params.fromJson(json)).toThrow(expect.objectContaining({ path }));
    expect(() => Request_params.fromJson(json)).toThrow(DecodeError);
  });
});
