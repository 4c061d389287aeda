import { useEffect } from 'react';
import { useNavigatorState, useRoute } from './navigator';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { Routing } from './routing';

/** The no-connection sheet's name in the stack. */
export const NO_CONNECTION_LABEL = 'no internet connection';

/** The pages that say there is no connection now, with the number of their drawings that say so. */
const sayingPages = new Map<Route, number>();

/**
 * Whether the page on top of the stack says there is no connection (the no-connection page, or a page whose code
 * could not come): a no-connection sheet over it would only say it again.
 */
export function topPageSaysNoConnection(navigator: NavigatorState | null = Routing.navigatorKey.current): boolean {
  const routes = navigator?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i -= 1) if (routes[i]!.kind === 'page') return sayingPages.has(routes[i]!);
  return false;
}

/**
 * The calling page says there is no connection while it is drawn (and `saying` holds). A no-connection sheet
 * already over it says the same, and goes: a person meets one page that says so, never one behind the other.
 */
export function useSaysNoConnection(saying = true): void {
  const route = useRoute();
  const navigator = useNavigatorState();
  useEffect(() => {
    if (!saying || !route || !navigator || route.kind !== 'page') return;
    sayingPages.set(route, (sayingPages.get(route) ?? 0) + 1);
    const routes = navigator.routes;
    const at = routes.indexOf(route);
    for (const above of at < 0 ? [] : routes.slice(at + 1)) {
      if (above.kind === 'page') break;
      if (above.label === NO_CONNECTION_LABEL) navigator.removeRoute(above);
    }
    return () => {
      const left = (sayingPages.get(route) ?? 1) - 1;
      if (left > 0) sayingPages.set(route, left);
      else sayingPages.delete(route);
    };
  }, [saying, route, navigator]);
}
