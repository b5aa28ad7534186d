// The coupon lists' footer: the loading picture while more coupons may come, else the line that
// says there are no more.
import type { ReactNode } from 'react';
import { ASSET_BOTTOM_LOADING } from './assets';
import styles from './bottom_loading.module.css';

export interface BottomLoadingProps {
  isLoading: boolean;
}

export function BottomLoading({ isLoading }: BottomLoadingProps): ReactNode {
  return (
    <div className={styles.row} data-testid="coupon-footer">
      {isLoading ? (
        <img className={styles.loading} src={ASSET_BOTTOM_LOADING} alt="加载中" />
      ) : (
        <span className={styles.noMore}>没有更多了哦！</span>
      )}
    </div>
  );
}
