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
});
