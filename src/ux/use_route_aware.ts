import { useEffect, useRef } from 'react';
import { CustomRouteObserver } from './custom_route_observer';
import type { RouteAware } from './route_observer';
import { useRoute } from './navigator';

/**
 * Subscribes the calling screen to the shared route observer for as long as
 * it is mounted: `didPushNext` when a page is pushed over its page,
 * `didPopNext` when that page is popped again. The latest handlers are used.
 */
export function useRouteAware(handlers: RouteAware): void {
  const route = useRoute();
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    const observer = CustomRouteObserver.routeObserver;
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route]);
}
