// The about page's two dialogs, the custom server and the proxy: filled text fields and a row of
// actions. A tap outside does not close them; only their actions do.
import type { ReactNode } from 'react';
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

export function FieldsDialog({ label, fields, extra, actions }: FieldsDialogProps): ReactNode {
  return (
    <div className={styles.mask} data-dialog-mask="">
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={label}>
        <div className={styles.dialogContent}>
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
        </div>
        <div className={styles.dialogActions}>
          {actions.map((action) => (
            <button key={action.text} type="button" className={styles.dialogAction} onClick={action.onPress}>
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
