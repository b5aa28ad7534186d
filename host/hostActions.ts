// What the handlers of the module's calls may ask of the host. The controller (host.ts) is such a
// host; each set of handlers is registered into it (HostController.register) and knows it only
// by this interface, so that no handler file imports the controller back.
import type { HostBridge } from './bridge';
import type { DomainAddresses, HostState } from './hostState';
import type { ScreenKind } from './screens';
import type { HostSignIn } from './signIn';
import type { TabKey } from './tabs';

export interface HostActions {
  /** The main API origin, when the host was told it. */
  readonly api: string | null;
  readonly signIn: HostSignIn;
  readonly requestParamsJson: string;
  getState(): HostState;
  addToCart(args: unknown): string;
  openProductList(queryJson: unknown): Promise<string>;
  showScreen(kind: ScreenKind, data?: unknown): Promise<void>;
  screenAnswer(kind: ScreenKind, data?: unknown): Promise<unknown>;
  goBack(): Promise<void>;
  selectTab(key: TabKey): Promise<string>;
  showToast(text: string): void;
  logout(): Promise<void>;
  changeDomain(domain: DomainAddresses): void;
  // The page container's messages from the module.
  moduleReady(): void;
  containerPushed(uniqueId: string, url: string, urlParams: Record<string, unknown> | null): void;
  containerClosed(uniqueId: string, result: Record<string, unknown> | null, exts: Record<string, unknown> | null): void;
}

/** A set of handlers: registers its methods on the host's bridge. */
export type HandlerSet = (bridge: HostBridge, host: HostActions) => void;
