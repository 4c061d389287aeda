import { useEffect, type RefObject } from 'react';

/**
 * Holds a snapping pager, whose pages are each as wide as the pager, to the
 * page next to the one the finger took hold of, until the swipe first comes
 * to rest. The browser's own snapping ("scroll-snap-stop: always") can let a
 * quick swipe on a busy phone fly past the next page. A very fast flick on a
 * slow phone can still be flown on by the browser after that first rest:
 * this holds the swipes a thumb usually gives, not every flick. The arrow
 * keys and the app's own scrolls are left to the browser. A pager drawn
 * only later (after a placeholder) says when it is with `drawn`.
 */
export function useOnePagePerSwipe(pager: RefObject<HTMLElement | null>, drawn = true): void {
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    /** The page the finger took hold of, until the swipe has come to rest. */
    let origin: number | null = null;
    let fingers = 0;
    const onTouch = (event: TouchEvent) => {
      fingers = event.touches.length;
      if (event.type === 'touchstart' && element.clientWidth > 0) origin = Math.round(element.scrollLeft / element.clientWidth);
    };
    const onScroll = () => {
      const width = element.clientWidth;
      if (origin === null || width === 0) return;
      const position = element.scrollLeft;
      const bound = Math.min(Math.max(position, (origin - 1) * width), (origin + 1) * width);
      if (bound !== position) element.scrollLeft = bound;
    };
    /** The swipe has come to rest, or the keys move the pager now. */
    const release = () => {
      if (fingers === 0) origin = null;
    };
    element.addEventListener('touchstart', onTouch, { passive: true });
    element.addEventListener('touchend', onTouch, { passive: true });
    element.addEventListener('touchcancel', onTouch, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', release);
    element.addEventListener('keydown', release);
    return () => {
      element.removeEventListener('touchstart', onTouch);
      element.removeEventListener('touchend', onTouch);
      element.removeEventListener('touchcancel', onTouch);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', release);
      element.removeEventListener('keydown', release);
    };
  }, [pager, drawn]);
}
