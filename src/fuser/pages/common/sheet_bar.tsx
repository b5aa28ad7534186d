// The top row of a picker sheet: a close icon at the left and "确定" at the right, both in the
// brand colour.
import type { ReactNode } from 'react';
import { Global } from '../../../fcommon/utils/global';
import styles from './sheet_bar.module.css';

export interface SheetBarProps {
  onClose: () => void;
  onConfirm: () => void;
  /** The row's height in plain pixels. */
  height?: number;
}

/** A close (×) icon in `color`. */
export function CloseIcon({ color }: { color: string }): ReactNode {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function SheetBar({ onClose, onConfirm, height = 44 }: SheetBarProps): ReactNode {
  const brand = Global.theme.toCss();
  return (
    <div className={styles.bar} style={{ height }}>
      <button type="button" className={styles.button} onClick={onClose} aria-label="关闭">
        <CloseIcon color={brand} />
      </button>
      <button type="button" className={styles.button} style={{ color: brand }} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
