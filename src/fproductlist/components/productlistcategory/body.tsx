// The category side page's body: the scrolling tree of first-level rows above the apply bar.
import type { ReactNode } from 'react';
import { Global } from '../../../fcommon/utils/global';
import type { Categories } from '../../model/productlist_model';
import { FirstCategory } from './category_rows';
import styles from './body.module.css';

export interface BodyProps {
  categories: readonly Categories[];
  addCategorys: (catId: string) => void;
  removeCategory: (catId: string) => void;
  /**
   * Gets no ids, so the selection must already have been gathered through addCategorys and
   * removeCategory.
   */
  goToProductList: () => void;
}

/**
 * Holds no state itself. Position and catId together form a row's key, which keeps rows with equal
 * or null ids apart. A row whose position or id changes is mounted anew and loses its mark and its
 * expansion.
 */
export function Body({ categories, addCategorys, removeCategory, goToProductList }: BodyProps): ReactNode {
  return (
    <div className={styles.body}>
      <div className={styles.tree}>
        {categories.map((node, i) => (
          <FirstCategory key={`${i}-${node.catId}`} node={node} addCategorys={addCategorys} removeCategory={removeCategory} />
        ))}
      </div>
      <div className={styles.applyBar}>
        <button type="button" className={styles.apply} style={{ background: Global.theme.toCss() }} onClick={goToProductList}>
          使用
        </button>
      </div>
    </div>
  );
}
