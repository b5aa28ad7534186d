// The state and list operations of the three coupon lists, apart from their markup: the first
// page, the next pages at the end of the scroll, the pull to refresh and the retry of the error
// view. The lists differ only in the use state they ask for, the "_tab" of their tracking event
// and, for the not-used list, the reload at each build that the coupon page hands it.
//
// Loads may overlap (the not-used list's set-up and build reloads, a pull during a next page).
// Every load starts a new generation and only the latest load's answer is applied, so no coupon
// shows twice. A page is applied whole or not at all.
import { Fcommon } from '../../../../fcommon/fcommon';
import { DecodeError, decodeJsonObject, jsonList, read, readInt, readJsonObject, readString, elementObject } from '../../../../fcommon/models/json';
import { BuyringPointEventId } from '../../../../fcommon/utils/burying_point';
import { HttpUtil } from '../../../../fcommon/utils/request';
import { Toast } from '../../../../platform/toast';
import { LoadingStatus } from './coupon_enum';
import { CouponModel } from './coupon_model';

export const MY_COUPON_PATH = '/api/coupon/user/myCoupon';
export const COUPON_PAGE_SIZE = 10;
/** The footer row is drawn once the list holds more rows than this, the blank first row included. */
const FOOTER_AFTER_ROWS = 9;
/** How far from the very end of the scroll the next page is asked for, in px (fractional offsets). */
export const END_OF_SCROLL_SLACK_PX = 1;

/** Sends one list request with its JSON body; resolves with the answer text. */
export type CouponListSender = (body: Record<string, unknown>) => Promise<string>;

export const sendCouponListRequest: CouponListSender = (body) => new HttpUtil().post(MY_COUPON_PATH, body);

/** What a list asks for and how its tracking event names it. */
export interface CouponListMember {
  readonly useStatus: number;
  readonly tab: string;
}

/** One page of the list reply. */
export interface CouponPage {
  code: number;
  msg: string | null;
  content: CouponModel[];
  totalNum: number;
}

/** The code and message of a reply; for code 0 also its coupons and their total. */
export function readCouponPage(answer: string): CouponPage {
  const o = decodeJsonObject(answer);
  const code = readInt(o, 'code');
  if (code === null) throw new DecodeError('code', 'an integer', 'null');
  const msg = readString(o, 'msg');
  if (code !== 0) return { code, msg, content: [], totalNum: 0 };
  const data = readJsonObject(o, 'data');
  const content = data === null ? null : read(data, 'content', jsonList(elementObject(CouponModel.fromJson)));
  const totalNum = data === null ? null : readInt(data, 'totalNum');
  if (content === null) throw new DecodeError('data.content', 'an array', 'null');
  if (totalNum === null) throw new DecodeError('data.totalNum', 'an integer', 'null');
  const coupons = content.map((c, i) => {
    if (c === null) throw new DecodeError(`data.content[${i}]`, 'an object', 'null');
    return c;
  });
  return { code, msg, content: coupons, totalNum };
}

/** What a list shows. */
export type CouponListDisplay = 'loading' | 'netError' | 'empty' | 'list';

export interface ScrollMetrics {
  /** The scroll offset from the top. */
  pixels: number;
  /** The largest offset: content height less viewport height. */
  maxScrollExtent: number;
}

export abstract class _CouponListState {
  abstract readonly member: CouponListMember;

  /** The rows: once the first page has arrived, row 0 is a blank coupon drawn as a gap. */
  _couponList: CouponModel[] = [];
  /** The page last requested. */
  _pageNum = 1;
  _pageSize = COUPON_PAGE_SIZE;
  _isLoading = true;
  _isNetError = false;
  /** A first-page reload is running: no next page is asked for meanwhile. */
  _isRefreshing = false;
  _loadingStatus = LoadingStatus.StatusIDEL;
  _isShowFooter = false;

  private generation = 0;
  protected disposed = false;

  constructor(
    /** Asks the component to draw the list again. */
    protected readonly redraw: () => void,
    private readonly send: CouponListSender = sendCouponListRequest,
  ) {}

  /** Set-up: the first page, with the loading view. */
  initState(): void {
    void this._loadCouponList(this._pageNum, COUPON_PAGE_SIZE);
  }

  /**
   * Asks for a page and applies its answer, unless a later load has started meanwhile. Every
   * call sends the list's tracking event.
   */
  async _loadCouponList(pageNum: number, pageSize: number, { isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    void Fcommon.buryingPoint(BuyringPointEventId.kShow_MyCouponList_Start, { _tab: this.member.tab }).catch(() => undefined);
    const generation = ++this.generation;
    if (this._isLoading !== isShowLoading) {
      this._isLoading = isShowLoading;
      this.redraw();
    }
    let page: CouponPage;
    try {
      const answer = await this.send({ pageNum, pageSize, useStatus: this.member.useStatus });
      if (!this.isCurrent(generation)) return;
      page = readCouponPage(answer);
    } catch (e) {
      if (!this.isCurrent(generation)) return;
      console.log(`error: ${String(e)}`);
      this.failed(pageNum, null);
      return;
    }
    if (page.code !== 0) {
      this.failed(pageNum, page.msg ?? '网络错误');
      return;
    }
    const rows = pageNum === 1 ? [new CouponModel()] : [...this._couponList];
    rows.push(...page.content);
    this._couponList = rows;
    this._isLoading = false;
    this._isNetError = false;
    this._isRefreshing = false;
    this._loadingStatus = rows.length - 1 < page.totalNum ? LoadingStatus.StatusIDEL : LoadingStatus.StatusCompleted;
    this._isShowFooter = rows.length > FOOTER_AFTER_ROWS;
    this.redraw();
  }

  /** Asks for the next page, unless one is under way or every coupon is there. */
  _loadMoreCouponList(): void {
    if (this.disposed || this._loadingStatus !== LoadingStatus.StatusIDEL) return;
    this._loadingStatus = LoadingStatus.StatusLoading;
    this.redraw();
    this._pageNum += 1;
    void this._loadCouponList(this._pageNum, COUPON_PAGE_SIZE, { isShowLoading: false });
  }

  /** The scroll listener: at the end of the scroll (within 1 px) the next page is asked for. */
  _updateScrollPosition(metrics: ScrollMetrics): void {
    const atEnd = metrics.pixels >= metrics.maxScrollExtent - END_OF_SCROLL_SLACK_PX;
    if (atEnd && !this._isRefreshing && this._loadingStatus === LoadingStatus.StatusIDEL) {
      this._loadMoreCouponList();
    }
  }

  /** The pull to refresh: the first page again, with the loading view; ends at once. */
  _headerRefresh(): Promise<void> {
    this._pageNum = 1;
    this._isRefreshing = true;
    void this._loadCouponList(1, COUPON_PAGE_SIZE);
    return Promise.resolve();
  }

  /** The error view's retry: the current page again, with the loading view. */
  retry(): void {
    void this._loadCouponList(this._pageNum, COUPON_PAGE_SIZE);
  }

  _getCurrentDispayWidget(): CouponListDisplay {
    if (this._isLoading) return 'loading';
    if (this._isNetError) return 'netError';
    if (this._couponList.length === 1) return 'empty';
    return 'list';
  }

  /** The list has gone: no answer changes anything from now on. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }

  /**
   * A load without a usable page: a first page shows the error view, a later one leaves the rows
   * and the paging status as they are (so no further page is asked for until the first page is
   * loaded again) and shows `toast` when the server gave a reason.
   */
  private failed(pageNum: number, toast: string | null): void {
    this._isLoading = false;
    this._isRefreshing = false;
    if (pageNum === 1) {
      this._isNetError = true;
    } else {
      this._isNetError = false;
      if (toast !== null) Toast.show(toast);
    }
    this.redraw();
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}

export class _NotUseCouponListState extends _CouponListState {
  readonly member = { useStatus: 1, tab: '0' };

  /**
   * Runs once for each view that the coupon page hands over (a new one at each of its builds):
   * with the view's reload flag set, the first page is loaded again without the loading view.
   */
  didBuild(reloadOnBuild: boolean): void {
    if (!reloadOnBuild || this.disposed) return;
    this._pageNum = 1;
    this._isRefreshing = true;
    void this._loadCouponList(1, COUPON_PAGE_SIZE, { isShowLoading: false });
  }
}

export class _InvalidCouponListState extends _CouponListState {
  readonly member = { useStatus: 3, tab: '1' };
}

export class _UsedCouponListState extends _CouponListState {
  readonly member = { useStatus: 2, tab: '2' };
}
