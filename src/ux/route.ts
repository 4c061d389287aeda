import type { ReactNode } from 'react';

/** The name and the argument a route was pushed with. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Pages fill the screen; sheets and dialogs are drawn over the page below with a barrier. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

/** How a page comes in: the plain transition, or sliding in from the right (swipe-back routes). */
export type PageTransition = 'plain' | 'cupertino';

export interface RouteOptions {
  kind?: RouteKind;
  /**
   * Kept only by the routes that keep their settings. A route without settings
   * is unnamed to observers and to `moveAndRemoveUntil`.
   */
  settings?: RouteSettings | null;
  transition?: PageTransition;
  /** Sheets and dialogs: a tap on the barrier closes the entry. Default true. */
  dismissible?: boolean;
  /** Sheets and dialogs: CSS colour of the barrier. */
  barrierColor?: string;
  /** Sheets and dialogs: the entry's label (its name in the stack), also its accessible name unless `accessibleLabel` is given. */
  label?: string;
  /** Sheets and dialogs: the accessible name, in the language in use. */
  accessibleLabel?: string;
  /** The browser's back button and gesture leave this entry open. Default false. */
  refusesSystemBack?: boolean;
  /** Sheets: no box of their own around the content, which draws its own surface; dialogs: no insets of their own, the content keeps its own. Default false. */
  bare?: boolean;
  /**
   * Sheets and dialogs: the entry holds the screen (the entries under it
   * inert, the focus inside). False for a message band: the page under it
   * keeps its focus and its keys. Either way the barrier takes the taps
   * outside the entry, a dismissible one closing on them. Default true.
   */
  modal?: boolean;
}

/**
 * What an entry does with the system back (the browser's back button or
 * gesture) instead of closing: 'refuse' leaves it as it is; a function runs
 * in place of the close (it may close the entry itself).
 */
export type SystemBackHandler = 'refuse' | (() => unknown);

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. `popped` settles once, with the value
 * the entry is closed with (undefined when it is closed without one, replaced
 * or removed).
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings | null;
  readonly transition: PageTransition;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly label?: string;
  readonly accessibleLabel?: string;
  readonly refusesSystemBack: boolean;
  readonly bare: boolean;
  readonly modal: boolean;
  readonly popped: Promise<T | undefined>;
  private _resolve!: (value: T | undefined) => void;
  private _completed = false;
  private _systemBackHandlers: readonly { readonly handler: SystemBackHandler }[] = [];

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.settings = options.settings ?? null;
    this.transition = options.transition ?? 'plain';
    this.dismissible = options.dismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.label = options.label;
    this.accessibleLabel = options.accessibleLabel;
    this.refusesSystemBack = options.refusesSystemBack ?? false;
    this.bare = options.bare ?? false;
    this.modal = options.modal ?? true;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  /** The name observers see: only routes that keep their settings have one. */
  get name(): string | null {
    return this.settings?.name ?? null;
  }

  /**
   * The entry's own answer to the system back: the latest handler its content
   * has set, else 'refuse' for an entry built with `refusesSystemBack`, else
   * null (the system back closes it).
   */
  get systemBackHandler(): SystemBackHandler | null {
    const handlers = this._systemBackHandlers;
    return handlers[handlers.length - 1]?.handler ?? (this.refusesSystemBack ? 'refuse' : null);
  }

  /** Sets `handler` as the entry's answer to the system back until the returned function is called. */
  addSystemBackHandler(handler: SystemBackHandler): () => void {
    // A record of its own, so that the same handler set twice is taken away once per call.
    const entry = { handler };
    this._systemBackHandlers = [...this._systemBackHandlers, entry];
    return () => {
      this._systemBackHandlers = this._systemBackHandlers.filter((h) => h !== entry);
    };
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Settles `popped`; later calls are ignored. */
  complete(value?: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}
