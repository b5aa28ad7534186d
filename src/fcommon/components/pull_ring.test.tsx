import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PullRing } from './pull_ring';

describe('PullRing', () => {
  it.each([
    ['pulling', '下拉刷新', false],
    ['refreshing', '正在刷新', true],
  ] as const)('the ring while %s reads "%s" and turns: %s', (status, name, turning) => {
    render(<PullRing status={status} />);
    const ring = screen.getByRole('img', { name });
    expect(ring.classList.contains('turning')).toBe(turning);
    expect(ring.querySelector('circle')).toHaveAttribute('stroke-width', '2');
  });
});
