// The about page's two dialogs, the custom server and the proxy, on the dialog frame's plain
// dialog: filled text fields and a row of actions. A tap outside does not close them; only their
// actions do.
import type { ReactNode } from 'react';
import { DialogFrame, type DialogLook } from '../../../fcommon/components/dialogFrame';
import styles from './about_me.module.css';

export interface DialogField {
  hint: string;
  value: string;
  onChange(text: string): void;
}

export interface DialogAction {
  text: string;
  onPress(): void;
}

export interface FieldsDialogProps {
  label: string;
  fields: readonly DialogField[];
  /** Shown under the fields. */
  extra?: ReactNode;
  actions: readonly DialogAction[];
}

const LOOK: DialogLook = {
  box: styles.dialog,
  content: styles.dialogContent,
  buttons: styles.dialogActions,
  button: styles.dialogAction,
};

export function FieldsDialog({ label, fields, extra, actions }: FieldsDialogProps): ReactNode {
  return (
    <DialogFrame
      label={label}
      role="dialog"
      look={LOOK}
      content={
        <>
          {fields.map((field) => (
            <input
              key={field.hint}
              className={styles.field}
              value={field.value}
              placeholder={field.hint}
              aria-label={field.hint.trim() === '' ? label : field.hint.trim()}
              onChange={(e) => field.onChange(e.target.value)}
            />
          ))}
          {extra}
        </>
      }
      buttons={actions.map((action) => ({ text: action.text, onPress: action.onPress }))}
    />
  );
}
