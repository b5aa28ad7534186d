/*
 * Drives the product-list category page by its route inside a fake host, then checks the drawn
 * rows and the query its container closes with. Each test opens the page from a JSON hand-off
 * text, so edits touch a parsed copy and the shared test data stays as it is. Rows are found by
 * category id and buttons by their label. Tests that edit the filter end in `applied`, which
 * presses "使用" and parses the result.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Keys } from '../../../fcommon/utils/routeKeys';
import { CATEGORIES, handOffText, QUERY } from '../../testing/side_pages';
import { setUpSidePageHost } from '../../testing/side_page_host';

const side = setUpSidePageHost();

async function openCategory(keyword: string): Promise<void> {
  await side.open(Keys.kProductListCategoryWidget, keyword, '分类');
}

/**
 * `line` and `arrow` give null for something that is not drawn, so absence can be asserted;
 * `circle` throws instead.
 */
const line = (catId: string) => document.querySelector<HTMLElement>(`[data-cat-id="${catId}"]`);
const circle = (name: string) => screen.getByRole('button', { name: `选择${name}` });
const arrow = (name: string) => screen.queryByRole('button', { name: `展开${name}` });

/** The query that the page closes with after "使用". */
async function applied(): Promise<{ filters: unknown }> {
  await userEvent.click(screen.getByRole('button', { name: '使用' }));
  const closed = await side.closedMessages();
  // Exactly one close is expected, since one press must not send the result twice.
  expect(closed).toHaveLength(1);
  return JSON.parse(closed[0].result.keyword);
}

it('shows "没数据" without "request_params"', async () => {
  await openCategory(JSON.stringify({ productList_model: { categories: CATEGORIES } }));
  // Categories alone are not enough: without a query there is nothing to edit or to close with.
  expect(screen.getByText('没数据')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: '使用' })).toBeNull();
});

describe('rows', () => {
  it('show the counts "（n）" and "（0）"; an arrow only where a level can open', async () => {
    await openCategory(handOffText());
    // The count covers direct children only: c1 holds c1-1 and c1-2, so it shows 2 although four
    // rows lie below it.
    expect(line('c1')).toHaveTextContent('母婴（2）');
    expect(line('c2')).toHaveTextContent('保健（0）');
    expect(arrow('保健')).toBeNull();
    expect(line('c1-1')).toBeNull();

    await userEvent.click(arrow('母婴')!);
    expect(line('c1-1')).toHaveTextContent('奶粉（2）');
    expect(line('c1-2')).toHaveTextContent('辅食（0）');
    // The children of 辅食 are an empty list, not null as for 保健, so it has an arrow that opens onto
    // no rows.
    await userEvent.click(arrow('辅食')!);
    expect(arrow('辅食')).toHaveAttribute('aria-expanded', 'true');
    expect(line('c1-1-1')).toBeNull();

    await userEvent.click(line('c1-1')!);
    expect(line('c1-1-1')).toHaveTextContent('婴儿奶粉 1段');
    expect(line('c1-1-1')).not.toHaveTextContent('（');
  });

  it('a tap on a level-3 line outside its circle changes nothing', async () => {
    await openCategory(handOffText());
    await userEvent.click(arrow('母婴')!);
    await userEvent.click(arrow('奶粉')!);
    await userEvent.click(line('c1-1-4')!);
    expect(circle('羊奶粉')).toHaveAttribute('aria-pressed', 'false');
    expect(line('c1-1-4')).toBeInTheDocument();
  });
});

describe('marks', () => {
  it('level-2 marks survive collapsing, level-3 marks do not, and the ids stay in the query', async () => {
    await openCategory(handOffText());
    await userEvent.click(arrow('母婴')!);
    await userEvent.click(circle('奶粉'));
    await userEvent.click(arrow('奶粉')!);
    await userEvent.click(circle('羊奶粉'));
    expect(arrow('奶粉')).toHaveStyle({ color: '#e20b59' });

    await userEvent.click(arrow('母婴')!);
    expect(line('c1-1')).toBeNull();
    await userEvent.click(arrow('母婴')!);
    expect(circle('奶粉')).toHaveAttribute('aria-pressed', 'true');
    expect(circle('羊奶粉')).toHaveAttribute('aria-pressed', 'false');

    // 奶粉 came back open, as its level-3 row was just found, so the first press closes it and the
    // second opens it again.
    await userEvent.click(arrow('奶粉')!);
    await userEvent.click(arrow('奶粉')!);
    expect(circle('奶粉')).toHaveAttribute('aria-pressed', 'true');

    // Marking the level-3 row again does not add its id a second time.
    await userEvent.click(circle('羊奶粉'));
    expect((await applied()).filters).toEqual([{ id: 'category', values: ['c1-1', 'c1-1-4'] }]);
  });

  it('reset empties the entry and leaves the rows marked; marks of any levels mix', async () => {
    await openCategory(handOffText({ ...QUERY, filters: [{ id: 'brand', values: ['A'] }] }));
    await userEvent.click(circle('母婴'));
    await userEvent.click(screen.getByRole('button', { name: '重置为默认' }));
    expect(circle('母婴')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(circle('保健'));
    await userEvent.click(arrow('母婴')!);
    await userEvent.click(circle('辅食'));
    // The "category" values go ['c1'], then [] on reset, then ['c2'], then ['c2', 'c1-2']. The c1
    // row still looks marked but its id is gone, and the new entry stands after "brand".
    expect((await applied()).filters).toEqual([
      { id: 'brand', values: ['A'] },
      { id: 'category', values: ['c2', 'c1-2'] },
    ]);
  });
});
