import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kBuryingPoint } from '../../fcommon/fcommon';
import { installFakeApi, settle, type FakeApi } from '../../fcommon/testing/fake_api';
import { BuildContextReact } from '../../platform/container/buildContext';
import type { BuildContext } from '../../platform/container';
import { installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { Product_detail } from '../model/product_detail';
import { Products } from '../model/productlist_model';
import { GRID_BLOCK_SIZE, ProductBox } from './product_box';
import type { ProductItemProps } from './product_item';

/** Draws of each card, by product id: the real card, counted. */
const cardRenders = vi.hoisted(() => new Map<string, number>());
vi.mock('./product_item', async (importOriginal) => {
  const real = await importOriginal<typeof import('./product_item')>();
  return {
    ...real,
    ProductItem: (props: ProductItemProps) => {
      const id = props.product.id ?? '';
      cardRenders.set(id, (cardRenders.get(id) ?? 0) + 1);
      return real.ProductItem(props);
    },
  };
});

let host: FakeHost;
let api: FakeApi;
let layer: HTMLElement;
let context: BuildContext;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installFakeHost();
  host.handle('fcommon', kBuryingPoint, () => null);
  api = installFakeApi();
  layer = document.createElement('div');
  document.body.appendChild(layer);
  cardRenders.clear();
  context = { container: {}, navigator: {}, overlayLayer: layer } as unknown as BuildContext;
});
afterEach(() => {
  api.restore();
  host.dispose();
  layer.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const products = (n: number, from = 0) =>
  Array.from({ length: n }, (_, k) => from + k).map((i) => Products.fromJson({ id: `P${i}`, groupEan: `GE00000${i}`, prodName: `商品${i}`, minPrice: '1', available: true }));

function renderBox(props: Partial<Parameters<typeof ProductBox>[0]> = {}, wrap = true) {
  const all = {
    products: products(2),
    getMore: vi.fn(() => Promise.resolve()),
    showCarPicker: vi.fn(),
    hasNext: false,
    ...props,
  };
  const ui: ReactNode = <ProductBox {...all} />;
  const view = render(wrap ? <BuildContextReact.Provider value={context}>{ui}</BuildContextReact.Provider> : ui);
  return { ...all, view };
}

describe('ProductBox layout', () => {
  it.each([
    [true, '加载中', null],
    [false, null, '没有更多了哦！'],
  ])('has next %s: one card per product and the footer', (hasNext, image, text) => {
    renderBox({ hasNext, products: products(3) });
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    const footer = screen.getByTestId('bottom-loading');
    if (image) expect(footer.querySelector('img')).toHaveAttribute('alt', image);
    if (text) expect(footer).toHaveTextContent(text);
  });
});

describe('ProductBox growing list', () => {
  /** Draws the grid as the page does on each page: the same list object, new callbacks, a new key. */
  const draw = (view: ReturnType<typeof render>, list: Products[], page: number) =>
    view.rerender(
      <BuildContextReact.Provider value={context}>
        <ProductBox products={list} getMore={() => Promise.resolve()} showCarPicker={() => undefined} hasNext={true} checkKey={page} />
      </BuildContextReact.Provider>,
    );

  it.each([
    ['a full block', 20, [20, 20, 20]],
    ['a block and a half', 30, [20, 20, 20, 10]],
  ])('appending a page to %s draws only the new cards, in blocks of 20', (_name, first, sizes) => {
    const list = products(first);
    const { view } = renderBox({ products: list, hasNext: true });
    for (let page = 2; page <= 3; page++) {
      list.push(...products(20, list.length));
      draw(view, list, page);
    }
    expect(screen.getAllByTestId('product-card').map((card) => card.textContent)).toEqual(list.map((p) => expect.stringContaining(p.prodName!)));
    expect([...cardRenders.values()]).toEqual(list.map(() => 1));
    const blocks = [...screen.getByTestId('product-grid').children];
    expect(blocks.map((b) => b.children.length)).toEqual(sizes);
  });

  it('lets a block be skipped off screen only once a frame has drawn it, so its height is known', async () => {
    const list = products(GRID_BLOCK_SIZE);
    const { view } = renderBox({ products: list, hasNext: true });
    const skippable = () => screen.getAllByTestId('product-grid-block').map((b) => b.classList.contains('skippable'));
    expect(skippable()).toEqual([false]);
    await act(() => vi.advanceTimersToNextFrame());
    list.push(...products(GRID_BLOCK_SIZE, list.length));
    draw(view, list, 2);
    expect(skippable()).toEqual([false, false]); // before the first frame had been drawn
    await act(() => vi.advanceTimersToNextFrame());
    expect(skippable()).toEqual([true, false]);
    await act(() => vi.advanceTimersToNextFrame());
    expect(skippable()).toEqual([true, true]);
    expect([...cardRenders.values()]).toEqual(list.map(() => 1));
  });

  it('draws a card again when its slot gets another product object', () => {
    const list = products(4);
    const { view } = renderBox({ products: list, hasNext: true });
    list[1] = Products.fromJson({ id: 'P1', groupEan: 'GE1', prodName: '新商品', minPrice: '2', available: true });
    draw(view, list, 2);
    expect(screen.getAllByTestId('product-card')[1]).toHaveTextContent('新商品');
    expect([cardRenders.get('P0'), cardRenders.get('P1')]).toEqual([1, 2]);
  });
});

describe('ProductBox paging', () => {
  it('asks once for the next page when the first page does not fill the view, with its context and true', async () => {
    const { getMore } = renderBox({ hasNext: true });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(getMore).toHaveBeenCalledTimes(1);
    expect(getMore).toHaveBeenCalledWith(context, true);
  });

  describe('the load-more distance of 1665 design units', () => {
    const saved = ['innerWidth', 'innerHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(window, k)] as const);
    afterEach(() => {
      for (const [k, d] of saved) {
        if (d) Object.defineProperty(window, k, d);
        else Reflect.deleteProperty(window, k);
      }
    });

    it.each([
      // [shorter screen side, distance from the end of the scroll, a page asked for]
      [375, 832.5, true],
      [375, 833, false],
      [750, 1665, true],
      [750, 1666, false],
    ])('on a screen of %i, %d pixels from the end asks: %s', async (side, distance, asks) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: side });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: side * 2 });
      const { getMore } = renderBox({ hasNext: true });
      // The check that follows the first drawing reads the scroll position when it fires.
      const scroll = screen.getByTestId('product-scroll');
      Object.defineProperty(scroll, 'scrollHeight', { configurable: true, value: 10_000 });
      Object.defineProperty(scroll, 'clientHeight', { configurable: true, value: 1_000 });
      scroll.scrollTop = 9_000 - distance;
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(getMore).toHaveBeenCalledTimes(asks ? 1 : 0);
    });
  });

  it('asks for nothing when there is no next page, whatever the scrolling', async () => {
    const { getMore } = renderBox({ hasNext: false });
    fireEvent.scroll(screen.getByTestId('product-scroll'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(getMore).not.toHaveBeenCalled();
  });

  it('checks again after the next page is drawn, and stops with the removed grid', async () => {
    let finish: () => void = () => undefined;
    const getMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { view } = renderBox({ hasNext: true, getMore });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(getMore).toHaveBeenCalledTimes(1);
    // The page applies the next page before its promise settles.
    view.rerender(
      <BuildContextReact.Provider value={context}>
        <ProductBox products={products(4)} getMore={getMore} showCarPicker={vi.fn()} hasNext={true} />
      </BuildContextReact.Provider>,
    );
    await act(async () => finish());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(getMore).toHaveBeenCalledTimes(2);
    view.unmount();
    await act(async () => finish());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(getMore).toHaveBeenCalledTimes(2);
  });
});

describe('ProductBox cart action', () => {
  const detailText = JSON.stringify({ code: 0, groupEan: 'GE000000', brand: 'B', sizeList: [{ prodList: [{ id: 'v', available: true }] }] });
  const cart = (i = 0) => fireEvent.click(screen.getAllByTestId('cart')[i]);
  const DETAIL = '/api/product/detail';

  it('posts the product group EAN, shows the loading image in the page layer, then opens the picker', async () => {
    let answer: (text: string) => void = () => undefined;
    api.answer(DETAIL, () => new Promise<string>((resolve) => (answer = resolve)));
    const { showCarPicker, products: list } = renderBox();
    cart();
    expect(api.requests).toEqual([{ method: 'post', path: DETAIL, params: { groupEan: 'GE000000' } }]);
    expect(layer.querySelector('[data-testid="detail-loading"]')).not.toBeNull();
    cart(1); // ignored while the detail loads
    expect(api.requests).toHaveLength(1);
    await act(async () => answer(detailText));
    expect(layer.querySelector('[data-testid="detail-loading"]')).toBeNull();
    expect(showCarPicker).toHaveBeenCalledTimes(1);
    const [detail, product] = vi.mocked(showCarPicker).mock.calls[0] as [Product_detail, Products];
    expect(detail).toBeInstanceOf(Product_detail);
    expect(detail.sizeList?.[0]?.prodList?.[0]?.id).toBe('v');
    expect(product).toBe(list[0]);
  });

  it.each([
    ['no answer', new Error('net')],
    ['an answer that fails to decode', '{"code":"0"}'],
    ['an answer that is not JSON', '<html>'],
    ['a detail without size groups', '{"code":1}'],
    ['a detail with an empty size list', '{"code":0,"sizeList":[]}'],
  ])('on %s: releases the guard and the image, opens no picker', async (_name, reply) => {
    api.answer(DETAIL, reply);
    const { showCarPicker } = renderBox();
    await act(async () => cart());
    expect(layer.querySelector('[data-testid="detail-loading"]')).toBeNull();
    expect(showCarPicker).not.toHaveBeenCalled();
    api.answer(DETAIL, detailText);
    await act(async () => cart(1));
    expect(api.requests).toHaveLength(2);
    expect(showCarPicker).toHaveBeenCalledTimes(1);
  });

  it('a detail that arrives after the grid has gone opens no picker', async () => {
    let answer: (text: string) => void = () => undefined;
    api.answer(DETAIL, () => new Promise<string>((resolve) => (answer = resolve)));
    const { showCarPicker, view } = renderBox();
    cart();
    view.unmount();
    answer(detailText);
    await settle();
    expect(showCarPicker).not.toHaveBeenCalled();
    expect(vi.mocked(console.log).mock.calls.map(([line]) => String(line))).not.toContainEqual(expect.stringContaining('获取商品详情失败'));
  });

  it('puts the loading image in the document when the grid stands in no container', () => {
    api.answer(DETAIL, () => new Promise(() => undefined));
    renderBox({}, false);
    cart();
    expect(document.querySelector('[data-testid="detail-loading"]')).not.toBeNull();
    expect(layer.querySelector('[data-testid="detail-loading"]')).toBeNull();
  });
});
