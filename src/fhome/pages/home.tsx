// The home tab: a search box in the bar and, below it, the server-driven feed with
// pull-to-refresh, or the loading or error view.
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../fcommon/components/commonAppBar';
import { SearchIcon } from '../../fcommon/components/icons';
import { Loading } from '../../fcommon/components/loading';
import { NetError } from '../../fcommon/components/netError';
import { useStateClass } from '../../platform/useStateClass';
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

export function HomePage(): ReactNode {
  const state = useStateClass((redraw) => new HomePageState(redraw), { start: (s) => s.initState() });
  const view = state.view;
  let body: ReactNode;
  if (view.isLoading) {
    body = <Loading transparent={true} />;
  } else if (view.isError) {
    body = <NetError refresh={() => state.homeRefresh()} isRefreshing={view.isLoading} />;
  } else {
    body = (
      <div className={styles.list} data-testid="home-feed">
        {view.rows.map((row, i) => (
          <div key={i} data-row={i}>
            {buildHomeRow(row?.items, i, view.showQA, view.rowOffset)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <CommonAppBar bottomBorderColor="#fff" centerWidget={<SearchBox hintText={view.hintText} />} />
      <div className={styles.body}>
        <PullToRefresh headHeight={40} onRefresh={() => state.pullToRefresh().catch(() => undefined)}>
          <div className={styles.content}>{body}</div>
        </PullToRefresh>
      </div>
    </div>
  );
}
