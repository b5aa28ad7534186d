/*
 * Drives the three coupon lists against a fixture that answers their list requests and records
 * every request body. A test sets the answer with f.answerList, renders a list, waits until the
 * expected number of cards is drawn, then compares the footer or the recorded bodies. Each test
 * gets its own fixture, so the bodies it counts are its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { couponPage, idRange } from '../../../testing/coupons';
import { setUpCouponFixture, type CouponFixture } from '../../../testing/coupon_page';
import { InvalidCouponList, NotUseCouponList, UsedCouponList } from './coupon_tab_lists';

let f: CouponFixture;
beforeEach(() => {
  f = setUpCouponFixture();
});
afterEach(() => f.dispose());

/**
 * The query form gives an empty array while no card is drawn, so a length check inside waitFor can
 * simply be tried again.
 */
const cards = () => screen.queryAllByTestId('coupon-card');

/** Puts the list's scroll position at its very end and reports the scroll. */
function scrollToEnd(): void {
  const list = screen.getByTestId('coupon-list');
  // The sizes are set by hand so that the end is exact: 2000 of content less 600 of view makes
  // 1400 the furthest scrollTop.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = 1400;
  fireEvent.scroll(list);
}

describe('a coupon list', () => {
  it.each([
    ['not used', () => <NotUseCouponList reloadOnBuild={true} />],
    ['no longer valid', () => <InvalidCouponList />],
    ['used', () => <UsedCouponList />],
  ])('the %s list shows the empty view when it holds no coupon', async (_name, view) => {
    render(view());
    expect(await screen.findByText('没有可用的优惠券哦')).toBeInTheDocument();
    // The picture has an empty alt text and so no accessible name; it is looked up by its source.
    expect(document.querySelector('img[src="assets/imgs/fuser/mine/mine_coupon_empty.png"]')).not.toBeNull();
  });

  it('shows the footer reading there are no more under 9 coupons, and none under 8', async () => {
    f.answerList(() => couponPage(idRange(1, 9), 9));
    const { unmount } = render(<InvalidCouponList />);
    await waitFor(() => expect(cards()).toHaveLength(9));
    expect(screen.getByTestId('bottom-loading')).toHaveTextContent('没有更多了哦！');
    // The first list has to leave the document before the second is drawn, because cards() counts
    // the cards of the whole screen.
    unmount();
    f.answerList(() => couponPage(idRange(1, 8), 8));
    render(<InvalidCouponList />);
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(screen.queryByTestId('bottom-loading')).toBeNull();
  });

  it('pages at the end of the scroll, the footer loading until the last coupon is there', async () => {
    // Page 1 brings 10 of 11 coupons, so the footer keeps loading; page 2 brings the one that
    // completes the total.
    f.answerList((body) => couponPage(body.pageNum === 1 ? idRange(1, 10) : [11], 11, () => ({ useStatus: 3 })));
    render(<InvalidCouponList />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.getByAltText('加载中')).toHaveAttribute('src', 'assets/imgs/fproductlist/bottomLoading.svg');
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(11));
    expect(f.listBodies).toEqual([
      { pageNum: 1, pageSize: 10, useStatus: 3 },
      { pageNum: 2, pageSize: 10, useStatus: 3 },
    ]);
    expect(screen.getByTestId('bottom-loading')).toHaveTextContent('没有更多了哦！');
    // With 11 of 11 coupons there, reaching the end again must not ask for a page 3.
    scrollToEnd();
    expect(f.listBodies).toHaveLength(2);
  });

  it('shows the error view for a failed first page; its button loads the page again', async () => {
    // The answer reads this flag at each request, so clearing it before the click lets the second
    // try succeed.
    let fail = true;
    f.answerList(() => (fail ? { code: 500, msg: '服务繁忙' } : couponPage([1], 1)));
    render(<UsedCouponList />);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(f.listBodies.map((b) => b.pageNum)).toEqual([1, 1]);
  });

  it('the not-used list loads its first page again for each new view of the page, not for its own redraws', async () => {
    f.answerList((body) => couponPage(body.pageNum === 1 ? idRange(1, 10) : idRange(11, 20), 30));
    const { rerender } = render(<NotUseCouponList reloadOnBuild={true} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The first view alone asks for page 1 twice; the scroll then adds page 2, which makes three.
    expect(f.listBodies).toHaveLength(2);
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(f.listBodies).toHaveLength(3);
    // A rerender hands over a new props object, on which the list's layout effect depends, so page
    // 1 is loaded again and the 20 cards fall back to 10.
    rerender(<NotUseCouponList reloadOnBuild={true} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(f.listBodies.map((b) => b.pageNum)).toEqual([1, 1, 2, 1]);
    expect((await f.events()).filter(([id]) => id === 'show_MyCouponList_Start')).toHaveLength(4);
    // These props are new as well, but the flag is false: the count has to stay at 4. The empty
    // act below lets pending work run first.
    rerender(<NotUseCouponList reloadOnBuild={false} />);
    await act(async () => undefined);
    expect(f.listBodies).toHaveLength(4);
  });
});
