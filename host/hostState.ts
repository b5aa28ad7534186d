// What the host page shows (the state it subscribes to) and what the host is started with.
import type { MessageReceiver } from './bridge';
import type { CartFailure, CartLine } from './cart';
import type { ContainerRecord } from './containers';
import type { LogRow } from './log';
import type { RequestParams } from './params';
import type { NativeScreen } from './screens';
import type { Fetch } from './sidePages';
import type { SignInApi } from './signInApi';
import type { IssuedSmsCode } from './smsCodes';
import type { TabKey } from './tabs';

export type Platform = 'android' | 'ios';

export const PRODUCT_LIST_ROUTE = 'qvoz://fproductlist/productlist';

/** The base addresses that the module's staff switch handed over last. */
export interface DomainAddresses {
  baseUrl: string;
  baseGermanyUrl: string;
  isObserver: string;
}

export interface HostState {
  platform: Platform;
  /** Changes whenever a new module instance is loaded into the iframe. */
  moduleGeneration: number;
  ready: boolean;
  params: RequestParams;
  installed: boolean;
  cart: readonly CartLine[];
  cartFailure: CartFailure | null;
  screens: readonly NativeScreen[];
  toast: { text: string; seq: number } | null;
  log: readonly LogRow[];
  containers: readonly ContainerRecord[];
  activeTab: TabKey | null;
  /** The addresses of the module's last domain change; null before the first. */
  domain: DomainAddresses | null;
  /** The SMS codes the back end issued and that are live, while a sign-in is open. */
  smsCodes: readonly IssuedSmsCode[];
}

export interface HostOptions {
  receiver: MessageReceiver;
  origin: string;
  platform?: Platform;
  /** The tab opened once the module is ready; null opens none. */
  startTab?: TabKey | null;
  callTimeout?: number;
  toastDuration?: number;
  /** The main API origin; the host asks it for a list's data before opening a side page. */
  api?: string | null;
  /** How the host reaches the main API (tests give their own). */
  fetch?: Fetch;
  /** The DE API origin; the host signs in there. */
  apiDe?: string | null;
  /** Start without a session: the parameters carry no "Authorization" and no "deUserId". */
  signedOut?: boolean;
  /** Start with the log held: the page does not redraw it until it is let go (holdLog(false)). */
  logHeld?: boolean;
  /** The back end's sign-in paths (tests put their own); by default those at `apiDe`. */
  signInApi?: SignInApi;
}

/** The parameters without a session: no "Authorization", no user id. */
export function signedOutParams(params: RequestParams): RequestParams {
  return { ...params, Authorization: undefined, deUserId: undefined };
}
