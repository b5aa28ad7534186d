// The home page's loading and state: the cached feed at once, then the fresh one; the
// question-and-answer rows; the hot words for the search box; the error view's retry,
// pull-to-refresh, and the reload when any page container appears while the error view shows.
import { Fcommon } from '../../fcommon/fcommon';
import { decodeJsonObject } from '../../fcommon/models/json';
import { SearchPageModle } from '../../fcommon/models/search_page_modle';
import { BuyringPointEventId } from '../../fcommon/utils/burying_point';
import { Cache } from '../../fcommon/utils/cache';
import { Global } from '../../fcommon/utils/global';
import { HttpUtil } from '../../fcommon/utils/request';
import { PageContainer } from '../../platform/container';
import { Fhome } from '../fhome';
import { HomeModel, type Rows } from '../models/home_model';
import { HomeQAModel } from '../models/home_qa_model';
import { QA_ROW_OFFSET, insertQAData } from './qa_rows';

export const HOME_PATH = '/api/v3/home/';
export const QA_PATH = '/api/qa/banner/getBanners';
export const LABEL_PATH = '/api/product/labelList';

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

export class HomePageState {
  view: HomeView = INITIAL_HOME_VIEW;
  /** The feed that the last pageInit showed; question-and-answer replies for any other are dropped. */
  private shown: HomeModel | null = null;
  private disposed = false;
  private removeObserver: (() => void) | null = null;

  /** `onChange` draws the view; with `now`, in the caller's own task (a feed that has just come). */
  constructor(private readonly onChange: (view: HomeView, now?: boolean) => void = () => undefined) {}

  private setView(patch: Partial<HomeView>, now = false): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...patch };
    this.onChange(this.view, now);
  }

  /** Starts the first load and watches every container's Appear while the error view shows. */
  initState(): void {
    ignore(this._getHomeData());
    this.removeObserver = PageContainer.addLifecycleObserver((event) => {
      if (event === 'appear' && this.view.isError) ignore(this._getHomeData());
    });
  }

  dispose(): void {
    this.disposed = true;
    this.removeObserver?.();
    this.removeObserver = null;
  }

  /**
   * The cached feed, then the fresh one, then the hot words. Completes when the hot-word step has
   * ended and fails when that step fails; a failed cache read or feed request shows the error view.
   */
  async _getHomeData(): Promise<void> {
    try {
      const cached = await Cache.getString(Cache.APP_HOME_DATA);
      if (cached !== null) this.pageInit(cached);
      ignore(Fcommon.buryingPoint(BuyringPointEventId.show_HomePage_Start));
      const answer = await new HttpUtil().get(HOME_PATH);
      // Every feed of code 0 replaces the cached copy, one without rows too; an undecodable
      // answer or another code (a signed-out one) never costs the good copy.
      if (this.pageInit(answer)) ignore(Cache.setString(Cache.APP_HOME_DATA, answer));
    } catch (e) {
      console.log(`错误=>: ${String(e)}`);
      this.shown = null;
      this.setView({ isLoading: false, isError: true });
    }
    const text = await new HttpUtil().get(LABEL_PATH);
    const hot = SearchPageModle.fromJson(decodeJsonObject(text));
    // The store and the saved label serve the search bar of every page: they take the answer
    // even when this page has gone meanwhile; only the hint on this page is skipped then.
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
    let model: HomeModel | null = null;
    try {
      model = HomeModel.fromJson(decodeJsonObject(json));
    } catch {
      model = null;
    }
    const decoded = model !== null && model.code === 0;
    if (this.disposed) return decoded;
    const reset = { isLoading: false, showQA: false, rowOffset: 0 };
    if (model === null || model.code !== 0) {
      this.shown = null;
      this.setView({ ...reset, isError: true });
      return false;
    }
    const good = (model.rows?.length ?? 0) > 0;
    // The question-and-answer request is started now and sent once the feed below is drawn.
    const feedModel = model;
    ignore(Promise.resolve().then(() => this._getQAData(feedModel)));
    ignore(Fhome.homeLoaded());
    this.shown = good ? model : null;
    // A feed is drawn in the task that brought it (the cache read, the answer): no frame goes by
    // with it unshown.
    this.setView(good ? { ...reset, isError: false, rows: [...(model.rows ?? [])] } : { ...reset, isError: true }, true);
    return true;
  }

  /** Fetches the question-and-answer entries and inserts them into `model`'s rows if it is still shown. */
  async _getQAData(model: HomeModel): Promise<void> {
    const text = await new HttpUtil().get(QA_PATH);
    const qa = HomeQAModel.fromJson(decodeJsonObject(text));
    if (this.disposed || this.shown !== model) return;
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
