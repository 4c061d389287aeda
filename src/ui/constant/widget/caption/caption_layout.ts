/**
 * Where a caption is cut so that it fits a number of lines with "… " and
 * its expand link behind it. A hidden box with the caption's font and width
 * is laid out by the browser for each trial; the longest prefix (at
 * code-point boundaries) that still fits is found by a binary search. A
 * caption the page has drawn whole within its lines needs no trial: its own
 * line boxes say so.
 */

export interface CaptionMeasurer {
  /** Whether the text fits `maxLines` lines at the width. */
  fits(text: string, maxLines: number): boolean;
  /** Whether the text fits on one line at the width. */
  fitsOneLine(text: string): boolean;
}

export interface CaptionCut {
  /** The last text position (UTF-16 units) kept; none: the caption fits. */
  cut?: number;
  /** The link does not fit on a line by itself. */
  linkLongerThanLine: boolean;
}

/** The cut of `prepared` for `maxLines` lines with `delimiter` + `link` behind it. */
export function cutCaption(prepared: string, maxLines: number, delimiter: string, link: string, measurer: CaptionMeasurer): CaptionCut {
  if (prepared === '' || measurer.fits(prepared, maxLines)) return { linkLongerThanLine: false };
  const points = Array.from(prepared);
  const linkLongerThanLine = !measurer.fitsOneLine(link);
  const tail = linkLongerThanLine ? '' : `${delimiter}${link}`;
  let low = 0;
  let high = points.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measurer.fits(points.slice(0, mid).join('') + tail, maxLines)) low = mid;
    else high = mid - 1;
  }
  const units = points.slice(0, low).join('').length;
  return { cut: Math.max(0, units - 1), linkLongerThanLine };
}

/**
 * The hidden box every caption is laid out in. It is made once and kept in
 * the page, walled off from it (`contain: strict`, no size of its own), so
 * that a trial lays out this box alone: adding and removing a box of the
 * page's own for each caption cost more than its trials.
 */
let probe: HTMLDivElement | undefined;

function layoutProbe(): HTMLDivElement {
  if (probe?.parentElement?.isConnected) return probe;
  const wall = document.createElement('div');
  wall.setAttribute('aria-hidden', 'true');
  Object.assign(wall.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
  });
  probe = document.createElement('div');
  Object.assign(probe.style, { position: 'absolute', left: '0', top: '0', overflowWrap: 'break-word' });
  wall.appendChild(probe);
  document.body.appendChild(wall);
  return probe;
}

/** Lays text out in the hidden box, at `element`'s font, width and line height. */
export function domMeasurer(element: HTMLElement): CaptionMeasurer | undefined {
  const width = element.clientWidth;
  if (width <= 0) return undefined;
  const style = getComputedStyle(element);
  const box = layoutProbe();
  Object.assign(box.style, { width: `${width}px`, font: style.font, letterSpacing: style.letterSpacing, whiteSpace: 'pre-wrap' });
  box.textContent = 'X';
  const lineHeight = box.getBoundingClientRect().height || parseFloat(style.lineHeight) || 16;
  const linesOf = (text: string) => {
    box.textContent = text;
    return Math.round(box.getBoundingClientRect().height / lineHeight);
  };
  const measurer: CaptionMeasurer & { release(): void } = {
    fits: (text, maxLines) => linesOf(text) <= maxLines,
    fitsOneLine: (text) => {
      box.style.width = 'auto';
      box.style.whiteSpace = 'pre';
      box.textContent = text;
      const one = box.getBoundingClientRect().width <= width;
      box.style.width = `${width}px`;
      box.style.whiteSpace = 'pre-wrap';
      return one;
    },
    // The text goes; the box stays for the next caption.
    release: () => {
      box.textContent = '';
    },
  };
  return measurer;
}

let override: ((element: HTMLElement) => CaptionMeasurer | undefined) | undefined;

/** Replaces the browser's layout by another measurer; for tests (none restores it). */
export function setCaptionMeasurer(make: ((element: HTMLElement) => CaptionMeasurer | undefined) | undefined): void {
  override = make;
}

function cutWith(measurer: CaptionMeasurer | undefined, prepared: string, maxLines: number, delimiter: string, link: string): CaptionCut {
  if (!measurer) return { linkLongerThanLine: false };
  try {
    return cutCaption(prepared, maxLines, delimiter, link, measurer);
  } finally {
    (measurer as { release?: () => void }).release?.();
  }
}

/** How many cuts are remembered: a few screens of feed cards. */
const REMEMBERED_CUTS = 500;

/**
 * The cuts found by the browser's layout, by width, font and text: a caption
 * drawn again (a feed shown again, a card scrolled back) takes its cut from
 * here instead of laying its text out trial by trial in front of the frame.
 */
const rememberedCuts = new Map<string, CaptionCut>();

/**
 * The lines `element`'s text takes as the page drew it, counted from its
 * line boxes in the layout it already has; none when it has no boxes, or
 * when a line height of its own could let the boxes of two lines overlap.
 */
function linesAsDrawn(element: HTMLElement, style: CSSStyleDeclaration): number | undefined {
  if (style.lineHeight !== 'normal') return undefined;
  const range = document.createRange();
  range.selectNodeContents(element);
  const boxes = Array.from(range.getClientRects())
    .filter((box) => box.height > 0)
    .sort((a, b) => a.top - b.top);
  let lines = 0;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const box of boxes) {
    // The boxes of one line overlap; a box below all of them starts the next line.
    if (box.top >= bottom - 0.5) lines += 1;
    bottom = Math.max(bottom, box.bottom);
  }
  return lines > 0 ? lines : undefined;
}

/**
 * The cut of a caption shown in `element`; without a layout (no width) the
 * caption is not cut. `drawnWhole`: the element shows the whole caption, as
 * a card's first draw does. Then a caption that fits its lines there, with
 * whatever is drawn before it, is taken as it is, without the trials in the
 * hidden box (the text alone takes no more lines than it does with a lead).
 */
export function measureCaption(element: HTMLElement, prepared: string, maxLines: number, delimiter: string, link: string, drawnWhole = false): CaptionCut {
  if (override) return cutWith(override(element), prepared, maxLines, delimiter, link);
  const width = element.clientWidth;
  if (width <= 0) return { linkLongerThanLine: false };
  const style = getComputedStyle(element);
  const key = [width, style.font, style.letterSpacing, maxLines, delimiter, link, prepared].join('\u0000');
  const remembered = rememberedCuts.get(key);
  if (remembered) return remembered;
  // Runs of spaces are drawn as one, so only a caption without them is drawn at no fewer lines than its text takes.
  const drawnLines = drawnWhole && !/\s\s|^\s/.test(prepared) ? linesAsDrawn(element, style) : undefined;
  const cut = drawnLines !== undefined && drawnLines <= maxLines ? { linkLongerThanLine: false } : cutWith(domMeasurer(element), prepared, maxLines, delimiter, link);
  if (rememberedCuts.size >= REMEMBERED_CUTS) rememberedCuts.delete(rememberedCuts.keys().next().value!);
  rememberedCuts.set(key, cut);
  return cut;
}

