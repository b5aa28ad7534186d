// The hybrid page container: module routes open here as containers on a stack, every other URL
// is the host's to open; a closed container's result goes to its opener and to the host.
import type { OpenArgs, OpenReply } from '../bridge-protocol';
import { PlatformException } from '../channel';
import { containerStore, isPromiseLike, type ContainerEntry } from './containerStore';
import { hostLink, installHostHandler } from './hostLink';
import type { ContainerInfo, LifecycleObserver, NavigatorObserver, PageBuilder, PageParams } from './types';

let builders: Record<string, PageBuilder> | null = null;
let readySent = false;
let queuedHostOpens: Array<{ args: OpenArgs; resolve(r: OpenReply | Promise<OpenReply>): void; reject(e: unknown): void }> = [];
/** Opens whose pages are still being built; later opens wait behind them. */
let building = 0;
/** Settles once every open so far has pushed its container or failed. */
let built: Promise<unknown> = Promise.resolve();
/** Changes at every reset, so that a page built after it pushes nothing. */
let epoch = 0;

/**
 * Builds the page of `url` and pushes its container. A page that the builder gives at once is
 * pushed at once; one that it gives later (its code is loading) is pushed once built, with no
 * empty container shown meanwhile. Containers go on the stack in the order of their opens.
 * `beforePush` runs right before the push. A page that cannot be built pushes nothing.
 */
function buildAndPush(
  url: string,
  urlParams: PageParams,
  exts: PageParams | null,
  builder: PageBuilder,
  beforePush: () => void = () => undefined,
): ContainerEntry | Promise<ContainerEntry> {
  const reserved = containerStore.reserve();
  const content = builder(url, urlParams, reserved.uniqueId);
  if (!isPromiseLike(content) && building === 0) {
    beforePush();
    return containerStore.pushBuilt(reserved, url, urlParams, exts, content);
  }
  const before = built;
  const at = epoch;
  building += 1;
  const pushed = (async () => {
    try {
      await before;
      let page: Awaited<typeof content>;
      try {
        page = await content;
      } catch (e) {
        throw new PlatformException('pageNotLoaded', `The page of ${url} could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (at !== epoch) throw new Error('The page container was reset');
      beforePush();
      return containerStore.pushBuilt(reserved, url, urlParams, exts, page);
    } finally {
      if (at === epoch) building -= 1;
    }
  })();
  built = pushed.catch(() => undefined);
  return pushed;
}

function openForHost(args: OpenArgs): OpenReply | Promise<OpenReply> {
  const builder = builders?.[args.url];
  if (!builder) throw new PlatformException('unknownRoute', `No module page for ${args.url}`);
  const entry = buildAndPush(args.url, args.urlParams ?? {}, args.exts, builder, () => containerStore.uncoverForHostOpen());
  return entry instanceof Promise ? entry.then(replyOf) : replyOf(entry);
}

const replyOf = (entry: ContainerEntry): OpenReply => ({ uniqueId: entry.info.uniqueId });

function closeContainer(uniqueId: string, result: PageParams | null, exts: PageParams | null, tellHost: boolean): void {
  const entry = containerStore.close(uniqueId, result);
  if (tellHost) hostLink.closed({ uniqueId, url: entry.info.url, result, exts });
}

export const PageContainer = {
  /** Registers page builders by route URL. The first registration tells the host "ready". */
  registerPageBuilders(newBuilders: Record<string, PageBuilder>): void {
    builders = { ...builders, ...newBuilders };
    if (!readySent) {
      readySent = true;
      hostLink.ready();
    }
    const queued = queuedHostOpens;
    queuedHostOpens = [];
    for (const q of queued) {
      try {
        q.resolve(openForHost(q.args));
      } catch (e) {
        q.reject(e);
      }
    }
  },

  /**
   * Opens `url`. A module route is pushed here (and the host told "pushed"); the promise gives
   * the result that the page closes with. Any other URL is sent to the host to open, and the
   * promise gives the host's reply.
   */
  async open(url: string, urlParams?: PageParams | null, exts?: PageParams | null): Promise<PageParams | null> {
    if (builders === null) throw new Error('The page container has no page builders yet');
    const builder = builders[url];
    const params = urlParams ?? {};
    if (!builder) return hostLink.open({ url, urlParams: urlParams ?? null, exts: exts ?? null });
    return new Promise<PageParams | null>((resolve, reject) => {
      const pushed = (entry: ContainerEntry) => {
        entry.opener = resolve;
        hostLink.pushed({ uniqueId: entry.info.uniqueId, url, urlParams: params, exts: exts ?? null });
      };
      const entry = buildAndPush(url, params, exts ?? null, builder);
      if (entry instanceof Promise) entry.then(pushed, reject);
      else pushed(entry);
    });
  },

  /** Closes the container, hands `result` to its opener, and tells the host with result and exts. */
  async close(uniqueId: string, result?: PageParams | null, exts?: PageParams | null): Promise<void> {
    closeContainer(uniqueId, result ?? null, exts ?? null, true);
  },

  addLifecycleObserver(o: LifecycleObserver): () => void {
    return containerStore.addLifecycleObserver(o);
  },

  addNavigatorObserver(o: NavigatorObserver): () => void {
    return containerStore.addNavigatorObserver(o);
  },

  stack(): readonly ContainerInfo[] {
    return containerStore.snapshot().map((e) => e.info);
  },

  top(): ContainerInfo | null {
    return containerStore.top()?.info ?? null;
  },

  /** Takes the host's calls: opens by route URL, tab switches, closes, native pages on top. */
  attachToHost(): void {
    installHostHandler({
      open(args) {
        if (builders !== null) return Promise.resolve(openForHost(args));
        return new Promise((resolve, reject) => queuedHostOpens.push({ args, resolve, reject }));
      },
      show: (uniqueId) => containerStore.show(uniqueId),
      close: (uniqueId, result, exts) => closeContainer(uniqueId, result, exts, false),
      nativeShown: () => containerStore.setNativeCovered(true),
      nativeHidden: () => containerStore.setNativeCovered(false),
    });
  },

  resetForTests(): void {
    builders = null;
    readySent = false;
    queuedHostOpens = [];
    building = 0;
    built = Promise.resolve();
    epoch += 1;
    containerStore.reset();
  },
};
