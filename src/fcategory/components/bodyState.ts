// The category page body's loading and selection: the saved tree at once, then the fresh one from
// the main API; the error and empty views; the first-level category that the right panel shows.
import { Fcommon } from '../../fcommon/fcommon';
import { decodeJsonObject } from '../../fcommon/models/json';
import { BuyringPointEventId } from '../../fcommon/utils/burying_point';
import { Cache } from '../../fcommon/utils/cache';
import type { PageLife } from '../../platform/pageLife';
import { fetchCategoryTree } from '../fcategory_api';
import { Category_model, type Categorys } from '../models/category_model';

export interface CategoryView {
  isError: boolean;
  isEmpty: boolean;
  isLoading: boolean;
  model: Category_model | null;
  /** The first-level category that the right panel shows. */
  currentCategory: Categorys | null;
  /** The first-level categories, for the left column. */
  categoryList: ReadonlyArray<Categorys | null> | null;
  selectedIndex: number | null;
}

export const INITIAL_CATEGORY_VIEW: CategoryView = {
  isError: false,
  isEmpty: false,
  isLoading: true,
  model: null,
  currentCategory: null,
  categoryList: null,
  selectedIndex: null,
};

/** Which of the four views the body shows, in their order of precedence. */
export type BodyContent = 'loading' | 'error' | 'empty' | 'tree';

export function bodyContent(view: CategoryView): BodyContent {
  if (view.isLoading) return 'loading';
  if (view.isError) return 'error';
  if (view.isEmpty) return 'empty';
  return 'tree';
}

const ignore = (p: Promise<unknown>) => void p.catch(() => undefined);
const printError = (e: unknown) => console.log(`error：${String(e)}`);

export class _BodyState {
  view: CategoryView = INITIAL_CATEGORY_VIEW;

  constructor(private readonly life: PageLife) {}

  /** Changes the view and draws it; nothing once the page has gone. */
  private setView(patch: Partial<CategoryView>): void {
    if (this.life.signal.aborted) return;
    this.view = { ...this.view, ...patch };
    this.life.redraw();
  }

  private showError(): void {
    this.setView({ isLoading: false, isError: true });
  }

  /**
   * Shows the saved tree, sends "show_CategoryPage_Start", asks the server and shows its answer.
   * Every answer that decodes with code 0 replaces the saved copy, one without a tree included;
   * an undecodable answer or another code (a signed-out one) never costs the saved copy. Any
   * failure ends in the error view; the loading view never returns.
   *
   * The request carries no page signal: its answer is the saved tree of the next opening, taken
   * even when the page has gone meanwhile; only what it shows is skipped then.
   */
  async _getCategory(): Promise<void> {
    try {
      const saved = await Cache.getString(Cache.APP_CATEGORY_DATA);
      if (saved !== null) this.pageInit(saved);
      ignore(Fcommon.buryingPoint(BuyringPointEventId.show_CategoryPage_Start));
      // An answer that does not decode fails the call, printed as the decoder's error.
      const answer = await fetchCategoryTree();
      if (this.showTree(answer.model)) ignore(Cache.setString(Cache.APP_CATEGORY_DATA, answer.text));
    } catch (e) {
      printError(e);
      this.showError();
    }
  }

  /**
   * Reads a reply text and shows it: the tree with its first category selected, the empty view
   * for code 0 without a list, else the error view. True when the text decoded with code 0, the
   * answers worth saving.
   */
  pageInit(text: string): boolean {
    let model: Category_model;
    try {
      model = Category_model.fromJson(decodeJsonObject(text));
    } catch (e) {
      printError(e);
      this.showError();
      return false;
    }
    return this.showTree(model);
  }

  /** Shows a decoded reply; true for code 0, the answers worth saving. */
  private showTree(model: Category_model): boolean {
    if (model.code !== 0) {
      this.showError();
      return false;
    }
    const list = model.categorys;
    if (list === null) {
      this.setView({ model, categoryList: null, isLoading: false, isError: false, isEmpty: true });
      return true;
    }
    if (list.length === 0) {
      printError(new RangeError('the category list is empty, no first category to select'));
      this.showError();
      return true;
    }
    this.setView({
      model,
      categoryList: list,
      currentCategory: list[0] ?? null,
      selectedIndex: 0,
      isLoading: false,
      isError: false,
      isEmpty: false,
    });
    return true;
  }

  /** Selects the first-level category at `index`; an index outside the list changes nothing. */
  changeRight(index: number): void {
    const list = this.view.model?.categorys;
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return;
    this.setView({ selectedIndex: index, currentCategory: list[index] ?? null });
  }
}
