/*
 * Checks the warming of sticker pictures against a fake Image class that records every instance
 * and loads nothing by itself. A case fires onload or onerror by hand, which decides when the
 * promise from precacheStickers can settle. The map of warmed addresses belongs to the module and
 * outlives a case, so it is cleared before each one, together with the recorded instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import { precacheStickers, resetStickerCache } from './sticker_cache';

class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  referrerPolicy = '';
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

const stickers = (...images: (string | undefined)[]) => images.map((image) => StickerModel.fromJson(image === undefined ? {} : { image }));

beforeEach(() => {
  FakeImage.made = [];
  resetStickerCache();
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => vi.unstubAllGlobals());

describe('precacheStickers', () => {
  it('asks for each picture once, without the referrer, and settles when all have loaded or failed', async () => {
    let settled = false;
    const done = precacheStickers(stickers('a.png', 'b.gif', 'a.png', undefined, '')).then(() => (settled = true));
    // Five stickers make two requests: the repeated a.png is merged by the Set, and the missing
    // and empty pictures are filtered out.
    expect(FakeImage.made.map((image) => [image.src, image.referrerPolicy])).toEqual([
      ['a.png', 'no-referrer'],
      ['b.gif', 'no-referrer'],
    ]);
    FakeImage.made[0].onload?.();
    await Promise.resolve();
    expect(settled).toBe(false);
    FakeImage.made[1].onerror?.();
    await done;
    expect(settled).toBe(true);
  });

  it('a loaded picture is not asked for again; a failed one is', async () => {
    const first = precacheStickers(stickers('ok.png', 'bad.png'));
    FakeImage.made[0].onload?.();
    FakeImage.made[1].onerror?.();
    await first;
    // Not awaited, because nobody fires the handlers of the new bad.png image; the images are
    // created synchronously, so they can be counted at once.
    void precacheStickers(stickers('ok.png', 'bad.png'));
    expect(FakeImage.made.map((image) => image.src)).toEqual(['ok.png', 'bad.png', 'bad.png']);
  });

  it('a diary without stickers settles at once', async () => {
    await expect(precacheStickers(undefined)).resolves.toBeUndefined();
    expect(FakeImage.made).toEqual([]);
  });
});
