// The network-error view: a picture, a line of text and a "重新加载" button that calls the
// page's reload 100 ms after the press, unless the page then reports that a reload is running.
import { useEffect, type ReactNode } from 'react';
import { ASSET_NET_ERROR } from './assets';
import { Loading } from './loading';
import { StatusButton } from './statusButton';
import { callWithoutWaiting, useLatest, useViewTimers } from './viewTimers';
import styles from './statusView.module.css';

export const NET_ERROR_RETRY_DELAY_MS = 100;

export interface NetErrorProps {
  /** The page's reload; its result is not awaited. */
  refresh: () => unknown;
  /** Set by the page while a reload runs. */
  isRefreshing: boolean;
}

/**
 * The press handler: prints the flag, then after 100 ms reads the props that the view shows at
 * that moment and calls their `refresh` unless `isRefreshing` is true. A press whose delay ends
 * after the view has gone does nothing.
 */
export function useNetErrorRetry(props: NetErrorProps): () => void {
  const latest = useLatest(props);
  const schedule = useViewTimers();
  return () => {
    console.log(props.isRefreshing);
    schedule(() => {
      const now = latest.current;
      if (now.isRefreshing !== true) callWithoutWaiting(now.refresh, '刷新失败：');
    }, NET_ERROR_RETRY_DELAY_MS);
  };
}

export function NetError(props: NetErrorProps): ReactNode {
  const { isRefreshing } = props;
  const onPress = useNetErrorRetry(props);
  useEffect(() => {
    console.log('Dependencies change');
  }, []);
  useEffect(() => {
    console.log(isRefreshing);
  });
  return (
    <div className={styles.page} data-status-view="error">
      <div className={styles.column} data-status-content>
        <img className={styles.image} src={ASSET_NET_ERROR} alt="" />
        <div className={styles.text}>网络异常，请检查网络后再次尝试</div>
        <StatusButton label="重新加载" onPress={onPress} />
      </div>
      {isRefreshing ? (
        <div className={styles.overlay}>
          <Loading transparent={true} />
        </div>
      ) : null}
    </div>
  );
}
