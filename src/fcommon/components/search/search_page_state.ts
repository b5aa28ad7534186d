// The state and operations of the search page apart from its markup: loading the history and
// the hot words, the collapse rule of the history area, taps on history and hot-word chips, and
// the clearing of the history. The page component (search_suggest_page.tsx) owns one instance.
import type { BuildContext } from '../../../platform/container';
import { pageTimeout, type PageLife } from '../../../platform/pageLife';
import { Fcommon } from '../../fcommon';
import { fetchLabelList } from '../../fcommon_api';
import type { SearchPageModle, SearchLabelDTOList } from '../../models/search_page_modle';
import { BuyringPointEventId, BuyringPointParams } from '../../utils/burying_point';
import { SearchServices } from '../../utils/search_history';
import { HintDialog } from '../hintDialog';
import { searchQueryJson, SOURCE_PAGE } from './search_query';

/** The collapsed history area's flow of chips fits when it is at most this high. */
export const HISTORY_FIT_HEIGHT = 70;
/** Delay from a draw of the collapsed area to its measurement. */
export const HISTORY_MEASURE_DELAY_MS = 500;

/** Entries longer than this many UTF-16 code units are shown shortened. */
const LONGEST_SHOWN_ENTRY = 15;

/** The text of a history chip: a long entry as a blank, its first 5, " ... ", its last 3, a blank. */
export function historyChipText(entry: string): string {
  if (entry.length <= LONGEST_SHOWN_ENTRY) return entry;
  return ` ${entry.slice(0, 5)} ... ${entry.slice(-3)} `;
}

/** Colour and hot icon of a hot word, by its label type. */
export function hotWordLook(labelTypeCode: number | null): { color: string; hotIcon: boolean } {
  switch (labelTypeCode) {
    case 1:
      return { color: '#E46A68', hotIcon: true };
    case 2:
      return { color: '#F0A457', hotIcon: false };
    default:
      return { color: '#333333', hotIcon: false };
  }
}

export class _SearchSuggestPageState {
  historyList: string[] = [];
  /** What the collapsed area shows: a copy of historyList, shortened from its end by the collapse rule. */
  shownHistory: string[] = [];
  labelModel: SearchPageModle | null = null;
  hotList: Array<SearchLabelDTOList | null> | null = null;
  historyExpanded = false;
  showExpandIcon = false;

  constructor(
    private readonly life: PageLife,
    /** The page's context, where the confirmation dialog opens. */
    public context: BuildContext | null = null,
  ) {}

  private redraw(): void {
    this.life.redraw();
  }

  /** Loading: the history, then the hot words. Runs at start and after a clearing. */
  async _getHistoryData(): Promise<void> {
    await this.getUpdateHistoryData();
    let model: SearchPageModle;
    try {
      model = await fetchLabelList({ signal: this.life.signal });
    } catch {
      // The HTTP client has shown its toast; an answer of the wrong form leaves the hot words.
      return;
    }
    this.labelModel = model;
    if (model.code === 0) this.hotList = model.searchLabelDTOList;
    this.redraw();
  }

  /** Reads the history again; the collapsed area starts again from the full list. */
  async getUpdateHistoryData(): Promise<void> {
    const list = await SearchServices.getHistoryList();
    this.historyList = list;
    this.shownHistory = [...list];
    this.redraw();
  }

  /**
   * Called after each draw of the collapsed area: measures the flow 500 ms later. `flowHeight`
   * gives the laid-out height of the flow then, or null when the area is no longer shown.
   */
  scheduleHistoryMeasure(flowHeight: () => number | null): void {
    pageTimeout(
      this.life.signal,
      () => {
        if (this.historyExpanded) return;
        const height = flowHeight();
        if (height !== null) this.collapseStep(height);
      },
      HISTORY_MEASURE_DELAY_MS,
    );
  }

  /** One step of the collapse rule: a flow higher than 70 sheds its oldest entry and shows the expand icon. */
  collapseStep(height: number): void {
    if (height <= HISTORY_FIT_HEIGHT || this.shownHistory.length === 0) return;
    this.shownHistory = this.shownHistory.slice(0, -1);
    this.showExpandIcon = true;
    this.redraw();
  }

  /** The expand icon: every entry from now on, for as long as the page lives. */
  expandHistory(): void {
    this.historyExpanded = true;
    this.showExpandIcon = false;
    this.redraw();
  }

  /** A tap on a history chip searches the full entry. */
  tapHistory(entry: string): void {
    void Fcommon.goToProductList(searchQueryJson(entry), SOURCE_PAGE);
    void Fcommon.buryingPoint(BuyringPointEventId.searchPage_Click_History, { [BuyringPointParams.historyWords]: entry });
  }

  /** A tap on a hot-word chip: by its jump type, a product list, the host's hot search, or nothing. */
  tapHotWord(word: SearchLabelDTOList): void {
    let tracked = '';
    switch (word.jumpTypeCode) {
      case 1:
        void Fcommon.goToProductList(searchQueryJson(word.labelName), SOURCE_PAGE);
        tracked = word.labelName ?? '';
        break;
      case 2:
      case 3:
        void Fcommon.goToSearchHot(word.jumpLink ?? '');
        tracked = word.labelName ?? '';
        break;
      default:
        break;
    }
    void Fcommon.buryingPoint(BuyringPointEventId.searchPage_Click_HotWords, { [BuyringPointParams.hotWords]: tracked });
  }

  /** The delete icon: asks before the history is cleared. */
  tapDelete(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.searchPage_Click_EmptyHistory);
    void HintDialog.showAlertDialogCustomer(
      this.context,
      '确认清空',
      '您确认清空您的历史搜索记录么？',
      '继续清空',
      '我再想想',
      () => void this.leerSearch(),
    );
  }

  /** Confirmed clearing: removes the history, then loads history and hot words again. */
  async leerSearch(): Promise<void> {
    try {
      await SearchServices.removeHistoryList();
    } catch {
      // The store kept the history; the reload below shows what it holds.
    }
    await this._getHistoryData();
  }
}
