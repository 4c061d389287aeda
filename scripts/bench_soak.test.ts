import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { home } from './bench_soak.js';

/**
 * The home list at `offset`, which `move` moves on every frame for as long as
 * it answers true; a script's scroll sets its offset and stops nothing.
 */
function homeList(offset: number, move: (list: { offset: number }) => boolean): HTMLElement {
  const element = document.createElement('div');
  element.dataset.testid = 'home-scroll';
  document.body.append(element);
  const list = { offset };
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => list.offset, set: (value: number) => void (list.offset = Math.max(0, value)) });
  element.scrollTo = ((x: number, y: number) => void (list.offset = Math.max(0, y ?? x))) as HTMLElement['scrollTo'];
  const frame = () => {
    if (move(list)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return element;
}

/**
 * The home list as the browser scrolls it after a finger's quick drag: the
 * fling goes on frame by frame, slowing down, and a script's scroll to the top
 * does not stop it (only a finger put down does). `frames` is how long it
 * goes on; `Infinity` is a list that never comes to rest.
 */
function flingingList(speed: number, frames: number): HTMLElement {
  let left = frames;
  let velocity = speed;
  return homeList(3000, (list) => {
    if (left-- <= 0) return false;
    list.offset += Math.round(velocity);
    velocity = Number.isFinite(frames) ? velocity * 0.95 : velocity;
    return true;
  });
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
    // Far down, it flips between two offsets 8 px apart on alternate frames, as run by itself.
    const element = homeList(11741, (list) => {
      if (list.offset > 1000) list.offset = list.offset === 11741 ? 11749 : 11741;
      return true;
    });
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
