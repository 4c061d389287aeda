/*
 * Checks that a horizontal pager turns at most one page per swipe, by sending hand-made touch
 * events to small pagers that use the hook. A test renders a pager, gives it sizes and a scroll
 * position with `laidOut`, moves a finger over it and reads the page from `scrollLeft`. The sizes
 * must be set before the first touch, because the hook ignores a touch on a pager of width 0.
 * Event times are set by hand too, so the finger's speed does not depend on how fast the test
 * runs.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { expect, it, vi } from 'vitest';
import { useOnePagePerSwipe } from './use_one_page_per_swipe';

const WIDTH = 412;
const PAGES = 5;

function Pager({ onPointerUp }: { onPointerUp?: () => void }) {
  const pager = useRef<HTMLDivElement | null>(null);
  useOnePagePerSwipe(pager);
  return (
    <div ref={pager} data-testid="pager">
      <div data-testid="picture" onPointerUp={onPointerUp} />
    </div>
  );
}

/** A pager drawn only once its pages have come, after a placeholder. */
function LatePager({ drawn }: { drawn: boolean }) {
  const pager = useRef<HTMLDivElement | null>(null);
  // The hook's first run finds the ref empty and adds no listeners; `drawn` turning true runs its
  // effect again, now with an element.
  useOnePagePerSwipe(pager, drawn);
  return drawn ? <div ref={pager} data-testid="pager" /> : <p>…</p>;
}

/** The pager laid out as the browser would: five pages, and a glide that arrives and rests. */
function laidOut(element: HTMLElement, page: number): { glides: number[] } {
  Object.defineProperty(element, 'clientWidth', { value: WIDTH, configurable: true });
  Object.defineProperty(element, 'scrollWidth', { value: WIDTH * PAGES, configurable: true });
  element.scrollLeft = page * WIDTH;
  const glides: number[] = [];
  // Arrives at once and reports it synchronously: the hook notes the page it glides to before it
  // calls `scrollTo`, so the scroll event already finds that page reached and turns the snapping
  // on again.
  element.scrollTo = vi.fn((options: ScrollToOptions) => {
    glides.push(options.left! / WIDTH);
    element.scrollLeft = options.left!;
    fireEvent.scroll(element);
    fireEvent(element, new Event('scrollend'));
  }) as unknown as typeof element.scrollTo;
  return { glides };
}

function touch(element: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number, t: number): void {
  const point = { clientX: x, clientY: y };
  // A lifted finger is no longer in `touches`, and the hook ends a drag only when that list is
  // empty; the place of the lift comes from `changedTouches`.
  const event = createEvent[type](element, type === 'touchEnd' ? { touches: [], changedTouches: [point] } : { touches: [point], changedTouches: [point] });
  Object.defineProperty(event, 'timeStamp', { value: t });
  fireEvent(element, event);
}

/** A finger laid at x 206, drawn `dx` (and `dy`) in ten even moves over `ms`, and lifted there. */
function swipe(element: HTMLElement, dx: number, ms: number, dy = 0): void {
  const [x, y] = [206, 400];
  touch(element, 'touchStart', x, y, 1000);
  for (let i = 1; i <= 10; i++) touch(element, 'touchMove', x + (dx * i) / 10, y + (dy * i) / 10, 1000 + (ms * i) / 10);
  touch(element, 'touchEnd', x + dx, y + dy, 1000 + ms + 1);
}

const page = (element: HTMLElement) => element.scrollLeft / WIDTH;

// Two cases traced: -120 px in 600 ms leaves the last 12 px to 61 ms, about 0.2 px per ms, too
// slow for a flick, so position 2.29 rounds to page 2. With -80 px in 30 ms the speed is 80/31,
// about 2.6 px per ms, so position 2.19 goes up to page 3.
it.each([
  { name: 'a short slow drag forward comes back', from: 2, dx: -120, ms: 600, rests: 2 },
  { name: 'a short slow drag back comes back', from: 2, dx: 120, ms: 600, rests: 2 },
  { name: 'a slow drag past half a page turns forward', from: 2, dx: -250, ms: 800, rests: 3 },
  { name: 'a slow drag past half a page turns back', from: 2, dx: 250, ms: 800, rests: 1 },
  { name: 'a short fast flick turns forward', from: 2, dx: -80, ms: 30, rests: 3 },
  { name: 'a short fast flick turns back', from: 2, dx: 80, ms: 30, rests: 1 },
  { name: 'a flick far and fast forward turns one page only', from: 1, dx: -1200, ms: 30, rests: 2 },
  { name: 'a drag far and slow back turns one page only', from: 3, dx: 1200, ms: 1500, rests: 2 },
  { name: 'a flick back on the first page stays there', from: 0, dx: 330, ms: 30, rests: 0 },
  { name: 'a flick forward on the last page stays there', from: 4, dx: -330, ms: 30, rests: 4 },
])('$name', ({ from, dx, ms, rests }) => {
  render(<Pager />);
  const element = screen.getByTestId('pager');
  const { glides } = laidOut(element, from);
  swipe(element, dx, ms);
  expect(page(element)).toBe(rests);
  // Once the pager rests, the snapping holds it again.
  expect(element.style.scrollSnapType).toBe('');
  // `glides` may be empty: a drag that already stands on its target page, as at either end of the
  // pager, rests there without a glide.
  expect(glides.every((glide) => glide === rests)).toBe(true);
});

it('the pager follows the finger with the snapping off, no further than a page, and the browser pans only vertically', () => {
  render(<Pager />);
  const element = screen.getByTestId('pager');
  laidOut(element, 2);
  expect(element.style.touchAction).toBe('pan-y');
  touch(element, 'touchStart', 300, 400, 0);
  touch(element, 'touchMove', 200, 402, 100);
  expect(page(element)).toBeCloseTo(2 + 100 / WIDTH);
  expect(element.style.scrollSnapType).toBe('none');
  // The finger is now 700 px left of its start, but the pager stops at 3 × 412 = 1236 px, one page
  // from where it was held.
  touch(element, 'touchMove', -400, 402, 200);
  expect(page(element)).toBe(3);
});

it('a drag that starts vertical is left to the browser, however far it goes sideways later', () => {
  render(<Pager />);
  const element = screen.getByTestId('pager');
  const { glides } = laidOut(element, 1);
  swipe(element, -300, 60, -400);
  touch(element, 'touchStart', 206, 400, 2000);
  // 2 px sideways against 20 px upwards settles the direction as vertical; the 206 px sideways of
  // the next move no longer count.
  touch(element, 'touchMove', 204, 380, 2010);
  touch(element, 'touchMove', 0, 360, 2020);
  touch(element, 'touchEnd', 0, 360, 2030);
  expect(page(element)).toBe(1);
  expect(glides).toEqual([]);
});

it('a second finger (a pinch) brings a drag back to its page, and a locked pager is not moved', () => {
  render(<Pager />);
  const element = screen.getByTestId('pager');
  laidOut(element, 1);
  touch(element, 'touchStart', 300, 400, 0);
  touch(element, 'touchMove', 150, 400, 100);
  const second = createEvent.touchStart(element, { touches: [{ clientX: 150, clientY: 400 }, { clientX: 250, clientY: 500 }] });
  fireEvent(element, second);
  expect(page(element)).toBe(1);

  element.style.overflowX = 'hidden';
  swipe(element, -330, 30);
  expect(page(element)).toBe(1);
});

it('the finger lifted at the end of a drag is no tap on what lies under it; a tap is', () => {
  const taps = vi.fn();
  render(<Pager onPointerUp={taps} />);
  const element = screen.getByTestId('pager');
  const picture = screen.getByTestId('picture');
  laidOut(element, 1);
  touch(element, 'touchStart', 300, 400, 0);
  touch(element, 'touchMove', 100, 400, 30);
  // The pointer goes up before the touch ends, while the hook still holds the drag; its capturing
  // listener on the pager stops the event before React's handler for the picture can run.
  fireEvent.pointerUp(picture, { pointerType: 'touch' });
  touch(element, 'touchEnd', 100, 400, 40);
  expect(taps).not.toHaveBeenCalled();
  expect(page(element)).toBe(2);

  touch(element, 'touchStart', 300, 400, 1000);
  fireEvent.pointerUp(picture, { pointerType: 'touch' });
  touch(element, 'touchEnd', 300, 400, 1050);
  expect(taps).toHaveBeenCalledTimes(1);
});

it('a flick while the pager still glides turns from the page it glides to', () => {
  render(<Pager />);
  const element = screen.getByTestId('pager');
  laidOut(element, 1);
  // A glide that has not yet arrived.
  element.scrollTo = vi.fn() as unknown as typeof element.scrollTo;
  swipe(element, -330, 30);
  expect(element.scrollTo).toHaveBeenLastCalledWith({ left: 2 * WIDTH, behavior: 'smooth' });
  // The first flick left the pager at 742 px with page 2 as its goal, so this drag starts from
  // page 2. It reaches 1072 px, position 2.6, and the flick goes up to page 3.
  swipe(element, -330, 30);
  expect(element.scrollTo).toHaveBeenLastCalledWith({ left: 3 * WIDTH, behavior: 'smooth' });
});

it('without a finger (the arrow keys, the app\'s own scrolls) the pager moves as far as it is moved', () => {
  render(<Pager />);
  const element = screen.getByTestId('pager');
  laidOut(element, 1);
  element.scrollLeft = 3 * WIDTH;
  fireEvent.scroll(element);
  fireEvent.keyDown(element, { key: 'ArrowRight' });
  expect(page(element)).toBe(3);
  expect(element.style.scrollSnapType).toBe('');
});

it('a pager drawn after its placeholder turns one page per flick once it is drawn', () => {
  const { rerender } = render(<LatePager drawn={false} />);
  rerender(<LatePager drawn />);
  const element = screen.getByTestId('pager');
  laidOut(element, 1);
  swipe(element, -900, 30);
  expect(page(element)).toBe(2);
});
