// The order list's empty view: on white, the "nothing found" picture 60 px from the top and the
// text "你还没有相关订单" under it. It has no button and no action.
import type { ReactNode } from 'react';
import { ASSET_SEARCH_NONE } from '../../fcommon/components/assets';
import styles from './orderNone.module.css';

export function OrderNone(): ReactNode {
  return (
    <div className={styles.page} data-status-view="empty">
      <div className={styles.column}>
        <img className={styles.image} src={ASSET_SEARCH_NONE} alt="" />
        <div className={styles.text}>你还没有相关订单</div>
      </div>
    </div>
  );
}
