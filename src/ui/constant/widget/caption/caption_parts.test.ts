/*
 * Checks the text side of a caption without a page: how it is split into typed parts, what a plain
 * part shows once cut, and where the cut falls. The splitting tests run `prepareCaption` before
 * `splitCaption`, as the widget does, and compare text and type pairs, spaces included. The
 * cutting tests give `cutCaption` a measurer that merely counts characters, so each expected cut
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { CaptionType, hashtagName, ItemDesc, plainText, prepareCaption, splitCaption } from './caption_parts';
import { cutCaption, type CaptionMeasurer } from './caption_layout';

const { normal: N, mention: M, hashtag: H, seeMore: SM, seeLess: SL } = CaptionType;
const parts = (text: string, feed: boolean, extra: Partial<Parameters<typeof splitCaption>[1]> = {}) =>
  splitCaption(prepareCaption(text), { feed, collapsed: true, ...extra }).map((p) => [p.desc, p.type]);

// A plain run gathers a space before each word, which is trimmed only when the run ends the
// caption: hence ' sunny ' before a hashtag but 'ok' at the end. A lone "@" is a mention only in
// the feed, and a guest name is split off yet typed as normal.
describe('caption parts, plain caption against feed caption', () => {
  it.each([
    { text: 'sunny #beach', plain: [[' sunny ', N], ['#beach ', H]], feed: [[' sunny ', N], ['#beach  ', H], ['', SM]] },
    { text: 'a @ b', plain: [['a @ b', N]], feed: [[' a ', N], ['@ ', M], ['b', N], ['', SM]] },
    { text: 'hi @x', plain: [[' hi ', N], ['@x ', M]], feed: [[' hi ', N], ['@x ', M], ['', SM]] },
    { text: '# #_x #a.b #123', plain: [[' # #_x #a.b ', N], ['#123 ', H]], feed: [[' # #_x #a.b ', N], ['#123  ', H], ['', SM]] },
    { text: 'by @GuestQuoba12 ok', plain: [[' by ', N], ['@GuestQuoba12 ', N], ['ok', N]], feed: [[' by ', N], ['@GuestQuoba12 ', N], ['ok', N], ['', SM]] },
    { text: 'top\n#tag end', plain: [[' top \n ', N], ['#tag ', H], ['end', N]], feed: [[' top \n ', N], ['#tag  ', H], ['end', N], ['', SM]] },
    { text: '', plain: [], feed: [['', SM]] },
  ])('$text', ({ text, plain, feed }) => {
    expect(parts(text, false)).toEqual(plain);
    expect(parts(text, true)).toEqual(feed);
  });

  // A space is put between the line break and "@"; without it the word would start with the break
  // and not be seen as a mention.
  it('a mention at the start of a line keeps the line break before it', () => {
    expect(parts('one\n@rina two', false)).toEqual([[' one \n ', N], ['@rina ', M], ['two', N]]);
  });

  it('the link part follows the collapsed flag only when both link texts are given', () => {
    expect(parts('x', false, { seeMore: 'more', seeLess: 'less' }).at(-1)).toEqual(['more', SM]);
    expect(parts('x', false, { collapsed: false, seeMore: 'more', seeLess: 'less' }).at(-1)).toEqual(['less', SL]);
    expect(parts('x', false, { seeMore: 'more' }).some(([, t]) => t === SM)).toBe(false);
  });

  // `cut` is the position of the last unit kept, so 4 keeps the five letters of "hello".
  it('a cut keeps cut + 1 code units and a line separator when the link is longer than a line', () => {
    expect(parts('hello world', false, { cut: 4 })).toEqual([['hello', N]]);
    expect(parts('hello world', false, { cut: 4, linkLongerThanLine: true })).toEqual([['hello\u2028', N]]);
  });

  it('a cut plain part ending in an emoji drops its emoji; hashtag names lose "#" and commas', () => {
    expect(plainText(new ItemDesc('nice 😀', N), true, true)).toBe('nice ');
    // The trailing space makes the last word empty, which does not count as emoji, so nothing is
    // dropped.
    expect(plainText(new ItemDesc('nice 😀 ', N), true, true)).toBe('nice 😀 ');
    expect(plainText(new ItemDesc('nice 😀', N), false, true)).toBe('nice 😀');
    expect(plainText(new ItemDesc('it’s nice ❤️', N), true, true)).toBe('it’s nice ');
    // A word that holds more than emoji is text: it stays as it was cut.
    expect(plainText(new ItemDesc('😀Supercalifragilistic', N), true, true)).toBe('😀Supercalifragilistic');
    expect(plainText(new ItemDesc('so 😀 it’s', N), true, true)).toBe('so 😀 it’s');
    expect(hashtagName(new ItemDesc('#a,b ', H))).toBe('ab ');
    expect(prepareCaption('wow 😀\nok')).toBe('wow 😀 \nok');
  });
});

/** Lines of `perLine` characters each. */
function chars(perLine: number): CaptionMeasurer {
  // Counts code points, so an emoji of two UTF-16 units takes one place; an empty line still
  // counts as one.
  const lines = (text: string) => text.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(Array.from(line).length / perLine)), 0);
  return { fits: (text, max) => lines(text) <= max, fitsOneLine: (text) => Array.from(text).length <= perLine };
}

describe('cutting a caption', () => {
  it('a caption within the line count is not cut', () => {
    expect(cutCaption('short', 2, '… ', 'more', chars(10))).toEqual({ linkLongerThanLine: false });
  });
  it('a long caption keeps the longest prefix that fits with "… " and the link', () => {
    const { cut, linkLongerThanLine } = cutCaption('abcdefghijklmnopqrstuvwxyz', 2, '… ', 'more', chars(10));
    expect(linkLongerThanLine).toBe(false);
    // 20 characters on two lines, 6 of them for "… more"
    expect(cut).toBe(13);
  });
  it('a link wider than the line is cut at the end of the lines and flagged', () => {
    // The link's 21 characters exceed a line of 10, so no room is kept for it: all 20 places go to
    // the caption.
    expect(cutCaption('abcdefghijklmnopqrstuvwxyz', 2, '… ', 'a very long link text', chars(10))).toEqual({ cut: 19, linkLongerThanLine: true });
  });
  it('cuts at code-point boundaries', () => {
    const { cut } = cutCaption('😀😀😀😀😀😀😀😀😀😀😀😀', 1, '', '', chars(5));
    // Five emoji fit on the line; they are 10 UTF-16 units, so the last position kept is 9 and no
    // surrogate pair is split.
    expect(cut).toBe(9);
  });
});
