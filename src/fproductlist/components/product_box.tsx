// The scrolling part of the product list: the products in two columns, the footer under them,
// the load-more check and the grid's half of the add-to-cart flow.
//
// How the page drives paging:
// - `getMore(context, true)` is the end-reached callback. The grid calls it when a check finds
//   the scroll position within 1665 design units of the end while `hasNext` is true, and waits
//   for its promise (success or failure) before any further check may ask again.
// - A check runs 300 ms after a scroll event (at most one per 300 ms), and also once after the
//   grid first appears and after each change of the product count or of `checkKey`: so a page
//   that does not fill the view still leads to the next one, as long as `hasNext` holds. A page
//   that appends to the same list object and redraws needs nothing more; a page whose product
//   count may stay the same between pages passes a `checkKey` that changes with each page.
//
// Appending a page stays as cheap however long the list has grown: the cells are split into
// blocks of GRID_BLOCK_SIZE products, each a two-column grid of its own, so the browser lays out
// only the new block and skips the blocks off screen; and cells and blocks are memoised on the
// product objects and the stable cart action, so React redraws only the new cards.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BottomLoading } from '../../fcommon/components/bottom_loading';
import { scrollPositionOf } from '../../fcommon/components/scroll_end';
import { HexToColor } from '../../fcommon/utils/utils';
import { useBuildContext, type BuildContext } from '../../platform/container';
import { designUnit } from '../../platform/units';
import type { Products } from '../model/productlist_model';
import { ASSET_LOADING } from './assets';
import { LOAD_MORE_DISTANCE, LoadMoreCheck } from './load_more_check';
import { ProductItem } from './product_item';
import { useShowCar, type ShowCarPicker } from './show_car';
import styles from './product_box.module.css';

const BACKGROUND = new HexToColor('fafafa').toCss();
const TOP_BORDER = new HexToColor('e6e6e6').toCss();

export interface ProductBoxProps {
  /** The products in display order; null slots show nothing. */
  products: ReadonlyArray<Products | null>;
  /** The page's getMore; the grid passes its own build context and true. */
  getMore: (context: BuildContext | null, flag: boolean) => Promise<unknown>;
  /** The page's size picker, given the decoded detail and the tapped product. */
  showCarPicker: ShowCarPicker;
  /** More pages exist. */
  hasNext: boolean;
  /** Optional: a value that changes after each page is applied; each change runs one check. */
  checkKey?: unknown;
  /** Where the grid starts scrolled to when it appears; the top when left out. */
  startScrollTop?: number;
  /** Told the grid's scroll offset after each scroll, so that the page can bring it back later. */
  onScrolled?: (scrollTop: number) => void;
}

/** Products per grid block; even, so that every block starts on the left column. */
export const GRID_BLOCK_SIZE = 20;

type CartAction = (product: Products) => void;

/** One cell; drawn again only when its product object or the cart action changes. */
const ProductCell = memo(function ProductCell({ product, onCart }: { product: Products | null; onCart: CartAction }): ReactNode {
  return <div className={styles.cell}>{product === null ? null : <ProductItem product={product} onCart={onCart} />}</div>;
});

interface GridBlockProps {
  /** The block's products; a fresh slice of the list on each draw. */
  products: ReadonlyArray<Products | null>;
  /** Index of the block's first product in the whole list. */
  start: number;
  onCart: CartAction;
}

/** A block is unchanged while it holds the same product objects in the same slots. */
function sameBlock(a: GridBlockProps, b: GridBlockProps): boolean {
  return (
    a.start === b.start &&
    a.onCart === b.onCart &&
    a.products.length === b.products.length &&
    a.products.every((product, i) => product === b.products[i])
  );
}

/**
 * GRID_BLOCK_SIZE cells (fewer in the last block) in two columns. A block becomes skippable off
 * screen only after a frame has drawn it, so that the browser knows its exact height by then.
 */
const GridBlock = memo(function GridBlock({ products, start, onCart }: GridBlockProps): ReactNode {
  const skippable = useAfterFirstFrame();
  return (
    <div className={skippable ? `${styles.block} ${styles.skippable}` : styles.block} data-testid="product-grid-block">
      {products.map((product, j) => (
        <ProductCell key={`${start + j}:${product?.id ?? ''}`} product={product} onCart={onCart} />
      ))}
    </div>
  );
}, sameBlock);

/** False until a frame has been drawn since the first mount, then true. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    // The outer callback runs before the next frame is drawn, the inner one after it.
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => setAfter(true));
    });
    return () => cancelAnimationFrame(id);
  }, []);
  return after;
}

/** The list cut into consecutive slices of GRID_BLOCK_SIZE, with the index each starts at. */
export function gridBlocks<T>(items: ReadonlyArray<T>, size = GRID_BLOCK_SIZE): Array<{ start: number; items: T[] }> {
  const blocks: Array<{ start: number; items: T[] }> = [];
  for (let start = 0; start < items.length; start += size) blocks.push({ start, items: items.slice(start, start + size) });
  return blocks;
}

/** The footer: the loading image while more pages exist, else "没有更多了哦！"; it prints its flag. */
function GridFooter({ hasNext }: { hasNext: boolean }): ReactNode {
  console.log(hasNext);
  return <BottomLoading isLoading={hasNext} look="grid" />;
}

/** The loading image of a detail request, centred in the page's own overlay layer. */
function DetailLoading({ layer }: { layer: HTMLElement | null }): ReactNode {
  return createPortal(
    <div className={styles.loadingLayer} style={{ pointerEvents: 'none' }} data-testid="detail-loading">
      <div className={styles.loadingBox}>
        <img src={ASSET_LOADING} alt="" />
      </div>
    </div>,
    layer ?? document.body,
  );
}

export function ProductBox(props: ProductBoxProps): ReactNode {
  const { products, getMore, showCarPicker, hasNext, checkKey, onScrolled } = props;
  const context = useBuildContext();
  const scrollRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ getMore, hasNext, context });
  useEffect(() => {
    latest.current = { getMore, hasNext, context };
  });

  // The first position, before the first paint, so that the grid appears where it is put.
  const [startScrollTop] = useState(() => props.startScrollTop ?? 0);
  useLayoutEffect(() => {
    if (startScrollTop > 0 && scrollRef.current !== null) scrollRef.current.scrollTop = startScrollTop;
  }, [startScrollTop]);

  const check = useMemo(
    () =>
      new LoadMoreCheck({
        metrics: () => {
          const el = scrollRef.current;
          return el === null || !el.isConnected ? null : scrollPositionOf(el);
        },
        threshold: () => LOAD_MORE_DISTANCE * designUnit(),
        hasNext: () => latest.current.hasNext,
        loadMore: () => latest.current.getMore(latest.current.context, true),
      }),
    [],
  );
  useEffect(() => () => check.dispose(), [check]);

  // One check after each page is drawn.
  const count = products.length;
  useEffect(() => {
    check.requestCheck();
  }, [check, count, checkKey]);

  const { showCar, overlayShown } = useShowCar(showCarPicker);

  return (
    <div className={styles.box} style={{ background: BACKGROUND, borderTop: `calc(1 * var(--r)) solid ${TOP_BORDER}` }}>
      <div
        className={styles.scroll}
        ref={scrollRef}
        onScroll={(event) => {
          onScrolled?.(event.currentTarget.scrollTop);
          check.onScroll();
        }}
        data-testid="product-scroll"
      >
        <div className={styles.grid} data-testid="product-grid">
          {gridBlocks(products).map(({ start, items }) => (
            <GridBlock key={start} products={items} start={start} onCart={showCar} />
          ))}
        </div>
        <GridFooter hasNext={hasNext} />
      </div>
      {overlayShown ? <DetailLoading layer={context?.overlayLayer ?? null} /> : null}
    </div>
  );
}
