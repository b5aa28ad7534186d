// A modal bottom sheet over the page that opened it: a white panel of a fixed height at the
// bottom of the page's container, over a dimming mask. A tap on the mask closes it; so does the
// page's container closing. The sheet's own controls close it with a result.
import type { MouseEvent, ReactNode } from 'react';
import { mountInLayer } from '../../../fcommon/components/layerMount';
import type { BuildContext } from '../../../platform/container';
import styles from './modal_sheet.module.css';

export type CloseSheet<T> = (result?: T | null) => void;

export interface ModalSheetOptions {
  /** The panel's height in plain pixels. */
  height: number;
  /** What a screen reader calls the sheet. */
  label: string;
  testId?: string;
}

/**
 * Opens the sheet that `build` draws; the future completes with the result it was closed with,
 * null for a tap on the mask or a closed container.
 */
export function showModalSheet<T>(
  context: BuildContext | null | undefined,
  build: (close: CloseSheet<T>) => ReactNode,
  { height, label, testId }: ModalSheetOptions,
): Promise<T | null> {
  return new Promise((resolve) => {
    let open = true;
    const close: CloseSheet<T> = (result) => {
      if (!open) return;
      open = false;
      mount.unmount();
      resolve(result ?? null);
    };
    const onMask = (e: MouseEvent) => {
      if (e.target === e.currentTarget) close(null);
    };
    const mount = mountInLayer(
      context,
      <div className={styles.mask} onClick={onMask} data-sheet-mask="">
        <div className={styles.sheet} style={{ height }} role="dialog" aria-modal="true" aria-label={label} data-testid={testId}>
          {build(close)}
        </div>
      </div>,
      () => close(null),
    );
  });
}
