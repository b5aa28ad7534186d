// What the coupon cards show of a coupon, derived from its fields: the validity line, the type's
// background picture, colour and euro picture, and the stamp of a coupon that can no longer be used.
import {
  ASSET_CASH_BACK_BG,
  ASSET_CASH_BACK_EURO,
  ASSET_FROZEN_LOGO,
  ASSET_GIFT_BG,
  ASSET_OUTDATE_LOGO,
  ASSET_PRICE_OFF_BG,
  ASSET_SETTLEMENT_LOGO,
  ASSET_SHORT_PAID_BG,
  ASSET_SHORT_PAID_EURO,
  ASSET_USED_LOGO,
} from './assets';
import type { CouponModel } from './coupon_model';

/** Coupon types. */
export const COUPON_CASH_BACK = 1;
export const COUPON_SHORT_PAID = 2;
export const COUPON_PRICE_OFF = 3;
export const COUPON_GIFT = 4;

const BY_TYPE: Record<number, { bgImage: string; themeColor: string }> = {
  [COUPON_CASH_BACK]: { bgImage: ASSET_CASH_BACK_BG, themeColor: '#CF2471' },
  [COUPON_SHORT_PAID]: { bgImage: ASSET_SHORT_PAID_BG, themeColor: '#EE5136' },
  [COUPON_PRICE_OFF]: { bgImage: ASSET_PRICE_OFF_BG, themeColor: '#29AFBC' },
  [COUPON_GIFT]: { bgImage: ASSET_GIFT_BG, themeColor: '#F3AC2C' },
};

function byType(model: CouponModel): { bgImage: string; themeColor: string } {
  return (model.type !== null ? BY_TYPE[model.type] : undefined) ?? BY_TYPE[COUPON_CASH_BACK];
}

// An ISO 8601 date, or a date and time with an optional zone: "2021-03-01",
// "2021-03-01 00:00:00", "2021-03-31T23:59:59.000+08:00".
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The calendar day of a date text as "yyyy.MM.dd", as written (a zone does not move the day);
 * null for a text that is no such date or names a day or time that does not exist.
 */
export function dayText(text: string | null): string | null {
  if (text === null) return null;
  const m = ISO_DATE.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > lastDay) return null;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return null;
  return `${m[1]}.${m[2]}.${m[3]}`;
}

export const CouponModelExtension = {
  /**
   * "2021.03.01-2021.03.31可用" from the first and last valid day; empty when either is absent or
   * cannot be read as a date, so that the card still draws.
   */
  validDateString(model: CouponModel): string {
    const start = dayText(model.useStartDate);
    const end = dayText(model.useEndDate);
    if (start === null || end === null) return '';
    return `${start}-${end}可用`;
  },

  bgImage(model: CouponModel): string {
    return byType(model).bgImage;
  },

  themeColor(model: CouponModel): string {
    return byType(model).themeColor;
  },

  euroImageName(model: CouponModel): string {
    return model.type === COUPON_CASH_BACK ? ASSET_CASH_BACK_EURO : ASSET_SHORT_PAID_EURO;
  },

  /** The stamp of a coupon that is no longer valid: frozen (4), else expired. */
  invalidCouponLogo(model: CouponModel): string {
    return model.useStatus === 4 ? ASSET_FROZEN_LOGO : ASSET_OUTDATE_LOGO;
  },

  /** The stamp of a used coupon: in settlement (5), else used. */
  usedCouponLogo(model: CouponModel): string {
    return model.useStatus === 5 ? ASSET_SETTLEMENT_LOGO : ASSET_USED_LOGO;
  },
};
