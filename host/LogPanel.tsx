// Every host call and tracking event, newest last. Each row carries data attributes that browser
// tests wait for: data-kind ("call", "tracking", "out", "note"), data-channel, data-method and,
// on tracking rows, data-event-id.
import { useEffect, useRef } from 'react';
import type { LogRow } from './log';
import styles from './LogPanel.module.css';

const ARROW: Record<LogRow['kind'], string> = { call: '→', tracking: '◆', out: '←', note: '·' };

export function LogPanel({ rows }: { rows: readonly LogRow[] }) {
  const listRef = useRef<HTMLOListElement>(null);
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [rows]);
  return (
    <section className={styles.panel}>
      <h2 className={styles.heading}>日志 (→ 模块调用宿主, ← 宿主调用模块, ◆ 埋点)</h2>
      <ol id="host-log" ref={listRef} className={styles.list}>
        {rows.map((row) => (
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
            <span className={styles.method}>{row.eventId ?? row.method}</span>{' '}
            <span className={styles.args}>{row.text}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
