/*
 * Checks how the category page's state edits the "category" entry of a query and hands that query
 * back on closing. Each case builds a state from a hand-off text, marks, unmarks or resets
 * categories, then reads the entry or the whole filter list. The last group needs a real page
 * context from the container fixture, because closing goes over the bridge to the fake host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpContainers, type ContainerFixture } from '../../../fcommon/testing/containers';
import { flushBridge } from '../../../platform/testing/fakeHost';
import { CATEGORIES, handOffText, QUERY } from '../../testing/side_pages';
import { ProductCategoryState } from './product_category_state';
import { ownPageLife } from '../../../platform/pageLife';

beforeEach(() => {
  // Every edit of an existing entry prints its values, so the log is muted; the spy also lets the
  // closing test check the printed line.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const stateOf = (filters: unknown = null) =>
  new ProductCategoryState(ownPageLife().life, handOffText({ ...QUERY, filters }, { categories: CATEGORIES }));
/**
 * The JSON round trip turns the entries into plain data, the form in which they leave in the
 * closing result.
 */
const filtersOf = (s: ProductCategoryState) => JSON.parse(JSON.stringify(s.requestParams!.filters));

describe('the "category" entry', () => {
  it('a query without filters gets [{"id": "category", "values": [id]}]', () => {
    const s = stateOf();
    s.addCategorys('c1');
    expect(filtersOf(s)).toEqual([{ id: 'category', values: ['c1'] }]);
  });

  it('is appended after other entries, which stay as they were', () => {
    // The null entry is there on purpose: the search for "category" must step over it and the
    // append must keep it in place.
    const s = stateOf([{ id: 'brand', values: ['Orvella'] }, null]);
    s.addCategorys('c1-1');
    expect(filtersOf(s)).toEqual([{ id: 'brand', values: ['Orvella'] }, null, { id: 'category', values: ['c1-1'] }]);
  });

  it.each<[string, string[], string, string[]]>([
    ['the second of three', ['c1', 'c1-1', 'c1-1-4'], 'c1-1', ['c1', 'c1-1-4']],
    ['the only one', ['c2'], 'c2', []],
    ['one not chosen', ['c1', 'c2'], 'c1-2', ['c1', 'c2']],
  ])('unmarking %s removes that id only', (_case, marked, unmarked, left) => {
    const s = stateOf();
    for (const id of marked) s.addCategorys(id);
    s.removeCategory(unmarked);
    expect(s.categoryEntry()?.values).toEqual(left);
  });

  it('marking a chosen category again does not add its id twice', () => {
    // Starting from ['c1-1-1'], marking that id again is skipped, the first 'c2' is appended and
    // the second skipped, which leaves two ids.
    const s = stateOf([{ id: 'category', values: ['c1-1-1'] }]);
    s.addCategorys('c1-1-1');
    s.addCategorys('c2');
    s.addCategorys('c2');
    expect(s.categoryEntry()?.values).toEqual(['c1-1-1', 'c2']);
  });

  it('reset empties the values; unmarking then changes nothing, marking adds again', () => {
    const s = stateOf([{ id: 'category', values: ['c1'] }]);
    s.addCategorys('c2');
    // Reset keeps the entry with an empty list rather than dropping it, so the later mark fills
    // the same entry.
    s.cleanCategory();
    expect(s.categoryEntry()?.values).toEqual([]);
    s.removeCategory('c2');
    expect(s.categoryEntry()?.values).toEqual([]);
    s.addCategorys('c2');
    expect(s.categoryEntry()?.values).toEqual(['c2']);
  });

  it('unmarking and reset without an entry change nothing', () => {
    const s = stateOf([{ id: 'brand', values: ['A'] }]);
    s.removeCategory('c1');
    s.cleanCategory();
    expect(filtersOf(s)).toEqual([{ id: 'brand', values: ['A'] }]);
  });
});

it('without a reply is in the no-data state and edits nothing', () => {
  const s = new ProductCategoryState(ownPageLife().life, handOffText(QUERY, null));
  expect(s.noData).toBe(true);
  s.addCategorys('c1');
  s.cleanCategory();
  expect(s.requestParams).toBeNull();
  // With no query to send, the press returns false before any close begins.
  expect(s.goToProductList(null)).toBe(false);
});

describe('apply', () => {
  let containers: ContainerFixture;
  beforeEach(() => {
    containers = setUpContainers();
  });
  afterEach(() => containers.dispose());

  it('closes the page once with the query, every other filter unchanged', async () => {
    const { context } = await containers.openPage();
    const s = stateOf([{ id: 'brand', values: ['A'] }, { id: 'category', values: ['c1'] }]);
    s.removeCategory('c1');
    expect(s.goToProductList(context)).toBe(true);
    // The first press sets the closing flag synchronously, so this one is refused even though the
    // host has not yet been told.
    expect(s.goToProductList(context)).toBe(false);
    await flushBridge();
    const closed = containers.host.containerMessages.filter((m) => m.method === 'closed');
    expect(closed).toHaveLength(1);
    const { result } = closed[0].args as { result: { keyword: string } };
    // The emptied "category" entry still travels with the result, as an empty list.
    expect(JSON.parse(result.keyword)).toEqual({
      ...QUERY,
      filters: [
        { id: 'brand', values: ['A'] },
        { id: 'category', values: [] },
      ],
    });
    expect(console.log).toHaveBeenCalledWith(`>>>1<<<===>>>>>>>> ${context.container.uniqueId}`);
  });
});
