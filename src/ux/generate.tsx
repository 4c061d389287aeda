import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { codeFailureOf, componentOf, importAddress, loadAgainAfterFailure } from './code_again';
import { PageFailureBoundary, ScreenLoadError, WhileScreenLoads } from './page_failure';
import { Route, type PageTransition, type RouteSettings } from './route';
import { routeDefinitionsOf, type RouteDefinition, type RouteKindName } from './route_table';
import { isDevelopmentBuild } from '../core/config/env';
import type { ArgumentKind } from './route_arguments_handling';
import { OpeningLogo } from '../ui/outer/opening_logo/opening_logo';
import { Registry, RegistryProvider, type DependencyEntry } from '../initial/registry';

/** One named route: its screen (loaded on first use), the props it takes from the pushed argument, its kind. */
export interface RouteTableEntry {
  screen: ComponentType<any>;
  /** Props for the screen from the pushed argument; without it the argument is ignored. May throw on a wrong argument. */
  props?: (argument: unknown) => Record<string, unknown>;
  /** The route keeps its settings: observers see its name and `moveAndRemoveUntil` can stop at it. */
  keepsSettings?: boolean;
  transition?: PageTransition;
  /** State holders of the page's own: made for each page, found before the app-wide ones, disposed when the page closes. */
  ownStateHolders?: () => DependencyEntry[];
  /** The screen as the app names it. */
  screenName?: string;
  argumentKind?: ArgumentKind;
  /** The screen has not landed yet: the route shows the placeholder page. */
  placeholder?: boolean;
  /** Loads the screen's code ahead of its first use; resolves once it can be drawn at once. */
  preload?: () => Promise<unknown>;
}

/** What every lazily loaded screen waits for besides its own code (the app-wide state holders); asked for at its first load. */
let screensWaitFor: () => Promise<unknown> = () => Promise.resolve();
/** The screens drawn with the first stage of the state holders, and what they wait for instead. */
let firstPages: { names: ReadonlySet<string>; until: Promise<unknown> } | null = null;

/** What the screen of the route `name` waits for besides its own code. */
function holdOf(name: string | undefined): Promise<unknown> {
  return name !== undefined && firstPages?.names.has(name) ? firstPages.until : screensWaitFor();
}

interface LazyScreen {
  screen: ComponentType<any>;
  preload: () => Promise<unknown>;
}

/**
 * A screen module loaded when its route is first built, or earlier by
 * `preload`. A screen whose code is already there is drawn in the same
 * frame as its route. One still loading shows nothing for a moment, then
 * (its code slow to come) the page that could not be loaded, with a way to
 * try again; code that cannot be fetched says so at once. Code the service
 * refuses, or code that fails as it runs, fails the page as any failure of
 * it does. The code that comes later still draws the page.
 */
export function lazyScreen(load: () => Promise<Record<string, unknown>>, exportName: string, routeName?: string): LazyScreen {
  let loaded: ComponentType<any> | undefined;
  let loading: Promise<ComponentType<any>> | undefined;
  /** The code, asked for again under an address of its own once a load has failed, and not at all without a network. */
  const attempt = loadAgainAfterFailure(load, importAddress);
  const preload = () =>
    (loading ??= Promise.all([attempt(), holdOf(routeName)]).then(
      ([module]) => (loaded = componentOf<ComponentType<any>>(module, exportName)),
      (error: unknown) => {
        // A load that failed (most often: no connection) is tried again next time.
        loading = undefined;
        throw error;
      },
    ));
  const suspended = () =>
    lazy(async () => {
      try {
        return { default: await preload() };
      } catch (error) {
        // Only code that could not come for want of a connection is a page that could not be loaded; any other failure is the page's own.
        throw codeFailureOf(error) === 'offline' ? new ScreenLoadError(error) : error;
      }
    });
  /** One attempt at loading the screen: a new one (after a failure) asks for its code again. */
  function LoadingScreen({ props }: { props: Record<string, unknown> }) {
    const [Suspended] = useState(suspended);
    const [wait, setWait] = useState(0);
    return (
      <Suspense key={wait} fallback={<WhileScreenLoads retry={() => setWait((n) => n + 1)} />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  function Screen(props: Record<string, unknown>) {
    // Chosen once per page, so that the page is never drawn by two different components.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <PageFailureBoundary>
        <LoadingScreen props={props} />
      </PageFailureBoundary>
    );
  }
  return { screen: Screen, preload };
}

const PageNotFoundScreen = lazyScreen(() => import('../ui/constant/widget/page_not_found_screen'), 'PageNotFoundScreen');
const PlaceholderScreen = lazyScreen(() => import('./placeholder_screen'), 'PlaceholderScreen');

const TRANSITIONS: Record<RouteKindName, PageTransition> = { plain: 'plain', cupertino: 'cupertino', keepsSettings: 'plain' };

function entryOf(name: string, definition: RouteDefinition): RouteTableEntry {
  const { screenName, argument, kind, screen, eager, fixedProps, ownStateHolders } = definition;
  const placeholder = !eager && !screen;
  const loaded = eager ? undefined : screen ? lazyScreen(screen.load, screen.exportName ?? screenName, name) : PlaceholderScreen;
  return {
    screen: eager ?? loaded!.screen,
    preload: loaded?.preload,
    props: (pushed) => {
      const value = argument.argumentFor(name, pushed);
      return {
        ...fixedProps,
        ...(value === undefined ? {} : { argument: value }),
        ...(placeholder ? { routeName: name, screenName } : {}),
      };
    },
    keepsSettings: kind === 'keepsSettings',
    transition: TRANSITIONS[kind],
    ownStateHolders,
    screenName,
    argumentKind: argument.kind,
    placeholder,
  };
}

/** Route names and their screens; matched exactly, case included. */
const routeTable: ReadonlyMap<string, RouteTableEntry> = new Map(routeDefinitionsOf(isDevelopmentBuild()).map(([name, definition]) => [name, entryOf(name, definition)]));

const notFound: RouteTableEntry = { screen: PageNotFoundScreen.screen, preload: PageNotFoundScreen.preload, screenName: 'PageNotFoundScreen', argumentKind: 'none' };

/** Gives its page the state holders of its own, ahead of the app-wide ones, and disposes of them when the page closes. */
function OwnStateHolders({ entries, children }: { entries: () => DependencyEntry[]; children: ReactNode }) {
  const [registry] = useState(() => new Registry(entries(), Registry.hasRoot ? Registry.root : null));
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}

function routeOf(entry: RouteTableEntry, settings: RouteSettings, argument: unknown): Route {
  const Screen = entry.screen;
  const props = entry.props?.(argument) ?? {};
  const own = entry.ownStateHolders;
  return new Route(
    () =>
      own ? (
        <OwnStateHolders entries={own}>
          <Screen {...props} />
        </OwnStateHolders>
      ) : (
        <Screen {...props} />
      ),
    {
      settings: entry.keepsSettings ? settings : null,
      transition: entry.transition,
      // The name it was opened by, for the page's markup; navigation goes by settings only.
      label: settings.name,
    },
  );
}

/** What a route name opens, as the table says. */
export interface RouteDescription {
  /** False when the name is not in the table (the page-not-found page). */
  found: boolean;
  screenName: string;
  argumentKind: ArgumentKind;
  /** The props the screen is built with for the pushed argument. */
  props: Record<string, unknown>;
  keepsSettings: boolean;
  transition: PageTransition;
  placeholder: boolean;
}

/** Turns route names into pages. */
export class Generate {
  /**
   * The page route of a named navigation; a name outside the table gives the
   * page-not-found page. Throws a `RouteArgumentError` when the route takes
   * an argument of another type than the one pushed.
   */
  static allRoutes(settings: RouteSettings, table: ReadonlyMap<string, RouteTableEntry> = routeTable): Route {
    return routeOf(table.get(settings.name) ?? notFound, settings, settings.arguments);
  }

  /** The first stack: the splash, starting the app. The name is not consulted. */
  static initialRoute(_initialRouteName = '/'): Route[] {
    return [new Route(() => <OpeningLogo isStartUp />, { label: '/' })];
  }

  /**
   * Loads the code of the screen `name` opens (the page-not-found page for a
   * name outside the table), so that pushing it draws it at once. A failure
   * is left for the push to show.
   */
  static preload(name: string, table: ReadonlyMap<string, RouteTableEntry> = routeTable): Promise<void> {
    const entry = table.get(name) ?? notFound;
    return Promise.resolve(entry.preload?.()).then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Lazily loaded screens are drawn only once `ready` has settled as well
   * (the app-wide state holders are in place). Given as a function, it is
   * called when the first such screen loads. The screens of the routes
   * `pages.names` wait for `pages.until` instead.
   */
  static holdScreensUntil(ready: Promise<unknown> | (() => Promise<unknown>), pages?: { names: readonly string[]; until: Promise<unknown> }): void {
    const start = typeof ready === 'function' ? ready : () => ready;
    let held: Promise<unknown> | undefined;
    screensWaitFor = () => (held ??= start().catch(() => undefined));
    // A promise handed in is already under way: its failure is caught at once.
    if (typeof ready !== 'function') screensWaitFor();
    firstPages = pages ? { names: new Set(pages.names), until: pages.until.catch(() => undefined) } : null;
  }

  /** Whether the table holds `name`. */
  static has(name: string, table: ReadonlyMap<string, RouteTableEntry> = routeTable): boolean {
    return table.has(name);
  }

  /** Every route name of the table. */
  static get names(): string[] {
    return [...routeTable.keys()];
  }

  /** The entry of `name`; the page-not-found entry for a name outside the table. */
  static entry(name: string, table: ReadonlyMap<string, RouteTableEntry> = routeTable): RouteTableEntry {
    return table.get(name) ?? notFound;
  }

  /** What pushing `settings` opens, without building it. */
  static describe(settings: RouteSettings, table: ReadonlyMap<string, RouteTableEntry> = routeTable): RouteDescription {
    const entry = table.get(settings.name);
    const used = entry ?? notFound;
    return {
      found: entry !== undefined,
      screenName: used.screenName ?? used.screen.displayName ?? used.screen.name,
      argumentKind: used.argumentKind ?? (used.props ? 'passThrough' : 'none'),
      props: used.props?.(settings.arguments) ?? {},
      keepsSettings: used.keepsSettings ?? false,
      transition: used.transition ?? 'plain',
      placeholder: used.placeholder ?? false,
    };
  }
}
