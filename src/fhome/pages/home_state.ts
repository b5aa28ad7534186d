// The home page's loading and state: the cached feed at once, then the fresh one; the
// question-and-answer rows; the hot words for the search box; the error view's retry,
// pull-to-refresh, and the reload when any page container appears while the error view shows.
import { Fcommon } from '../../fcommon/fcommon';
import { fetchLabelList } from '../../fcommon/fcommon_api';
import { decodeJsonObject } from '../../fcommon/models/json';
import { BuyringPointEventId } from '../../fcommon/utils/burying_point';
import { Cache } from '../../fcommon/utils/cache';
import { Global } from '../../fcommon/utils/global';
import { PageContainer } from '../../platform/container';
import { whenGone, type PageLife } from '../../platform/pageLife';
import { Fhome } from '../fhome';
import { fetchHomeFeed, fetchHomeQA, readHomeFeed } from '../fhome_api';
import { takeHomeFeedSentEarly } from '../home_feed_early';
import type { HomeModel, Rows } from '../models/home_model';
import { QA_ROW_OFFSET, insertQAData } from './qa_rows';

export interface HomeView {
  rows: ReadonlyArray<Rows | null>;
  isLoading: boolean;
  isError: boolean;
  hintText: string;
  showQA: boolean;
  rowOffset: number;
}

export const INITIAL_HOME_VIEW: HomeView = {
  rows: [],
  isLoading: true,
  isError: false,
  hintText: '',
  showQA: false,
  rowOffset: 0,
};

const ignore = (p: Promise<unknown>) => void p.catch(() => undefined);

/** A feed text decoded: its model, or null for one that does not decode. */
function decodeFeed(json: string): HomeModel | null {
  try {
    return readHomeFeed(decodeJsonObject(json));
  } catch {
    return null;
  }
}

export class HomePageState {
  view: HomeView = INITIAL_HOME_VIEW;
  /** The feed that the last pageInit showed; question-and-answer replies for any other are dropped. */
  private shown: HomeModel | null = null;
  /**
   * The cached feed that the page's first view shows already (its model, null for one that did
   * not decode), until the first load takes it as its cache step.
   */
  private held: { model: HomeModel | null } | null = null;

  /**
   * A cached feed that the open preference store holds is decoded here, so that the page's first
   * render draws it (or the error view for it) with no loading view first; the first load then
   * tells the host and asks for its question-and-answer rows, as for any feed shown.
   */
  constructor(private readonly life: PageLife) {
    const cached = Cache.heldString(Cache.APP_HOME_DATA);
    if (typeof cached === 'string') {
      const model = decodeFeed(cached);
      this.held = { model };
      this.view = { ...INITIAL_HOME_VIEW, ...this.feedView(model) };
    }
  }

  /** Whether the page has gone: what is on its way still reaches the cache and the store, not the page. */
  private get gone(): boolean {
    return this.life.signal.aborted;
  }

  /** Changes the view and draws it; `now`: in this task (a feed that has just come). */
  private setView(patch: Partial<HomeView>, now = false): void {
    if (this.gone) return;
    this.view = { ...this.view, ...patch };
    this.life.redraw(now);
  }

  /** Starts the first load and watches every container's Appear while the error view shows. */
  initState(): void {
    ignore(this._getHomeData());
    const removeObserver = PageContainer.addLifecycleObserver((event) => {
      if (event === 'appear' && this.view.isError) ignore(this._getHomeData());
    });
    whenGone(this.life.signal, removeObserver);
  }

  /**
   * The cached feed, then the fresh one, then the hot words. Completes when the hot-word step has
   * ended and fails when that step fails; a failed cache read or feed request shows the error view.
   *
   * The feed's and the hot words' requests carry no page signal: their answers serve beyond this
   * page (the cached feed of the next start, the search bar's label and model), so they are taken
   * even when the page has gone meanwhile; only what they show is skipped then.
   */
  async _getHomeData(): Promise<void> {
    try {
      const held = this.held;
      this.held = null;
      if (held !== null) {
        if (held.model?.code === 0 && !this.gone) this.announce(held.model);
      } else {
        const cached = await Cache.getString(Cache.APP_HOME_DATA);
        if (cached !== null) this.pageInit(cached);
      }
      ignore(Fcommon.buryingPoint(BuyringPointEventId.show_HomePage_Start));
      // A start without a cached feed has sent the request already, as soon as it could.
      const answer = await (takeHomeFeedSentEarly() ?? fetchHomeFeed());
      // Every feed of code 0 replaces the cached copy, one without rows too; an undecodable
      // answer or another code (a signed-out one) never costs the good copy.
      if (this.showFeed(answer.model)) ignore(Cache.setString(Cache.APP_HOME_DATA, answer.text));
    } catch (e) {
      console.log(`错误=>: ${String(e)}`);
      this.shown = null;
      this.setView({ isLoading: false, isError: true });
    }
    const hot = await fetchLabelList();
    Global.store.state.common.searchPageModle = hot;
    const label = hot.searchLabelDTO;
    if (label === null) {
      ignore(Cache.removelabelName());
    } else {
      const name = label.labelName ?? '';
      this.setView({ hintText: name });
      ignore(Cache.setlabelName(name));
    }
  }

  /** Decodes a feed text and shows it or the error view; true when it decoded with code 0. */
  pageInit(json: string): boolean {
    return this.showFeed(decodeFeed(json));
  }

  /**
   * Shows a decoded feed (null: one that did not decode) or the error view; true for code 0. Once
   * the page has gone it shows nothing and tells the host nothing.
   */
  private showFeed(model: HomeModel | null): boolean {
    const decoded = model !== null && model.code === 0;
    if (this.gone) return decoded;
    if (decoded) this.announce(model);
    // A feed is drawn in the task that brought it (the cache read, the answer): no frame goes by
    // with it unshown.
    this.setView(this.feedView(model), decoded);
    return decoded;
  }

  /** What the page shows for a decoded feed (null: one that did not decode); notes the feed shown. */
  private feedView(model: HomeModel | null): Partial<HomeView> {
    const reset = { isLoading: false, showQA: false, rowOffset: 0 };
    const good = model !== null && model.code === 0 && (model.rows?.length ?? 0) > 0;
    this.shown = good ? model : null;
    return good ? { ...reset, isError: false, rows: [...(model.rows ?? [])] } : { ...reset, isError: true };
  }

  /** A feed of code 0 is shown: the host is told, and its question-and-answer rows are asked for. */
  private announce(model: HomeModel): void {
    // The question-and-answer request is started now and sent once the feed is drawn.
    ignore(Promise.resolve().then(() => this._getQAData(model)));
    ignore(Fhome.homeLoaded());
  }

  /** Fetches the question-and-answer entries and inserts them into `model`'s rows if it is still shown. */
  async _getQAData(model: HomeModel): Promise<void> {
    const qa = await fetchHomeQA({ signal: this.life.signal });
    if (this.shown !== model) return;
    if (qa.left === null || qa.rightTop === null || qa.rightDown === null) {
      this.view = { ...this.view, showQA: false, rowOffset: 0 };
      return;
    }
    insertQAData(model, qa);
    this.setView({ showQA: true, rowOffset: QA_ROW_OFFSET, rows: [...(model.rows ?? [])] });
  }

  /** The error view's retry: the loading view, a new load, and the host told. */
  homeRefresh(): void {
    this.setView({ isLoading: true });
    ignore(this._getHomeData());
    ignore(Fhome.homeRefresh());
  }

  /** Pull-to-refresh: the feed stays on screen; the promise ends with the load. */
  pullToRefresh(): Promise<void> {
    const loading = this._getHomeData();
    ignore(Fhome.homeRefresh());
    return loading;
  }
}

/** A tap on the search box: its event, then the search page. */
export function searchBoxTap(): void {
  ignore(Fcommon.buryingPoint(BuyringPointEventId.homePage_Click_SearchBox));
  ignore(Fcommon.goToSearchSuggestPage());
}
