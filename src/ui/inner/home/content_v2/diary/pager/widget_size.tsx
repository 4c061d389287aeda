import { useEffect, useRef, type ReactNode } from 'react';
import { observeSize } from '@/platform/visibility';

/**
 * Reports the laid-out height of its child whenever it changes (not again
 * for the same height); keyed by its child, so a new child starts afresh.
 */
export function WidgetSize({ onChange, children }: { onChange: (height: number) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return observeSize(element, (height) => latest.current(height));
  }, []);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }} data-testid="widget-size">
      {children}
    </div>
  );
}
