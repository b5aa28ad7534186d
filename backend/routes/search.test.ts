// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server.mjs';

/**
 * Shared by both describe blocks and filled in beforeAll. Tests may write to its state directly,
 * and the reset after each test removes what they put there.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

/**
 * The path is appended as it stands, so callers must encode keywords that hold blanks or Chinese
 * characters.
 */
async function get(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(backend.mainUrl + path);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('/api/suggestion', () => {
  // Nine sample words contain 奶粉, so the first row shows the cut at eight. The brand is stored in
  // three different casings, and both spellings of the query find all three.
  it.each([
    ['奶粉', 8],
    ['lindgrove', 3],
    ['LINDGROVE', 3],
  ])('gives up to eight words that contain "%s" in any letter case', async (keyword, count) => {
    const body = await get(`/api/suggestion?keyword=${encodeURIComponent(keyword)}`);
    const words = body.keyword as string[];
    expect(body.code).toBe(0);
    expect(words).toHaveLength(count);
    for (const word of words) expect(word.toLowerCase()).toContain(keyword.toLowerCase());
  });

  // A blank keyword is trimmed to an empty one and must be caught early, because every word
  // contains the empty text.
  it.each([[''], ['   '], ['无此商品']])('gives an empty list for %j', async (keyword) => {
    expect((await get(`/api/suggestion?keyword=${encodeURIComponent(keyword)}`)).keyword).toEqual([]);
  });

  it('gives markup only for its own keyword', async () => {
    const words = (await get('/api/suggestion?keyword=markup')).keyword as string[];
    expect(words.length).toBeGreaterThan(0);
    // The two alternatives allow the tag with its event attribute to stand before or after the
    // word.
    for (const word of words) expect(word).toMatch(/<[a-z]+ [^>]*on\w+=.*markup|markup.*<[a-z]+ [^>]*on\w+=/);
    // "img" occurs inside a markup suggestion, yet finds nothing: those texts are not among the
    // searched words.
    expect((await get('/api/suggestion?keyword=img')).keyword).toEqual([]);
  });
});

describe('/api/product/labelList', () => {
  type Label = { labelName: string; labelTypeCode: number; jumpTypeCode: number; jumpLink: string | null };

  it('has a default label and hot words of every label type and jump type', async () => {
    const body = await get('/api/product/labelList');
    const words = body.searchLabelDTOList as Label[];
    expect(body.code).toBe(0);
    expect(body.searchLabelDTO).toMatchObject({ labelName: expect.any(String), jumpTypeCode: 1 });
    expect(new Set(words.map((w) => w.labelTypeCode))).toEqual(new Set([1, 2, 3]));
    expect(new Set(words.map((w) => w.jumpTypeCode))).toEqual(new Set([1, 2, 3, 4]));
    // Only jump types 2 and 3 open a link; the other hot words carry null.
    for (const w of words.filter((w) => w.jumpTypeCode === 2 || w.jumpTypeCode === 3)) {
      expect(w.jumpLink).toMatch(/^https:\/\//);
    }
  });

  it('adds the hot words a test puts into the state, until a reset', async () => {
    backend.state.extraHotWords = [{ labelName: '<b>x</b>', labelTypeCode: 3, jumpTypeCode: 1 }];
    expect((await get('/api/product/labelList')).searchLabelDTOList).toContainEqual(
      expect.objectContaining({ labelName: '<b>x</b>' }),
    );
    // Called by hand because afterEach would run too late for the check that follows.
    backend.reset();
    const names = ((await get('/api/product/labelList')).searchLabelDTOList as Label[]).map((w) => w.labelName);
    expect(names).not.toContain('<b>x</b>');
  });
});
