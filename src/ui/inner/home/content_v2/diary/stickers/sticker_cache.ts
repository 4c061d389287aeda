import type { StickerModel } from '@/core/models/collection/sticker/sticker_model';

/** Sticker pictures already asked for, so a page drawn again asks for none of them twice. */
const warmed = new Map<string, Promise<void>>();

function warm(url: string): Promise<void> {
  let done = warmed.get(url);
  if (!done) {
    done = new Promise<void>((resolve) => {
      const image = new Image();
      image.referrerPolicy = 'no-referrer';
      image.onload = () => resolve();
      // A picture that fails is drawn as the overlay draws it; it holds nothing up.
      image.onerror = () => {
        warmed.delete(url);
        resolve();
      };
      image.src = url;
    });
    warmed.set(url, done);
  }
  return done;
}

/**
 * Starts loading the pictures of a diary's stickers into the browser's image
 * cache; settles when every one has loaded or failed. Callers that must not
 * wait simply ignore the promise.
 */
export function precacheStickers(stickers: readonly StickerModel[] | undefined): Promise<void> {
  const urls = new Set((stickers ?? []).map((sticker) => sticker.image ?? '').filter((url) => url !== ''));
  return Promise.all([...urls].map(warm)).then(() => undefined);
}

/** Forgets what was warmed (tests). */
export function resetStickerCache(): void {
  warmed.clear();
}
