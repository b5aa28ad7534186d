/*
 * Checks the must-buy page from its data up to its taps. The first groups call setBuyData and
 * followBuyLink directly, with entry texts built here, and compare the layout, the host calls and
 * the console lines. The last group renders HomeSubActivity with the same texts and goes through
 * the loading delay, the labels, the taps and the empty view. All of them share one fixture, made
 * anew before each test and disposed after it, which records the calls and lines that the
 * assertions read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Request_params } from '../../fcommon/models/request_params';
import { setUpHomeFixture, type HomeFixture } from '../testing/home';
import { img } from '../testing/samples';
import { HomeSubActivity } from './home_sub_activity';
import { followBuyLink, hasCells, setBuyData } from './home_sub_activity_state';

const ROOT = 'https://m.shop.test';
/**
 * Each cell's link ends in its own index, so an expected link or groupEan tells which cell landed
 * in a place.
 */
const cellsJson = (n: number) => Array.from({ length: n }, (_, k) => ({ image: [img(`m${k}`)], link: `deeplink://goods/${k}` }));
const entryText = (n: number) => JSON.stringify({ name: '必买', link: 'deeplink://mustBuy', landingPageCells: cellsJson(n) });

let f: HomeFixture;
beforeEach(() => {
  f = setUpHomeFixture();
});
afterEach(() => f.dispose());

describe('setBuyData', () => {
  // With 40 cells, 0 is the top image, 1, 17 and 30 are headers, and 2 to 16, 18 to 29 and 31 to
  // 39 are tiles. With 45, cells 40 to 44 are left out, so the last tile is still cell 39.
  it.each([40, 45])('lays out %i cells as the top image and sections of 15, 12 and 9 tiles', (n) => {
    const data = setBuyData(entryText(n));
    expect(data.top?.link).toBe('deeplink://goods/0');
    expect(data.sections.map((s) => s.header?.link)).toEqual(['deeplink://goods/1', 'deeplink://goods/17', 'deeplink://goods/30']);
    expect(data.sections.map((s) => s.tiles.length)).toEqual([15, 12, 9]);
    expect(data.sections[2].tiles.at(-1)?.link).toBe('deeplink://goods/39');
  });

  // Cells 0 to 19 fill the first section, then give header 17 and tiles 18 and 19. The third
  // section starts at cell 30, so its header is null and its tile list empty, yet the section
  // itself stays in the array.
  it('gives a short entry the cells it has', () => {
    const data = setBuyData(entryText(20));
    expect(data.sections.map((s) => s.tiles.length)).toEqual([15, 2, 0]);
    expect(data.sections[2].header).toBeNull();
  });

  it.each([
    ['absent', null],
    ['"null"', 'null'],
    ['unreadable', '{"landingPageCells": 3}'],
    ['no JSON', 'abc'],
    ['no cells', '{"name":"x"}'],
  ])('has no cells when urlParams is %s', (_name, text) => {
    expect(hasCells(setBuyData(text))).toBe(false);
  });
});

describe('followBuyLink', () => {
  // The host gets the query as JSON text, so the expected value is also built from a fresh
  // Request_params: its other fields and their order must match too, not just the link.
  const list = (link: string) => ({ channel: 'fcommon', method: 'fcommon://goToProductList', args: JSON.stringify(Object.assign(new Request_params(), { link })) });
  it.each([
    ['a deep link with a code', 'deeplink://goods/4711', [{ channel: 'fproductlist', method: 'fproductlist://goToProductDetails', args: { groupEan: '4711' } }]],
    ['a deep link ending in "/"', 'deeplink://goods/', [{ channel: 'fproductlist', method: 'fproductlist://goToProductDetails', args: { groupEan: '' } }]],
    ['a path', '/search/?q=milk', [list(`${ROOT}/search/?q=milk`)]],
    ['a full web address', 'https://x.test/a', [list('https://x.test/a')]],
    ['an empty link', '', []],
    ['no link', null, []],
  ])('%s', async (_name, link, calls) => {
    followBuyLink(link, new Request_params(), ROOT);
    // followBuyLink returns nothing and leaves its host call running, so the calls are read
    // through an awaited f.calls().
    expect(await f.calls()).toEqual(calls);
    // The no-target line must appear exactly in the cases that expect no host call, and in no
    // other.
    expect(f.lines().includes('不可跳转')).toBe(calls.length === 0);
  });
});

describe('console lines', () => {
  it('setBuyData writes the entry text it was given', () => {
    setBuyData(entryText(2));
    expect(f.lines()).toEqual([entryText(2)]);
  });

  // A path is printed before the web root is put in front and again afterwards, which gives two
  // lines; a full address skips the first print and gives one.
  it.each([
    ['a path, as tapped and as sent', '/search/?q=milk', ['/search/?q=milk', `${ROOT}/search/?q=milk`]],
    ['a full web address, as sent', 'https://x.test/a', ['https://x.test/a']],
  ])('a tile prints %s', (_name, link, lines) => {
    followBuyLink(link, new Request_params(), ROOT);
    // The product list's own line (its source preference) is left out.
    expect(f.lines().filter((l) => !l.startsWith('product_list '))).toEqual(lines);
  });
});

describe('HomeSubActivity', () => {
  it('keeps the loading view for 500 ms, then shows the cells', async () => {
    // The fake clock has to be in place before render, because the page starts its 500 ms timer in
    // an effect. The finally block brings real timers back even when an assertion fails, so later
    // tests can wait normally.
    vi.useFakeTimers();
    try {
      render(<HomeSubActivity rowData={entryText(40)} />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(499);
      });
      expect(screen.getByTestId('loading')).toBeInTheDocument();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.getAllByTestId('buy-tile')).toHaveLength(36);
    } finally {
      vi.useRealTimers();
    }
  });

  // With 20 cells, cell 1 is the first header and cell 3 the second tile, as tiles start at cell
  // 2. The second section's header, cell 17, has no name and falls back to its section number, and
  // its tiles count from 1 again. The third section has neither header nor tiles and draws
  // nothing, hence two headers.
  it('names its headers and tiles by their cells\' names, else "专区 n" and "商品 n" within the section', async () => {
    const cells: Array<Record<string, unknown>> = cellsJson(20);
    cells[1].name = '夏季必买';
    cells[3].name = '婴儿奶粉';
    render(<HomeSubActivity rowData={JSON.stringify({ name: '必买', landingPageCells: cells })} />);
    await screen.findAllByTestId('buy-tile', {}, { timeout: 8000 });
    expect(screen.getAllByTestId('buy-header').map((b) => b.getAttribute('aria-label'))).toEqual(['夏季必买', '专区 2']);
    expect(screen.getAllByTestId('buy-tile').map((b) => b.getAttribute('aria-label'))).toEqual([
      '商品 1', '婴儿奶粉', ...Array.from({ length: 13 }, (_, k) => `商品 ${k + 3}`), '商品 1', '商品 2',
    ]);
  });

  it('shows the loading view, then the cells; a header and a tile follow their own links', async () => {
    render(<HomeSubActivity rowData={entryText(40)} />);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    const tiles = await screen.findAllByTestId('buy-tile', {}, { timeout: 8000 });
    expect(tiles).toHaveLength(36);
    fireEvent.click(screen.getAllByTestId('buy-header')[1]);
    fireEvent.click(tiles[20]);
    // The second header is cell 17. Tiles 0 to 14 belong to the first section, so tile 20 is the
    // sixth of the second one: cell 18 + 5 = 23.
    expect((await f.calls()).map((c) => c.args)).toEqual([{ groupEan: '17' }, { groupEan: '23' }]);
  });

  // The empty view also comes only after the 500 ms delay, so the text is awaited before the
  // loading view is checked to be gone.
  it.each([null, 'null', '{bad'])('shows the empty view for urlParams %s', async (rowData) => {
    render(<HomeSubActivity rowData={rowData} />);
    expect(await screen.findByText('抱歉，未能找到相关商品', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
