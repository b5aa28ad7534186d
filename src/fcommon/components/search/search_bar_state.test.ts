/*
 * Runs the search bar's state class without markup, on a page life that the test itself ends and
 * with a mocked focus node. Requests and host calls go to the shared fixture, and the fake clock
 * moves the typing and focus delays. The tests start the state by hand where they need the
 * observer, the focus timer or the stored label.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PageContainer } from '../../../platform/container';
import { ownPageLife } from '../../../platform/pageLife';
import { flushBridge } from '../../../platform/testing/fakeHost';
import { _SearchSTate, type FocusNode } from './search_bar_state';
import { SOURCE_PAGE } from './search_query';
import { setUpSearchFixture, type SearchFixture } from '../../testing/search';

let fx: SearchFixture;

beforeEach(() => {
  vi.useFakeTimers();
  fx = setUpSearchFixture({ prefs: { labelName: '奶粉' } });
  PageContainer.registerPageBuilders({ 'qvoz://a': () => null, 'qvoz://b': () => null });
});

afterEach(() => {
  vi.useRealTimers();
  fx.dispose();
});

/**
 * hasFocus stays false, so on the search page initState does not skip its focus timer.
 */
function focusNode() {
  const node = { hasFocus: false, requestFocus: vi.fn<() => void>(), unfocus: vi.fn<() => void>() };
  return node satisfies FocusNode;
}

/** A bar on a page of its own: `page.end()` closes the page. */
function bar(props: ConstructorParameters<typeof _SearchSTate>[1], node: FocusNode = focusNode()) {
  const redraw = vi.fn();
  const page = ownPageLife(redraw);
  return { state: new _SearchSTate(page.life, props, node), page, redraw };
}

// When the page ends, one request is unanswered and a second typing timer is running. A focus
// delay of 300 or 800 ms would not be over either, as just 200 ms have passed.
it('ends its timers, its life-cycle observer and late answers with its page', async () => {
  // The no-op stands in until the request runs the handler, which swaps in the real resolver.
  let release: (text: string) => void = () => undefined;
  fx.answer('/api/suggestion', () => new Promise<string>((resolve) => (release = resolve)));
  const node = focusNode();
  const { state, page, redraw } = bar({ isSearchPage: true, source: SOURCE_PAGE }, node);
  state.initState();
  state.onTextChanged('奶');
  await vi.advanceTimersByTimeAsync(200);
  state.onTextChanged('奶粉');
  state.dispose();
  page.end();
  // Typing has already redrawn the bar; from here on the count covers what happens after the end.
  redraw.mockClear();

  await vi.advanceTimersByTimeAsync(1000);
  void PageContainer.open('qvoz://a');
  // Opening b over a makes a disappear, which a remaining observer would answer with unfocus.
  void PageContainer.open('qvoz://b');
  await flushBridge();
  release(JSON.stringify({ code: 0, keyword: ['奶粉'] }));
  await vi.advanceTimersByTimeAsync(0);

  expect(fx.requests).toHaveLength(1);
  expect(node.requestFocus).not.toHaveBeenCalled();
  expect(node.unfocus).not.toHaveBeenCalled();
  expect(state.suggestions).toEqual([]);
  expect(state.showSuggestions).toBe(false);
  expect(redraw).not.toHaveBeenCalled();
  // Requires the timers to be cancelled, not just to do nothing when they fire.
  expect(vi.getTimerCount()).toBe(0);
});

// The two empty values differ for submit: '' still leads to the default label, null to an ordinary
// search.
it('keeps the placeholder empty until the stored label is read, and absent when none is stored', async () => {
  const { state } = bar({ isSearchPage: true });
  expect(state.placeholderLabel).toBe('');
  state.initState();
  await vi.advanceTimersByTimeAsync(0);
  expect(state.placeholderLabel).toBe('奶粉');

  fx.dispose();
  fx = setUpSearchFixture({ prefs: {} });
  const { state: bare } = bar({ isSearchPage: true });
  bare.initState();
  await vi.advanceTimersByTimeAsync(0);
  expect(bare.placeholderLabel).toBeNull();
});

// clear leaves the running timer alone, and the text is read when that fires, so '奶粉' typed and
// then cleared asks for ''.
it('sends the text as the field holds it when the timer fires, even after it was emptied', async () => {
  fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉'] });
  const { state } = bar({});
  state.onTextChanged('奶粉');
  state.clear();
  await vi.advanceTimersByTimeAsync(200);
  expect(fx.requests).toEqual([{ method: 'get', path: '/api/suggestion', params: { keyword: '' } }]);
});
