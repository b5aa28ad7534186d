// The state and list operations of the product list page, apart from its markup: the opening
// query, the first page, later pages, sort changes, new searches and retries. The page component
// (productList.tsx) owns one instance, redraws when it asks and disposes of it when it goes.
//
// Every first-page load (opening, sort change, new search, retry) starts a new query generation.
// An answer is applied only while its generation is the current one, so answers of a replaced
// query change nothing when they arrive late and the list never mixes two queries.
import { Fcommon } from '../../fcommon/fcommon';
import { decodeJson } from '../../fcommon/models/json';
import { Request_params } from '../../fcommon/models/request_params';
import { RequestParamsExtension } from '../../fcommon/models/request_params_extension';
import { BuyringPointEventId, BuyringPointGlobal, BuyringPointParams } from '../../fcommon/utils/burying_point';
import { HttpUtil, type JsonAnswer } from '../../fcommon/utils/request';
import type { Redraw } from '../../platform/useStateClass';
import { SearchServices } from '../../fcommon/utils/search_history';
import { Productlist_model, type Products, type SortItems } from '../model/productlist_model';

export const LIST_PATH = '/api/category/list';
/** The sort value that the sort bar marks until the user picks one. */
export const DEFAULT_SORT = '12';

/** Sends one list request with the query's JSON object as body; resolves with the answer, decoded once. */
export type ListSender = (body: Record<string, unknown>) => Promise<JsonAnswer>;

export const sendListRequest: ListSender = (body) => new HttpUtil().postJson(LIST_PATH, body);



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
  /** A later-page request is under way. */
  loadingMore = false;
  /** Number of the last requested page. */
  pageNumber = 1;
  netWorkError = false;
  isEmpty = false;
  hasNext = false;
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

  private generation = 0;
  private disposed = false;

  constructor(
    /** The opening JSON: the route parameter "keyword". */
    readonly openingJson: string | null,
    /** Asks the component to draw the page again (`now`: in this task). */
    private readonly redraw: Redraw,
    private readonly send: ListSender = sendListRequest,
  ) {}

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
      this.redraw();
      return;
    }
    this.query = query;
    this.pageNumber = 1;
    query.pageNum = String(this.pageNumber);
    applyDecodeLink(query);
    void this.getProductList();
  }

  /** Asks for the first page of the query; completes when its answer has been applied or dropped. */
  async getProductList(): Promise<void> {
    const query = this.query;
    if (query === null || this.disposed) return;
    const generation = ++this.generation;
    this.loading = true;
    this.isEmpty = false;
    this.netWorkError = false;
    this.failedPage = null;
    this.scrollTop = 0;
    this.gridStartTop = 0;
    // A later page of the replaced query may still be under way; it no longer holds paging back.
    this.loadingMore = false;
    this.redraw();
    if (query.link !== null && query.keyword !== null) {
      // A list by link never carries a keyword.
      query.keyword = null;
      this.redraw();
    }
    const body = query.toJson();
    void Fcommon.buryingPoint(BuyringPointEventId.show_GoodsListPage_Start, {
      [BuyringPointParams.inParam]: JSON.stringify(body),
      [BuyringPointParams.inPage]: BuyringPointGlobal.product_list_inPage,
    });
    let model: Productlist_model;
    let current = true;
    try {
      const answer = await this.send(body);
      if (this.disposed) return;
      current = this.isCurrent(generation);
      // The answer of a replaced query is read, not applied.
      model = current ? this.isNull(answer) : Productlist_model.fromJson(answer.json);
    } catch (e) {
      if (this.isCurrent(generation)) this.fail(null, e);
      return;
    }
    // Every answered first page of the living page adds its keyword to the search history,
    // whatever its code and whether or not its query is still the one on screen.
    const keyword = query.keyword;
    if (keyword !== null && keyword.trim() !== '') {
      SearchServices.setHistoryData(keyword).catch(() => undefined);
    }
    if (!current) return;
    this.reply = model;
    this.products = model.products;
    this.sortItems = model.sortItems;
    this.hasNext = model.hasNext === true;
    this.loading = false;
    this.pagesApplied += 1;
    // The cards are drawn in the answer's own task: no frame goes by with the answer unshown.
    this.redraw(true);
  }

  /**
   * Reads a first-page answer: a "code" other than 0 (or none) turns on the network-error view,
   * an answer without a product list the empty view. An answer that is not a product-list reply
   * throws (a failed load).
   */
  isNull(answer: JsonAnswer): Productlist_model {
    const code = answer.json.code;
    const model = Productlist_model.fromJson(answer.json);
    if (code !== 0) {
      this.netWorkError = true;
      this.redraw();
    }
    if (model.products === null) {
      this.isEmpty = true;
      this.redraw();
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
    const query = this.query;
    if (query === null || this.disposed || this.loadingMore || !this.hasNext) return;
    if (this.loading || this.netWorkError || this.isEmpty) return;
    this.pageNumber += 1;
    query.pageNum = String(this.pageNumber);
    this.loadingMore = true;
    this.redraw();
    await this.fetchLaterPage(query);
  }

  /** Reloads from page 1 sorted by `value`; the rest of the query stays. */
  async changeSort(value: string): Promise<void> {
    const query = this.query;
    if (query === null || this.disposed) return;
    this.loading = true;
    this.redraw();
    this.pageNumber = 1;
    query.pageNum = String(this.pageNumber);
    query.sort = value;
    this.currentSort = value;
    this.redraw();
    await this.loadFirstPage();
  }

  /**
   * Searches again: a new query of the keyword and `source` alone (filters, link and sort go);
   * the sort bar keeps marking the last chosen sort.
   */
  async searchAgin(keyWord: string, { source = null }: { source?: string | null } = {}): Promise<void> {
    if (this.disposed) return;
    this.loading = true;
    this.redraw();
    this.pageNumber = 1;
    const query = new Request_params();
    query.keyword = keyWord;
    query.pageNum = String(this.pageNumber);
    query.source = source;
    applyDecodeLink(query);
    this.query = query;
    this.redraw();
    await this.loadFirstPage();
  }

  /**
   * The retry of the network-error and empty views. After a failed later page it asks for that
   * page again, as getMore does, and appends it, the grid coming back where the customer left
   * it; otherwise it reloads the first page of the
   * unchanged query. Without a query it does nothing.
   */
  async reload(): Promise<void> {
    const query = this.query;
    if (query === null || this.disposed) return;
    if (this.failedPage !== null) {
      this.failedPage = null;
      this.gridStartTop = this.scrollTop;
      this.sendLoadMoreEvent();
      this.netWorkError = false;
      this.loadingMore = true;
      this.redraw();
      await this.fetchLaterPage(query);
      return;
    }
    this.loading = true;
    this.isEmpty = false;
    this.netWorkError = false;
    this.redraw();
    await this.loadFirstPage();
  }

  /** The grid's report of its scroll offset; nothing is redrawn for it. */
  gridScrolled(scrollTop: number): void {
    this.scrollTop = scrollTop;
  }

  /** The page has gone: no answer changes anything from now on. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }

  /** Runs getProductList and then ends the loading state, unless a newer query took over. */
  private async loadFirstPage(): Promise<void> {
    const done = this.getProductList();
    const generation = this.generation;
    await done;
    if (!this.isCurrent(generation)) return;
    this.loading = false;
    this.redraw();
  }

  /** Asks for the query's current page number and appends its products. */
  private async fetchLaterPage(query: Request_params): Promise<void> {
    const generation = this.generation;
    const page = this.pageNumber;
    let model: Productlist_model;
    try {
      const answer = await this.send(query.toJson());
      if (!this.isCurrent(generation)) return;
      model = Productlist_model.fromJson(answer.json);
    } catch (e) {
      if (this.isCurrent(generation)) this.fail(page, e);
      return;
    }
    if (model.code !== 0) {
      this.fail(page, `code ${String(model.code)}`);
      return;
    }
    this.loadingMore = false;
    if (model.products === null) {
      // No product list: paging stops and what is shown stays.
      this.hasNext = false;
      if (this.reply !== null) this.reply.hasNext = false;
      this.redraw();
      return;
    }
    const products = this.products ?? [];
    products.push(...model.products);
    this.products = products;
    model.products = products;
    this.reply = model;
    this.hasNext = model.hasNext === true;
    this.pagesApplied += 1;
    this.redraw(true);
  }

  /** A request of page `failedPage` (null: the first page) failed or was answered with an error. */
  private fail(failedPage: number | null, reason: unknown): void {
    console.log(`商品列表加载失败：${reason instanceof Error ? reason.message : String(reason)}`);
    this.loading = false;
    this.loadingMore = false;
    this.netWorkError = true;
    this.failedPage = failedPage;
    this.redraw();
  }

  private sendLoadMoreEvent(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Load_More, {
      [BuyringPointParams.inParam]: JSON.stringify(this.query),
    });
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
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
