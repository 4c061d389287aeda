// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';

/**
 * `later` and `clearTimers` are protected, so this subclass opens them to the tests and logs each
 * step that really ran.
 */
class Delayed extends Notifier {
  readonly ran: string[] = [];

  after(ms: number, name: string): () => void {
    return this.later(ms, () => this.ran.push(name));
  }

  close(): void {
    this.clearTimers(true);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('runs each delayed step once, in time order, unless it was cancelled', () => {
  const holder = new Delayed();
  holder.after(200, 'second');
  holder.after(100, 'first');
  const cancel = holder.after(150, 'cancelled');
  cancel();
  // At 199 ms the 100 ms step has run and the cancelled one would have been due at 150; the step
  // set for 200 needs the last millisecond.
  vi.advanceTimersByTime(199);
  expect(holder.ran).toEqual(['first']);
  vi.advanceTimersByTime(1);
  expect(holder.ran).toEqual(['first', 'second']);
  expect(vi.getTimerCount()).toBe(0);
});

it.each([
  ['dispose', (holder: Delayed) => holder.dispose()],
  ['a close for good', (holder: Delayed) => holder.close()],
])('%s clears the steps still due and starts none afterwards', (_name, end) => {
  const holder = new Delayed();
  holder.after(100, 'due');
  end(holder);
  // After either ending, `later` returns before it calls `setTimeout`, so a timer count of 0
  // covers this step as well as the cleared one.
  holder.after(100, 'after the end');
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(1000);
  expect(holder.ran).toEqual([]);
});
