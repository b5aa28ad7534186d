// Taking the focus from the sign-in pages' fields, which closes the keyboard.
import type { MouseEvent } from 'react';

/** Removes the focus from whatever field has it; as a tap handler, only for taps outside the fields. */
export function blurFields(event?: MouseEvent): void {
  const target = event?.target;
  if (target instanceof HTMLElement && target.closest('input, button') !== null) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
