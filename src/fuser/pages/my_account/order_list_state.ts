// The state of one tab of the orders page, apart from its markup: the first page, further pages
// as the list is scrolled to its end, pull-to-refresh, the retry and the cancelling of an order.
// The list view (order_list.tsx) owns one instance and redraws when it asks.
//
// The pages come through the shared list loader: page 1 (the start, a pull, the retry, a
// successful cancel here or on the order details) replaces the cards and supersedes every load
// before it; each further page asks for the page after the last one shown and is appended. The
// list's failure rule: a failed page 1 shows the error view, a failed further page keeps the
// cards and is asked for again at the next end of the scroll; a reply with a code other than 0
// toasts its message either way.
import { Fcommon } from '../../../fcommon/fcommon';
import { ApiFailure, logFailure, succeeded, type CallOptions } from '../../../fcommon/utils/endpoint';
import { BuyringPointEventId, BuyringPointParams } from '../../../fcommon/utils/burying_point';
import { atScrollEnd } from '../../../fcommon/components/scroll_end';
import { ListLoader, type LoadedPage, type PageLoad } from '../../../fcommon/utils/list_loader';
import { whenGone, type PageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { ScrollController } from '../../components/scroll_controller';
import { fetchOrderPage } from '../../fuser_api';
import { orderTabs } from '../../models/data/mine_data';
import type { Content } from '../../models/my_account/order_list_model';
import { cancelOrder, onOrderCancelled } from './order_cancel';
import { presentOf } from './order_values';

export const ORDER_PAGE_SIZE = 40;

/** The query of the list request. */
export interface OrderListParams {
  orderStatus: number;
  pageNum: number;
  pageSize: number;
}

/** A page of orders, with the number of orders in all pages. */
interface OrderPage extends LoadedPage<Content> {
  readonly totalNum: number;
}

export class _MyOrderListState {
  isLoading = true;
  isEmpty = false;
  isError = false;
  /** Index of this list's tab in `orderTabs`. */
  tabIndex = 1;
  readonly params: OrderListParams = { orderStatus: 1, pageNum: 1, pageSize: ORDER_PAGE_SIZE };
  readonly scrollController = new ScrollController();

  private readonly loader: ListLoader<Content, OrderPage>;
  /** Orders whose cancel request is under way. */
  private readonly cancelling = new Set<string>();

  constructor(
    private readonly life: PageLife,
    /** The tab's order status: 1 in process, 0 all orders. */
    readonly orderStatus: number,
  ) {
    this.loader = new ListLoader(
      life.signal,
      {
        fetch: (load, options) => this.fetchPage(load, options),
        applied: (page, load) => this.applyPage(page, load),
        failed: (e, load) => this.failed(load.first, e),
        afterFailedPage: 'askAgain',
      },
      { hasMore: true },
    );
    whenGone(life.signal, () => this.scrollController.dispose());
  }

  /** The orders shown: page 1 and the further pages after it, in order. */
  get orders(): Content[] {
    return this.loader.items;
  }

  /** From the last reply: a page after the last one shown exists. */
  get hasMore(): boolean {
    return this.loader.hasMore;
  }

  /** A further page is under way. */
  get loadingMore(): boolean {
    return this.loader.loadingMore;
  }

  /**
   * The list's start: its tab, the scroll listener, the cancels announced from now on (each
   * loads page 1 again, so that the order shows its new state), then the first load.
   */
  initState(): void {
    this.tabIndex = this.orderStatus === 0 ? 1 : 0;
    this.params.orderStatus = this.orderStatus;
    this.life.redraw();
    this.scrollController.addListener(() => this._scrollListener());
    onOrderCancelled(this.life.signal, () => void this._handleRefresh());
    void this._tabChange(this.tabIndex);
  }

  /** Selects the tab at `index` and loads its first page. */
  _tabChange(index: number): Promise<void> {
    this.isLoading = true;
    this.tabIndex = index;
    this.params.orderStatus = orderTabs[index].orderStatus;
    this.life.redraw();
    return this._getOrderData();
  }

  /**
   * Loads page `pageNum` (page 1 when not given): page 1 replaces the cards, a further page (the
   * one after the last shown) is appended. Completes when the reply has been handled. The view
   * shown stays until then.
   */
  async _getOrderData(pageNum = 1): Promise<void> {
    await (pageNum === 1 ? this.loader.loadFirst() : this.loader.loadMore());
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
    if (!this.loader.canLoadMore || this.isLoading || this.isError || this.isEmpty) return Promise.resolve();
    return this._getOrderData(this.loader.shownPage + 1);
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
   * Cancels the order (order_cancel.ts); once cancelled, its event, and page 1 again as for every
   * cancel announced. While the cancel of an order runs, a second one of the same order does
   * nothing.
   */
  async _updateOrder(orderId: string): Promise<void> {
    if (this.cancelling.has(orderId)) return;
    this.cancelling.add(orderId);
    try {
      await cancelOrder(orderId, () => {
        void Fcommon.buryingPoint(BuyringPointEventId.orderListPage_Click_CancelOrder, { [BuyringPointParams.orderID]: orderId });
      });
    } finally {
      this.cancelling.delete(orderId);
    }
  }

  /** GET "/api/myorder/v2/list" for the page: code 0 with its numbers, or a failure. */
  private async fetchPage({ pageNum }: PageLoad, options: CallOptions): Promise<OrderPage> {
    this.params.pageNum = pageNum;
    const model = succeeded(await fetchOrderPage({ ...this.params }, options));
    const data = model.data;
    if (data === null || data.totalNum === null || data.totalPages === null) {
      throw new ApiFailure('undecodable', 'a reply without its page');
    }
    return { items: presentOf(data.content), hasMore: pageNum < data.totalPages, totalNum: data.totalNum };
  }

  private applyPage(page: OrderPage, { first }: PageLoad): void {
    if (first) {
      this.isEmpty = page.totalNum < 1;
      this.isLoading = false;
      this.isError = false;
    }
    this.life.redraw();
  }

  /** A load failed: page 1 shows the error view; a further page keeps the cards. */
  private failed(first: boolean, error: unknown): void {
    logFailure(error);
    if (first) {
      this.isLoading = false;
      this.isError = true;
    }
    this.life.redraw();
    if (error instanceof ApiFailure && error.kind === 'code') Toast.show(error.msg ?? '网络错误');
  }
}
