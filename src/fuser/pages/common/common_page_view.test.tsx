/*
 * Renders what the static builders of CommonPageView return and checks the row cards and the gap
 * between them. The cards are looked at from the user's side: which pictures they show, in which
 * order, and that the whole card is a single button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonPageView } from './common_page_view';

describe('CommonPageView', () => {
  // The builders are wrapped in functions because the two take different arguments; the last
  // column is the icon expected before the arrow, or null.
  it.each([
    ['commonMinePage', () => CommonPageView.commonMinePage('我的家庭', vi.fn()), null],
    ['commonMineIconPage', () => CommonPageView.commonMineIconPage('assets/imgs/x.svg', '关于我们', vi.fn()), 'assets/imgs/x.svg'],
  ] as const)('%s: one tap area holding the icon, the title and the arrow', (_name, build, icon) => {
    const { container } = render(<>{build()}</>);
    const images = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // querySelectorAll returns document order, so this also proves that the icon stands in front
    // of the arrow.
    expect(images).toEqual([...(icon === null ? [] : [icon]), 'assets/imgs/fuser/mine/mine_arrow.svg']);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('a tap anywhere on the card, the arrow included, calls onTap once', () => {
    const onTap = vi.fn();
    const { container } = render(<>{CommonPageView.commonMineIconPage('assets/imgs/x.svg', '客户服务', onTap)}</>);
    fireEvent.click(screen.getByText('客户服务'));
    // Index 1 is the arrow, as the icon is image 0. Its click bubbles up to the button, which
    // makes two calls for two taps.
    fireEvent.click(container.querySelectorAll('img')[1]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a card with an empty title still has its arrow and its tap area', () => {
    const onTap = vi.fn();
    render(<>{CommonPageView.commonMinePage('', onTap)}</>);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').querySelector('img')).not.toBeNull();
  });

  it('the gap is an empty spacer inside its padding', () => {
    render(<>{CommonPageView.commonInterval()}</>);
    const gap = screen.getByTestId('common-interval');
    expect(gap.children).toHaveLength(1);
    expect(gap.textContent).toBe('');
  });
});
