import { useEffect, useRef } from 'react';

/**
 * The life of a camera page's holder: the page's user receives the holder
 * at start and on each change; when the page ends, the holder taken at start
 * releases its camera and the user receives a fresh, unstarted holder, so it
 * never keeps the released one.
 */
export function useHeldCamera<H extends { disposeCamera(): Promise<void> }>(holder: H, onUpdate: (holder: H) => void, fresh: () => H) {
  const taken = useRef(holder);
  const mounted = useRef(true);
  const update = useRef(onUpdate);
  update.current = onUpdate;
  const make = useRef(fresh);
  make.current = fresh;
  useEffect(() => {
    update.current(holder);
  });
  useEffect(() => {
    mounted.current = true;
    const atStart = taken.current;
    return () => {
      mounted.current = false;
      void atStart.disposeCamera();
      update.current(make.current());
    };
  }, []);
  return { taken, mounted };
}
