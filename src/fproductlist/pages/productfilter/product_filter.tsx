// The filter page, a side page that only the host opens beside a product list: it edits the
// list's query by chips, a price range and a sale switch, and closes its own container with the
// edited query as the result {"keyword": query JSON}.
import { useMemo, useReducer, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/container';
import { Body } from '../../components/filter/body';
import { Header } from '../../components/filter/header';
import { ProductFilterState } from './product_filter_state';
import styles from './product_filter.module.css';

export interface ProductFilterProps {
  /** The hand-off text {"request_params", "productList_model"}. */
  keyword: string | null;
}

export function ProductFilter({ keyword }: ProductFilterProps): ReactNode {
  const context = useBuildContext();
  const [state] = useState(() => new ProductFilterState(keyword));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ops = useMemo(
    () => ({
      addRequestFilterList: (filterId: string, optionId: string) => {
        state.addRequestFilterList(filterId, optionId);
        redraw();
      },
      cutRequestFilterList: (filterId: string, optionId: string) => {
        state.cutRequestFilterList(filterId, optionId);
        redraw();
      },
      cleanRequestFilterList: () => {
        state.cleanRequestFilterList();
        redraw();
      },
      setPrice: (min: number, max: number) => {
        state.setPrice(min, max);
        redraw();
      },
      isShowSpecialProduct: (on: boolean) => {
        state.isShowSpecialProduct(on);
        redraw();
      },
    }),
    [state],
  );
  return (
    <div className={styles.page}>
      <Header reset={ops.cleanRequestFilterList} />
      {state.noData ? (
        <div className={styles.noData}>没数据</div>
      ) : (
        <Body
          requestFilterList={state.requestFilterList}
          addRequestFilterList={ops.addRequestFilterList}
          cutRequestFilterList={ops.cutRequestFilterList}
          setPrice={ops.setPrice}
          isShowSpecialProduct={ops.isShowSpecialProduct}
          goToProductList={() => state.goToProductList(context)}
          filters={state.filters}
        />
      )}
    </div>
  );
}
