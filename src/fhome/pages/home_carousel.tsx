// A feed carousel: one page per cell, turning by itself and wrapping round, dots near its bottom.
//
// The carousel control is not part of the home page's first code: its code starts loading once
// the frame that first shows a carousel has been painted, so that neither its loading nor its
// evaluation holds the first frame back; until it has come the carousel shows its first page, as
// the control would, and turns once it has.
import type { ReactNode } from 'react';
import { PlaceImg } from '../../fcommon/components/placeImg';
import { lazyCode, useLazyCode } from '../../platform/lazyCode';
import type { LandingPageCells } from '../models/home_model';
import type { CarouselVariant, Tile } from './home_row_kind';
import { entryLabel, FALLBACK_LABEL } from '../style/entry_label';
import { carouselTap } from './home_rows';
import { NetImage } from './net_image';
import styles from './home_rows.module.css';

/** How often each carousel turns, in ms. */
export const CAROUSEL_INTERVAL_MS: Record<CarouselVariant, number> = { top: 2500, rounded: 3000, plain: 3000 };

const VARIANT_CLASS: Record<CarouselVariant, string> = {
  top: styles.carouselTop,
  rounded: styles.carouselRounded,
  plain: styles.carouselPlain,
};

function page(variant: CarouselVariant, image: string): ReactNode {
  if (variant === 'top') return <NetImage url={image} fit="contain" className={styles.fullImage} />;
  return <PlaceImg url={image} fit={variant === 'rounded' ? 'contain' : 'fill'} />;
}

const carouselCode = lazyCode('轮播', () => import('./home_swiper'));

/** Loads the carousel control's code, once; a failed load is tried again at the next call. */
export function loadCarouselControl(): Promise<typeof import('./home_swiper')> {
  return carouselCode.load();
}

export function HomeCarousel(props: {
  variant: CarouselVariant;
  tiles: ReadonlyArray<Tile<LandingPageCells>>;
  i: number;
  o: number;
}): ReactNode {
  const { variant, tiles, i, o } = props;
  const control = useLazyCode(carouselCode, 'afterPaint');
  const pageOf = (tile: Tile<LandingPageCells>, k: number, withTap: boolean) => (
    <div
      className={styles.carouselPage}
      data-frame={k}
      role="button"
      tabIndex={0}
      aria-label={entryLabel(tile.source.name, FALLBACK_LABEL.carousel(k + 1))}
      onClick={withTap ? () => carouselTap(variant, i, o, k, tile.source) : undefined}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        carouselTap(variant, i, o, k, tile.source);
      }}
    >
      {page(variant, tile.image)}
    </div>
  );
  if (control === null) {
    return (
      <div className={`${styles.carousel} ${VARIANT_CLASS[variant]}`} data-row-kind={`carousel:${variant}`}>
        {tiles.length > 0 ? pageOf(tiles[0], 0, true) : null}
      </div>
    );
  }
  const { Swiper } = control;
  return (
    <div className={`${styles.carousel} ${VARIANT_CLASS[variant]}`} data-row-kind={`carousel:${variant}`}>
      <Swiper autoplay loop autoplayInterval={CAROUSEL_INTERVAL_MS[variant]}>
        {tiles.map((tile, k) => (
          <Swiper.Item key={k} onClick={() => carouselTap(variant, i, o, k, tile.source)}>
            {pageOf(tile, k, false)}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
