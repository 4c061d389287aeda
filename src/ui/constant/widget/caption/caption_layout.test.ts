import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureCaption } from './caption_layout';

/** Lays text out as 10 px per character, 16 px per line: a line holds `width / 10` characters. */
function fakeLayout() {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const text = this.textContent ?? '';
    const width = parseFloat(this.style.width) || Number.POSITIVE_INFINITY;
    const perLine = Math.max(1, Math.floor(width / 10));
    return { width: text.length * 10, height: 16 * Math.max(1, Math.ceil(text.length / perLine)) } as DOMRect;
  });
}

function captionBox(width: number): HTMLElement {
  const box = document.createElement('p');
  Object.defineProperty(box, 'clientWidth', { value: width });
  document.body.appendChild(box);
  return box;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('measureCaption', () => {
  it('a caption drawn again at the same width takes its cut without laying the text out again; another width is laid out anew', () => {
    const layout = fakeLayout();
    const caption = 'a caption that is far too long for two lines of this box, measured once';
    const first = measureCaption(captionBox(200), caption, 2, '… ', 'more');
    expect(first.cut).toBeGreaterThan(0);
    expect(first.cut).toBeLessThan(caption.length);
    const laidOut = layout.mock.calls.length;
    expect(laidOut).toBeGreaterThan(0);

    expect(measureCaption(captionBox(200), caption, 2, '… ', 'more')).toEqual(first);
    expect(layout.mock.calls.length).toBe(laidOut);

    const wider = measureCaption(captionBox(300), caption, 2, '… ', 'more');
    expect(layout.mock.calls.length).toBeGreaterThan(laidOut);
    expect(wider.cut).toBeGreaterThan(first.cut!);
  });

  it('lays every caption out in one hidden box, walled off from the page and kept in it empty; a page that lost the box gets another', () => {
    fakeLayout();
    const long = (n: number) => `caption ${n} that is far too long for two lines of this box, measured anew`;
    const first = captionBox(200);
    const second = captionBox(210);
    const before = document.body.childElementCount;
    expect(measureCaption(first, long(1), 2, '… ', 'more').cut).toBeGreaterThan(0);
    expect(document.body.childElementCount).toBe(before + 1);
    const wall = document.body.lastElementChild as HTMLElement;
    expect(wall.getAttribute('aria-hidden')).toBe('true');
    expect(wall.style.contain).toBe('strict');
    expect(wall.style.visibility).toBe('hidden');
    expect(wall.textContent).toBe('');

    expect(measureCaption(second, long(2), 2, '… ', 'more').cut).toBeGreaterThan(0);
    expect(document.body.childElementCount).toBe(before + 1);
    expect(document.body.lastElementChild).toBe(wall);
    expect(wall.textContent).toBe('');

    wall.remove();
    expect(measureCaption(captionBox(220), long(3), 2, '… ', 'more').cut).toBeGreaterThan(0);
    const next = document.body.lastElementChild as HTMLElement;
    expect(next).not.toBe(wall);
    expect(next.style.contain).toBe('strict');
  });
});
