/*
 * Checks the bridge call against a fake host that records channel, method and arguments. One test
 * follows a query through to the host, and the others make the call fail and expect the promise to
 * reject.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Request_params } from '../fcommon/models/request_params';
import { HostError, installFakeHost, type FakeHost } from '../platform/testing/fakeHost';
import { Fcategory } from './fcategory';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => host.dispose());

describe('Fcategory.goToProductList', () => {
  it('sends the query text unchanged on "fcategory" and completes, dropping the answer', async () => {
    // The handler returns an object on purpose, so that resolving to undefined proves the answer
    // is dropped.
    host.handle('fcategory', 'fcategory://goToProductList', () => ({ anything: 1 }));
    const json = JSON.stringify(Object.assign(new Request_params(), { keyword: '母婴' }));
    await expect(Fcategory.goToProductList(json)).resolves.toBeUndefined();
    expect(host.calls).toEqual([{ channel: 'fcategory', method: 'fcategory://goToProductList', args: json }]);
    // Members of the query that were not set are written as null, not left out.
    expect(JSON.parse(host.calls[0]!.args as string)).toEqual({
      filters: null, keyword: '母婴', pageNum: null, link: null, offset: null, pageSize: null, searchLink: null, sort: null, source: null,
    });
  });

  // The set-ups are functions because the table is built before beforeEach has installed a host.
  it.each([
    ['the host has no handler', () => undefined],
    ['the host answers an error', () => host.handle('fcategory', 'fcategory://goToProductList', () => { throw new HostError('boom'); })],
  ])('fails when %s', async (_name, setUp) => {
    setUp();
    await expect(Fcategory.goToProductList('{}')).rejects.toThrow();
  });
});
