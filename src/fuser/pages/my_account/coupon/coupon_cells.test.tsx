/*
 * Renders single coupon cards and checks what they draw: pictures, colours, amounts, texts and
 * stamps. Each test builds its model from fixture JSON with a few fields overridden, so a case
 * names just the fields it is about, and hands it to one of the three cells. The first group
 * covers the not-used card, whose look follows the coupon's type; the second covers the grey
 * cards, whose stamp follows the coupon's status.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { couponJson } from '../../../testing/coupons';
import { InvalidCouponListCell, NoUseCouponListCell, UsedCouponListCell } from './coupon_cells';
import { CouponModel } from './coupon_model';

const coupon = (fields: Record<string, unknown>) => CouponModel.fromJson(couponJson(1, fields));
/**
 * Found by `data-part`, because the class names come from a CSS module and an amount may be empty,
 * which leaves no text to search for.
 */
const amountPart = () => document.querySelector('[data-part="amount"]') as HTMLElement;
/**
 * Sources in document order. The card draws its background before the row, so index 0 is the
 * background picture.
 */
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('the not-used card', () => {
  it('draws a cash-back coupon with its amount, euro picture and extra line, and its texts', () => {
    render(<NoUseCouponListCell couponModel={coupon({ type: 1, referAmount: '10', desExt: '最高返10欧', typeName: '返现券' })} />);
    expect(amountPart()).toHaveTextContent('10');
    expect(screen.getByText('10')).toHaveStyle({ color: '#CF2471' });
    expect(screen.getByAltText('€')).toHaveAttribute('src', 'assets/imgs/fuser/coupon/cash_back_coupon_euro.png');
    expect(screen.getByText('最高返10欧')).toHaveStyle({ color: '#656667' });
    expect(screen.getByText('返现券')).toHaveStyle({ color: '#CF2471' });
    expect(screen.getByTestId('coupon-remark')).toHaveStyle({ color: '#333333' });
    expect(screen.getByTestId('coupon-valid-date')).toHaveTextContent('2021.03.01-2021.03.31可用');
    expect(pictures()[0]).toBe('assets/imgs/fuser/coupon/cash_back_coupon_bg.png');
  });

  // Null and the empty text must lead to the same layout, without even an empty element for the
  // extra line.
  it.each([
    ['empty', ''],
    ['absent', null],
  ])('shows a cash-back coupon with an %s extra line as the amount row alone', (_name, desExt) => {
    render(<NoUseCouponListCell couponModel={coupon({ type: 1, referAmount: '10', desExt })} />);
    expect(amountPart().textContent).toBe('10');
    expect(amountPart().querySelector('[class*="desExt"]')).toBeNull();
  });

  // The amount is compared as a whole text. This shows that a missing discount still leaves the
  // "%", that a short-paid coupon does not show its `desExt`, and that an unknown type draws no
  // amount although `referAmount` is set.
  it.each([
    ['price off', { type: 3, discount: '15' }, '15%', 'price_off_coupon_bg.png', '#29AFBC'],
    ['price off without a figure', { type: 3, discount: null }, '%', 'price_off_coupon_bg.png', '#29AFBC'],
    ['short paid', { type: 2, referAmount: '3', desExt: '不显示' }, '3', 'short_paid_coupon_bg.png', '#EE5136'],
    ['of an unknown type', { type: 9, referAmount: '3' }, '', 'cash_back_coupon_bg.png', '#CF2471'],
  ])('draws a coupon %s', (_name, fields, amount, bg, color) => {
    render(<NoUseCouponListCell couponModel={coupon({ ...fields, typeName: '券' })} />);
    expect(amountPart().textContent).toBe(amount);
    expect(pictures()[0]).toBe(`assets/imgs/fuser/coupon/${bg}`);
    expect(screen.getByText('券')).toHaveStyle({ color });
    expect(screen.queryByRole('img', { name: /已/ })).toBeNull();
  });

  it('draws a gift coupon with its product picture, inset 10 on every side', () => {
    render(<NoUseCouponListCell couponModel={coupon({ type: 4, productImage: 'https://img.test/gift.png' })} />);
    const gift = screen.getByTestId('gift-picture');
    // Four equal insets in CSS order: top, right, bottom, left. Each design length is multiplied
    // by the `--r` variable.
    expect(gift.style.padding).toBe('calc(10 * var(--r)) calc(10 * var(--r)) calc(10 * var(--r)) calc(10 * var(--r))');
    // The selector skips an image marked as a placeholder, so the one compared is the gift itself.
    expect(gift.querySelector('img:not([data-placeholder])')).toHaveAttribute('src', 'https://img.test/gift.png');
  });

  it('still draws a coupon whose dates cannot be read, with an empty validity line', () => {
    render(<NoUseCouponListCell couponModel={coupon({ useStartDate: '某天', typeName: '返现券' })} />);
    expect(screen.getByText('返现券')).toBeInTheDocument();
    // An anchored pattern is needed to demand an empty line; a plain string would be matched as a
    // part of the text.
    expect(screen.getByTestId('coupon-valid-date')).toHaveTextContent(/^$/);
  });
});

describe('the grey cards', () => {
  // The cell is a column of the table because each grey cell covers its own pair of statuses: 3
  // and 4 for the invalid list, 2 and 5 for the used one.
  it.each([
    ['an expired coupon', InvalidCouponListCell, 3, 'outdate_coupon_logo.png', '已过期'],
    ['a frozen coupon', InvalidCouponListCell, 4, 'coupon_frezzed.png', '已冻结'],
    ['a used coupon', UsedCouponListCell, 2, 'used_coupon_logo.png', '已使用'],
    ['a coupon in settlement', UsedCouponListCell, 5, 'coupon_settlement.png', '结算中'],
  ])('%s carries its stamp on the grey background', (_name, Cell, useStatus, stamp, alt) => {
    render(<Cell couponModel={coupon({ useStatus, typeName: '返现券', referAmount: '10' })} />);
    expect(screen.getByAltText(alt)).toHaveAttribute('src', `assets/imgs/fuser/coupon/${stamp}`);
    expect(pictures()[0]).toBe('assets/imgs/fuser/coupon/invalid_coupon_list_bg.png');
    // The fixture coupon's type does not matter to these colours: every grey card uses the same
    // values.
    expect(screen.getByText('返现券')).toHaveStyle({ color: '#B3B3B3' });
    expect(screen.getByText('10')).toHaveStyle({ color: '#B3B3B3' });
    expect(screen.getByTestId('coupon-remark')).toHaveStyle({ color: '#CCCCCC' });
  });

  // The euro picture is the same file for both types, but the grey look stores a size for each: 54
  // by 68 for cash back, 56 by 86 for short paid.
  it.each([
    [1, 'calc(54 * var(--r))', 'calc(68 * var(--r))'],
    [2, 'calc(56 * var(--r))', 'calc(86 * var(--r))'],
  ])('draws type %i with the grey euro picture at its own size', (type, width, height) => {
    render(<InvalidCouponListCell couponModel={coupon({ type, desExt: '最高返10欧' })} />);
    const euro = screen.getByAltText('€');
    expect(euro).toHaveAttribute('src', 'assets/imgs/fuser/coupon/invalid_coupon_list_euro.png');
    expect(euro.style.width).toBe(width);
    expect(euro.style.height).toBe(height);
  });

  it('greys a gift picture and insets it 30 from the left', () => {
    render(<UsedCouponListCell couponModel={coupon({ type: 4, productImage: 'https://img.test/gift.png' })} />);
    // Only the last of the four values differs, and in CSS order that is the left side.
    expect(screen.getByTestId('gift-picture').style.padding).toBe(
      'calc(10 * var(--r)) calc(10 * var(--r)) calc(10 * var(--r)) calc(30 * var(--r))',
    );
  });
});
