// The left column: one row per first-level category, the selected one marked.
import type { ReactNode } from 'react';
import type { Categorys } from '../models/category_model';
import { leftRowColors } from './categoryValues';
import styles from './left.module.css';

export interface LeftProps {
  categoryList: ReadonlyArray<Categorys | null>;
  /**
   * Receives the row's position in categoryList, null entries counted.
   */
  changeRight: (index: number) => void;
  /**
   * Null matches no index, so no row is marked.
   */
  selectedIndex: number | null;
}

export function Left({ categoryList, changeRight, selectedIndex }: LeftProps): ReactNode {
  // A null category still gets a row, with an empty label. Dropping it would shift the later rows,
  // and the index handed to changeRight would then pick the wrong entry: in [null, A], a tap on A
  // must send 1.
  const itemBuilder = (category: Categorys | null, index: number) => {
    // The same flag drives the colours and aria-pressed, so what is seen and what is announced
    // agree.
    const selected = index === selectedIndex;
    const colors = leftRowColors(selected);
    return (
      <li key={index}>
        <button
          type="button"
          className={styles.row}
          style={{ background: colors.background, color: colors.text }}
          aria-pressed={selected}
          onClick={() => changeRight(index)}
        >
          <span className={styles.marker} style={{ background: colors.marker }} data-marker="" />
          {category?.catName ?? ''}
        </button>
      </li>
    );
  };
  return (
    <ul className={styles.list} data-testid="category-left">
      {categoryList.map(itemBuilder)}
    </ul>
  );
}
