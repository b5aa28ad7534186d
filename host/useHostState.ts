import { useSyncExternalStore } from 'react';
import type { HostController, HostState } from './host';

/** The host's state, redrawn on every change. */
export function useHostState(host: HostController): HostState {
  return useSyncExternalStore(host.subscribe, host.getState);
}
