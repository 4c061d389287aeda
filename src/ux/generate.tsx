import { lazy, type ComponentType } from 'react';
import { Route, type PageTransition, type RouteSettings } from './route';
import { OpeningLogo } from '../ui/outer/opening_logo/opening_logo';

/** One named route: its screen (loaded on first use), the props it takes from the pushed argument, its kind. */
export interface RouteTableEntry {
  screen: ComponentType<any>;
  /** Props for the screen from the pushed argument; without it the argument is ignored. */
  props?: (argument: unknown) => Record<string, unknown>;
  /** The route keeps its settings: observers see its name and `moveAndRemoveUntil` can stop at it. */
  keepsSettings?: boolean;
  transition?: PageTransition;
}

/** A screen module loaded when its route is first built. */
function lazyScreen<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): ComponentType<any> {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType<any> }));
}

const PageNotFoundScreen = lazyScreen(() => import('../ui/outer/page_not_found/page_not_found_screen'), 'PageNotFoundScreen');
const PlaceholderScreen = lazyScreen(() => import('./placeholder_screen'), 'PlaceholderScreen');

/** Route names and their screens; matched exactly, case included. */
const routeTable: ReadonlyMap<string, RouteTableEntry> = new Map<string, RouteTableEntry>([
  ['/', { screen: OpeningLogo, props: () => ({ isStartUp: true }) }],
  ['/welcome-login', { screen: PlaceholderScreen, props: () => ({ routeName: '/welcome-login' }) }],
  ['/lobby', { screen: PlaceholderScreen, props: () => ({ routeName: '/lobby' }) }],
]);

const notFound: RouteTableEntry = { screen: PageNotFoundScreen };

function routeOf(entry: RouteTableEntry, settings: RouteSettings | null, argument: unknown): Route {
  const Screen = entry.screen;
  const props = entry.props?.(argument) ?? {};
  return new Route(() => <Screen {...props} />, {
    settings: entry.keepsSettings ? settings : null,
    transition: entry.transition,
  });
}

/** Turns route names into pages. */
export class Generate {
  /** The page route of a named navigation; a name outside the table gives the page-not-found page. */
  static allRoutes(settings: RouteSettings, table: ReadonlyMap<string, RouteTableEntry> = routeTable): Route {
    return routeOf(table.get(settings.name) ?? notFound, settings, settings.arguments);
  }

  /** The first stack: the splash, starting the app. The name is not consulted. */
  static initialRoute(_initialRouteName = '/'): Route[] {
    return [new Route(() => <OpeningLogo isStartUp />)];
  }

  /** Whether the table holds `name`. */
  static has(name: string, table: ReadonlyMap<string, RouteTableEntry> = routeTable): boolean {
    return table.has(name);
  }
}
