import { TYPE_NAME, JsonModel, asJsonObject, readObjectList, readString, readStringList } from './json';

/**
 * The query of a product list. Its JSON form is a contract with the host and the main API:
 * toJson writes all nine keys in a fixed order, nulls included, and every value but "filters" is
 * a text (page numbers too: "1", not 1).
 */
export class Request_params extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Request_params';
  }

  filters: Array<RequestFilter | null> | null = null;
  keyword: string | null = null;
  pageNum: string | null = null;
  /** Category or activity link; may arrive percent-encoded (see decodeLink). */
  link: string | null = null;
  offset: string | null = null;
  pageSize: string | null = null;
  searchLink: string | null = null;
  sort: string | null = null;
  source: string | null = null;

  static fromJson(json: unknown): Request_params {
    const o = asJsonObject(json);
    return Object.assign(new Request_params(), {
      filters: readObjectList(o, 'filters', RequestFilter.fromJson),
      keyword: readString(o, 'keyword'),
      pageNum: readString(o, 'pageNum'),
      link: readString(o, 'link'),
      offset: readString(o, 'offset'),
      pageSize: readString(o, 'pageSize'),
      searchLink: readString(o, 'searchLink'),
      sort: readString(o, 'sort'),
      source: readString(o, 'source'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      filters: this.filters,
      keyword: this.keyword,
      pageNum: this.pageNum,
      link: this.link,
      offset: this.offset,
      pageSize: this.pageSize,
      searchLink: this.searchLink,
      sort: this.sort,
      source: this.source,
    };
  }
}

/** One chosen filter: an attribute id and its chosen values. */
export class RequestFilter extends JsonModel {
  get [TYPE_NAME](): string {
    return 'RequestFilter';
  }

  id: string | null = null;
  values: Array<string | null> | null = null;

  static fromJson(json: unknown): RequestFilter {
    const o = asJsonObject(json);
    return Object.assign(new RequestFilter(), { id: readString(o, 'id'), values: readStringList(o, 'values') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, values: this.values };
  }
}
