/*
 * Checks when afterFirstContent and afterPaint resolve, using fake timers and a hand-driven
 * PerformanceObserver. A test starts a wait, feeds it a paint report, elapsed time, a frame or an
 * abort, and asks `settled` before and after. The fake clock is installed before each test, so
 * waits run on time the test controls.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterFirstContent, afterPaint, FIRST_PAINT_WAIT_MS } from './frames';

type PaintCallback = (list: { getEntriesByName(name: string): unknown[] }) => void;

/** A stand-in for the browser's paint reports: `report(name)` delivers one paint entry to every observer. */
function fakePaintReports(supported: string[]) {
  // Observers join when constructed and leave on disconnect, so the set's size shows whether a
  // wait cleaned up after itself.
  const observers = new Set<{ callback: PaintCallback; observing: boolean }>();
  class FakeObserver {
    static supportedEntryTypes = supported;
    private readonly own: { callback: PaintCallback; observing: boolean };
    constructor(callback: PaintCallback) {
      this.own = { callback, observing: false };
      observers.add(this.own);
    }
    observe(options: { type: string; buffered?: boolean }) {
      // The buffered flag asks for entries recorded earlier too; without it, content painted
      // before the wait began would go unnoticed.
      expect(options).toEqual({ type: 'paint', buffered: true });
      this.own.observing = true;
    }
    disconnect() {
      this.own.observing = false;
      observers.delete(this.own);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    report(name: string) {
      // Loops over a copy, since a callback may disconnect and so change the set.
      for (const observer of [...observers]) if (observer.observing) observer.callback({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) });
    },
    get watching() {
      return observers.size;
    },
  };
}

/** Whether `promise` has settled once the queued work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by zero runs queued promise callbacks without moving the clock, so asking does not
  // use up any of a wait's bound.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('waits for the first content on screen, not for a first paint of the background', async () => {
  const paints = fakePaintReports(['paint', 'longtask']);
  const waiting = afterFirstContent();
  paints.report('first-paint');
  expect(await settled(waiting)).toBe(false);
  paints.report('first-contentful-paint');
  expect(await settled(waiting)).toBe(true);
  expect(paints.watching).toBe(0);
});

it('goes on after its bound when the browser reports no content (a page opened behind others)', async () => {
  const paints = fakePaintReports(['paint']);
  const waiting = afterFirstContent();
  // One millisecond short of the bound it must still wait; the single millisecond below reaches it
  // exactly.
  await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
  expect(await settled(waiting)).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await settled(waiting)).toBe(true);
  expect(paints.watching).toBe(0);
});

it('waits for the next painted frame where the browser reports no paints', async () => {
  const paints = fakePaintReports(['longtask']);
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  const waiting = afterFirstContent();
  expect(await settled(waiting)).toBe(false);
  // Without paint among the supported types, no observer may be left watching; the frame callback
  // alone ends this wait.
  expect(paints.watching).toBe(0);
  frames.shift()!(0);
  expect(await settled(waiting)).toBe(true);
});

it('a wait for the next paint resolves once the frame is painted, or at once when its owner closes, waiting for nothing more', async () => {
  const painted = afterPaint();
  expect(await settled(painted)).toBe(false);
  // Long enough for one frame at 60 a second, about 16 ms.
  await vi.advanceTimersByTimeAsync(20);
  expect(await settled(painted)).toBe(true);

  const closing = new AbortController();
  const dropped = afterPaint({ signal: closing.signal });
  expect(await settled(dropped)).toBe(false);
  closing.abort();
  expect(await settled(dropped)).toBe(true);
  // The abort must also cancel what the wait had scheduled, leaving nothing to fire later.
  expect(vi.getTimerCount()).toBe(0);
});
