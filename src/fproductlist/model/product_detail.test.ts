/*
 * Pins down how product detail replies are decoded and written back. Fixed cases cover defaults,
 * the path reported for a wrong JSON kind, key order and a round trip through text. A property
 * test then feeds random trees to Product_detail.fromJson and to AddCartResponse.fromJson, where
 * DecodeError is the one failure accepted.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../fcommon/models/json';
import { AddCartResponse } from './add_cart_response';
import { DeliveryTimes, ProdList, Product_detail, SizeList } from './product_detail';

describe('Product_detail.fromJson', () => {
  it('decodes one group with one bare variant, every other field null', () => {
    const d = Product_detail.fromJson({ code: 0, groupEan: 'GE000001', sizeList: [{ prodList: [{ id: 'v1', available: true }] }] });
    expect(d).toMatchObject({ code: 0, groupEan: 'GE000001', brand: null, title: null });
    expect(d.sizeList).toHaveLength(1);
    const group = d.sizeList?.[0];
    expect(group).toBeInstanceOf(SizeList);
    expect(group?.sizeName).toBeNull();
    const v = group?.prodList?.[0];
    expect(v).toBeInstanceOf(ProdList);
    // toJson lists unset fields as well, so the filter below leaves 15 of the 17 keys, and each of
    // those must be null.
    const json = v!.toJson();
    expect(json.id).toBe('v1');
    expect(json.available).toBe(true);
    expect(Object.entries(json).filter(([k]) => k !== 'id' && k !== 'available').every(([, value]) => value === null)).toBe(true);
  });

  // min and max are lost on decoding, so a variant that is decoded and written again carries no
  // delivery range.
  it('keeps only the presence of "deliveryTimes" and writes it as {}', () => {
    const v = ProdList.fromJson({ id: 'v', deliveryTimes: { min: 2, max: 5 } });
    expect(v.deliveryTimes).toBeInstanceOf(DeliveryTimes);
    expect(JSON.parse(JSON.stringify(v)).deliveryTimes).toEqual({});
  });

  // Each broken variant sits at sizeList[0].prodList[0], so the expected path proves that the
  // outer list readers put their own position in front of the inner one. A bad second image, for
  // example, ends as sizeList[0].prodList[0].imagesList[1].
  it.each([
    ['"deliveryTimes" as a text', { deliveryTimes: '2-5' }, 'deliveryTimes'],
    ['"stock" as a text of digits', { stock: '12' }, 'stock'],
    ['"stock" with a fraction', { stock: 1.5 }, 'stock'],
    ['an image address as a number', { imagesList: ['a', 3] }, 'imagesList[1]'],
    ['"shoppingOptions" as an object', { shoppingOptions: {} }, 'shoppingOptions'],
    ['a description text as a number', { description: [{ content: 1 }] }, 'description[0].content'],
    ['"available" as a text', { available: 'true' }, 'available'],
  ])('fails on %s', (_name, variant, path) => {
    expect(() => Product_detail.fromJson({ code: 0, sizeList: [{ prodList: [variant] }] })).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: `sizeList[0].prodList[0].${path}` }),
    );
  });

  it.each([
    ['"code" as a text', { code: '0' }, 'code'],
    ['a size name as a number', { sizeList: [{ sizeName: 1 }] }, 'sizeList[0].sizeName'],
  ])('fails the reply on %s', (_name, json, path) => {
    expect(() => Product_detail.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  // A null inside the image list is legal and keeps its index, while a number in the same place
  // fails the decode.
  it('decodes a whole "stock" number and an "imagesList" with a null element', () => {
    const v = ProdList.fromJson({ stock: 12, imagesList: ['https://img/1.png', null] });
    expect(v.stock).toBe(12);
    expect(v.imagesList).toEqual(['https://img/1.png', null]);
  });

  // Elements of these two lists are passed through without a kind check; the list itself must
  // still be an array, as the "shoppingOptions" as an object case shows.
  it('keeps mixed "shoppingOptions" and "bulletPointGroups" unchanged', () => {
    const mixed = ['DIRECT', 3, { a: [1, null] }, null, true];
    const v = ProdList.fromJson({ shoppingOptions: mixed, bulletPointGroups: [[1], 'x'] });
    expect(v.shoppingOptions).toEqual(mixed);
    expect(v.bulletPointGroups).toEqual([[1], 'x']);
  });

  it('writes every key of each class in declared order', () => {
    expect(Object.keys(new Product_detail().toJson())).toEqual(['code', 'brand', 'title', 'groupEan', 'sizeList']);
    expect(Object.keys(new SizeList().toJson())).toEqual(['sizeName', 'prodList']);
    expect(Object.keys(new ProdList().toJson())).toEqual([
      'id', 'prodName', 'prodPrice', 'basePrice', 'priceOld', 'basePriceUnit', 'currency', 'available',
      'deliveryTimes', 'deliveryTime', 'shoppingOptions', 'description', 'bulletPointGroups', 'groupEan',
      'rmbPrice', 'stock', 'imagesList',
    ]);
  });

  it('round-trips through its JSON text', () => {
    const source = {
      code: 0, brand: 'B', title: 'T', groupEan: 'GE1',
      sizeList: [{ sizeName: 'S', prodList: [null, { id: 'v', description: [{ type: 't', content: 'c' }], deliveryTimes: {} }] }],
    };
    // The first pass adds the keys that source leaves out, as nulls, so its result differs from
    // source. The second pass is therefore compared with the first.
    const once = JSON.parse(JSON.stringify(Product_detail.fromJson(source)));
    expect(JSON.parse(JSON.stringify(Product_detail.fromJson(once)))).toEqual(once);
    expect(once.sizeList[0].prodList[1].description).toEqual([{ type: 't', content: 'c' }]);
  });
});

// The static methods are handed over unbound, which works because neither fromJson uses this.
describe.each([
  ['Product_detail', Product_detail.fromJson],
  ['AddCartResponse', AddCartResponse.fromJson],
])('%s.fromJson on random and hostile JSON', (_name, fromJson) => {
  it('either decodes or throws a DecodeError', () => {
    // Real member names let random trees get past the first level. "__proto__" and "constructor"
    // also exist on ordinary objects by inheritance, so they test member lookup.
    const keys = fc.constantFrom('code', 'sizeList', 'prodList', 'deliveryTimes', 'description', 'stock', 'imagesList', 'shoppingOptions', 'msg', 'msgList', 'available', '__proto__', 'constructor');
    const { node } = fc.letrec<{ node: unknown }>((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, fc.jsonValue({ maxDepth: 1 }), fc.array(tie('node'), { maxLength: 3 }), fc.dictionary(keys, tie('node'), { maxKeys: 5 })),
    }));
    fc.assert(
      fc.property(node, (json) => {
        // A normal return passes; an error of another class, such as a TypeError, fails the
        // property.
        try {
          fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
