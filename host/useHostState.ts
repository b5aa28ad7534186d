import { useSyncExternalStore } from 'react';
import type { HostController } from './host';
import type { HostState } from './hostState';

/** The host's state, redrawn on every change. */
export function useHostState(host: HostController): HostState {
  return useSyncExternalStore(host.subscribe, host.getState);
}
