// The names of the products in the host's cart. The add-to-cart call carries only the variant's
// id and its group EAN; like the real app, which knows its catalogue, the host asks the main API
// for the group's detail ("/api/product/detail") and takes the variant's "prodName" from it.
import { apiBaseOf, type Fetch } from './sidePages';

export const DETAIL_PATH = '/api/product/detail';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "prodName" of variant `id` in a detail reply's size groups; null when it has none. */
export function variantName(reply: unknown, id: string): string | null {
  if (!isRecord(reply) || !Array.isArray(reply.sizeList)) return null;
  for (const group of reply.sizeList) {
    if (!isRecord(group) || !Array.isArray(group.prodList)) continue;
    for (const variant of group.prodList) {
      if (isRecord(variant) && variant.id === id && typeof variant.prodName === 'string') return variant.prodName;
    }
  }
  return null;
}

export class ProductNames {
  private readonly apiBase: string | null;
  private readonly names = new Map<string, string>();

  constructor(
    apiBase: string | null,
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
  ) {
    this.apiBase = apiBaseOf(apiBase);
  }

  /** The known name of variant `id`, if it was looked up. */
  of(id: string): string | null {
    return this.names.get(id) ?? null;
  }

  /**
   * Looks up the name of variant `id` of group `groupEan`; resolves with it, or with null when the
   * host has no API address or the detail does not name the variant (the cart then shows the id).
   */
  async lookUp(id: string, groupEan: string): Promise<string | null> {
    const known = this.names.get(id);
    if (known !== undefined) return known;
    if (this.apiBase === null || groupEan === '') return null;
    try {
      const answer = await this.fetchFn(this.apiBase + DETAIL_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ groupEan }),
      });
      if (!answer.ok) return null;
      const name = variantName(JSON.parse(await answer.text()), id);
      if (name !== null) this.names.set(id, name);
      return name;
    } catch {
      return null;
    }
  }
}
