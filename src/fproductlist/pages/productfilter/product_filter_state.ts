// The filter page's data and every editing operation, apart from the views. The reply's filter
// groups are read as filter_groups says; a price option's "optionCode" is the id of the query
// entry it becomes.
//
// A chip option's "optionCode" doubles as its mark in the one-line chip row ("true" marked); the
// operations keep it in step with the selection list.
import { RequestFilter, type Request_params } from '../../../fcommon/models/request_params';
import type { BuildContext } from '../../../platform/container';
import type { PageLife } from '../../../platform/pageLife';
import { chipGroups, optionsOf, priceGroup } from '../../components/filter/filter_groups';
import type { Filters } from '../../model/productlist_model';
import { SidePageState } from '../side_page_state';

export const MIN_PRICE_ID = 'min_price';
export const MAX_PRICE_ID = 'max_price';
export const SALE_ID = 'sale';

function entry(id: string | null, values: Array<string | null>): RequestFilter {
  return Object.assign(new RequestFilter(), { id, values });
}

const copyOf = (f: RequestFilter) => entry(f.id, [...(f.values ?? [])]);

export class ProductFilterState extends SidePageState {
  filters: Array<Filters | null> = [];
  /** The chip selections: one entry per filter id, in the order their groups were first chosen. */
  requestFilterList: RequestFilter[] = [];
  /** One entry per price option, in option order: id its "optionCode", values [its "optionId"]. */
  priceFilterList: RequestFilter[] = [];

  /** The query's entries as they came, which apply keeps unless the page owns their id. */
  private queryFilters: Array<RequestFilter | null> = [];

  constructor(life: PageLife, keyword: string | null) {
    super(life, keyword);
    if (this.requestParams === null || this.model === null) return;
    this.queryFilters = [...(this.requestParams.filters ?? [])];
    this.filters = this.model.filters ?? [];
    this.priceFilterList = optionsOf(priceGroup(this.filters)).map((o) => entry(o.optionCode, [o.optionId]));
  }

  /** A tap on an unmarked chip: the value joins its group's entry (a new entry at the end). */
  addRequestFilterList(filterId: string, optionId: string): void {
    const found = this.requestFilterList.find((f) => f.id === filterId);
    if (!found) this.requestFilterList.push(entry(filterId, [optionId]));
    else if (!(found.values ?? []).includes(optionId)) found.values = [...(found.values ?? []), optionId];
    this.changeStyle(filterId, optionId, true);
    this.redraw();
  }

  /** A tap on a marked chip: that value leaves its entry; an entry left empty goes. */
  cutRequestFilterList(filterId: string, optionId: string): void {
    const found = this.requestFilterList.find((f) => f.id === filterId);
    const values = found?.values ?? [];
    const at = values.indexOf(optionId);
    if (!found || at < 0) return;
    found.values = values.filter((_, i) => i !== at);
    if (found.values.length === 0) this.requestFilterList = this.requestFilterList.filter((f) => f !== found);
    this.changeStyle(filterId, optionId, false);
    this.redraw();
  }

  /** Reset: no chip chosen, none marked. The price entries keep their values. */
  cleanRequestFilterList(): void {
    this.requestFilterList = [];
    this.changeStyle();
    this.redraw();
  }

  /**
   * Writes the chip marks: without a filter id and an option id every option of every group is
   * unmarked, otherwise the options with that id in the groups with that filter id.
   */
  changeStyle(filterId?: string, optionId?: string, selected?: boolean): void {
    const all = filterId === undefined || optionId === undefined;
    for (const group of this.filters) {
      if (!group || (!all && group.filterId !== filterId)) continue;
      for (const option of optionsOf(group)) {
        if (all) option.optionCode = 'false';
        else if (option.optionId === optionId) option.optionCode = selected === true ? 'true' : 'false';
      }
    }
    console.log(JSON.stringify(this.requestFilterList));
  }

  /** The slider's whole-number range. */
  setPrice(min: number, max: number): void {
    this.setPriceEntry(MIN_PRICE_ID, String(min));
    this.setPriceEntry(MAX_PRICE_ID, String(max));
    console.log(JSON.stringify(this.priceFilterList));
    this.redraw();
  }

  /** The sale switch. */
  isShowSpecialProduct(on: boolean): void {
    this.setPriceEntry(SALE_ID, on ? 'true' : 'false');
    console.log(JSON.stringify(this.priceFilterList));
    this.redraw();
  }

  /**
   * The query that apply hands back: the entries of the query whose id the page does not own stay
   * in their places (the "category" entry among them); the owned ones (a chip group's filter id
   * or a price option's id) give way to the chip entries, in the order their groups were first
   * chosen, and then the price entries. Computed from the query as it came, so it never grows.
   */
  editedQuery(): Request_params | null {
    if (this.requestParams === null) return null;
    const owned = new Set<string>();
    for (const group of chipGroups(this.filters)) if (group.filterId !== null) owned.add(group.filterId);
    for (const f of this.priceFilterList) if (f.id !== null) owned.add(f.id);
    const kept = this.queryFilters.filter((f) => f === null || f.id === null || !owned.has(f.id));
    this.requestParams.filters = [...kept, ...this.requestFilterList.map(copyOf), ...this.priceFilterList.map(copyOf)];
    return this.requestParams;
  }

  /**
   * "使用": closes the page's own container with the edited query. Once the close is under way a
   * further press does nothing. Gives whether this press closed the page.
   */
  goToProductList(context: BuildContext | null): boolean {
    return this.closeOnce(context, () => this.editedQuery(), (uniqueId) => `>>>1筛选 ${uniqueId}`, '筛选页无法关闭：');
  }

  private setPriceEntry(id: string, value: string): void {
    const found = this.priceFilterList.find((f) => f.id === id);
    if (found) found.values = [value];
  }
}
