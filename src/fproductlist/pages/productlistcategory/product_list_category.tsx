// The product-list category page, a side page that only the host opens beside a product list:
// it shows the reply's category tree in three levels, edits the query's "category" filter by the
// marked rows and closes its own container with the query as the result {"keyword": query JSON}.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/container';
import { useStateClass } from '../../../platform/useStateClass';
import { Body } from '../../components/productlistcategory/body';
import { Header } from '../../components/productlistcategory/header';
import { SidePage } from '../../components/side_page';
import { ProductCategoryState } from './product_category_state';

export interface ProductListCategoryProps {
  /** The hand-off text {"request_params", "productList_model"}. */
  keyword: string | null;
}

export function ProductListCategory({ keyword }: ProductListCategoryProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new ProductCategoryState(life, keyword));
  return (
    <SidePage header={<Header reset={() => state.cleanCategory()} />} noData={state.noData}>
      <Body
        categories={state.categories}
        addCategorys={(catId) => state.addCategorys(catId)}
        removeCategory={(catId) => state.removeCategory(catId)}
        goToProductList={() => state.goToProductList(context)}
      />
    </SidePage>
  );
}
