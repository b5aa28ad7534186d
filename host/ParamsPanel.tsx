// The request parameters the host answers and pushes, and the pushes on "nuser".
import type { HostController } from './host';
import type { HostState } from './hostState';
import { PARAM_KEYS } from './params';
import styles from './Panels.module.css';

/**
 * A parameter is either unset (undefined) or a text, and the checkbox and text field of each row
 * edit that one value. Edits go to the host through setRequestParams; the push buttons are
 * separate calls, made only on a click.
 */
export function ParamsPanel({ host, state }: { host: HostController; state: HostState }) {
  // Hands over a full copy of the parameters with one key replaced, so the other keys keep their
  // values. Unticking stores undefined under the key rather than removing it.
  const set = (key: string, value: string | undefined) => host.setRequestParams({ ...state.params, [key]: value });
  // Wraps a push as a click handler. A rejected push is swallowed, which avoids an unhandled
  // rejection; the panel itself shows no sign of it.
  const push = (run: () => Promise<unknown>) => () => {
    run().catch(() => undefined);
  };
  return (
    <section className={styles.panel}>
      <h2 className={styles.heading}>请求参数</h2>
      {PARAM_KEYS.map((key) => {
        const value = state.params[key];
        // An empty text counts as set: ticking the box stores '', which enables the field while it
        // is still blank. Only undefined disables it and shows the placeholder, so the test must
        // not be one for truthiness.
        const isSet = value !== undefined;
        return (
          <div key={key} className={styles.row}>
            <label className={styles.label} htmlFor={`param-${key}`}>
              {key}
            </label>
            <input
              type="checkbox"
              name={`param-set-${key}`}
              aria-label={`${key} 已设置`}
              checked={isSet}
              onChange={(e) => set(key, e.target.checked ? '' : undefined)}
            />
            <input
              id={`param-${key}`}
              name={`param-${key}`}
              className={styles.input}
              disabled={!isSet}
              value={isSet ? String(value) : ''}
              placeholder={isSet ? '' : '未设置'}
              onChange={(e) => set(key, e.target.value)}
            />
          </div>
        );
      })}
      <div className={styles.row}>
        <button id="push-params" type="button" onClick={push(() => host.pushRequestParams())}>
          推送 requestParams
        </button>
        <button id="push-login-true" type="button" onClick={push(() => host.pushLoginStatus('true'))}>
          loginStatus "true"
        </button>
        <button id="push-login-false" type="button" onClick={push(() => host.pushLoginStatus('false'))}>
          loginStatus "false"
        </button>
      </div>
    </section>
  );
}
