import { useEffect, type RefObject } from 'react';

/** How far a finger goes before its drag is told horizontal or vertical. */
export const SWIPE_SLOP_PX = 10;
/** A finger this fast (px per ms) at release flicks to the next page, once it has gone `FLICK_MIN_PX`. */
export const FLICK_VELOCITY = 0.3;
export const FLICK_MIN_PX = 20;
/** The finger's speed at release is measured over its last moves within this time. */
const VELOCITY_WINDOW_MS = 100;

/**
 * The page a swipe ends on: `position` is where the pager stands at release
 * (in pages), `velocity` the finger's speed then (px per ms, rightwards
 * positive, so a finger going left turns forward). A fast flick goes on to
 * the next page the way it goes, a slow drag to the nearest; never more than
 * one page from `origin`, the page the finger took hold of, and never past
 * the first or the last page.
 */
export function swipeTarget({ origin, position, dx, velocity, last }: { origin: number; position: number; dx: number; velocity: number; last: number }): number {
  let page: number;
  if (Math.abs(velocity) >= FLICK_VELOCITY && Math.abs(dx) >= FLICK_MIN_PX) page = velocity < 0 ? Math.ceil(position - 1e-3) : Math.floor(position + 1e-3);
  else page = Math.round(position);
  return Math.min(Math.max(page, origin - 1, 0), origin + 1, last);
}

interface Sample {
  x: number;
  t: number;
}

/**
 * A horizontal snapping pager, whose pages are each as wide as the pager,
 * turns at most one page per swipe. The browser is left no horizontal swipe
 * of its own ("touch-action: pan-y" on the pager; a scroller inside it that
 * can scroll vertically must say "pan-y" too, as a scroller takes panning
 * back for itself): its fling, however fast the finger or slow the phone,
 * could fly past the next page. Here the finger is followed (the snapping off
 * while it is down), no further than a page either way, and at release the
 * pager glides to the page before, the same or the next one, by the finger's
 * speed or, for a slow drag, by the nearest page; then the snapping holds it.
 * A drag that starts vertical, a second finger and a locked pager ("overflow:
 * hidden") are left alone, and so are the arrow keys and the app's own
 * scrolls. A pager drawn only later (after a placeholder) says when it is
 * with `drawn`.
 */
export function useOnePagePerSwipe(pager: RefObject<HTMLElement | null>, drawn = true): void {
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    element.style.touchAction = 'pan-y';
    /** The finger's drag: undecided until it has gone the slop, then taken (horizontal) or left (vertical). */
    let drag: { startX: number; startY: number; startLeft: number; origin: number; samples: Sample[]; taken: boolean | null } | null = null;
    /** The page the pager glides to after a swipe, until it rests there. */
    let settling: number | null = null;

    const width = () => element.clientWidth;
    const lastPage = () => Math.max(0, Math.round((element.scrollWidth - width()) / Math.max(1, width())));
    const snapOff = () => (element.style.scrollSnapType = 'none');
    const snapOn = () => element.style.removeProperty('scroll-snap-type');
    /** The pager under a finger `dx` from where it took hold, no further than a page from the origin. */
    const follow = (held: { startLeft: number; origin: number }, dx: number) => {
      const w = width();
      const bounded = Math.min(Math.max(held.startLeft - dx, (held.origin - 1) * w, 0), (held.origin + 1) * w, lastPage() * w);
      if (element.scrollLeft !== bounded) element.scrollLeft = bounded;
    };
    /** Times a glide that came to rest short was sent on again. */
    let retries = 0;
    const rested = () => {
      settling = null;
      snapOn();
    };

    /** Glides to `page`; the snapping comes back once the pager rests there. */
    const settle = (page: number) => {
      const left = page * width();
      if (Math.abs(element.scrollLeft - left) < 1) {
        element.scrollLeft = left;
        rested();
        return;
      }
      settling = page;
      retries = 0;
      element.scrollTo({ left, behavior: 'smooth' });
    };

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1 || width() === 0 || getComputedStyle(element).overflowX === 'hidden') {
        // A second finger (a pinch) or a locked pager: a drag underway goes back to its page.
        if (drag?.taken) settle(drag.origin);
        drag = null;
        return;
      }
      const touch = event.touches[0]!;
      const origin = settling ?? Math.round(element.scrollLeft / width());
      drag = { startX: touch.clientX, startY: touch.clientY, startLeft: element.scrollLeft, origin, samples: [{ x: touch.clientX, t: event.timeStamp }], taken: null };
    };

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || drag.taken === false || !touch || event.touches.length !== 1) return;
      const dx = touch.clientX - drag.startX;
      const dy = touch.clientY - drag.startY;
      if (drag.taken === null) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_SLOP_PX) return;
        drag.taken = Math.abs(dx) > Math.abs(dy);
        if (!drag.taken) return;
        settling = null;
        snapOff();
      }
      if (event.cancelable) event.preventDefault();
      drag.samples.push({ x: touch.clientX, t: event.timeStamp });
      follow(drag, dx);
    };

    const onEnd = (event: TouchEvent) => {
      const ended = drag;
      if (!ended || event.touches.length > 0) return;
      drag = null;
      if (!ended.taken) return;
      const touch = event.changedTouches[0];
      const x = touch?.clientX ?? ended.samples[ended.samples.length - 1]!.x;
      follow(ended, x - ended.startX);
      const end = { x, t: event.timeStamp };
      const from = ended.samples.find((sample) => sample.t >= end.t - VELOCITY_WINDOW_MS && sample.t < end.t) ?? ended.samples[0]!;
      const velocity = end.t > from.t ? (end.x - from.x) / (end.t - from.t) : 0;
      settle(swipeTarget({ origin: ended.origin, position: element.scrollLeft / width(), dx: x - ended.startX, velocity, last: lastPage() }));
    };

    const onCancel = () => {
      if (drag?.taken) settle(drag.origin);
      drag = null;
    };

    const onScroll = () => {
      if (settling !== null && !drag?.taken && Math.abs(element.scrollLeft - settling * width()) < 1) rested();
    };
    /**
     * A rest before the glide has arrived (the rest of the finger's own moves
     * can come after the glide began) sends it on again; should it still not
     * arrive, the snapping holds the nearest page.
     */
    const onScrollEnd = () => {
      if (settling === null || drag?.taken) return;
      const left = settling * width();
      if (Math.abs(element.scrollLeft - left) < 1 || retries >= 2) rested();
      else {
        retries += 1;
        element.scrollTo({ left, behavior: 'smooth' });
      }
    };
    /** A finger's drag that turned the pager is no tap on what lay under it. */
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'touch' && drag?.taken) event.stopPropagation();
    };
    const onKey = () => {
      if (settling !== null) rested();
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a horizontal drag keeps the browser from starting a vertical scroll of its own.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onCancel, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('keydown', onKey);
    element.addEventListener('pointerup', onPointerUp, { capture: true });
    return () => {
      element.removeEventListener('pointerup', onPointerUp, { capture: true });
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('keydown', onKey);
      element.style.removeProperty('touch-action');
      snapOn();
    };
  }, [pager, drawn]);
}
