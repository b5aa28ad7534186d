// The product-list category page's data and its editing of the query's "category" filter: each
// marked category adds its id to that entry's values, each unmarked one takes its id out. Every
// other entry of the query stays as it came.
import { RequestFilter } from '../../../fcommon/models/request_params';
import type { BuildContext } from '../../../platform/container';
import type { PageLife } from '../../../platform/pageLife';
import type { Categories } from '../../model/productlist_model';
import { SidePageState } from '../side_page_state';

export const CATEGORY_FILTER_ID = 'category';

export class ProductCategoryState extends SidePageState {
  categories: Categories[] = [];

  constructor(life: PageLife, keyword: string | null) {
    super(life, keyword);
    this.categories = (this.model?.categories ?? []).filter((c): c is Categories => c !== null);
  }

  /** The query's "category" entry, if it has one. */
  categoryEntry(): RequestFilter | null {
    return this.requestParams?.filters?.find((f) => f?.id === CATEGORY_FILTER_ID) ?? null;
  }

  /** A row turned marked: its id joins the "category" entry (made at the end when missing), once. */
  addCategorys(catId: string): void {
    const query = this.requestParams;
    if (query === null) return;
    const found = this.categoryEntry();
    if (found) {
      const values = found.values ?? [];
      if (!values.includes(catId)) found.values = [...values, catId];
    } else {
      const created = Object.assign(new RequestFilter(), { id: CATEGORY_FILTER_ID, values: [catId] });
      query.filters = [...(query.filters ?? []), created];
    }
    this.printValues();
    this.redraw();
  }

  /** A row turned unmarked: its id leaves the "category" entry; the other ids stay. */
  removeCategory(catId: string): void {
    const found = this.categoryEntry();
    if (!found) return;
    const values = found.values ?? [];
    const at = values.indexOf(catId);
    if (at >= 0) found.values = values.filter((_, i) => i !== at);
    this.printValues();
    this.redraw();
  }

  /** Reset: the "category" entry keeps no id; the rows keep their marks. */
  cleanCategory(): void {
    const found = this.categoryEntry();
    if (!found) return;
    found.values = [];
    this.printValues();
    this.redraw();
  }

  /**
   * "使用": closes the page's own container with the query, all its filters included. Once the
   * close is under way a further press does nothing. Gives whether this press closed the page.
   */
  goToProductList(context: BuildContext | null): boolean {
    return this.closeOnce(context, () => this.requestParams, (uniqueId) => `>>>1<<<===>>>>>>>> ${uniqueId}`, '分类页无法关闭：');
  }

  private printValues(): void {
    console.log(JSON.stringify(this.categoryEntry()?.values ?? null));
  }
}
