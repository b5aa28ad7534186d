// The filter groups of a list reply, read by position: the first (the categories, edited on the
// category page) is not shown on the filter page, the last is the price group, the ones between
// are chip groups. The price group's options are, in order, the lowest price, the highest price
// and the sale switch.
import type { RequestFilter } from '../../../fcommon/models/request_params';
import type { Filters, Options } from '../../model/productlist_model';

const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** The groups shown as chips: all but the first and the last. */
export function chipGroups(filters: ReadonlyArray<Filters | null>): Filters[] {
  return filters.slice(1, -1).filter(present);
}

/** The price group: the last of at least two groups; null with fewer. */
export function priceGroup(filters: ReadonlyArray<Filters | null>): Filters | null {
  return filters.length >= 2 ? (filters[filters.length - 1] ?? null) : null;
}

/** The options of a group, empty slots left out. */
export function optionsOf(group: Filters | null | undefined): Options[] {
  return (group?.options ?? []).filter(present);
}

/** Whether the selection list holds `optionId` under `filterId`: a chip's mark in the chip box. */
export function isChosen(list: readonly RequestFilter[], filterId: string | null, optionId: string | null): boolean {
  return list.some((f) => f.id === filterId && (f.values ?? []).includes(optionId));
}
