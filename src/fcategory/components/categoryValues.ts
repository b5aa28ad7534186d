// What the category views compute: the colours of a left-column row, the size of a second-level
// block, and the product-list queries of the banner and the tiles, handed to the host.
import { Request_params } from '../../fcommon/models/request_params';
import { HexToColor } from '../../fcommon/utils/utils';
import { Fcategory } from '../fcategory';
import type { Categorys, Children } from '../models/category_model';

export interface LeftRowColors {
  marker: string;
  background: string;
  text: string;
}

const SELECTED_ROW: LeftRowColors = {
  marker: new HexToColor('BC0E5E').toCss(),
  background: new HexToColor('FFFFFF').toCss(),
  text: new HexToColor('BC0F5E').toCss(),
};

const OTHER_ROW: LeftRowColors = {
  marker: new HexToColor('FFFFFF').toCss(),
  background: new HexToColor('F5F5F5').toCss(),
  text: new HexToColor('666666').toCss(),
};

export function leftRowColors(selected: boolean): LeftRowColors {
  return selected ? SELECTED_ROW : OTHER_ROW;
}

/** Tiles per row of a second-level block. */
export const TILE_COLUMNS = 3;

/** Rows of a block of `tiles` tiles and its heights, in design units. */
export function secondCategoryLayout(tiles: number): { rows: number; gridHeight: number; blockHeight: number } {
  const rows = Math.ceil(Math.max(0, tiles) / TILE_COLUMNS);
  return { rows, gridHeight: 160 * rows, blockHeight: 95 + 174 * rows };
}

/** The banner's query: the first-level category's name as keyword, nothing else. */
export function bannerQuery(catName: string | null): string {
  return JSON.stringify(Object.assign(new Request_params(), { keyword: catName }));
}

/** A third-level tile's query: its name as keyword and its search link as link. */
export function tileQuery(tile: Children): string {
  return JSON.stringify(Object.assign(new Request_params(), { keyword: tile.catName, link: tile.searchLink }));
}

/** Hands a query to the host without waiting; a failed call is only printed. */
export function openProductList(json: string): void {
  Fcategory.goToProductList(json).catch((e: unknown) => console.log(`error：${String(e)}`));
}

/** The second-level categories that the right panel shows for `category`; none without "children". */
export function secondLevels(category: Categorys | null): ReadonlyArray<Children | null> {
  return category?.children ?? [];
}
