import { createContext, memo, Suspense, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { NavigatorState, type RouteFactory } from './navigator_state';
import type { Route } from './route';
import type { NavigatorObserver } from './route_observer';
import { Routing } from './routing';
import { ScaffoldMessengerState, tapOnControl } from './snack_bar';
import { PageFailureBoundary } from './page_failure';
import { HistorySync } from './history_sync';
import styles from './navigator.module.css';
import { useRedraws } from './use_redraws';

const RouteContext = createContext<Route | null>(null);
const NavigatorContext = createContext<NavigatorState | null>(null);

/** The stack entry the calling component is drawn in, or null outside the navigator. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The stack the calling component is drawn in, or null outside the navigator. */
export function useNavigatorState(): NavigatorState | null {
  return useContext(NavigatorContext);
}

export interface NavigatorProps {
  /** Builds the route of every named navigation. */
  onGenerateRoute: RouteFactory;
  /** The stack at start. */
  initialRoutes: () => Route[];
  observers?: readonly NavigatorObserver[];
  /** Keep the browser's history in step (back button and gesture close the top entry). Default true. */
  syncHistory?: boolean;
}

/**
 * Draws the stack of the app's navigator. Every entry stays mounted while it
 * is in the stack, so a covered page keeps its state; pages under the top page
 * are hidden, and everything under the top entry is inert. Sheets and dialogs
 * are drawn over the page below them with their barrier. Overlay entries and
 * the snack bars have their own layers above the stack.
 */
export function Navigator({ onGenerateRoute, initialRoutes, observers = [], syncHistory = true }: NavigatorProps) {
  const [navigator] = useState(() => new NavigatorState(onGenerateRoute, initialRoutes(), observers));
  const [messenger] = useState(() => new ScaffoldMessengerState());
  const [initialIds] = useState(() => new Set(navigator.routes.map((r) => r.id)));
  const [announced] = useState({ done: false });

  useLayoutEffect(() => {
    Routing.navigatorKey.current = navigator;
    Routing.scaffoldMessengerKey.current = messenger;
    if (!announced.done) {
      announced.done = true;
      navigator.announceInitialRoutes();
    }
    const history = syncHistory ? new HistorySync(navigator) : null;
    return () => {
      history?.dispose();
      if (Routing.navigatorKey.current === navigator) Routing.navigatorKey.current = null;
      if (Routing.scaffoldMessengerKey.current === messenger) Routing.scaffoldMessengerKey.current = null;
      // A navigator taken off the screen shows no more snack bars: none is left waiting out its time.
      messenger.clearSnackBars();
    };
  }, [navigator, messenger, announced, syncHistory]);

  useRedraws(navigator);
  const routes = navigator.routes;
  let topPage = -1;
  routes.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  // An entry takes input unless a page or a modal sheet or dialog lies above it.
  let heldAbove = routes.length;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const route = routes[i]!;
    if (route.kind === 'page' || route.modal) {
      heldAbove = i;
      break;
    }
  }

  return (
    <div className={styles.navigator} data-testid="navigator">
      <NavigatorContext.Provider value={navigator}>
        {routes.map((route, i) => (
          <RouteView
            key={route.id}
            route={route}
            hidden={i < topPage}
            inert={i < heldAbove}
            animate={!initialIds.has(route.id)}
            onBarrierTap={() => {
              if (navigator.top === route) navigator.pop();
            }}
          />
        ))}
      </NavigatorContext.Provider>
      <OverlayLayer navigator={navigator} />
      <SnackBarLayer messenger={messenger} />
    </div>
  );
}

interface RouteViewProps {
  route: Route;
  hidden: boolean;
  inert: boolean;
  animate: boolean;
  onBarrierTap: () => void;
}

const RouteView = memo(function RouteView({ route, hidden, inert, animate, onBarrierTap }: RouteViewProps) {
  // Built once: a redraw of the navigator leaves the entry's content alone.
  const content = useMemo(
    () => (
      <PageFailureBoundary>
        <Suspense fallback={null}>{route.build()}</Suspense>
      </PageFailureBoundary>
    ),
    [route],
  );
  const body = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;

  const box = useRef<HTMLDivElement>(null);
  const entry = useRef<HTMLElement>(null);
  useNoSecondOpening(entry, hidden);
  // What had focus when the entry was drawn, before anything in it could take focus.
  const [opener] = useState(() => document.activeElement);
  useLayoutEffect(() => {
    if (route.kind === 'page' || !route.modal) return;
    return holdFocus(box.current, opener);
  }, [route, opener]);
  if (route.kind === 'page') {
    const enter = animate ? (route.transition === 'cupertino' ? styles.enterCupertino : styles.enterPlain) : '';
    return (
      <section
        ref={entry}
        className={`${styles.page} ${enter}`}
        hidden={hidden}
        inert={inert}
        aria-hidden={hidden || undefined}
        data-route={route.name ?? undefined}
        data-route-name={route.label}
        data-testid="route-page"
      >
        {body}
      </section>
    );
  }

  return (
    <div ref={entry as RefObject<HTMLDivElement | null>} className={styles.overlay} hidden={hidden} inert={inert} data-testid={`route-${route.kind}`}>
      {/* Also under a message band, which leaves the page its focus and keys: a tap outside the band reaches nothing beneath. */}
      <ModalBarrier color={route.barrierColor} onTap={route.dismissible ? onBarrierTap : undefined} />
      <div
        ref={box}
        className={route.kind === 'sheet' ? (route.bare ? `${styles.sheet} ${styles.bareSheet}` : styles.sheet) : route.bare ? `${styles.dialog} ${styles.bareDialog}` : styles.dialog}
        role="dialog"
        aria-modal={route.modal}
        aria-label={route.accessibleLabel ?? route.label}
        tabIndex={-1}
      >
        {body}
      </div>
    </div>
  );
});

/**
 * The scrim under a sheet, a dialog or a toast. It takes every tap outside
 * them, so that the tap reaches nothing beneath: with `onTap` it closes what
 * it lies under; without, the tap is only swallowed. The tap counts on its
 * click, at the end of the press, so no later event of the same tap is left
 * to land on what the closing uncovers. It takes the focus from nothing: a
 * field that keeps its keys under a message band keeps its caret.
 */
export function ModalBarrier({ color, onTap, testId = 'route-barrier' }: { color: string; onTap?: () => void; testId?: string }) {
  return <div className={styles.barrier} style={{ background: color }} data-testid={testId} onMouseDown={(event) => event.preventDefault()} onClick={onTap} />;
}

/**
 * A page or sheet shown again after a page over it closed. The browser starts
 * every CSS animation in an element anew when it is shown after `hidden`: the
 * entry's own opening, a tab page's fade, each picture's fade-in. Those that
 * end are ended at once, before the frame is drawn, so the entry stands as it
 * was left instead of opening a second time; endless ones (a spinner) run on.
 * An entry shown for the first time opens as usual.
 */
function useNoSecondOpening(element: RefObject<HTMLElement | null>, hidden: boolean): void {
  // Whether the entry was hidden since it was last shown; none: it has not been shown yet.
  const covered = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    if (hidden) {
      if (covered.current === false) covered.current = true;
      return;
    }
    if (covered.current) endAnimationsStartedAgain(element.current);
    covered.current = false;
  }, [element, hidden]);
}

function endAnimationsStartedAgain(root: HTMLElement | null): void {
  // WebViews before Chromium 84 cannot list an element's animations: there the entry opens again, as it always did.
  if (!root || typeof root.getAnimations !== 'function') return;
  for (const animation of root.getAnimations({ subtree: true })) {
    // Only the style sheets' animations start again; one a script started goes on from where it was.
    if (!(animation instanceof CSSAnimation) || animation.effect?.getComputedTiming().endTime === Infinity) continue;
    animation.finish();
  }
}

/**
 * Moves focus into a sheet or dialog that has just opened (unless something
 * in it already took focus) and answers the clean-up that hands focus back to
 * what had it before, once the sheet or dialog has gone and the page under it
 * takes input again.
 */
function holdFocus(box: HTMLElement | null, opener: Element | null): (() => void) | undefined {
  if (!box) return undefined;
  const before = opener instanceof HTMLElement && opener !== document.body ? opener : null;
  if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
  return () => {
    // After the commit that removed the box: the entry under it is no longer inert by then.
    queueMicrotask(() => {
      if (box.isConnected || !before?.isConnected) return;
      const now = document.activeElement;
      if (now === null || now === document.body || box.contains(now)) before.focus({ preventScroll: true });
    });
  };
}

function OverlayLayer({ navigator }: { navigator: NavigatorState }) {
  useRedraws(navigator);
  const overlays = navigator.overlays;
  if (overlays.length === 0) return null;
  return (
    <div className={styles.overlayLayer}>
      {overlays.map((entry) => (
        <OverlayItem key={entry.id} build={entry.build} />
      ))}
    </div>
  );
}

function OverlayItem({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

function SnackBarLayer({ messenger }: { messenger: ScaffoldMessengerState }) {
  useRedraws(messenger);
  const snackBar = messenger.current;
  return (
    <div className={styles.snackBarLayer} aria-live="polite">
      {snackBar && (
        <div
          className={styles.snackBar}
          role="status"
          style={{ background: snackBar.backgroundColor, margin: snackBar.margin, padding: snackBar.padding }}
          onClick={(event) => {
            // A tap on the bar itself, away from its action, puts it away.
            if (!tapOnControl(event.target)) messenger.removeCurrentSnackBar();
          }}
        >
          <div className={styles.snackBarContent}>{snackBar.content}</div>
          {snackBar.action && (
            <button
              type="button"
              className={styles.snackBarAction}
              onClick={() => {
                snackBar.action?.onPressed();
                messenger.removeCurrentSnackBar();
              }}
            >
              {snackBar.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
