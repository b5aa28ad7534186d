// The empty view of the coupon lists, the same in every tab.
import type { ReactNode } from 'react';
import { ASSET_COUPON_EMPTY } from './assets';
import styles from './empty_coupon_widget.module.css';

export function EmptyCouponWidget(): ReactNode {
  return (
    <div className={styles.scroll} data-status-view="empty">
      <div className={styles.column}>
        <img className={styles.image} src={ASSET_COUPON_EMPTY} alt="" />
        <span className={styles.text}>没有可用的优惠券哦</span>
      </div>
    </div>
  );
}
