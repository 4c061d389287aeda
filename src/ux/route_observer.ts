import type { Route } from './route';

/** Told of every change of the navigator's stack, in the order they happen. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** A screen that wants to know when its page is covered and uncovered. */
export interface RouteAware {
  /** Its page was pushed (called at once when the screen subscribes). */
  didPush?(): void;
  /** Its page was popped. */
  didPop?(): void;
  /** A page was pushed over its page. */
  didPushNext?(): void;
  /** The page over its page was popped; its page is on top again. */
  didPopNext?(): void;
}

/**
 * Tells subscribed screens about pushes and pops between two pages. Sheets and
 * dialogs do not count: a sheet over a page neither covers nor uncovers it.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _listeners = new Map<Route, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: Route): void {
    let subscribers = this._listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this._listeners.set(route, subscribers);
    }
    if (!subscribers.has(routeAware)) {
      subscribers.add(routeAware);
      routeAware.didPush?.();
    }
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of [...this._listeners]) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this._listeners.delete(route);
    }
  }

  /** Number of routes with subscribers. */
  get subscribedRoutes(): number {
    return this._listeners.size;
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const aware of [...(this._listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const aware of [...(this._listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this._listeners.get(route) ?? [])]) aware.didPop?.();
  }
}
