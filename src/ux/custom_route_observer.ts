import { RouteObserver } from './route_observer';
import type { Route } from './route';
import type { Routing } from './routing';

/**
 * The observer the app's navigator reports to first. Every push of a page
 * hides the snack bar on screen. No screen subscribes to an instance of this class:
 * route-aware screens subscribe to the shared `routeObserver`.
 */
export class CustomRouteObserver extends RouteObserver {
  private static _routeObserver?: RouteObserver;

  /** The observer route-aware screens subscribe to. */
  static get routeObserver(): RouteObserver {
    return (this._routeObserver ??= new RouteObserver());
  }

  constructor(private readonly routing: Routing) {
    super();
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    console.debug(`didPush: ${route.name}`);
    super.didPush(route, previousRoute);
    if (route.kind === 'page') this.routing.removeSnackBar();
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    console.debug(`didPop: ${route.name}`);
    super.didPop(route, previousRoute);
  }
}
