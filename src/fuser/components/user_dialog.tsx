// The user module's confirmation dialog, in two forms: two buttons (a choice) and one button (a
// notice), drawn on the dialog frame. It floats over the page that opened it. A button runs its
// callback, then closes the dialog; a tap outside closes it without a callback. The sign-in pages
// know it as LoginHintDialog; the order pages use it from here.
//
// The callbacks' names say nothing about which answer is the safe one: the right button (brand
// colour) runs `confirmFun`, the left one (grey) `cancelFun`, whatever their texts say.
import type { ReactNode } from 'react';
import { DialogFrame, openDialog, pressDialogButton, type DialogHandle as FrameHandle, type DialogLook } from '../../fcommon/components/dialogFrame';
import { Global } from '../../fcommon/utils/global';
import { HexToColor } from '../../fcommon/utils/utils';
import type { BuildContext } from '../../platform/container';
import styles from './user_dialog.module.css';

export type DialogCallback = () => unknown;

/** What the buttons of an open dialog close. */
export type DialogHandle = FrameHandle;

const LEFT_GREY = new HexToColor('#999999');

const TWO_BUTTONS: DialogLook = {
  box: styles.dialog,
  title: styles.title,
  content: styles.content,
  rule: styles.rule,
  buttons: styles.actions,
  button: styles.button,
  divider: styles.divider,
};

const ONE_BUTTON: DialogLook = {
  box: styles.dialog,
  title: styles.title,
  content: styles.content,
  rule: styles.thinRule,
  button: `${styles.button} ${styles.single}`,
};

export class UserDialog {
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
    return UserDialog.open(context, (dialog) => UserDialog._showDialogCustomer(title, content, rightBtn, leftBtn, dialog, { cancelFun, confirmFun }));
  }

  /** The one-button dialog; completes once it has closed. */
  static async showAlertDialogCustomerConfirm(
    context: BuildContext | null,
    title: string,
    content: string,
    button: string,
    { confirmFun }: { confirmFun?: DialogCallback } = {},
  ): Promise<void> {
    await UserDialog.open(context, (dialog) => UserDialog._showDialogCustomerConfrim(title, content, button, dialog, confirmFun));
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
      <DialogFrame
        label={title}
        look={TWO_BUTTONS}
        title={title}
        content={content}
        buttons={[
          { text: leftBtn, color: LEFT_GREY.toCss(), onPress: () => UserDialog._onConfirmPressed(cancelFun, dialog) },
          { text: rightBtn, color: Global.theme.toCss(), onPress: () => UserDialog._onConfirmPressed(confirmFun, dialog) },
        ]}
        onOutside={() => dialog.close()}
      />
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
      <DialogFrame
        label={title}
        look={ONE_BUTTON}
        title={title}
        content={content}
        buttons={[{ text: button, color: Global.theme.toCss(), onPress: () => UserDialog._onConfirmPressed(confirmFun, dialog) }]}
        onOutside={() => dialog.close()}
      />
    );
  }

  /** Every button: runs the callback when there is one, then closes the dialog, in one turn. */
  static _onConfirmPressed(callback: DialogCallback | undefined, dialog: DialogHandle): void {
    pressDialogButton(callback, dialog);
  }

  /** Mounts a dialog over the page of `context`; completes with null once it has closed. */
  private static open(context: BuildContext | null, build: (dialog: DialogHandle) => ReactNode): Promise<null> {
    return openDialog<null>(context, (close) => build({ close: () => close(null) }));
  }
}
