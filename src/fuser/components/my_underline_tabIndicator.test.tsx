/*
 * Checks the rectangle computed for the tab bar without rendering anything: a helper builds
 * decoration and painter for a box 40 px high, and the cases vary its width, insets, direction,
 * thickness and origin.
 */
import { describe, expect, it } from 'vitest';
import { MyUnderlineTabIndicator, type EdgeInsetsGeometry, type TextDirection } from './my_underline_tabIndicator';

const barIn = (width: number, insets: EdgeInsetsGeometry, direction: TextDirection = 'ltr', thickness = 2) =>
  new MyUnderlineTabIndicator({ color: '#D50569', width: thickness }, insets).createBoxPainter().paint({ x: 0, y: 0 }, { width, height: 40 }, direction);

describe('MyUnderlineTabIndicator', () => {
  // In the right-to-left row the start inset comes off the right: the centre is (0 + 90) / 2 = 45,
  // so left is 45 - 10 = 35. In the bottom-inset row, top is 40 - 4 - 3 = 33.
  it.each<[string, number, EdgeInsetsGeometry, TextDirection, number, { left: number; top: number; width: number; height: number }]>([
    ['a tab 100 px wide, zero insets', 100, {}, 'ltr', 2, { left: 40, top: 38, width: 20, height: 2 }],
    ['a wider tab: the bar keeps its length', 240, {}, 'ltr', 2, { left: 110, top: 38, width: 20, height: 2 }],
    ['10 px inset on the left: the centre moves 5 px right', 100, { left: 10 }, 'ltr', 2, { left: 45, top: 38, width: 20, height: 2 }],
    ['a bottom inset lifts it', 100, { bottom: 4 }, 'ltr', 3, { left: 40, top: 33, width: 20, height: 3 }],
    ['a start inset is on the right in right-to-left text', 100, { start: 10 }, 'rtl', 2, { left: 35, top: 38, width: 20, height: 2 }],
  ])('%s', (_name, width, insets, direction, thickness, rect) => {
    expect(barIn(width, insets, direction, thickness)).toEqual(rect);
  });

  it('places the bar at the painted offset', () => {
    const painter = new MyUnderlineTabIndicator({ color: '#000', width: 2 }).createBoxPainter();
    // The offset shifts both edges: (100 + 200) / 2 - 10 = 140 and 10 + 40 - 2 = 48.
    expect(painter.paint({ x: 100, y: 10 }, { width: 100, height: 40 }, 'ltr')).toEqual({ left: 140, top: 48, width: 20, height: 2 });
  });
});
