// The user module's confirmation dialog, in two forms: two buttons (a choice) and one button (a
// notice). It floats over the page that opened it. A button runs its callback, then closes the
// dialog; a tap outside closes it without a callback.
//
// The callbacks' names say nothing about which answer is the safe one: the right button (brand
// colour) runs `confirmFun`, the left one (grey) `cancelFun`, whatever their texts say.
import type { MouseEvent, ReactNode } from 'react';
import { mountInLayer } from '../../../fcommon/components/layerMount';
import { callWithoutWaiting } from '../../../fcommon/components/viewTimers';
import { Global } from '../../../fcommon/utils/global';
import { HexToColor } from '../../../fcommon/utils/utils';
import type { BuildContext } from '../../../platform/container';
import styles from './login_dialog_hint.module.css';

export type DialogCallback = () => unknown;

/** What the buttons of an open dialog close. */
export interface DialogHandle {
  close(): void;
}

const LEFT_GREY = new HexToColor('#999999');

interface FrameProps {
  title: string;
  content: string;
  onOutside(): void;
  children: ReactNode;
}

function DialogFrame({ title, content, onOutside, children }: FrameProps): ReactNode {
  const onMask = (e: MouseEvent) => {
    if (e.target === e.currentTarget) onOutside();
  };
  return (
    <div className={styles.mask} onClick={onMask} data-dialog-mask="">
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label={title}>
        <div className={styles.title}>{title}</div>
        <div className={styles.content}>{content}</div>
        {children}
      </div>
    </div>
  );
}

export class LoginHintDialog {
  private constructor() {}

  /**
   * The two-button dialog over the page of `context`: `leftBtn` (grey) runs `cancelFun`, `rightBtn`
   * (brand colour) runs `confirmFun`. Completes with no value once the dialog has closed.
   */
  static showAlertDialogCustomer(
    context: BuildContext | null,
    title: string,
    content: string,
    rightBtn: string,
    leftBtn: string,
    { cancelFun, confirmFun }: { cancelFun?: DialogCallback; confirmFun?: DialogCallback } = {},
  ): Promise<boolean | null> {
    return LoginHintDialog.open(context, (dialog) => LoginHintDialog._showDialogCustomer(title, content, rightBtn, leftBtn, dialog, { cancelFun, confirmFun }));
  }

  /** The one-button dialog; completes once it has closed. */
  static async showAlertDialogCustomerConfirm(
    context: BuildContext | null,
    title: string,
    content: string,
    button: string,
    { confirmFun }: { confirmFun?: DialogCallback } = {},
  ): Promise<void> {
    await LoginHintDialog.open(context, (dialog) => LoginHintDialog._showDialogCustomerConfrim(title, content, button, dialog, confirmFun));
  }

  static _showDialogCustomer(
    title: string,
    content: string,
    rightBtn: string,
    leftBtn: string,
    dialog: DialogHandle,
    { cancelFun, confirmFun }: { cancelFun?: DialogCallback; confirmFun?: DialogCallback },
  ): ReactNode {
    return (
      <DialogFrame title={title} content={content} onOutside={() => dialog.close()}>
        <div className={styles.rule} />
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.button}
            style={{ color: LEFT_GREY.toCss() }}
            onClick={() => LoginHintDialog._onConfirmPressed(cancelFun, dialog)}
          >
            {leftBtn}
          </button>
          <span className={styles.divider} aria-hidden="true" />
          <button
            type="button"
            className={styles.button}
            style={{ color: Global.theme.toCss() }}
            onClick={() => LoginHintDialog._onConfirmPressed(confirmFun, dialog)}
          >
            {rightBtn}
          </button>
        </div>
      </DialogFrame>
    );
  }

  static _showDialogCustomerConfrim(
    title: string,
    content: string,
    button: string,
    dialog: DialogHandle,
    confirmFun: DialogCallback | undefined,
  ): ReactNode {
    return (
      <DialogFrame title={title} content={content} onOutside={() => dialog.close()}>
        <div className={styles.thinRule} />
        <button
          type="button"
          className={`${styles.button} ${styles.single}`}
          style={{ color: Global.theme.toCss() }}
          onClick={() => LoginHintDialog._onConfirmPressed(confirmFun, dialog)}
        >
          {button}
        </button>
      </DialogFrame>
    );
  }

  /** Every button: runs the callback when there is one, then closes the dialog, in one turn. */
  static _onConfirmPressed(callback: DialogCallback | undefined, dialog: DialogHandle): void {
    if (callback) callWithoutWaiting(callback, '对话框按钮操作失败：');
    dialog.close();
  }

  /** Mounts a dialog over the page of `context`; completes with null once it has closed. */
  private static open(context: BuildContext | null, build: (dialog: DialogHandle) => ReactNode): Promise<null> {
    return new Promise((resolve) => {
      let closed = false;
      const dialog: DialogHandle = {
        close() {
          if (closed) return;
          closed = true;
          mount.unmount();
          resolve(null);
        },
      };
      const mount = mountInLayer(context, build(dialog), () => dialog.close());
    });
  }
}
