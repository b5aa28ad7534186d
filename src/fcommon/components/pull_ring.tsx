// The account lists' pull-to-refresh: the pages' PullRefresh with its indicator, a ring in the
// brand colour with a stroke of 2 px that turns while the list reloads, 40 px of displacement.
//
// A pull that is let go over an item is no tap on it: a click that ends further from where its
// pointer went down than a tap may move (the browser sends one when a mouse is let go over the
// element it went down on) is stopped before the item gets it.
import type { PullToRefreshProps } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { Global } from '../utils/global';
import { PullRefresh } from './pullRefresh';
import styles from './pull_ring.module.css';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** How far a pointer may move between its press and its release for the click to stay a tap, in px. */
export const TAP_SLOP_PX = 10;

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

export function RingPullRefresh({ children, ...props }: RingPullRefreshProps): ReactNode {
  const press = useRef<{ x: number; y: number } | null>(null);
  return (
    <PullRefresh headHeight={40} renderText={(status) => <PullRing status={status} />} {...props}>
      <div
        className={styles.contents}
        onPointerDownCapture={(e) => {
          press.current = { x: e.clientX, y: e.clientY };
        }}
        onClickCapture={(e) => {
          const p = press.current;
          press.current = null;
          // A keyboard's click comes without a press, at no point; it stays.
          if (p === null || e.detail === 0 || Math.hypot(e.clientX - p.x, e.clientY - p.y) <= TAP_SLOP_PX) return;
          e.preventDefault();
          e.stopPropagation();
        }}
      >
        {children}
      </div>
    </PullRefresh>
  );
}
