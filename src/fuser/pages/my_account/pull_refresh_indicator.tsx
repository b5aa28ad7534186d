// The indicator of the order list's pull-to-refresh: a ring in the brand colour with a stroke of
// 2 px, turning while the list reloads.
import type { PullToRefreshProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Global } from '../../../fcommon/utils/global';
import styles from './order_list.module.css';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export function PullRefreshIndicator({ status }: { status: PullStatus }): ReactNode {
  const colour = Global.theme.toCss();
  return (
    <svg
      className={status === 'refreshing' ? `${styles.ring} ${styles.turning}` : styles.ring}
      viewBox="0 0 24 24"
      role="img"
      aria-label={status === 'refreshing' ? '正在刷新' : '下拉刷新'}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={colour} strokeWidth="2" strokeDasharray="42 15" strokeLinecap="round" />
    </svg>
  );
}
