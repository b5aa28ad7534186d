// Pictures of the coupon page, relative to the module's page (served from public/).
const COUPON = 'assets/imgs/fuser/coupon';

/**
 * The four pictures by type go behind not-used cards; the grey one lies behind invalid and used
 * cards alike.
 */
export const ASSET_CASH_BACK_BG = `${COUPON}/cash_back_coupon_bg.png`;
export const ASSET_SHORT_PAID_BG = `${COUPON}/short_paid_coupon_bg.png`;
export const ASSET_PRICE_OFF_BG = `${COUPON}/price_off_coupon_bg.png`;
export const ASSET_GIFT_BG = `${COUPON}/gift_coupon_bg.png`;
export const ASSET_INVALID_BG = `${COUPON}/invalid_coupon_list_bg.png`;

export const ASSET_CASH_BACK_EURO = `${COUPON}/cash_back_coupon_euro.png`;
export const ASSET_SHORT_PAID_EURO = `${COUPON}/short_paid_coupon_euro.png`;
/**
 * Drawn on grey cards whatever the coupon's type.
 */
export const ASSET_INVALID_EURO = `${COUPON}/invalid_coupon_list_euro.png`;

/**
 * These four paths are also the keys of STAMP_NAMES in coupon_cells.tsx, so they must stay
 * distinct.
 */
export const ASSET_FROZEN_LOGO = `${COUPON}/coupon_frezzed.png`;
export const ASSET_OUTDATE_LOGO = `${COUPON}/outdate_coupon_logo.png`;
export const ASSET_SETTLEMENT_LOGO = `${COUPON}/coupon_settlement.png`;
export const ASSET_USED_LOGO = `${COUPON}/used_coupon_logo.png`;

/**
 * Lies outside the COUPON folder, hence the full path.
 */
export const ASSET_COUPON_EMPTY = 'assets/imgs/fuser/mine/mine_coupon_empty.png';
