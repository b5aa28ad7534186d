// The stack of page containers: which containers are open, in which order, and the life-cycle
// and navigator events that their changes give. Knows nothing of the host or of React.
import type { ReactNode } from 'react';
import { ContainerNavigator, type NavigatorEvent } from './inContainerNavigator';
import type {
  BuildContext,
  ContainerInfo,
  LifecycleEvent,
  LifecycleObserver,
  NavigatorObserver,
  PageBuilder,
  PageParams,
  RouteInfo,
} from './types';

export interface ContainerEntry {
  readonly info: ContainerInfo;
  /** Order of opening; the DOM keeps this order so that nothing is moved when a tab is shown. */
  readonly seq: number;
  readonly content: ReactNode;
  readonly navigator: ContainerNavigator;
  readonly context: BuildContext;
  readonly listeners: Set<(event: LifecycleEvent) => void>;
  /** Resolves the module opener's open() with the close result. */
  opener: ((result: PageParams | null) => void) | null;
  /** Has had appear without a disappear since. */
  shown: boolean;
  /** Its page has been mounted by a ContainerStack. */
  mounted: boolean;
}

export interface ReservedContainer {
  readonly uniqueId: string;
  readonly seq: number;
}

/** Whether a builder gave a promise of its page rather than the page. */
export function isPromiseLike(value: unknown): value is PromiseLike<ReactNode> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

export class ContainerStore {
  private entries: readonly ContainerEntry[] = [];
  private seq = 0;
  private nativeCovered = false;
  private renderers = 0;
  private readonly lifecycleObservers = new Set<LifecycleObserver>();
  private readonly navigatorObservers = new Set<NavigatorObserver>();
  private readonly subscribers = new Set<() => void>();

  // --- reading -----------------------------------------------------------------------------

  /** Containers bottom to top; a new array after every change (for React). */
  readonly snapshot = (): readonly ContainerEntry[] => this.entries;

  find(uniqueId: string): ContainerEntry | undefined {
    return this.entries.find((e) => e.info.uniqueId === uniqueId);
  }

  top(): ContainerEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  // --- changing ----------------------------------------------------------------------------

  /**
   * Builds the page and pushes its container on top. A builder that throws pushes nothing. The
   * builder must give its page at once; one that gives it later goes through reserve and
   * pushBuilt.
   */
  push(url: string, urlParams: PageParams, exts: PageParams | null, builder: PageBuilder): ContainerEntry {
    const reserved = this.reserve();
    const content = builder(url, urlParams, reserved.uniqueId);
    if (isPromiseLike(content)) throw new Error(`The page of ${url} is not built yet`);
    return this.pushBuilt(reserved, url, urlParams, exts, content);
  }

  /** The id and opening order of a container whose page is built before it is pushed. */
  reserve(): ReservedContainer {
    const seq = ++this.seq;
    return { uniqueId: `c${seq}`, seq };
  }

  /** Pushes the container of a reserved id, with its built page, on top. */
  pushBuilt(
    { uniqueId, seq }: ReservedContainer,
    url: string,
    urlParams: PageParams,
    exts: PageParams | null,
    content: ReactNode,
  ): ContainerEntry {
    const info: ContainerInfo = { uniqueId, url, urlParams, exts };
    const previous = this.top()?.navigator.topRoute() ?? null;
    const navigator = new ContainerNavigator(
      { name: url, containerId: uniqueId },
      () => this.changed(),
      (...event) => this.reportNavigation(...event),
    );
    const entry: ContainerEntry = {
      info,
      seq,
      content,
      navigator,
      context: { container: info, navigator, overlayLayer: createOverlayLayer(uniqueId) },
      listeners: new Set(),
      opener: null,
      shown: false,
      mounted: false,
    };
    this.entries = [...this.entries, entry];
    this.changed();
    this.reportNavigation('didPush', { name: url, containerId: uniqueId }, previous);
    this.reconcileVisibility();
    return entry;
  }

  /** Pops the container; its opener gets `result`. Throws when there is no such container. */
  close(uniqueId: string, result: PageParams | null): ContainerEntry {
    const entry = this.find(uniqueId);
    if (!entry) throw new Error(`No page container with id ${uniqueId}`);
    this.entries = this.entries.filter((e) => e !== entry);
    entry.shown = false;
    this.changed();
    this.reportNavigation('didPop', { name: entry.info.url, containerId: uniqueId }, this.top()?.navigator.topRoute() ?? null);
    this.emit('destroy', entry);
    this.reconcileVisibility();
    entry.listeners.clear();
    const opener = entry.opener;
    entry.opener = null;
    opener?.(result);
    return entry;
  }

  /** Brings an open container (a tab's root) to the top. */
  show(uniqueId: string): void {
    const entry = this.find(uniqueId);
    if (!entry) throw new Error(`No page container with id ${uniqueId}`);
    this.nativeCovered = false;
    this.entries = [...this.entries.filter((e) => e !== entry), entry];
    this.changed();
    this.reconcileVisibility();
  }

  /** A native page covers the module (true) or has gone (false). */
  setNativeCovered(covered: boolean): void {
    this.nativeCovered = covered;
    this.reconcileVisibility();
  }

  /** The host shows the module again when it opens a page in it. */
  uncoverForHostOpen(): void {
    this.nativeCovered = false;
  }

  // --- rendering ---------------------------------------------------------------------------

  /** A ContainerStack renders the containers; appear then waits for each page to mount. */
  attachRenderer(): () => void {
    this.renderers += 1;
    return () => {
      this.renderers -= 1;
      if (this.renderers === 0) for (const e of this.entries) e.mounted = false;
    };
  }

  markMounted(uniqueId: string): void {
    const entry = this.find(uniqueId);
    if (!entry || entry.mounted) return;
    entry.mounted = true;
    this.reconcileVisibility();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  // --- observers ---------------------------------------------------------------------------

  addLifecycleObserver(o: LifecycleObserver): () => void {
    const wrapped: LifecycleObserver = (event, info) => o(event, info);
    this.lifecycleObservers.add(wrapped);
    return () => this.lifecycleObservers.delete(wrapped);
  }

  addContainerListener(uniqueId: string, listener: (event: LifecycleEvent) => void): () => void {
    const entry = this.find(uniqueId);
    if (!entry) return () => undefined;
    entry.listeners.add(listener);
    return () => entry.listeners.delete(listener);
  }

  addNavigatorObserver(o: NavigatorObserver): () => void {
    const wrapped: NavigatorObserver = o;
    this.navigatorObservers.add(wrapped);
    return () => this.navigatorObservers.delete(wrapped);
  }

  /** Tests: no containers, no observers, ids from c1 again. */
  reset(): void {
    this.entries = [];
    this.seq = 0;
    this.nativeCovered = false;
    this.lifecycleObservers.clear();
    this.navigatorObservers.clear();
    this.changed();
  }

  // --- internals ---------------------------------------------------------------------------

  private changed(): void {
    this.entries = [...this.entries];
    for (const s of [...this.subscribers]) s();
  }

  /**
   * The top container is to be shown unless a native page covers the module; while a
   * ContainerStack renders, only once its page has mounted. Disappear goes out before appear.
   */
  private reconcileVisibility(): void {
    const top = this.top();
    const hide: ContainerEntry[] = [];
    const show: ContainerEntry[] = [];
    for (const e of this.entries) {
      const visible = e === top && !this.nativeCovered && (e.mounted || this.renderers === 0);
      if (e.shown && !visible) hide.push(e);
      else if (!e.shown && visible) show.push(e);
    }
    for (const e of hide) {
      e.shown = false;
      this.emit('disappear', e);
    }
    for (const e of show) {
      e.shown = true;
      this.emit('appear', e);
    }
  }

  private emit(event: LifecycleEvent, entry: ContainerEntry): void {
    for (const o of [...this.lifecycleObservers]) guard(() => o(event, entry.info));
    for (const l of [...entry.listeners]) guard(() => l(event));
  }

  private reportNavigation(...[kind, a, b]: NavigatorEvent): void {
    for (const o of [...this.navigatorObservers]) {
      guard(() => (o[kind] as ((x: RouteInfo | null, y: RouteInfo | null) => void) | undefined)?.call(o, a, b));
    }
  }
}

/** An observer's error must not stop the others or the container. */
function guard(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('page container observer failed:', e);
  }
}

function createOverlayLayer(uniqueId: string): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const layer = document.createElement('div');
  layer.setAttribute('data-overlay-layer', uniqueId);
  return layer;
}

export const containerStore = new ContainerStore();
