// Timing probes of the bench. installProbes is an init script of the host page (serialised into
// it, so it uses nothing from outside its own body); it works from the host's own window, which
// reaches the module's frame through the first message that frame sends. So nothing depends on
// the module frame's first document, nor on the order in which the module's own scripts and
// listeners come.
//
// Times are those of the module frame's own timeline (its performance.now()):
// - an answer arrives at the timeStamp of its event (the host's message, the request's last
//   readystatechange), whichever listener runs first;
// - a change is drawn at the render time of the first painted frame that shows it: the Element
//   Timing entries of the elements that the change put into the page (marked "elementtiming" as
//   they come in, before any frame has painted them);
// - the main thread is done with that frame at the entries' paint time: the end of the frame's
//   rendering on the main thread, before the compositor and the display, whose latency both
//   sides of a comparison share, add their part.

/** When a change was painted, and when the main thread was done with the frame that painted it. */
export interface Painted {
  /** Render time of the first painted frame that shows the change. */
  at: number;
  /** Paint time of that frame: the end of its work on the main thread (NaN where unknown). */
  mainAt: number;
}

export interface FeedDrawn extends Painted {
  /** Rows in the page when the feed first came: the first screen's. */
  rows: number;
  /** Whether the last of them reaches the bottom of the frame (the screen is full). */
  fillsScreen: boolean;
  /** The names (aria-labels) of what those rows hold, to tell which feed they show. */
  labels: string[];
}

export interface ModuleTimes {
  /** When the host's answer to "fcommon://requestParams" reached the module. */
  paramsAnswer: number | null;
  /** When each list page's answer had arrived, by its "pageNum". */
  listAnswers: Record<string, number>;
  feedDrawn: FeedDrawn | null;
  /** When the cards of page k (the grid's cards (k-1)·size to k·size) were first painted, by k. */
  cardsDrawn: Record<string, Painted>;
}

declare global {
  interface Window {
    __bench?: ModuleTimes;
    /** Starts watching the product grid for pages of `pageSize` cards. */
    __benchWatchCards?: (pageSize: number) => void;
  }
}

export interface ProbeOptions {
  listPath: string;
  feedRows: string;
  cards: string;
}

export function installProbes(opts: ProbeOptions): void {
  if (window !== window.top) return;
  const times: ModuleTimes = { paramsAnswer: null, listAnswers: {}, feedDrawn: null, cardsDrawn: {} };
  window.__bench = times;
  const paramsCalls = new Set<unknown>();
  type FrameWindow = Window & typeof globalThis;
  let frame: FrameWindow | null = null;
  /** What to do with the first painted frame of each mark. */
  const onPainted = new Map<string, (at: number, mainAt: number) => void>();
  let pendingCards: ((w: FrameWindow) => void) | null = null;

  const mark = (roots: Iterable<Element>, id: string) => {
    for (const root of roots) {
      root.setAttribute('elementtiming', id);
      for (const node of root.querySelectorAll('*')) node.setAttribute('elementtiming', id);
    }
  };

  const attach = (w: FrameWindow) => {
    frame = w;
    // The host's answer to the module's parameter call.
    w.addEventListener(
      'message',
      (event) => {
        const d = event.data as { id?: unknown; method?: unknown } | null;
        if (times.paramsAnswer !== null || !d || typeof d !== 'object' || 'method' in d) return;
        if (paramsCalls.has(d.id)) times.paramsAnswer = event.timeStamp;
      },
      true,
    );
    // The first painted frame of each mark; later entries of a mark (its pictures, as they
    // load) come later still.
    const paints = new w.PerformanceObserver((list: PerformanceObserverEntryList) => {
      type ElementEntry = PerformanceEntry & { identifier: string; renderTime: number; loadTime: number; paintTime?: number };
      for (const entry of list.getEntries() as ElementEntry[]) {
        const done = onPainted.get(entry.identifier);
        if (!done) continue;
        onPainted.delete(entry.identifier);
        done(entry.renderTime || entry.loadTime, entry.paintTime ?? Number.NaN);
      }
    });
    paints.observe({ type: 'element', buffered: true });
    // When each answer of the list path arrived.
    const proto = w.XMLHttpRequest.prototype;
    const open = proto.open;
    const send = proto.send;
    const urls = new WeakMap<XMLHttpRequest, string>();
    proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof proto.open;
    proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      if ((urls.get(this) ?? '').includes(opts.listPath)) {
        let page = '?';
        try {
          page = String((JSON.parse(String(body)) as { pageNum?: unknown }).pageNum);
        } catch {
          // not a JSON body: noted under "?"
        }
        this.addEventListener('readystatechange', (event) => {
          if (this.readyState === 4) times.listAnswers[page] = event.timeStamp;
        });
      }
      return send.call(this, body);
    };
    // The home feed's rows, the first time they come.
    const feed = new MutationObserver(() => {
      const rows = [...w.document.querySelectorAll(opts.feedRows)];
      if (rows.length === 0) return;
      feed.disconnect();
      const last = rows[rows.length - 1].getBoundingClientRect();
      const labels = rows.flatMap((r) => [...r.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') ?? ''));
      mark(rows, 'bench-feed');
      onPainted.set('bench-feed', (at, mainAt) => {
        times.feedDrawn = { at, mainAt, rows: rows.length, fillsScreen: last.bottom >= w.innerHeight, labels };
      });
    });
    feed.observe(w.document, { childList: true, subtree: true });
    pendingCards?.(w);
  };

  window.addEventListener(
    'message',
    (event) => {
      const d = event.data as { id?: unknown; channel?: unknown; method?: unknown } | null;
      if (d && d.channel === 'fcommon' && d.method === 'fcommon://requestParams') paramsCalls.add(d.id);
      const source = event.source as FrameWindow | null;
      if (source !== null && source !== window && source !== frame) {
        try {
          if (source.document) attach(source);
        } catch {
          // not a frame of this origin
        }
      }
    },
    true,
  );

  // The product grid's watcher is started on demand, right before a list is opened, so that it
  // costs nothing on the other pages.
  window.__benchWatchCards = (pageSize: number) => {
    const watch = (w: FrameWindow) => {
      let pages = 0;
      const grid = new MutationObserver(() => {
        const cards = w.document.querySelectorAll(opts.cards);
        while (pages < Math.floor(cards.length / pageSize)) {
          pages += 1;
          const k = pages;
          mark([...cards].slice((k - 1) * pageSize, k * pageSize), `bench-cards-${k}`);
          onPainted.set(`bench-cards-${k}`, (at, mainAt) => {
            times.cardsDrawn[String(k)] = { at, mainAt };
          });
        }
      });
      grid.observe(w.document, { childList: true, subtree: true });
    };
    if (frame !== null) watch(frame);
    else pendingCards = watch;
  };
}
