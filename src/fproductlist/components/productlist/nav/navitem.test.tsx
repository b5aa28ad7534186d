/*
 * Exercises the sort bar inside a real page container: opening and closing the drop-down, marking
 * and focusing rows, and reporting the chosen value. `openBar` mounts the bar through the small
 * `Bar` wrapper, whose state stands for the parent's props, so a test can change them while the
 * drop-down is open. The drop-down is drawn in the page's overlay layer and tracked by the shared
 * `over` object, which is why it is looked up in the whole document and removed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpContainers, type ContainerFixture } from '../../../../fcommon/testing/containers';
import { over } from '../../../../fcommon/components/over';
import { SortItems } from '../../../model/productlist_model';
import { Navitem, type NavitemProps } from './navitem';

let fx: ContainerFixture;
beforeEach(() => {
  fx = setUpContainers();
});
afterEach(() => {
  // `over` is shared by the tests of this module, so a drop-down left open must go before its
  // container is disposed of, or it would carry over into the next test.
  act(() => over.remove());
  fx.dispose();
});

const items = (...pairs: Array<[string, string]>) => pairs.map(([name, value]) => SortItems.fromJson({ name, value }));
const SORTS = items(['综合排序', '12'], ['价格从低到高', '21'], ['价格从高到低', '22']);

/**
 * Set anew whenever `Bar` renders, so it reaches the bar mounted last; until then it does nothing.
 */
let setProps: (p: Partial<NavitemProps>) => void = () => undefined;

/** A page that holds one sort bar whose inputs the test can change. */
function Bar(initial: NavitemProps) {
  const [props, set] = useState(initial);
  // Merges into the old props, so a test names only the inputs it changes and `changeSort` stays
  // the same spy.
  setProps = (p) => set((old) => ({ ...old, ...p }));
  return <Navitem {...props} />;
}

async function openBar(sortItems: NavitemProps['sortItems'], currentSort = '12') {
  const changeSort = vi.fn();
  const page = await fx.openPage(<Bar sortItems={sortItems} changeSort={changeSort} currentSort={currentSort} label=" " kind={2} />);
  // The button is found by its `aria-label`, as the visible label is only a blank here.
  const button = () => screen.getByRole('button', { name: '排序' });
  const icon = () => button().querySelector('img')!.getAttribute('src');
  const tap = () => act(() => fireEvent.click(button()));
  const rows = () => [...document.querySelectorAll('[data-testid="sort-drop-down"] li > button')] as HTMLElement[];
  return { ...page, changeSort, button, icon, tap, rows };
}

describe('Navitem', () => {
  // Null means that there are no sort items at all and keeps the drop-down shut. An empty list is
  // a different case: it does open, without rows.
  it('opens nothing without sort items (before the first answer, or an answer without them)', async () => {
    const bar = await openBar(null);
    bar.tap();
    expect(screen.queryByTestId('sort-drop-down')).toBeNull();
    expect(bar.icon()).toBe('assets/imgs/fliterUnSelect.svg');
    expect(bar.button()).toHaveAttribute('aria-expanded', 'false');
  });

  it('opens and closes with two taps; the icon follows', async () => {
    const bar = await openBar(SORTS);
    bar.tap();
    expect(bar.icon()).toBe('assets/imgs/fliterSelect.svg');
    expect(bar.rows().map((r) => r.textContent)).toEqual(['综合排序', '价格从低到高', '价格从高到低']);
    bar.tap();
    expect(screen.queryByTestId('sort-drop-down')).toBeNull();
    expect(bar.icon()).toBe('assets/imgs/fliterUnSelect.svg');
  });

  // "99" belongs to no row, so no row is highlighted and none is chosen in its place.
  it.each([
    ['12', ['#BC0E5E', '#666666', '#666666']],
    ['22', ['#666666', '#666666', '#BC0E5E']],
    ['99', ['#666666', '#666666', '#666666']],
  ])('marks the row whose value is the current sort %s', async (current, colours) => {
    const bar = await openBar(SORTS, current);
    bar.tap();
    // The colour may be read back as "rgb(188, 14, 94)", so its numbers are turned into hex again.
    // Padding matters: 14 is "e" and must become "0e" to give #BC0E5E.
    const toHex = (c: string) => `#${c.match(/\d+/g)!.map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    expect(bar.rows().map((r) => toHex(r.style.color))).toEqual(colours);
  });

  // With "99" no row carries `aria-current`, yet the focus still needs a place in the list, so it
  // falls to the first row.
  it.each([
    ['22', '价格从高到低'],
    ['99', '综合排序'],
  ])('rows are buttons of a named list, the current sort %s marked as current and focused on opening', async (current, focused) => {
    const bar = await openBar(SORTS, current);
    bar.tap();
    const list = screen.getByRole('list', { name: '排序方式' });
    const buttons = within(list).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['综合排序', '价格从低到高', '价格从高到低']);
    expect(buttons.filter((b) => b.getAttribute('aria-current') === 'true').map((b) => b.textContent)).toEqual(
      current === '22' ? ['价格从高到低'] : [],
    );
    expect(document.activeElement?.textContent).toBe(focused);
  });

  // Choosing the current sort again isn't filtered out: "12" is reported although it is already
  // set.
  it('a tap on a row, the marked one too, calls changeSort with its value and closes the drop-down', async () => {
    const bar = await openBar(SORTS);
    bar.tap();
    act(() => fireEvent.click(bar.rows()[0]));
    expect(bar.changeSort).toHaveBeenCalledWith('12');
    expect(screen.queryByTestId('sort-drop-down')).toBeNull();
    expect(bar.icon()).toBe('assets/imgs/fliterUnSelect.svg');
    bar.tap();
    act(() => fireEvent.click(bar.rows()[2]));
    expect(bar.changeSort).toHaveBeenLastCalledWith('22');
  });

  it('an empty sort list opens the clear band and the dimmed area only; a tap on the dim does nothing', async () => {
    const bar = await openBar([]);
    bar.tap();
    expect(bar.rows()).toHaveLength(0);
    act(() => fireEvent.click(screen.getByTestId('sort-dim')));
    expect(screen.getByTestId('sort-drop-down')).toBeInTheDocument();
    expect(bar.changeSort).not.toHaveBeenCalled();
  });

  // The rows are captured on opening, so new props don't alter an open list. The two taps at the
  // end close it and open it again, and only then does "新品优先" appear.
  it('keeps the rows it opened with while it stays open', async () => {
    const bar = await openBar(SORTS);
    bar.tap();
    act(() => setProps({ sortItems: items(['新品优先', '41']), currentSort: '41' }));
    expect(bar.rows().map((r) => r.textContent)).toEqual(['综合排序', '价格从低到高', '价格从高到低']);
    bar.tap();
    bar.tap();
    expect(bar.rows().map((r) => r.textContent)).toEqual(['新品优先']);
  });

  // Closing the page must clear `over.entry` as well as the markup, as the shared object would
  // otherwise still hold a drop-down whose page is gone.
  it('sits in its page container\'s layer and goes away with its page', async () => {
    const bar = await openBar(SORTS);
    bar.tap();
    expect(bar.context.overlayLayer).toContainElement(screen.getByTestId('sort-drop-down'));
    await fx.close(bar.context);
    expect(screen.queryByTestId('sort-drop-down')).toBeNull();
    expect(over.entry).toBeNull();
  });
});
