// The keyword bar's chips and operations apart from its markup: the searched keyword split into
// one chip per word, deleting a chip (a new search with the other words, or back when none is
// left), and the bar's tracking events.
import { Fcommon } from '../../../../fcommon/fcommon';
import type { PageLife } from '../../../../platform/pageLife';
import { BuyringPointEventId, BuyringPointGlobal, BuyringPointParams } from '../../../../fcommon/utils/burying_point';

export interface ProductListSearchProps {
  /** The query's keyword, "" when it has none. Read once, when the bar starts. */
  searchparams: string;
  /** The page's new search, called with the remaining words and the bar's own source. */
  getProductList: (keyword: string, options: { source: string }) => unknown;
  /** The query's source ("search" whenever the bar is shown). */
  source: string;
}

/** The words of a keyword: brackets removed, split at single blanks, empty pieces dropped. */
export function keywordChips(text: string): string[] {
  return text
    .replace(/[[\]]/g, '')
    .split(' ')
    .filter((piece) => piece !== '');
}

/** The keyword of the remaining chips: joined by a comma and a blank. */
export function chipsKeyword(chips: readonly string[]): string {
  return chips.join(', ');
}

export class _productListSearchState {
  /** The chips, in order; filled once at the start and only shrunk by deleting. */
  keyWordsList: string[] = [];

  constructor(
    private readonly life: PageLife,
    public props: ProductListSearchProps,
  ) {}

  private redraw(): void {
    this.life.redraw();
  }

  initState(): void {
    this.stringToList(this.props.searchparams);
  }

  /** Appends the words of `text` to the chips. */
  stringToList(text: string): void {
    this.keyWordsList.push(...keywordChips(text));
    this.redraw();
  }

  /** A tap on a chip: searches again with the other words, or goes back when none is left. */
  deleteKeyWords(word: string): void {
    void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_DeleteKeyword, {
      [BuyringPointParams.inParam]: BuyringPointGlobal.product_list_inParam,
      [BuyringPointParams.keyword]: word,
    });
    const index = this.keyWordsList.indexOf(word);
    if (index >= 0) this.keyWordsList.splice(index, 1);
    if (this.keyWordsList.length > 0) {
      this.redraw();
      this.props.getProductList(chipsKeyword(this.keyWordsList), { source: this.props.source });
      return;
    }
    void Fcommon.goBack();
  }

  /** A tap on the grey box outside the chips and the close button. */
  backAssociateSearch(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_SearchBox);
  }

  backDefalutSearch(): void {
    void Fcommon.goBack();
  }

  /** The close button: clears all words by leaving the list. */
  clearKeywords(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_ClearSearchKeywords, {
      [BuyringPointParams.inParam]: BuyringPointGlobal.product_list_inParam,
    });
    this.backDefalutSearch();
  }

  /** The back arrow. */
  back(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_Back, {
      [BuyringPointParams.inParam]: BuyringPointGlobal.product_list_inParam,
    });
    void Fcommon.goBack();
  }
}
