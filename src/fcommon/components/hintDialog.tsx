// A modal confirmation dialog: title, message, and a row of two buttons, cancel on the left and
// confirm on the right. A button runs its callback, then closes the dialog; a tap outside the
// dialog closes it without a callback.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/container';
import { Global } from '../utils/global';
import { HexToColor } from '../utils/utils';
import { DialogFrame, openDialog, pressDialogButton, type DialogHandle, type DialogLook } from './dialogFrame';
import styles from './hintDialog.module.css';

export type DialogCallback = () => unknown;

/** What a button of an open dialog closes. */
export type OpenDialog = DialogHandle;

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

const LOOK: DialogLook = {
  box: styles.dialog,
  title: styles.title,
  content: styles.content,
  buttons: styles.actions,
  button: styles.button,
};

export function HintDialogView(p: HintDialogViewProps): ReactNode {
  return (
    <DialogFrame
      label={p.title}
      look={LOOK}
      title={p.title}
      content={p.content}
      buttons={[
        { text: p.cancelBtn, color: new HexToColor(CANCEL_GREY).toCss(), onPress: p.onCancel },
        { text: p.confirmBtn, color: Global.theme.toCss(), onPress: p.onConfirm },
      ]}
      onOutside={p.onOutside}
    />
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
    return openDialog<boolean>(context, (close) => {
      const dialog: OpenDialog = { close: () => close(null) };
      return (
        <HintDialogView
          title={title}
          content={content}
          confirmBtn={confirmBtn}
          cancelBtn={cancelBtn}
          onConfirm={() => HintDialog._onConfirmPressed(confirmFun, dialog)}
          onCancel={() => HintDialog._onConfirmPressed(cancelFun, dialog)}
          onOutside={() => dialog.close()}
        />
      );
    });
  }

  /** The buttons' handler: runs the callback when there is one (not waiting for it), then closes. */
  static _onConfirmPressed(callback: DialogCallback | null | undefined, dialog: OpenDialog): void {
    pressDialogButton(callback, dialog);
  }
}
