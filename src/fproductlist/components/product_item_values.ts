// What a product card shows, worked out from the product's texts: shipping badges, prices, the
// approximate yuan price and the rebate badge.
import type { Products } from '../model/productlist_model';

export interface ShippingBadges {
  direct: boolean;
  best: boolean;
  express: boolean;
}

/** Shipping codes are compared whole and case-sensitively, without trimming ("DIRECT, BEST" gives direct only). */
export function shippingBadges(shippingOptions: string | null): ShippingBadges {
  const codes = (shippingOptions ?? '').split(',');
  return { direct: codes.includes('DIRECT'), best: codes.includes('BEST'), express: codes.includes('EXPRESS') };
}

/** The now price: `minPrice` as the server wrote it, followed by "€"; "" when there is none. */
export function findNowPrice(product: Products): string {
  const price = product.minPrice === product.maxPrice ? product.maxPrice : product.minPrice;
  return price === null || price === '' ? '' : `${price}€`;
}

/** The old price, "" when absent or equal (as texts) to `minPrice`; else `minPriceOld` followed by "€". */
export function findOldPrice(product: Products): string {
  const old = product.minPriceOld;
  if (old === null || old === '' || old === product.minPrice) return '';
  return `${old}€`;
}

const DECIMAL = /^\s*(\d+)(?:\.(\d+))?\s*$/;

/** A plain non-negative decimal text as an exact integer and its number of decimals. */
function parseDecimal(text: string | null): { units: bigint; scale: number } | null {
  const match = DECIMAL.exec(text ?? '');
  if (match === null) return null;
  const fraction = match[2] ?? '';
  return { units: BigInt(match[1] + fraction), scale: fraction.length };
}

/**
 * `amount` × `rate`, rounded half up to the hundredth and written with exactly two decimals;
 * null when either is not a plain decimal number. Exact decimal arithmetic, so 9.99 × 7.95
 * (79.4205) gives "79.42" and 1.005 × 1 gives "1.01".
 */
export function multiplyToHundredths(amount: string | null, rate: string | null): string | null {
  const a = parseDecimal(amount);
  const b = parseDecimal(rate);
  if (a === null || b === null) return null;
  const scale = a.scale + b.scale;
  let product = a.units * b.units;
  let hundredths: bigint;
  if (scale <= 2) {
    hundredths = product * 10n ** BigInt(2 - scale);
  } else {
    const divisor = 10n ** BigInt(scale - 2);
    product += divisor / 2n;
    hundredths = product / divisor;
  }
  const digits = hundredths.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** "约 ¥ " and `minPrice` × the exchange rate with two decimals; "" when either is not a number. */
export function findBasePrice(product: Products, exchangeRate: string | null): string {
  const yuan = multiplyToHundredths(product.minPrice, exchangeRate);
  return yuan === null ? '' : `约 ¥ ${yuan}`;
}

/** Whether the rebate badge shows: a rebate that is present, not empty and not "0". */
export function productrebate(product: Products): boolean {
  const rebate = product.rebate;
  return rebate !== null && rebate !== '' && rebate !== '0';
}

/** The image addresses of an "image" text, split at every ","; the card shows the first. */
export function imgResolver(text: string | null): string[] {
  return (text ?? '').split(',');
}

/** Everything a card works out once, when it first starts. */
export interface CardValues extends ShippingBadges {
  available: boolean;
  nowPrice: string;
  oldPrice: string;
  yuanPrice: string;
  rebateShown: boolean;
  image: string;
}

export function cardValues(product: Products, exchangeRate: string | null): CardValues {
  return {
    ...shippingBadges(product.shippingOptions),
    available: product.available === true,
    nowPrice: findNowPrice(product),
    oldPrice: findOldPrice(product),
    yuanPrice: findBasePrice(product, exchangeRate),
    rebateShown: productrebate(product),
    image: imgResolver(product.image)[0] ?? '',
  };
}
