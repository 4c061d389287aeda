/*
 * Runs shareText against hand-made navigators, handed in through the WebShare constructor so that
 * no real browser is needed. The table covers the outcomes where text is shared, dismissed or
 * copied, and the last test those where nothing can take it or the sheet fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShare } from './share';

const shares = async (): Promise<void> => undefined;

describe('WebShare', () => {
  it.each([
    ['the sheet shares', { share: shares }, 'shared', 0],
    ['the user dismisses the sheet', { share: async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) }, 'dismissed', 0],
    ['there is no sheet (headless chromium)', {}, 'copied', 1],
    ['the sheet cannot share text', { share: shares, canShare: () => false }, 'copied', 1],
  ])('%s', async (_name, nav, outcome, copies) => {
    const writeText = vi.fn(async () => undefined);
    // The clipboard is present in every row, so a count of 0 shows that a dismissed or finished
    // share does not also copy the text.
    const share = new WebShare(() => ({ ...nav, clipboard: { writeText } }));
    expect(await share.shareText('Quoba Vid https://q/x')).toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copies);
  });

  it('with neither sheet nor clipboard it is unavailable; another failure of the sheet is passed on', async () => {
    expect(await new WebShare(() => ({})).shareText('t')).toBe('unavailable');
    // No sheet, and the browser refuses the clipboard.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = async () => Promise.reject(Object.assign(new Error('Write permission denied.'), { name: 'NotAllowedError' }));
    expect(await new WebShare(() => ({ clipboard: { writeText: refused } })).shareText('t')).toBe('unavailable');
    // This error's name is plain 'Error', not 'AbortError', so shareText rethrows it instead of
    // answering 'dismissed' or trying the clipboard.
    await expect(new WebShare(() => ({ share: async () => Promise.reject(new Error('denied')) })).shareText('t')).rejects.toThrow('denied');
  });
});
