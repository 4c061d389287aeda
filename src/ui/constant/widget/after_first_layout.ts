import { useEffect, useRef } from 'react';

/** A screen's start-up work after its first frame; a returned promise is not awaited. */
export type AfterFirstLayout = () => void | Promise<unknown>;

/**
 * Runs `callback` once, after the screen's first frame has been laid out
 * and painted. A screen that closes before then never runs it; later
 * redraws do not run it again. The latest `callback` is the one run. An
 * asynchronous callback runs on by itself; a failure goes, like any
 * uncaught error, to the crash reporter.
 */
export function useAfterFirstLayout(callback: AfterFirstLayout): void {
  const latest = useRef(callback);
  latest.current = callback;
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    const run = () => {
      if (done.current) return;
      done.current = true;
      void latest.current();
    };
    // A task posted from the frame's callback runs once that frame has been painted: the work does not hold the frame up.
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(run, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, []);
}
