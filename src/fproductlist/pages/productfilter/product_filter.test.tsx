/*
 * Mounts the filter page in a fake host and drives it as a user would, by role, label and test id.
 * Most cases hand the page a text made from the shared QUERY and FILTERS, tap chips, the switch or
 * the header, and then read the DOM again. The cases that leave the page also look at what reached
 * the host, either a go-back call or a closed message carrying the edited query. The order of the
 * selections and the price strings in that query are compared exactly.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Keys } from '../../../fcommon/utils/routeKeys';
import { flushBridge } from '../../../platform/testing/fakeHost';
import { FILTERS, group, handOffText, option, priceGroupOf, QUERY } from '../../testing/side_pages';
import { setUpSidePageHost } from '../../testing/side_page_host';

const side = setUpSidePageHost();

/**
 * Resolves to the id that the closed message later carries as uniqueId, so a test can tie the
 * result to the page it opened.
 */
const openFilter = (keyword: string | null) => side.open(Keys.kProductListFilterWidget, keyword, '筛选');

/**
 * getByRole throws on two matches, so a lookup in a whole group also proves that the chip is not
 * rendered in the row and the box at once.
 */
const chip = (scope: HTMLElement, name: string) => within(scope).getByRole('button', { name });
const groupBlock = (title: string) => screen.getByRole('button', { name: title }).closest('section')!;

describe('no data', () => {
  // Either half of the hand-off missing is enough for the no-data state, since the page needs the
  // query to edit as well as the reply to offer choices.
  it.each<[string, string | null]>([
    ['"productList_model" missing', JSON.stringify({ request_params: QUERY })],
    ['"request_params" missing', JSON.stringify({ productList_model: { filters: FILTERS } })],
    ['no parameter', null],
  ])('with %s shows "没数据" under a working header and offers no apply', async (_case, keyword) => {
    await openFilter(keyword);
    expect(screen.getByText('没数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '使用' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重置为默认' }));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await flushBridge();
    // The exact list shows that reset sent nothing to the host; back is the one call.
    expect(side.host.calls.map((c) => c.method)).toEqual(['fcommon://goback']);
  });
});

describe('the body', () => {
  it('shows the chip groups between the first and the last group, the prices and an active switch', async () => {
    await openFilter(handOffText());
    // Groups get their role by position: the first, here the category group, gets no chip block,
    // and the last one supplies the prices.
    expect(screen.queryByRole('button', { name: '分类' })).toBeNull();
    expect(screen.getByRole('button', { name: '品牌' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '配送方式' })).toBeInTheDocument();
    // The price entry holds the server's "1.00", while the label shows it without decimals.
    expect(screen.getByTestId('price-start')).toHaveTextContent('1￥');
    expect(screen.getByTestId('price-end')).toHaveTextContent('99￥');
    expect(screen.getByRole('switch')).not.toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('只看折扣商品')).toBeInTheDocument();
  });

  it('with two groups shows no chip group; a two-option price group has an inactive switch without label', async () => {
    await openFilter(handOffText(QUERY, { filters: [FILTERS[0], priceGroupOf('1', '9')] }));
    // The pressed filter matches elements that carry aria-pressed, so title buttons and the apply
    // button do not count; an empty result means no unmarked chip.
    expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-disabled', 'true');
    // Without a third price option there is no sale entry to write, so the tap has to leave the
    // switch off.
    await userEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByText('只看折扣商品')).toBeNull();
    expect(screen.getByRole('button', { name: '使用' })).toBeInTheDocument();
  });

  it('with fewer groups than the roles need shows what there is', async () => {
    // A single group counts as the first one, not as the price group: the price heading stays but
    // has no bounds to show.
    await openFilter(handOffText(QUERY, { filters: [group('category', '分类', [option('c1')])] }));
    expect(screen.getByText('价格')).toBeInTheDocument();
    expect(screen.queryByTestId('price-start')).toBeNull();
    expect(screen.getByRole('button', { name: '使用' })).toBeInTheDocument();
  });
});

describe('chips', () => {
  it('a chip chosen in the row shows marked in the box after opening, and the other way round', async () => {
    await openFilter(handOffText());
    const block = groupBlock('品牌');
    await userEvent.click(chip(block, 'Orvella'));
    expect(chip(block, 'Orvella')).toHaveAttribute('aria-pressed', 'true');
    expect(chip(block, 'Orvella')).toHaveStyle({ color: '#f44336', borderColor: '#f44336' });
    expect(chip(block, 'Lindgrove')).toHaveStyle({ color: '#a2a2a2' });

    await userEvent.click(screen.getByRole('button', { name: '品牌' }));
    const box = within(block).getByTestId('chip-box');
    expect(chip(box, 'Orvella')).toHaveAttribute('aria-pressed', 'true');
    // Adding before removing keeps the group's entry alive: its values go from [Orvella] to
    // [Orvella, Lindgrove] to [Lindgrove].
    await userEvent.click(chip(box, 'Lindgrove'));
    await userEvent.click(chip(box, 'Orvella'));

    await userEvent.click(screen.getByRole('button', { name: '品牌' }));
    const row = within(block).getByTestId('chip-row');
    expect(chip(row, 'Lindgrove')).toHaveAttribute('aria-pressed', 'true');
    expect(chip(row, 'Orvella')).toHaveAttribute('aria-pressed', 'false');
  });

  // The two views take their marks from different places. The row follows the option's optionCode,
  // which the server may send as "true", while the selection list behind the box starts empty and
  // is not filled from those marks.
  it('a chip marked by the server shows marked in the row and unmarked in the box', async () => {
    await openFilter(handOffText());
    const block = groupBlock('品牌');
    expect(chip(block, 'Sonnenau')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '品牌' }));
    expect(chip(block, 'Sonnenau')).toHaveAttribute('aria-pressed', 'false');
  });

  it('opening a group changes its height from 160 design units to 78 plus 574 units scaled twice; the arrow stays', async () => {
    await openFilter(handOffText());
    const block = groupBlock('配送方式');
    // A function, not a stored element, so that each call reads the arrow as it is rendered at
    // that moment.
    const arrow = () => screen.getByRole('button', { name: '配送方式' }).querySelector('svg')!.outerHTML;
    const closedArrow = arrow();
    expect(block.style.height).toBe('');
    await userEvent.click(screen.getByRole('button', { name: '配送方式' }));
    // The 78 is added unscaled and the 574 is multiplied by r twice. In a 1024 by 768 window r is
    // 768 / 750 = 1.024, which gives about 679.88px. The comparison is on the full number text, so
    // even the order of the multiplications matters.
    const r = Math.min(window.innerWidth, window.innerHeight) / 750;
    expect(block.style.height).toBe(`${78 + 574 * r * r}px`);
    expect(arrow()).toBe(closedArrow);
  });

  // Reset has to clear both the options' marks, for the row, and the selection list, for the box;
  // clearing one would leave the other view marked.
  it('reset unmarks every chip in both views', async () => {
    await openFilter(handOffText());
    const block = groupBlock('配送方式');
    await userEvent.click(chip(block, '优选'));
    await userEvent.click(screen.getByRole('button', { name: '重置为默认' }));
    expect(chip(block, '优选')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: '配送方式' }));
    expect(chip(block, '优选')).toHaveAttribute('aria-pressed', 'false');
  });
});

it('apply closes the page with the chips, the sale switch and the kept category entry', async () => {
  // The category entry belongs to no chip group or price option on this page, so apply must pass
  // it through and keep it ahead of the page's own entries.
  const id = await openFilter(handOffText({ ...QUERY, filters: [{ id: 'category', values: ['c1-1'] }] }));
  await userEvent.click(chip(groupBlock('品牌'), 'Orvella'));
  await userEvent.click(chip(groupBlock('品牌'), 'Lindgrove'));
  await userEvent.click(screen.getByRole('switch'));
  expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  const apply = screen.getByRole('button', { name: '使用' });
  await userEvent.click(apply);
  const closed = await side.closedMessages();
  expect(closed).toHaveLength(1);
  const args = closed[0];
  expect(args.uniqueId).toBe(id);
  // The slider was not moved, so the prices go back as the server's strings, "1.00" and "99.00";
  // the switch turned the sale value from "false" to "true".
  expect(JSON.parse(args.result.keyword)).toEqual({
    ...QUERY,
    filters: [
      { id: 'category', values: ['c1-1'] },
      { id: 'brand', values: ['Orvella', 'Lindgrove'] },
      { id: 'min_price', values: ['1.00'] },
      { id: 'max_price', values: ['99.00'] },
      { id: 'sale', values: ['true'] },
    ],
  });
  expect(screen.queryByText('筛选')).toBeNull();
});
