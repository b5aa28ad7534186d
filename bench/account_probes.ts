// Timing probes of the bench's account figures, in the manner of probes.ts: an init script of the
// host page (serialised into it, so it uses nothing from outside its own body) that reaches the
// module's frame through the first message that frame sends. Times are those of the module
// frame's own timeline:
// - the mine tab opens when the host's "open" of its route reaches the module (the message's
//   time stamp);
// - an order page's answer arrives at the time stamp of the request's last readystatechange;
// - a change is drawn at the render time of the first painted frame that shows the elements it
//   put into the page (their Element Timing entries): the badges for the personal centre (which
//   come with the counts, after the profile), the cards of an order page; the main thread was done
//   with that frame at the entries' paint time.

export interface AccountTimes {
  /** When the host's open of the mine tab reached the module. */
  mineOpen: number | null;
  /** When the personal centre was first painted with the profile and both badges. */
  mineDrawn: number | null;
  /** The nickname it showed then. */
  mineNickname: string | null;
  /** When each order page's answer had arrived, by its "pageNum". */
  orderAnswers: Record<string, number>;
  /** When the cards of order page k were first painted, by k. */
  orderCardsDrawn: Record<string, number>;
  /** When the main thread was done with that frame (its paint time), by k. */
  orderCardsMain: Record<string, number>;
}

declare global {
  interface Window {
    __benchAccount?: AccountTimes;
  }
}

export interface AccountProbeOptions {
  mineUrl: string;
  /** The personal centre's nickname, and its text while signed out. */
  nickname: string;
  signedOutTitle: string;
  badge: string;
  orderListPath: string;
  /** An order card of the list on screen. */
  orderCards: string;
  orderPageSize: number;
}

export function installAccountProbes(opts: AccountProbeOptions): void {
  if (window !== window.top) return;
  const times: AccountTimes = { mineOpen: null, mineDrawn: null, mineNickname: null, orderAnswers: {}, orderCardsDrawn: {}, orderCardsMain: {} };
  window.__benchAccount = times;
  type FrameWindow = Window & typeof globalThis;
  let frame: FrameWindow | null = null;
  const onPainted = new Map<string, (at: number, mainAt: number) => void>();

  const mark = (roots: Iterable<Element>, id: string) => {
    for (const root of roots) {
      root.setAttribute('elementtiming', id);
      for (const node of root.querySelectorAll('*')) node.setAttribute('elementtiming', id);
    }
  };

  const attach = (w: FrameWindow) => {
    frame = w;
    w.addEventListener(
      'message',
      (event) => {
        const d = event.data as { channel?: unknown; method?: unknown; args?: { url?: unknown } | null } | null;
        if (times.mineOpen !== null || !d || typeof d !== 'object') return;
        if (d.channel === '__container__' && d.method === 'open' && d.args?.url === opts.mineUrl) times.mineOpen = event.timeStamp;
      },
      true,
    );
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
    // When each answer of the order list arrived, by the page number of its query.
    const proto = w.XMLHttpRequest.prototype;
    const open = proto.open;
    proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const url = String(args[1]);
      if (url.includes(opts.orderListPath)) {
        let page = '?';
        try {
          page = new URL(url, w.location.href).searchParams.get('pageNum') ?? '?';
        } catch {
          // not an address: noted under "?"
        }
        this.addEventListener('readystatechange', (event) => {
          if (this.readyState === 4) times.orderAnswers[page] = event.timeStamp;
        });
      }
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof proto.open;

    let markedMine = false;
    let orderPages = 0;
    const watch = new MutationObserver(() => {
      if (!markedMine) {
        const badges = [...w.document.querySelectorAll(opts.badge)];
        const nickname = w.document.querySelector(opts.nickname)?.textContent ?? '';
        if (badges.length >= 2 && nickname !== '' && nickname !== opts.signedOutTitle) {
          markedMine = true;
          mark(badges, 'bench-mine');
          onPainted.set('bench-mine', (at) => {
            times.mineDrawn = at;
            times.mineNickname = nickname;
          });
        }
      }
      const cards = w.document.querySelectorAll(opts.orderCards);
      while (orderPages < Math.floor(cards.length / opts.orderPageSize)) {
        orderPages += 1;
        const k = orderPages;
        mark([...cards].slice((k - 1) * opts.orderPageSize, k * opts.orderPageSize), `bench-orders-${k}`);
        onPainted.set(`bench-orders-${k}`, (at, mainAt) => {
          times.orderCardsDrawn[String(k)] = at;
          times.orderCardsMain[String(k)] = mainAt;
        });
      }
    });
    watch.observe(w.document, { childList: true, subtree: true, characterData: true });
  };

  window.addEventListener(
    'message',
    (event) => {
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
}
