// The module's search page: the search bar in the app bar, the user's search history in a
// collapsible area, and the hot words of the main API. The behaviour lives in
// _SearchSuggestPageState; this file draws it.
import { useEffect, useRef, type ReactNode } from 'react';
import { useBuildContext, useContainerLifecycle } from '../../../platform/container';
import { useStateClass } from '../../../platform/useStateClass';
import type { SearchLabelDTOList } from '../../models/search_page_modle';
import { CommonAppBar } from '../commonAppBar';
import { CommonSearch } from './common_search';
import { historyChipText, hotWordLook, _SearchSuggestPageState } from './search_page_state';
import styles from './search_suggest_page.module.css';

const ASSET_DELETE = 'assets/imgs/fcommon/delete.png';
const ASSET_HOT = 'assets/imgs/fcommon/hot.png';
const ASSET_EXPAND = 'assets/imgs/icon_search_expand.png';

export function SearchSuggestPage(): ReactNode {
  const context = useBuildContext();
  // The state's first load is started here and not awaited; the page draws with an empty history
  // and no hot words until the redraws bring them.
  const state = useStateClass((life) => new _SearchSuggestPageState(life, context), {
    start: (s) => void s._getHistoryData(),
  });
  // Renewed on every render, since the delete confirmation opens in whatever context the state
  // holds at the time of the tap.
  state.context = context;

  // Back on this page (a page on top closed): show the keyword that was searched meanwhile.
  useContainerLifecycle((event) => {
    // Reads the history only, leaving the hot words as loaded. The collapsed area starts from the
    // full list again and is measured anew, while an area already expanded stays expanded.
    if (event === 'appear') void state.getUpdateHistoryData();
  });

  // The list is null until an answer with code 0 arrives, and it can hold null slots. Both are
  // removed here, so a list of nothing but nulls hides the whole hot-word section, title included.
  const hotWords = (state.hotList ?? []).filter((w): w is SearchLabelDTOList => w !== null);

  // The delete icon depends on the full history, not on the shown copy, which the collapse rule
  // may shorten. Index keys are enough for the chips because they hold no state of their own, and
  // they cope with two words of the same name.
  return (
    <div className={styles.page}>
      <CommonAppBar
        bottomBorderColor="#fff"
        centerWidget={<CommonSearch isSearchPage source={CommonSearch.SOURCE_PAGE} />}
      />
      <div className={styles.content}>
        <div className={styles.titleRow}>
          <span className={styles.title}>搜索历史</span>
          {state.historyList.length > 0 ? (
            <button type="button" className={styles.delete} onClick={() => state.tapDelete()}>
              <img src={ASSET_DELETE} alt="清空搜索历史" draggable={false} />
            </button>
          ) : null}
        </div>
        <HistoryArea state={state} />
        {hotWords.length > 0 ? (
          <section data-testid="hot-words">
            <div className={styles.titleRow}>
              <span className={styles.title}>热门搜索</span>
            </div>
            <div className={styles.flow}>
              {hotWords.map((word, i) => (
                <HotWordChip key={i} word={word} onTap={() => state.tapHotWord(word)} />
              ))}
            </div>
          </section>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Chooses between three views, with the empty history tested first: the expanded flag outlives a
 * clearing, and an empty flow would otherwise take the place of the notice.
 */
function HistoryArea({ state }: { state: _SearchSuggestPageState }): ReactNode {
  if (state.historyList.length === 0) return <p className={styles.noHistory}>暂无搜索记录</p>;
  // Draws from the full list, since the shown copy may have lost entries before the icon was
  // tapped. This flow is never measured.
  if (state.historyExpanded) {
    return (
      <div className={styles.flow} data-testid="history-flow">
        {state.historyList.map((entry, i) => (
          <HistoryChip key={i} entry={entry} onTap={() => state.tapHistory(entry)} />
        ))}
      </div>
    );
  }
  return <CollapsedHistory state={state} />;
}

/** The history area of fixed height; after each draw it measures its flow (the collapse rule). */
function CollapsedHistory({ state }: { state: _SearchSuggestPageState }): ReactNode {
  const flowRef = useRef<HTMLDivElement | null>(null);
  // Deliberately has no dependency list: every shedding redraws, and the shorter flow needs a
  // measurement of its own. The loop ends when a measured height is at most 70, because no redraw
  // follows. The height is read when the timer fires, not now; if the area has been unmounted by
  // then the ref is empty and the null result skips the step.
  useEffect(() => {
    state.scheduleHistoryMeasure(() => flowRef.current?.getBoundingClientRect().height ?? null);
  });
  // The ref sits on the inner flow, not on the outer area, whose fixed height would say nothing
  // about overflow. The expand icon lies inside the flow, so it counts towards the measured
  // height.
  return (
    <div className={styles.collapsed} data-testid="history-area">
      <div ref={flowRef} className={`${styles.flow} ${styles.collapsedFlow}`} data-testid="history-flow">
        {state.shownHistory.map((entry, i) => (
          <HistoryChip key={i} entry={entry} onTap={() => state.tapHistory(entry)} />
        ))}
        {state.showExpandIcon ? (
          <button type="button" className={styles.expand} onClick={() => state.expandHistory()}>
            <img src={ASSET_EXPAND} alt="展开搜索历史" draggable={false} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Only the label is shortened; the tap handler holds the full entry, so a 16-unit entry is still
 * searched whole.
 */
function HistoryChip({ entry, onTap }: { entry: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.chip} onClick={onTap}>
      {historyChipText(entry)}
    </button>
  );
}

/**
 * The label type decides the look alone, while the tap follows the word's separate jump type.
 * Label type 1, for example, gives red text and the hot icon, whatever the tap then opens.
 */
function HotWordChip({ word, onTap }: { word: SearchLabelDTOList; onTap: () => void }): ReactNode {
  const look = hotWordLook(word.labelTypeCode);
  return (
    <button type="button" className={styles.chip} style={{ color: look.color }} onClick={onTap}>
      {word.labelName}
      {look.hotIcon ? <img className={styles.hotIcon} src={ASSET_HOT} alt="" draggable={false} /> : null}
    </button>
  );
}
