import { useEffect, useRef, useState } from 'react';

/** Two taps within this time are a double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;
/** How far a finger may move between its press and its lift and still tap. */
export const TAP_SLOP_PX = 18;

/** What the tap handlers read of a pointer event (a click has no pointer id and no place of its press). */
export interface TapPointer {
  button: number;
  pointerType?: string;
  isPrimary?: boolean;
  pointerId?: number;
  clientX?: number;
  clientY?: number;
}

/** The press and lift handlers of an element that tells a tap from a double tap. */
export interface TapHandlers {
  onPointerDown: (event: TapPointer) => void;
  onPointerUp: (event: TapPointer) => void;
}

/**
 * Tells a tap from a double tap on one element. The lifts of a pinch are no
 * taps: the lift of a second finger (a touch that is not the primary
 * pointer) drops a tap under way, and the primary finger's lift after it
 * counts for nothing. A drag is no tap either: a lift farther than
 * `TAP_SLOP_PX` from its press (a pull to refresh, a swipe the page did not
 * scroll for) counts for nothing.
 */
export function useTapGestures(onTap: () => void, onDoubleTap: () => void): TapHandlers {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** A second finger has lifted before the primary one: the primary finger's lift ends a pinch, not a tap. */
  const pinched = useRef(false);
  /** Where the primary pointer went down. */
  const pressed = useRef<{ id: number | undefined; x: number; y: number } | undefined>(undefined);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(pending.current), []);
  const [handlers] = useState(() => ({
    onPointerDown: (event: TapPointer) => {
      if (event.isPrimary === false || event.clientX === undefined || event.clientY === undefined) return;
      pressed.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: TapPointer) => {
      if (event.button !== 0) return;
      if (event.pointerType === 'touch' && event.isPrimary === false) {
        // A tap under way is the primary finger's lift, already made: the pinch ends here. Else that lift is still to come.
        pinched.current = pending.current === undefined;
        clearTimeout(pending.current);
        pending.current = undefined;
        return;
      }
      const press = pressed.current;
      pressed.current = undefined;
      if (pinched.current) {
        pinched.current = false;
        return;
      }
      if (press && press.id === event.pointerId && event.clientX !== undefined && event.clientY !== undefined && Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP_PX) return;
      if (pending.current !== undefined) {
        clearTimeout(pending.current);
        pending.current = undefined;
        latest.current.onDoubleTap();
        return;
      }
      pending.current = setTimeout(() => {
        pending.current = undefined;
        latest.current.onTap();
      }, DOUBLE_TAP_MS);
    },
  }));
  return handlers;
}

/**
 * The same on a button's clicks: a click from the keyboard (no pointer, so
 * no count) is a tap at once; a pinch or a drag gives no click at all.
 */
export function useClickGestures(onTap: () => void, onDoubleTap: () => void): (event: { button: number; detail: number }) => void {
  const taps = useTapGestures(onTap, onDoubleTap);
  const latest = useRef(onTap);
  latest.current = onTap;
  return (event) => (event.detail === 0 ? latest.current() : taps.onPointerUp(event));
}
