import { vi, type Mock } from 'vitest';

/**
 * Gives the page a browser's `scheduler.yield`: what yields to the browser
 * goes on only once `nextTask()` is called, as it would in the browser's next
 * task. `yielded` records each time the page yields. Undone by
 * `vi.unstubAllGlobals()`.
 */
export function splitTasks(): { nextTask: () => void; yielded: Mock<() => Promise<void>> } {
  const waiting: (() => void)[] = [];
  const yielded = vi.fn(() => new Promise<void>((resolve) => waiting.push(resolve)));
  vi.stubGlobal('scheduler', { yield: yielded });
  return { nextTask: () => waiting.splice(0).forEach((resolve) => resolve()), yielded };
}
