// The common top bar of a page: white, inside the top safe area, with an optional back arrow
// that asks the native host to go back.
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { Fcommon } from '../fcommon';
import { ASSET_BACK } from './assets';
import styles from './commonAppBar.module.css';

export interface CommonAppBarProps {
  /** Centred bold title; "" leaves the centre to `centerWidget`. */
  title?: string | null;
  /** Shows the back arrow in place of `leadingWidget`. */
  canBack?: boolean;
  leadingWidget?: ReactNode;
  centerWidget?: ReactNode;
  trailingWidget?: ReactNode;
  /** Accepted for the callers that pass it (default "#D8D8D8"); the bar draws no border. */
  bottomBorderColor?: string;
}

/** Height of the bar's content in plain pixels (the safe-area inset comes on top of it). */
export function appBarHeight(): number {
  return platform.isAndroid ? 43.0 : 55.0;
}

/** What stands in the centre: the title when it is not empty, else the centre view. */
export function appBarCenter(title: string | null | undefined, centerWidget: ReactNode): ReactNode {
  if (title === null || title === undefined || title === '') return centerWidget ?? null;
  return <span className={styles.title}>{title}</span>;
}

/** The back arrow; a tap asks the host to go back, unless `onTap` says what it does instead. */
export function BackArrow({ onTap }: { onTap?: () => void } = {}): ReactNode {
  const sizeClass = platform.isAndroid ? styles.backAndroid : styles.backOther;
  return (
    <button type="button" className={styles.back} onClick={onTap ?? (() => void Fcommon.goBack())}>
      <img className={sizeClass} src={ASSET_BACK} alt="返回" draggable={false} />
    </button>
  );
}

export function CommonAppBar({
  title = '',
  canBack = false,
  leadingWidget,
  centerWidget,
  trailingWidget,
}: CommonAppBarProps): ReactNode {
  return (
    <header className={styles.bar}>
      <div className={styles.content} style={{ height: `${appBarHeight()}px` }}>
        <div className={styles.leading}>{canBack ? <BackArrow /> : leadingWidget}</div>
        <div className={styles.center}>{appBarCenter(title, centerWidget)}</div>
        <div className={styles.trailing}>{trailingWidget}</div>
      </div>
    </header>
  );
}
