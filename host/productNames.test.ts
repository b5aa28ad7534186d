/*
 * Checks how a variant's name is dug out of a detail reply and how it is then remembered by
 * variant id. One sample reply feeds both halves: the extraction is called on it directly, and
 * then a names object receives it through a mocked fetch, so no network is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductNames, variantName } from './productNames';

/**
 * The odd entries are deliberate edge cases: GE1-12 has a number as its name, and a null stands
 * before GE1-21, so the search must step over it to reach the later match.
 */
const detail = {
  code: 0,
  sizeList: [
    { sizeName: '1件装', prodList: [{ id: 'GE1-11', prodName: '奶粉 标准装' }, { id: 'GE1-12', prodName: 7 }] },
    { sizeName: '2件装', prodList: [null, { id: 'GE1-21', prodName: '奶粉 2件装' }] },
  ],
};

describe('variantName', () => {
  it.each([
    ['a variant of the first group', detail, 'GE1-11', '奶粉 标准装'],
    ['a variant after a null in a later group', detail, 'GE1-21', '奶粉 2件装'],
    ['a name that is not a text', detail, 'GE1-12', null],
    ['an id not in the detail', detail, 'GE1-99', null],
    ['a reply without size groups', { code: 1 }, 'GE1-11', null],
    ['no object', '[]', 'GE1-11', null],
  ])('%s', (_name, reply, id, name) => {
    expect(variantName(reply, id)).toBe(name);
  });
});

describe('ProductNames', () => {
  const answering = (status: number, body: unknown) =>
    vi.fn(async () => ({ ok: status === 200, status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) }));

  it('asks the main API for the group\'s detail once and keeps the name', async () => {
    const fetchFn = answering(200, detail);
    const names = new ProductNames('http://127.0.0.1:4001/', fetchFn);
    expect(await names.lookUp('GE1-21', 'GE1')).toBe('奶粉 2件装');
    // Answered from the map filled by the first call, which is why fetch is counted once below.
    expect(await names.lookUp('GE1-21', 'GE1')).toBe('奶粉 2件装');
    expect(names.of('GE1-21')).toBe('奶粉 2件装');
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // The base was given with a trailing slash; it is stripped before the path is appended,
    // otherwise the URL would contain "//api".
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:4001/api/product/detail', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"groupEan":"GE1"}',
    });
  });

  it.each([
    ['an error status', () => answering(500, detail), 'http://127.0.0.1:4001'],
    ['an answer that is not JSON', () => answering(200, '<html>'), 'http://127.0.0.1:4001'],
    ['a failed request', () => vi.fn(async () => Promise.reject(new Error('offline'))), 'http://127.0.0.1:4001'],
    ['no API address', () => answering(200, detail), null],
  ])('gives no name after %s', async (_name, make, api) => {
    const names = new ProductNames(api, make());
    expect(await names.lookUp('GE1-11', 'GE1')).toBeNull();
    // A failed look-up leaves nothing in the map, so a later call for the same id would try again.
    expect(names.of('GE1-11')).toBeNull();
  });
});
