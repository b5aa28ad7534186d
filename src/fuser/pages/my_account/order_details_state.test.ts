// The order details' state without its markup: what a reply does once the page has gone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownPageLife } from '../../../platform/pageLife';
import { installFakeHost, type FakeHost } from '../../../platform/testing/fakeHost';
import { holdRequests, settle, type HeldRequest } from '../../testing/orders';
import { _OrderDetailsState } from './order_details_state';

let host: FakeHost;
let held: HeldRequest[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installFakeHost();
  held = holdRequests();
});
afterEach(() => host.dispose());

/**
 * The order is a waiting one on purpose: if it were applied, all three values checked below would
 * change from their starting state.
 */
const order = { code: 0, msg: '', invoiceInfo: { deliveryStatus: 'waiting', createdOn: '2024-06-25 09:11:57' }, productList: [] };

describe('the order details\' state', () => {
  it.each([
    ['a reply', order],
    ['a failure', new Error('连接超时')],
  ])('%s that arrives after the page has gone changes nothing and prints nothing', async (_name, reply) => {
    const redraw = vi.fn();
    const owned = ownPageLife(redraw);
    const state = new _OrderDetailsState(owned.life, 'A1');
    state.initState();
    const request = held.find((r) => r.path === '/api/myorder/v2/detail')!;
    expect(request.params).toEqual({ orderId: 'A1' });
    // Ending the life stands for the page going away, and must come before the answer for the
    // reply to be late.
    owned.end();
    await request.answer(reply);
    await settle();
    // These are the values the state starts with. `isLoading` still being true shows that neither
    // outcome of `_getInitData` was carried through, since success and failure both set it to
    // false.
    expect([state.isLoading, state.orderDetails, state.isWaiting]).toEqual([true, null, false]);
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('error: '))).toEqual([]);
  });

  // The counterpart to the late reply: the same order does take effect while the life lasts, so
  // the unchanged values above come from the ended page.
  it('a reply while the page is there shows the order and whether it waits', async () => {
    const owned = ownPageLife();
    const state = new _OrderDetailsState(owned.life, 'A1');
    state.initState();
    await held[0].answer(order);
    expect([state.isLoading, state.orderDetails?.invoiceInfo?.createdOn, state.isWaiting]).toEqual([false, '2024-06-25 09:11:57', true]);
    owned.end();
  });
});
