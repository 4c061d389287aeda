import { useEffect, useRef } from 'react';

/** Two taps within this time are a double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;

/** Tells a tap from a double tap on one element. */
export function useTapGestures(onTap: () => void, onDoubleTap: () => void): (event: { button: number }) => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(pending.current), []);
  return (event) => {
    if (event.button !== 0) return;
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
