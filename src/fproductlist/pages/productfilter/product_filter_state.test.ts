/*
 * Pins how the filter page turns a hand-off text into an edited query and gives it back. Each case
 * builds a state from that text, drives it through the calls the views make, and reads the
 * selection entries, the option marks or the query that comes out. Selections and marks are
 * checked apart, because they are kept in two places that the operations must hold in step. The
 * closing cases also need a container fixture, since there the outcome is a message to the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpContainers, type ContainerFixture } from '../../../fcommon/testing/containers';
import { flushBridge } from '../../../platform/testing/fakeHost';
import { chipGroups, priceGroup } from '../../components/filter/filter_groups';
import { ProductFilterState } from './product_filter_state';
import { FILTERS, group, handOffText, option, priceGroupOf, QUERY } from '../../testing/side_pages';
import { ownPageLife } from '../../../platform/pageLife';

// Most edits log their lists, so the spy keeps the output quiet; it is also what the apply case
// reads its log line from.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The state decodes its own objects from the text, so marks it writes into options do not reach
 * FILTERS or the next case.
 */
const stateOf = (query: Record<string, unknown> = QUERY, filters: unknown[] = FILTERS) =>
  new ProductFilterState(ownPageLife().life, handOffText(query, { filters }));

const entries = (s: ProductFilterState) => s.requestFilterList.map((f) => [f.id, f.values]);
const codes = (s: ProductFilterState, filterId: string) =>
  s.filters.find((g) => g?.filterId === filterId)?.options?.map((o) => o?.optionCode);

describe('opening', () => {
  // Position decides a group's role: the first is no chip group, the last gives the price entries,
  // and those between are chips.
  it('reads the groups by position and the price entries from the last group', () => {
    const s = stateOf();
    expect(s.noData).toBe(false);
    expect(chipGroups(s.filters).map((g) => g.filterId)).toEqual(['brand', 'shipping']);
    expect(priceGroup(s.filters)?.filterId).toBe('price');
    expect(s.priceFilterList.map((f) => [f.id, f.values])).toEqual([
      ['min_price', ['1.00']],
      ['max_price', ['99.00']],
      ['sale', ['false']],
    ]);
    expect(s.requestFilterList).toEqual([]);
  });

  // Position counts empty slots too: a null in last place means no price group, and a null in the
  // middle is skipped.
  it.each<[string, unknown[], string[], string | null]>([
    ['no groups', [], [], null],
    ['one group', [FILTERS[0]], [], null],
    ['two groups', [FILTERS[0], priceGroupOf('1', '2')], [], 'price'],
    ['an empty group slot', [FILTERS[0], null, FILTERS[1], null], ['brand'], null],
  ])('with %s shows what there is', (_case, filters, chips, price) => {
    const s = stateOf(QUERY, filters);
    expect(chipGroups(s.filters).map((g) => g.filterId)).toEqual(chips);
    expect(priceGroup(s.filters)?.filterId ?? null).toBe(price);
    // Where there is no price group these two calls find no entry to update and add none, so both
    // sides of the comparison below are empty.
    s.setPrice(3, 4);
    s.isShowSpecialProduct(true);
    expect(s.editedQuery()?.filters).toEqual(s.priceFilterList);
  });

  // The reply alone is missing here, yet editedQuery gives null, which it does only when
  // requestParams is null: both halves are needed.
  it('is in the no-data state without a query or a reply, and then edits nothing', () => {
    const s = new ProductFilterState(ownPageLife().life, handOffText(QUERY, null));
    expect(s.noData).toBe(true);
    s.cleanRequestFilterList();
    expect(s.editedQuery()).toBeNull();
    expect(s.goToProductList(null)).toBe(false);
  });
});

describe('chips', () => {
  // Shipping is chosen first and so leads, although brand stands before it in the reply. The
  // repeated Orvella finds its value already present and is not added twice.
  it('keeps one entry per group, in the order the groups were first chosen, values in order', () => {
    const s = stateOf();
    s.addRequestFilterList('shipping', 'BEST');
    s.addRequestFilterList('brand', 'Orvella');
    s.addRequestFilterList('shipping', 'DIRECT');
    s.addRequestFilterList('brand', 'Orvella');
    expect(entries(s)).toEqual([
      ['shipping', ['BEST', 'DIRECT']],
      ['brand', ['Orvella']],
    ]);
    expect(codes(s, 'shipping')).toEqual(['true', 'true']);
    // Marks are not recomputed from the selection: changeStyle writes only the options whose id
    // matches and leaves the others as they were. Two marks can therefore stand beside brand's
    // single value.
    expect(codes(s, 'brand')).toEqual(['true', 'false', 'true']);
  });

  // The shipping entry is there to show that a cut stays within its group. A value not chosen ends
  // the call before any mark is written.
  it.each<[string, string, Array<[string, string[]]>]>([
    ['the first of two values', 'Orvella', [['brand', ['Lindgrove']], ['shipping', ['BEST']]]],
    ['the second of two values', 'Lindgrove', [['brand', ['Orvella']], ['shipping', ['BEST']]]],
    ['a value not chosen', 'Sonnenau', [['brand', ['Orvella', 'Lindgrove']], ['shipping', ['BEST']]]],
  ])('unmarking %s removes that value only', (_case, optionId, expected) => {
    const s = stateOf();
    s.addRequestFilterList('brand', 'Orvella');
    s.addRequestFilterList('brand', 'Lindgrove');
    s.addRequestFilterList('shipping', 'BEST');
    s.cutRequestFilterList('brand', optionId);
    expect(entries(s)).toEqual(expected);
  });

  it('unmarking the last value removes the entry and the mark; another value leaves the entry alone', () => {
    const s = stateOf();
    s.addRequestFilterList('shipping', 'BEST');
    s.cutRequestFilterList('shipping', 'DIRECT');
    expect(entries(s)).toEqual([['shipping', ['BEST']]]);
    // BEST was the only value, so the whole entry goes; otherwise an entry with an empty values
    // list would reach the query.
    s.cutRequestFilterList('shipping', 'BEST');
    expect(entries(s)).toEqual([]);
    expect(codes(s, 'shipping')).toEqual(['false', 'false']);
    s.cutRequestFilterList('nothing', 'x');
    expect(entries(s)).toEqual([]);
  });

  it('reset clears the chips only: the price entries keep a moved slider and the sale value', () => {
    const s = stateOf();
    s.addRequestFilterList('brand', 'Orvella');
    s.setPrice(13, 100);
    s.isShowSpecialProduct(true);
    s.cleanRequestFilterList();
    expect(s.requestFilterList).toEqual([]);
    expect(codes(s, 'brand')).toEqual(['false', 'false', 'false']);
    expect(s.priceFilterList.map((f) => f.values)).toEqual([['13'], ['100'], ['true']]);
  });

  it('the price entries take whole numbers and the sale switch "true" or "false"', () => {
    const s = stateOf();
    s.setPrice(13, 100);
    s.isShowSpecialProduct(true);
    expect(s.priceFilterList.map((f) => f.values)).toEqual([['13'], ['100'], ['true']]);
    s.isShowSpecialProduct(false);
    expect(s.priceFilterList[2].values).toEqual(['false']);
  });
});

describe('the edited query', () => {
  // Owned ids (brand, min_price) alternate with foreign ones (category, origin), so the cases show
  // both the removal and the kept order.
  const before = [
    { id: 'brand', values: ['Kinderwald'] },
    { id: 'category', values: ['c1-1'] },
    { id: 'min_price', values: ['5'] },
    { id: 'origin', values: ['DE'] },
  ];

  it('keeps the entries the page does not own in their places and appends chips, then prices', () => {
    const s = stateOf({ ...QUERY, filters: before });
    s.addRequestFilterList('shipping', 'DIRECT');
    s.addRequestFilterList('brand', 'Orvella');
    s.addRequestFilterList('brand', 'Lindgrove');
    s.setPrice(13, 100);
    const query = s.editedQuery()!;
    expect(JSON.parse(JSON.stringify(query))).toEqual({
      ...QUERY,
      filters: [
        { id: 'category', values: ['c1-1'] },
        { id: 'origin', values: ['DE'] },
        { id: 'shipping', values: ['DIRECT'] },
        { id: 'brand', values: ['Orvella', 'Lindgrove'] },
        { id: 'min_price', values: ['13'] },
        { id: 'max_price', values: ['100'] },
        { id: 'sale', values: ['false'] },
      ],
    });
  });

  // Kinderwald goes although no chip was touched: the page owns brand, and the query's earlier
  // choices are not loaded into the selection list.
  it('untouched, gives the kept entries and the price entries with the server values', () => {
    const s = stateOf({ ...QUERY, filters: before });
    expect(JSON.parse(JSON.stringify(s.editedQuery()!.filters))).toEqual([
      { id: 'category', values: ['c1-1'] },
      { id: 'origin', values: ['DE'] },
      { id: 'min_price', values: ['1.00'] },
      { id: 'max_price', values: ['99.00'] },
      { id: 'sale', values: ['false'] },
    ]);
  });

  // Each call filters the entry list copied at construction, not the filters the previous call
  // wrote into the query. Chip entries are copied with their own values array, so adding Lindgrove
  // leaves the earlier result at Orvella.
  it('is the same when worked out twice, and later edits do not reach an earlier result', () => {
    const s = stateOf({ ...QUERY, filters: before });
    s.addRequestFilterList('brand', 'Orvella');
    const first = JSON.stringify(s.editedQuery());
    expect(JSON.stringify(s.editedQuery())).toBe(first);
    const filters = s.editedQuery()!.filters!;
    s.addRequestFilterList('brand', 'Lindgrove');
    expect(filters.find((f) => f?.id === 'brand')?.values).toEqual(['Orvella']);
  });

  // Reset writes "false" into the price options' optionCode as well. The owned ids come from
  // priceFilterList, filled at construction, so the old sale entry is still replaced rather than
  // kept beside the new one.
  it('a reset price group mark does not change which entries the page owns', () => {
    const s = stateOf({ ...QUERY, filters: [{ id: 'sale', values: ['true'] }] });
    s.cleanRequestFilterList();
    expect(s.editedQuery()!.filters!.map((f) => f?.id)).toEqual(['min_price', 'max_price', 'sale']);
  });
});

describe('apply', () => {
  let containers: ContainerFixture;
  beforeEach(() => {
    containers = setUpContainers();
  });
  afterEach(() => containers.dispose());

  const closedMessages = () => containers.host.containerMessages.filter((m) => m.method === 'closed');

  it('closes the page once with {"keyword": query JSON}; a second press closes and adds nothing', async () => {
    const { context } = await containers.openPage();
    const s = stateOf({ ...QUERY, filters: [{ id: 'category', values: ['c1'] }] });
    s.addRequestFilterList('brand', 'Orvella');
    expect(s.goToProductList(context)).toBe(true);
    expect(s.goToProductList(context)).toBe(false);
    await flushBridge();
    expect(closedMessages()).toHaveLength(1);
    const { result, uniqueId } = closedMessages()[0].args as { result: { keyword: string }; uniqueId: string };
    expect(uniqueId).toBe(context.container.uniqueId);
    // The keyword is itself JSON text inside the result, hence the second parse. The order is kept
    // entry, chip entry, price entries.
    expect(JSON.parse(result.keyword).filters.map((f: { id: string }) => f.id)).toEqual([
      'category',
      'brand',
      'min_price',
      'max_price',
      'sale',
    ]);
    expect(console.log).toHaveBeenCalledWith(`>>>1筛选 ${context.container.uniqueId}`);
  });

  // Without a container no close message goes out, and the press does not use up the single close:
  // the second one gives true again.
  it('outside every container closes nothing and may be pressed again', async () => {
    const s = stateOf();
    expect(s.goToProductList(null)).toBe(true);
    await flushBridge();
    expect(closedMessages()).toEqual([]);
    expect(s.goToProductList(null)).toBe(true);
  });
});

// Opening copies no server mark into the selection list and clears none, so "true" stands until an
// edit or reset writes that option. The group sits in the middle because only there is it read as
// chips.
it('a chip group with a server-marked option keeps that mark in the option until changed', () => {
  const s = stateOf(QUERY, [FILTERS[0], group('brand', '品牌', [option('A', 'A', 'true')]), priceGroupOf('1', '2')]);
  expect(codes(s, 'brand')).toEqual(['true']);
  s.cleanRequestFilterList();
  expect(codes(s, 'brand')).toEqual(['false']);
});
