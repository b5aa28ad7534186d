// The home tab: a search box in the bar and, below it, the server-driven feed with
// pull-to-refresh, or the loading or error view.
import { useRef, type ReactNode } from 'react';
import { CommonAppBar } from '../../fcommon/components/commonAppBar';
import { SearchIcon } from '../../fcommon/components/icons';
import { Loading } from '../../fcommon/components/loading';
import { NetError } from '../../fcommon/components/netError';
import { PullRefresh } from '../../fcommon/components/pullRefresh';
import { useStateClass } from '../../platform/useStateClass';
import type { Rows } from '../models/home_model';
import { useFirstScreenRows } from './first_screen_rows';
import { buildHomeRow } from './home_row_views';
import { HomePageState, searchBoxTap } from './home_state';
import styles from './home.module.css';

function SearchBox({ hintText }: { hintText: string }): ReactNode {
  return (
    <button
      type="button"
      className={styles.search}
      aria-label={hintText === '' ? '搜索' : `搜索：${hintText}`}
      onClick={searchBoxTap}
      data-testid="home-search"
    >
      <SearchIcon className={styles.searchIcon} />
      <span className={styles.hint}>{hintText}</span>
    </button>
  );
}

/** The feed: one item per row, built lazily (the first screen first, the rest after that frame). */
function FeedList({ rows, showQA, rowOffset }: { rows: ReadonlyArray<Rows | null>; showQA: boolean; rowOffset: number }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const built = useFirstScreenRows(rows.length, list);
  return (
    <div ref={list} className={styles.list} data-testid="home-feed">
      {rows.slice(0, built).map((row, i) => (
        <div key={i} data-row={i} className={styles.row}>
          {buildHomeRow(row?.items, i, showQA, rowOffset)}
        </div>
      ))}
    </div>
  );
}

export function HomePage(): ReactNode {
  const state = useStateClass((life) => new HomePageState(life), { start: (s) => s.initState() });
  const view = state.view;
  let body: ReactNode;
  if (view.isLoading) {
    body = <Loading transparent={true} />;
  } else if (view.isError) {
    body = <NetError refresh={() => state.homeRefresh()} isRefreshing={view.isLoading} />;
  } else {
    body = <FeedList rows={view.rows} showQA={view.showQA} rowOffset={view.rowOffset} />;
  }
  return (
    <div className={styles.page}>
      <CommonAppBar bottomBorderColor="#fff" centerWidget={<SearchBox hintText={view.hintText} />} />
      <div className={styles.body}>
        {/* The threshold is the control's own default of 60 px, given so that the control does
            not measure it from the page (a forced layout) at every drawing. */}
        <PullRefresh headHeight={40} threshold={60} onRefresh={() => state.pullToRefresh().catch(() => undefined)}>
          <div className={styles.content}>{body}</div>
        </PullRefresh>
      </div>
    </div>
  );
}
