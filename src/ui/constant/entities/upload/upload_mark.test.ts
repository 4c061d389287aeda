/*
 * Checks that the stored "uploadContent" mark follows the uploads under way, whatever the order in
 * which they end. The cases start uploads with markUploadStarted, call the end functions it hands
 * back and read the preference in between. The last case also runs UploadNotifier.reset, which
 * shares that preference and must ask anUploadRuns before removing it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreference } from '@/core/services/shared_preferences';
import { screenTestSetup } from '@/testing/screen_kit';
import { UploadNotifier } from './notifier';
import { anUploadRuns, markUploadStarted } from './upload_mark';

screenTestSetup();
const stored = () => SharedPreference.instance.readStorage('uploadContent');

// Clears the preference but not the module's set of uploads under way, which lives on between
// cases, so a case has to end each upload it starts.
beforeEach(() => SharedPreference.instance.removeValue('uploadContent'));

describe('the mark of a running upload', () => {
  it('holds true from the start of an upload until its end, then nothing is stored', () => {
    const ended = markUploadStarted();
    expect([stored(), anUploadRuns()]).toEqual([true, true]);
    ended();
    expect([stored(), anUploadRuns()]).toEqual([undefined, false]);
  });

  it.each([
    ['the first one ends first', [0, 1]],
    ['the second one ends first', [1, 0]],
  ])('two uploads under way at once, %s: it holds until the last has ended', (_order, order) => {
    const ends = [markUploadStarted(), markUploadStarted()];
    ends[order[0]!]!();
    expect(stored()).toBe(true);
    // An end told twice counts once: it does not end the other upload.
    ends[order[0]!]!();
    expect(stored()).toBe(true);
    ends[order[1]!]!();
    expect(stored()).toBeUndefined();
  });

  it("the upload strip's reset after one upload leaves the mark of another that still runs", () => {
    const strip = new UploadNotifier();
    const first = markUploadStarted();
    const second = markUploadStarted();
    first();
    strip.reset();
    expect(stored()).toBe(true);
    // The setter accepts this because progress is 0, below 1, and the second upload's mark is
    // still stored as a boolean.
    strip.isUploading = true;
    expect(strip.isUploading).toBe(true);
    second();
    strip.reset();
    expect(stored()).toBeUndefined();
  });
});
