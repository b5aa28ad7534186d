// A dashed divider: dashes 2 px long, as many as fit at twice their length each (floor of the
// length over 4), spread so that the first touches the start and the last the end. The length is
// the space the line is given, measured whenever it changes.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './DottedLine.module.css';

export type LineDirection = 'horizontal' | 'vertical';

/** Length of one dash, in px. */
export const DASH_WIDTH = 2;

/** How many dashes a line of `length` px holds. */
export function dashCount(length: number): number {
  if (!Number.isFinite(length) || length <= 0) return 0;
  return Math.floor(length / (2 * DASH_WIDTH));
}

export interface DottedLineProps {
  /** Thickness of a dash, in px. */
  height?: number;
  color?: string;
  direction?: LineDirection;
}

export function DottedLine({ height = 1, color = '#DDDEE0', direction = 'horizontal' }: DottedLineProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  const horizontal = direction === 'horizontal';

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => setLength(horizontal ? element.clientWidth : element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [horizontal]);

  const dash: CSSProperties = horizontal
    ? { width: DASH_WIDTH, height, background: color }
    : { width: height, height: DASH_WIDTH, background: color };
  return (
    <div
      ref={box}
      className={horizontal ? styles.horizontal : styles.vertical}
      style={horizontal ? { height } : { width: height }}
      data-testid="dotted-line"
      aria-hidden="true"
    >
      {Array.from({ length: dashCount(length) }, (_, i) => (
        <span key={i} className={styles.dash} style={dash} />
      ))}
    </div>
  );
}
