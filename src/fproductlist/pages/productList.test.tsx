/*
 * Renders the product list page in a container fixture and checks what the customer sees and which
 * list requests the clicks cause. Requests are held in `sent`, in the order they were made, until
 * a test answers them, so the loading view between a request and its answer can be checked too. A
 * typical test opens the page with openList, answers sent[0], acts on the screen and then reads
 * sent[1]. Fixture, preferences and held requests are new for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForDeliveries } from '../../platform/deliveryQueue';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { setUpContainers, type ContainerFixture } from '../../fcommon/testing/containers';
import { over } from '../../fcommon/components/over';
import { holdListRequests, type SentList } from '../testing/list_requests';
import { ProductList } from './productList';

let fx: ContainerFixture;
let sent: SentList[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setPreferenceBacking(new MemoryPreferenceBacking());
  fx = setUpContainers();
  // The callback runs ten promise turns, each inside act, so that state changes at the end of an
  // answer's promise chain are drawn before the screen is read.
  sent = holdListRequests(async () => {
    for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
  });
});
afterEach(() => {
  // The overlay goes first, while the containers still exist; act lets React finish the removal
  // before dispose.
  act(() => over.remove());
  fx.dispose();
});

const SORTS = [
  { name: '综合排序', value: '12' },
  { name: '价格从低到高', value: '21' },
];
/**
 * Ids start at P0 again in every page, so 商品一 of page 1 and 商品三 of page 2 are both P0; the tests
 * tell cards apart by name.
 */
const pageOf = (names: string[], hasNext: boolean) => ({
  code: 0,
  products: names.map((prodName, i) => ({ id: `P${i}`, prodName, minPrice: '9.99', maxPrice: '9.99', available: true })),
  sortItems: SORTS,
  hasNext,
});

/**
 * A null query stays null and does not become the text "null". `cards` matches any text with 商品,
 * which the empty view's message also contains, so it is only meaningful while the grid shows.
 */
async function openList(query: Record<string, unknown> | null) {
  const page = await fx.openPage(<ProductList keyword={query === null ? null : JSON.stringify(query)} />);
  const cards = () => screen.queryAllByText(/商品/).map((e) => e.textContent?.trim());
  return { ...page, cards };
}

async function loadMoreEvents(): Promise<number> {
  // Events reach the host through a delivery queue; counting before it has drained could miss the
  // last one.
  await waitForDeliveries();
  return fx.host.calls.filter((c) => c.method === 'fcommon://buryingPoint' && String(c.args).includes('goodsListPage_Load_More')).length;
}

describe('ProductList', () => {
  it('shows Loading, then the grid; a short first page asks for the next page by itself', async () => {
    const list = await openList({ keyword: '奶粉' });
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await sent[0].answer(pageOf(['商品一', '商品二'], true));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(list.cards()).toEqual(['商品一', '商品二']);
    // The test scrolls nothing: the grid itself asks for page 2, possibly a little after page 1 is
    // drawn, hence waitFor.
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].body.pageNum).toBe('2');
    expect(await loadMoreEvents()).toBe(1);
    await sent[1].answer(pageOf(['商品三'], false));
    expect(list.cards()).toEqual(['商品一', '商品二', '商品三']);
    expect(screen.getByText('没有更多了哦！')).toBeInTheDocument();
  });

  it.each([
    ['an answer without products', { code: 0, hasNext: false }, '抱歉，未能找到相关商品'],
    ['an answer with code 1', { code: 1 }, '网络异常，请检查网络后再次尝试'],
  ])('shows the status view of %s', async (_n, reply, text) => {
    await openList({ keyword: '奶粉' });
    await sent[0].answer(reply);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('opened without a query shows the empty view, and its button sends nothing', async () => {
    await openList(null);
    expect(screen.getByText('抱歉，未能找到相关商品')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '刷新或重新搜索试试' }));
    // A request that should not come cannot be waited for, so a late one gets 600 ms to show up
    // before the count.
    await new Promise((r) => setTimeout(r, 600));
    expect(sent).toHaveLength(0);
  });

  it('a list of a search shows the keyword bar; deleting "b" from a b c searches "a, c" and keeps the bar', async () => {
    await openList({ keyword: 'a b c', source: 'search' });
    await sent[0].answer(pageOf(['商品一'], false));
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    // The opening keyword is split at blanks, but the remaining words are joined with a comma. The
    // source goes along, and it is what makes the page choose the keyword bar again.
    expect(sent[1].body).toMatchObject({ keyword: 'a, c', source: 'search', pageNum: '1' });
    await sent[1].answer(pageOf(['商品二'], false));
    expect(screen.getByTestId('keyword-bar')).toBeInTheDocument();
    // The page has other buttons too; the pattern keeps those whose whole text is one of the three
    // words.
    expect(screen.getAllByRole('button').filter((b) => /^[abc]$/.test(b.textContent ?? '')).map((b) => b.textContent)).toEqual([
      'a',
      'c',
    ]);
  });

  it('a list of another source shows the search bar, whose search makes a query without source', async () => {
    await openList({ keyword: '奶粉', link: null, sort: '21' });
    await sent[0].answer(pageOf(['商品一'], false));
    expect(screen.queryByTestId('keyword-bar')).toBeNull();
    const input = screen.getByRole('searchbox') as HTMLInputElement;
    expect(input.value).toBe('奶粉');
    fireEvent.change(input, { target: { value: '面霜' } });
    fireEvent.submit(screen.getByRole('search'));
    // The opening sort "21" is not carried over: a search from this bar sends both members as
    // explicit nulls.
    expect(sent[1].body).toMatchObject({ keyword: '面霜', source: null, sort: null });
  });

  it('the sort drop-down marks "12" until a sort is picked, and a pick reloads page 1 with that sort', async () => {
    const list = await openList({ keyword: '奶粉', sort: '21' });
    await sent[0].answer(pageOf(['商品一'], false));
    fireEvent.click(screen.getByRole('button', { name: '排序' }));
    // Rows are looked up in the whole document because the drop-down is drawn in the container's
    // overlay layer, outside the page's own markup.
    const marked = () => [...document.querySelectorAll('button[aria-current="true"]')].map((row) => row.getAttribute('data-value'));
    // The query asked for "21", yet "12" is marked: the mark follows picks made on this page, not
    // the opening query.
    expect(marked()).toEqual(['12']);
    expect(list.context.overlayLayer).toContainElement(screen.getByTestId('sort-drop-down'));
    act(() => fireEvent.click(screen.getByText('价格从低到高')));
    expect(screen.queryByTestId('sort-drop-down')).toBeNull();
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(sent[1].body).toMatchObject({ keyword: '奶粉', sort: '21', pageNum: '1' });
    await sent[1].answer(pageOf(['商品二'], false));
    fireEvent.click(screen.getByRole('button', { name: '排序' }));
    expect(marked()).toEqual(['21']);
  });

  it('the open sort drop-down goes away when the page closes', async () => {
    const list = await openList({ keyword: '奶粉' });
    await sent[0].answer(pageOf(['商品一'], false));
    fireEvent.click(screen.getByRole('button', { name: '排序' }));
    // Since the drop-down lives in the overlay layer, removing the page's own markup would not be
    // enough to take it away.
    await fx.close(list.context);
    expect(screen.queryByTestId('sort-drop-down')).toBeNull();
  });
});
