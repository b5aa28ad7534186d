// Small line drawings that several views share: the search field's magnifier and the grey clear
// button's cross. Each fills a 24 × 24 box, is sized by its class and is hidden from screen
// readers (the control that holds it carries the name).
import type { ReactNode } from 'react';

/** A grey magnifier. */
export function SearchIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#999999" strokeWidth="2" />
      <line x1="15.5" y1="15.5" x2="20.5" y2="20.5" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A white cross on a light grey disc. */
export function ClearIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="#C7C7C7" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
