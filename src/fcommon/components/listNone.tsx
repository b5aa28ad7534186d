// The empty-result view: a picture, a line of text and a button that calls the page's reload
// 500 ms after each press.
import type { ReactNode } from 'react';
import { ASSET_SEARCH_NONE } from './assets';
import { StatusButton } from './statusButton';
import { callWithoutWaiting, useLatest, useViewTimers } from './viewTimers';
import styles from './statusView.module.css';

export const LIST_NONE_RETRY_DELAY_MS = 500;

export interface ListNoneProps {
  /** The page's reload; its result is not awaited. */
  refresh: () => unknown;
}

/** Each press schedules its own call, 500 ms later; a call due after the view has gone is dropped. */
export function useListNoneRetry(props: ListNoneProps): () => void {
  const latest = useLatest(props);
  const schedule = useViewTimers();
  return () => schedule(() => callWithoutWaiting(latest.current.refresh, '刷新失败：'), LIST_NONE_RETRY_DELAY_MS);
}

export function ListNone(props: ListNoneProps): ReactNode {
  const onPress = useListNoneRetry(props);
  return (
    <div className={styles.page} data-status-view="empty">
      <div className={styles.column} data-status-content>
        <img className={styles.image} src={ASSET_SEARCH_NONE} alt="" />
        <div className={styles.text}>抱歉，未能找到相关商品</div>
        <StatusButton label="刷新或重新搜索试试" onPress={onPress} />
      </div>
    </div>
  );
}
