/*
 * Checks the deep link in two steps: first the pure function that turns a tab and a typed count
 * into URL parameters, then the form, whose submit must hand just those parameters to the host's
 * open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from './fakeModule';
import { OrderLinks, orderLinkParams } from './OrderLinks';
import { testHost } from './testHost';

describe('the deep links to the orders page', () => {
  it.each([
    ['1', '12', { orderStatus: '1', orderProcessNum: '12' }],
    ['0', ' 03 ', { orderStatus: '0', orderProcessNum: '3' }],
    ['1', 'viele', { orderStatus: '1', orderProcessNum: '0' }],
  ] as const)('status %s with the count %j opens it with %j', (status, count, params) => {
    // " 03 " is trimmed to "03", passes as digits and becomes "3"; "viele" has no digits and falls
    // back to "0".
    expect(orderLinkParams(status, count)).toEqual(params);
  });

  it('opens route "qvoz://fuser/myOrder" with the chosen tab and count as texts', async () => {
    const { host, ready, containerCalls } = testHost();
    render(<OrderLinks host={host} />);
    // The module reports ready before the click, so that the open can reach it.
    await act(ready);
    fireEvent.change(screen.getByLabelText('订单标签'), { target: { value: '0' } });
    fireEvent.change(screen.getByLabelText('处理中订单数'), { target: { value: '5' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '打开我的订单' }));
      await settle();
    });
    expect(containerCalls('open')).toEqual([{ url: 'qvoz://fuser/myOrder', urlParams: { orderStatus: '0', orderProcessNum: '5' }, exts: null }]);
  });
});
