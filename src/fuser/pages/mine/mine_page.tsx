// The personal centre, the host's mine tab: the header with avatar, nickname and profile text, the
// card of orders, coupons and favourites with their badges, and four entry rows.
import type { ReactNode } from 'react';
import { useStateClass } from '../../../platform/useStateClass';
import {
  ASSET_HEAD_DEFAULT_BIG,
  ASSET_MINE_ABOUT_ME,
  ASSET_MINE_BG,
  ASSET_MINE_COLLECTION,
  ASSET_MINE_COUPON,
  ASSET_MINE_CUSTOMER,
  ASSET_MINE_ONLINE_SERVICE,
  ASSET_MINE_ORDER,
  ASSET_MINE_SETTING,
  ASSET_MINE_SHARE,
} from '../common/assets';
import { CommonPageView } from '../common/common_page_view';
import { FadeInImage } from '../common/fade_in_image';
import { OverScrollBehavior, ScrollConfiguration } from '../common/over_scroll_behavior';
import { badgeText, MineState, showsBadge, SIGNED_OUT_SUBTITLE, SIGNED_OUT_TITLE } from './mine_state';
import styles from './mine_page.module.css';

/**
 * The caller decides both the number and whether it shows, so a cell never looks at the sign-in
 * itself. A cell without `badge`, such as the favourites one, has no badge at all.
 */
interface CellProps {
  icon: string;
  label: string;
  onTap: () => void;
  badge?: { count: number; className: string; shown: boolean };
}

/**
 * `badge?.shown === true` covers two cases at once: a missing badge and one that is switched off.
 * The text goes through `badgeText`, so a count of 100 or more reads "99+" and 99 still reads
 * "99".
 */
function Cell({ icon, label, onTap, badge }: CellProps): ReactNode {
  return (
    <button type="button" className={styles.cell} onClick={onTap}>
      <img className={styles.cellIcon} src={icon} alt="" draggable={false} />
      <span className={styles.cellLabel}>{label}</span>
      {badge?.shown === true ? (
        <span className={`${styles.badge} ${badge.className}`} data-testid="badge">
          {badgeText(badge.count)}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Chooses between the profile fields and the signed-out texts at draw time, so a signed-out draw
 * shows the sign-in prompt and the placeholder avatar whatever the state's fields still hold. The
 * badges depend on the sign-in too, through `showsBadge`; the taps go to the state unfiltered,
 * which decides there what a signed-out user gets.
 */
function Header({ state }: { state: MineState }): ReactNode {
  // Read once, so that the texts, the avatar, the setting mark and both badges of one draw agree
  // on the sign-in.
  const isLogin = state.isLogin;
  return (
    <div className={styles.header}>
      <img className={styles.background} src={ASSET_MINE_BG} alt="" draggable={false} />
      <div className={styles.top}>
        <button type="button" className={styles.texts} onClick={() => state.tapHeader()} data-testid="mine-texts">
          <span className={styles.nickName} data-testid="mine-nickname">
            {isLogin ? state.nickName : SIGNED_OUT_TITLE}
          </span>
          <span className={styles.resume} data-testid="mine-resume">
            {isLogin ? state.resume : SIGNED_OUT_SUBTITLE}
          </span>
        </button>
        <button type="button" className={styles.avatarButton} onClick={() => state.tapAvatar()} aria-label="头像">
          <FadeInImage className={styles.avatar} url={isLogin ? state.userIcon : null} placeholder={ASSET_HEAD_DEFAULT_BIG} />
          {isLogin ? <img className={styles.setting} src={ASSET_MINE_SETTING} alt="" draggable={false} data-testid="mine-setting" /> : null}
        </button>
      </div>
      <div className={styles.card}>
        <Cell
          icon={ASSET_MINE_ORDER}
          label="我的订单"
          onTap={() => state.tapOrders()}
          badge={{ count: state.orderNum, className: styles.orderBadge, shown: showsBadge(state.orderNum, isLogin) }}
        />
        <Cell
          icon={ASSET_MINE_COUPON}
          label="优惠券"
          onTap={() => state.tapCoupons()}
          badge={{ count: state.couponNum, className: styles.couponBadge, shown: showsBadge(state.couponNum, isLogin) }}
        />
        <Cell icon={ASSET_MINE_COLLECTION} label="收藏夹" onTap={() => state.tapFavorites()} />
      </div>
    </div>
  );
}

/**
 * Holds no data of its own: `MineState` keeps the fields and handles the taps, and this component
 * draws them. Loading belongs to `start`, not to the constructor, so building a state sends no
 * request by itself.
 */
export function MinePage(): ReactNode {
  const state = useStateClass((life) => new MineState(life), { start: (s) => s.start() });
  // Icon, title and tap of the entry rows, in screen order. The title doubles as the React key
  // below, so two rows must not share one. The arrow functions keep `state` as the receiver;
  // passing the bare methods would lose it.
  const rows: Array<[string, string, () => void]> = [
    [ASSET_MINE_CUSTOMER, '客户服务', () => state.tapCustomerHelp()],
    [ASSET_MINE_ONLINE_SERVICE, '联系客服', () => state.tapOnlineService()],
    [ASSET_MINE_SHARE, '分享领5欧', () => state.tapShareReward()],
    [ASSET_MINE_ABOUT_ME, '关于我们', () => state.tapAboutMe()],
  ];
  // The header stands inside the scrolling list, so it moves with the rows. The empty blocks at
  // the end carry no content and no tap.
  return (
    <div className={styles.page}>
      <ScrollConfiguration behavior={new OverScrollBehavior()}>
        <div className={styles.list} data-testid="mine-list">
          <Header state={state} />
          {rows.map(([icon, title, onTap]) => (
            <div key={title} className={styles.row}>
              {CommonPageView.commonMineIconPage(icon, title, onTap)}
            </div>
          ))}
          <div className={styles.empty} />
          <div className={styles.empty} />
          <div className={styles.empty} />
        </div>
      </ScrollConfiguration>
    </div>
  );
}
