/*
 * Checks decoding of category replies in both directions: JSON to model classes, and the model
 * back to JSON. Fixed examples cover nesting, absent members and wrong kinds, with the path that
 * the error must name. A property test then feeds random trees, where decoding may succeed or
 * throw a DecodeError but nothing else.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeJson } from '../../fcommon/models/json';
import { Category_model, Categorys, Children } from './category_model';

/**
 * Leaving children out omits the key, while passing null writes it as null. The model writes null
 * in both cases, so the difference matters when comparing with the input.
 */
const node = (catId: string, children?: unknown[] | null) => ({
  catId,
  catName: `名${catId}`,
  searchLink: `https://shop.test/search?cat=${catId}`,
  image: `https://img.test/${catId}.svg`,
  ...(children === undefined ? {} : { children }),
});

describe('Category_model.fromJson', () => {
  it('decodes three levels and more into their classes and writes them back key for key', () => {
    // The deepest node passes null for children so that the key exists in the input; without it
    // the written-back JSON would have one key more and the comparison would fail. Null entries
    // sit on two levels to show that they keep their place.
    const json = {
      code: 0,
      categorys: [
        node('c1', [node('c1-1', [node('c1-1-1', [node('c1-1-1-1', null)]), null])]),
        null,
      ],
    };
    const model = Category_model.fromJson(json);
    const first = model.categorys?.[0];
    // The top level decodes to Categorys and the levels below it to Children, however deep.
    expect(first).toBeInstanceOf(Categorys);
    expect(first?.children?.[0]).toBeInstanceOf(Children);
    expect(first?.children?.[0]?.children?.[0]?.children?.[0]).toBeInstanceOf(Children);
    expect(first?.children?.[0]?.children?.[1]).toBeNull();
    expect(JSON.parse(JSON.stringify(model))).toEqual(json);
  });

  // A missing member and a null one both come back as null, an empty list stays a list, and
  // unknown keys are dropped.
  it.each([
    ['an empty list', '{"code":0,"categorys":[]}', { code: 0, categorys: [] }],
    ['no list', '{"code":0}', { code: 0, categorys: null }],
    ['a null list and no code', '{"categorys":null}', { code: null, categorys: null }],
    [
      'a category without children and with unknown keys',
      '{"code":0,"categorys":[{"catName":"母婴","extra":[1,2]}],"other":true}',
      { code: 0, categorys: [{ catId: null, catName: '母婴', searchLink: null, image: null, children: null }] },
    ],
  ])('decodes %s', (_name, text, expected) => {
    expect(JSON.parse(JSON.stringify(decodeJson(text, Category_model.fromJson)))).toEqual(expected);
  });

  // The last column is the path the error must carry, with indexes from 0. No kind is converted:
  // the text '0' is refused as a code although it reads as a number.
  it.each([
    ['a numeric catId', { code: 0, categorys: [{ catId: 1 }] }, 'categorys[0].catId'],
    ['a numeric catName on the third level', { code: 0, categorys: [node('a', [node('b', [{ catName: 2 }])])] }, 'categorys[0].children[0].children[0].catName'],
    ['a text code', { code: '0', categorys: [] }, 'code'],
    ['a fractional code', { code: 0.5 }, 'code'],
    ['an object as the list', { code: 0, categorys: {} }, 'categorys'],
    ['a text among the categories', { code: 0, categorys: ['母婴'] }, 'categorys[0]'],
    ['an object as children', { code: 0, categorys: [{ children: {} }] }, 'categorys[0].children'],
    ['a list as image', { code: 0, categorys: [{ image: ['x'] }] }, 'categorys[0].image'],
  ])('makes the reply unreadable with %s', (_name, json, path) => {
    // Needed besides the try block below, which would pass without checking anything if decoding
    // did not throw.
    expect(() => Category_model.fromJson(json)).toThrow(DecodeError);
    try {
      Category_model.fromJson(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });

  it('either decodes or throws a DecodeError on random trees with members of any kind', () => {
    // Mixes strings, which the text members accept, with other JSON values, so that both outcomes
    // can occur.
    const member = fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 }));
    // letrec lets a tree contain itself as a child through tie. The list limit and depthSize hold
    // its growth down, and the empty requiredKeys lets members be missing.
    const { tree } = fc.letrec<{ tree: unknown }>((tie) => ({
      tree: fc.record(
        {
          catId: member,
          catName: member,
          searchLink: member,
          image: member,
          children: fc.oneof({ depthSize: 'small' }, fc.constant(null), fc.array(fc.oneof(fc.constant(null), tie('tree')), { maxLength: 3 })),
        },
        { requiredKeys: [] },
      ),
    }));
    const reply = fc.record({ code: fc.oneof(fc.integer(), member), categorys: fc.array(tree, { maxLength: 3 }) }, { requiredKeys: [] });
    fc.assert(
      fc.property(reply, (json) => {
        let model: Category_model;
        try {
          model = Category_model.fromJson(json);
        } catch (e) {
          // Another error type, such as a TypeError from reading a member of null, fails the
          // property. A DecodeError ends this run, as there is no model to write back.
          expect(e).toBeInstanceOf(DecodeError);
          return;
        }
        // What decodes writes back to the same tree, missing members as null.
        expect(Category_model.fromJson(JSON.parse(JSON.stringify(model)))).toEqual(model);
      }),
    );
  });
});
