// The views of the feed rows. Which view a row gets is decided in home_row_kind.ts and what its
// taps do in home_rows.ts; these only draw.
import type { ReactNode } from 'react';
import { PlaceImg } from '../../fcommon/components/placeImg';
import { useExchangeRate } from '../../fcommon/store/useExchangeRate';
import { Global } from '../../fcommon/utils/global';
import type { DynamicInfos, Items } from '../models/home_model';
import { HomeSectionHeader } from '../style/home_section_header';
import { HomeStyle1001 } from '../style/home_style_1001';
import { HomeCarousel } from './home_carousel';
import { entryLabel, FALLBACK_LABEL } from '../style/entry_label';
import { homeRowKind, type HomeRow, type Tile } from './home_row_kind';
import { bannerTap, bottomEntryTap, homeRowLen2, iconTap, priceTexts, productTap, singleImageTap } from './home_rows';
import { NetImage } from './net_image';
import styles from './home_rows.module.css';

/**
 * Drawn under the grid by BottomGrid, so it shows in the feed just where a row is of kind
 * bottomGrid.
 */
export const FOOTER_TEXT = '所有商品及服务均由Pavolin SE提供';

/** Row i of the feed, drawn by its kind. */
export function buildHomeRow(entries: ReadonlyArray<Items | null> | null | undefined, i: number, showQA: boolean, o: number): ReactNode {
  // i and o are used twice: homeRowKind needs them to choose the kind, and the view passes them on
  // because the tracking event of some taps depends on the row's place.
  return <HomeRowView row={homeRowKind(entries, i, showQA, o)} i={i} o={o} />;
}

/**
 * The switch has no default, so a kind added to HomeRow needs its own case here. Without one the
 * function returns undefined and the row loses even its empty box.
 */
export function HomeRowView({ row, i, o }: { row: HomeRow; i: number; o: number }): ReactNode {
  switch (row.kind) {
    case 'qaHeader':
      return <HomeSectionHeader image={row.image} />;
    case 'qaBlock':
      return <HomeStyle1001 items={row.tiles} />;
    // The variant alone does not settle the event: plain carousels at row 3, row 5 and o + 14 send
    // different ones, so the carousel gets i and o too.
    case 'carousel':
      return <HomeCarousel variant={row.variant} tiles={row.tiles} i={i} o={o} />;
    case 'icons':
      return <IconRow tiles={row.tiles} />;
    case 'image':
      return <SingleImage row={row} i={i} o={o} />;
    // The button is drawn whatever the link is; bannerTap decides whether a tap leads anywhere,
    // and does nothing unless the link starts with "http".
    case 'banner':
      return (
        <button
          type="button"
          className={styles.banner}
          data-row-kind="banner"
          aria-label={entryLabel(row.name, FALLBACK_LABEL.banner)}
          onClick={() => bannerTap(row.link)}
        >
          <PlaceImg url={row.image} fit="contain" height="auto" />
        </button>
      );
    // The list has no null products but may be empty, which draws an empty container. The row
    // number goes to each card because its tap sends it.
    case 'products':
      return (
        <div className={styles.products} data-row-kind="products">
          {row.products.map((d, k) => (
            <ProductCard key={k} product={d} i={i} />
          ))}
        </div>
      );
    // tilesOf keeps the order and gives up when an entry is missing, so tile k is entry k.
    // homeRowLen2 relies on that: it gets the position and the whole list, and picks the tapped
    // entry itself. Labels count from 1, so cell 0 is given the number 1.
    case 'twoGrid':
      return (
        <div className={styles.twoGrid} data-row-kind="twoGrid">
          {row.tiles.map((tile, k) => (
            <button
              type="button"
              key={k}
              className={styles.twoGridCell}
              aria-label={entryLabel(tile.source.name, FALLBACK_LABEL.grid(k + 1))}
              onClick={() => homeRowLen2(k, i, row.tiles.map((t) => t.source), o)}
            >
              <PlaceImg url={tile.image} fit="contain" />
            </button>
          ))}
        </div>
      );
    case 'bottomGrid':
      return <BottomGrid tiles={row.tiles} />;
    // The box keeps one element per feed row. Dropping it would leave no trace of a row that still
    // counts in the numbering.
    case 'empty':
      return <div className={styles.empty} data-row-kind="empty" />;
  }
}

/**
 * homeRowKind gives this kind to rows of exactly five entries whose first is no banner, so no
 * length check is made here.
 */
function IconRow({ tiles }: { tiles: ReadonlyArray<Tile<Items>> }): ReactNode {
  return (
    <div className={styles.icons} data-row-kind="icons">
      {tiles.map((tile, k) => (
        <button
          type="button"
          key={k}
          className={styles.icon}
          aria-label={entryLabel(tile.source.name, FALLBACK_LABEL.icon(k + 1))}
          onClick={() => iconTap(tile.source)}
        >
          <NetImage url={tile.image} fit="fill" className={styles.fullImage} />
        </button>
      ))}
    </div>
  );
}

/**
 * Draws one picture as a button, with the variant choosing the style and, together with the row's
 * place, the tap's event.
 */
function SingleImage({ row, i, o }: { row: Extract<HomeRow, { kind: 'image' }>; i: number; o: number }): ReactNode {
  // This must come first: a hidden row may carry an empty image address, because homeRowKind
  // returns it before checking the image.
  if (row.variant === 'hidden') return <div className={styles.empty} data-row-kind="image:hidden" />;
  // Hidden is already gone, so rounded gets the rounded and margin classes, grouped the margin
  // class alone, and plain its own class.
  const className = `${styles.single} ${row.variant === 'rounded' ? styles.singleRounded : ''} ${
    row.variant === 'plain' ? styles.singlePlain : styles.singleMargin
  }`;
  // React reads the number as pixels. With offset 2, grouped rows 16 and 17 get 3 and row 18 gets
  // 6; plain rows get 5 and rounded ones 0.
  return (
    <button
      type="button"
      className={className}
      style={{ marginBottom: row.gapBelow }}
      data-row-kind={`image:${row.variant}`}
      aria-label={entryLabel(row.name, FALLBACK_LABEL.image)}
      onClick={() => singleImageTap(row.variant, i, o, row.link)}
    >
      <NetImage url={row.image} fit="fill" className={styles.singleImage} />
    </button>
  );
}

/**
 * The price lines come from priceTexts, and a line that is null is left out instead of drawn
 * empty.
 */
function ProductCard({ product, i }: { product: DynamicInfos; i: number }): ReactNode {
  // The rate comes from a hook, so this call must stay unconditional. With "10", "15,50" and rate
  // "7.95" the lines are "10 €", "约 ¥79.50" and "15,50 €".
  const { price, yuan, old } = priceTexts(product.displayPrice, product.originPrice, useExchangeRate());
  return (
    <button type="button" className={styles.card} onClick={() => productTap(i, product)} data-product={product.groupId ?? ''}>
      <div className={styles.cardImage}>
        <PlaceImg url={product.imgUrl ?? ''} fit="contain" />
      </div>
      <div className={styles.cardName}>{product.name ?? ''}</div>
      {price !== null ? (
        <div className={styles.price} style={{ color: Global.theme.toCss() }}>
          {price}
        </div>
      ) : null}
      {yuan !== null ? <div className={styles.yuan}>{yuan}</div> : null}
      {old !== null ? <div className={styles.old}>{old}</div> : null}
    </button>
  );
}

/**
 * Needs no row number, unlike the two-entry grid, because bottomEntryTap sends the same event
 * wherever the row stands.
 */
function BottomGrid({ tiles }: { tiles: ReadonlyArray<Tile<Items>> }): ReactNode {
  return (
    <div data-row-kind="bottomGrid">
      <div className={styles.bottomGrid}>
        {tiles.map((tile, k) => (
          <button
            type="button"
            key={k}
            className={styles.bottomCell}
            aria-label={entryLabel(tile.source.name, FALLBACK_LABEL.icon(k + 1))}
            onClick={() => bottomEntryTap(tile.source)}
          >
            <PlaceImg url={tile.image} fit="contain" />
            <span className={styles.bottomName}>{tile.source.name ?? ''}</span>
          </button>
        ))}
      </div>
      <div className={styles.footer}>{FOOTER_TEXT}</div>
    </div>
  );
}
