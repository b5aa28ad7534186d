// The state and operations of the search bar, apart from its markup, so that typing, submitting,
// clearing and cancelling can be driven without a browser. The component (common_search.tsx)
// owns one instance and redraws when it asks; its timers, its life-cycle observer and its
// suggestion requests end with the page.
import { PageContainer, type BuildContext } from '../../../platform/container';
import { pageTimeout, whenGone, type PageLife } from '../../../platform/pageLife';
import { platform } from '../../../platform/platform';
import { Fcommon } from '../../fcommon';
import { BuyringPointEventId, BuyringPointGlobal, BuyringPointParams } from '../../utils/burying_point';
import { Cache } from '../../utils/cache';
import { Global } from '../../utils/global';
import { searchQueryJson, SOURCE_PAGE } from './search_query';
import { SuggestionLoader } from './suggestion_loader';

export interface SearchBarProps {
  /** Initial text. When given (even empty), a submit calls onSearch instead of opening a list. */
  keyword?: string | null;
  onSearch?: (text: string) => void;
  showBack?: boolean;
  /** Name of the page that hosts the bar: tracking and the source of opened product lists. */
  source?: string;
  /** The search page's bar: placeholder label, focus by itself, cancel closes the page. */
  isSearchPage?: boolean;
  /** Typing sends no suggestion request and leaves the panel alone. */
  disableSuggest?: boolean;
}

/** The field's focus, as the component provides it. */
export interface FocusNode {
  readonly hasFocus: boolean;
  requestFocus(): void;
  unfocus(): void;
}

/** Panel rows at most; a longer answer is cut to SUGGESTIONS_WHEN_CUT. */
export const MAX_SUGGESTIONS = 8;
export const SUGGESTIONS_WHEN_CUT = 7;
export const FOCUS_DELAY_ANDROID_MS = 300;
export const FOCUS_DELAY_IOS_MS = 800;

/** Runs of white space in the field become one blank on submit; inside the keyword, runs of blanks do. */
const WHITE_SPACE_RUN = /\s+/g;
const BLANK_RUN = / {2,}/g;

export class _SearchSTate {
  hasInputFocus = false;
  /** The field's text. */
  textController = '';
  showSuggestions = false;
  inputDelay = 200;
  /** The running quiet-time timer, as the function that cancels it. */
  inputTimer: (() => void) | null = null;
  /** The panel's entries; an empty slot of the answer stays null and shows no row. */
  suggestions: Array<string | null> = [];
  /** Query parameters of the suggestion request; one map, reused. */
  readonly suggestParams: { keyword: string } = { keyword: '' };
  placeholderLabel: string | null = '';

  private readonly suggestionLoader: SuggestionLoader;

  constructor(
    private readonly life: PageLife,
    public props: SearchBarProps,
    readonly focusNode: FocusNode,
    /** The container that holds the bar, for closing the search page. */
    public context: BuildContext | null = null,
  ) {
    if (props.keyword !== undefined && props.keyword !== null) this.textController = props.keyword;
    this.suggestionLoader = new SuggestionLoader(life.signal, (entries) => this.showSuggestionEntries(entries));
  }

  private redraw(): void {
    this.life.redraw();
  }

  /** Start: listen to page life-cycles, take the focus on the search page, read the placeholder. */
  initState(): void {
    const { signal } = this.life;
    // Any page that disappears (this one or one that covers it) closes the keyboard.
    const removeObserver = PageContainer.addLifecycleObserver((event) => {
      if (event === 'disappear') this.focusNode.unfocus();
    });
    whenGone(signal, removeObserver);
    if (!this.focusNode.hasFocus && this.props.isSearchPage) {
      const delay = platform.isAndroid ? FOCUS_DELAY_ANDROID_MS : platform.isIOS ? FOCUS_DELAY_IOS_MS : null;
      if (delay !== null) pageTimeout(signal, () => this.focusNode.requestFocus(), delay);
    }
    if (this.props.isSearchPage) {
      // Shows from the next redraw on (at the latest when the field takes the focus).
      Cache.getlabelName().then(
        (label) => {
          this.placeholderLabel = label;
        },
        () => undefined,
      );
    }
  }

  /** Focus listener: every change of the field's focus. */
  onFocusChange(): void {
    this.hasInputFocus = this.focusNode.hasFocus;
    this.redraw();
  }

  /** A change of the field's text by the user. */
  onTextChanged(text: string): void {
    this.textController = text;
    this.redraw();
    if (this.props.disableSuggest) return;
    if (text === '') {
      this.showSuggestions = false;
      this.suggestions = [];
      this.redraw();
      return;
    }
    this.inputTimer?.();
    this.inputTimer = pageTimeout(
      this.life.signal,
      () => {
        this.inputTimer = null;
        void this.requestSuggestions();
      },
      this.inputDelay,
    );
  }

  /** Asks for suggestions for the field's text as it stands now (not trimmed). */
  requestSuggestions(): Promise<void> {
    this.suggestParams.keyword = this.textController;
    return this.suggestionLoader.load(this.suggestParams.keyword);
  }

  /** The newest request's entries: the panel shows at most MAX_SUGGESTIONS, none hides it. */
  private showSuggestionEntries(entries: Array<string | null>): void {
    if (entries.length === 0) {
      this.showSuggestions = false;
      this.suggestions = [];
    } else {
      this.showSuggestions = true;
      this.suggestions = entries.length > MAX_SUGGESTIONS ? entries.slice(0, SUGGESTIONS_WHEN_CUT) : [...entries];
    }
    this.redraw();
  }

  /** A tap on a suggestion row: search for it; the panel and the field stay as they are. */
  tapSuggestion(entry: string): void {
    void Fcommon.goToProductList(searchQueryJson(entry), this.source);
    void Fcommon.buryingPoint(BuyringPointEventId.searchPage_SearchNow, { [BuyringPointParams.keyword]: entry });
  }

  /** The keyboard's search action. Neither hides the panel nor moves the focus. */
  submit(): void {
    const typed = this.textController;
    let k = typed.trim();
    if (k !== '') {
      this.textController = typed.replace(WHITE_SPACE_RUN, ' ');
      k = k.replace(BLANK_RUN, ' ');
      this.redraw();
    }
    if (this.props.keyword !== undefined && this.props.keyword !== null) {
      this.props.onSearch?.(k);
      return;
    }
    if (k === '' && this.props.isSearchPage && this.placeholderLabel !== null) {
      this.searchDefaultLabel(this.placeholderLabel);
      return;
    }
    void Fcommon.goToProductList(searchQueryJson(k), this.source);
    void Fcommon.buryingPoint(BuyringPointEventId.searchPage_SearchNow, { [BuyringPointParams.keyword]: k });
  }

  /** An empty submit on the search page acts on the store's default label, by its jump type. */
  private searchDefaultLabel(placeholder: string): void {
    const label = Global.store.state.common.searchPageModle?.searchLabelDTO ?? null;
    if (label === null) return;
    switch (label.jumpTypeCode) {
      case 1:
        void Fcommon.goToProductList(searchQueryJson(placeholder), this.source);
        break;
      case 2:
      case 3:
        void Fcommon.goToSearchHot(label.jumpLink ?? '');
        break;
      default:
        break;
    }
  }

  /** The clear button: empties the field; the panel stays and no request goes out. */
  clear(): void {
    if (this.source === SOURCE_PAGE) {
      void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_ClearSearchKeywords, {
        [BuyringPointParams.inParam]: BuyringPointGlobal.product_list_inParam,
      });
    }
    this.textController = '';
    this.redraw();
    void Fcommon.buryingPoint(BuyringPointEventId.searchPage_Click_EmptyKeyword);
  }

  /** "取消": drops the focus, empties the field, hides the panel; closes the search page. */
  cancel(): void {
    this.focusNode.unfocus();
    this.textController = '';
    this.showSuggestions = false;
    this.redraw();
    if (this.props.isSearchPage) Fcommon.closePage(this.context).catch(() => undefined);
    if (this.source === SOURCE_PAGE) void Fcommon.buryingPoint(BuyringPointEventId.searchPage_Click_CancelBtn);
  }

  /** The back arrow. */
  back(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_Back, {
      [BuyringPointParams.inParam]: BuyringPointGlobal.product_list_inParam,
    });
    void Fcommon.goBack();
  }

  /** The bar goes: the field is emptied (its timers, observer and requests end with the page). */
  dispose(): void {
    this.textController = '';
  }

  get source(): string {
    return this.props.source ?? '';
  }
}
