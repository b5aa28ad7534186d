/*
 * Tests the search page's state without drawing any markup: the chip text, the hot-word look, the
 * collapse rule and what happens once the page has gone. A test seeds the history as JSON under
 * "_search" in the fixture's preferences, builds a state on a page life and reads its fields after
 * moving the fake clock. In the collapse tests the life's redraw callback stands in for the
 * component: a redraw schedules a measurement, whose shedding redraws again. `fx` and `page` are
 * shared by all tests, and each test that needs a page assigns its own before building the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownPageLife, type OwnedPageLife } from '../../../platform/pageLife';
import { historyChipText, hotWordLook, _SearchSuggestPageState } from './search_page_state';
import { deferred, settle } from '../../testing/fake_api';
import { setUpSearchFixture, type SearchFixture } from '../../testing/search';

let fx: SearchFixture;
/** The page's life of the state under test: `page.end()` closes the page. */
let page: OwnedPageLife;

beforeEach(() => {
  vi.useFakeTimers();
  fx = setUpSearchFixture();
});

afterEach(() => {
  vi.useRealTimers();
  fx.dispose();
});

describe('historyChipText', () => {
  // The limit counts UTF-16 units, not visible characters: three emoji take 6 units and nine
  // letters 9, so the last row sits exactly on 15 and stays whole. At 16 units the text becomes
  // the first 5 and the last 3.
  it.each([
    ['a 15-character entry stays whole', '一二三四五六七八九十abcde', '一二三四五六七八九十abcde'],
    ['a 16-character entry is shortened', '一二三四五六七八九十abcdef', ' 一二三四五 ... def '],
    ['a short entry stays whole', '奶粉', '奶粉'],
    ['a 15-unit entry of emoji and letters stays whole', '😀😁😂abcdefghi', '😀😁😂abcdefghi'],
  ])('%s', (_name, entry, shown) => {
    expect(historyChipText(entry)).toBe(shown);
  });
});

describe('hotWordLook', () => {
  it.each([
    [1, '#E46A68', true],
    [2, '#F0A457', false],
    [3, '#333333', false],
    [0, '#333333', false],
    [null, '#333333', false],
  ])('label type %j is %s, hot icon %s', (code, color, hotIcon) => {
    expect(hotWordLook(code)).toEqual({ color, hotIcon });
  });
});

describe('the collapse rule', () => {
  /** A flow of chips three to a row, 30 high and 7 apart, clamped to the area's 73. */
  function flowHeight(state: _SearchSuggestPageState): number {
    // The expand icon takes a place in the flow like a chip, so showing it can itself fill a new
    // row and force another shedding.
    const items = state.shownHistory.length + (state.showExpandIcon ? 1 : 0);
    const rowCount = Math.ceil(items / 3);
    // Six items make two rows, 2 * 30 + 7 = 67, which fits under 70. Seven make three rows, 104,
    // clamped to 73; the clamp must stay above 70 or an overfull flow would pass as fitting.
    return Math.min(73, rowCount * 30 + Math.max(0, rowCount - 1) * 7);
  }

  async function loadedState(history: string[]) {
    fx.prefs.data.set('_search', JSON.stringify(history));
    fx.answer('/api/product/labelList', { code: 0, searchLabelDTOList: [] });
    page = ownPageLife(() => {
      // Each draw of the collapsed area schedules a measurement, as the page does.
      if (!state.historyExpanded && state.historyList.length > 0) state.scheduleHistoryMeasure(() => flowHeight(state));
    });
    // The redraw callback above refers to this constant before its declaration; that works because
    // it first runs in the read below, when the state exists.
    const state: _SearchSuggestPageState = new _SearchSuggestPageState(page.life);
    await state.getUpdateHistoryData();
    return state;
  }

  it('leaves a history that fits alone', async () => {
    const state = await loadedState(['a', 'b', 'c', 'd', 'e', 'f']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.shownHistory).toHaveLength(6);
    expect(state.showExpandIcon).toBe(false);
  });

  // The limit is inclusive: a height of exactly 70 sheds nothing, and anything above it sheds one
  // entry.
  it.each([
    [70, 4, false],
    [70.01, 3, true],
  ])('a flow %d high keeps %i of 4 entries (expand icon %s)', async (height, kept, icon) => {
    fx.prefs.data.set('_search', JSON.stringify(['a', 'b', 'c', 'd']));
    fx.answer('/api/product/labelList', { code: 0, searchLabelDTOList: [] });
    // Without a redraw callback no further measurement follows a shedding, so the fixed height is
    // applied once and exactly one entry can go.
    page = ownPageLife();
    const state = new _SearchSuggestPageState(page.life);
    await state.getUpdateHistoryData();
    state.scheduleHistoryMeasure(() => height);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.shownHistory).toEqual(['a', 'b', 'c', 'd'].slice(0, kept));
    expect(state.showExpandIcon).toBe(icon);
  });

  // Nine chips fill three rows. With the icon, 8, 7 and 6 chips still need three rows, so entries
  // go at 500, 1000, 1500 and 2000 ms. The next measurement finds 67 and returns without a redraw,
  // which ends the chain.
  it('sheds the oldest entry every 500 ms until the flow and the expand icon fit', async () => {
    const history = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'h9'];
    const state = await loadedState(history);
    await vi.advanceTimersByTimeAsync(499);
    expect(state.shownHistory).toHaveLength(9);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.shownHistory).toEqual(history.slice(0, 8));
    expect(state.showExpandIcon).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.shownHistory).toEqual(history.slice(0, 7));
    await vi.advanceTimersByTimeAsync(1000);
    // Five chips and the icon fill two rows.
    expect(state.shownHistory).toEqual(history.slice(0, 5));
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.shownHistory).toEqual(history.slice(0, 5));
    // Shedding replaces only the shown copy; the full list must survive for the expanded view.
    expect(state.historyList).toEqual(history);
  });

  // The length is checked before the clock moves again, so it shows the reset itself and not the
  // shedding that would follow.
  it('starts again from the full list on each read, keeping the expand icon', async () => {
    const history = Array.from({ length: 9 }, (_, i) => `h${i}`);
    const state = await loadedState(history);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.shownHistory).toHaveLength(5);
    await state.getUpdateHistoryData();
    expect(state.shownHistory).toHaveLength(9);
    expect(state.showExpandIcon).toBe(true);
  });

  it('stops with the expand icon tapped, for good', async () => {
    const state = await loadedState(Array.from({ length: 12 }, (_, i) => `h${i}`));
    await vi.advanceTimersByTimeAsync(500);
    // A measurement queued by the first shedding is still waiting here; when it fires it sees the
    // expanded flag and returns before measuring.
    state.expandHistory();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.historyExpanded).toBe(true);
    expect(state.showExpandIcon).toBe(false);
    await state.getUpdateHistoryData();
    expect(state.historyExpanded).toBe(true);
  });

  it('does nothing when the area is gone, or the page is', async () => {
    const state = await loadedState(Array.from({ length: 12 }, (_, i) => `h${i}`));
    state.scheduleHistoryMeasure(() => null);
    // The measurement queued by the load is still waiting too. Were it to run, twelve chips would
    // measure 73 and the last entry would be shed, so twelve remaining entries show that the
    // page's end stopped it.
    page.end();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.shownHistory).toHaveLength(12);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the page\'s end', () => {
  it('drops the hot words that arrive after the page has gone, and asks for none once it has', async () => {
    fx.prefs.data.set('_search', JSON.stringify(['奶粉']));
    const later = deferred();
    fx.answer('/api/product/labelList', later.reply);
    page = ownPageLife();
    const state = new _SearchSuggestPageState(page.life);
    // Not awaited, because the load waits for the reply held back in `later` and would block the
    // test.
    void state._getHistoryData();
    await settle();
    expect(fx.requests).toHaveLength(1);
    page.end();
    later.resolve({ code: 0, searchLabelDTOList: [{ labelName: '面霜', labelTypeCode: 1, jumpTypeCode: 1 }] });
    await settle();
    expect(state.labelModel).toBeNull();
    expect(state.hotList).toBeNull();
    void state.leerSearch();
    await settle();
    expect(fx.requests).toHaveLength(1);
  });
});
