// The base addresses that the module's staff environment switch handed the host last.
import type { HostState } from './hostState';
import styles from './Panels.module.css';

/**
 * Each pair is a property of the domain and the label its row shows. The "as const" keeps the keys
 * as literal types, so that domain[key] type-checks as a named property.
 */
const ROWS = [
  ['baseUrl', 'baseUrl'],
  ['baseGermanyUrl', 'baseGermanyUrl'],
  ['isObserver', 'isObserver'],
] as const;

export function DomainPanel({ state }: { state: HostState }) {
  // Null draws the single "not switched yet" row in place of the three. An address that is an
  // empty text is drawn as a pair of quotes, so it doesn't look like a missing value.
  const domain = state.domain;
  return (
    <section className={styles.panel} aria-label="服务器环境">
      <h2 className={styles.heading}>服务器环境 (channgeDomain)</h2>
      {domain === null ? (
        <div className={styles.row} id="host-domain-none">
          模块尚未切换环境
        </div>
      ) : (
        ROWS.map(([key, label]) => (
          <div key={key} className={styles.row}>
            <span className={styles.label}>{label}</span>
            <span id={`host-domain-${key}`}>{domain[key] === '' ? '""' : domain[key]}</span>
          </div>
        ))
      )}
    </section>
  );
}
