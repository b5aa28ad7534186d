// The one frame that the module's modal dialogs are drawn with: a mask over the page that opened
// the dialog, and in its centre the box with the dialog's accessible name, an optional title, its
// content, an optional rule and one row of buttons (with an optional divider between them). Each
// dialog gives its look, the class names of these parts, from its own style sheet, and its
// texts and colours. A button runs its action; a tap on the mask runs `onOutside`, and a dialog
// without one stays open.
import { Fragment, type MouseEvent, type ReactNode } from 'react';
import type { BuildContext } from '../../platform/container';
import { mountInLayer } from './layerMount';
import { callWithoutWaiting } from './viewTimers';
import styles from './dialogFrame.module.css';

/** The class names of a dialog's parts. */
export interface DialogLook {
  box: string;
  title?: string;
  content: string;
  /** A line between the content and the buttons, drawn as an element of its own. */
  rule?: string;
  /** The row of buttons; a dialog without one puts its buttons straight under the content. */
  buttons?: string;
  button: string;
  /** A line between two buttons, drawn as an element of its own. */
  divider?: string;
}

export interface DialogButton {
  text: string;
  /** The text's colour, when the look does not give it. */
  color?: string;
  onPress(): void;
}

export interface DialogFrameProps {
  /** The name a screen reader gives the dialog. */
  label: string;
  /** "alertdialog" for a question or a notice, "dialog" for one that takes input. */
  role?: 'alertdialog' | 'dialog';
  look: DialogLook;
  title?: string;
  content: ReactNode;
  /** The content's colour, when the look does not give it. */
  contentColor?: string;
  buttons: readonly DialogButton[];
  /** What a tap on the mask does; without it the dialog stays open. */
  onOutside?: () => void;
}

export function DialogFrame({ label, role = 'alertdialog', look, title, content, contentColor, buttons, onOutside }: DialogFrameProps): ReactNode {
  const onMask = (e: MouseEvent) => {
    if (e.target === e.currentTarget) onOutside?.();
  };
  return (
    <div className={styles.mask} onClick={onMask} data-dialog-mask="">
      <div className={look.box} role={role} aria-modal="true" aria-label={label}>
        {title !== undefined ? <div className={look.title}>{title}</div> : null}
        <div className={look.content} style={contentColor !== undefined ? { color: contentColor } : undefined}>
          {content}
        </div>
        {look.rule !== undefined ? <div className={look.rule} /> : null}
        <div className={look.buttons}>
          {buttons.map((b, i) => (
            <Fragment key={i}>
              {i > 0 && look.divider !== undefined ? <span className={look.divider} aria-hidden="true" /> : null}
              <button type="button" className={look.button} style={b.color !== undefined ? { color: b.color } : undefined} onClick={b.onPress}>
                {b.text}
              </button>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

/** What closes an open dialog. */
export interface DialogHandle {
  close(): void;
}

/**
 * Draws the dialog that `build` gives over the page of `context`. `build` is given the dialog's
 * close, which takes the dialog's result; the future completes with that result once the dialog
 * has closed, or with null when the page's container closes first. A second close does nothing.
 */
export function openDialog<T>(context: BuildContext | null, build: (close: (result: T | null) => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    let open = true;
    const close = (result: T | null) => {
      if (!open) return;
      open = false;
      mount.unmount();
      resolve(result);
    };
    const mount = mountInLayer(context, build(close), () => close(null));
  });
}

/** A dialog button's press: runs the callback when there is one, not waiting for it, then closes the dialog. */
export function pressDialogButton(callback: (() => unknown) | null | undefined, dialog: DialogHandle): void {
  if (callback) callWithoutWaiting(callback, '对话框按钮操作失败：');
  dialog.close();
}
