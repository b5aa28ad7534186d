// The must-buy page's data and taps: one feed entry (the JSON text of an Items) laid out as a top
// image and three sections of a header over its tiles; a tap opens a product's details or a
// product list in the host.
import { Fcommon } from '../../fcommon/fcommon';
import { SOURCE_HOME } from '../../fcommon/components/search/search_query';
import { decodeJson } from '../../fcommon/models/json';
import type { Request_params } from '../../fcommon/models/request_params';
import { WEB_ROOT } from '../../fcommon/utils/build_settings';
import { pageTimeout, type PageLife } from '../../platform/pageLife';
import { Fhome } from '../fhome';
import { Items, type LandingPageCells } from '../models/home_model';
import { lastSegment } from './home_link_nav';

export const MUST_BUY_DELAY_MS = 500;
export const NO_TARGET = '不可跳转';

/** Cell numbers of the three sections: the header cell and the tiles after it, up to cell 39. */
const SECTIONS: ReadonlyArray<{ header: number; from: number; to: number }> = [
  { header: 1, from: 2, to: 16 },
  { header: 17, from: 18, to: 29 },
  { header: 30, from: 31, to: 39 },
];

export interface BuySection {
  header: LandingPageCells | null;
  tiles: Array<LandingPageCells | null>;
}

export interface BuyData {
  landingCells: Array<LandingPageCells | null>;
  top: LandingPageCells | null;
  sections: BuySection[];
}

/**
 * Decodes the entry and lays out its cells. A missing, "null" or unreadable text gives no cells;
 * an entry with fewer than 40 cells gives the ones it has; cells from 40 on are not shown.
 */
export function setBuyData(rowData: string | null): BuyData {
  console.log(rowData);
  let cells: Array<LandingPageCells | null> = [];
  try {
    cells = rowData === null ? [] : (decodeJson(rowData, Items.fromJson).landingPageCells ?? []);
  } catch {
    cells = [];
  }
  return {
    landingCells: cells,
    top: cells[0] ?? null,
    sections: SECTIONS.map(({ header, from, to }) => ({ header: cells[header] ?? null, tiles: cells.slice(from, to + 1) })),
  };
}

/** Whether the page has anything to show. */
export function hasCells(data: BuyData): boolean {
  return data.landingCells.some((c) => c !== null);
}

/**
 * Follows a header's or tile's link: nothing for an empty link, a product's details for a deep
 * link, else a product list with the link (the web root in front of one that is not a web address).
 */
export function followBuyLink(link: string | null, query: Request_params, webRoot: string = WEB_ROOT): void {
  const text = link ?? '';
  if (text === '') {
    console.log(NO_TARGET);
    return;
  }
  if (text.startsWith('deeplink')) {
    void Fhome.goToProductDetails({ groupEan: lastSegment(text) }).catch(() => undefined);
    return;
  }
  let sent = text;
  if (!text.startsWith('http')) {
    console.log(text);
    sent = webRoot + text;
  }
  console.log(sent);
  query.link = sent;
  void Fcommon.goToProductList(JSON.stringify(query), SOURCE_HOME).catch(() => undefined);
}

/** The page's state: the loading flag and, 500 ms after the page opens, the laid-out cells. */
export class _HomeSubActivityState {
  loading = true;
  data: BuyData | null = null;

  constructor(
    private readonly life: PageLife,
    /** The JSON text of one feed entry; null when the page was opened without one. */
    private readonly rowData: string | null,
  ) {}

  /** The start: the cells 500 ms after the page opens (nothing once it has gone). */
  _setBuyData(): void {
    pageTimeout(this.life.signal, () => this.reload(), MUST_BUY_DELAY_MS);
  }

  /** Lays out the entry's cells now (the empty view's retry does so too). */
  reload(): void {
    this.loading = false;
    this.data = setBuyData(this.rowData);
    this.life.redraw();
  }
}
