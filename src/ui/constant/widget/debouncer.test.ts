/*
 * Checks on a fake clock which actions of a burst run, and when. `burst` moves the clock from call
 * to call, schedules an action at each and returns a log of those that ran, which the tests
 * compare with the expected one. The last test drops a pending action through `dispose`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';
import { Debouncer as OneSecondDebouncer } from './debouncer_one_second';

beforeEach(() => {
  // Replaces `Date` along with the timers, so the times that `burst` records follow the advanced
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Calls `run` at each of `calls` (ms from the start) and records when each action ran. */
function burst(debouncer: Debouncer, calls: number[], until: number): { action: number; at: number }[] {
  const ran: { action: number; at: number }[] = [];
  const start = Date.now();
  let now = 0;
  calls.forEach((at, action) => {
    // Call times count from the start and must ascend; the clock moves by their difference, so [0,
    // 100, 200] advances by 0, 100 and 100.
    vi.advanceTimersByTime(at - now);
    now = at;
    debouncer.run(() => ran.push({ action, at: Date.now() - start }));
  });
  vi.advanceTimersByTime(until - now);
  return ran;
}

describe('Debouncer', () => {
  it.each([
    { delay: 600, calls: [0, 100, 200], until: 2000, ran: [{ action: 2, at: 800 }] },
    { delay: 600, calls: [0], until: 599, ran: [] },
    { delay: 600, calls: [0, 700], until: 2000, ran: [{ action: 0, at: 600 }, { action: 1, at: 1300 }] },
    { delay: 2000, calls: [0, 1999], until: 5000, ran: [{ action: 1, at: 3999 }] },
  ])('delay $delay, calls at $calls: $ran.length run(s)', ({ delay, calls, until, ran }) => {
    expect(burst(new Debouncer(delay), calls, until)).toEqual(ran);
  });

  it('the withdrawal form’s debouncer always waits one second', () => {
    const debouncer = new OneSecondDebouncer();
    expect(debouncer.milliseconds).toBe(1000);
    expect(burst(debouncer, [0, 500], 3000)).toEqual([{ action: 1, at: 1500 }]);
  });

  it('dispose drops the pending action', () => {
    const debouncer = new Debouncer(600);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.dispose();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
