// The filter page, a side page that only the host opens beside a product list: it edits the
// list's query by chips, a price range and a sale switch, and closes its own container with the
// edited query as the result {"keyword": query JSON}.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/container';
import { useStateClass } from '../../../platform/useStateClass';
import { Body } from '../../components/filter/body';
import { Header } from '../../components/filter/header';
import { SidePage } from '../../components/side_page';
import { ProductFilterState } from './product_filter_state';

export interface ProductFilterProps {
  /** The hand-off text {"request_params", "productList_model"}. */
  keyword: string | null;
}

export function ProductFilter({ keyword }: ProductFilterProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new ProductFilterState(life, keyword));
  return (
    <SidePage header={<Header reset={() => state.cleanRequestFilterList()} />} noData={state.noData}>
      <Body
        requestFilterList={state.requestFilterList}
        addRequestFilterList={(filterId, optionId) => state.addRequestFilterList(filterId, optionId)}
        cutRequestFilterList={(filterId, optionId) => state.cutRequestFilterList(filterId, optionId)}
        setPrice={(min, max) => state.setPrice(min, max)}
        isShowSpecialProduct={(on) => state.isShowSpecialProduct(on)}
        goToProductList={() => state.goToProductList(context)}
        filters={state.filters}
      />
    </SidePage>
  );
}
