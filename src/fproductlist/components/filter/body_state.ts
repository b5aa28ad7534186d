// The values that the filter body keeps itself: the price slider's range and positions and the
// sale switch. The price group's options are read by position: lowest price, highest price, sale.
import type { Filters } from '../../model/productlist_model';
import { optionsOf, priceGroup } from './filter_groups';

export interface BodyValues {
  rangeStart: number;
  rangeEnd: number;
  rangeMin: number;
  rangeMax: number;
  /** The switch reacts only when the price group has a sale option (more than two options). */
  saleEnabled: boolean;
  saleOn: boolean;
  /** The sale option's label; null without one. */
  saleLabel: string | null;
}

/** A decimal text as a number; NaN when it holds none. */
function decimal(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return Number.NaN;
  return Number(text.trim());
}

export function initialBodyValues(filters: ReadonlyArray<Filters | null>): BodyValues {
  const options = optionsOf(priceGroup(filters));
  const rangeMin = decimal(options[0]?.optionId);
  const rangeMax = decimal(options[1]?.optionId);
  const saleEnabled = options.length > 2;
  return {
    rangeStart: rangeMin,
    rangeEnd: rangeMax,
    rangeMin,
    rangeMax,
    saleEnabled,
    saleOn: saleEnabled && options[2].optionId === 'true',
    saleLabel: saleEnabled ? options[2].optionName : null,
  };
}

/** Whether both ends of the price range are numbers. */
export function hasPriceRange(v: BodyValues): boolean {
  return Number.isFinite(v.rangeMin) && Number.isFinite(v.rangeMax);
}

/** Whether the slider can move: a range with two distinct ends. */
export function hasSlider(v: BodyValues): boolean {
  return hasPriceRange(v) && v.rangeMax > v.rangeMin;
}

/**
 * A slider value raised to the next whole number. The slider's decimal steps leave binary noise
 * (20.000000000000004 for 20), which must not lift an exact whole number.
 */
export function wholeUp(value: number): number {
  return Math.ceil(Math.round(value * 1e6) / 1e6);
}

/** The label of a slider value: the whole number followed by "￥" (13.2 gives "14￥"). */
export function priceLabel(value: number): string {
  return `${wholeUp(value)}￥`;
}

/** The slider moved: keep its positions and hand the page the whole-number range. */
export function rangeSlideChange(
  values: BodyValues,
  start: number,
  end: number,
  setPrice: (min: number, max: number) => void,
): BodyValues {
  setPrice(wholeUp(start), wholeUp(end));
  return { ...values, rangeStart: start, rangeEnd: end };
}

/** The switch changed: ignored unless it is active. */
export function saleChange(values: BodyValues, on: boolean, isShowSpecialProduct: (on: boolean) => void): BodyValues {
  if (!values.saleEnabled) return values;
  isShowSpecialProduct(on);
  return { ...values, saleOn: on };
}
