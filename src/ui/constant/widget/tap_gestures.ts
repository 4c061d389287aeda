import { useEffect, useRef } from 'react';

/** Two taps within this time are a double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells a tap from a double tap on one element. The lifts of a pinch are no
 * taps: the lift of a second finger (a touch that is not the primary
 * pointer) drops a tap under way, and the primary finger's lift after it
 * counts for nothing.
 */
export function useTapGestures(onTap: () => void, onDoubleTap: () => void): (event: { button: number; pointerType?: string; isPrimary?: boolean }) => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** A second finger has lifted before the primary one: the primary finger's lift ends a pinch, not a tap. */
  const pinched = useRef(false);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(pending.current), []);
  return (event) => {
    if (event.button !== 0) return;
    if (event.pointerType === 'touch' && event.isPrimary === false) {
      // A tap under way is the primary finger's lift, already made: the pinch ends here. Else that lift is still to come.
      pinched.current = pending.current === undefined;
      clearTimeout(pending.current);
      pending.current = undefined;
      return;
    }
    if (pinched.current) {
      pinched.current = false;
      return;
    }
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
  };
}

/**
 * The same on a button's clicks: a click from the keyboard (no pointer, so
 * no count) is a tap at once; a pinch or a drag gives no click at all.
 */
export function useClickGestures(onTap: () => void, onDoubleTap: () => void): (event: { button: number; detail: number }) => void {
  const taps = useTapGestures(onTap, onDoubleTap);
  const latest = useRef(onTap);
  latest.current = onTap;
  return (event) => (event.detail === 0 ? latest.current() : taps(event));
}
