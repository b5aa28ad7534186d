// The names that a screen reader reads for the feed's image-only buttons: the entry's own name
// from the server, else a plain word for what the button is, numbered within its row.

/** `name` when it holds more than white space, else `fallback`. */
export function entryLabel(name: string | null | undefined, fallback: string): string {
  const own = name?.trim() ?? '';
  return own === '' ? fallback : own;
}

/** Fallback names by kind of tile; `n` counts from 1 within the row or section. */
export const FALLBACK_LABEL = {
  carousel: (n: number) => `轮播图 ${n}`,
  icon: (n: number) => `入口 ${n}`,
  image: '活动图片',
  banner: '横幅广告',
  grid: (n: number) => `活动 ${n}`,
  qa: (n: number) => `问答 ${n}`,
  mustBuyHeader: (n: number) => `专区 ${n}`,
  mustBuyTile: (n: number) => `商品 ${n}`,
} as const;
