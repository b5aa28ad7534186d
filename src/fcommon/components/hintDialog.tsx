// A modal confirmation dialog: title, message, and a row of two buttons, cancel on the left and
// confirm on the right. A button runs its callback, then closes the dialog; a tap outside the
// dialog closes it without a callback.
import type { MouseEvent, ReactNode } from 'react';
import type { BuildContext } from '../../platform/container';
import { Global } from '../utils/global';
import { HexToColor } from '../utils/utils';
import { mountInLayer } from './layerMount';
import { callWithoutWaiting } from './viewTimers';
import styles from './hintDialog.module.css';

export type DialogCallback = () => unknown;

/** What a button of an open dialog closes. */
export interface OpenDialog {
  close(): void;
}

interface HintDialogViewProps {
  title: string;
  content: string;
  confirmBtn: string;
  cancelBtn: string;
  onConfirm(): void;
  onCancel(): void;
  onOutside(): void;
}

const CANCEL_GREY = '999999';

export function HintDialogView(p: HintDialogViewProps): ReactNode {
  const onMask = (e: MouseEvent) => {
    if (e.target === e.currentTarget) p.onOutside();
  };
  return (
    <div className={styles.mask} onClick={onMask} data-dialog-mask="">
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label={p.title}>
        <div className={styles.title}>{p.title}</div>
        <div className={styles.content}>{p.content}</div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.button}
            style={{ color: new HexToColor(CANCEL_GREY).toCss() }}
            onClick={p.onCancel}
          >
            {p.cancelBtn}
          </button>
          <button type="button" className={styles.button} style={{ color: Global.theme.toCss() }} onClick={p.onConfirm}>
            {p.confirmBtn}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Static operations only; nobody creates an instance. */
export class HintDialog {
  private constructor() {}

  /**
   * Opens the dialog over the page of `context`. The future completes with null when the dialog
   * closes: by either button or by a tap outside (or when the page's container closes).
   */
  static showAlertDialogCustomer(
    context: BuildContext | null,
    title: string,
    content: string,
    confirmBtn: string,
    cancelBtn: string,
    confirmFun: DialogCallback | null | undefined,
    { cancelFun }: { cancelFun?: DialogCallback } = {},
  ): Promise<boolean | null> {
    return new Promise((resolve) => {
      let closed = false;
      const dialog: OpenDialog = {
        close() {
          if (closed) return;
          closed = true;
          mount.unmount();
          resolve(null);
        },
      };
      const mount = mountInLayer(
        context,
        <HintDialogView
          title={title}
          content={content}
          confirmBtn={confirmBtn}
          cancelBtn={cancelBtn}
          onConfirm={() => HintDialog._onConfirmPressed(confirmFun, dialog)}
          onCancel={() => HintDialog._onConfirmPressed(cancelFun, dialog)}
          onOutside={() => dialog.close()}
        />,
        () => dialog.close(),
      );
    });
  }

  /** The buttons' handler: runs the callback when there is one (not waiting for it), then closes. */
  static _onConfirmPressed(callback: DialogCallback | null | undefined, dialog: OpenDialog): void {
    if (callback) callWithoutWaiting(callback, '对话框按钮操作失败：');
    dialog.close();
  }
}
