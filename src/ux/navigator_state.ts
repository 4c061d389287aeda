import type { ReactNode } from 'react';
import { Notifier } from '../core/notifier';
import type { Route, RouteSettings, SystemBackHandler } from './route';
import type { NavigatorObserver } from './route_observer';

/** Something drawn above the whole stack until it is removed (toasts, upload strips). */
export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

let nextOverlayId = 1;

/** Turns the settings of a named navigation into its route; never fails to give one. */
export type RouteFactory = (settings: RouteSettings) => Route;

/**
 * The stack of the app's one navigator: pages, sheets and dialogs alike. The
 * top entry is the last one. Every change replaces `routes` with a new array
 * and notifies, so the `Navigator` component redraws.
 */
export class NavigatorState extends Notifier {
  private _routes: readonly Route[] = [];
  private _overlays: readonly OverlayEntry[] = [];
  private readonly _observers: readonly NavigatorObserver[];

  constructor(
    readonly onGenerateRoute: RouteFactory,
    initialRoutes: readonly Route[],
    observers: readonly NavigatorObserver[] = [],
  ) {
    super();
    this._routes = [...initialRoutes];
    this._observers = [...observers];
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get overlays(): readonly OverlayEntry[] {
    return this._overlays;
  }

  get top(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** Whether there is an entry above the first page. */
  get canPop(): boolean {
    return this._routes.length > 1;
  }

  /**
   * Whether the system back is the app's to answer: there is an entry to
   * close above the first page, or the top entry answers it itself.
   */
  get takesSystemBack(): boolean {
    return this.canPop || this.top?.systemBackHandler != null;
  }

  /**
   * Lets `route` answer the system back with `handler` until the returned
   * function is called; the latest handler of an entry is the one used.
   */
  interceptSystemBack(route: Route, handler: SystemBackHandler): () => void {
    const remove = route.addSystemBackHandler(handler);
    this.notifyListeners();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      this.notifyListeners();
    };
  }

  /**
   * The system back (the browser's back button or gesture): the top entry's
   * own handler when it has one ('refuse' does nothing), else the top entry
   * closes without a value, unless it is the first page.
   */
  systemBack(): void {
    const top = this.top;
    const handler = top?.systemBackHandler;
    if (handler == null) {
      this.pop();
      return;
    }
    if (handler === 'refuse') return;
    try {
      const result = handler();
      if (result instanceof Promise) result.catch((error: unknown) => console.error('system back handler failed', error));
    } catch (error) {
      console.error('system back handler failed', error);
    }
  }

  /** Tells the observers about the initial routes, as if each had been pushed. */
  announceInitialRoutes(): void {
    this._routes.forEach((route, i) => this.observe((o) => o.didPush?.(route, this._routes[i - 1] ?? null)));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this._routes = [...this._routes, route as Route];
    this.observe((o) => o.didPush?.(route as Route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /** Closes the top entry with `value`. The first page is never closed: that would leave nothing on screen. */
  pop(value?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this._routes[this._routes.length - 1];
    this._routes = this._routes.slice(0, -1);
    route.complete(value);
    this.observe((o) => o.didPop?.(route, this.top));
    this.notifyListeners();
    return true;
  }

  /**
   * Closes `route` with `value` wherever it is in the stack, leaving the
   * entries above and below it alone. False when it is no longer stacked, or
   * when it is the only entry left.
   */
  removeRoute(route: Route, value?: unknown): boolean {
    const index = this._routes.indexOf(route);
    if (index < 0 || this._routes.length < 2) return false;
    if (index === this._routes.length - 1) return this.pop(value);
    this._routes = [...this._routes.slice(0, index), ...this._routes.slice(index + 1)];
    route.complete(value);
    this.observe((o) => o.didRemove?.(route, this._routes[index - 1] ?? null));
    this.notifyListeners();
    return true;
  }

  /** Puts `route` in place of the top entry, which is closed without a value. */
  pushReplacement<T>(route: Route<T>): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this._routes = [...this._routes.slice(0, -1), route as Route];
    old.complete(undefined);
    this.observe((o) => o.didReplace?.(route as Route, old));
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top entry, then pushes `route`. */
  popAndPush<T>(route: Route<T>, value?: unknown): Promise<T | undefined> {
    this.pop(value);
    return this.push(route);
  }

  /**
   * Pushes `route`, then removes the entries below it from the top down until
   * one satisfies `keep`, which stays with everything under it.
   */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const popped = this.push(route);
    let below = this._routes.length - 2;
    while (below >= 0 && !keep(this._routes[below])) {
      const removed = this._routes[below];
      this._routes = [...this._routes.slice(0, below), ...this._routes.slice(below + 1)];
      removed.complete(undefined);
      this.observe((o) => o.didRemove?.(removed, this._routes[below - 1] ?? null));
      below--;
    }
    this.notifyListeners();
    return popped;
  }

  /** Draws `build` above every entry until the returned function is called. */
  insertOverlay(build: () => ReactNode): () => void {
    const entry: OverlayEntry = { id: nextOverlayId++, build };
    this._overlays = [...this._overlays, entry];
    this.notifyListeners();
    return () => {
      if (!this._overlays.includes(entry)) return;
      this._overlays = this._overlays.filter((e) => e !== entry);
      this.notifyListeners();
    };
  }

  private observe(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) {
      try {
        call(observer);
      } catch (error) {
        console.error('navigator observer failed', error);
      }
    }
  }
}
