// The banner of the chosen first-level category; a tap lists its products by name.
import type { ReactNode } from 'react';
import { PlaceImg } from '../../fcommon/components/placeImg';
import { bannerQuery, openProductList } from './categoryValues';
import styles from './banner.module.css';

export interface SecondCategoryBannerProps {
  image: string | null;
  catName: string | null;
}

/**
 * A null name gives an empty label, yet the query receives the name as it is, so it goes out with
 * keyword null and not with an empty string. A null image becomes an empty url for the picture.
 */
export function SecondCategoryBanner({ image, catName }: SecondCategoryBannerProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label={catName ?? ''}
      data-testid="category-banner"
      onClick={() => openProductList(bannerQuery(catName))}
    >
      <PlaceImg fit="fill" url={image ?? ''} width="100%" height="100%" />
    </button>
  );
}
