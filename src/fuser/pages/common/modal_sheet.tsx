// A modal bottom sheet over the page that opened it: a white panel of a fixed height at the
// bottom of the page's container, over a dimming mask. A tap on the mask closes it; so does the
// page's container closing. The sheet's own controls close it with a result.
import type { MouseEvent, ReactNode } from 'react';
import { mountInLayer } from '../../../fcommon/components/layerMount';
import { PageContainer, type BuildContext } from '../../../platform/container';
import type { LazyCode } from '../../../platform/lazyCode';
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

/**
 * Opens a sheet that draws a control whose code is loaded apart (`code`): at once when the code
 * has come, else once it has, unless the page's container has closed meanwhile. `onOpen` runs
 * right before the sheet opens. While the code is on its way a later open of the same code takes
 * the place of this one. The future completes with the sheet's result, or with null when the sheet
 * never opened: replaced, its container closed, or its code not loaded.
 */
export function showModalSheetWith<C, T>(
  code: LazyCode<C>,
  context: BuildContext | null | undefined,
  build: (code: C, close: CloseSheet<T>) => ReactNode,
  options: ModalSheetOptions & { onOpen?: () => void },
): Promise<T | null> {
  return new Promise((resolve) => {
    code.run(
      (loaded) => {
        const id = context?.container.uniqueId;
        if (id !== undefined && !PageContainer.stack().some((c) => c.uniqueId === id)) {
          resolve(null);
          return;
        }
        options.onOpen?.();
        showModalSheet<T>(context, (close) => build(loaded, close), options).then(resolve, () => resolve(null));
      },
      () => resolve(null),
    );
  });
}
