// Small line drawings of the side pages: the arrow of a group or tree row and the selection
// circle of a tree row. Each takes its colour from the text colour (currentColor).
import type { ReactNode } from 'react';

/** A chevron pointing down, or up when `up`. */
export function ArrowIcon({ up = false, className }: { up?: boolean; className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" data-direction={up ? 'up' : 'down'}>
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A check mark in a circle outline when `checked`, else an empty circle. */
export function CircleIcon({ checked, className }: { checked: boolean; className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      {checked && (
        <path d="M8 12.5l2.8 2.8L16.5 9.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}
