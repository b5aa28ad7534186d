/*
 * Renders the whole coupon page against a fixture that answers its requests and records what it
 * sends: list and exchange bodies, tracking events and calls to the host. Tests that redeem a code
 * set the exchange answer first, then open the page and drive it through the code box, the button
 * and the tabs. They check both sides of each step, what the user sees and what goes out. List
 * answers differ by status, so the number of cards tells which list is on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../../platform/toast';
import { RequestFailure } from '../../../../fcommon/utils/request';
import { deferred } from '../../../../fcommon/testing/fake_api';
import { couponPage } from '../../../testing/coupons';
import { setUpCouponFixture, type CouponFixture } from '../../../testing/coupon_page';
import { CouponList } from './coupon_list';

let f: CouponFixture;
beforeEach(() => {
  f = setUpCouponFixture();
  // Status 1, the not-used list, gets coupons 1 and 2; any other status gets coupon 3 alone.
  f.answerList((body) => couponPage(body.useStatus === 1 ? [1, 2] : [3], body.useStatus === 1 ? 2 : 1, () => ({ useStatus: body.useStatus })));
});
afterEach(() => f.dispose());

/**
 * Looked up afresh on each call, so an assertion sees the element as it is after the latest draw.
 */
const box = () => screen.getByRole('textbox', { name: '券包兑换码' }) as HTMLInputElement;
/**
 * Uses queryByRole, which gives null for a missing button where getByRole would throw; several
 * tests assert its absence.
 */
const exchangeAction = () => screen.queryByRole('button', { name: '兑换' });
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const notUsedRequests = () => f.listBodies.filter((b) => b.useStatus === 1).length;
/**
 * Keeps only the parameters of the exchange events, so other tracking doesn't disturb the
 * comparisons.
 */
const exchangeEvents = async () => (await f.events()).filter(([id]) => id === 'myCouponList_Click_ExchangeBtn').map(([, p]) => p);

/**
 * Waits for both not-used cards, so tests that count requests start after the first load has been
 * drawn.
 */
async function openPage(): Promise<void> {
  render(<CouponList title="优惠券" />);
  await waitFor(() => expect(screen.getAllByTestId('coupon-card')).toHaveLength(2));
}

/**
 * The click has to come first: it makes the box active, and without that "兑换" isn't offered
 * however much text there is.
 */
function type(text: string): void {
  fireEvent.click(box());
  fireEvent.change(box(), { target: { value: text } });
}

describe('the coupon page', () => {
  it('opens on the not-used tab, asking for its first page twice', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: '优惠券' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['未使用', '已失效', '已使用']);
    expect(selectedTab()).toBe('未使用');
    expect(f.listBodies).toEqual([
      { pageNum: 1, pageSize: 10, useStatus: 1 },
      { pageNum: 1, pageSize: 10, useStatus: 1 },
    ]);
    // Compares plain class names, so it relies on CSS module names reaching the test unchanged.
    expect(screen.getByText('未使用')).toHaveClass('tabLabelSelected');
    expect(screen.getByText('已失效')).not.toHaveClass('tabLabelSelected');
  });

  it('offers "兑换" only while the box is active and not empty; done and the mask end editing', async () => {
    await openPage();
    expect(box()).not.toHaveClass('fieldActive');
    fireEvent.click(box());
    expect(box()).toHaveClass('fieldActive');
    expect(screen.getByTestId('editing-mask')).toBeInTheDocument();
    expect(exchangeAction()).toBeNull();
    fireEvent.change(box(), { target: { value: 'B' } });
    expect(exchangeAction()).toBeInTheDocument();
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(box()).not.toHaveClass('fieldActive');
    expect(exchangeAction()).toBeNull();
    expect(screen.queryByTestId('editing-mask')).toBeNull();
    fireEvent.click(box());
    expect(exchangeAction()).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('editing-mask'));
    expect(exchangeAction()).toBeNull();
    // Neither way of ending the editing clears the text.
    expect(box().value).toBe('B');
  });

  it('reloads the not-used tab with each character typed, and not the other tabs', async () => {
    await openPage();
    fireEvent.click(box());
    // Counted after the click, because activating the box redraws the page and so reloads the list
    // itself. Only the three changes that follow may add to it.
    const before = notUsedRequests();
    for (const text of ['B', 'BA', 'BAB']) fireEvent.change(box(), { target: { value: text } });
    await waitFor(() => expect(notUsedRequests()).toBe(before + 3));

    fireEvent.click(screen.getByRole('tab', { name: '已失效' }));
    await waitFor(() => expect(f.listBodies.filter((b) => b.useStatus === 3)).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByTestId('coupon-card')).toHaveLength(1));
    const all = f.listBodies.length;
    fireEvent.change(box(), { target: { value: 'BABY' } });
    // Gives pending work a turn, so that an unwanted request would already be recorded when the
    // count is compared.
    await act(async () => undefined);
    expect(f.listBodies).toHaveLength(all);
  });

  it('a successful exchange empties the box, shows the not-used tab and hands the whole reply to the host', async () => {
    const reply = { code: 0, msg: '兑换成功', data: { packageCode: 'BABY2021', couponNum: 2 } };
    f.answerExchange(() => reply);
    await openPage();
    // Starting from the last tab proves that success moves the selection; on the first tab the
    // later check would pass by itself.
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    type('BABY2021');
    fireEvent.click(exchangeAction()!);
    await waitFor(() => expect(box().value).toBe(''));
    expect(f.exchangeBodies).toEqual([{ packageCode: 'BABY2021' }]);
    expect(box()).not.toHaveClass('fieldActive');
    expect(selectedTab()).toBe('未使用');
    expect(await exchangeEvents()).toEqual([{ _code: 'BABY2021', _state: '1' }]);
    // The host receives code, msg and data together, not just the data.
    expect((await f.calls()).filter((c) => c.method === 'fuser://exchangeCoupon')).toEqual([
      { channel: 'fuser', method: 'fuser://exchangeCoupon', args: reply },
    ]);
  });

  it.each([
    ['with its "msg"', { code: 1, msg: '兑换码无效' }, '兑换码无效'],
    ['"兑换失败" without one', { code: 1 }, '兑换失败'],
  ])('a failed exchange toasts %s and keeps the code in the active box', async (_name, reply, toast) => {
    f.answerExchange(() => reply);
    await openPage();
    type('NOPE');
    fireEvent.click(exchangeAction()!);
    await waitFor(() => expect(Toast.current()).toBe(toast));
    expect(box().value).toBe('NOPE');
    expect(box()).toHaveClass('fieldActive');
    // The redeem blurs the box before sending, so focus here shows that the failure path asked for
    // it again.
    expect(document.activeElement).toBe(box());
    expect(await exchangeEvents()).toEqual([{ _code: 'NOPE', _state: '0' }]);
    expect((await f.calls()).some((c) => c.method === 'fuser://exchangeCoupon')).toBe(false);
  });

  it('shows the loading animation over the page while the exchange runs, and starts no second one', async () => {
    // The held answer keeps the exchange running until resolve, which leaves time to look at the
    // state in between.
    const answer = deferred();
    f.answerExchange(() => answer.reply);
    await openPage();
    type('BABY2021');
    fireEvent.click(exchangeAction()!);
    expect(screen.getByTestId('exchanging')).toBeInTheDocument();
    expect(screen.getByTestId('editing-mask')).toBeInTheDocument();
    // The button is still there and only marked aria-disabled, so the click does reach the redeem,
    // which returns early because an exchange is running.
    fireEvent.click(exchangeAction()!);
    expect(f.exchangeBodies).toHaveLength(1);
    await act(async () => answer.resolve({ code: 1, msg: '兑换码已使用' }));
    expect(screen.queryByTestId('exchanging')).toBeNull();
  });

  // The last column is the toast expected from the page. It is null for the transport failure,
  // which the page leaves to the HTTP client; the two unreadable answers get the page's own text.
  // The string '0' counts as unreadable because the code must be an integer.
  it.each([
    ['fails in transport', () => new RequestFailure('receiveTimeout', '响应超时'), null],
    ['answers no JSON object', () => '<html>', '兑换失败'],
    ['answers without an integer "code"', () => ({ code: '0' }), '兑换失败'],
  ])('an exchange that %s ends the exchanging state, sends no event and tells the host nothing', async (_name, reply, toast) => {
    f.answerExchange(reply);
    await openPage();
    type('BABY2021');
    fireEvent.click(exchangeAction()!);
    await waitFor(() => expect(screen.queryByTestId('exchanging')).toBeNull());
    expect(Toast.current()).toBe(toast);
    expect(box().value).toBe('BABY2021');
    expect(exchangeAction()).toBeInTheDocument();
    // The failure path returns before the tracking call, so not even a '0' state is sent.
    expect(await exchangeEvents()).toEqual([]);
    expect((await f.calls()).some((c) => c.method === 'fuser://exchangeCoupon')).toBe(false);
  });
});
