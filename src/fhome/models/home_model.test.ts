/*
 * Checks how the home feed and question models decode JSON: literal replies first, then random
 * ones. Decoding goes from the outer object down through its lists, so one bad member deep inside
 * fails the whole reply with a DecodeError that carries its path. Missing keys and null elements
 * are accepted as null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeJson } from '../../fcommon/models/json';
import { HomeModel, Items, LandingPageCells, PromoRowsItems } from './home_model';
import { HomeQAModel } from './home_qa_model';

describe('HomeModel.fromJson', () => {
  // The sample fills every key of each model, because a key left out would come back as null and
  // break the equality. toEqual ignores key order; the empty-entry test below covers order for
  // Items.
  it('decodes a feed with rows, entries, cells and products, and writes it back key for key', () => {
    const json = {
      code: 0,
      rows: [
        {
          items: [
            {
              name: 'Banners',
              image: ['https://img.test/a.svg'],
              link: 'deeplink://goods/1',
              banner: true,
              landingPageCells: [{ image: ['https://img.test/c.svg'], link: '/search/?q=milk', name: 'c', banner: false }],
              dynamicInfos: [
                {
                  wid: 'w', fid: 'f', name: '奶粉', description: 'd', displayPrice: '12,99', originPrice: '15,00',
                  groupId: 'g1', url: 'u', imgUrl: 'https://img.test/p.svg',
                },
              ],
              answerId: 7,
            },
          ],
          banner: false,
        },
      ],
      promoRows: [{ items: [{ image: ['x'], link: 'l', showType: 's', landingPageCells: [{ any: 1 }, 2] }] }],
    };
    const model = HomeModel.fromJson(json);
    expect(model.rows?.[0]?.items?.[0]?.landingPageCells?.[0]).toBeInstanceOf(LandingPageCells);
    expect(JSON.parse(JSON.stringify(model))).toEqual(json);
  });

  it.each([
    ['no rows and no promoRows', '{"code":0}', { code: 0, rows: null, promoRows: null }],
    ['no code', '{"rows":[]}', { code: null, rows: [], promoRows: null }],
    ['a null row', '{"code":0,"rows":[null]}', { code: 0, rows: [null], promoRows: null }],
  ])('decodes %s', (_name, text, expected) => {
    expect(decodeJson(text, HomeModel.fromJson).toJson()).toEqual(expected);
  });

  it.each([
    ['a text answerId', { code: 0, rows: [{ items: [{ answerId: '12' }] }] }, 'rows[0].items[0].answerId'],
    ['a text code', { code: '0' }, 'code'],
    ['a number in a cell image', { code: 0, rows: [{ items: [{ landingPageCells: [{ image: [1, 'a.png'] }] }] }] },
      'rows[0].items[0].landingPageCells[0].image[0]'],
    ['a row that is a list', { code: 0, rows: [[]] }, 'rows[0]'],
  ])('fails the whole decode for %s', (_name, json, path) => {
    // This assertion must come before the try block: if nothing were thrown, the catch would be
    // skipped and the path never checked.
    expect(() => HomeModel.fromJson(json)).toThrow(DecodeError);
    try {
      HomeModel.fromJson(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });

  // The same list [1, 'a.png'] fails inside a landing page cell, whose images must be texts. An
  // entry's image list is read without looking at its elements.
  it('takes an entry image list as it comes, and keeps raw promotion cells', () => {
    expect(Items.fromJson({ image: [1, 'a.png'] }).image).toEqual([1, 'a.png']);
    expect(PromoRowsItems.fromJson({ landingPageCells: [1, { a: null }] }).landingPageCells).toEqual([1, { a: null }]);
  });

  // The comparison is on the text, so it fixes the key order as well as the nulls.
  it('encodes an empty entry with every key null, in order', () => {
    expect(JSON.stringify(new Items())).toBe(
      '{"name":null,"image":null,"link":null,"banner":null,"landingPageCells":null,"dynamicInfos":null,"answerId":null}',
    );
  });

  it('either decodes random JSON or throws a DecodeError', () => {
    // Real field names let random objects get past the key lookups and reach the nested readers;
    // purely random keys would mostly decode to nulls. '__proto__' adds a key that JavaScript
    // objects treat specially.
    const keys = fc.constantFrom('code', 'rows', 'items', 'image', 'link', 'banner', 'landingPageCells', 'dynamicInfos',
      'answerId', 'name', 'promoRows', 'displayPrice', '__proto__');
    // A node is a shallow JSON value, a list of nodes or an object of nodes, so wrong kinds can
    // turn up at different depths.
    const { node } = fc.letrec<{ node: unknown }>((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, fc.jsonValue({ maxDepth: 1 }), fc.array(tie('node'), { maxLength: 3 }),
        fc.dictionary(keys, tie('node'), { maxKeys: 5 })),
    }));
    fc.assert(
      fc.property(node, (json) => {
        for (const decode of [HomeModel.fromJson, HomeQAModel.fromJson]) {
          try {
            decode(json);
          } catch (e) {
            // Success and DecodeError are both fine. Another error, such as a TypeError from
            // reading a member of null, fails the property.
            expect(e).toBeInstanceOf(DecodeError);
          }
        }
      }),
    );
  });
});

describe('HomeQAModel.fromJson', () => {
  it.each([
    ['left null', { left: null, rightTop: { img: 'a', answerId: 1 } }],
    ['left missing', { rightTop: { img: 'a', answerId: 1 } }],
  ])('gives a null entry for %s', (_name, json) => {
    // A missing key and an explicit null must give the same result, and neither may stop the
    // neighbouring entry from being decoded.
    const qa = HomeQAModel.fromJson(json);
    expect(qa.left).toBeNull();
    expect(qa.rightTop?.answerId).toBe(1);
  });

  it('fails on an entry that is not an object', () => {
    expect(() => HomeQAModel.fromJson({ left: 'x' })).toThrow(DecodeError);
  });
});
