// The shared preference keys as the host sees them. The module's writes come as "storage" events
// (another document of our origin wrote them); the view is also read again after each host call,
// since the module writes "product_list" and "_sourcePage" just before its calls.
import { useEffect, useState } from 'react';
import type { LogRow } from './log';
import { readPrefs, samePrefs, writeLoginEmailNative, type PrefsView } from './prefs';
import styles from './Panels.module.css';

export function PrefsPanel({ log }: { log: readonly LogRow[] }) {
  const [prefs, setPrefs] = useState<PrefsView>(() => readPrefs(localStorage));
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    const refresh = () => setPrefs((old) => {
      const next = readPrefs(localStorage);
      return samePrefs(old, next) ? old : next;
    });
    refresh();
    window.addEventListener('storage', refresh);
    return () => window.removeEventListener('storage', refresh);
  }, [log]);
  return (
    <section className={styles.panel}>
      <h2 className={styles.heading}>共享偏好 (localStorage)</h2>
      <ul id="host-prefs" className={styles.list}>
        {Object.entries(prefs).map(([key, value]) => (
          <li key={key} data-pref={key}>
            {key}: {value ?? '—'}
          </li>
        ))}
      </ul>
      <div className={styles.row}>
        <button
          id="write-login-email-native"
          type="button"
          onClick={() => {
            setRefused(!writeLoginEmailNative(localStorage));
            setPrefs(readPrefs(localStorage));
          }}
        >
          login_email ← login_email_native
        </button>
        {refused && <span className={styles.error}>写入被拒绝</span>}
      </div>
    </section>
  );
}
