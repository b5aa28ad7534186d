// A navigator observer that prints one line for each navigation event and does nothing else.
import type { NavigatorObserver, RouteInfo } from '../platform/container';

function named(route: RouteInfo | null): string {
  if (route === null) return 'null';
  return `${route.name ?? '(unnamed)'}@${route.containerId}`;
}

export class NavigatorLogObserver implements NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    console.log(`NavigatorLogObserver didPush ${named(route)} previous ${named(previous)}`);
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    console.log(`NavigatorLogObserver didPop ${named(route)} previous ${named(previous)}`);
  }

  didRemove(route: RouteInfo, previous: RouteInfo | null): void {
    console.log(`NavigatorLogObserver didRemove ${named(route)} previous ${named(previous)}`);
  }

  /**
   * Either side may be null here, unlike the other events, whose first route is required.
   */
  didReplace(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void {
    console.log(`NavigatorLogObserver didReplace ${named(newRoute)} old ${named(oldRoute)}`);
  }
}
