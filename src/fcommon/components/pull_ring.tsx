// The account lists' pull-to-refresh: the pages' PullRefresh with its indicator, a ring in the
// brand colour with a stroke of 2 px that turns while the list reloads, 40 px of displacement.
import type { PullToRefreshProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Global } from '../utils/global';
import { PullRefresh } from './pullRefresh';
import styles from './pull_ring.module.css';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** The ring, turning while the list reloads. */
export function PullRing({ status }: { status: PullStatus }): ReactNode {
  return (
    <svg
      className={status === 'refreshing' ? `${styles.ring} ${styles.turning}` : styles.ring}
      viewBox="0 0 24 24"
      role="img"
      aria-label={status === 'refreshing' ? '正在刷新' : '下拉刷新'}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={Global.theme.toCss()} strokeWidth="2" strokeDasharray="42 15" strokeLinecap="round" />
    </svg>
  );
}

export type RingPullRefreshProps = Omit<PullToRefreshProps, 'renderText' | 'headHeight'>;

export function RingPullRefresh(props: RingPullRefreshProps): ReactNode {
  return <PullRefresh headHeight={40} renderText={(status) => <PullRing status={status} />} {...props} />;
}
