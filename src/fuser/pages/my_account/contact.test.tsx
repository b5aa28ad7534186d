/*
 * Renders the contact page against canned back-end replies and drives it as a user would, through
 * labels, buttons and test ids. `draw` sets up the fixture, registers the replies and mounts the
 * page; each test then waits for the form or the error view before it acts. The fixture is shared
 * through `f` and disposed after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { MyContact } from './contact';

const LOAD = '/api/user/contactWay';
const RECORD = { code: 0, title: '女士', userName: '丽', surName: '王', email: 'a@b.example', password: '' };

let f: AccountFixture;
afterEach(() => f.dispose());

/**
 * The replies are registered before the render because mounting starts the load. A test passes its
 * own reply to begin from a failed load.
 */
function draw(reply: unknown = RECORD) {
  f = setUpAccountFixture();
  f.answer(LOAD, reply);
  f.answer('/api/user/updateContactWay', { code: 0 });
  render(<MyContact title="我的联系方式" />);
}

const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('MyContact', () => {
  it('shows the record in the form under the heading "详情"', async () => {
    draw();
    // Checked before the first await, while the load is still unanswered.
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await screen.findByTestId('contact-form');
    expect(screen.getByText('详情')).toBeInTheDocument();
    expect([value('称呼:'), value('名:'), value('姓:')]).toEqual(['女士', '丽', '王']);
    // The salutation changes through the popup only, so its input must refuse typing.
    expect(screen.getByLabelText('称呼:')).toHaveAttribute('readonly');
    expect(screen.getByText('我的联系方式')).toBeInTheDocument();
  });

  it('the salutation popup: the close icon keeps the salutation, "确定" takes the first row', async () => {
    draw();
    await screen.findByTestId('contact-form');
    fireEvent.click(screen.getByLabelText('称呼:'));
    // The first open waits for the wheel's code, which loads apart (slowly on a busy machine).
    const first = await screen.findByTestId('salutation-sheet', {}, { timeout: 10_000 });
    fireEvent.click(within(first).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('salutation-sheet')).toBeNull();
    expect(value('称呼:')).toBe('女士');
    fireEvent.click(screen.getByLabelText('称呼:'));
    // The default timeout is enough here: the first open has already loaded the wheel's code.
    const sheet = await screen.findByTestId('salutation-sheet');
    expect(within(sheet).getAllByText(/先生|女士|公司/).map((e) => e.textContent)).toEqual(['先生', '女士', '公司']);
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(screen.queryByTestId('salutation-sheet')).toBeNull();
    // The record says "女士", yet confirming without turning the wheel gives "先生": the popup opens
    // on its first row, not on the current salutation.
    expect(value('称呼:')).toBe('先生');
  });

  it('a failed load shows the network-error view; its retry shows the form', async () => {
    draw({ code: 1 });
    await screen.findByText('网络异常，请检查网络后再次尝试');
    // The reply is replaced before the click, so the retry's request meets the good record.
    f.answer(LOAD, RECORD);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByTestId('contact-form');
    await act(settle);
    expect(value('名:')).toBe('丽');
  });
});
