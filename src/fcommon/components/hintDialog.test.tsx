/*
 * Opens the hint dialog over a page in a real container and checks its look, the order of callback
 * and closing, and the ways it can close. Tests start it through the open helper, act on the
 * buttons or the mask, then look at both the screen and the returned promise. That promise gives
 * null however the dialog closes, so a caller learns the user's choice from the callbacks and not
 * from the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../platform/container';
import { setUpContainers, type ContainerFixture } from '../testing/containers';
import { HintDialog } from './hintDialog';

let fx: ContainerFixture;
let context: BuildContext;
beforeEach(async () => {
  fx = setUpContainers();
  ({ context } = await fx.openPage(<span>搜索页</span>));
});
afterEach(() => {
  fx.dispose();
});

/**
 * The promise is assigned inside act, which runs its function at once, so result is set on return.
 * Without a cancelFun the options are left undefined, which also exercises their default.
 */
function open(confirmFun: (() => unknown) | null, cancelFun?: () => unknown): Promise<boolean | null> {
  let result!: Promise<boolean | null>;
  act(() => {
    result = HintDialog.showAlertDialogCustomer(
      context,
      '确认清空',
      '您确认清空您的历史搜索记录么？',
      '继续清空',
      '我再想想',
      confirmFun,
      cancelFun ? { cancelFun } : undefined,
    );
  });
  return result;
}

const dialog = () => screen.queryByRole('alertdialog');

describe('HintDialog', () => {
  it('shows title, message, cancel on the left in grey and confirm on the right in the brand colour', () => {
    void open(null);
    const d = dialog()!;
    expect(context.overlayLayer).toContainElement(d);
    expect(screen.getByText('确认清空')).toHaveClass('title');
    expect(screen.getByText('您确认清空您的历史搜索记录么？')).toHaveClass('content');
    const [left, right] = screen.getAllByRole('button');
    expect(left).toHaveTextContent('我再想想');
    expect(left).toHaveStyle({ color: '#999999' });
    expect(right).toHaveTextContent('继续清空');
    expect(right).toHaveStyle({ color: '#bc0e5e' });
  });

  it('confirm runs confirmFun first, without waiting for it, then closes with null', async () => {
    // Records whether the dialog was still on screen when the callback ran; [true] proves that the
    // callback comes before the closing.
    const seen: Array<boolean> = [];
    const confirmFun = vi.fn(() => {
      seen.push(dialog() !== null);
      // This promise never settles, so the dialog could not close if the handler waited for it.
      return new Promise<void>(() => undefined);
    });
    const closed = open(confirmFun);
    act(() => fireEvent.click(screen.getByText('继续清空')));
    expect(confirmFun).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    expect(dialog()).toBeNull();
    await expect(closed).resolves.toBeNull();
  });

  // Cancel shares the confirm button's handler but passes cancelFun, hence one call. A tap on the
  // mask closes the dialog directly, hence none.
  it.each([
    { way: 'cancel', act: () => fireEvent.click(screen.getByText('我再想想')), cancelCalls: 1 },
    { way: 'a tap outside', act: () => fireEvent.click(document.querySelector('[data-dialog-mask]')!), cancelCalls: 0 },
  ])('$way closes the dialog and leaves confirmFun alone', async ({ act: tap, cancelCalls }) => {
    const confirmFun = vi.fn();
    const cancelFun = vi.fn();
    const closed = open(confirmFun, cancelFun);
    act(tap);
    expect(dialog()).toBeNull();
    expect(confirmFun).not.toHaveBeenCalled();
    expect(cancelFun).toHaveBeenCalledTimes(cancelCalls);
    await expect(closed).resolves.toBeNull();
  });

  it('without callbacks either button only closes the dialog', async () => {
    for (const label of ['继续清空', '我再想想']) {
      const closed = open(null);
      act(() => fireEvent.click(screen.getByText(label)));
      expect(dialog()).toBeNull();
      await expect(closed).resolves.toBeNull();
    }
  });

  it('a tap inside the dialog, off the buttons, keeps it open', () => {
    void open(null);
    // The click bubbles up to the mask, which closes only when it is itself the target of the
    // click.
    act(() => fireEvent.click(screen.getByText('您确认清空您的历史搜索记录么？')));
    expect(dialog()).not.toBeNull();
  });

  // Covers both kinds of failure: a callback that throws at once and one whose promise rejects
  // later. Neither may keep the dialog open, and both are printed with the same prefix.
  it('a callback that fails still closes the dialog, and its failure is printed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void open(() => {
      throw new Error('坏了');
    });
    act(() => fireEvent.click(screen.getByText('继续清空')));
    expect(dialog()).toBeNull();
    void open(() => Promise.reject(new Error('也坏了')));
    act(() => fireEvent.click(screen.getByText('继续清空')));
    expect(dialog()).toBeNull();
    // The rejection is printed in a later microtask, after the dialog has gone, so the log has to
    // be waited for.
    await vi.waitFor(() =>
      expect(log.mock.calls).toEqual([['对话框按钮操作失败：Error: 坏了'], ['对话框按钮操作失败：Error: 也坏了']]),
    );
  });

  it('closes with null when its page container closes', async () => {
    const closed = open(vi.fn());
    // Closing the container runs the callback handed to mountInLayer, which goes through the same
    // close function. Without that, the promise would stay pending after the page has gone.
    await fx.close(context);
    expect(dialog()).toBeNull();
    await expect(closed).resolves.toBeNull();
  });
});
