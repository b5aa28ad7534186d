// The line of a timeline row: a bar 1 px wide whose left edge stands at x 29 of the row, from
// `topOffset` down to `topOffset` plus the row's height. In the first row it therefore runs past
// the row's bottom edge by `topOffset`; the next row, drawn after it on a white ground of its own,
// covers that part and draws its own line.
import type { CSSProperties, ReactNode } from 'react';

export interface VerticalLinePainterProps {
  /** Where the line starts, from the row's top. */
  topOffset: number;
  color?: string;
  /** The line's left edge. */
  left?: number;
  width?: number;
}

export function VerticalLinePainter({ topOffset, color = '#DDDEE0', left = 29, width = 1 }: VerticalLinePainterProps): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    left,
    top: topOffset,
    width,
    height: '100%',
    background: color,
    pointerEvents: 'none',
  };
  return <span style={style} data-testid="timeline-line" aria-hidden="true" />;
}
