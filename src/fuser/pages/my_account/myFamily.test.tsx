/*
 * Works the family page through the screen: the row of a recorded child, the gender popup and the
 * birth-date picker. draw() answers the list and waits for the row, so each test starts from a
 * loaded page. The sheets appear only after their separately loaded code has arrived, so they are
 * awaited by test id, and results are read from the form fields or the console.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { MyFamily } from './myFamily';

let f: AccountFixture;
afterEach(() => f.dispose());

async function draw() {
  f = setUpAccountFixture();
  // The null after the child must not become a row, which is why the list test expects exactly
  // one.
  f.answer('/api/user/myFamily', {
    code: 0,
    children: [{ dateOfBirth: '03/14/2019', firstName: '小米', gender: 'girl', id: 'child-1', userId: '10001' }, null],
  });
  f.answer('/api/user/deleteChild', { code: 0 });
  render(<MyFamily title="我的家庭" />);
  await screen.findByTestId('baby-row');
}

/** The wait for a wheel's sheet, whose code loads on its first open. */
const WHEEL_CODE = { timeout: 10_000 };

/**
 * Gives the item texts of a sheet's wheel, one array per column from left to right.
 */
const columns = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.adm-picker-view-column')].map((c) => [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent));

describe('MyFamily', () => {
  it('a row per child: name, birth date and gender as stored, and its delete button', async () => {
    await draw();
    const rows = screen.getAllByTestId('baby-row');
    expect(rows).toHaveLength(1);
    // The last, empty text is the delete button: it holds only an icon and takes its name from its
    // aria-label.
    expect([...rows[0].children].map((c) => c.textContent)).toEqual(['小米', '03/14/2019', 'girl', '']);
    fireEvent.click(within(rows[0]).getByRole('button', { name: '删除小米' }));
    await act(settle);
    expect(f.requests.filter((r) => r.path === '/api/user/deleteChild').map((r) => r.params)).toEqual([{ id: 'child-1' }]);
    expect(screen.getByText('请告诉我们您孩子的年龄，您将收到我们为您量身推荐的产品和优惠！')).toBeInTheDocument();
  });

  it('the gender popup offers "男孩" and "女孩"; "确定" fills the field', async () => {
    await draw();
    fireEvent.click(screen.getByLabelText('性别:'));
    // The wheels' code loads apart on the first open (slowly on a busy machine).
    const sheet = await screen.findByTestId('gender-sheet', {}, WHEEL_CODE);
    expect(columns(sheet)).toEqual([['男孩', '女孩']]);
    // The wheel is not turned, so confirming takes the entry it opens on, "男孩".
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect((screen.getByLabelText('性别:') as HTMLInputElement).value).toBe('男孩');
  });

  it('the date picker: years from 2010 to this year, months by their Chinese names; cancel prints both lines', async () => {
    await draw();
    fireEvent.click(screen.getByLabelText('出生日期:'));
    const sheet = await screen.findByTestId('date-sheet', {}, WHEEL_CODE);
    // Only the first two columns are compared.
    const [years, months] = columns(sheet);
    expect(years[0]).toBe('2010');
    expect(years.at(-1)).toBe(String(new Date().getFullYear()));
    // The repeated class also covers names of two numerals, such as "十一月" and "十二月".
    expect(months.every((m) => /^[一二三四五六七八九十]+月$/.test(m ?? ''))).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await act(settle);
    expect(screen.queryByTestId('date-sheet')).toBeNull();
    // The order matters: the close button prints "onCancel" before it closes the sheet, and the
    // other line follows once the sheet's result has arrived.
    expect(f.lines().filter((l) => l === 'onCancel' || l === '----- onClose -----')).toEqual(['onCancel', '----- onClose -----']);
    expect((screen.getByLabelText('出生日期:') as HTMLInputElement).value).toBe('');
  });

  it('"确定" of the date picker at once takes today, written MM/dd/yyyy', async () => {
    await draw();
    fireEvent.click(screen.getByLabelText('出生日期:'));
    fireEvent.click(within(await screen.findByTestId('date-sheet', {}, WHEEL_CODE)).getByRole('button', { name: '确定' }));
    await act(settle);
    const d = new Date();
    // getMonth() counts from 0, so May gives 4 and is written "05".
    const today = `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
    expect((screen.getByLabelText('出生日期:') as HTMLInputElement).value).toBe(today);
  });
});
