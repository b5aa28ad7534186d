// A network image in a box that shows the placeholder picture until the image has loaded, and
// keeps it when the image fails. The browser's cache holds the images; loading is lazy.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { HexToColor } from '../utils/utils';
import { ASSET_PLACEHOLDER } from './assets';
import { loadableImageUrl } from './imageUrl';
import styles from './placeImg.module.css';

/** How the image and its placeholder fill the box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/**
 * How `color` is blended with the image: "srcIn" paints the image's shape in the colour; the
 * others are the CSS blend modes of the colour over the image.
 */
export type BlendMode =
  | 'srcIn'
  | 'multiply'
  | 'screen'
  | 'overlay'
  | 'darken'
  | 'lighten'
  | 'color-dodge'
  | 'color-burn'
  | 'hard-light'
  | 'soft-light'
  | 'difference'
  | 'exclusion'
  | 'hue'
  | 'saturation'
  | 'color'
  | 'luminosity';

export interface PlaceImgProps {
  fit: BoxFit;
  /** The image address; "" when the page has none. */
  url: string;
  /**
   * A number is pixels; a text is a CSS length such as "calc(244 * var(--r))". A height of
   * "auto" takes the image's own proportions across the width (the placeholder's, until the image
   * has loaded).
   */
  width?: number | string;
  height?: number | string;
  color?: HexToColor | string;
  /** Defaults to "srcIn" when a colour is given. */
  colorBlendMode?: BlendMode;
}

const MASK_SIZE: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  none: 'auto',
  'scale-down': 'contain',
};

/** The colour layer over a loaded image, cut to the image's shape. */
export function tintStyle(src: string, fit: BoxFit, color: HexToColor | string, mode: BlendMode): CSSProperties {
  const css = typeof color === 'string' ? color : color.toCss();
  // `src` is a normalised URL, whose text holds no quote or line break.
  const mask = `url("${src}")`;
  return {
    backgroundColor: css,
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: MASK_SIZE[fit],
    WebkitMaskSize: MASK_SIZE[fit],
    mixBlendMode: mode === 'srcIn' ? undefined : mode,
  };
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function PlaceImg({ fit, url, width, height, color, colorBlendMode }: PlaceImgProps): ReactNode {
  const src = loadableImageUrl(url);
  // The state belongs to one address; a new address starts over with the placeholder.
  const [state, setState] = useState<{ src: string | null; load: LoadState }>({ src, load: 'loading' });
  const load: LoadState = state.src === src ? state.load : 'loading';
  const loaded = src !== null && load === 'loaded';
  const mode = colorBlendMode ?? 'srcIn';
  const tinted = loaded && color !== undefined;
  const hideImage = !loaded || (tinted && mode === 'srcIn');
  return (
    <div className={height === 'auto' ? `${styles.box} ${styles.auto}` : styles.box} style={{ width: width ?? '100%', height: height ?? '100%' }}>
      {src !== null && load !== 'failed' ? (
        <img
          key={src}
          className={hideImage ? `${styles.image} ${styles.waiting}` : styles.image}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => setState({ src, load: 'loaded' })}
          onError={() => setState({ src, load: 'failed' })}
        />
      ) : null}
      {loaded ? null : (
        <img className={styles.placeholder} src={ASSET_PLACEHOLDER} alt="" style={{ objectFit: fit }} data-placeholder="" />
      )}
      {tinted ? <div className={styles.tint} style={tintStyle(src, fit, color, mode)} /> : null}
    </div>
  );
}
