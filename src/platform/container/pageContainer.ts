// The hybrid page container: module routes open here as containers on a stack, every other URL
// is the host's to open; a closed container's result goes to its opener and to the host.
import type { OpenArgs, OpenReply } from '../bridge-protocol';
import { PlatformException } from '../channel';
import { containerStore } from './containerStore';
import { hostLink, installHostHandler } from './hostLink';
import type { ContainerInfo, LifecycleObserver, NavigatorObserver, PageBuilder, PageParams } from './types';

let builders: Record<string, PageBuilder> | null = null;
let readySent = false;
let queuedHostOpens: Array<{ args: OpenArgs; resolve(r: OpenReply): void; reject(e: unknown): void }> = [];

function openForHost(args: OpenArgs): OpenReply {
  const builder = builders?.[args.url];
  if (!builder) throw new PlatformException('unknownRoute', `No module page for ${args.url}`);
  containerStore.uncoverForHostOpen();
  const entry = containerStore.push(args.url, args.urlParams ?? {}, args.exts, builder);
  return { uniqueId: entry.info.uniqueId };
}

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
    return new Promise<PageParams | null>((resolve) => {
      const entry = containerStore.push(url, params, exts ?? null, builder);
      entry.opener = resolve;
      hostLink.pushed({ uniqueId: entry.info.uniqueId, url, urlParams: params, exts: exts ?? null });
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
    containerStore.reset();
  },
};
