/*
 * Checks how `measureCaption` comes to its cut, with `getBoundingClientRect` replaced by
 * arithmetic on the text's length; the number of calls to it shows whether the hidden box was
 * used. The remembered cuts and the hidden box belong to the tested module and outlast a single
 * test, while the cleanup after each test empties the page. Captions therefore differ from test to
 * test: a text already measured at the same width would come back without any layout call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureCaption } from './caption_layout';

/** Lays text out as 10 px per character, 16 px per line: a line holds `width / 10` characters. */
function fakeLayout() {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const text = this.textContent ?? '';
    // The one-line trial sets the width to `auto`, which parses to NaN and becomes infinity here,
    // so any text is one line high.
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

// Emptying the body also detaches the hidden box, so the next trial builds a new one.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('measureCaption', () => {
  it('a caption drawn again at the same width takes its cut without laying the text out again; another width is laid out anew', () => {
    const layout = fakeLayout();
    const caption = 'a caption that is far too long for two lines of this box, measured once';
    const first = measureCaption(captionBox(200), caption, 2, '… ', 'more');
    // At 200 px two lines hold 40 characters; "… more" takes 6, so 34 are kept and the cut is 33.
    expect(first.cut).toBeGreaterThan(0);
    expect(first.cut).toBeLessThan(caption.length);
    const laidOut = layout.mock.calls.length;
    expect(laidOut).toBeGreaterThan(0);

    // A new element, but the same width, font and text make the same key.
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
    // The text is released in a `finally` once the cut is found; the box itself stays.
    expect(wall.textContent).toBe('');

    expect(measureCaption(second, long(2), 2, '… ', 'more').cut).toBeGreaterThan(0);
    expect(document.body.childElementCount).toBe(before + 1);
    expect(document.body.lastElementChild).toBe(wall);
    expect(wall.textContent).toBe('');

    // The module still refers to its box, so only the check that the wall is connected makes it
    // build another.
    wall.remove();
    expect(measureCaption(captionBox(220), long(3), 2, '… ', 'more').cut).toBeGreaterThan(0);
    const next = document.body.lastElementChild as HTMLElement;
    expect(next).not.toBe(wall);
    expect(next.style.contain).toBe('strict');
  });
});

describe('a caption drawn whole', () => {
  /** The caption's line boxes as the page drew them (the test page lays nothing out): one box a line, 16 px apart, and a lead's box on the first line. */
  function drawnLines(lines: number): void {
    // Sorted by top, the lead's box (1 to 13) overlaps the first line (0 to 14) and adds no line;
    // the next line, at 16, does.
    const boxes = Array.from({ length: lines }, (_, line) => ({ top: line * 16, bottom: line * 16 + 14, height: 14 }));
    Object.defineProperty(Range.prototype, 'getClientRects', { configurable: true, value: () => [{ top: 1, bottom: 13, height: 12 }, ...boxes] });
  }
  // Restoring mocks does not undo `defineProperty`; the delete works because the property was made
  // configurable.
  afterEach(() => {
    delete (Range.prototype as { getClientRects?: unknown }).getClientRects;
  });

  const fits = 'a caption that fits as drawn';
  it.each([
    ['a caption drawn whole in no more lines than it may have is taken as it is, without the hidden box', fits, 2, true, {}, false],
    ['one drawn in more lines than it may have is laid out in the hidden box', fits, 3, true, {}, true],
    ['one drawn cut is laid out in the hidden box', fits, 2, false, {}, true],
    ['one with a run of spaces (drawn as one space) is laid out in the hidden box', 'a caption  that fits as drawn', 2, true, {}, true],
    ['one with a line height of its own is laid out in the hidden box', fits, 2, true, { lineHeight: '14px' }, true],
  ])('%s', (_, caption, lines, whole, style, laidOut) => {
    const layout = fakeLayout();
    drawnLines(lines);
    const box = captionBox(400);
    Object.assign(box.style, { lineHeight: 'normal' }, style);
    // The row's values are added to the caption so that each row has its own key; otherwise a cut
    // remembered from an earlier row would hide the layout calls.
    expect(measureCaption(box, `${caption} ${lines} ${whole} ${JSON.stringify(style)}`, 2, '… ', 'more', whole)).toEqual({ linkLongerThanLine: false });
    expect(layout.mock.calls.length > 0).toBe(laidOut);
  });
});
