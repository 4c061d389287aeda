import { useEffect, useRef, type RefObject } from 'react';
import type { Notifier } from '@/core/notifier';
import { appLifecycle } from '@/platform/app_lifecycle';
import { observeVisibility } from '@/platform/visibility';
import { useRouteAware } from '@/ux/use_route_aware';

/**
 * Reports the visible fraction of a list item's box with the item's current
 * index (the index may change while the box stays, when the list grows), while
 * `watching` holds. A feed watches only its drawn items: the browser computes
 * every watched box's visibility in each frame of a scroll, and a far item's
 * box, thousands of pixels away, has nothing to report.
 */
export function useItemVisibility(
  box: RefObject<HTMLElement | null>,
  index: number,
  onFraction: (index: number, fraction: number, coverage: number) => void,
  watching = true,
): void {
  const latest = useRef({ index, onFraction });
  latest.current = { index, onFraction };
  useEffect(() => {
    const element = box.current;
    if (!element || !watching) return;
    return observeVisibility(element, (fraction, coverage) => latest.current.onFraction(latest.current.index, fraction, coverage));
  }, [box, watching]);
}

/** What a picture list screen's state answers over its life. */
export interface PictureScreenState extends Notifier {
  open(): void;
  onLifecycle(state: 'paused' | 'resumed'): void;
  didPushNext(): void;
  didPopNext(): void;
  deactivate(): void;
}

/**
 * A picture list screen's life: opened on mount, the app's life cycle and
 * the routes pushed over it passed on, deactivated and released on unmount.
 */
export function usePictureScreen(state: PictureScreenState, onOpen?: () => void): void {
  useEffect(() => {
    state.open();
    onOpen?.();
    const stopLifecycle = appLifecycle().onChange((change) => state.onLifecycle(change === 'inactive' ? 'paused' : 'resumed'));
    return () => {
      stopLifecycle();
      state.deactivate();
      state.dispose();
    };
    // The screen's state is made once; `onOpen` runs with it.
  }, [state]);
  useRouteAware({ didPushNext: () => state.didPushNext(), didPopNext: () => state.didPopNext() });
}

/**
 * Reports the laid-out size of the box whenever it differs from the last one
 * reported, while `watching` holds (a feed watches only its drawn items).
 */
export function useWidgetSize(box: RefObject<HTMLElement | null>, onChange: (size: { width: number; height: number }) => void, watching = true): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const element = box.current;
    if (!element || !watching || typeof ResizeObserver === 'undefined') return;
    let last: { width: number; height: number } | undefined;
    const observer = new ResizeObserver(() => {
      const { width, height } = element.getBoundingClientRect();
      if (last && last.width === width && last.height === height) return;
      last = { width, height };
      latest.current(last);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, watching]);
}
