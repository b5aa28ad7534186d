import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import type { AppAction } from '../actions';
import { printed } from './printed';
import { rootReducer } from './reducer';
import { IState } from './rootState';

/** The module's store. `state` is the current state, the same object as getState(). */
export type AppStore = Store<IState, AppAction> & { readonly state: IState };

/** Local date and time of now, as "2024-05-01 09:03:07.042". */
function now(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/**
 * Prints the time and the action, then hands the action on. A model inside the action prints as
 * its type name only, so no value of the request parameters reaches the console.
 */
export const logger: Middleware = () => (next) => (action) => {
  console.log(`${now()}: ${printed(action)}`);
  return next(action);
};

/** A new store with the initial state, the root reducer and the logger. */
export function createStore(): AppStore {
  const store = legacy_createStore(rootReducer, new IState(), applyMiddleware(logger)) as Store<IState, AppAction>;
  Object.defineProperty(store, 'state', { get: () => store.getState(), enumerable: true });
  return store as AppStore;
}
