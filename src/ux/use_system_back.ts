import { useEffect, useRef } from 'react';
import type { SystemBackHandler } from './route';
import { useNavigatorState, useRoute } from './navigator';

/**
 * Lets the calling screen answer the system back (the browser's back button
 * or gesture) for its own entry while it is mounted: 'refuse' keeps the entry
 * as it is, a function runs instead of the close (the latest one given is
 * called), null or undefined leaves the usual close. The entry's history
 * stays in step either way, so a later back behaves as before. A sheet or
 * dialog above the entry still closes first.
 */
export function useSystemBack(handler: SystemBackHandler | null | undefined): void {
  const route = useRoute();
  const navigator = useNavigatorState();
  const latest = useRef(handler);
  latest.current = handler;
  const mode = handler == null ? null : handler === 'refuse' ? 'refuse' : 'handle';

  useEffect(() => {
    if (!route || !navigator || mode === null) return;
    return navigator.interceptSystemBack(
      route,
      mode === 'refuse'
        ? 'refuse'
        : () => {
            const current = latest.current;
            return typeof current === 'function' ? current() : undefined;
          },
    );
  }, [route, navigator, mode]);
}
