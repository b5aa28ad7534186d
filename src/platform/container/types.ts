// The shapes of the hybrid page container.
import type { ReactNode } from 'react';

export type PageParams = Record<string, unknown>;

/**
 * Builds a route's page. A page whose code is not loaded yet may be given later, as a promise:
 * its container is pushed once the page is built, so that a route loads its code on its first
 * open and shows it as soon as it has loaded.
 */
export type PageBuilder = (url: string, params: PageParams, uniqueId: string) => ReactNode | Promise<ReactNode>;

export interface ContainerInfo {
  uniqueId: string;
  url: string;
  urlParams: PageParams;
  exts: PageParams | null;
}

export type LifecycleEvent = 'appear' | 'disappear' | 'destroy';

export type LifecycleObserver = (event: LifecycleEvent, info: ContainerInfo) => void;

export interface RouteInfo {
  name: string | null;
  containerId: string;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | null): void;
  didPop?(route: RouteInfo, previous: RouteInfo | null): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void;
}

export interface InContainerNavigator {
  push(page: ReactNode, name?: string): void;
  pop(): void;
  remove(name: string): void;
  replace(oldName: string, page: ReactNode, newName?: string): void;
}

/** What a component inside a container gets from useBuildContext(). */
export interface BuildContext {
  readonly container: ContainerInfo;
  readonly navigator: InContainerNavigator;
  /** Portal target for this container's overlays, sheets, dialogs and loading views. */
  readonly overlayLayer: HTMLElement | null;
}
