// The associate search page's state apart from its markup: the field's text, the suggestions for
// it, and handing a keyword to the host as a product-list query. Only the newest request's answer
// shows, and none after the field was cleared.
import type { BuildContext } from '../../../../platform/container';
import type { PageLife } from '../../../../platform/pageLife';
import { SOURCE_PAGE } from '../../../../fcommon/components/search/search_query';
import { SuggestionLoader } from '../../../../fcommon/components/search/suggestion_loader';
import { Fcommon } from '../../../../fcommon/fcommon';

export class _associalSearchState {
  /** The search field's text. */
  textController = '';
  /** One map, reused: its "keyword" is set before each suggestion request and each hand-off. */
  readonly requestMap: { keyword: string } = { keyword: '' };
  /** The suggestions on screen. */
  suggestions: string[] = [];
  /** Whether the field's text was not empty at the page's last redraw: the close button shows then. */
  showClose = false;

  private readonly suggestionLoader: SuggestionLoader;

  constructor(
    private readonly life: PageLife,
    public context: BuildContext | null = null,
  ) {
    this.suggestionLoader = new SuggestionLoader(life.signal, (entries) => {
      this.suggestions = entries.filter((entry): entry is string => entry !== null);
      this.redraw();
    });
  }

  /** A change of the field's text by the user: keeps it and asks for its suggestions. */
  onTextChanged(text: string): void {
    this.textController = text;
    // The field shows the text at once; the close button follows at the page's next redraw.
    this.life.redraw();
    void this.requestSearchData(text);
  }

  /** Asks for the suggestions of `text` (not trimmed); an empty text asks for nothing. */
  async requestSearchData(text: string): Promise<void> {
    if (text === '') return;
    this.requestMap.keyword = text;
    await this.suggestionLoader.load(text);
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
    this.suggestionLoader.drop();
    this.redraw();
  }

  /** "取消": empties the field and closes the page. */
  closeViewUser(): void {
    this.textController = '';
    Fcommon.closePage(this.context).catch(() => undefined);
  }

  private redraw(): void {
    this.showClose = this.textController !== '';
    this.life.redraw();
  }
}
