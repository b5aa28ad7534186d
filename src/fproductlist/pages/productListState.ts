// The state and list operations of the product list page, apart from its markup: the opening
// query, the first page, later pages, sort changes, new searches and retries. The page component
// (productList.tsx) owns one instance and redraws when it asks.
//
// The pages come through the shared list loader: every first-page load (opening, sort change, new
// search, retry) supersedes the loads before it, so answers of a replaced query change nothing
// when they arrive late and the list never mixes two queries. The list's failure rule: any failed
// page, first or later, shows the network-error view; the retry of a failed later page asks for
// that page again and appends it.
import { Fcommon } from '../../fcommon/fcommon';
import { decodeJson } from '../../fcommon/models/json';
import { Request_params } from '../../fcommon/models/request_params';
import { RequestParamsExtension } from '../../fcommon/models/request_params_extension';
import { BuyringPointEventId, BuyringPointGlobal, BuyringPointParams } from '../../fcommon/utils/burying_point';
import { ApiFailure, type CallOptions } from '../../fcommon/utils/endpoint';
import { ListLoader, type LoadedPage, type PageLoad } from '../../fcommon/utils/list_loader';
import type { PageLife } from '../../platform/pageLife';
import { SearchServices } from '../../fcommon/utils/search_history';
import { fetchProductList } from '../fproductlist_api';
import { Productlist_model, type Products, type SortItems } from '../model/productlist_model';

/** The sort value that the sort bar marks until the user picks one. */
export const DEFAULT_SORT = '12';

/** A page of the list: its products and the answer they came in. */
interface ProductPage extends LoadedPage<Products | null> {
  readonly model: Productlist_model;
}

export class _ProductList {
  /** The query of the list on screen; null when the opening carried none that could be read. */
  query: Request_params | null = null;
  /** The last applied answer. */
  reply: Productlist_model | null = null;
  /** The products on screen: the first page's list, with later pages appended to the same list. */
  products: Array<Products | null> | null = null;
  /** The sort choices of the last first-page answer. */
  sortItems: Array<SortItems | null> | null = null;
  /** A first-page request is under way. */
  loading = true;
  netWorkError = false;
  isEmpty = false;
  currentSort = DEFAULT_SORT;
  /**
   * The later page whose failure the network-error view shows, so that its retry asks for that
   * page again and appends it; null when the failure (if any) was a first page's.
   */
  failedPage: number | null = null;
  /** The grid's scroll offset as it last reported it. */
  scrollTop = 0;
  /**
   * Where a grid that appears starts scrolled to: the top for a new first page, the customer's
   * last position when the retry of a failed later page brings the same cards back.
   */
  gridStartTop = 0;
  /** Counts the pages applied; the grid runs its load-more check once after each one is drawn. */
  pagesApplied = 0;
  /** initState has run: the query of the opening JSON, if any, is known. */
  opened = false;

  private readonly loader: ListLoader<Products | null, ProductPage>;

  constructor(
    private readonly life: PageLife,
    /** The opening JSON: the route parameter "keyword". */
    readonly openingJson: string | null,
  ) {
    this.loader = new ListLoader(life.signal, {
      fetch: (load, options) => this.fetchPage(load, options),
      applied: (page, load) => this.applyPage(page, load),
      failed: (e, load) => this.fail(load.first ? null : load.pageNum, e),
      afterFailedPage: 'askAgain',
    });
  }

  /** Number of the last requested page. */
  get pageNumber(): number {
    return this.loader.pageNum;
  }

  /** A later-page request is under way. */
  get loadingMore(): boolean {
    return this.loader.loadingMore;
  }

  /** The last answer said that more pages exist. */
  get hasNext(): boolean {
    return this.loader.hasMore;
  }

  /** Opening: records the opening JSON for tracking and loads the list it asks for. */
  initState(): void {
    console.log('>>>>>** ' + String(this.openingJson));
    BuyringPointGlobal.product_list_inParam = this.openingJson ?? '';
    this.opened = true;
    this._loadData(this.openingJson);
  }

  /**
   * Reads the opening JSON into the query and asks for its first page. Without a query (missing,
   * empty or unreadable JSON) no request is sent and the empty view shows.
   */
  _loadData(json: string | null): void {
    let query: Request_params | null = null;
    if (json !== null && json !== '') {
      try {
        query = decodeJson(json, Request_params.fromJson);
      } catch (e) {
        console.log(`商品列表参数无法读取：${String(e)}`);
      }
    }
    if (query === null) {
      this.loading = false;
      this.isEmpty = true;
      this.life.redraw();
      return;
    }
    this.query = query;
    query.pageNum = '1';
    applyDecodeLink(query);
    void this.getProductList();
  }

  /** Asks for the first page of the query; completes when its answer has been applied or dropped. */
  async getProductList(): Promise<void> {
    await this.loadFirstPage();
  }

  /**
   * Reads a first-page answer: a "code" other than 0 (or none) turns on the network-error view,
   * an answer without a product list the empty view.
   */
  isNull(model: Productlist_model): Productlist_model {
    if (model.code !== 0) {
      this.netWorkError = true;
      this.life.redraw();
    }
    if (model.products === null) {
      this.isEmpty = true;
      this.life.redraw();
    }
    return model;
  }

  /**
   * The grid's request for the next page. Its event is sent at every call; a page is asked for
   * only when the list is shown, no later page is loading and the last answer said more exist.
   * Neither argument changes what it does.
   */
  async getMore(_context?: unknown, _flag?: boolean): Promise<void> {
    this.sendLoadMoreEvent();
    if (this.query === null || !this.loader.canLoadMore) return;
    if (this.loading || this.netWorkError || this.isEmpty) return;
    await this.loader.loadMore();
  }

  /** Reloads from page 1 sorted by `value`; the rest of the query stays. */
  async changeSort(value: string): Promise<void> {
    const query = this.query;
    if (query === null) return;
    this.loading = true;
    this.life.redraw();
    query.pageNum = '1';
    query.sort = value;
    this.currentSort = value;
    this.life.redraw();
    await this.loadFirstPage(true);
  }

  /**
   * Searches again: a new query of the keyword and `source` alone (filters, link and sort go);
   * the sort bar keeps marking the last chosen sort.
   */
  async searchAgin(keyWord: string, { source = null }: { source?: string | null } = {}): Promise<void> {
    this.loading = true;
    this.life.redraw();
    const query = new Request_params();
    query.keyword = keyWord;
    query.pageNum = '1';
    query.source = source;
    applyDecodeLink(query);
    this.query = query;
    this.life.redraw();
    await this.loadFirstPage(true);
  }

  /**
   * The retry of the network-error and empty views. After a failed later page it asks for that
   * page again, as getMore does, and appends it, the grid coming back where the customer left
   * it; otherwise it reloads the first page of the unchanged query. Without a query it does
   * nothing.
   */
  async reload(): Promise<void> {
    if (this.query === null) return;
    if (this.failedPage !== null) {
      this.failedPage = null;
      this.gridStartTop = this.scrollTop;
      this.sendLoadMoreEvent();
      this.netWorkError = false;
      const more = this.loader.loadMore();
      this.life.redraw();
      await more;
      return;
    }
    this.loading = true;
    this.isEmpty = false;
    this.netWorkError = false;
    this.life.redraw();
    await this.loadFirstPage(true);
  }

  /** The grid's report of its scroll offset; nothing is redrawn for it. */
  gridScrolled(scrollTop: number): void {
    this.scrollTop = scrollTop;
  }

  /**
   * Loads the first page of the query: the loading view, then the page. With `endLoading` (a sort
   * change, a new search, a retry) the loading flag is ended once more when the page has been
   * applied, unless a newer query took over.
   */
  private async loadFirstPage(endLoading = false): Promise<void> {
    const query = this.query;
    if (query === null) return;
    this.loading = true;
    this.isEmpty = false;
    this.netWorkError = false;
    this.failedPage = null;
    this.scrollTop = 0;
    this.gridStartTop = 0;
    this.life.redraw();
    if (query.link !== null && query.keyword !== null) {
      // A list by link never carries a keyword.
      query.keyword = null;
      this.life.redraw();
    }
    const outcome = await this.loader.loadFirst();
    if (!endLoading || outcome === 'superseded') return;
    this.loading = false;
    this.life.redraw();
  }

  /**
   * Sends the request of a page with the query as it stands. A first page is tracked before it
   * goes; every answered first page adds its keyword to the search history, whatever its code
   * and whether or not its query is still the one on screen. A later page answered with a code
   * other than 0 fails.
   */
  private async fetchPage({ pageNum, first }: PageLoad, options: CallOptions): Promise<ProductPage> {
    const query = this.query!;
    query.pageNum = String(pageNum);
    const body = query.toJson();
    if (first) {
      void Fcommon.buryingPoint(BuyringPointEventId.show_GoodsListPage_Start, {
        [BuyringPointParams.inParam]: JSON.stringify(body),
        [BuyringPointParams.inPage]: BuyringPointGlobal.product_list_inPage,
      });
    } else {
      this.life.redraw();
    }
    const model = await fetchProductList(body, options);
    if (first) {
      const keyword = query.keyword;
      if (keyword !== null && keyword.trim() !== '') SearchServices.setHistoryData(keyword).catch(() => undefined);
    } else if (model.code !== 0) {
      throw new ApiFailure('code', `code ${String(model.code)}`, model.code);
    }
    // A page without a product list ends the paging.
    return { model, items: model.products ?? [], hasMore: model.products !== null && model.hasNext === true };
  }

  /** A page of the current query: the first replaces the products, a later one is appended. */
  private applyPage({ model }: ProductPage, { first }: PageLoad): void {
    if (first) {
      this.isNull(model);
      this.reply = model;
      this.products = model.products === null ? null : this.loader.items;
      model.products = this.products;
      this.sortItems = model.sortItems;
      this.loading = false;
    } else if (model.products === null) {
      // No product list: paging stops and what is shown stays.
      if (this.reply !== null) this.reply.hasNext = false;
      this.life.redraw();
      return;
    } else {
      this.products = this.loader.items;
      model.products = this.products;
      this.reply = model;
    }
    this.pagesApplied += 1;
    // The cards are drawn in the answer's own task: no frame goes by with the answer unshown.
    this.life.redraw(true);
  }

  /** A request of page `failedPage` (null: the first page) failed or was answered with an error. */
  private fail(failedPage: number | null, reason: unknown): void {
    console.log(`商品列表加载失败：${reason instanceof Error ? reason.message : String(reason)}`);
    this.loading = false;
    this.netWorkError = true;
    this.failedPage = failedPage;
    this.life.redraw();
  }

  private sendLoadMoreEvent(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Load_More, {
      [BuyringPointParams.inParam]: JSON.stringify(this.query),
    });
  }
}

/** Decodes the query's link; a malformed one keeps its encoded form. */
function applyDecodeLink(query: Request_params): void {
  try {
    RequestParamsExtension.decodeLink(query);
  } catch (e) {
    console.log(`link 无法解码：${String(e)}`);
  }
}
