// Values that the order pages draw from an order: money texts, the state label of a status code
// and the product lines that are there.
import { ObjectTools } from '../../../fcommon/utils/utils';
import { deliveryStatusOf } from '../../models/data/mine_data';

/** A state label with its colour (a CSS colour). */
export interface StateLabel {
  text: string;
  color: string;
}

/** What a status that no state row carries shows: no text, in the grey of the closed states. */
export const UNKNOWN_STATE: StateLabel = Object.freeze({ text: '', color: '#989898' });

/**
 * The label of a server status: the first state row whose code equals it ("" is the row
 * "已申请取消"). A missing status, or one that no row carries, gives `UNKNOWN_STATE`.
 */
export function stateLabelOf(status: string | null | undefined): StateLabel {
  if (status === null || status === undefined) return UNKNOWN_STATE;
  const row = deliveryStatusOf(status);
  return row === null ? UNKNOWN_STATE : { text: row.text, color: row.color.toCss() };
}

/**
 * An amount with exactly two decimals followed by "€": 12.5 and "12.5" give "12.50€". An amount
 * that is missing, or a text that is not a decimal number, gives "€" alone.
 */
export function moneyText(value: number | string | null | undefined): string {
  let digits: string | null;
  try {
    digits = ObjectTools.isObjectRound(value);
  } catch {
    digits = null;
  }
  return `${digits ?? ''}€`;
}

/** The list's elements that are there; null elements are left out. */
export function presentOf<T>(list: ReadonlyArray<T | null> | null | undefined): T[] {
  return (list ?? []).filter((item): item is T => item !== null && item !== undefined);
}
