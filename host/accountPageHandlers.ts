// What the host does for the account pages behind the personal centre:
//   "fuser://gotoTuiCID"      answers the push client id of the sample data
//   "fuser://cardPage"        the card page screen of the map's "pageId" (the freight help topic)
//   "fcommon://channgeDomain" takes the new base addresses of the staff switch and shows them in
//                             its panel ({"baseUrl", "baseGermanyUrl", "isObserver"}, texts)
import { HostCallError, type HostBridge } from './bridge';
import type { HostActions } from './hostActions';
import type { DomainAddresses } from './hostState';

/** The push service's client id of the sample data. */
export const SAMPLE_PUSH_CID = 'getui-cid-5f3a9c2e71b4';

const DOMAIN_KEYS = ['baseUrl', 'baseGermanyUrl', 'isObserver'] as const;

/** The addresses of a domain change; throws for anything but a map of three texts. */
export function domainAddresses(args: unknown): DomainAddresses {
  const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
  if (map === null || DOMAIN_KEYS.some((key) => typeof map[key] !== 'string')) {
    throw new HostCallError('badArgs', 'fcommon://channgeDomain needs the texts "baseUrl", "baseGermanyUrl" and "isObserver"');
  }
  return { baseUrl: map.baseUrl as string, baseGermanyUrl: map.baseGermanyUrl as string, isObserver: map.isObserver as string };
}

export function registerAccountPageHandlers(bridge: HostBridge, host: HostActions): void {
  bridge.handle('fuser', 'fuser://gotoTuiCID', () => SAMPLE_PUSH_CID);
  bridge.handle('fuser', 'fuser://cardPage', (args) => {
    void host.showScreen('cardPage', args ?? null);
    return null;
  });
  bridge.handle('fcommon', 'fcommon://channgeDomain', (args) => {
    host.changeDomain(domainAddresses(args));
    return null;
  });
}
