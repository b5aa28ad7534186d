// The keyword bar of a product list opened from a search: the back arrow, then a grey box with
// the searched words as chips (a tap on a chip deletes that word) and a close button that leaves
// the list. The chips and operations live in _productListSearchState.
import type { MouseEvent, ReactNode } from 'react';
import { ASSET_BACK } from '../../../../fcommon/components/assets';
import { ClearIcon } from '../../../../fcommon/components/icons';
import { useStateClass } from '../../../../platform/useStateClass';
import { ASSET_SEARCH_DELETE } from './assets';
import { _productListSearchState, type ProductListSearchProps } from './productListSearchState';
import styles from './productListSearch.module.css';

export type { ProductListSearchProps } from './productListSearchState';

export function ProductListSearch(props: ProductListSearchProps): ReactNode {
  const state = useStateClass((life) => new _productListSearchState(life, props), {
    start: (s) => s.initState(),
  });
  state.props = props;

  // Taps on the chips and the close button stop here; the rest of the box is the search box.
  const own = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  const chips = state.keyWordsList;
  return (
    <div className={styles.bar} data-testid="keyword-bar">
      <button type="button" className={styles.back} onClick={() => state.back()}>
        <img src={ASSET_BACK} alt="返回" draggable={false} />
      </button>
      <div className={styles.box} data-testid="keyword-box" onClick={() => state.backAssociateSearch()}>
        <div className={styles.chips}>
          {chips.map((word, i) => (
            <button
              type="button"
              key={`${i}:${word}`}
              className={styles.chip}
              onClick={own(() => state.deleteKeyWords(word))}
            >
              <span className={styles.word}>{word}</span>
              <img className={styles.chipIcon} src={ASSET_SEARCH_DELETE} alt="" draggable={false} />
            </button>
          ))}
        </div>
        {chips.length > 0 ? (
          <button type="button" className={styles.close} aria-label="清除" onClick={own(() => state.clearKeywords())}>
            <ClearIcon />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The keyword bar under its own name; JSX takes it as ProductListSearch. */
export const productListSearch = ProductListSearch;
