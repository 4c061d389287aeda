/*
 * Checks how ScrollController brings a list back after it has left the screen. Each list is a
 * plain div with a clamped scrollTop, and fake timers let the tests step through animation frames
 * one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

/** A scrolling element whose rows are `height` high in a view 915 high: the browser keeps its offset within them. */
function list(height: number): HTMLElement & { rows: (height: number) => void } {
  const element = document.createElement('div');
  let top = 0;
  let rows = height;
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    // An offset past the last row is cut, as in a browser: with rows 1200 high the limit is 1200 -
    // 915 = 285, so writing 3198 reads back as 285.
    set: (value: number) => (top = Math.max(0, Math.min(value, rows - 915))),
  });
  // Changing the height leaves the offset alone; it moves only at the next write to scrollTop.
  return Object.assign(element, { rows: (next: number) => (rows = next) });
}

/** The home list shown, scrolled to `offset`, then taken off the screen. */
function leftAt(offset: number): ScrollController {
  const controller = new ScrollController();
  const shown = list(6000);
  controller.attach(shown);
  shown.scrollTop = offset;
  // Detaching must follow the scroll, because detach reads the offset at that moment.
  controller.detach(shown);
  return controller;
}

describe('ScrollController', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['where it was left', {}, 3198],
    ['at the top when what it shows is not what left', { forget: true }, 0],
  ])('a list shown again comes back %s', (_name, options, expected) => {
    const controller = leftAt(3198);
    expect(controller.hasClients).toBe(false);
    const again = list(6000);
    controller.attach(again);
    controller.resume(options);
    expect(again.scrollTop).toBe(expected);
  });

  it('a list sent to the top while away comes back at the top', async () => {
    const controller = leftAt(3198);
    // With no element attached, this only replaces the kept 3198 with 0 and resolves at once, so
    // no frame has to be advanced.
    await controller.animateTo(0, 1000);
    const again = list(6000);
    controller.attach(again);
    controller.resume();
    expect(again.scrollTop).toBe(0);
  });

  it('rows that come a few frames after the list are waited for', () => {
    const controller = leftAt(3198);
    const again = list(1200);
    controller.attach(again);
    controller.resume();
    expect(again.scrollTop).toBe(285);
    // This frame retries against the short list and stays at 285; the one after the rows have
    // grown reaches 3198.
    vi.advanceTimersToNextFrame();
    again.rows(6000);
    vi.advanceTimersToNextFrame();
    expect(again.scrollTop).toBe(3198);
  });

  it.each([
    ['a finger moves the list', (element: HTMLElement) => (element.scrollTop = 100), 100],
    ['the rows never come', () => {}, 285],
  ])('the list stays where it is once %s', (_name, meanwhile, expected) => {
    const controller = leftAt(3198);
    const again = list(1200);
    controller.attach(again);
    // Three frames allow the first write and three retries. Five frames are advanced to use them
    // up, so the later growth must not move the list.
    controller.resume({ frames: 3 });
    meanwhile(again);
    for (let frame = 0; frame < 5; frame++) vi.advanceTimersToNextFrame();
    again.rows(6000);
    vi.advanceTimersToNextFrame();
    expect(again.scrollTop).toBe(expected);
  });
});
