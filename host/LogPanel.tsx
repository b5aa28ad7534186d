// Every host call and tracking event, newest first, with a choice of what to show: everything,
// the tracking events, or the calls of one channel. Arguments that are JSON are shown indented.
// Each row carries data attributes that browser tests wait for: data-kind ("call", "tracking",
// "out", "note"), data-channel, data-method and, on tracking rows, data-event-id. While a sign-in
// is open, the SMS codes that the back end issued stand above the rows (apart from them: the rows
// never show a secret).
import { memo, useState } from 'react';
import { filterKey, formattedText, logFilters, shownRows, type LogFilter, type LogRow } from './log';
import type { IssuedSmsCode } from './smsCodes';
import styles from './LogPanel.module.css';

const ARROW: Record<LogRow['kind'], string> = { call: '→', tracking: '◆', out: '←', note: '·' };

function filterLabel(filter: LogFilter): string {
  if (filter.kind === 'all') return '全部';
  if (filter.kind === 'tracking') return '埋点';
  return `通道 ${filter.channel}`;
}

/** Drawn again only when its rows or codes change (a held log keeps its rows). */
export const LogPanel = memo(function LogPanel({ rows, smsCodes = [] }: { rows: readonly LogRow[]; smsCodes?: readonly IssuedSmsCode[] }) {
  const [key, setKey] = useState('all');
  const filters = logFilters(rows);
  const filter = filters.find((f) => filterKey(f) === key) ?? filters[0];
  return (
    <section className={styles.panel} aria-labelledby="host-log-heading">
      <div className={styles.top}>
        <h2 id="host-log-heading" className={styles.heading}>
          日志 (→ 模块调用宿主, ← 宿主调用模块, ◆ 埋点; 最新在上)
        </h2>
        <label className={styles.filter}>
          显示{' '}
          <select id="host-log-filter" value={filterKey(filter)} onChange={(e) => setKey(e.target.value)}>
            {filters.map((f) => (
              <option key={filterKey(f)} value={filterKey(f)}>
                {filterLabel(f)}
              </option>
            ))}
          </select>
        </label>
      </div>
      {smsCodes.length > 0 && (
        <ul id="host-sms-codes" className={styles.smsCodes} aria-label="后端发出的短信验证码">
          {smsCodes.map((c) => (
            <li key={c.mobile} data-mobile={c.mobile}>
              短信验证码 {c.mobile}: <strong data-field="code">{c.code}</strong>
            </li>
          ))}
        </ul>
      )}
      <ol id="host-log" className={styles.list}>
        {shownRows(rows, filter).map((row) => (
          <li
            key={row.seq}
            className={`${styles.row} ${styles[row.kind] ?? ''}`}
            data-kind={row.kind}
            data-channel={row.channel}
            data-method={row.method}
            data-event-id={row.eventId}
          >
            <span className={styles.mark}>{ARROW[row.kind]}</span>
            <span className={styles.channel}>{row.channel}</span>{' '}
            <span className={styles.method}>{row.eventId ?? row.method}</span>
            {row.text === '' ? null : <pre className={styles.args}>{formattedText(row.text)}</pre>}
          </li>
        ))}
      </ol>
    </section>
  );
});
