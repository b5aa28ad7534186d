// The euro-to-yuan rate of the module's store for a view that shows yuan amounts: the view draws
// again whenever the rate changes (it arrives from the back end after the first pages are drawn).
import { useSyncExternalStore } from 'react';
import { Global } from '../utils/global';

/** `Common.exchangeRate` as it stands now; the calling component redraws when it changes. */
export function useExchangeRate(): string | null {
  const store = Global.store;
  return useSyncExternalStore(store.subscribe, () => store.state.common.exchangeRate);
}
