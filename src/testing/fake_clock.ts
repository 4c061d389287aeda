import { setTimeout as realDelay } from 'node:timers/promises';
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** One frame of a fake clock, a little over a 60 Hz frame. */
export const FRAME_MS = 20;

/** Calls `check` until it passes (its value answered), `interval` ms of real time apart, for up to `timeout` ms; a fake clock stays where it is. */
export async function untilInRealTime<T>(check: () => T | Promise<T>, { timeout = 8000, interval = 50 }: { timeout?: number; interval?: number } = {}): Promise<T> {
  let lastError: unknown = new Error('Timed out waiting in real time');
  for (let waited = 0; ; waited += interval) {
    try {
      return await check();
    } catch (error) {
      lastError = error;
    }
    if (waited >= timeout) throw lastError;
    await realDelay(interval);
  }
}

/**
 * Under a fake clock, lets frames pass until `check` passes: one frame of the clock each round, then a moment of
 * real time for what loads meanwhile (modules, the stand-in's replies). For what a screen does once the timing
 * window a test checks is behind it: how many frames pass then is the machine's, so nothing after it may hang on
 * the clock.
 */
export function framesUntil<T>(check: () => T, { timeout = 8000 }: { timeout?: number } = {}): Promise<T> {
  return untilInRealTime(
    async () => {
      await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
      return check();
    },
    { timeout, interval: 10 },
  );
}
