import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PageContainer } from '../../../platform/container';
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

function focusNode() {
  const node = { hasFocus: false, requestFocus: vi.fn<() => void>(), unfocus: vi.fn<() => void>() };
  return node satisfies FocusNode;
}

it('ends its timers, its life-cycle observer and late answers with dispose', async () => {
  let release: (text: string) => void = () => undefined;
  fx.answer('/api/suggestion', () => new Promise<string>((resolve) => (release = resolve)));
  const node = focusNode();
  const redraw = vi.fn();
  const state = new _SearchSTate({ isSearchPage: true, source: SOURCE_PAGE }, node, redraw);
  state.initState();
  state.onTextChanged('奶');
  await vi.advanceTimersByTimeAsync(200);
  state.onTextChanged('奶粉');
  state.dispose();
  redraw.mockClear();

  await vi.advanceTimersByTimeAsync(1000);
  void PageContainer.open('qvoz://a');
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
});

it('keeps the placeholder empty until the stored label is read, and absent when none is stored', async () => {
  const state = new _SearchSTate({ isSearchPage: true }, focusNode(), vi.fn());
  expect(state.placeholderLabel).toBe('');
  state.initState();
  await vi.advanceTimersByTimeAsync(0);
  expect(state.placeholderLabel).toBe('奶粉');

  fx.dispose();
  fx = setUpSearchFixture({ prefs: {} });
  const bare = new _SearchSTate({ isSearchPage: true }, focusNode(), vi.fn());
  bare.initState();
  await vi.advanceTimersByTimeAsync(0);
  expect(bare.placeholderLabel).toBeNull();
});

it('sends the text as the field holds it when the timer fires, even after it was emptied', async () => {
  fx.answer('/api/suggestion', { code: 0, keyword: ['奶粉'] });
  const state = new _SearchSTate({}, focusNode(), vi.fn());
  state.onTextChanged('奶粉');
  state.clear();
  await vi.advanceTimersByTimeAsync(200);
  expect(fx.requests).toEqual([{ method: 'get', path: '/api/suggestion', params: { keyword: '' } }]);
});
