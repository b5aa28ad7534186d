// The bar of the account pages that draw a bar of their own: the back button and the title at
// the same place and the toolbar at the same height on each of them, each page with its own icon,
// title style and what it puts under the toolbar.
import type { ReactNode } from 'react';
import styles from './page_toolbar.module.css';

export interface PageToolbarProps {
  /** The back button's icon, drawn centred in the button's 56 px square. */
  backIcon: ReactNode;
  onBack(): void;
  /** The title, in the page's own element and style. */
  title: ReactNode;
  /** What stands under the toolbar inside the bar (tabs, a code box). */
  children?: ReactNode;
}

export function PageToolbar({ backIcon, onBack, title, children }: PageToolbarProps): ReactNode {
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          {backIcon}
        </button>
        <div className={styles.title}>{title}</div>
      </div>
      {children}
    </header>
  );
}
