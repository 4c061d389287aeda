import { afterEach } from 'vitest';
import type { Notifier } from '../core/notifier';

const made: Notifier[] = [];

/** A state holder a test makes itself, outside the registry: it ends (is disposed, its timers with it) when the test does. */
export function endsWithTest<T extends Notifier>(holder: T): T {
  made.push(holder);
  return holder;
}

afterEach(() => {
  for (const holder of made.splice(0)) holder.dispose();
});
