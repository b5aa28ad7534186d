// The state of one tab of the orders page, apart from its markup: the first page, further pages
// as the list is scrolled to its end, pull-to-refresh, the retry and the cancelling of an order.
// The list view (order_list.tsx) owns one instance, redraws when it asks and disposes of it when
// it goes.
//
// Page 1 (the start, a pull, the retry, a successful cancel) replaces the cards; each further
// page asks for the page after the last one shown and is appended. Every page-1 load starts a new
// generation: an answer of an older generation, of page 1 or a further page, changes nothing.
import { Fcommon } from '../../../fcommon/fcommon';
import { decodeJson } from '../../../fcommon/models/json';
import { BuyringPointEventId, BuyringPointParams } from '../../../fcommon/utils/burying_point';
import { HttpUtil } from '../../../fcommon/utils/request';
import { Toast } from '../../../platform/toast';
import { cancelOrder } from './order_cancel';
import { ScrollController, atScrollEnd } from '../../components/scroll_controller';
import { orderTabs } from '../../models/data/mine_data';
import { OrderListModel, type Content } from '../../models/my_account/order_list_model';
import { presentOf } from './order_values';

export const ORDER_LIST_PATH = '/api/myorder/v2/list';
export const ORDER_PAGE_SIZE = 40;

/** The query of the list request. */
export interface OrderListParams {
  orderStatus: number;
  pageNum: number;
  pageSize: number;
}

export class _MyOrderListState {
  /** The orders shown: page 1 and the further pages after it, in order. */
  orders: Content[] = [];
  isLoading = true;
  isEmpty = false;
  isError = false;
  /** From the last reply: a page after the last one shown exists. */
  hasMore = true;
  /** A further page is under way. */
  loadingMore = false;
  /** Index of this list's tab in `orderTabs`. */
  tabIndex = 1;
  readonly params: OrderListParams = { orderStatus: 1, pageNum: 1, pageSize: ORDER_PAGE_SIZE };
  readonly scrollController = new ScrollController();

  /** The number of the last page shown; 0 before the first. */
  private shownPage = 0;
  private generation = 0;
  /** Orders whose cancel request is under way. */
  private readonly cancelling = new Set<string>();
  private disposed = false;
  private readonly onScroll = () => this._scrollListener();

  constructor(
    /** The tab's order status: 1 in process, 0 all orders. */
    readonly orderStatus: number,
    private readonly redraw: () => void,
  ) {}

  /** The list's start: its tab, the scroll listener, then the first load. */
  initState(): void {
    this.tabIndex = this.orderStatus === 0 ? 1 : 0;
    this.params.orderStatus = this.orderStatus;
    this.redraw();
    this.scrollController.addListener(this.onScroll);
    void this._tabChange(this.tabIndex);
  }

  /** Selects the tab at `index` and loads its first page. */
  _tabChange(index: number): Promise<void> {
    this.isLoading = true;
    this.tabIndex = index;
    this.params.orderStatus = orderTabs[index].orderStatus;
    this.redraw();
    return this._getOrderData();
  }

  /**
   * Loads page `pageNum` (page 1 when not given): page 1 replaces the cards, a further page is
   * appended. Completes when the reply has been handled. The view shown stays until then.
   */
  async _getOrderData(pageNum = 1): Promise<void> {
    if (this.disposed) return;
    const first = pageNum === 1;
    if (first) {
      this.generation += 1;
      // A further page of the cards being replaced no longer holds paging back.
      this.loadingMore = false;
    } else {
      this.loadingMore = true;
    }
    const generation = this.generation;
    this.params.pageNum = pageNum;
    const query = { ...this.params };
    let model: OrderListModel;
    try {
      model = decodeJson(await new HttpUtil().get(ORDER_LIST_PATH, { ...query }), OrderListModel.fromJson);
    } catch (e) {
      if (this.isCurrent(generation)) this.failed(first, e);
      return;
    }
    if (!this.isCurrent(generation)) return;
    if (model.code !== 0) {
      this.failed(first, `code ${String(model.code)}`);
      Toast.show(model.msg ?? '网络错误');
      return;
    }
    const data = model.data;
    if (data === null || data.totalNum === null || data.totalPages === null) {
      this.failed(first, 'a reply without its page');
      return;
    }
    const content = presentOf(data.content);
    if (first) {
      this.orders = content;
      this.isEmpty = data.totalNum < 1;
      this.isLoading = false;
      this.isError = false;
    } else {
      this.orders = [...this.orders, ...content];
      this.loadingMore = false;
    }
    this.shownPage = pageNum;
    this.hasMore = pageNum < data.totalPages;
    this.redraw();
  }

  /** Pull-to-refresh: starts loading page 1 and completes at once. */
  _handleRefresh(): Promise<void> {
    this.params.pageNum = 1;
    void this._getOrderData(1);
    return Promise.resolve();
  }

  /**
   * Asks for the page after the last one shown, when the cards are shown, a further page exists
   * and none is under way. A page that failed is asked for again by the next call.
   */
  _loadMore(): Promise<void> {
    if (this.disposed || !this.hasMore || this.loadingMore) return Promise.resolve();
    if (this.isLoading || this.isError || this.isEmpty || this.shownPage < 1) return Promise.resolve();
    return this._getOrderData(this.shownPage + 1);
  }

  /** The end-of-list listener: at the very end of the cards, the next page. */
  _scrollListener(): void {
    if (this.hasMore && atScrollEnd(this.scrollController.position)) void this._loadMore();
  }

  /** Whether the cancel of `orderId` is under way. */
  isCancelling(orderId: string): boolean {
    return this.cancelling.has(orderId);
  }

  /**
   * Cancels the order (order_cancel.ts); once cancelled, its event and page 1 again. While the
   * cancel of an order runs, a second one of the same order does nothing.
   */
  async _updateOrder(orderId: string): Promise<void> {
    if (this.cancelling.has(orderId)) return;
    this.cancelling.add(orderId);
    try {
      await cancelOrder(orderId, () => {
        void Fcommon.buryingPoint(BuyringPointEventId.orderListPage_Click_CancelOrder, { [BuyringPointParams.orderID]: orderId });
        if (!this.disposed) void this._handleRefresh();
      });
    } finally {
      this.cancelling.delete(orderId);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** A load failed: page 1 shows the error view; a further page keeps the cards. */
  private failed(first: boolean, error: unknown): void {
    console.log(`error: ${String(error)}`);
    if (first) {
      this.isLoading = false;
      this.isError = true;
    } else {
      this.loadingMore = false;
    }
    this.redraw();
  }
}
