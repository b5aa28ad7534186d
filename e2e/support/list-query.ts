// The product-list query as the module hands it to the host and posts it to the back end: all nine
// members, in the module's order, null where not given.
export interface ListQuery {
  filters: Array<{ id: string; values: string[] }> | null;
  keyword: string | null;
  pageNum: string | null;
  link: string | null;
  offset: string | null;
  pageSize: string | null;
  searchLink: string | null;
  sort: string | null;
  source: string | null;
}

export function listQuery(fields: Partial<ListQuery> = {}): ListQuery {
  return {
    filters: null,
    keyword: null,
    pageNum: null,
    link: null,
    offset: null,
    pageSize: null,
    searchLink: null,
    sort: null,
    source: null,
    ...fields,
  };
}
