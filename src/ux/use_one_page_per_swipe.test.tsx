import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { expect, it } from 'vitest';
import { useOnePagePerSwipe } from './use_one_page_per_swipe';

const WIDTH = 412;

function Pager() {
  const pager = useRef<HTMLDivElement | null>(null);
  useOnePagePerSwipe(pager);
  return <div ref={pager} data-testid="pager" />;
}

/** A pager drawn only once its pages have come, after a placeholder. */
function LatePager({ drawn }: { drawn: boolean }) {
  const pager = useRef<HTMLDivElement | null>(null);
  useOnePagePerSwipe(pager, drawn);
  return drawn ? <div ref={pager} data-testid="pager" /> : <p>…</p>;
}

function pager(): HTMLElement {
  render(<Pager />);
  const element = screen.getByTestId('pager');
  Object.defineProperty(element, 'clientWidth', { value: WIDTH, configurable: true });
  return element;
}

/** The pager scrolled to `pages` (in pages), as the browser moves it. */
function scrollTo(element: HTMLElement, pages: number): number {
  element.scrollLeft = pages * WIDTH;
  fireEvent.scroll(element);
  return element.scrollLeft / WIDTH;
}

it.each([
  { name: 'a quick swipe forward stops at the next page', from: 1, to: 3.4, rests: 2 },
  { name: 'a quick swipe back stops at the page before', from: 2, to: 0.2, rests: 1 },
  { name: 'a swipe within the next page is left as it is', from: 1, to: 1.8, rests: 1.8 },
])('$name, also once the finger is lifted and the page still flies', ({ from, to, rests }) => {
  const element = pager();
  element.scrollLeft = from * WIDTH;
  fireEvent.touchStart(element, { touches: [{ clientX: 300, clientY: 400 }] });
  const underway = from + (to - from) * 0.3;
  expect(scrollTo(element, underway)).toBeCloseTo(underway);
  fireEvent.touchEnd(element, { touches: [] });
  expect(scrollTo(element, to)).toBeCloseTo(rests);
});

it('once a swipe has come to rest, or without a finger at all, the pager moves as far as it is moved', () => {
  const element = pager();
  element.scrollLeft = WIDTH;
  // The arrow keys, with no finger on the pager.
  expect(scrollTo(element, 3)).toBe(3);

  fireEvent.touchStart(element, { touches: [{ clientX: 300, clientY: 400 }] });
  fireEvent.touchEnd(element, { touches: [] });
  expect(scrollTo(element, 4)).toBe(4);
  fireEvent(element, new Event('scrollend'));
  expect(scrollTo(element, 1)).toBe(1);

  // A finger still down when the scrolling rests keeps its hold.
  fireEvent.touchStart(element, { touches: [{ clientX: 300, clientY: 400 }] });
  fireEvent(element, new Event('scrollend'));
  expect(scrollTo(element, 3)).toBe(2);
});

it('a pager drawn after its placeholder is held once it is drawn', () => {
  const { rerender } = render(<LatePager drawn={false} />);
  rerender(<LatePager drawn />);
  const element = screen.getByTestId('pager');
  Object.defineProperty(element, 'clientWidth', { value: WIDTH, configurable: true });
  fireEvent.touchStart(element, { touches: [{ clientX: 300, clientY: 400 }] });
  expect(scrollTo(element, 2.6)).toBe(1);
});
