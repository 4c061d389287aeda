import { useCallback, useEffect, useRef, useState } from 'react';

/** What a button runs when pressed; a returned promise keeps the button busy until it settles. */
export type PressHandler = () => void | Promise<unknown>;

/**
 * Runs a button's handler. While a handler's promise is pending the button
 * is busy: it shows the loading animation in place of its label and
 * further presses are ignored, so the action cannot start twice.
 */
export function useBusyPress(onPressed: PressHandler | undefined): { busy: boolean; press: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback(() => {
    if (!onPressed || running.current) return;
    const result = onPressed();
    if (!result || typeof (result as Promise<unknown>).then !== 'function') return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    (result as Promise<unknown>).then(done, (error: unknown) => {
      done();
      console.error('button action failed', error);
    });
  }, [onPressed]);
  return { busy, press };
}
