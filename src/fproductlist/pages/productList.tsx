// The product list page: the search bar (or the keyword bar of a search) with the sort bar at its
// right, and below them the loading, network-error or empty view, or the product grid. The list
// operations live in _ProductList; the size picker comes from useSizePicker.
import type { ReactNode } from 'react';
import { ListNone } from '../../fcommon/components/listNone';
import { Loading } from '../../fcommon/components/loading';
import { NetError } from '../../fcommon/components/netError';
import { useStateClass } from '../../platform/useStateClass';
import { CommonSearch } from '../../fcommon/components/search/common_search';
import { Navitem } from '../components/productlist/nav/navitem';
import { NAV_KIND_SORT } from '../components/productlist/nav/navitemState';
import { ProductListSearch } from '../components/productlist/nav/productListSearch';
import { ProductBox } from '../components/product_box';
import { useSizePicker } from '../components/size_picker';
import { _ProductList } from './productListState';
import styles from './productList.module.css';

export interface ProductListProps {
  /** The opening JSON: the list's query as the route parameter "keyword" carries it. */
  keyword: string | null;
}

/** The query source of lists that the search views open; such a list shows the keyword bar. */
const SEARCH_SOURCE = 'search';

export function ProductList({ keyword }: ProductListProps): ReactNode {
  // Started before the first paint, so that the search bar starts with the opening query's keyword.
  const state = useStateClass((life) => new _ProductList(life, keyword), {
    start: (s) => s.initState(),
    beforePaint: true,
  });
  const { showCarPicker, picker } = useSizePicker();

  return (
    <div className={styles.page}>
      <div className={styles.topRow}>
        <div className={styles.search}>{state.opened ? searchBar(state) : null}</div>
        <div className={styles.sort}>
          <Navitem
            label=" "
            kind={NAV_KIND_SORT}
            sortItems={state.sortItems}
            currentSort={state.currentSort}
            changeSort={(value) => void state.changeSort(value)}
          />
        </div>
      </div>
      <div className={styles.body}>
        {state.loading ? (
          <Loading transparent={false} />
        ) : state.netWorkError ? (
          <NetError refresh={() => state.reload()} isRefreshing={state.loading} />
        ) : state.isEmpty ? (
          <ListNone refresh={() => state.reload()} />
        ) : (
          <ProductBox
            products={state.products ?? []}
            getMore={(context, flag) => state.getMore(context, flag)}
            showCarPicker={showCarPicker}
            hasNext={state.hasNext}
            checkKey={state.pagesApplied}
            startScrollTop={state.gridStartTop}
            onScrolled={(top) => state.gridScrolled(top)}
          />
        )}
      </div>
      {picker}
    </div>
  );
}

/** The keyword bar for a list of the search views, else the search bar with a back arrow. */
export function searchBar(state: _ProductList): ReactNode {
  const query = state.query;
  if (query !== null && query.source === SEARCH_SOURCE) {
    return (
      <ProductListSearch
        searchparams={query.keyword ?? ''}
        getProductList={(keyWord, { source }) => void state.searchAgin(keyWord, { source })}
        source={query.source}
      />
    );
  }
  return (
    <CommonSearch
      keyword={query?.keyword ?? ''}
      onSearch={(text) => void state.searchAgin(text)}
      showBack={true}
      source={CommonSearch.SOURCE_PAGE}
      isSearchPage={false}
      disableSuggest={true}
    />
  );
}
