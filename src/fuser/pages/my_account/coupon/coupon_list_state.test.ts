// The coupon page's state without its markup: what a redeem of the code box's text sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownPageLife } from '../../../../platform/pageLife';
import { setUpCouponFixture, type CouponFixture } from '../../../testing/coupon_page';
import { _CouponListState } from './coupon_list_state';

let f: CouponFixture;
beforeEach(() => {
  f = setUpCouponFixture();
});
afterEach(() => f.dispose());

describe('_redeemCouponCode', () => {
  it('an empty code sends nothing, sends no event, keeps the box as it is and draws nothing; a code of one character goes as it is', async () => {
    // Both the redraw and the box are spies, so the test can count what the state asks of its
    // page.
    const redraw = vi.fn();
    const owned = ownPageLife(redraw);
    const box = { requestFocus: vi.fn(), unfocus: vi.fn() };
    const state = new _CouponListState(owned.life, box);
    state.fieldTapped();
    // Activating the box has already drawn once; clearing the count makes the 0 below refer to the
    // redeem alone.
    redraw.mockClear();
    await state._redeemCouponCode('');
    // The final true and false show that the box is still active and no exchange was started.
    expect([f.exchangeBodies, redraw.mock.calls.length, box.unfocus.mock.calls.length, state._isEditing, state._isExchanging]).toEqual([[], 0, 0, true, false]);
    expect((await f.events()).filter(([id]) => id === 'myCouponList_Click_ExchangeBtn')).toEqual([]);

    await state._redeemCouponCode('B');
    expect(f.exchangeBodies).toEqual([{ packageCode: 'B' }]);
    // Ends the page's life, on which the state disposes its tab controller.
    owned.end();
  });
});
