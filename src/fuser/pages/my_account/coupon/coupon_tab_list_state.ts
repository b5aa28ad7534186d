// The state and list operations of the three coupon lists, apart from their markup: the first
// page, the next pages at the end of the scroll, the pull to refresh and the retry of the error
// view. The lists differ only in the use state they ask for, the "_tab" of their tracking event
// and, for the not-used list, the reload at each build that the coupon page hands it.
//
// The pages come through the shared list loader. Loads may overlap (the not-used list's set-up
// and build reloads, a pull during a next page): a first-page load supersedes every load before
// it, so no coupon shows twice, and a page is applied whole or not at all. The lists' failure
// rule: a failed first page shows the error view; a failed next page keeps the rows, toasts the
// server's message when it gave one, and stops the paging until the first page loads again.
import { Fcommon } from '../../../../fcommon/fcommon';
import type { ScrollPosition } from '../../../../fcommon/components/scroll_end';
import { atScrollEnd } from '../../../../fcommon/components/scroll_end';
import { ApiFailure, logFailure, succeeded, type CallOptions } from '../../../../fcommon/utils/endpoint';
import { BuyringPointEventId } from '../../../../fcommon/utils/burying_point';
import { ListLoader, type LoadedPage, type PageLoad } from '../../../../fcommon/utils/list_loader';
import type { PageLife } from '../../../../platform/pageLife';
import { Toast } from '../../../../platform/toast';
import { fetchCouponPage } from '../../../fuser_api';
import { LoadingStatus } from './coupon_enum';
import { CouponModel } from './coupon_model';

export const COUPON_PAGE_SIZE = 10;
/** The footer row is drawn once the list holds more rows than this, the blank first row included. */
const FOOTER_AFTER_ROWS = 9;

/** What a list asks for and how its tracking event names it. */
export interface CouponListMember {
  readonly useStatus: number;
  readonly tab: string;
}

/** What a list shows. */
export type CouponListDisplay = 'loading' | 'netError' | 'empty' | 'list';

/** The base of the three lists' states. */
export abstract class CouponTabListState {
  abstract readonly member: CouponListMember;

  _pageSize = COUPON_PAGE_SIZE;
  _isLoading = true;
  _isNetError = false;
  /** A first-page reload is running: no next page is asked for meanwhile. */
  _isRefreshing = false;

  /** The rows: once the first page has arrived, row 0 is a blank coupon drawn as a gap. */
  private rows: CouponModel[] = [];
  private readonly loader: ListLoader<CouponModel>;

  constructor(protected readonly life: PageLife) {
    this.loader = new ListLoader(life.signal, {
      fetch: (load, options) => this.fetchPage(load, options),
      applied: () => this.applyPage(),
      failed: (e, load) => this.failed(load, e),
      afterFailedPage: 'stop',
    });
  }

  get _couponList(): CouponModel[] {
    return this.rows;
  }

  /** The page last requested. */
  get _pageNum(): number {
    return this.loader.pageNum;
  }

  /** The paging status: a next page under way (or failed), more to come, or all loaded. */
  get _loadingStatus(): LoadingStatus {
    if (this.loader.loadingMore) return LoadingStatus.StatusLoading;
    return this.loader.hasMore || this.loader.shownPage === 0 ? LoadingStatus.StatusIDEL : LoadingStatus.StatusCompleted;
  }

  /** The footer row is drawn. */
  get _isShowFooter(): boolean {
    return this.rows.length > FOOTER_AFTER_ROWS;
  }

  /** Set-up: the first page, with the loading view. */
  initState(): void {
    void this._loadCouponList(1, COUPON_PAGE_SIZE);
  }

  /**
   * Asks for a page (page 1, or the next one) and applies its answer, unless a first-page load
   * has started since. Every call sends the list's tracking event. The loading flag is set as
   * asked, with no redraw: what is shown stays until the reply.
   */
  async _loadCouponList(pageNum: number, _pageSize: number, { isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    void Fcommon.buryingPoint(BuyringPointEventId.kShow_MyCouponList_Start, { _tab: this.member.tab }).catch(() => undefined);
    this._isLoading = isShowLoading;
    await (pageNum === 1 ? this.loader.loadFirst() : this.loader.loadMore());
  }

  /** Asks for the next page, unless one is under way or every coupon is there. */
  _loadMoreCouponList(): void {
    if (this._loadingStatus !== LoadingStatus.StatusIDEL) return;
    const loading = this._loadCouponList(this._pageNum + 1, COUPON_PAGE_SIZE, { isShowLoading: false });
    this.life.redraw();
    void loading;
  }

  /** The scroll listener: at the end of the scroll (within 1 px) the next page is asked for. */
  _updateScrollPosition(position: ScrollPosition): void {
    if (atScrollEnd(position) && !this._isRefreshing && this._loadingStatus === LoadingStatus.StatusIDEL) {
      this._loadMoreCouponList();
    }
  }

  /**
   * The pull to refresh: the first page again, ending at once. The rows are replaced when the
   * reply arrives; until then the cards stay.
   */
  _headerRefresh(): Promise<void> {
    this._isRefreshing = true;
    void this._loadCouponList(1, COUPON_PAGE_SIZE);
    return Promise.resolve();
  }

  /** The error view's retry: the first page again, with the loading view. */
  retry(): void {
    void this._loadCouponList(1, COUPON_PAGE_SIZE);
    this.life.redraw();
  }

  _getCurrentDispayWidget(): CouponListDisplay {
    if (this._isLoading) return 'loading';
    if (this._isNetError) return 'netError';
    if (this.rows.length === 1) return 'empty';
    return 'list';
  }

  /** POST "/api/coupon/user/myCoupon" for the page: code 0 with its coupons, or a failure. */
  private async fetchPage({ pageNum }: PageLoad, options: CallOptions): Promise<LoadedPage<CouponModel>> {
    const reply = succeeded(await fetchCouponPage({ pageNum, pageSize: COUPON_PAGE_SIZE, useStatus: this.member.useStatus }, options));
    return { items: reply.content, total: reply.totalNum };
  }

  private applyPage(): void {
    this.rows = [new CouponModel(), ...this.loader.items];
    this._isLoading = false;
    this._isNetError = false;
    this._isRefreshing = false;
    this.life.redraw();
  }

  /**
   * A load without a usable page: a first page shows the error view, a later one leaves the rows
   * and the paging status as they are (so no further page is asked for until the first page is
   * loaded again) and toasts the server's reason, when it gave a code other than 0.
   */
  private failed({ first }: PageLoad, e: unknown): void {
    const code = e instanceof ApiFailure && e.kind === 'code';
    if (!code) logFailure(e);
    this._isLoading = false;
    this._isRefreshing = false;
    this._isNetError = first;
    if (!first && code) Toast.show(e.msg ?? '网络错误');
    this.life.redraw();
  }
}

export class _NotUseCouponListState extends CouponTabListState {
  readonly member = { useStatus: 1, tab: '0' };

  /**
   * Runs once for each view that the coupon page hands over (a new one at each of its builds):
   * with the view's reload flag set, the first page is loaded again without the loading view, and
   * the build shows what the reload leaves (the rows, or before the first page the blank alone).
   */
  didBuild(reloadOnBuild: boolean): void {
    if (!reloadOnBuild) return;
    this._isRefreshing = true;
    void this._loadCouponList(1, COUPON_PAGE_SIZE, { isShowLoading: false });
    this.life.redraw();
  }
}

export class _InvalidCouponListState extends CouponTabListState {
  readonly member = { useStatus: 3, tab: '1' };
}

export class _UsedCouponListState extends CouponTabListState {
  readonly member = { useStatus: 2, tab: '2' };
}
