// @vitest-environment node
// The stand-in back end's home feed read as the page reads it: every row kind in its place once
// the question-and-answer rows are in, pictures served on the back end's origin, fault variants.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../../fcommon/models/json';
import { startBackend, type Backend } from '../../fcommon/testing/backend';
import { HomeModel, type Items } from '../models/home_model';
import { HomeQAModel } from '../models/home_qa_model';
import { homeRowKind } from './home_row_kind';
import { insertQAData } from './qa_rows';

/**
 * One back end serves the whole file; it is reset after each test, so a fault set in one case is
 * not meant to reach the next.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

const text = async (path: string) => (await fetch(backend.mainUrl + path)).text();

describe('the sample home feed', () => {
  // The feed brings 24 rows and the insertion adds two, at 6 and 7, so the feed's own row 6 is
  // expected at 8 and the list ends at 26.
  it('has every row kind in its place with the question-and-answer rows in', async () => {
    const model = decodeJson(await text('/api/v3/home/'), HomeModel.fromJson);
    // The insertion changes the model's own row list, so it must come before the kinds are read.
    insertQAData(model, decodeJson(await text('/api/qa/banner/getBanners'), HomeQAModel.fromJson));
    const kinds = (model.rows ?? []).map((row, i) => {
      // The values true and 2 are those the page's state holds as showQA and rowOffset once the
      // rows are in.
      const r = homeRowKind(row?.items, i, true, 2);
      // Kinds with a variant are written as "kind:variant", the others by kind alone, so one flat
      // list covers both.
      return 'variant' in r ? `${r.kind}:${r.variant}` : r.kind;
    });
    expect(kinds).toEqual([
      'carousel:top', 'icons', 'image:plain', 'carousel:plain', 'products', 'twoGrid', 'qaHeader', 'qaBlock',
      'image:plain', 'twoGrid', 'banner', 'twoGrid', 'image:rounded', 'image:plain', 'carousel:rounded', 'image:plain',
      'image:grouped', 'image:grouped', 'image:grouped', 'carousel:plain', 'empty', 'twoGrid', 'twoGrid', 'image:plain',
      'image:hidden', 'bottomGrid',
    ]);
    // Row 1 lies before the insertion point and keeps its index. Its 40 cells, 0 to 39, exactly
    // fill the must-buy page's layout.
    const mustBuy = model.rows?.[1]?.items?.[4] as Items;
    expect(mustBuy.link).toBe('deeplink://mustBuy');
    expect(mustBuy.landingPageCells).toHaveLength(40);
  });

  it('serves its pictures on the back end origin', async () => {
    const model = decodeJson(await text('/api/v3/home/'), HomeModel.fromJson);
    // If any step of the path is absent, the empty text fails the origin check below before a
    // picture is fetched.
    const first = model.rows?.[0]?.items?.[0]?.landingPageCells?.[0]?.image?.[0] ?? '';
    expect(first.startsWith(`${backend.mainUrl}/sample/home/`)).toBe(true);
    const res = await fetch(first);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  // A wrong kind must make decoding throw, which pageInit turns into the error view. An empty list
  // must still decode: the feed then has no rows, and the question-and-answer reply has a null
  // `left`, on which _getQAData inserts nothing.
  it.each([
    ['wrongKind', '/api/v3/home/', (t: string) => expect(() => decodeJson(t, HomeModel.fromJson)).toThrow()],
    ['emptyList', '/api/v3/home/', (t: string) => expect(decodeJson(t, HomeModel.fromJson).rows).toEqual([])],
    ['wrongKind', '/api/qa/banner/getBanners', (t: string) => expect(() => decodeJson(t, HomeQAModel.fromJson)).toThrow()],
    ['emptyList', '/api/qa/banner/getBanners', (t: string) => expect(decodeJson(t, HomeQAModel.fromJson).left).toBeNull()],
  ] as const)('the %s variant of %s', async (mode, path, check) => {
    // The fault is set before the request, since text() fetches as soon as it is called.
    backend.faults.set(path, mode);
    check(await text(path));
  });
});
