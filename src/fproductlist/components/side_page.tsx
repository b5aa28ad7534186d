// The frame of the product list's side pages (filter and category): the page inside the safe
// area with its header on top, then the body, or "没数据" when there is no hand-off to edit.
import type { ReactNode } from 'react';
import styles from './side_page.module.css';

export interface SidePageProps {
  header: ReactNode;
  noData: boolean;
  /** The body, drawn when there is data. */
  children: ReactNode;
}

export function SidePage({ header, noData, children }: SidePageProps): ReactNode {
  return (
    <div className={styles.page}>
      {header}
      {noData ? <div className={styles.noData}>没数据</div> : children}
    </div>
  );
}
