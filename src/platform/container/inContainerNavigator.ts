// The navigator inside one page container: full-screen pages pushed over the container's root
// page, which stays mounted beneath them.
import type { ReactNode } from 'react';
import type { InContainerNavigator, NavigatorObserver, RouteInfo } from './types';

export interface PushedPage {
  readonly key: number;
  readonly name: string | null;
  readonly node: ReactNode;
}

type NavigatorEvent = { [K in keyof NavigatorObserver]-?: [K, ...Parameters<NonNullable<NavigatorObserver[K]>>] }[keyof NavigatorObserver];

export class ContainerNavigator implements InContainerNavigator {
  /** Pages over the root, bottom first; replaced (never changed) on every change. */
  pages: readonly PushedPage[] = [];
  private nextKey = 0;

  constructor(
    private readonly rootRoute: RouteInfo,
    private readonly onChange: () => void,
    private readonly report: (...event: NavigatorEvent) => void,
  ) {}

  push(page: ReactNode, name?: string): void {
    const previous = this.topRoute();
    const pushed: PushedPage = { key: ++this.nextKey, name: name ?? null, node: page };
    this.pages = [...this.pages, pushed];
    this.onChange();
    this.report('didPush', this.routeOf(pushed), previous);
  }

  /** Pops the top pushed page; the root page is the container's, closed through the container. */
  pop(): void {
    const top = this.pages[this.pages.length - 1];
    if (!top) return;
    this.pages = this.pages.slice(0, -1);
    this.onChange();
    this.report('didPop', this.routeOf(top), this.topRoute());
  }

  remove(name: string): void {
    const index = this.indexOf(name);
    const removed = this.pages[index];
    this.pages = this.pages.filter((_, i) => i !== index);
    this.onChange();
    const below = index > 0 ? this.routeOf(this.pages[index - 1]) : this.rootRoute;
    this.report('didRemove', this.routeOf(removed), below);
  }

  replace(oldName: string, page: ReactNode, newName?: string): void {
    const index = this.indexOf(oldName);
    const old = this.pages[index];
    const replacement: PushedPage = { key: ++this.nextKey, name: newName ?? null, node: page };
    this.pages = this.pages.map((p, i) => (i === index ? replacement : p));
    this.onChange();
    this.report('didReplace', this.routeOf(replacement), this.routeOf(old));
  }

  /** The route on top: the top pushed page, or the container's root page. */
  topRoute(): RouteInfo {
    const top = this.pages[this.pages.length - 1];
    return top ? this.routeOf(top) : this.rootRoute;
  }

  private indexOf(name: string): number {
    // The newest page of that name.
    for (let i = this.pages.length - 1; i >= 0; i--) if (this.pages[i].name === name) return i;
    throw new Error(`No page named ${name} in container ${this.rootRoute.containerId}`);
  }

  private routeOf(page: PushedPage): RouteInfo {
    return { name: page.name, containerId: this.rootRoute.containerId };
  }
}

export type { NavigatorEvent };
