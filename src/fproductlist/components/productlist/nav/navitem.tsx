// The sort bar: the sort button at the right of the product list's top row and the drop-down of
// sort choices that it opens over the page, in the page's own overlay layer. Below the drop-down's
// rows the page is dimmed; above them a clear band lets taps through to the search bar and to
// this button. The state lives in NavitemState.
import { useEffect, useRef, type ReactNode } from 'react';
import { useBuildContext } from '../../../../platform/container';
import { useStateClass } from '../../../../platform/useStateClass';
import { ASSET_FILTER_SELECT, ASSET_FILTER_UNSELECT } from './assets';
import { NavitemState, type NavitemProps, type SortDropDown } from './navitemState';
import styles from './navitem.module.css';

export type { NavitemProps } from './navitemState';

export function Navitem(props: NavitemProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new NavitemState(life, props, (d) => <SortList {...d} />, context));
  state.props = props;
  state.context = context;
  return (
    <div className={styles.box}>
      <button
        type="button"
        className={styles.button}
        aria-expanded={state.open}
        aria-label="排序"
        onClick={() => state.tapButton()}
      >
        <span className={styles.label}>{props.label}</span>
        <img
          className={styles.icon}
          src={state.open ? ASSET_FILTER_SELECT : ASSET_FILTER_UNSELECT}
          alt=""
          draggable={false}
        />
      </button>
    </div>
  );
}

/**
 * The drop-down as it was when it opened: clear band, rows on white, dimmed rest. Each row is a
 * button, the chosen one marked as current; the focus moves to that row (else the first) when the
 * drop-down opens, so that a keyboard goes on from there.
 */
function SortList({ rows, onRow }: SortDropDown): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const buttons = [...(list.current?.querySelectorAll('button') ?? [])];
    (buttons.find((b) => b.getAttribute('aria-current') === 'true') ?? buttons[0])?.focus({ preventScroll: true });
  }, []);
  return (
    <div className={styles.dropDown} data-testid="sort-drop-down">
      <div className={styles.band} />
      <ul ref={list} className={styles.rows} aria-label="排序方式">
        {rows.map((row, i) => (
          <li key={i}>
            <button
              type="button"
              className={styles.row}
              data-value={row.value ?? undefined}
              aria-current={row.marked ? 'true' : undefined}
              style={{ color: row.marked ? '#BC0E5E' : '#666666' }}
              onClick={() => onRow(row.value)}
            >
              {row.name}
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.dim} data-testid="sort-dim" />
    </div>
  );
}
