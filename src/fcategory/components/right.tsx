// The right panel: the chosen first-level category's banner, then its second-level blocks.
import type { ReactNode } from 'react';
import type { Categorys } from '../models/category_model';
import { SecondCategoryBanner } from './banner';
import { secondLevels } from './categoryValues';
import { SecondCategory } from './secondCategory';
import styles from './right.module.css';

/**
 * With no current category the panel element stays, but without banner or blocks.
 */
export function Right({ currentCategory }: { currentCategory: Categorys | null }): ReactNode {
  // A null child renders nothing, but its index is still used up: in [A, null, B], B keeps key 2.
  // A category without children yields an empty list, leaving the banner alone.
  const itemBuilder = () =>
    secondLevels(currentCategory).map((child, index) => (child === null ? null : <SecondCategory key={index} category={child} />));
  return (
    <div className={styles.panel} data-testid="category-right">
      {currentCategory === null ? null : (
        <>
          <SecondCategoryBanner image={currentCategory.image} catName={currentCategory.catName} />
          {itemBuilder()}
        </>
      )}
    </div>
  );
}
