// What the host does for the module's page-container messages:
//   "ready"   the module has started (again): the waiting opens go out
//   "pushed"  a module page opened a page of its own: the host's record takes it
//   "closed"  a page closed with its result and exts: the record lets it go, its opener gets the
//             result
//   "open"    a URL that is no module route: the host shows it natively; the reply (the page's
//             result map, null here) goes back when that page is closed
import { CONTAINER_CHANNEL, type ClosedArgs, type OpenArgs, type PushedArgs } from '../src/platform/bridge-protocol';
import type { HostBridge } from './bridge';
import type { HostActions } from './hostActions';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const mapOrNull = (value: unknown) => (isRecord(value) ? value : null);

export function registerContainerHandlers(bridge: HostBridge, host: HostActions): void {
  bridge.handle(CONTAINER_CHANNEL, 'ready', () => {
    host.moduleReady();
    return null;
  });
  bridge.handle(CONTAINER_CHANNEL, 'pushed', (args) => {
    const a = mapOrNull(args) as Partial<PushedArgs> | null;
    if (!a || typeof a.uniqueId !== 'string' || typeof a.url !== 'string') throw new TypeError('pushed needs {uniqueId, url}');
    host.containerPushed(a.uniqueId, a.url, mapOrNull(a.urlParams));
    return null;
  });
  bridge.handle(CONTAINER_CHANNEL, 'closed', (args) => {
    const a = mapOrNull(args) as Partial<ClosedArgs> | null;
    if (!a || typeof a.uniqueId !== 'string') throw new TypeError('closed needs {uniqueId}');
    host.containerClosed(a.uniqueId, mapOrNull(a.result), mapOrNull(a.exts));
    return null;
  });
  bridge.handle(CONTAINER_CHANNEL, 'open', async (args) => {
    const a = mapOrNull(args) as Partial<OpenArgs> | null;
    if (!a || typeof a.url !== 'string') throw new TypeError('open needs {url}');
    await host.showScreen('page', { url: a.url, urlParams: mapOrNull(a.urlParams) });
    return null;
  });
}
