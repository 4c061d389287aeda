import { vi } from 'vitest';
import type { Notifier } from '@/core/notifier';

/** The listeners that notifiers of one class (its prototype given) hold now: added on subscribe, gone on its stop. */
export function listenersOf(prototype: Notifier): Set<() => void> {
  const listening = new Set<() => void>();
  const subscribe = prototype.addListener;
  vi.spyOn(prototype, 'addListener').mockImplementation(function (this: Notifier, listener: () => void) {
    listening.add(listener);
    const stop = subscribe.call(this, listener);
    return () => {
      listening.delete(listener);
      stop();
    };
  });
  return listening;
}
