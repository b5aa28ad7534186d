// The orders page's tab indicator: a short bar, 20 px long and as thick as its border side,
// centred under the selected tab's label and lying on its bottom edge. It does not grow with the
// label. The decoration holds the line's look and the insets taken off the tab's box first; its
// painter works out where the bar goes in a box of a given size, and the view draws it there.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type TextDirection = 'ltr' | 'rtl';

export interface BorderSide {
  /** A CSS colour. */
  color: string;
  width: number;
}

/** Insets by side, or by start and end (which follow the text direction). */
export type EdgeInsetsGeometry =
  | { left?: number; top?: number; right?: number; bottom?: number }
  | { start?: number; top?: number; end?: number; bottom?: number };

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Length of the bar, in px. */
export const INDICATOR_LENGTH = 20;

function resolveInsets(insets: EdgeInsetsGeometry, direction: TextDirection) {
  if ('start' in insets || 'end' in insets) {
    const i = insets as { start?: number; top?: number; end?: number; bottom?: number };
    const [left, right] = direction === 'rtl' ? [i.end ?? 0, i.start ?? 0] : [i.start ?? 0, i.end ?? 0];
    return { left, top: i.top ?? 0, right, bottom: i.bottom ?? 0 };
  }
  const i = insets as { left?: number; top?: number; right?: number; bottom?: number };
  return { left: i.left ?? 0, top: i.top ?? 0, right: i.right ?? 0, bottom: i.bottom ?? 0 };
}

export class MyUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly insets: EdgeInsetsGeometry = {},
  ) {}

  createBoxPainter(onChanged?: () => void): _MyUnderlinePainter {
    return new _MyUnderlinePainter(this, onChanged);
  }
}

export class _MyUnderlinePainter {
  constructor(
    readonly decoration: MyUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /**
   * The bar's rectangle in `rect` (the tab's box): the insets for `direction` come off first;
   * the bar is centred across what is left and its bottom edge lies on that bottom edge.
   */
  _indicatorRectFor(rect: Rect, direction: TextDirection): Rect {
    const insets = resolveInsets(this.decoration.insets, direction);
    const left = rect.left + insets.left;
    const right = rect.left + rect.width - insets.right;
    const bottom = rect.top + rect.height - insets.bottom;
    const thickness = this.decoration.borderSide.width;
    return { left: (left + right) / 2 - INDICATOR_LENGTH / 2, top: bottom - thickness, width: INDICATOR_LENGTH, height: thickness };
  }

  /**
   * What the bar covers in a tab area of `size` at `offset`: the line drawn through the middle
   * of the indicator's rectangle, with square caps, covers exactly that rectangle.
   */
  paint(offset: { x: number; y: number }, size: { width: number; height: number }, direction: TextDirection): Rect {
    return this._indicatorRectFor({ left: offset.x, top: offset.y, width: size.width, height: size.height }, direction);
  }
}

export interface MyUnderlineIndicatorViewProps {
  decoration: MyUnderlineTabIndicator;
  direction?: TextDirection;
}

/** Draws the decoration's bar in the box it is placed in (the selected tab's label box). */
export function MyUnderlineIndicatorView({ decoration, direction = 'ltr' }: MyUnderlineIndicatorViewProps): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const bar = size === null ? null : decoration.createBoxPainter().paint({ x: 0, y: 0 }, size, direction);
  return (
    <span ref={box} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden="true">
      {bar === null ? null : (
        <span
          data-testid="tab-indicator"
          style={{
            position: 'absolute',
            left: bar.left,
            top: bar.top,
            width: bar.width,
            height: bar.height,
            background: decoration.borderSide.color,
          }}
        />
      )}
    </span>
  );
}
