// The filter page's body: the chip groups, the price block (range slider and sale switch) and
// the apply bar. The slider and switch positions live here and outlast the page's redraws and
// its reset; the selections live in the page state, reached through the callbacks.
import { Switch } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import type { RequestFilter } from '../../../fcommon/models/request_params';
import { lazyCode, useLazyCode } from '../../../platform/lazyCode';
import { Global } from '../../../fcommon/utils/global';
import type { Filters } from '../../model/productlist_model';
import { chipGroups } from './filter_groups';
import {
  hasPriceRange,
  hasSlider,
  initialBodyValues,
  priceLabel,
  rangeSlideChange,
  saleChange,
  type BodyValues,
} from './body_state';
import { FilterItem, type ChipCallback } from './filter_item';
import styles from './body.module.css';

/**
 * PriceBlock reads this same handle through useLazyCode, so a load started by loadPriceSlider also
 * serves the drawn block. The import has to stay dynamic: a static import of price_slider would
 * put its code back into the page's first code.
 */
const priceSliderCode = lazyCode('价格滑块', () => import('./price_slider'));

/** Loads the price slider's code, once (it starts with this file); a failed load is tried again. */
export function loadPriceSlider(): Promise<typeof import('./price_slider')> {
  return priceSliderCode.load();
}

// Runs when the module is evaluated, so the load can be under way before Body is first drawn. The
// catch keeps a failed load from becoming an unhandled rejection; the price block then still works
// without its slider.
loadPriceSlider().catch(() => undefined);

export interface BodyProps {
  requestFilterList: readonly RequestFilter[];
  addRequestFilterList: ChipCallback;
  cutRequestFilterList: ChipCallback;
  /**
   * Receives whole numbers, each raised by wholeUp: thumbs at 13.2 and 20.5 arrive as 14 and 21.
   */
  setPrice: (min: number, max: number) => void;
  /**
   * Called only when the price group has a third option, the sale option.
   */
  isShowSpecialProduct: (on: boolean) => void;
  goToProductList: () => void;
  /**
   * Read by position, so order matters: with four groups, the second and third become chips and
   * the fourth feeds the price block.
   */
  filters: ReadonlyArray<Filters | null>;
}

export function Body(props: BodyProps): ReactNode {
  // The initializer runs on the first draw only, so a later `filters` prop changes the chips but
  // not the slider or switch; those start afresh only on a new mount.
  const [values, setValues] = useState<BodyValues>(() => initialBodyValues(props.filters));
  // The next state is computed here, outside a setValues updater, because rangeSlideChange also
  // calls setPrice, and React may run an updater twice.
  const _rangeSlideChange = (start: number, end: number) => setValues(rangeSlideChange(values, start, end, props.setPrice));
  // Without a sale option saleChange returns the same object, so the state stays as it is and the
  // page is not called.
  const onSale = (on: boolean) => setValues(saleChange(values, on, props.isShowSpecialProduct));
  return (
    <div className={styles.body}>
      <div className={styles.groups}>
        {chipGroups(props.filters).map((group, i) => (
          <FilterItem
            key={`${i}-${group.filterId}`}
            group={group}
            requestFilterList={props.requestFilterList}
            addRequestFilterList={props.addRequestFilterList}
            cutRequestFilterList={props.cutRequestFilterList}
          />
        ))}
      </div>
      <PriceBlock values={values} onRange={_rangeSlideChange} onSale={onSale} />
      <div className={styles.applyBar}>
        <button
          type="button"
          className={styles.apply}
          style={{ background: Global.theme.toCss() }}
          onClick={props.goToProductList}
        >
          使用
        </button>
      </div>
    </div>
  );
}

interface PriceBlockProps {
  values: BodyValues;
  onRange: (start: number, end: number) => void;
  onSale: (on: boolean) => void;
}

function PriceBlock({ values, onRange, onSale }: PriceBlockProps): ReactNode {
  // Null until the slider's code has come, which the block below treats as a slider not yet
  // drawable.
  const PriceSlider = useLazyCode(priceSliderCode)?.PriceSlider ?? null;
  return (
    <section className={styles.price} aria-label="价格">
      <div className={styles.priceTitle}>价格</div>
      <div className={styles.labels}>
        {hasPriceRange(values) && (
          <>
            <span data-testid="price-start">{priceLabel(values.rangeStart)}</span>
            <span>——</span>
            <span data-testid="price-end">{priceLabel(values.rangeEnd)}</span>
          </>
        )}
      </div>
      <div className={styles.slider}>
        {hasSlider(values) && PriceSlider !== null && (
          <PriceSlider min={values.rangeMin} max={values.rangeMax} start={values.rangeStart} end={values.rangeEnd} onRange={onRange} />
        )}
      </div>
      <div className={styles.saleRow}>
        <Switch checked={values.saleOn} disabled={!values.saleEnabled} onChange={onSale} aria-label="折扣开关" />
        {values.saleLabel !== null && <span className={styles.saleLabel}>{values.saleLabel}</span>}
      </div>
    </section>
  );
}
