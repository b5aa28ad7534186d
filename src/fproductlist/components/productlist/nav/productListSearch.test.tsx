/*
 * The keyword bar is checked at two depths: first the pure split and join helpers, then the
 * rendered component with taps on its buttons. A tap can show its effect in two places, the
 * getProductList mock for a new search and the fake host's recorded calls for tracking events and
 * go-backs. The mock can be read straight after a tap, but the host calls pass through a delivery
 * queue and have to be awaited first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForDeliveries } from '../../../../platform/deliveryQueue';
import { installFakeHost, type FakeHost } from '../../../../platform/testing/fakeHost';
import { BuyringPointGlobal } from '../../../../fcommon/utils/burying_point';
import { ProductListSearch } from './productListSearch';
import { chipsKeyword, keywordChips } from './productListSearchState';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
  // The bar copies this global into its events as _inParam, and the expectations read it back from
  // the same place.
  BuyringPointGlobal.product_list_inParam = '{"keyword":"a b c","source":"search"}';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => host.dispose());

/** The host calls after the bridge has delivered them: tracking events and go-backs. */
async function hostCalls(): Promise<Array<{ eventId?: string; params?: unknown; method: string }>> {
  await waitForDeliveries();
  // A tracking call carries its payload as JSON text, so it is parsed and spread to put eventId
  // and params beside the method. Any other call is cut down to its method, which keeps the
  // toEqual checks independent of its arguments.
  return host.calls.map((c) =>
    c.method === 'fcommon://buryingPoint'
      ? { method: c.method, ...(JSON.parse(c.args as string) as { eventId: string; params: unknown }) }
      : { method: c.method },
  );
}

function renderBar(searchparams: string) {
  const getProductList = vi.fn();
  render(<ProductListSearch searchparams={searchparams} getProductList={getProductList} source="search" />);
  // Chips are told from the back and close buttons by "chip" in the class name, so the CSS
  // module's generated names must keep that word.
  const chips = () => screen.queryAllByRole('button').filter((b) => b.className.includes('chip')).map((b) => b.textContent);
  const tapChip = (word: string) =>
    fireEvent.click(screen.getAllByRole('button').find((b) => b.className.includes('chip') && b.textContent === word)!);
  return { getProductList, chips, tapChip };
}

describe('keywordChips', () => {
  // "  milk   powder " splits into seven pieces, five of them empty, and the filter leaves two.
  // Brackets go even when unpaired, equal words stay separate chips, and a tab does not split
  // because only the blank is a separator.
  it.each([
    ['milk powder', ['milk', 'powder']],
    ['a b c', ['a', 'b', 'c']],
    ['  milk   powder ', ['milk', 'powder']],
    ['[milk powder]', ['milk', 'powder']],
    ['[a] [b', ['a', 'b']],
    ['a a b', ['a', 'a', 'b']],
    ['a\tb', ['a\tb']],
    ['', []],
  ])('splits %j into %j', (text, chips) => {
    expect(keywordChips(text)).toEqual(chips);
  });

  it('joins chips with a comma and a blank', () => {
    expect(chipsKeyword(['a', 'c'])).toBe('a, c');
  });
});

describe('productListSearch', () => {
  it('deleting "b" from a b c searches "a, c" with its source; deleting "a" next searches "c"', async () => {
    const bar = renderBar('a b c');
    expect(bar.chips()).toEqual(['a', 'b', 'c']);
    bar.tapChip('b');
    expect(bar.getProductList).toHaveBeenLastCalledWith('a, c', { source: 'search' });
    expect(bar.chips()).toEqual(['a', 'c']);
    bar.tapChip('a');
    expect(bar.getProductList).toHaveBeenLastCalledWith('c', { source: 'search' });
    // The event names the deleted word, not the words that remain, and one is sent for each tap.
    expect((await hostCalls()).filter((c) => c.eventId === 'goodsListPage_Click_DeleteKeyword')).toEqual([
      expect.objectContaining({ params: { _inParam: BuyringPointGlobal.product_list_inParam, _keyword: 'b' } }),
      expect.objectContaining({ params: { _inParam: BuyringPointGlobal.product_list_inParam, _keyword: 'a' } }),
    ]);
  });

  it('deleting the last chip goes back without a search', async () => {
    const bar = renderBar('milk powder');
    bar.tapChip('milk');
    expect(bar.getProductList).toHaveBeenCalledWith('powder', { source: 'search' });
    bar.tapChip('powder');
    // Still one call after two deletions: the second empties the list, and that path goes back
    // instead of searching for an empty keyword.
    expect(bar.getProductList).toHaveBeenCalledTimes(1);
    expect((await hostCalls()).map((c) => c.eventId ?? c.method)).toEqual([
      'goodsListPage_Click_DeleteKeyword',
      'goodsListPage_Click_DeleteKeyword',
      'fcommon://goback',
    ]);
  });

  it('deleting the first of two equal chips keeps the second', () => {
    const bar = renderBar('a a b');
    // Deletion works by word and removes the first match, so [a, a, b] becomes [a, b] whichever
    // "a" is tapped. Removing every match would leave only "b".
    fireEvent.click(screen.getAllByRole('button').filter((b) => b.textContent === 'a')[0]);
    expect(bar.getProductList).toHaveBeenCalledWith('a, b', { source: 'search' });
    expect(bar.chips()).toEqual(['a', 'b']);
  });

  it('keeps its chips when the page hands it a new keyword', () => {
    const getProductList = vi.fn();
    const { rerender } = render(<ProductListSearch searchparams="a b" getProductList={getProductList} source="search" />);
    // The words are split once, when the bar starts. Splitting the new keyword again would give
    // three chips instead of two.
    rerender(<ProductListSearch searchparams="a, b, c" getProductList={getProductList} source="search" />);
    expect(screen.getAllByRole('button').filter((b) => b.className.includes('chip'))).toHaveLength(2);
  });

  it.each([
    ['the back arrow', '返回', 'goodsListPage_Click_Back'],
    ['the close button', '清除', 'goodsListPage_Click_ClearSearchKeywords'],
  ])('%s sends its event and goes back', async (_n, name, eventId) => {
    renderBar('a b');
    // The back button gets its accessible name from its image's alt text, the close button from
    // its aria-label.
    fireEvent.click(screen.getByRole('button', { name }));
    expect(await hostCalls()).toEqual([
      { method: 'fcommon://buryingPoint', eventId, params: { _inParam: BuyringPointGlobal.product_list_inParam } },
      { method: 'fcommon://goback' },
    ]);
  });

  it('an empty keyword has no chips and no close button; a tap on the box only sends its event', async () => {
    const bar = renderBar('');
    expect(bar.chips()).toEqual([]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.click(screen.getByTestId('keyword-box'));
    // Exact equality also proves that no go-back follows. This event is sent without parameters,
    // which arrive at the host as null.
    expect(await hostCalls()).toEqual([
      { method: 'fcommon://buryingPoint', eventId: 'goodsListPage_Click_SearchBox', params: null },
    ]);
    expect(bar.getProductList).not.toHaveBeenCalled();
  });

  it('shows a word that holds markup as text', () => {
    const bar = renderBar('<img src=x onerror=alert(1)>');
    // Only square brackets are stripped, so the angle brackets survive and the text splits at its
    // two blanks. React renders each piece as a text node, so no img element with that src
    // appears.
    expect(bar.chips()).toEqual(['<img', 'src=x', 'onerror=alert(1)>']);
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
