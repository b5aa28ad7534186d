// What the host page takes from its own URL:
//   platform  "android" (default) or "ios": the behaviour the host starts with
//   api       the main API origin, handed on to the module
//   apiDe     the DE API origin, handed on to the module
//   tab       the tab opened once the module is ready: "home" (default), "category", "mine" or
//             "none"
//   signedOut "1": the host starts without a session (no "Authorization", no "deUserId")
//   log       "hold": the page does not redraw its log until __host.holdLog(false), and batches
//             its other redraws a second after the first change (for timing)
//   receiveTimeout  the module's receive time-out in ms, handed on to the module (a test build
//             takes it, a real one keeps its own)
import type { Platform } from './hostState';
import type { TabKey } from './tabs';

export interface StartupOptions {
  platform: Platform;
  startTab: TabKey | null;
  api: string | null;
  apiDe: string | null;
  signedOut: boolean;
  logHeld: boolean;
  receiveTimeout: string | null;
}

export function readStartup(search: string): StartupOptions {
  const query = new URLSearchParams(search);
  const tab = query.get('tab');
  return {
    platform: query.get('platform') === 'ios' ? 'ios' : 'android',
    startTab: tab === 'none' ? null : tab === 'category' || tab === 'mine' ? tab : 'home',
    api: query.get('api') || null,
    apiDe: query.get('apiDe') || null,
    signedOut: query.get('signedOut') === '1',
    logHeld: query.get('log') === 'hold',
    receiveTimeout: query.get('receiveTimeout') || null,
  };
}

/** The module's URL, relative to the host page (both are served from one origin). */
export function moduleSrc(platform: Platform, startup: Pick<StartupOptions, 'api' | 'apiDe' | 'receiveTimeout'>): string {
  const query = new URLSearchParams({ platform });
  if (startup.api) query.set('api', startup.api);
  if (startup.apiDe) query.set('apiDe', startup.apiDe);
  if (startup.receiveTimeout) query.set('receiveTimeout', startup.receiveTimeout);
  return `../index.html?${query}`;
}
