// Timing probes that run inside the pages. Each function is serialised into the page (an init
// script of the context or frame.evaluate), so it uses nothing from outside its own body.
//
// Times are performance.now() of the module's own frame; "drawn" is the first moment after the
// frame that shows a change has been painted: a message posted from the requestAnimationFrame
// callback that follows the change arrives once that frame's rendering has finished.

export interface ModuleTimes {
  /** When the host's answer to "fcommon://requestParams" reached the module. */
  paramsAnswer: number | null;
  /** When each list page's answer had arrived, by its "pageNum". */
  listAnswers: Record<string, number>;
  /** When the home feed's rows were first drawn, and how many. */
  feedDrawn: { at: number; rows: number } | null;
  /** When the grid first showed at least k × 20 cards, by k. */
  cardsDrawn: Record<string, number>;
}

declare global {
  interface Window {
    __benchParamsCallIds?: unknown[];
    __bench?: ModuleTimes;
    __benchWatchCards?: (pageSize: number) => void;
  }
}

/**
 * Init script of every frame. In the host (the top window) it notes the ids of the module's
 * "fcommon://requestParams" calls; in the module's frame it notes when the host's answer to one
 * arrives (the first listener of the frame, so before the module's own), when each answer of the
 * list path has arrived, and when the home feed's rows are first drawn.
 */
export function installProbes(opts: { listPath: string; feedRows: string }): void {
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  if (window === window.top) {
    const ids: unknown[] = [];
    window.__benchParamsCallIds = ids;
    window.addEventListener(
      'message',
      (event) => {
        const d = event.data as { id?: unknown; channel?: unknown; method?: unknown } | null;
        if (d && d.channel === 'fcommon' && d.method === 'fcommon://requestParams') ids.push(d.id);
      },
      true,
    );
    return;
  }
  if (window.parent !== window.top) return;

  const times: ModuleTimes = { paramsAnswer: null, listAnswers: {}, feedDrawn: null, cardsDrawn: {} };
  window.__bench = times;

  window.addEventListener(
    'message',
    (event) => {
      if (times.paramsAnswer !== null) return;
      const d = event.data as { id?: unknown; method?: unknown } | null;
      if (!d || typeof d !== 'object' || 'method' in d || !('result' in d || 'error' in d)) return;
      let ids: unknown[] | undefined;
      try {
        ids = window.parent.__benchParamsCallIds;
      } catch {
        return;
      }
      if (ids?.includes(d.id)) times.paramsAnswer = performance.now();
    },
    true,
  );

  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  const urls = new WeakMap<XMLHttpRequest, string>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    if ((urls.get(this) ?? '').includes(opts.listPath)) {
      let page = '?';
      try {
        page = String((JSON.parse(String(body)) as { pageNum?: unknown }).pageNum);
      } catch {
        // not a JSON body: noted under "?"
      }
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) times.listAnswers[page] = performance.now();
      });
    }
    return send.call(this, body);
  };

  // The frame's first document (about:blank) may give way to the module's page in the same
  // window, which keeps this script's globals but not its observers: each document gets its own
  // once it is seen.
  const watched = new WeakSet<Document>();
  let feedSeen = false;
  const watchFeed = () => {
    if (watched.has(document)) return;
    watched.add(document);
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll(opts.feedRows).length;
      if (rows === 0 || feedSeen) return;
      feedSeen = true;
      observer.disconnect();
      afterPaint((at) => {
        times.feedDrawn = { at, rows };
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  watchFeed();
  window.addEventListener('DOMContentLoaded', watchFeed, true);

  // The product grid's watcher is installed on demand (__benchWatchCards), right before a list
  // is opened, so that it costs nothing on the other pages.
  window.__benchWatchCards = (pageSize: number) => {
    let pages = 0;
    const observer = new MutationObserver(() => {
      const count = document.querySelectorAll('[data-testid="product-card"]').length;
      const full = Math.floor(count / pageSize);
      while (pages < full) {
        pages += 1;
        const k = pages;
        afterPaint((at) => {
          times.cardsDrawn[String(k)] = at;
        });
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  };
}
