// The host's half of the product list's side pages (filter and category).
//
// Beside a product list the host offers its own filter and category buttons. A tap takes the
// query that the host last opened that list with (the "keyword" parameter of the list's container
// in the host's record), asks the main API itself for that query's first page, and opens the side
// page with the hand-off {"keyword": JSON text of {"request_params", "productList_model"}}. The
// side page closes its own container with {"keyword": query JSON}; the host receives that result
// with the container's "closed" message and opens the product list again with that query.
//
// The host knows only the query it opened the list with: what the user changes inside the list
// page (a sort choice, a deleted keyword chip) stays in the module and is not seen here, so a side
// page starts from the query as the host last sent it.
import type { ContainerRecord, CloseListener } from './containers';

export const FILTER_ROUTE = 'qvoz://fproductfilter/productfilter';
export const CATEGORY_ROUTE = 'qvoz://fproductlistcategory/productlistcategory';
export const LIST_PATH = '/api/category/list';

export type SidePageKind = 'filter' | 'category';

export const SIDE_PAGE_ROUTES: Record<SidePageKind, string> = { filter: FILTER_ROUTE, category: CATEGORY_ROUTE };

/** Where the side pages' notes go in the host's log. */
const LOG_CHANNEL = 'host';
const LOG_METHOD = 'sidePage';

/** What the side pages need of the host. */
export interface SidePageHost {
  readonly containers: { readonly top: ContainerRecord | null };
  open(url: string, urlParams: Record<string, unknown> | null, options: { onClose?: CloseListener }): Promise<string>;
  openProductList(queryJson: unknown): Promise<string>;
  note(channel: string, method: string, text: string): void;
  showToast(text: string): void;
}

export type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON text that holds an object, as that object; null otherwise. */
function objectOfJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** An http(s) origin (and path) without credentials, query or fragment; null for anything else. */
export function apiBaseOf(text: string | null | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) {
    return null;
  }
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/** The query a product-list container was opened with, when it is a JSON object text. */
export function listQueryOf(record: ContainerRecord | null, listRoute: string): Record<string, unknown> | null {
  if (!record || record.url !== listRoute) return null;
  return objectOfJson(record.urlParams?.keyword);
}

/** The request body of the query's first page. */
export function firstPageBody(query: Record<string, unknown>): string {
  return JSON.stringify({ ...query, pageNum: '1' });
}

/** The side page's route parameters: the hand-off text under "keyword". */
export function handOffParams(query: Record<string, unknown>, reply: Record<string, unknown>): { keyword: string } {
  return { keyword: JSON.stringify({ request_params: query, productList_model: reply }) };
}

/** The query text of a side page's result, or null when it carries none. */
export function resultQuery(result: Record<string, unknown> | null): string | null {
  const text = result?.keyword;
  return objectOfJson(text) === null ? null : (text as string);
}

export class SidePages {
  private busy = false;

  constructor(
    private readonly host: SidePageHost,
    private readonly listRoute: string,
    apiBase: string | null,
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
  ) {
    this.apiBase = apiBaseOf(apiBase);
  }

  private readonly apiBase: string | null;

  /** Whether the page on top is a product list whose query the host knows. */
  available(top: ContainerRecord | null): boolean {
    return listQueryOf(top, this.listRoute) !== null;
  }

  /**
   * Opens the filter or category page beside the product list on top. Gives the side page's
   * container id, or null when it could not be opened (noted in the log, with a toast when the
   * list's data could not be fetched). A tap while one is being prepared does nothing.
   */
  async open(kind: SidePageKind): Promise<string | null> {
    if (this.busy) return null;
    const query = listQueryOf(this.host.containers.top, this.listRoute);
    if (query === null) {
      this.note(`${kind}: the page on top is no product list with a known query`);
      return null;
    }
    this.busy = true;
    try {
      const reply = await this.firstPage(query);
      if (reply === null) {
        this.host.showToast('数据加载失败，请稍后重试');
        return null;
      }
      return await this.host.open(SIDE_PAGE_ROUTES[kind], handOffParams(query, reply), {
        onClose: (result) => this.received(kind, result),
      });
    } catch (err) {
      this.note(`${kind}: ${err instanceof Error ? err.message : String(err)}`);
      return null;
    } finally {
      this.busy = false;
    }
  }

  /** The reply of the query's first page, or null (noted) when there is none to hand over. */
  private async firstPage(query: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    if (this.apiBase === null) {
      this.note('no main API address (the host page takes it as ?api=)');
      return null;
    }
    try {
      const answer = await this.fetchFn(this.apiBase + LIST_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: firstPageBody(query),
      });
      if (!answer.ok) {
        this.note(`${LIST_PATH} answered with status ${answer.status}`);
        return null;
      }
      const reply = objectOfJson(await answer.text());
      if (reply === null || (reply.code !== undefined && reply.code !== 0)) {
        this.note(`${LIST_PATH} gave no list reply`);
        return null;
      }
      return reply;
    } catch (err) {
      this.note(`${LIST_PATH} failed: ${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
  }

  /** A side page closed: with a query it opens the list again; back (no result) changes nothing. */
  private received(kind: SidePageKind, result: Record<string, unknown> | null): void {
    if (result === null) return;
    const query = resultQuery(result);
    if (query === null) {
      this.note(`${kind}: the result holds no query`);
      return;
    }
    this.host.openProductList(query).catch(() => undefined);
  }

  private note(text: string): void {
    this.host.note(LOG_CHANNEL, LOG_METHOD, text);
  }
}
