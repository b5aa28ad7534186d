// The associate search page: a search field with "取消", and the back end's suggestions for the
// typed text. The typed text or a tapped suggestion goes to the host as a product-list query; the
// page stays open. The state lives in _associalSearchState.
import type { FormEvent, ReactNode } from 'react';
import { ClearIcon, SearchIcon } from '../../../../fcommon/components/icons';
import { useBuildContext, type BuildContext } from '../../../../platform/container';
import { useStateClass } from '../../../../platform/useStateClass';
import { _associalSearchState } from './associateSearchState';
import styles from './associateSearch.module.css';

export function AssocialSearch(): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new _associalSearchState(life, context));
  state.context = context;

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    state.searchResultByReturn(state.textController);
  };
  return (
    <div className={styles.page}>
      <div className={styles.searchRow}>
        <form className={styles.field} action="" role="search" onSubmit={onSubmit}>
          <SearchIcon className={styles.icon} />
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder="请输入"
            aria-label="搜索"
            value={state.textController}
            onChange={(e) => state.onTextChanged(e.target.value)}
          />
          {state.showClose ? (
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => state.searchBarClickClose()}>
              <ClearIcon className={styles.icon} />
            </button>
          ) : null}
        </form>
        <button type="button" className={styles.cancel} onClick={() => state.closeViewUser()}>
          取消
        </button>
      </div>
      {state.suggestions.length > 0 ? (
        <ul className={styles.list} data-testid="associate-suggestions">
          {listItem(state, context)}
        </ul>
      ) : (
        <div className={styles.none}>暂无数据</div>
      )}
    </div>
  );
}

/** The suggestion rows, one per suggestion, in order; a tap hands the suggestion on. */
export function listItem(state: _associalSearchState, _context: BuildContext | null): ReactNode[] {
  return state.suggestions.map((entry, i) => (
    <li key={i}>
      <button type="button" className={styles.row} onClick={() => state.searchResultByReturn(entry)}>
        {entry}
      </button>
    </li>
  ));
}

/** The page under the name the route table gives it. */
export const associalSearch = AssocialSearch;
