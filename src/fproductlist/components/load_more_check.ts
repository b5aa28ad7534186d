// The grid's load-more check: at most one check per 300 ms, each running 300 ms after the
// scroll event that started it; a check asks for the next page when more pages exist, no page
// is loading and the scroll position is within the threshold of the end. No new check starts
// until the page that a check asked for has been applied.
import { atScrollEnd, type ScrollPosition } from '../../fcommon/components/scroll_end';

export const LOAD_MORE_DELAY_MS = 300;
/** Distance from the end, in design units, within which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 1665;


export interface LoadMoreOptions {
  /** The scroll view's current metrics; null when it is not on screen. */
  metrics: () => ScrollPosition | null;
  /** The threshold in pixels (1665 design units on the current screen). */
  threshold: () => number;
  /** Whether more pages exist (read when the check fires). */
  hasNext: () => boolean;
  /** Asks for the next page; the next check waits for it, whether it succeeds or fails. */
  loadMore: () => Promise<unknown>;
  delayMs?: number;
}

export class LoadMoreCheck {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A check is pending from its scroll event until its timer has fired and its load has ended. */
  private pending = false;
  /** A check was asked for by requestCheck while one was pending; it runs when that one ends. */
  private again = false;
  private disposed = false;
  private loading = false;

  constructor(private readonly options: LoadMoreOptions) {}

  /** The loading-more flag: a page asked for by a check is under way. */
  get loadingMore(): boolean {
    return this.loading;
  }

  /** A change of the scroll position. While a check is pending it does nothing. */
  onScroll(): void {
    if (this.disposed || this.pending) return;
    this.pending = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run();
    }, this.options.delayMs ?? LOAD_MORE_DELAY_MS);
  }

  /**
   * Runs the check once as if the view had scrolled (after a page is drawn, so that a page that
   * does not fill the view still leads to the next). When a check is pending, one more runs
   * after it has ended.
   */
  requestCheck(): void {
    if (this.disposed) return;
    if (this.pending) this.again = true;
    else this.onScroll();
  }

  /** Stops the pending timer; a load under way ends without starting anything. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(): Promise<void> {
    console.log('xxxxxxxxx');
    try {
      const metrics = this.options.metrics();
      if (
        this.options.hasNext() &&
        !this.loading &&
        atScrollEnd(metrics, this.options.threshold())
      ) {
        this.loading = true;
        try {
          await this.options.loadMore();
        } catch {
          // The page has reported its failure; the next check may try again.
        } finally {
          this.loading = false;
        }
      }
    } finally {
      this.pending = false;
      if (this.again && !this.disposed) {
        this.again = false;
        this.onScroll();
      }
    }
  }
}
