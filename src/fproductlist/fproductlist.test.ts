// Fproductlist against a fake host that speaks the real bridge messages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtilTools } from '../fcommon/utils/sp_util';
import { MissingPluginException, PlatformException } from '../platform/channel';
import { MemoryPreferenceBacking, resetPreferencesForTests, setPreferenceBacking } from '../platform/preferences';
import { HostError, installFakeHost, type FakeHost } from '../platform/testing/fakeHost';
import {
  Fproductlist,
  keyAddProductToCart,
  keyCloseProductSelector,
  keyGotoProductDetail,
  keyOpenProductSelector,
} from './fproductlist';

let host: FakeHost;

// Each test gets its own in-memory preferences, so a "_sourcePage" stored by one test cannot
// satisfy another.
beforeEach(() => {
  resetPreferencesForTests();
  SpUtilTools.resetForTests();
  setPreferenceBacking(new MemoryPreferenceBacking());
  host = installFakeHost();
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe('goToProductDetails', () => {
  it('starts the "_sourcePage" write before the host call and does not wait for it', async () => {
    const order: string[] = [];
    // Because this write never settles, goToProductDetails would hang here if it waited for it.
    vi.spyOn(SpUtilTools, 'putString').mockImplementation((key, value) => {
      order.push(`put ${key}=${value}`);
      return new Promise(() => undefined); // never finishes
    });
    // The handler answers with an object to show that the host's answer is dropped: the operation
    // still resolves with null.
    host.handle('fproductlist', keyGotoProductDetail, (args) => {
      order.push('host');
      return { ignored: args };
    });
    const params = { groupEan: 'p1', productId: '', rebate: '10' };
    await expect(Fproductlist.goToProductDetails(params)).resolves.toBeNull();
    // Holds because putString is called, though not awaited, before invokeMethod.
    expect(order).toEqual(['put _sourcePage=List', 'host']);
    expect(host.calls).toEqual([{ channel: 'fproductlist', method: keyGotoProductDetail, args: params }]);
  });

  it('stores "List" under "_sourcePage"', async () => {
    host.handle('fproductlist', keyGotoProductDetail, () => null);
    await Fproductlist.goToProductDetails({ groupEan: 'a', productId: 'b', rebate: '' });
    // goToProductDetails does not wait for its write, so the test waits for the preferences before
    // reading.
    await SpUtilTools.getInstance();
    expect(SpUtilTools.getString('_sourcePage')).toBe('List');
  });
});

describe('addProductToCar', () => {
  const request = { id: 'v1', amount: '1', groupEan: 'GE000001' };

  // The text is not decoded at this level; turning it into an AddCartResponse is left to the
  // caller.
  it('sends the request and hands back the answer text unchanged', async () => {
    host.handle('fproductlist', keyAddProductToCart, () => '{"code":0}');
    await expect(Fproductlist.addProductToCar(request)).resolves.toBe('{"code":0}');
    expect(host.calls).toEqual([{ channel: 'fproductlist', method: keyAddProductToCart, args: request }]);
  });

  it.each([
    ['an answer that is not a text', () => host.handle('fproductlist', keyAddProductToCart, () => ({ code: 0 })), TypeError],
    ['an error reply', () => host.handle('fproductlist', keyAddProductToCart, () => Promise.reject(new HostError('e'))), PlatformException],
    ['no handler', () => undefined, MissingPluginException],
  ])('fails on %s', async (_name, setup, kind) => {
    // The setups are functions because the table is built while tests are collected, before
    // beforeEach has installed a host. The "no handler" row registers nothing on purpose.
    setup();
    await expect(Fproductlist.addProductToCar(request)).rejects.toBeInstanceOf(kind);
  });
});

describe('openSelector and closeSelector', () => {
  it.each([
    ['openSelector', () => Fproductlist.openSelector(), keyOpenProductSelector],
    ['closeSelector', () => Fproductlist.closeSelector(), keyCloseProductSelector],
  ])('%s sends its method without an argument', async (_name, call, method) => {
    // Any answer will do, since both operations ignore it and resolve with null.
    host.handle('fproductlist', method, () => 'whatever');
    await expect(call()).resolves.toBeNull();
    // An argument left out reaches the host as null.
    expect(host.calls).toEqual([{ channel: 'fproductlist', method, args: null }]);
  });

  it('fails when the host has no handler, so a caller that does not wait can ignore it', async () => {
    // The size picker relies on this being a rejected promise: it attaches a catch and carries on.
    await expect(Fproductlist.openSelector()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
