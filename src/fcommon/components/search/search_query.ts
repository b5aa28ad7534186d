import { Request_params } from '../../models/request_params';

/** Source page names, passed to Fcommon.goToProductList as the page that starts a product list. */
export const SOURCE_PAGE = 'SearchPage';
export const SOURCE_HOME = 'HomePage';
export const SOURCE_CATEGETR = 'CategoryPage';

/** The JSON of a product-list query for `keyword`, started by a search: only keyword and source set. */
export function searchQueryJson(keyword: string | null): string {
  const query = new Request_params();
  query.keyword = keyword;
  query.source = 'search';
  return JSON.stringify(query);
}
