/*
 * Drives the search page through a rendered ContainerStack and checks what the user sees, what
 * reaches the host, which events are sent and which requests are made. setUp must come before
 * openPage, because it prepares the stored history and the label answer, registers the page under
 * its route key and renders the stack. Loading then runs over promises, which settle lets finish
 * without moving the fake clock, so settle alone does not bring the 500 ms history measurement
 * due. The helpers share fx, which is replaced in each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerStack, PageContainer } from '../../../platform/container';
import { Keys } from '../../utils/routeKeys';
import { SearchServices } from '../../utils/search_history';
import { SearchSuggestPage } from './search_suggest_page';
import { queryFor, setUpSearchFixture, type SearchFixture } from '../../testing/search';

let fx: SearchFixture;

const word = (labelName: string, labelTypeCode: number, jumpTypeCode: number, jumpLink: string | null = null) => ({
  labelName,
  labelTypeCode,
  jumpTypeCode,
  jumpLink,
});

/**
 * The jump types cover each branch of tapHotWord: 1 opens a product list, 2 and 3 pass on a link,
 * 4 opens nothing. Label types 3 and 5 both get the default look.
 */
const HOT_WORDS = [
  word('奶粉', 1, 1),
  word('夏季防晒', 2, 2, 'https://activity.example.test/sun'),
  word('护手霜', 3, 3, 'https://www.example.test/hand'),
  word('敬请期待', 5, 4),
];

function setUp(history: unknown[] | null, labelList: unknown = { code: 0, searchLabelDTOList: HOT_WORDS }) {
  // A null history leaves the _search key out of the store, whereas an empty array is stored as
  // the text [].
  fx = setUpSearchFixture({ prefs: history === null ? {} : { _search: JSON.stringify(history) } });
  fx.answer('/api/product/labelList', labelList);
  PageContainer.registerPageBuilders({
    [Keys.kSearchSuggestPage]: () => <SearchSuggestPage />,
    'qvoz://test/other': () => <p>other</p>,
  });
  render(<ContainerStack />);
}

async function settle() {
  // Advancing by 0 ms lets pending promise callbacks run, and act makes React apply the resulting
  // redraws before the assertions.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function openPage() {
  await act(async () => {
    void PageContainer.open(Keys.kSearchSuggestPage);
  });
  await settle();
}

/**
 * Without history the page draws no flow at all, hence the empty list. An expand icon would appear
 * here as an empty string, since it is a button that holds only an image.
 */
const historyChips = () =>
  screen.queryByTestId('history-flow') === null
    ? []
    : within(screen.getByTestId('history-flow'))
        .queryAllByRole('button')
        .map((b) => b.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  fx.dispose();
});

describe('history', () => {
  it('without history shows "暂无搜索记录" and no delete icon', async () => {
    setUp(null);
    await openPage();
    expect(screen.getByText('暂无搜索记录')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清空搜索历史' })).toBeNull();
    expect(screen.getByText('搜索历史')).toBeInTheDocument();
  });

  it('shows an unreadable history as "暂无搜索记录"', async () => {
    // The fixture is built by hand because setUp would serialise the history, and this test needs
    // text that is not JSON.
    fx = setUpSearchFixture({ prefs: { _search: '奶粉,奶瓶' } });
    fx.answer('/api/product/labelList', { code: 0 });
    PageContainer.registerPageBuilders({ [Keys.kSearchSuggestPage]: () => <SearchSuggestPage /> });
    render(<ContainerStack />);
    await openPage();
    expect(screen.getByText('暂无搜索记录')).toBeInTheDocument();
  });

  it('shortens an entry of 16 characters, not one of 15, and searches the full entry', async () => {
    const long = '一二三四五六七八九十abcdef';
    const fits = '一二三四五六七八九十abcde';
    setUp([long, fits]);
    await openPage();
    // textContent keeps the blanks at both ends, while getByText trims them, so the click below
    // looks for the text without them.
    expect(historyChips()).toEqual([' 一二三四五 ... def ', fits]);
    expect(screen.getByRole('button', { name: '清空搜索历史' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('一二三四五 ... def'));
    const calls = await fx.hostCalls();
    expect(calls).toContainEqual({ method: 'fcommon://goToProductList', args: queryFor(long) });
    expect(await fx.events()).toEqual([['searchPage_Click_History', { _historyWords: long }]]);
    // The product list first, then the event.
    expect(calls.map((c) => c.method)).toEqual(['fcommon://goToProductList', 'fcommon://buryingPoint']);
  });

  it('reads the history again when the page appears again', async () => {
    setUp(['奶瓶']);
    await openPage();
    await act(async () => {
      void PageContainer.open('qvoz://test/other');
    });
    await act(() => SearchServices.setHistoryData('面霜'));
    // Closing the top page brings the search page back and fires its appear event, which reads the
    // history but not the labels.
    await act(() => PageContainer.close(PageContainer.top()!.uniqueId));
    await settle();
    expect(historyChips()).toEqual(['面霜', '奶瓶']);
    // Only the start loads the hot words.
    expect(fx.requests.filter((r) => r.path === '/api/product/labelList')).toHaveLength(1);
  });
});

describe('hot words', () => {
  it('colours each word by its label type, the hot icon after type 1', async () => {
    // The null entry must vanish, and the markup in the last name must stay text: its chip holds
    // no img element.
    setUp([], { code: 0, searchLabelDTOList: [...HOT_WORDS, null, word('<img src=x onerror=alert(1)>', 3, 1)] });
    await openPage();
    const chips = within(screen.getByTestId('hot-words')).getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.style.color, c.querySelector('img') !== null])).toEqual([
      ['奶粉', 'rgb(228, 106, 104)', true],
      ['夏季防晒', 'rgb(240, 164, 87)', false],
      ['护手霜', 'rgb(51, 51, 51)', false],
      ['敬请期待', 'rgb(51, 51, 51)', false],
      ['<img src=x onerror=alert(1)>', 'rgb(51, 51, 51)', false],
    ]);
    expect(chips[0].querySelector('img')).toHaveAttribute('src', 'assets/imgs/fcommon/hot.png');
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
  });

  it.each([
    ['奶粉', [{ method: 'fcommon://goToProductList', args: queryFor('奶粉') }], '奶粉'],
    ['夏季防晒', [{ method: 'fcommon://fowardHotSearch', args: 'https://activity.example.test/sun' }], '夏季防晒'],
    ['护手霜', [{ method: 'fcommon://fowardHotSearch', args: 'https://www.example.test/hand' }], '护手霜'],
    ['敬请期待', [], ''],
  ])('a tap on %s opens by its jump type and sends the event', async (name, opened, tracked) => {
    setUp([]);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name }));
    const calls = (await fx.hostCalls()).filter((c) => c.method !== 'fcommon://buryingPoint');
    expect(calls).toEqual(opened);
    expect(await fx.events()).toEqual([['searchPage_Click_HotWords', { _hotWords: tracked }]]);
  });

  // Each case leaves hotList at null: the code check skips the assignment, and the other two throw
  // into the catch of _getHistoryData. The history was read and drawn before the request, so it
  // does not depend on the answer.
  it.each([
    ['a code other than 0', { code: 1, searchLabelDTOList: HOT_WORDS }],
    ['an answer of the wrong form', { code: 0, searchLabelDTOList: [{ labelName: 3 }] }],
    ['a failed request', new Error('network')],
  ])('after %s on first loading shows no hot words and still the history', async (_name, reply) => {
    setUp(['奶瓶'], reply);
    await openPage();
    expect(screen.queryByTestId('hot-words')).toBeNull();
    expect(screen.queryByText('热门搜索')).toBeNull();
    expect(historyChips()).toEqual(['奶瓶']);
  });
});

describe('clearing the history', () => {
  async function tapDelete() {
    fireEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    await settle();
    return screen.getByRole('alertdialog', { name: '确认清空' });
  }

  it('asks first; confirming removes the history and loads history and hot words again', async () => {
    setUp(['奶粉', '奶瓶']);
    await openPage();
    const dialog = await tapDelete();
    expect(dialog).toHaveTextContent('您确认清空您的历史搜索记录么？');
    expect(await fx.events()).toEqual([['searchPage_Click_EmptyHistory', null]]);
    // Replaced after the first load, so that the new word can only come from the reload after the
    // clearing.
    fx.answer('/api/product/labelList', { code: 0, searchLabelDTOList: [word('面霜', 3, 1)] });
    fireEvent.click(within(dialog).getByRole('button', { name: '继续清空' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('暂无搜索记录')).toBeInTheDocument();
    expect(fx.prefs.data.has('_search')).toBe(false);
    expect(fx.requests.filter((r) => r.path === '/api/product/labelList')).toHaveLength(2);
    expect(within(screen.getByTestId('hot-words')).getAllByRole('button').map((b) => b.textContent)).toEqual(['面霜']);
  });

  it('cancelling changes nothing', async () => {
    setUp(['奶粉', '奶瓶']);
    await openPage();
    const dialog = await tapDelete();
    fireEvent.click(within(dialog).getByRole('button', { name: '我再想想' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(historyChips()).toEqual(['奶粉', '奶瓶']);
    expect(fx.prefs.data.get('_search')).toBe('["奶粉","奶瓶"]');
    // Still the one request of the opening: cancelling does not reach leerSearch, whose reload
    // would make a second.
    expect(fx.requests.filter((r) => r.path === '/api/product/labelList')).toHaveLength(1);
  });

  it('keeps the history shown when the store refuses the removal, and the hot words after a failed reload', async () => {
    setUp(['奶粉']);
    await openPage();
    // Set after opening, so that only the clearing meets the failures. The removal throws,
    // leerSearch still goes on to the reload, and that reads the kept entry; the failed label
    // request returns before hotList is replaced, so the four words stay.
    fx.prefs.failWrites = true;
    fx.answer('/api/product/labelList', new Error('network'));
    fireEvent.click(within(await tapDelete()).getByRole('button', { name: '继续清空' }));
    await settle();
    expect(historyChips()).toEqual(['奶粉']);
    expect(within(screen.getByTestId('hot-words')).getAllByRole('button')).toHaveLength(HOT_WORDS.length);
  });
});

it('drops answers that arrive after the page has closed', async () => {
  setUp(['奶粉']);
  let release: (text: string) => void = () => undefined;
  // The answer is held back until release is called. The handler sets release when the request
  // comes in, so the page must open first.
  fx.answer('/api/product/labelList', () => new Promise<string>((resolve) => (release = resolve)));
  await openPage();
  await act(() => PageContainer.close(PageContainer.top()!.uniqueId));
  const errors = vi.spyOn(console, 'error');
  release(JSON.stringify({ code: 0, searchLabelDTOList: HOT_WORDS }));
  await settle();
  expect(errors).not.toHaveBeenCalled();
  // The draw of the history had scheduled a measurement; a count of 0 shows that closing the page
  // cleared it.
  expect(vi.getTimerCount()).toBe(0);
});
