// A product list of exactly LIST_SIZE products for the paging figures. The stand-in back end's
// catalogue may hold fewer (it held 360 when the bench was written), so the bench reads the whole
// catalogue once and then answers "/api/category/list" through the back end's answer override
// (backend.overrides) with pages of that catalogue, repeated under new ids once it is used up.
// The back end's own files are not changed; everything else of the answer (categories, filters,
// sort choices) stays the back end's own.
import type { Backend } from '../backend/server.mjs';

export const LIST_PATH = '/api/category/list';
export const LIST_SIZE = 500;
export const PAGE_SIZE = 20;
/** A card of the product grid. */
export const CARD_SELECTOR = '[data-testid="product-card"]';

type Product = Record<string, unknown>;

/** Posts one list query to the back end's main API; gives the answer's JSON object. */
async function postList(backend: Backend, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.mainUrl}${LIST_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${LIST_PATH} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Every product of the back end's catalogue, in its default order (pages of 100). */
export async function readCatalogue(backend: Backend): Promise<Product[]> {
  const all: Product[] = [];
  for (let page = 1; page <= 1000; page++) {
    const answer = await postList(backend, { keyword: '', pageNum: String(page), pageSize: '100' });
    const products = Array.isArray(answer.products) ? (answer.products as Product[]) : [];
    all.push(...products);
    if (answer.hasNext !== true || products.length === 0) break;
  }
  if (all.length === 0) throw new Error('the stand-in back end lists no products');
  return all;
}

/** Product `i` (from 0) of the list: the catalogue's, repeated under new ids past its end. */
export function productAt(catalogue: readonly Product[], i: number): Product {
  const base = catalogue[i % catalogue.length];
  const round = Math.floor(i / catalogue.length);
  if (round === 0) return { ...base };
  const tag = (v: unknown) => (typeof v === 'string' ? `${v}-${round}` : v);
  return { ...base, id: tag(base.id), groupEan: tag(base.groupEan), productId: tag(base.productId) };
}

/** The page `pageNum` (from "1") of the list: its products and whether a further page exists. */
export function listPage(catalogue: readonly Product[], pageNum: unknown, size = LIST_SIZE, pageSize = PAGE_SIZE) {
  const page = typeof pageNum === 'string' && /^\d+$/.test(pageNum) ? Number(pageNum) : 1;
  const start = Math.max(0, (page - 1) * pageSize);
  const end = Math.min(size, start + pageSize);
  const products = [];
  for (let i = start; i < end; i++) products.push(productAt(catalogue, i));
  return { products, hasNext: end < size };
}

/** Makes the back end page a list of LIST_SIZE products. */
export async function installListOf500(backend: Backend): Promise<void> {
  const catalogue = await readCatalogue(backend);
  backend.overrides.set(LIST_PATH, (body: Record<string, unknown>, ctx) => {
    if (body?.code !== 0) return body;
    const query = ctx.json() as Record<string, unknown> | undefined;
    return { ...body, ...listPage(catalogue, query?.pageNum) };
  });
}
