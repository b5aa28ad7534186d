// The waiting view: a 100 × 100 looping animation centred in the space it is given.
import { useRef, type ReactNode } from 'react';
import { ASSET_LOADING_ANIMATION } from './assets';
import { useLottieLoop } from './lottiePlayer';
import styles from './loading.module.css';

export interface LoadingProps {
  /** A see-through backdrop; else white. */
  transparent: boolean;
}

export function Loading({ transparent }: LoadingProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLottieLoop(box, ASSET_LOADING_ANIMATION);
  return (
    <div
      className={transparent ? `${styles.loading} ${styles.transparent}` : styles.loading}
      role="status"
      aria-busy="true"
      data-testid="loading"
      data-status-view="loading"
    >
      <div ref={box} className={styles.animation} data-status-content />
    </div>
  );
}
