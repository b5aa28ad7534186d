/*
 * Opens a page in the container fixture, shows a dialog over that page's context and taps its
 * buttons or its mask. Each test then looks at what is left on screen, which callbacks ran and
 * whether the returned promise has completed. The two-button and the one-button form are covered
 * separately, since their promises and buttons differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpContainers, type ContainerFixture } from '../../../fcommon/testing/containers';
import { LoginHintDialog } from './login_dialog_hint';

let f: ContainerFixture;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  f = setUpContainers();
});
afterEach(() => f.dispose());

/**
 * Looks the dialog up afresh on each call and limits queries to it, so buttons of the page behind
 * are not counted. It throws when no dialog is open.
 */
const dialog = () => within(screen.getByRole('alertdialog'));

describe('the two-button dialog', () => {
  it('shows title and content; the left button is grey and runs cancelFun, the right one is the brand colour and runs confirmFun', async () => {
    const { context } = await f.openPage();
    const cancelFun = vi.fn();
    const confirmFun = vi.fn();
    const closed = vi.fn();
    act(() => {
      // The right button's text comes before the left one's in the arguments, while the markup
      // puts the left button first. So '我再想想' is passed first but found second in the list of
      // buttons.
      void LoginHintDialog.showAlertDialogCustomer(context, '再次确认', '您确认要取消当前订单么？', '我再想想', '确认取消', { cancelFun, confirmFun }).then(closed);
    });
    expect(screen.getByRole('alertdialog', { name: '再次确认' })).toHaveTextContent('您确认要取消当前订单么？');
    const [left, right] = dialog().getAllByRole('button');
    expect([left.textContent, right.textContent]).toEqual(['确认取消', '我再想想']);
    expect(left).toHaveStyle({ color: '#999999' });
    expect(right).toHaveStyle({ color: '#bc0e5e' });
    // The async form of `act` lets pending promise callbacks run before it returns. Without it,
    // `closed` might not have been called yet when it is checked below.
    await act(async () => fireEvent.click(left));
    expect([cancelFun.mock.calls.length, confirmFun.mock.calls.length]).toEqual([1, 0]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(closed).toHaveBeenCalledWith(null);
  });

  // Index 0 is the left button and 1 the right. With the callbacks left out, both go straight to
  // closing the dialog.
  it.each([0, 1])('without callbacks, button %i only closes it', async (index) => {
    const { context } = await f.openPage();
    act(() => void LoginHintDialog.showAlertDialogCustomer(context, '手机号已注册', '…', '继续绑定', '我再想想'));
    await act(async () => fireEvent.click(dialog().getAllByRole('button')[index]));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a tap outside closes it without a callback; its future completes with no value', async () => {
    const { context } = await f.openPage();
    const confirmFun = vi.fn();
    // Starts as a value the dialog never gives, so that finding null later proves the promise
    // completed rather than never having been touched.
    let result: unknown = 'open';
    act(() => {
      void LoginHintDialog.showAlertDialogCustomer(context, 't', 'c', 'r', 'l', { confirmFun }).then((r) => (result = r));
    });
    // The click is fired on the mask element itself. The mask's handler compares target and
    // current target, so a click that merely bubbles up from inside the dialog would not close it.
    await act(async () => fireEvent.click(document.querySelector('[data-dialog-mask]')!));
    expect(confirmFun).not.toHaveBeenCalled();
    expect(result).toBeNull();
  });

  it('floats over the page that opened it, in its container', async () => {
    const { context } = await f.openPage();
    act(() => void LoginHintDialog.showAlertDialogCustomer(context, 't', 'c', 'r', 'l'));
    // Checks the place in the document as well as the presence: the dialog must sit in the overlay
    // layer of the page that opened it.
    expect(context.overlayLayer!.contains(screen.getByRole('alertdialog'))).toBe(true);
  });
});

describe('the one-button dialog', () => {
  it('runs confirmFun, then closes; its future completes only once it has closed', async () => {
    const { context } = await f.openPage();
    const order: string[] = [];
    let done: Promise<void> = Promise.resolve();
    // Both the callback and the completion write to `order`, so one array shows whether each
    // happened and which came first.
    act(() => {
      done = LoginHintDialog.showAlertDialogCustomerConfirm(context, '恭喜您', '您的账号已经升级成功，今后您可以直接使用手机号登录', '我知道了', {
        confirmFun: () => order.push('confirm'),
      }).then(() => void order.push('closed'));
    });
    const [button] = dialog().getAllByRole('button');
    expect(button).toHaveTextContent('我知道了');
    expect(button).toHaveStyle({ color: '#bc0e5e' });
    // Gives promise callbacks a chance to run before the tap. Had the promise completed on
    // opening, 'closed' would already be in `order`, and the check for an empty array would fail.
    await act(async () => {
      await Promise.resolve();
    });
    expect(order).toEqual([]);
    // Waits for `done` inside `act`, so 'closed' has been written before the order is compared. If
    // the tap did not close the dialog, this wait would not end and the test would time out.
    await act(async () => {
      fireEvent.click(button);
      await done;
    });
    expect(order).toEqual(['confirm', 'closed']);
  });

  it('a tap outside closes it without the callback', async () => {
    const { context } = await f.openPage();
    const confirmFun = vi.fn();
    act(() => void LoginHintDialog.showAlertDialogCustomerConfirm(context, 't', 'c', '我知道了', { confirmFun }));
    await act(async () => fireEvent.click(document.querySelector('[data-dialog-mask]')!));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(confirmFun).not.toHaveBeenCalled();
  });
});
