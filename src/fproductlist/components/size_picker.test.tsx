/*
 * Runs the size picker hook inside a minimal page against a fake host, and checks the bridge calls
 * it makes, the wheels it shows and the toast it leaves. Rendering the page hands the hook's offer
 * function to the tests through a shared variable, so a test has to render before it offers a
 * detail. Host, overlay layer and toast state are rebuilt for each test. The first suite starts
 * with the sheet's code already loaded; the second forgets it again, so that an offer has to wait
 * for the import.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kBuryingPoint } from '../../fcommon/fcommon';
import { BuyringPointGlobal } from '../../fcommon/utils/burying_point';
import type { BuildContext } from '../../platform/container';
import { BuildContextReact } from '../../platform/container/buildContext';
import { flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { Toast } from '../../platform/toast';
import { keyAddProductToCart, keyCloseProductSelector, keyOpenProductSelector } from '../fproductlist';
import { Product_detail } from '../model/product_detail';
import { Products } from '../model/productlist_model';
import { forgetSizePickerSheetForTests, loadSizePickerSheet, useSizePicker } from './size_picker';

let host: FakeHost;
let layer: HTMLElement;
/**
 * Assigned while Page renders; calling it before renderPage() fails or reaches a hook of an
 * earlier test.
 */
let show: (detail: Product_detail, product: Products) => void;

/**
 * The div stays empty even with an open sheet, because the picker is a portal into the overlay
 * layer.
 */
function Page() {
  const { showCarPicker, picker } = useSizePicker();
  show = showCarPicker;
  return <div>{picker}</div>;
}

beforeEach(async () => {
  // With the code loaded, showCarPicker sets the sheet synchronously, so tests can query it right
  // after act().
  await loadSizePickerSheet();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Toast.reset();
  host = installFakeHost();
  for (const m of [keyOpenProductSelector, keyCloseProductSelector]) host.handle('fproductlist', m, () => null);
  host.handle('fcommon', kBuryingPoint, () => null);
  // The answer has to be JSON text: addProductToCar rejects an object, and code 0 is what leads to
  // "添加成功".
  host.handle('fproductlist', keyAddProductToCart, () => '{"code":0}');
  layer = document.createElement('div');
  document.body.appendChild(layer);
  // Events read this global when they are sent; the cancel test expects the same text back as
  // _inParam.
  BuyringPointGlobal.product_list_inParam = '{"keyword":"奶粉"}';
});
afterEach(() => {
  host.dispose();
  layer.remove();
  Toast.reset();
  vi.restoreAllMocks();
});

function renderPage() {
  // The picker reads only overlayLayer from the context. Without it the sheet would land in
  // document.body and the lookups within the layer would miss it.
  const context = { container: {}, navigator: {}, overlayLayer: layer } as unknown as BuildContext;
  return render(
    <BuildContextReact.Provider value={context}>
      <Page />
    </BuildContextReact.Provider>,
  );
}

const variant = (id: string, price: string, available = true) => ({ id, prodName: `商品${id}`, prodPrice: price, available });
/**
 * Builds a new detail on each call, since offerVariants removes unavailable variants from the
 * object it is given.
 */
const detail = (sizeList: unknown) => Product_detail.fromJson({ code: 0, groupEan: 'GE000002', brand: 'Orvella', sizeList });
const product = Products.fromJson({ id: 'P2', prodName: '奶粉', minPrice: '9.99', maxPrice: '12.00', groupEan: 'GE000002' });
/**
 * Variant b is dropped, so c moves up to row key "v1". Its price carries markup to show that
 * prices are rendered as text.
 */
const oneLevel = () => detail([{ sizeName: '400g', prodList: [variant('a', '9.99'), variant('b', '10.99', false), variant('c', '<b>11</b>')] }]);
/**
 * After filtering, the groups keep [a], [b, c] and []. The empty third group still gets its row,
 * because only an empty first group counts as sold out.
 */
const twoLevel = () =>
  detail([
    { sizeName: '400g', prodList: [variant('a', '9.99'), variant('x', '1', false)] },
    { sizeName: '800g', prodList: [variant('b', '19.99'), variant('c', '21.99')] },
    { sizeName: '1200g', prodList: [variant('z', '1', false)] },
  ]);
/**
 * Keeps the order of the calls, so a test can tell "close, open" from "open, close".
 */
const selectorCalls = () =>
  host.calls.filter((c) => c.method === keyOpenProductSelector || c.method === keyCloseProductSelector).map((c) => (c.method === keyOpenProductSelector ? 'open' : 'close'));
// The wheels report a new value on the task after the tap.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Throws when no sheet is shown; tests that expect none use queryByTestId instead.
 */
const sheet = () => within(layer).getByTestId('size-picker');
const columns = () => [...sheet().querySelectorAll('.adm-picker-view-column')];
const rows = (column: Element) => [...column.querySelectorAll('.adm-picker-view-column-item')];

describe('useSizePicker', () => {
  it('one size group: one wheel of the available variants, price and "€ " before the name, in the page layer', async () => {
    renderPage();
    act(() => show(oneLevel(), product));
    await flushBridge();
    expect(columns()).toHaveLength(1);
    expect(rows(columns()[0]).map((r) => r.textContent)).toEqual(['9.99€ 商品a', '<b>11</b>€ 商品c']);
    expect(sheet().querySelector('b')).toBeNull();
    expect(selectorCalls()).toEqual(['open']);
  });

  it('confirm with the first row: closes the selector, adds that variant and toasts "添加成功"', async () => {
    renderPage();
    act(() => show(oneLevel(), product));
    // No wheel has been touched, so confirm takes the initial value "v0", which is the first kept
    // variant.
    fireEvent.click(screen.getByText('加入购物车'));
    await waitFor(() => expect(Toast.current()).toBe('添加成功'));
    expect(host.calls.find((c) => c.method === keyAddProductToCart)?.args).toEqual({ id: 'a', amount: '1', groupEan: 'GE000002' });
    expect(selectorCalls()).toEqual(['open', 'close']);
    expect(within(layer).queryByTestId('size-picker')).toBeNull();
  });

  it('two size groups: sizes, then the chosen size variants from its first row; confirm adds the chosen one', async () => {
    renderPage();
    act(() => show(twoLevel(), product));
    expect(rows(columns()[0]).map((r) => r.textContent)).toEqual(['400g', '800g', '1200g']);
    expect(rows(columns()[1]).map((r) => r.textContent)).toEqual(['9.99€ 商品a']);
    // Choosing the second size makes the first wheel's value "g1", and the second column is
    // rebuilt with the keys "g1:v0" and "g1:v1".
    fireEvent.click(rows(columns()[0])[1]);
    await waitFor(() => expect(rows(columns()[1]).map((r) => r.textContent)).toEqual(['19.99€ 商品b', '21.99€ 商品c']));
    fireEvent.click(rows(columns()[1])[1]);
    await waitFor(() => expect(rows(columns()[1])[1]).toHaveAttribute('data-selected', 'true'));
    // Back to the first size and again to the second: the variants start from their first row.
    fireEvent.click(rows(columns()[0])[0]);
    await waitFor(() => expect(rows(columns()[1]).map((r) => r.textContent)).toEqual(['9.99€ 商品a']));
    fireEvent.click(rows(columns()[0])[1]);
    await waitFor(() => expect(rows(columns()[1])[0]).toHaveAttribute('data-selected', 'true'));
    fireEvent.click(rows(columns()[1])[1]);
    await waitFor(() => expect(rows(columns()[1])[1]).toHaveAttribute('data-selected', 'true'));
    // Confirm reads the last value the wheels reported, which can lag behind the row already
    // marked as selected.
    await settle();
    fireEvent.click(screen.getByText('加入购物车'));
    await waitFor(() => expect(Toast.current()).toBe('添加成功'));
    // The reported value "g1:v1" resolves to the second variant of the second group, which is c.
    expect(host.calls.find((c) => c.method === keyAddProductToCart)?.args).toEqual({ id: 'c', amount: '1', groupEan: 'GE000002' });
  });

  it('a chosen size without variants adds nothing', async () => {
    renderPage();
    act(() => show(twoLevel(), product));
    fireEvent.click(rows(columns()[0])[2]);
    await waitFor(() => expect(rows(columns()[1])).toHaveLength(0));
    await settle();
    fireEvent.click(screen.getByText('加入购物车'));
    await flushBridge();
    // The second wheel has no row to choose. Even a leftover "g0:v0" would not count, since its
    // group 0 differs from the chosen group 2, so confirm receives null.
    expect(host.calls.some((c) => c.method === keyAddProductToCart)).toBe(false);
    // The selector closes before the variant is checked, so it closes even when nothing is added.
    expect(selectorCalls()).toEqual(['open', 'close']);
  });

  it('a sold-out first group: opens and closes the selector, toasts "该商品已无货！", shows no sheet', async () => {
    renderPage();
    // The second group does have an available variant, but the first group alone decides whether
    // the offer is sold out.
    act(() => show(detail([{ prodList: [variant('a', '1', false)] }, { prodList: [variant('b', '2')] }]), product));
    await flushBridge();
    expect(selectorCalls()).toEqual(['open', 'close']);
    expect(Toast.current()).toBe('该商品已无货！');
    expect(within(layer).queryByTestId('size-picker')).toBeNull();
  });

  it('cancel: closes the selector and sends the cancel event with the product id', async () => {
    renderPage();
    act(() => show(oneLevel(), product));
    fireEvent.click(screen.getByText('取消'));
    await flushBridge();
    expect(selectorCalls()).toEqual(['open', 'close']);
    expect(within(layer).queryByTestId('size-picker')).toBeNull();
    const events = host.calls.filter((c) => c.method === kBuryingPoint).map((c) => JSON.parse(c.args as string));
    // Comparing the whole list also proves that no add-to-cart event was sent. Here _spuID is the
    // product's id, whereas the add-to-cart events put the groupEan there.
    expect(events).toEqual([
      { eventId: 'goodsListPage_Click_ConfirmCancelBtn', params: { _spuID: 'P2', _inParam: '{"keyword":"奶粉"}', _goodsName: '奶粉', _minGoodsPrice: '9.99', _maxGoodsPrice: '12.00' } },
    ]);
    expect(host.calls.some((c) => c.method === keyAddProductToCart)).toBe(false);
  });

  it('a second offer replaces the sheet: the first selector is closed before the second opens', async () => {
    renderPage();
    act(() => show(oneLevel(), product));
    act(() => show(twoLevel(), product));
    await flushBridge();
    // The middle "close" belongs to the first sheet; the second one is still open at this point.
    expect(selectorCalls()).toEqual(['open', 'close', 'open']);
    expect(within(layer).getAllByTestId('size-picker')).toHaveLength(1);
    expect(columns()).toHaveLength(2);
  });

  it('the page going away with the sheet open closes the selector', async () => {
    const view = renderPage();
    act(() => show(oneLevel(), product));
    // Unmounting runs the hook's effect cleanup, which dismisses the open sheet and tells the
    // host.
    view.unmount();
    await flushBridge();
    expect(selectorCalls()).toEqual(['open', 'close']);
    expect(layer.childElementCount).toBe(0);
  });

  it('opens the sheet although the host has no handler for the selector calls, and says nothing of it', async () => {
    // Replaces the prepared host with one that has no handlers; afterEach then disposes this new
    // one.
    host.dispose();
    host = installFakeHost();
    renderPage();
    act(() => show(oneLevel(), product));
    await flushBridge();
    expect(sheet()).toBeInTheDocument();
    // The fake host records the call although it fails, and the hook swallows the rejection.
    expect(selectorCalls()).toEqual(['open']);
    expect(Toast.current()).toBeNull();
  });

  it('a detail without size groups does nothing', async () => {
    renderPage();
    // An empty size list ends the offer before the selector is opened, hence neither an open nor a
    // close.
    act(() => show(detail([]), product));
    await flushBridge();
    expect(selectorCalls()).toEqual([]);
    expect(Toast.current()).toBeNull();
  });
});

describe('the sheet before its code has loaded', () => {
  // Runs after the file-level beforeEach and so undoes the load made there.
  beforeEach(() => forgetSizePickerSheetForTests());

  it('opens the host selector at once and shows the sheet once its code has come', async () => {
    renderPage();
    act(() => show(oneLevel(), product));
    // The import settles asynchronously at the earliest, so the sheet cannot be there yet, while
    // the host has already been told.
    expect(within(layer).queryByTestId('size-picker')).toBeNull();
    await flushBridge();
    expect(selectorCalls()).toEqual(['open']);
    await waitFor(() => expect(sheet()).toBeInTheDocument());
    expect(rows(columns()[0]).map((r) => r.textContent)).toEqual(['9.99€ 商品a', '<b>11</b>€ 商品c']);
  });

  it('shows nothing for an offer that the page left before the code came', async () => {
    const view = renderPage();
    act(() => show(oneLevel(), product));
    view.unmount();
    // Waits on the same load promise as the offer. The offer's callback was attached first, so it
    // has run by then and found its sheet no longer current.
    await act(() => loadSizePickerSheet().then(() => undefined));
    await flushBridge();
    expect(selectorCalls()).toEqual(['open', 'close']);
    expect(layer.childElementCount).toBe(0);
  });
});
