// The outlined button of the network-error and empty-result views, in the brand colour.
import type { ReactNode } from 'react';
import { Global } from '../utils/global';
import styles from './statusView.module.css';

export function StatusButton({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  const brand = Global.theme.toCss();
  return (
    <button type="button" className={styles.button} style={{ color: brand, borderColor: brand }} onClick={onPress}>
      {label}
    </button>
  );
}
