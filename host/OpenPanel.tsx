// Opens a module page by route URL, and shows the record of the module's open containers.
import { useState, type FormEvent } from 'react';
import type { HostController } from './host';
import type { HostState } from './hostState';
import { readOpenForm } from './openForm';
import { OrderLinks } from './OrderLinks';
import { argsText } from './params';
import styles from './Panels.module.css';

/**
 * The form's texts live here until submit, when readOpenForm turns them into a URL and parameters
 * or an error. The container list below is drawn from the host's state alone, so it changes when
 * that state does and not when the form is sent.
 */
export function OpenPanel({ host, state }: { host: HostController; state: HostState }) {
  const [url, setUrl] = useState('qvoz://fproductlist/productlist');
  const [params, setParams] = useState('');
  // One slot for both kinds of failure: a form that could not be read and an open that the host
  // rejected.
  const [error, setError] = useState<string | null>(null);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the host page, losing the
    // host's state.
    event.preventDefault();
    // A form that can't be read stops here: its error is shown, the typed texts stay for
    // correction and the host is not called.
    const read = readOpenForm(url, params);
    if (!read.ok) {
      setError(read.error);
      return;
    }
    // Clears the message of an earlier attempt before the call, as open settles later and only a
    // rejection sets a new one.
    setError(null);
    host.open(read.url, read.urlParams).catch((err: unknown) => setError(err instanceof Error ? err.message : String(err)));
  };
  return (
    <section className={styles.panel}>
      <h2 className={styles.heading}>打开模块页面</h2>
      <form onSubmit={submit}>
        <div className={styles.row}>
          <input id="open-url" className={styles.input} value={url} onChange={(e) => setUrl(e.target.value)} aria-label="路由地址" />
          <button id="open-submit" type="submit">
            打开
          </button>
        </div>
        <textarea
          id="open-params"
          className={styles.textarea}
          value={params}
          onChange={(e) => setParams(e.target.value)}
          placeholder='URL 参数 (JSON 对象, 可空), 例如 {"keyword": "..."}'
          aria-label="URL 参数"
        />
        {error && (
          <div id="open-error" className={styles.error}>
            {error}
          </div>
        )}
      </form>
      <OrderLinks host={host} />
      <h2 className={styles.heading}>模块容器</h2>
      <ul id="host-containers" className={styles.list}>
        {state.containers.map((c) => (
          <li key={c.uniqueId} data-unique-id={c.uniqueId} data-url={c.url}>
            {c.uniqueId} {c.url} {c.root ? '(tab)' : ''} {argsText(c.urlParams)}
          </li>
        ))}
      </ul>
    </section>
  );
}
