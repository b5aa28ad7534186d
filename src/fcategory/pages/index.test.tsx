/*
 * Mounts the category page against a fake host and checks what it draws, what it hands to the host
 * and how it recovers from bad replies. A test first registers a reply for the category path, then
 * renders and lets the bridge and stores settle, since the load starts as the page mounts. Taps
 * then go through the real components, and their effects are read back from the screen or from the
 * fixture's record of calls. The fixture is shared through one variable, replaced by each test and
 * disposed after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, setUpCategoryFixture, tree, type CategoryFixture } from '../testing/category';
import { secondCategoryLayout } from '../components/categoryValues';
import { ProductCategory } from './index';

const CATEGORY_PATH = '/api/category/all';

let f: CategoryFixture;
afterEach(() => f.dispose());

async function renderPage(reply: unknown, prefs: Record<string, string> = {}) {
  f = setUpCategoryFixture({ prefs });
  f.answer(CATEGORY_PATH, reply);
  render(<ProductCategory />);
  // Running the settling inside act applies the state updates of the load before the first
  // assertion reads the screen.
  await act(settle);
}

const leftRows = () => within(screen.getByTestId('category-left')).getAllByRole('button');
/**
 * The query form gives an empty list when no block is drawn, which the banner-only first level
 * needs; a get form would throw there.
 */
const blockTitles = () => screen.queryAllByTestId('second-category').map((b) => b.querySelector('h3')?.textContent);
/**
 * A full query with unset fields as explicit null. toEqual tells null from a missing key, so the
 * page must send all nine fields.
 */
const query = (fields: Record<string, string | null>) => ({
  filters: null, keyword: null, pageNum: null, link: null, offset: null, pageSize: null, searchLink: null, sort: null, source: null, ...fields,
});

describe('ProductCategory', () => {
  it('shows the title, the first levels on the left and the first one\'s blocks on the right', async () => {
    await renderPage(tree());
    expect(screen.getByText('分类')).toBeInTheDocument();
    expect(screen.queryByAltText('返回')).toBeNull();
    expect(leftRows().map((r) => r.textContent)).toEqual(['母婴', '保健', '特卖']);
    expect(blockTitles()).toEqual(['奶粉', '辅食']);
    const [first, second] = leftRows();
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(first).toHaveStyle({ color: '#bc0f5e', background: '#ffffff' });
    expect(first!.querySelector('[data-marker]')).toHaveStyle({ background: '#bc0e5e' });
    expect(second).toHaveStyle({ color: '#666666', background: '#f5f5f5' });
    expect(second!.querySelector('[data-marker]')).toHaveStyle({ background: '#ffffff' });
  });

  it('a tap on a row selects it; a first level without children shows its banner alone', async () => {
    await renderPage(tree());
    fireEvent.click(leftRows()[1]!);
    expect(leftRows()[1]).toHaveAttribute('aria-pressed', 'true');
    expect(leftRows()[0]).toHaveAttribute('aria-pressed', 'false');
    expect(blockTitles()).toEqual(['维生素']);
    fireEvent.click(leftRows()[2]!);
    expect(blockTitles()).toEqual([]);
    expect(screen.getByTestId('category-banner')).toHaveAccessibleName('特卖');
  });

  it('a block of four tiles has two rows: 95 + 348 high with a grid of 320', async () => {
    // Three tiles fit a row, so 4 tiles need 2 rows: the grid is 2 × 160 = 320 and the block 95 +
    // 2 × 174 = 443. With no tiles just the 95 remains.
    expect(secondCategoryLayout(4)).toEqual({ rows: 2, gridHeight: 320, blockHeight: 443 });
    expect(secondCategoryLayout(3)).toEqual({ rows: 1, gridHeight: 160, blockHeight: 269 });
    expect(secondCategoryLayout(0)).toEqual({ rows: 0, gridHeight: 0, blockHeight: 95 });
    await renderPage(tree());
    const block = screen.getAllByTestId('second-category')[0]!;
    expect(block.style.height).toBe('calc(443 * var(--r))');
    expect(within(block).getByRole('list').style.height).toBe('calc(320 * var(--r))');
    expect(within(block).getAllByRole('listitem')).toHaveLength(4);
  });

  it('the banner hands the first level\'s name alone, a tile its name and search link', async () => {
    await renderPage(tree());
    fireEvent.click(screen.getByTestId('category-banner'));
    fireEvent.click(screen.getByRole('button', { name: '奶粉2段' }));
    // The queries come back in the order of the taps. The banner's query has no link although its
    // node carries a searchLink; the tile's has both.
    expect(await f.productListQueries()).toEqual([
      query({ keyword: '母婴' }),
      query({ keyword: '奶粉2段', link: 'https://shop.test/search?cat=c1-1-2' }),
    ]);
    // One event id in the whole list means that showing the page reports once and that the two
    // taps report nothing.
    expect((await f.events()).map(([id]) => id)).toEqual(['show_CategoryPage_Start']);
  });

  it('a failed host call of a tap is printed and takes nothing down', async () => {
    await renderPage(tree());
    // Set after the page is up, so this handler stands in for the fixture's own, which answers
    // null.
    f.host.handle('fcategory', 'fcategory://goToProductList', () => {
      throw new Error('no product list');
    });
    fireEvent.click(screen.getByRole('button', { name: '米粉' }));
    await act(settle);
    expect(f.lines().some((l) => l.startsWith('error：'))).toBe(true);
    expect(blockTitles()).toEqual(['奶粉', '辅食']);
  });

  // An empty list and a missing list are different cases with different button labels. The first
  // column serves just as the test's name.
  it.each([
    ['{"code":0,"categorys":[]}', '重新加载', { code: 0, categorys: [] }],
    ['{"code":0}', '刷新或重新搜索试试', { code: 0 }],
  ])('%s shows the view with "%s", whose button loads again', async (_name, label, reply) => {
    await renderPage(reply);
    const button = screen.getByRole('button', { name: label });
    expect(screen.queryByTestId('category-left')).toBeNull();
    f.answer(CATEGORY_PATH, tree());
    fireEvent.click(button);
    await waitFor(() => expect(leftRows()).toHaveLength(3));
    // One request comes from mounting and one from the button, so a tap must not start more than a
    // single load.
    expect(f.requests).toHaveLength(2);
  });

  it('draws server texts as text and loads no image of another scheme', async () => {
    const markup = '<img src=x onerror="window.__ran=true">母婴';
    const reply = tree();
    // The spread keeps the children of the first level, so its blocks and tile images are still
    // there for the last check. tree() builds a new object per call, so the change stays in this
    // test.
    reply.categorys[0] = { ...reply.categorys[0]!, catName: markup, image: 'javascript:alert(1)' };
    await renderPage(reply);
    expect(leftRows()[0]).toHaveTextContent(markup);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    const banner = screen.getByTestId('category-banner');
    expect([...banner.querySelectorAll('img')].every((img) => img.hasAttribute('data-placeholder'))).toBe(true);
    // The counterpart of the banner check: an https image is still loaded, so it is the scheme
    // that decides.
    const tileImages = [...screen.getAllByTestId('second-category')[0]!.querySelectorAll('img:not([data-placeholder])')];
    expect(tileImages.map((img) => img.getAttribute('src'))).toContain('https://img.test/c1-1-1.svg');
  });

  it('an answer after the page has gone draws nothing and is still saved', async () => {
    f = setUpCategoryFixture();
    let release!: (text: string) => void;
    // The promise keeps the request pending until release is called. Its executor runs at once, so
    // release is set before the page renders.
    f.answer(CATEGORY_PATH, new Promise((r) => (release = r)));
    const { unmount } = render(<ProductCategory />);
    await act(settle);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    unmount();
    release(JSON.stringify(tree()));
    await settle();
    // Saving doesn't depend on the page being mounted: the reply text is stored unchanged under
    // this key even though nobody is left to draw it.
    expect(f.prefs.data.get('appCategoryData')).toBe(JSON.stringify(tree()));
  });
});
