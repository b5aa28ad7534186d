// The lists' footer: the loading picture while more items may come, else the line that says there
// are no more. The product grid draws it in design units, the account lists in plain pixels.
import type { ReactNode } from 'react';
import { ASSET_BOTTOM_LOADING } from './assets';
import styles from './bottom_loading.module.css';

export interface BottomLoadingProps {
  /** More items may come: the loading picture shows. */
  isLoading: boolean;
  /** "grid": the product grid's footer, 750r × 100r; "list": a full-width row 50 px high. */
  look: 'grid' | 'list';
}

export function BottomLoading({ isLoading, look }: BottomLoadingProps): ReactNode {
  return (
    <div className={`${styles.row} ${styles[look]}`} data-testid="bottom-loading">
      {isLoading ? <img className={styles.picture} src={ASSET_BOTTOM_LOADING} alt="加载中" /> : <span className={styles.noMore}>没有更多了哦！</span>}
    </div>
  );
}
