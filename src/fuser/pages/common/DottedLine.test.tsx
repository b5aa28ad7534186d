/*
 * Checks the dash arithmetic alone, then the dashes that the component really draws for a given
 * width.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DottedLine, dashCount } from './DottedLine';


describe('DottedLine', () => {
  it.each([
    [100, 25],
    [101, 25],
    [4, 1],
    [3, 0],
    [0, 0],
  ])('%s px hold %s dashes', (width, count) => {
    // 101 / 4 is 25.25 and gives 25; 3 / 4 gives 0.
    expect(dashCount(width)).toBe(count);
  });

  it.each([
    [100, 25],
    [3, 0],
  ])('draws %s px as %s dashes of 2 × 1 px in its colour', (width, count) => {
    // Must be set before render, because the component measures clientWidth in its layout effect.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    render(<DottedLine height={1} color="#DDDEE0" direction="horizontal" />);
    const dashes = screen.getByTestId('dotted-line').children;
    expect(dashes).toHaveLength(count);
    for (const dash of dashes) expect(dash).toHaveStyle({ width: '2px', height: '1px', background: '#DDDEE0' });
  });
});
