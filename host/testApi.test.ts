/*
 * Drives a host controller through its test handle while a fake module sends requests from the
 * other side. The steps share one host, so the call log, container ids and screens build up and
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import { hostTestApi } from './testApi';
import { testHost } from './testHost';

describe('window.__host', () => {
  it('drives the host as the panel does and reads back what the module did', async () => {
    const { host, module, ready } = testHost();
    const api = hostTestApi(host);
    api.setCartFailure(5);
    const failed = await module.request('fproductlist', 'fproductlist://addProductToCart', { id: 'v', amount: '1', groupEan: 'G' });
    expect(JSON.parse(failed.result as string).code).toBe(5);
    api.setCartFailure(null);
    await module.request('fproductlist', 'fproductlist://addProductToCart', { id: 'v', amount: '1', groupEan: 'G' });
    // Had the failed add counted too, the cart would hold more than this single amount of 1.
    expect(api.cart).toEqual([{ id: 'v', groupEan: 'G', amount: 1 }]);

    // Not awaited yet: the open waits for the module's "ready", which is sent only below.
    const opened = api.open('qvoz://fproductlist/productlist', { keyword: 'k' });
    expect(api.ready).toBe(false);
    await ready();
    await expect(opened).resolves.toBe('c1');
    expect(api.containers.map((c) => c.url)).toEqual(['qvoz://fproductlist/productlist']);
    expect(api.calls.map((c) => c.method)).toEqual(['fproductlist://addProductToCart', 'fproductlist://addProductToCart', 'ready']);

    await module.request('fuser', 'fuser://login');
    expect(api.screens).toEqual(['login']);
    api.closeScreen();
    expect(api.screens).toEqual([]);
    await expect(api.callModule(CONTAINER_CHANNEL, 'show', { uniqueId: 'c1' })).resolves.toBeNull();

    api.answerWith('fcommon', 'fcommon://getPlatformForAndroidChannel', 7);
    // The second override wins over the first. Restoring undoes them newest first, so 7 does not
    // come back and the host's own answer returns.
    api.answerWith('fcommon', 'fcommon://getPlatformForAndroidChannel', ['x']);
    expect((await module.request('fcommon', 'fcommon://getPlatformForAndroidChannel', '1')).result).toEqual(['x']);
    api.restoreAnswers();
    expect((await module.request('fcommon', 'fcommon://getPlatformForAndroidChannel', '1')).result).toBe('https://help.host-sample.example/legal/1');
  });
});
