// The one way a page pages through a list of the back end (the product list, the order lists, the
// coupon lists). Page 1 (the start, a pull, a retry, a new sort or search) replaces the items; a
// further page asks for the page after the last one taken in, and is appended. A page-1 load
// supersedes every load before it: their answers are dropped when they arrive, so the list never
// mixes two loads. One further page is under way at a time.
//
// Each list gives its policy: how it fetches a page, what it does once a page is taken in, and its
// own failure rule: what a failed load shows, and whether a failed further page is asked for
// again by the next loadMore or stops the paging until page 1 has loaded again.
//
// The loader makes its calls with the page's signal: once the page has gone, an answer is
// dropped by the seam and the load never completes, so nothing of the page runs for it.
import type { CallOptions } from './endpoint';

/** A page as the list's policy read it from its reply. */
export interface LoadedPage<T> {
  /** The page's items, in the server's order. */
  readonly items: readonly T[];
  /** Whether a page after this one exists, as the reply says. */
  readonly hasMore?: boolean;
  /**
   * The number of items the whole list holds, for a reply that gives its total instead: a further
   * page exists while fewer items are taken in.
   */
  readonly total?: number;
}

/** One load: the page asked for, and whether it replaces the items (page 1). */
export interface PageLoad {
  readonly pageNum: number;
  readonly first: boolean;
}

/** What a failed further page means for the paging. */
export type AfterFailedPage = 'askAgain' | 'stop';

export interface ListPolicy<T, P extends LoadedPage<T>> {
  /** Sends the request of the page; fails with what the call failed with. */
  fetch(load: PageLoad, options: CallOptions): Promise<P>;
  /** The page of a load still current has been taken in (the items replaced or appended). */
  applied(page: P, load: PageLoad): void;
  /** A load still current failed; the items stay as they were. */
  failed(error: unknown, load: PageLoad): void;
  /**
   * "askAgain": the next loadMore asks for the failed page again. "stop": no further page is asked
   * for until page 1 has loaded again (loadingMore stays set meanwhile).
   */
  readonly afterFailedPage: AfterFailedPage;
}

/** How a load ended: taken in, failed, dropped for a newer page-1 load, or not started. */
export type LoadOutcome = 'applied' | 'failed' | 'superseded' | 'skipped';

export class ListLoader<T, P extends LoadedPage<T> = LoadedPage<T>> {
  /** The items taken in: page 1 and the further pages after it, in order (one list, appended to). */
  items: T[] = [];
  /** From the last page taken in: a further page exists. */
  hasMore: boolean;
  /** The page last asked for; 1 before the first request. */
  pageNum = 1;
  /** The page last taken in; 0 before the first. */
  shownPage = 0;
  /** A further page is under way (under the "stop" rule, also after it failed). */
  loadingMore = false;

  private generation = 0;

  constructor(
    /** The page's signal: its end drops every answer still to come. */
    private readonly signal: AbortSignal,
    private readonly policy: ListPolicy<T, P>,
    /** What `hasMore` says before the first page. */
    { hasMore = false }: { hasMore?: boolean } = {},
  ) {
    this.hasMore = hasMore;
  }

  /** A further page may be asked for: a page is taken in, it said more exist, none is under way. */
  get canLoadMore(): boolean {
    return this.shownPage > 0 && this.hasMore && !this.loadingMore;
  }

  /** Asks for page 1; every load under way is superseded. */
  loadFirst(): Promise<LoadOutcome> {
    this.generation += 1;
    // A further page of the items being replaced no longer holds paging back.
    this.loadingMore = false;
    return this.load(1);
  }

  /** Asks for the page after the last one taken in, when `canLoadMore`. */
  loadMore(): Promise<LoadOutcome> {
    if (!this.canLoadMore) return Promise.resolve('skipped');
    this.loadingMore = true;
    return this.load(this.shownPage + 1);
  }

  private async load(pageNum: number): Promise<LoadOutcome> {
    const generation = this.generation;
    const load: PageLoad = { pageNum, first: pageNum === 1 };
    this.pageNum = pageNum;
    let page: P;
    try {
      page = await this.policy.fetch(load, { signal: this.signal });
    } catch (e) {
      if (generation !== this.generation) return 'superseded';
      if (!load.first && this.policy.afterFailedPage === 'askAgain') this.loadingMore = false;
      this.policy.failed(e, load);
      return 'failed';
    }
    if (generation !== this.generation) return 'superseded';
    if (load.first) {
      this.items = [...page.items];
    } else {
      for (const item of page.items) this.items.push(item);
      this.loadingMore = false;
    }
    this.shownPage = pageNum;
    this.hasMore = page.total !== undefined ? this.items.length < page.total : page.hasMore === true;
    this.policy.applied(page, load);
    return 'applied';
  }
}
