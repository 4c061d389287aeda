import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { home } from './bench_soak.js';

/**
 * The home list as the browser scrolls it after a finger's quick drag: the
 * fling goes on frame by frame, slowing down, and a script's scroll to the top
 * does not stop it (only a finger put down does). `frames` is how long it
 * goes on; `Infinity` is a list that never comes to rest.
 */
function flingingList(speed: number, frames: number): HTMLElement {
  const element = document.createElement('div');
  element.dataset.testid = 'home-scroll';
  document.body.append(element);
  let offset = 3000;
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => offset, set: (value: number) => void (offset = Math.max(0, value)) });
  element.scrollTo = ((x: number, y: number) => void (offset = Math.max(0, y ?? x))) as HTMLElement['scrollTo'];
  let left = frames;
  let velocity = speed;
  const frame = () => {
    if (left-- <= 0) return;
    offset += Math.round(velocity);
    velocity = Number.isFinite(frames) ? velocity * 0.95 : velocity;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return element;
}

/** A page whose one element is the home list, as far as the soak's way home asks it. */
function pageWith(element: HTMLElement): Page {
  const locator = {
    count: async () => 1,
    first: () => locator,
    isVisible: async () => true,
    evaluate: async (run: (element: HTMLElement) => unknown) => run(element),
  };
  return {
    locator: () => locator,
    evaluate: async (script: string) => (0, eval)(script) as unknown,
  } as unknown as Page;
}

describe('the soak back on the home feed', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('stands at the top once the fling its drags left has ended', async () => {
    const list = flingingList(140, 120);
    const done = home(pageWith(list), 60_000);
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    // The fling is over, whatever the browser does next.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(list.scrollTop).toBe(0);
  });

  it('scrolls a list that flips between two offsets far down by itself to its top, where it rests, and says where it flipped', async () => {
    const element = document.createElement('div');
    element.dataset.testid = 'home-scroll';
    document.body.append(element);
    let offset = 11741;
    Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => offset, set: (value: number) => void (offset = Math.max(0, value)) });
    element.scrollTo = ((x: number, y: number) => void (offset = Math.max(0, y ?? x))) as HTMLElement['scrollTo'];
    const flip = () => {
      if (offset > 1000) offset = offset === 11741 ? 11749 : 11741;
      requestAnimationFrame(flip);
    };
    requestAnimationFrame(flip);
    const told = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const done = home(pageWith(element), 60_000);
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect(element.scrollTop).toBe(0);
    expect(told).toHaveBeenCalledWith(expect.stringMatching(/moved on by itself .*11749, 11741/));
    told.mockRestore();
  });

  it('says so when the home list never comes to rest', async () => {
    const list = flingingList(3, Infinity);
    const done = home(pageWith(list), 60_000);
    const failed = expect(done).rejects.toThrow(/home list .*did not come to rest/);
    await vi.advanceTimersByTimeAsync(20_000);
    await failed;
  });
});
