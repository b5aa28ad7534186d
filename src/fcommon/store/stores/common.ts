import type { SearchPageModle } from '../../models/search_page_modle';
import { TYPE_NAME } from '../../models/json';

/** A binding of the account to an external login account: "accountType", "status", "mobile". */
export type BindEntry = Record<string, unknown>;

/** The shared data part of the state: lists and values that pages fetch once and share. */
export class Common {
  get [TYPE_NAME](): string {
    return 'Common';
  }

  /** Euro-to-yuan rate as a decimal text. */
  exchangeRate: string | null = '7.95';
  /** External login types that the back end supports. */
  supportList: string[] | null = [];
  /** The account's bindings; empty means not fetched yet. */
  bindList: Array<BindEntry | null> = [];
  /** Page-container ids of the open login pages. */
  uniqueIdList: string[] = [];
  /** The hot-word model of the search bar. */
  searchPageModle: SearchPageModle | null = null;
}
