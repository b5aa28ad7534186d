// The associate search page's state apart from its markup: the field's text, the suggestions for
// it, and handing a keyword to the host as a product-list query.
//
// Suggestion answers are applied in the order of their requests: an answer is dropped when the
// answer of a later request has been applied already, or when the field was cleared after it was
// asked for, so an older text's suggestions never replace those of a newer one.
import type { BuildContext } from '../../../../platform/container';
import { SOURCE_PAGE } from '../../../../fcommon/components/search/search_query';
import { Fcommon } from '../../../../fcommon/fcommon';
import { decodeJson } from '../../../../fcommon/models/json';
import { Search_result_model } from '../../../../fcommon/models/search_result_model';
import { HttpUtil } from '../../../../fcommon/utils/request';

export const SUGGESTION_PATH = '/api/suggestion';

export class _associalSearchState {
  /** The search field's text. */
  textController = '';
  /** One map, reused: its "keyword" is set before each suggestion request and each hand-off. */
  readonly requestMap: { keyword: string } = { keyword: '' };
  /** The suggestions on screen. */
  suggestions: string[] = [];
  /** Whether the field's text was not empty at the page's last redraw: the close button shows then. */
  showClose = false;

  private requested = 0;
  private applied = 0;
  private disposed = false;

  constructor(
    /** Asks the component to draw the page again. */
    private readonly redrawPage: () => void,
    public context: BuildContext | null = null,
  ) {}

  /** A change of the field's text by the user: keeps it and asks for its suggestions. */
  onTextChanged(text: string): void {
    this.textController = text;
    // The field shows the text at once; the close button follows at the page's next redraw.
    this.redrawPage();
    void this.requestSearchData(text);
  }

  /** Asks for the suggestions of `text` (not trimmed); an empty text asks for nothing. */
  async requestSearchData(text: string): Promise<void> {
    if (text === '' || this.disposed) return;
    this.requestMap.keyword = text;
    const request = ++this.requested;
    let model: Search_result_model;
    try {
      // A copy: the map changes again with the next keystroke.
      const answer = await new HttpUtil().get(SUGGESTION_PATH, { ...this.requestMap });
      model = decodeJson(answer, Search_result_model.fromJson);
    } catch {
      // The HTTP client has reported it; an answer of the wrong form changes nothing.
      return;
    }
    if (this.disposed || request <= this.applied || model.code !== 0) return;
    this.applied = request;
    this.suggestions = (model.keyword ?? []).filter((entry): entry is string => entry !== null);
    this.redraw();
  }

  /** The keyboard's search action, or a tap on a suggestion: hands `text` to the host as a query. */
  searchResultByReturn(text: string): void {
    this.requestMap.keyword = text;
    void Fcommon.goToProductList(JSON.stringify(this.requestMap), SOURCE_PAGE);
  }

  /** The close button in the field: empties the field and the suggestions. */
  searchBarClickClose(): void {
    this.textController = '';
    this.suggestions = [];
    // Answers still on their way belong to the text just cleared.
    this.applied = this.requested;
    this.redraw();
  }

  /** "取消": empties the field and closes the page. */
  closeViewUser(): void {
    this.textController = '';
    Fcommon.closePage(this.context).catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
  }

  private redraw(): void {
    this.showClose = this.textController !== '';
    this.redrawPage();
  }
}
