/*
 * Draws a single product card against a fake host and checks both what it shows and what its taps
 * send out. A tap leaves its trace in the calls the fake host records, so tests await flushBridge
 * before reading them. The card also depends on state outside its props, namely the exchange rate
 * in the global store, the saved preferences and the page's tracking values, so that state is set
 * afresh before each test. Products come from one base record with per-test overrides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Types } from '../../fcommon/actions';
import { kBuryingPoint } from '../../fcommon/fcommon';
import { BuyringPointGlobal } from '../../fcommon/utils/burying_point';
import { Global } from '../../fcommon/utils/global';
import { SpUtilTools } from '../../fcommon/utils/sp_util';
import { MemoryPreferenceBacking, resetPreferencesForTests, setPreferenceBacking } from '../../platform/preferences';
import { flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { keyGotoProductDetail } from '../fproductlist';
import { Products } from '../model/productlist_model';
import { ProductItem } from './product_item';

let host: FakeHost;

// The store, the preferences and the tracking values outlive a test, so they are put back here.
// Otherwise the rate of 7.83 dispatched by one test could change the yuan amounts expected by
// another.
beforeEach(() => {
  Global.resetForTests();
  resetPreferencesForTests();
  SpUtilTools.resetForTests();
  setPreferenceBacking(new MemoryPreferenceBacking());
  host = installFakeHost();
  host.handle('fproductlist', keyGotoProductDetail, () => null);
  host.handle('fcommon', kBuryingPoint, () => null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The cart event is expected to carry these two values unchanged as _inParam and _inPage.
  BuyringPointGlobal.product_list_inParam = '{"keyword":"奶粉"}';
  BuyringPointGlobal.product_list_inPage = 'SearchPage';
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The values are picked to exercise the card's choices: minPriceOld equals minPrice, so no old
 * price shows; the image field lists two addresses; the name holds markup; and the shipping
 * options stand in the reverse of the order in which the badges appear.
 */
const base = {
  id: 'P1',
  productId: 'S1',
  groupEan: 'GE000001',
  prodName: '婴儿奶粉 <b>1段</b>',
  minPrice: '9.99',
  maxPrice: '12.00',
  minPriceOld: '9.99',
  image: 'https://img.test/1.jpg,https://img.test/2.jpg',
  available: true,
  rebate: '15',
  shippingOptions: 'EXPRESS,DIRECT',
};
/**
 * Overrides are spread last, so an explicit null replaces the base value instead of falling back
 * to it.
 */
const make = (over: Record<string, unknown> = {}) => Products.fromJson({ ...base, ...over });
/**
 * Tracking calls carry their arguments as one JSON string, hence the parse; the details call
 * carries a plain object and is compared directly.
 */
const events = () =>
  host.calls.filter((c) => c.method === kBuryingPoint).map((c) => JSON.parse(c.args as string) as { eventId: string; params: Record<string, unknown> });

describe('ProductItem', () => {
  it('shows prices, badges in fixed order, the first image, the name as text and the rebate', () => {
    const { container } = render(<ProductItem product={make()} onCart={() => undefined} />);
    expect(screen.getByTestId('now-price')).toHaveTextContent('9.99€');
    expect(screen.queryByTestId('old-price')).toBeNull();
    // 9.99 at the starting rate of 7.95 is 79.4205, shown with two decimals as 79.42.
    expect(screen.getByTestId('yuan-price')).toHaveTextContent('约 ¥ 79.42');
    expect([...container.querySelectorAll('[data-badge]')].map((e) => e.getAttribute('data-badge'))).toEqual(['direct', 'express']);
    expect(container.querySelector('img[src^="https://img.test"]')).toHaveAttribute('src', 'https://img.test/1.jpg');
    expect(screen.getByText(/婴儿奶粉 <b>1段<\/b>/)).toBeInTheDocument();
    // Had the name been inserted as HTML, its markup would have produced a real b element.
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByTestId('rebate')).toHaveTextContent('-15%');
    expect(screen.queryByTestId('sold-out')).toBeNull();
  });

  it('strikes through a differing old price and reads "约 ¥ 159.00" for 20 at 7.95', () => {
    render(<ProductItem product={make({ minPrice: '20', maxPrice: '20', minPriceOld: '25', rebate: '0' })} onCart={() => undefined} />);
    expect(screen.getByTestId('now-price')).toHaveTextContent('20€');
    expect(screen.getByTestId('old-price')).toHaveTextContent('25€');
    expect(screen.getByTestId('yuan-price')).toHaveTextContent('约 ¥ 159.00');
    expect(screen.queryByTestId('rebate')).toBeNull();
  });

  it('redraws its yuan price when the store rate changes, and keeps its other texts', () => {
    render(<ProductItem product={make({ minPrice: '10', maxPrice: '10' })} onCart={() => undefined} />);
    expect(screen.getByTestId('yuan-price')).toHaveTextContent('约 ¥ 79.50');
    // The dispatch happens outside any React event, so act is needed to have the redraw done
    // before the next assertion.
    act(() => {
      Global.store.dispatch({ type: Types.GetExchangeRate, payload: '7.83' });
    });
    expect(screen.getByTestId('yuan-price')).toHaveTextContent('约 ¥ 78.30');
    expect(screen.getByTestId('now-price')).toHaveTextContent('10€');
    // A rate that is not a number leaves the line empty rather than showing a wrong amount.
    act(() => {
      Global.store.dispatch({ type: Types.GetExchangeRate, payload: null });
    });
    // Compared exactly, because toHaveTextContent looks for a substring and could not prove the
    // line empty.
    expect(screen.getByTestId('yuan-price').textContent).toBe('');
  });

  it.each([
    ['婴儿奶粉 <b>1段</b>', '婴儿奶粉 <b>1段</b>'],
    ['  ', '商品'],
    [null, '商品'],
  ])('names its picture and its cart button by the product name %j', async (prodName, name) => {
    const onCart = vi.fn();
    render(<ProductItem product={make({ prodName })} onCart={onCart} />);
    // A string name must match the whole accessible name, so this finds the picture and not the
    // cart button, whose longer name ends with the same text.
    fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name: `加入购物车：${name}` }));
    await flushBridge();
    // The picture's press is the card's tap (one details call); the cart's is not.
    expect(host.calls.filter((c) => c.method === keyGotoProductDetail)).toHaveLength(1);
    expect(onCart).toHaveBeenCalledTimes(1);
  });

  it('a sold-out product shows the badge, has no cart icon, and still opens the details', async () => {
    render(<ProductItem product={make({ available: false, productId: null, rebate: null })} onCart={() => undefined} />);
    expect(screen.getByTestId('sold-out')).toBeInTheDocument();
    expect(screen.queryByTestId('cart')).toBeNull();
    fireEvent.click(screen.getByTestId('product-card'));
    await flushBridge();
    // The null productId and rebate are sent as empty strings, and the value under groupEan is the
    // product's id, P1, not GE000001.
    expect(host.calls.find((c) => c.method === keyGotoProductDetail)?.args).toEqual({ groupEan: 'P1', productId: '', rebate: '' });
  });

  it('card tap: details with the product id as "groupEan", "List" as source page, then the card event', async () => {
    render(<ProductItem product={make()} onCart={() => undefined} />);
    fireEvent.click(screen.getByTestId('product-card'));
    await flushBridge();
    const params = { groupEan: 'P1', productId: 'S1', rebate: '15' };
    expect(host.calls.find((c) => c.method === keyGotoProductDetail)?.args).toEqual(params);
    // The whole list is compared, so a second event would fail the test. _inParam is compared as
    // text, which makes the key order of params matter.
    expect(events()).toEqual([
      {
        eventId: 'goodsListPage_Click_GoodsCard',
        params: { _spuID: 'P1', _inParam: JSON.stringify(params), _goodsName: base.prodName, _minGoodsPrice: '9.99', _maxGoodsPrice: '12.00' },
      },
    ]);
    // The source page is read back through the static getter only after the preferences instance
    // has been awaited.
    await SpUtilTools.getInstance();
    expect(SpUtilTools.getString('_sourcePage')).toBe('List');
  });

  it('cart tap: the cart event, then the cart action, and no details call', async () => {
    const onCart = vi.fn();
    const product = make();
    render(<ProductItem product={product} onCart={onCart} />);
    fireEvent.click(screen.getByTestId('cart'));
    await flushBridge();
    expect(onCart).toHaveBeenCalledWith(product);
    expect(events()).toEqual([{ eventId: 'goodsListPage_Click_Cart', params: { _inParam: '{"keyword":"奶粉"}', _inPage: 'SearchPage' } }]);
    // Clicks bubble in the DOM, so this guards against a cart press also counting as a tap on the
    // card.
    expect(host.calls.some((c) => c.method === keyGotoProductDetail)).toBe(false);
  });

  it('does not load an image address of another scheme', () => {
    // The script address comes first because the first entry is the one the card shows.
    const { container } = render(<ProductItem product={make({ image: 'javascript:alert(1),https://img.test/2.jpg' })} onCart={() => undefined} />);
    expect(container.querySelector('img[src^="javascript"]')).toBeNull();
  });
});
