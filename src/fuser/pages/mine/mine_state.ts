// The personal centre's state: the header (avatar, nickname, profile text), the order and coupon
// badges, the refresh on creation and on every Appear of the page's route, the bind-list fetch
// 500 ms after creation, and what each tap does signed in and signed out.
import { Fcommon } from '../../../fcommon/fcommon';
import { decodeJsonObject } from '../../../fcommon/models/json';
import { BuyringPointEventId } from '../../../fcommon/utils/burying_point';
import { Global } from '../../../fcommon/utils/global';
import { HttpUtil } from '../../../fcommon/utils/request';
import { Keys } from '../../../fcommon/utils/routeKeys';
import { PageContainer } from '../../../platform/container';
import { Fuser } from '../../fuser';
import { BindModel } from '../../models/my_account/bind_model';
import { MyHomeQueryModel, resumeOrFiller } from '../../models/my_account/my_home_query_model';
import { OrderAndCouponCountModel } from '../../models/my_account/order_and_coupon_count_model';
import { Constant } from '../common/Constant';

export const MY_HOME_QUERY_PATH = '/api/qa/myHome/query';
export const ORDER_AND_COUPON_COUNT_PATH = '/api/user/getOrderAndCouponCount';
export const USER_BINDING_THIRD_PATH = '/api/user/userBindingThird';

export const SIGNED_OUT_TITLE = '点击登录/注册';
export const SIGNED_OUT_SUBTITLE = '解锁全部功能';

/** Delay of the bind-list fetch after the page's creation, in ms. */
export const BIND_LIST_DELAY_MS = 500;

/** A badge's text: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Whether a badge shows: only for a signed-in user and a count other than 0. */
export function showsBadge(count: number, isLogin: boolean): boolean {
  return isLogin && count !== 0;
}

/**
 * The counts of a count reply: both start at 0, null rows are skipped, a later row of a type
 * overwrites an earlier one, rows of other types are ignored. Null when the reply has no rows,
 * which keeps the badges as they are.
 */
export function scanCounts(model: OrderAndCouponCountModel): { couponNum: number; orderNum: number } | null {
  const rows = model.couponCountList;
  if (rows === null) return null;
  let couponNum = 0;
  let orderNum = 0;
  for (const row of rows) {
    if (row === null) continue;
    if (row.type === Constant.UNIT_COUPON_TYPE) couponNum = row.count ?? 0;
    else if (row.type === Constant.UNIT_ORDER_TYPE) orderNum = row.count ?? 0;
  }
  return { couponNum, orderNum };
}

const track = (eventId: string) => void Fcommon.buryingPoint(eventId).catch(() => undefined);
const ignore = (p: Promise<unknown>) => void p.catch(() => undefined);

export class MineState {
  /** The avatar's address; null shows the default picture. */
  userIcon: string | null = null;
  nickName = SIGNED_OUT_TITLE;
  resume = SIGNED_OUT_SUBTITLE;
  couponNum = 0;
  orderNum = 0;
  /** The pending bind-list fetch. */
  bindTimer: ReturnType<typeof setTimeout> | null = null;

  /** Number of the latest refresh: the answers of an older one change nothing. */
  private refreshSeq = 0;
  private disposed = false;
  private stopObserver: (() => void) | null = null;

  constructor(private readonly redraw: () => void = () => undefined) {}

  /** Read from the store each time: the page keeps no copy of the login flag. */
  get isLogin(): boolean {
    return Global.store.state.user.isLogin;
  }

  /** Creation: a refresh, the Appear observer, and, signed in, the bind-list fetch. */
  start(): void {
    this._upDateUserInfo();
    this.stopObserver = PageContainer.addLifecycleObserver((event, info) => {
      if (event === 'appear' && info.url === Keys.kUserMinePage) this._upDateUserInfo();
    });
    if (this.isLogin) this._getBindList();
  }

  dispose(): void {
    this.disposed = true;
    this.stopObserver?.();
    this.stopObserver = null;
    if (this.bindTimer !== null) clearTimeout(this.bindTimer);
    this.bindTimer = null;
  }

  private show(): void {
    if (!this.disposed) this.redraw();
  }

  /** Signed in: loads profile and counts; signed out: the header's sign-in texts. */
  _upDateUserInfo(): void {
    const seq = ++this.refreshSeq;
    if (this.isLogin) {
      void this._getInitData(seq);
    } else {
      this.nickName = SIGNED_OUT_TITLE;
      this.resume = SIGNED_OUT_SUBTITLE;
      this.userIcon = null;
    }
    this.show();
  }

  /** Whether the answers of refresh `seq` may still change the page. */
  private current(seq: number): boolean {
    return !this.disposed && seq === this.refreshSeq;
  }

  /** The profile, then the counts; a failure prints "error: " and ends the sequence. */
  async _getInitData(seq: number = ++this.refreshSeq): Promise<void> {
    try {
      const profile = MyHomeQueryModel.fromJson(decodeJsonObject(await new HttpUtil().get(MY_HOME_QUERY_PATH)));
      if (!this.current(seq)) return;
      if (profile.code === 0) {
        this.userIcon = profile.userIcon;
        this.nickName = profile.nickName ?? '';
        this.resume = resumeOrFiller(profile.resume);
        this.show();
      }
      const counts = OrderAndCouponCountModel.fromJson(decodeJsonObject(await new HttpUtil().get(ORDER_AND_COUPON_COUNT_PATH)));
      if (!this.current(seq) || counts.code !== 0) return;
      const scanned = scanCounts(counts);
      if (scanned === null) return;
      if (scanned.couponNum !== this.couponNum || scanned.orderNum !== this.orderNum) {
        this.couponNum = scanned.couponNum;
        this.orderNum = scanned.orderNum;
        this.show();
      }
    } catch (e) {
      console.log('error: ' + String(e));
    }
  }

  /** 500 ms later, the account's bindings into the store's bind list. */
  _getBindList(): void {
    if (this.bindTimer !== null) clearTimeout(this.bindTimer);
    this.bindTimer = setTimeout(() => {
      this.bindTimer = null;
      void this.fetchBindList();
    }, BIND_LIST_DELAY_MS);
  }

  private async fetchBindList(): Promise<void> {
    try {
      const model = BindModel.fromJson(decodeJsonObject(await new HttpUtil().get(USER_BINDING_THIRD_PATH)));
      if (model.code !== 0) {
        console.log('获取三方登录绑定异常');
        return;
      }
      Global.store.state.common.bindList = model.userBindingThirdList ?? [];
    } catch (e) {
      console.log('error: ' + String(e));
    }
  }

  // --- taps ---

  /** The nickname and profile text: signed out, the host's sign-in. */
  tapHeader(): void {
    if (this.isLogin) return;
    track(BuyringPointEventId.kMyPage_Click_SignIn);
    ignore(Fuser.gotoLoginPage());
  }

  /** The avatar with its settings icon: signed in, the personal settings. */
  tapAvatar(): void {
    if (this.isLogin) ignore(Fuser.goToMySettingPersonal());
  }

  tapOrders(): void {
    this.gated(BuyringPointEventId.kMyPage_Click_MyOrder, () => Fuser.goToMyOrder(this.orderNum));
  }

  tapCoupons(): void {
    this.gated(BuyringPointEventId.kMyPage_Click_MyCoupon, () => Fuser.goMyCouponList());
  }

  tapFavorites(): void {
    this.gated(BuyringPointEventId.kMyPage_Click_MyFavorites, () => Fuser.gotoMyFavorites());
  }

  tapCustomerHelp(): void {
    ignore(Fuser.goToCustomerHelp());
  }

  tapOnlineService(): void {
    this.gated(BuyringPointEventId.kMyPage_Click_OnlineService, () => Fuser.goToCustomerService());
  }

  tapShareReward(): void {
    this.gated(null, () => Fuser.goToShareReward());
  }

  tapAboutMe(): void {
    ignore(Fuser.goToAboutMe());
  }

  /** Signed in: the event (if any), then the entry; signed out: the host's sign-in. */
  private gated(eventId: string | null, go: () => Promise<void>): void {
    if (!this.isLogin) {
      ignore(Fuser.gotoLoginPage());
      return;
    }
    if (eventId !== null) track(eventId);
    ignore(go());
  }
}
