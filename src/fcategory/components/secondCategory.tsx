// A second-level block: its name as title, then its third-level tiles, three to a row.
import type { ReactNode } from 'react';
import type { Children } from '../models/category_model';
import { CategoryItem } from './categoryItem';
import { secondCategoryLayout } from './categoryValues';
import styles from './secondCategory.module.css';

export function SecondCategory({ category }: { category: Children }): ReactNode {
  const tiles = category.children ?? [];
  const { gridHeight, blockHeight } = secondCategoryLayout(tiles.length);
  // A null tile keeps its place as an empty cell, so the tiles after it stay where they are.
  const renderItem = (tile: Children | null, index: number) => (
    <div key={index} role="listitem">
      {tile === null ? null : <CategoryItem category={tile} />}
    </div>
  );
  return (
    <section className={styles.block} style={{ height: `calc(${blockHeight} * var(--r))` }} data-testid="second-category">
      <h3 className={styles.title}>{category.catName ?? ''}</h3>
      <div className={styles.grid} style={{ height: `calc(${gridHeight} * var(--r))` }} role="list">
        {tiles.map(renderItem)}
      </div>
    </section>
  );
}
