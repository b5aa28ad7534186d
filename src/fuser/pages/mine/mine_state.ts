// The personal centre's state: the header (avatar, nickname, profile text), the order and coupon
// badges, the refresh on creation and on every Appear of the page's route, the bind-list fetch
// 500 ms after creation, and what each tap does signed in and signed out.
import { Fcommon } from '../../../fcommon/fcommon';
import { BuyringPointEventId } from '../../../fcommon/utils/burying_point';
import { logFailure } from '../../../fcommon/utils/endpoint';
import { Global } from '../../../fcommon/utils/global';
import { Keys } from '../../../fcommon/utils/routeKeys';
import { PageContainer } from '../../../platform/container';
import { pageTimeout, whenGone, type PageLife } from '../../../platform/pageLife';
import { Fuser } from '../../fuser';
import { fetchBindList, fetchMyHome, fetchOrderAndCouponCount } from '../../fuser_api';
import { resumeOrFiller } from '../../models/my_account/my_home_query_model';
import type { OrderAndCouponCountModel } from '../../models/my_account/order_and_coupon_count_model';
import { Constant } from '../common/Constant';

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
  /** The cancel of the pending bind-list fetch; null when none is pending. */
  bindTimer: (() => void) | null = null;

  /**
   * Number of the latest refresh: a newer refresh supersedes an older one still under way, whose
   * answers then change nothing.
   */
  private refreshSeq = 0;

  constructor(private readonly life: PageLife) {}

  /** Read from the store each time: the page keeps no copy of the login flag. */
  get isLogin(): boolean {
    return Global.store.state.user.isLogin;
  }

  /**
   * Creation: a refresh, the Appear observer, and, signed in, the bind-list fetch. The observer
   * and a pending fetch end with the page.
   */
  start(): void {
    this._upDateUserInfo();
    const stopObserver = PageContainer.addLifecycleObserver((event, info) => {
      if (event === 'appear' && info.url === Keys.kUserMinePage) this._upDateUserInfo();
    });
    whenGone(this.life.signal, stopObserver);
    if (this.isLogin) this._getBindList();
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
    this.life.redraw();
  }

  /** The profile, then the counts; a failure prints "error: " and ends the sequence. */
  async _getInitData(seq: number = ++this.refreshSeq): Promise<void> {
    const options = { signal: this.life.signal };
    try {
      const profile = await fetchMyHome(options);
      if (seq !== this.refreshSeq) return;
      if (profile.code === 0) {
        this.userIcon = profile.userIcon;
        this.nickName = profile.nickName ?? '';
        this.resume = resumeOrFiller(profile.resume);
        this.life.redraw();
      }
      const counts = await fetchOrderAndCouponCount(options);
      if (seq !== this.refreshSeq || counts.code !== 0) return;
      const scanned = scanCounts(counts);
      if (scanned === null) return;
      if (scanned.couponNum !== this.couponNum || scanned.orderNum !== this.orderNum) {
        this.couponNum = scanned.couponNum;
        this.orderNum = scanned.orderNum;
        this.life.redraw();
      }
    } catch (e) {
      logFailure(e);
    }
  }

  /** 500 ms later, the account's bindings into the store's bind list. */
  _getBindList(): void {
    this.bindTimer?.();
    this.bindTimer = pageTimeout(
      this.life.signal,
      () => {
        this.bindTimer = null;
        void this.loadBindList();
      },
      BIND_LIST_DELAY_MS,
    );
  }

  private async loadBindList(): Promise<void> {
    try {
      const model = await fetchBindList({ signal: this.life.signal });
      if (model.code !== 0) {
        console.log('获取三方登录绑定异常');
        return;
      }
      Global.store.state.common.bindList = model.userBindingThirdList ?? [];
    } catch (e) {
      logFailure(e);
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
