/*
 * Pins down how the product list reply and its nested parts are decoded and written. Small literal
 * replies check null handling, the path of a decode error and the recursive category tree. Key
 * lists and a round trip check the writing side, and random JSON checks that no error other than
 * DecodeError escapes from Productlist_model.fromJson.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeJson } from '../../fcommon/models/json';
import { Categories, Children, Filters, Options, Productlist_model, Products, SizeProduct, SortItems } from './productlist_model';

describe('Productlist_model.fromJson', () => {
  // A missing list stays null and is not turned into an empty list, so callers can tell "not sent"
  // from "sent but empty".
  it('decodes a reply with only code and hasNext, leaving every list null', () => {
    const m = Productlist_model.fromJson({ code: 0, hasNext: false });
    expect(m).toMatchObject({ code: 0, hasNext: false, products: null, categories: null, filters: null, sortItems: null });
  });

  // Dropping the null would move p1 from index 1 to index 0 and shift the positions used in error
  // paths.
  it('keeps a null element of "products" in place', () => {
    const m = Productlist_model.fromJson({ code: 0, products: [null, { id: 'p1' }] });
    expect(m.products).toHaveLength(2);
    expect(m.products?.[0]).toBeNull();
    expect(m.products?.[1]).toBeInstanceOf(Products);
    expect(m.products?.[1]?.id).toBe('p1');
  });

  // One wrong member anywhere rejects the complete reply, even when "code" is 0 and the rest is
  // fine. Each path lists the indexes from the root down: a numeric catId two levels below a top
  // category gives categories[0].children[0].children[0].catId.
  it.each([
    ['"code" as the text "0"', { code: '0' }, 'code'],
    ['"code" with a fraction', { code: 0.5 }, 'code'],
    ['a product id as a number', { code: 0, products: [{ id: 12 }] }, 'products[0].id'],
    ['a price as a number', { code: 0, products: [{ minPrice: 9.99 }] }, 'products[0].minPrice'],
    ['"available" as a text', { code: 0, products: [{ available: 'true' }] }, 'products[0].available'],
    ['"hasNext" as a number', { code: 0, hasNext: 1 }, 'hasNext'],
    ['"products" as an object', { code: 0, products: {} }, 'products'],
    ['a product that is a text', { code: 0, products: ['p'] }, 'products[0]'],
    ['a size price as a number', { products: [{ sizeProduct: [{ price: 1 }] }] }, 'products[0].sizeProduct[0].price'],
    ['a deep category id as a number', { categories: [{ children: [{ children: [{ catId: 3 }] }] }] }, 'categories[0].children[0].children[0].catId'],
    ['a filter option code as a boolean', { filters: [{ options: [{ optionCode: true }] }] }, 'filters[0].options[0].optionCode'],
    ['a sort value as a number', { sortItems: [{ value: 12 }] }, 'sortItems[0].value'],
  ])('fails the whole decode on %s', (_name, json, path) => {
    expect(() => Productlist_model.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  // The top level is a Categories and the three levels under it are Children. The last one has no
  // "children" member, which gives null and ends the recursion.
  it('decodes a category tree four levels deep', () => {
    const m = Productlist_model.fromJson({
      categories: [{ catName: '母婴', catId: '1', children: [{ catName: '奶粉', catId: '11', children: [{ catName: '一段', catId: '111', children: [{ catName: '德国', catId: '1111' }] }] }] }],
    });
    const top = m.categories?.[0];
    expect(top).toBeInstanceOf(Categories);
    const l2 = top?.children?.[0];
    const l3 = l2?.children?.[0];
    const l4 = l3?.children?.[0];
    expect([l2, l3, l4].every((c) => c instanceof Children)).toBe(true);
    expect(l4).toMatchObject({ catName: '德国', catId: '1111', children: null });
  });

  // The model does not split at the comma; code that wants single addresses has to do so itself.
  it('keeps an image text with two addresses as one text', () => {
    const p = Products.fromJson({ image: 'https://a/1.png,https://a/2.png' });
    expect(p.image).toBe('https://a/1.png,https://a/2.png');
  });

  // Members are read by name, so "extra" is not copied and is lost when the model is written
  // again.
  it('ignores unknown keys', () => {
    expect(SortItems.fromJson({ name: '价格', value: '3', extra: 1 }).toJson()).toEqual({ name: '价格', value: '3' });
  });

  // decodeJson takes the raw text and the fromJson to apply, so parsing and decoding are tested
  // together here.
  it('decodes from the answer text through decodeJson', () => {
    const m = decodeJson('{"code":0,"products":[{"id":"a","available":true}],"hasNext":true}', Productlist_model.fromJson);
    expect(m.products?.[0]?.available).toBe(true);
    expect(m.hasNext).toBe(true);
  });
});

describe('toJson', () => {
  // With id as the one member given, 13 of the 14 keys must be written as null.
  it('writes all fourteen keys of a product in declared order, nulls included', () => {
    const json = Products.fromJson({ id: 'p1' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'minPrice', 'maxPrice', 'minPriceOld', 'maxPriceOld', 'baseUnit', 'image', 'prodName',
      'available', 'sizeProduct', 'groupEan', 'rebate', 'productId', 'shippingOptions',
    ]);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(13);
  });

  // Each case passes a function, so the instance is created inside its own test. Since toEqual
  // compares arrays by position, a reordered key fails as well as a missing one.
  it.each([
    ['Children', () => new Children().toJson(), ['catName', 'catId', 'children']],
    ['Categories', () => new Categories().toJson(), ['catName', 'catId', 'children']],
    ['Filters', () => new Filters().toJson(), ['options', 'filterType', 'optionType', 'filterId']],
    ['Options', () => new Options().toJson(), ['optionId', 'optionCode', 'optionName']],
    ['SizeProduct', () => new SizeProduct().toJson(), ['basePrice', 'variante2', 'price', 'rmbPrice', 'size', 'productId']],
    ['SortItems', () => new SortItems().toJson(), ['name', 'value']],
    ['Productlist_model', () => new Productlist_model().toJson(), ['code', 'products', 'categories', 'filters', 'sortItems', 'hasNext']],
  ])('%s writes exactly its keys, all null when fresh', (_name, make, keys) => {
    const json = make();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The source mixes values that careless code could lose: null list elements, available set to
  // false, and an empty children list.
  it('round-trips a full reply through its JSON text', () => {
    const source = {
      code: 0,
      products: [null, { id: 'p', minPrice: '1', available: false, sizeProduct: [{ size: 'S' }, null] }],
      categories: [{ catName: 'a', catId: '1', children: [{ catName: 'b', catId: '2', children: [] }] }],
      filters: [{ options: [{ optionId: 'x', optionCode: 'true', optionName: 'X' }], filterType: 'T', optionType: 'o', filterId: 'f' }],
      sortItems: [{ name: '综合', value: '12' }],
      hasNext: true,
    };
    // The first pass fills in the absent keys with null, so the stable form to compare with is its
    // output and not source.
    const once = JSON.parse(JSON.stringify(Productlist_model.fromJson(source)));
    const twice = JSON.parse(JSON.stringify(Productlist_model.fromJson(once)));
    expect(twice).toEqual(once);
    // The source gives size alone, so the other five keys appear as null.
    expect(once.products[1].sizeProduct[0]).toEqual({ basePrice: null, variante2: null, price: null, rmbPrice: null, size: 'S', productId: null });
  });
});

describe('Productlist_model.fromJson on random and hostile JSON', () => {
  it('either decodes or throws a DecodeError', () => {
    // The list names and "children" recur at random depths, so generated trees can reach the
    // nested decoders. "__proto__" and "constructor" check that member lookup copes with names
    // that ordinary objects inherit.
    const keys = fc.constantFrom('code', 'products', 'categories', 'children', 'filters', 'options', 'sortItems', 'hasNext', 'id', 'available', 'sizeProduct', '__proto__', 'constructor');
    // letrec lets node refer to itself through tie; the small depth size, at most 3 elements and
    // at most 5 keys keep the trees small.
    const { node } = fc.letrec<{ node: unknown }>((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, fc.jsonValue({ maxDepth: 1 }), fc.array(tie('node'), { maxLength: 3 }), fc.dictionary(keys, tie('node'), { maxKeys: 5 })),
    }));
    fc.assert(
      fc.property(node, (json) => {
        // There is no assertion on a successful decode, because random input may happen to be a
        // valid reply.
        try {
          Productlist_model.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
