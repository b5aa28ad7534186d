// What a product card shows, worked out from the product's texts: shipping badges, prices, the
// approximate yuan price and the rebate badge.
import { yuanAmount } from '../../fcommon/utils/yuan_amount';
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

/** "约 ¥ " and `minPrice` × the exchange rate with two decimals; "" when either is not a number. */
export function findBasePrice(product: Products, exchangeRate: string | null): string {
  const yuan = yuanAmount(product.minPrice, exchangeRate);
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

/**
 * Everything a card works out once, when it first starts. The yuan price is not among them: it
 * follows the store's exchange rate (`findBasePrice`).
 */
export interface CardValues extends ShippingBadges {
  available: boolean;
  nowPrice: string;
  oldPrice: string;
  rebateShown: boolean;
  image: string;
}

export function cardValues(product: Products): CardValues {
  return {
    ...shippingBadges(product.shippingOptions),
    available: product.available === true,
    nowPrice: findNowPrice(product),
    oldPrice: findOldPrice(product),
    rebateShown: productrebate(product),
    image: imgResolver(product.image)[0] ?? '',
  };
}
