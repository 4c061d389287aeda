/*
 * Touch listeners on the scrolling element turn a downward drag into a pull distance, which places
 * the indicator and, on release, decides whether the refresh runs. The gesture lives in a ref that
 * the listeners read and write, while React state mirrors only what has to be drawn. A touch
 * passes through start, move and end in that order, and a running refresh blocks the next one
 * until its promise settles.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './home_screen.module.css';

const TRIGGER_PX = 70;
const MAX_PULL_PX = 110;

/**
 * Pull-to-refresh over a scrolling element: a pull down from its top by more
 * than the trigger distance runs `onRefresh`, with the purple indicator
 * shown until it completes. Disabled, it lets the pull go by.
 */
export function PullToRefresh({
  scrollRef,
  enabled,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  enabled: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners are attached once per `scrollRef`, so they would keep the first render's props;
  // writing `enabled` and `onRefresh` here on each render lets them see the current ones.
  const state = useRef({ startY: null as number | null, pull: 0, enabled, refreshing: false, onRefresh });
  state.current.enabled = enabled;
  state.current.onRefresh = onRefresh;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const s = state.current;
    const start = (event: TouchEvent) => {
      // A null `startY` makes `move` ignore the whole touch, so a drag that begins further down
      // the list stays an ordinary scroll.
      s.startY = s.enabled && !s.refreshing && element.scrollTop <= 0 ? event.touches[0].clientY : null;
      s.pull = 0;
    };
    const move = (event: TouchEvent) => {
      if (s.startY === null) return;
      const dy = event.touches[0].clientY - s.startY;
      if (dy <= 0 || element.scrollTop > 0) {
        s.pull = 0;
        setPull(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      // The indicator trails the finger: a 100 px drag gives 60, and the cap of 110 is reached at
      // about 184 px.
      s.pull = Math.min(MAX_PULL_PX, dy * 0.6);
      setPull(s.pull);
    };
    const end = () => {
      const pulled = s.pull;
      s.startY = null;
      s.pull = 0;
      setPull(0);
      // `pulled` is already damped, so the trigger is damped too: 70 * 0.6 = 42, which is 70 px of
      // finger travel.
      if (pulled < TRIGGER_PX * 0.6 || !s.enabled || s.refreshing) return;
      s.refreshing = true;
      setRefreshing(true);
      void s
        .onRefresh()
        .catch((error: unknown) => console.error('refresh failed', error))
        .finally(() => {
          s.refreshing = false;
          setRefreshing(false);
        });
    };
    element.addEventListener('touchstart', start, { passive: true });
    // `preventDefault` has no effect in a passive listener, so this one must be non-passive to
    // hold back the native scroll.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scrollRef]);

  const shown = refreshing || pull > 0;
  return (
    <div className={styles.refreshHost}>
      {shown && (
        <div className={styles.refreshIndicator} data-testid="refresh-indicator" style={{ top: refreshing ? 16 : pull - 24 }}>
          <span className={styles.spinner} />
        </div>
      )}
      {children}
    </div>
  );
}
