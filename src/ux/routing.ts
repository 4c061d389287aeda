import type { ReactNode } from 'react';
import type { Navigation, RouteEntryOptions } from '../core/services/app_surface';
import { Route, type RouteKind } from './route';
import type { NavigatorState } from './navigator_state';
import type { ScaffoldMessengerState, SnackBar } from './snack_bar';

/** A handle on a state that exists only while its component is on screen. */
export interface GlobalKey<T> {
  current: T | null;
}

export interface OverlayRouteOptions {
  kind: Exclude<RouteKind, 'page'>;
  /** Draws the content of the sheet or dialog; it closes itself through `Routing.instance.moveBack(value)`. */
  render: () => ReactNode;
  /** A tap on the barrier closes it without a value; default true. */
  dismissible?: boolean;
  barrierColor?: string;
  label?: string;
  /** The accessible name, in the language in use; default the label. */
  accessibleLabel?: string;
  /** The browser's back button and gesture leave it open; default false. */
  refusesSystemBack?: boolean;
  /** Sheets: the content draws its own surface (no sheet box around it); dialogs: the content keeps its own insets; default false. */
  bare?: boolean;
  /** False: the page under it keeps its focus and keys (its barrier still takes the taps outside it); default true. */
  modal?: boolean;
}

export class NavigatorNotReadyError extends Error {
  constructor(what: string) {
    super(`${what} is not on screen yet`);
    this.name = 'NavigatorNotReadyError';
  }
}

/**
 * The one navigator of the app: every screen, notifier and service moves
 * between pages by route name through it. It acts on the stack of the
 * `Navigator` now on screen; before that exists (or after it is gone) every
 * operation throws.
 */
export class Routing implements Navigation {
  private static _instance?: Routing;
  static get instance(): Routing {
    return (this._instance ??= new Routing());
  }

  /** The stack of the `Navigator` on screen. */
  static readonly navigatorKey: GlobalKey<NavigatorState> = { current: null };
  /** The snack-bar layer on screen. */
  static readonly scaffoldMessengerKey: GlobalKey<ScaffoldMessengerState> = { current: null };

  private get navigator(): NavigatorState {
    const state = Routing.navigatorKey.current;
    if (!state) throw new NavigatorNotReadyError('The navigator');
    return state;
  }

  private get messenger(): ScaffoldMessengerState {
    const state = Routing.scaffoldMessengerKey.current;
    if (!state) throw new NavigatorNotReadyError('The snack-bar layer');
    return state;
  }

  private routeFor(navigator: NavigatorState, routeName: string, options: RouteEntryOptions): Route {
    return navigator.onGenerateRoute({ name: routeName, arguments: options.argument });
  }

  /** Pushes the named page; settles with the value it is closed with. */
  move<T = unknown>(routeName: string, options: RouteEntryOptions = {}): Promise<T | undefined> {
    const navigator = this.navigator;
    return navigator.push(this.routeFor(navigator, routeName, options)) as Promise<T | undefined>;
  }

  /** Puts the named page in place of the top entry, which is closed without a value. */
  moveReplacement<T = unknown>(routeName: string, options: RouteEntryOptions = {}): Promise<T | undefined> {
    const navigator = this.navigator;
    return navigator.pushReplacement(this.routeFor(navigator, routeName, options)) as Promise<T | undefined>;
  }

  /** Closes the top entry, then pushes the named page. */
  moveAndPop<T = unknown>(routeName: string, options: RouteEntryOptions = {}): Promise<T | undefined> {
    const navigator = this.navigator;
    return navigator.popAndPush(this.routeFor(navigator, routeName, options)) as Promise<T | undefined>;
  }

  /**
   * Pushes the named page and removes every entry below it down to the
   * nearest one named `stopName`, which stays. Only routes that keep their
   * settings have a name; with no such route below, the pushed page is left
   * alone on the stack.
   */
  moveAndRemoveUntil<T = unknown>(routeName: string, stopName: string, options: RouteEntryOptions = {}): Promise<T | undefined> {
    const navigator = this.navigator;
    return navigator.pushAndRemoveUntil(this.routeFor(navigator, routeName, options), (route) => route.name === stopName) as Promise<
      T | undefined
    >;
  }

  /** Closes the top entry (the sheet or dialog on top, else the page) with `value`. */
  moveBack(value?: unknown): void {
    this.navigator.pop(value);
  }

  /** Pushes a full page without a route name; settles with the value it is closed with. */
  movePage<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.navigator.push(new Route<T>(render, { kind: 'page' }));
  }

  /** Pushes a bottom sheet or a dialog; settles with the value it is closed with. */
  pushOverlay<T = unknown>(options: OverlayRouteOptions): Promise<T | undefined> {
    const route = new Route<T>(options.render, {
      kind: options.kind,
      dismissible: options.dismissible,
      barrierColor: options.barrierColor,
      label: options.label,
      accessibleLabel: options.accessibleLabel,
      refusesSystemBack: options.refusesSystemBack,
      bare: options.bare,
      modal: options.modal,
    });
    return this.navigator.push(route);
  }

  /**
   * Closes that one entry with `value`, wherever it is in the stack; entries
   * pushed above it stay. False when it has already gone.
   */
  removeRoute(route: Route, value?: unknown): boolean {
    return this.navigator.removeRoute(route, value);
  }

  /** Draws `render` above every entry (toasts and the like); call the result to take it away. */
  insertOverlay(render: () => ReactNode): () => void {
    return this.navigator.insertOverlay(render);
  }

  /** Shows a snack bar, after the ones already shown or waiting. */
  showSnackBar(snackBar: SnackBar): void {
    this.messenger.showSnackBar(snackBar);
  }

  /** Hides the snack bar now shown; the next waiting one follows. */
  removeSnackBar(): void {
    this.messenger.removeCurrentSnackBar();
  }
}
