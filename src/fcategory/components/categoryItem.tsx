// A third-level tile: its image above its name; a tap lists its products by name and link.
import type { ReactNode } from 'react';
import { PlaceImg } from '../../fcommon/components/placeImg';
import type { Children } from '../models/category_model';
import { openProductList, tileQuery } from './categoryValues';
import styles from './categoryItem.module.css';

export function CategoryItem({ category }: { category: Children }): ReactNode {
  return (
    <button type="button" className={styles.item} onClick={() => openProductList(tileQuery(category))}>
      <PlaceImg fit="contain" url={category.image ?? ''} width="calc(80 * var(--r))" height="calc(80 * var(--r))" />
      <span className={styles.name}>{category.catName ?? ''}</span>
    </button>
  );
}
