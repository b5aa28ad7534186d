/*
 * Drives the rendered search bar with DOM events and checks the rows it draws, the requests it
 * sends and the calls and tracking events that reach the host. A shared fixture supplies stored
 * preferences and canned answers and records what goes out; a test that needs other options builds
 * its own before rendering. The clock is faked, so the 200 ms typing delay and the focus delays
 * pass when a test advances them, inside act so that React has redrawn before the checks. Answers
 * and the hot-word model must be in place before the typing or submit that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerStack, PageContainer } from '../../../platform/container';
import { flushBridge } from '../../../platform/testing/fakeHost';
import { BuyringPointGlobal } from '../../utils/burying_point';
import { Global } from '../../utils/global';
import { CommonSearch, type SearchBarProps } from './common_search';
import { deferred } from '../../testing/fake_api';
import { queryFor, seedHotWordModel, setUpSearchFixture, type SearchFixture } from '../../testing/search';

let fx: SearchFixture;

/**
 * Ends the current fixture before building the next, so a test can call this again after
 * beforeEach to change preferences or platform. The optional call covers the very first run, when
 * there is no fixture yet. Since afterEach disposes too, dispose has to bear a second call on the
 * same fixture.
 */
function setUp(options?: Parameters<typeof setUpSearchFixture>[0]) {
  fx?.dispose();
  fx = setUpSearchFixture(options);
}

// The fake clock goes in first, so that timers started from here on, the bar's included, run on
// it.
beforeEach(() => {
  vi.useFakeTimers();
  setUp({ prefs: { labelName: '婴儿奶粉' } });
});

afterEach(() => {
  vi.useRealTimers();
  fx.dispose();
});

/**
 * No keyword is given, so a submit opens a product list or acts on the stored label instead of
 * calling onSearch.
 */
const searchPageProps: SearchBarProps = { isSearchPage: true, source: CommonSearch.SOURCE_PAGE };
/**
 * The non-null keyword both fills the field and switches submit to onSearch.
 */
const productListProps = (onSearch: (t: string) => void): SearchBarProps => ({
  keyword: '奶粉',
  onSearch,
  showBack: true,
  source: CommonSearch.SOURCE_PAGE,
  disableSuggest: true,
});

async function renderBar(props: SearchBarProps = searchPageProps) {
  const view = render(<CommonSearch {...props} />);
  // Start: the placeholder read and the bridge settle.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { ...view, input: screen.getByRole('searchbox') as HTMLInputElement };
}

/**
 * Waits exactly the bar's typing delay, so on return the request has gone out and a canned answer
 * has been drawn. An answer held back by a test is still pending then.
 */
async function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
  await act(() => vi.advanceTimersByTimeAsync(200));
}

/**
 * textContent joins the highlighted and plain spans of a row, so a row compares as its whole
 * entry.
 */
const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('suggestions', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `奶粉${i + 1}`);

  // Eight entries are the most that show uncut. One more cuts the panel to seven, so 9 entries
  // give fewer rows than 8.
  it.each([
    [1, 1],
    [8, 8],
    [9, 7],
    [20, 7],
  ])('an answer with %i entries shows %i rows', async (count, shown) => {
    fx.answer('/api/suggestion', { code: 0, keyword: words(count) });
    const { input } = await renderBar();
    await type(input, '奶粉');
    expect(rows()).toEqual(words(count).slice(0, shown));
  });

  // The second change comes at 150 ms and restarts the wait, so the request is due at 350 ms. At
  // 349 ms nothing may have gone out, which also shows that the first timer, due at 200 ms, was
  // cancelled.
  it('asks 200 ms after the last keystroke, with the text as typed', async () => {
    fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉'] });
    const { input } = await renderBar();
    fireEvent.change(input, { target: { value: ' 奶' } });
    await act(() => vi.advanceTimersByTimeAsync(150));
    fireEvent.change(input, { target: { value: ' 奶粉 ' } });
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(fx.requests).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fx.requests).toEqual([{ method: 'get', path: '/api/suggestion', params: { keyword: ' 奶粉 ' } }]);
  });

  // The first answer has to open the panel, or its absence at the end would prove nothing about
  // the second one.
  it.each([
    ['an empty list', { code: 0, keyword: [] }],
    ['no list', { code: 0 }],
  ])('%s hides the panel', async (_name, reply) => {
    fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉'] });
    const { input } = await renderBar();
    await type(input, '奶粉');
    expect(rows()).toEqual(['奶粉']);
    fx.answer('/api/suggestion', reply);
    await type(input, '奶粉x');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });

  // An unusable answer is dropped whole: the rows for the older text stay, and the valid 'a'
  // beside the 2 is not shown alone. The first case carries an empty list, which with code 0 would
  // have hidden the panel.
  it.each([
    ['a code other than 0', { code: 1, keyword: [] }],
    ['an entry that is no text', { code: 0, keyword: ['a', 2] }],
    ['an answer that is no object', '[]'],
    ['a failed request', new Error('network')],
  ])('%s changes nothing', async (_name, reply) => {
    fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉', '奶瓶'] });
    const { input } = await renderBar();
    await type(input, '奶');
    fx.answer('/api/suggestion', reply);
    await type(input, '奶粉');
    expect(rows()).toEqual(['奶粉', '奶瓶']);
  });

  // The newest request alone may fill the panel, and it keeps that right even when it fails. In
  // the second case the panel therefore stays empty although the older text got a good answer.
  it.each([
    ['the newer text\'s answer arrives first', ['奶粉 的建议'], ['奶粉 的建议']],
    ['the newer text\'s request fails', new Error('network'), []],
  ])('an older text\'s answer that arrives last changes nothing: %s', async (_name, newer, shown) => {
    // Holds the open replies by their keyword, so that they can be settled in another order than
    // they were asked.
    const waiting = new Map<unknown, ReturnType<typeof deferred>>();
    fx.answer('/api/suggestion', (params: unknown) => {
      const later = deferred();
      waiting.set((params as { keyword: string }).keyword, later);
      return later.reply;
    });
    const { input } = await renderBar();
    await type(input, '奶');
    await type(input, '奶粉');
    // An Error goes through unwrapped, because the fixture takes it as a failed request.
    const reply = (entries: unknown) => (entries instanceof Error ? entries : { code: 0, keyword: entries });
    await act(async () => waiting.get('奶粉')!.resolve(reply(newer)));
    await act(async () => waiting.get('奶')!.resolve(reply(['奶 的建议'])));
    expect(rows()).toEqual(shown);
  });

  // Unlike a number in the list, a null does not spoil the answer; the rows around it still show.
  it('shows no row for an empty slot', async () => {
    fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉', null, '奶瓶'] });
    const { input } = await renderBar();
    await type(input, '奶');
    expect(rows()).toEqual(['奶粉', '奶瓶']);
  });

  // No clock advance is needed here: an empty text hides the panel within the change itself,
  // without waiting for the typing delay.
  it('emptying the field hides the panel', async () => {
    fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉'] });
    const { input } = await renderBar();
    await type(input, '奶');
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });

  it('draws every occurrence of the typed text in the brand colour, as text', async () => {
    fx.answer('/api/suggestion', { code: 0, keyword: ['Lind 面霜 LIND', '<img src=x onerror=alert(1)>lind'] });
    const { input } = await renderBar();
    await type(input, 'lind');
    const [first, second] = screen.getAllByRole('listitem');
    const brand = Global.theme.toCss();
    // Plain parts are spans too, but without a colour, so filtering by colour leaves the matches:
    // 'Lind 面霜 LIND' splits into a hit, ' 面霜 ' and a second hit.
    const coloured = (li: HTMLElement) =>
      [...li.querySelectorAll('span')].filter((s) => s.style.color !== '').map((s) => [s.textContent, s.style.color]);
    expect(coloured(first)).toEqual([
      ['Lind', expect.any(String)],
      ['LIND', expect.any(String)],
    ]);
    // A colour can read back in another notation than it was set in, so the list above accepts any
    // string and toHaveStyle compares the value.
    expect(first.querySelector('span[style]')).toHaveStyle({ color: brand });
    expect(second.textContent).toBe('<img src=x onerror=alert(1)>lind');
    expect(second.querySelector('img')).toBeNull();
  });

  it.each([
    ['a stored label', '婴儿奶粉', '婴儿奶粉'],
    ['no label', null, ''],
  ])('the field is labelled "搜索" with %s as its hint', async (_n, label, hint) => {
    setUp({ prefs: label === null ? {} : { labelName: label } });
    await renderBar();
    // The hint shows from the next redraw on (the focus of the field).
    fireEvent.focus(screen.getByRole('searchbox'));
    const input = screen.getByRole('searchbox', { name: '搜索' });
    // Without a stored label the placeholder is null, which the bar passes on as undefined, so the
    // attribute is missing rather than empty.
    expect(input.getAttribute('placeholder') ?? '').toBe(hint);
  });

  it('a tap on a row searches its entry and leaves panel and field alone', async () => {
    fx.answer('/api/suggestion', { code: 0, keyword: ['婴儿奶粉', '奶粉勺'] });
    const { input } = await renderBar();
    await type(input, '奶粉');
    // Each row is a button named by its entry, which a keyboard reaches.
    fireEvent.click(screen.getByRole('button', { name: '奶粉勺' }));
    // Reading the host calls does not use them up; the order check below sees this call again.
    expect(await fx.hostCalls()).toContainEqual({ method: 'fcommon://goToProductList', args: queryFor('奶粉勺') });
    expect(await fx.events()).toEqual([['searchPage_SearchNow', { _keyword: '奶粉勺' }]]);
    // The product list first, then the event.
    expect((await fx.hostCalls()).map((c) => c.method)).toEqual(['fcommon://goToProductList', 'fcommon://buryingPoint']);
    expect(rows()).toEqual(['婴儿奶粉', '奶粉勺']);
    expect(input.value).toBe('奶粉');
  });

  it('with suggestions off, typing and emptying send nothing and leave the panel', async () => {
    const { input } = await renderBar({ ...searchPageProps, disableSuggest: true });
    await type(input, '奶粉');
    fireEvent.change(input, { target: { value: '' } });
    // Well past the 200 ms delay, so a timer started by the typing would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(fx.requests.filter((r) => r.path === '/api/suggestion')).toEqual([]);
  });

  // The single request expected is the one for the first text. The second change has just started
  // its timer when the unmount ends it.
  it('a bar that goes before the delay is over asks nothing', async () => {
    fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉'] });
    const { input, unmount } = await renderBar();
    await type(input, '奶');
    fireEvent.change(input, { target: { value: '奶粉' } });
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fx.requests).toHaveLength(1);
  });
});

describe('submit', () => {
  // Submits through the form, as the keyboard's search key does, and lets pending promises settle
  // without reaching the typing delay.
  async function submit(input: HTMLInputElement, text: string) {
    fireEvent.change(input, { target: { value: text } });
    fireEvent.submit(input.form!);
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  // Field and keyword follow different rules. In the field any run of white space becomes one
  // blank and the ends are not trimmed; the keyword is trimmed first, then only runs of blanks
  // shrink. So '\t奶粉\t\t奶瓶' keeps its two inner tabs in the keyword, while the field shows ' 奶粉
  // 奶瓶'.
  it.each([
    ['  奶粉   奶瓶  ', '奶粉 奶瓶', ' 奶粉 奶瓶 '],
    ['奶粉', '奶粉', '奶粉'],
    ['\t奶粉\t\t奶瓶', '奶粉\t\t奶瓶', ' 奶粉 奶瓶'],
  ])('of %j searches %j and leaves %j in the field', async (typed, keyword, field) => {
    fx.answer('/api/suggestion', { code: 0, keyword: [] });
    const { input } = await renderBar();
    await submit(input, typed);
    expect((await fx.hostCalls()).filter((c) => c.method === 'fcommon://goToProductList')).toEqual([
      { method: 'fcommon://goToProductList', args: queryFor(keyword) },
    ]);
    expect(await fx.events()).toEqual([['searchPage_SearchNow', { _keyword: keyword }]]);
    expect(input.value).toBe(field);
  });

  const label = (jumpTypeCode: number) => ({
    code: 0,
    searchLabelDTO: { labelName: '婴儿奶粉', jumpTypeCode, jumpLink: 'https://www.example.test/hot' },
  });

  // Text of blanks alone trims to empty and counts as no input. Type 1 searches the placeholder, 2
  // and 3 open the label's link, and any other type does nothing.
  it.each([
    ['', 1, [{ method: 'fcommon://goToProductList', args: queryFor('婴儿奶粉') }]],
    ['   ', 1, [{ method: 'fcommon://goToProductList', args: queryFor('婴儿奶粉') }]],
    ['', 2, [{ method: 'fcommon://fowardHotSearch', args: 'https://www.example.test/hot' }]],
    ['', 3, [{ method: 'fcommon://fowardHotSearch', args: 'https://www.example.test/hot' }]],
    ['', 4, []],
  ])('of %j with a stored label of jump type %i acts on the label, without an event', async (typed, code, calls) => {
    seedHotWordModel(label(code));
    // Rendering also waits for the stored label. Until that is read the placeholder is an empty
    // string, and type 1 would search that instead.
    const { input } = await renderBar();
    await submit(input, typed);
    expect(await fx.hostCalls()).toEqual(calls);
    expect(await fx.events()).toEqual([]);
  });

  // The stored placeholder already commits the submit to the label path, so a missing label ends
  // it there; it does not fall back to an ordinary search.
  it.each([
    ['no hot-word model', null],
    ['a model without a default label', { code: 0 }],
  ])('empty, with a placeholder but %s, does nothing', async (_name, model) => {
    seedHotWordModel(model);
    const { input } = await renderBar();
    await submit(input, '');
    expect(await fx.hostCalls()).toEqual([]);
  });

  // Once the read finds no label the placeholder is null, and submit skips the label path even
  // though the store holds a type 1 label.
  it('empty, without a stored placeholder label, searches the empty text and sends the event', async () => {
    setUp({ prefs: {} });
    seedHotWordModel(label(1));
    const { input } = await renderBar();
    await submit(input, '  ');
    expect(await fx.hostCalls()).toEqual([
      { method: 'fcommon://goToProductList', args: queryFor('') },
      { method: 'fcommon://buryingPoint', args: expect.any(String) },
    ]);
    expect(await fx.events()).toEqual([['searchPage_SearchNow', { _keyword: '' }]]);
  });

  // Blanks alone reach onSearch as an empty string. Tracking events travel as host calls too, so
  // the empty list rules them out as well.
  it.each([
    [' 奶粉  奶瓶 ', '奶粉 奶瓶'],
    ['   ', ''],
  ])('on the product list bar hands %j to onSearch as %j and opens nothing', async (typed, keyword) => {
    const onSearch = vi.fn();
    const { input } = await renderBar(productListProps(onSearch));
    expect(input.value).toBe('奶粉');
    await submit(input, typed);
    expect(onSearch).toHaveBeenCalledWith(keyword);
    expect(await fx.hostCalls()).toEqual([]);
  });

  // Submit tests the keyword for null and undefined, not for being empty, so '' still counts as
  // given.
  it('with an empty keyword given still hands the text to onSearch', async () => {
    const onSearch = vi.fn();
    const { input } = await renderBar({ ...productListProps(onSearch), keyword: '' });
    await submit(input, '面霜');
    expect(onSearch).toHaveBeenCalledWith('面霜');
    expect(await fx.hostCalls()).toEqual([]);
  });
});

describe('clear, cancel and back', () => {
  // The list event goes out for SOURCE_PAGE alone and carries the tracking parameter set below;
  // the event for the emptied field follows for either source.
  it.each([
    [
      CommonSearch.SOURCE_PAGE,
      [
        ['goodsListPage_Click_ClearSearchKeywords', { _inParam: '{"keyword":"奶粉"}' }],
        ['searchPage_Click_EmptyKeyword', null],
      ],
    ],
    [CommonSearch.SOURCE_HOME, [['searchPage_Click_EmptyKeyword', null]]],
  ])('the clear button on a bar of %s sends its events in order and keeps the panel', async (source, events) => {
    BuyringPointGlobal.product_list_inParam = '{"keyword":"奶粉"}';
    fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉'] });
    const { input } = await renderBar({ ...searchPageProps, source });
    await type(input, '奶粉');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // Outlasts the typing delay, so the count of one request below shows that clearing starts no
    // new one.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(rows()).toEqual(['奶粉']);
    expect(fx.requests).toHaveLength(1);
    expect(await fx.events()).toEqual(events);
  });

  // The bar has to stand in an opened container here, since cancel closes the container it gets
  // from its build context.
  it('cancel on the search page closes its container', async () => {
    const url = 'qvoz://fcommon/SearchSuggestPage';
    PageContainer.registerPageBuilders({ [url]: () => <CommonSearch {...searchPageProps} /> });
    render(<ContainerStack />);
    await act(async () => {
      void PageContainer.open(url);
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(PageContainer.stack()).toEqual([]);
    expect(await fx.events()).toEqual([['searchPage_Click_CancelBtn', null]]);
  });

  // Without isSearchPage cancel closes nothing. The keyword prop fills the field just once, at
  // construction, so the redraw after cancel does not bring the text back.
  it('cancel on the product list bar empties the field, hides the panel and stays', async () => {
    const { input } = await renderBar({ ...productListProps(vi.fn()), disableSuggest: false });
    fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉'] });
    await type(input, '奶粉');
    // Gives the field real focus, so that losing it can be observed.
    input.focus();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(input.value).toBe('');
    expect(document.activeElement).not.toBe(input);
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    expect(await fx.events()).toEqual([['searchPage_Click_CancelBtn', null]]);
  });

  it('the back arrow sends its event, then asks the host to go back', async () => {
    BuyringPointGlobal.product_list_inParam = '{"keyword":"奶粉"}';
    await renderBar(productListProps(vi.fn()));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await fx.hostCalls()).toEqual([
      { method: 'fcommon://buryingPoint', args: expect.stringContaining('goodsListPage_Click_Back') },
      { method: 'fcommon://goback', args: null },
    ]);
    expect((await fx.events())[0][1]).toEqual({ _inParam: '{"keyword":"奶粉"}' });
  });
});

describe('focus', () => {
  // The delay runs from mounting, and renderBar adds no time to it, so ms - 1 is the last moment
  // without focus. Taking the focus also redraws the bar, which brings up the label read earlier.
  it.each([
    ['android', 300],
    ['ios', 800],
  ])('on %s the search page field takes the focus after %i ms, showing the stored label', async (platformName, ms) => {
    setUp({ prefs: { labelName: '婴儿奶粉' }, platform: platformName });
    const { input } = await renderBar();
    await act(() => vi.advanceTimersByTimeAsync(ms - 1));
    expect(document.activeElement).not.toBe(input);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.activeElement).toBe(input);
    expect(input.placeholder).toBe('婴儿奶粉');
  });

  // Either condition alone is enough to start no focus timer. The 2000 ms wait exceeds the longer
  // delay of 800 ms.
  it.each([
    ['another platform', { platform: 'web' }, searchPageProps],
    ['a bar off the search page', {}, { source: CommonSearch.SOURCE_HOME }],
  ])('on %s the field never takes the focus by itself', async (_name, options, props) => {
    setUp(options);
    const { input } = await renderBar(props);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(document.activeElement).not.toBe(input);
  });

  it('a bar that goes before the focus delay is over takes no focus', async () => {
    // Spies on the prototype, since an input that has left the document cannot be the active
    // element and comparing with that would say nothing.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    const { unmount } = await renderBar();
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(focus).not.toHaveBeenCalled();
  });

  it('gives up the focus when any page disappears, also one that does not hold the bar', async () => {
    const page = () => <p>page</p>;
    PageContainer.registerPageBuilders({ 'qvoz://a': page, 'qvoz://b': page });
    render(<ContainerStack />);
    await act(async () => {
      void PageContainer.open('qvoz://a');
      await vi.advanceTimersByTimeAsync(0);
    });
    // Off the search page no focus timer runs, so the focus comes from the explicit call below and
    // nothing gives it back later.
    const { input } = await renderBar({ source: CommonSearch.SOURCE_HOME });
    input.focus();
    expect(document.activeElement).toBe(input);
    // Page a disappears under page b; the bar stands in neither.
    await act(async () => {
      void PageContainer.open('qvoz://b');
      await flushBridge();
    });
    expect(document.activeElement).not.toBe(input);
  });
});
