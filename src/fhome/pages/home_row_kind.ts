// Which kind of view each home-feed row gets. The server sends no row type: the kind
// follows from the number of entries, the first entry's flags, name, images, cells and link, the
// row's place in the feed and whether the question-and-answer rows were inserted (rowOffset 2).
// A row that lacks what its kind draws (an entry, a first image, a link that decides its kind)
// is an empty box in its place, so later rows keep their numbers and tracking values.
import type { DynamicInfos, Items, LandingPageCells } from '../models/home_model';

export const BANNERS = 'Banners';
export const RECOMMEND_PRODUCTS = 'APPS_DY_RECOMMEND_PRODUCTS';
export const SEARCH_ALL_SUFFIX = '/search/?q=*';

export type CarouselVariant = 'top' | 'rounded' | 'plain';
export type ImageVariant = 'rounded' | 'grouped' | 'hidden' | 'plain';

/** One drawable cell: its image address and the link a tap follows. */
export interface Tile<T> {
  image: string;
  source: T;
}

export type HomeRow =
  | { kind: 'qaHeader'; image: string }
  | { kind: 'qaBlock'; tiles: Array<Tile<Items>> }
  | { kind: 'carousel'; variant: CarouselVariant; tiles: Array<Tile<LandingPageCells>> }
  | { kind: 'icons'; tiles: Array<Tile<Items>> }
  | { kind: 'image'; variant: ImageVariant; image: string; link: string; gapBelow: number; name: string | null }
  | { kind: 'banner'; image: string; link: string; name: string | null }
  | { kind: 'products'; products: DynamicInfos[] }
  | { kind: 'twoGrid'; tiles: Array<Tile<Items>> }
  | { kind: 'bottomGrid'; tiles: Array<Tile<Items>> }
  | { kind: 'empty' };

const EMPTY: HomeRow = { kind: 'empty' };

/** The first image address of an entry or cell, when it is a text. */
export function firstImage(source: { image: ReadonlyArray<unknown> | null } | null | undefined): string | null {
  const first = source?.image?.[0];
  return typeof first === 'string' ? first : null;
}

/** Tiles for every source, or null when one of them is missing or has no first image. */
function tilesOf<T extends { image: ReadonlyArray<unknown> | null }>(sources: ReadonlyArray<T | null>): Array<Tile<T>> | null {
  const tiles: Array<Tile<T>> = [];
  for (const source of sources) {
    const image = firstImage(source);
    if (source === null || image === null) return null;
    tiles.push({ image, source });
  }
  return tiles;
}

const HIDDEN_STEPS = [22, 25, 28, 31, 34, 37];

function imageVariant(i: number, o: number): ImageVariant {
  if (i === o + 10) return 'rounded';
  if (i === o + 14 || i === o + 15 || i === o + 16) return 'grouped';
  if (HIDDEN_STEPS.some((k) => i === o + k)) return 'hidden';
  return 'plain';
}

/** The kind of row `i` with entries `entries`, by the rules in their order; o is rowOffset. */
export function homeRowKind(entries: ReadonlyArray<Items | null> | null | undefined, i: number, showQA: boolean, o: number): HomeRow {
  const n = entries?.length ?? 0;
  const e0 = entries?.[0] ?? null;
  if (entries === null || entries === undefined || e0 === null) return EMPTY;
  const banner = e0.banner === true;
  const cells = e0.landingPageCells;

  if (showQA && n === 1 && i === 6) {
    const image = firstImage(e0);
    return image === null ? EMPTY : { kind: 'qaHeader', image };
  }
  if (showQA && n === 3 && i === 7) {
    const tiles = tilesOf(entries);
    return tiles === null ? EMPTY : { kind: 'qaBlock', tiles };
  }
  if (banner && e0.name === BANNERS && cells !== null && cells.length > 1) {
    const tiles = tilesOf(cells);
    const variant: CarouselVariant = i === 0 ? 'top' : i === o + 12 ? 'rounded' : 'plain';
    return tiles === null ? EMPTY : { kind: 'carousel', variant, tiles };
  }
  if (n === 5 && !banner) {
    const tiles = tilesOf(entries);
    return tiles === null ? EMPTY : { kind: 'icons', tiles };
  }
  if (n === 1 && !banner && Array.isArray(e0.image) && e0.image.length > 0) {
    const variant = imageVariant(i, o);
    const image = firstImage(e0);
    if (variant === 'hidden') return { kind: 'image', variant, image: image ?? '', link: e0.link ?? '', gapBelow: 0, name: e0.name };
    if (image === null) return EMPTY;
    const gapBelow = variant === 'grouped' ? (i === o + 16 ? 6 : 3) : variant === 'plain' ? 5 : 0;
    return { kind: 'image', variant, image, link: e0.link ?? '', gapBelow, name: e0.name };
  }
  if (n !== 2 && banner && e0.name === BANNERS && cells !== null && cells.length === 1) {
    const image = firstImage(cells[0]);
    return image === null ? EMPTY : { kind: 'banner', image, link: cells[0]?.link ?? '', name: cells[0]?.name ?? null };
  }
  if (n !== 2 && e0.name === RECOMMEND_PRODUCTS && e0.dynamicInfos !== null) {
    return { kind: 'products', products: e0.dynamicInfos.filter((d): d is DynamicInfos => d !== null) };
  }
  if (n !== 2) return EMPTY;
  if (e0.link === null) return EMPTY;
  const tiles = tilesOf(entries);
  if (tiles === null) return EMPTY;
  return e0.link.endsWith('referral') ? { kind: 'bottomGrid', tiles } : { kind: 'twoGrid', tiles };
}

