import { useEffect, useRef } from 'react';
import { observeVisibility } from '@/platform/visibility';

/** Reports the visible share of the element behind the returned ref to `onFraction` (the latest one given). */
export function useCardVisibility<T extends HTMLElement>(onFraction: (fraction: number) => void) {
  const element = useRef<T | null>(null);
  const latest = useRef(onFraction);
  latest.current = onFraction;
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    return observeVisibility(target, (fraction) => latest.current(fraction));
  }, []);
  return element;
}
