/*
 * Covers the way from a product's detail to the cart: which variants can be offered, which text
 * answers a cart reply, and the add-to-cart call itself. The first two are checked as plain
 * functions on models decoded from JSON. addCar runs against a fake host, and its effects are read
 * from the recorded calls, the loading count and the current toast. Toasts and the tracking
 * in-parameter are shared by the whole module, so they are set up again for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kBuryingPoint } from '../../fcommon/fcommon';
import { BuyringPointGlobal } from '../../fcommon/utils/burying_point';
import { HostError, flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { Toast } from '../../platform/toast';
import { keyAddProductToCart } from '../fproductlist';
import { AddCartResponse } from '../model/add_cart_response';
import { Product_detail } from '../model/product_detail';
import { Products } from '../model/productlist_model';
import { addCar, addCartToast, offerVariants } from './size_offer';

/**
 * available is typed unknown so that a case can also pass null, which a decoded answer may hold.
 */
const v = (id: string, available: unknown = true) => ({ id, prodName: `名${id}`, prodPrice: '1.00', available });
const detail = (sizeList: unknown) => Product_detail.fromJson({ code: 0, groupEan: 'GE1', brand: 'B', sizeList });

describe('offerVariants', () => {
  it('one group: one column of the available variants, removed from the detail too', () => {
    // Of the five entries only a and d stay: b is false, the third is a null slot, and c's null
    // availability does not count as available.
    const d = detail([{ sizeName: 'S', prodList: [v('a'), v('b', false), null, v('c', null), v('d')] }]);
    const offer = offerVariants(d);
    expect(offer).toMatchObject({ mode: 'one' });
    // toMatchObject does not narrow the type for TypeScript; this throw does, so offer.variants
    // can be read below.
    if (offer === null || offer === 'soldOut' || offer.mode !== 'one') throw new Error('one level expected');
    expect(offer.variants.map((x) => x.id)).toEqual(['a', 'd']);
    // offerVariants changes its argument: the detail passed in is trimmed to the same variants.
    expect(d.sizeList?.[0]?.prodList?.map((x) => x?.id)).toEqual(['a', 'd']);
  });

  it('several groups: sizes with their available variants, an empty later size kept', () => {
    const offer = offerVariants(detail([{ sizeName: 'S', prodList: [v('a')] }, { sizeName: 'M', prodList: [v('b', false)] }, null, { sizeName: 'L', prodList: [v('c'), v('d', false)] }]));
    if (offer === null || offer === 'soldOut' || offer.mode !== 'two') throw new Error('two levels expected');
    // The null group is skipped, while M stays with an empty list because it is not the first
    // size.
    expect(offer.groups.map((g) => [g.sizeName, g.variants.map((x) => x.id)])).toEqual([['S', ['a']], ['M', []], ['L', ['c']]]);
  });

  // The first group alone decides. In the first two cases the second group still has b available,
  // and the result is "soldOut" all the same.
  it.each([
    ['a sold-out first group of two', [{ prodList: [v('a', false)] }, { prodList: [v('b')] }]],
    ['a first group without variants', [{ sizeName: 'S' }, { prodList: [v('b')] }]],
    ['a null first group', [null]],
  ])('%s is sold out', (_name, sizeList) => {
    expect(offerVariants(detail(sizeList))).toBe('soldOut');
  });

  // A missing or empty size list gives null, which callers must keep apart from "soldOut".
  it.each([[null], [[]]])('no size groups (%j) offers nothing', (sizeList) => {
    expect(offerVariants(detail(sizeList))).toBeNull();
  });
});

describe('addCartToast', () => {
  // The order of choice is code 0 first, whatever the msg, then a non-empty msg, then an entry of
  // msgList, then the fixed failure text. A missing code does not count as success.
  it.each([
    [{ code: 0, msg: '别的' }, '添加成功'],
    [{ code: 1, msg: '库存不足', msgList: ['x'] }, '库存不足'],
    [{ code: 1, msg: '', msgList: ['限购一件'] }, '限购一件'],
    [{ code: 1 }, '添加失败'],
    [{ code: 1, msgList: [] }, '添加失败'],
    [{ msg: '' }, '添加失败'],
  ])('%j shows %s', (json, text) => {
    expect(addCartToast(AddCartResponse.fromJson(json))).toBe(text);
  });
});

describe('addCar', () => {
  let host: FakeHost;
  const product = Products.fromJson({ id: 'P1', prodName: '奶粉', minPrice: '9.99', maxPrice: '12.00', shippingOptions: 'DIRECT,BEST' });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Toast.reset();
    host = installFakeHost();
    // Only tracking gets a handler here. Each test adds its own cart handler, and the last one
    // relies on there being none.
    host.handle('fcommon', kBuryingPoint, () => null);
    BuyringPointGlobal.product_list_inParam = '{"keyword":"奶粉"}';
  });
  afterEach(() => {
    host.dispose();
    Toast.reset();
    vi.restoreAllMocks();
  });

  it('sends one piece of the variant with the detail group EAN, both events, then toasts success', async () => {
    // Starts at -1, a value no count can have, so a handler that never ran cannot pass for a count
    // of 0 or 1.
    let loadingDuringCall = -1;
    host.handle('fproductlist', keyAddProductToCart, () => {
      loadingDuringCall = Toast.loadingCount();
      return '{"code":0}';
    });
    await addCar(product, 'GE1', 'Lindgrove', 'V7');
    // Lets calls still queued on the bridge arrive before host.calls is read.
    await flushBridge();
    // The id is the variant's V7, not the product's P1, and the amount is the text "1".
    expect(host.calls.find((c) => c.method === keyAddProductToCart)?.args).toEqual({ id: 'V7', amount: '1', groupEan: 'GE1' });
    expect(loadingDuringCall).toBe(1);
    expect(Toast.loadingCount()).toBe(0);
    expect(Toast.current()).toBe('添加成功');
    const events = host.calls.filter((c) => c.method === kBuryingPoint).map((c) => JSON.parse(c.args as string));
    // Comparing the whole array also fixes the order: AddToCart comes before ConfirmAddToCart.
    expect(events).toEqual([
      {
        eventId: 'goodsListPage_Click_AddToCart',
        params: { _inParam: '{"keyword":"奶粉"}', _minGoodsPrice: '9.99', _maxGoodsPrice: '12.00', _goodsName: '奶粉', _goodsBrand: 'Lindgrove', _spuID: 'GE1' },
      },
      {
        eventId: 'goodsListPage_Click_ConfirmAddToCart',
        params: {
          _inParam: '{"keyword":"奶粉"}', _minGoodsPrice: '9.99', _maxGoodsPrice: '12.00', _goodsPrice: '12.00', _goodsName: '奶粉',
          _goodsBrand: 'Lindgrove', _firstSize: 'DIRECT,BEST', _secondSize: 'DIRECT,BEST', _skuID: 'P1', _spuID: 'GE1',
        },
      },
    ]);
  });

  // The code must be a number: "0" as text fails although 0 succeeds. addCar is awaited without a
  // catch, so it must also turn a rejected reply into the toast rather than reject itself.
  it.each([
    ['an error reply', () => Promise.reject(new HostError('e'))],
    ['an answer that is not JSON', () => 'ok'],
    ['a JSON array', () => '[]'],
    ['no answer', () => null],
    ['a code as text', () => '{"code":"0"}'],
  ])('on %s: closes the loading indicator and toasts "添加失败"', async (_name, answer) => {
    host.handle('fproductlist', keyAddProductToCart, answer);
    await addCar(product, 'GE1', null, 'V7');
    // The indicator has to close on failure too, or it would stay on screen after the toast.
    expect(Toast.loadingCount()).toBe(0);
    expect(Toast.current()).toBe('添加失败');
  });

  it('toasts "添加失败" when the host has no handler', async () => {
    await addCar(product, 'GE1', null, 'V7');
    expect(Toast.current()).toBe('添加失败');
  });
});
