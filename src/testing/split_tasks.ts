import { vi } from 'vitest';

/**
 * Gives the page a browser's `scheduler.yield`: what yields to the browser
 * goes on only once `nextTask()` is called, as it would in the browser's next
 * task. Undone by `vi.unstubAllGlobals()`.
 */
export function splitTasks(): { nextTask: () => void } {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => waiting.push(resolve)) });
  return { nextTask: () => waiting.splice(0).forEach((resolve) => resolve()) };
}
