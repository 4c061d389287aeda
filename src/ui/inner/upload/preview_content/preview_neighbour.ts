import type { PreviewContentNotifier } from './notifier';

let made: PreviewContentNotifier | undefined;
let maker: (() => PreviewContentNotifier) | undefined;

/** The notifier module registers how the app-wide preview holder is made. */
export function registerPreviewMaker(make: () => PreviewContentNotifier): void {
  maker = make;
}

/**
 * Where the music and sticker sheets find the upload preview's app-wide
 * state holder. Tests put their own in its place.
 */
export const previewNeighbour: { holder: () => PreviewContentNotifier } = {
  holder: () => {
    if (!made) {
      if (!maker) throw new Error('the upload preview is not loaded');
      made = maker();
    }
    return made;
  },
};

/** The app-wide preview holder once it has been made; none before the preview was first used. */
export function loadedPreview(): PreviewContentNotifier | undefined {
  return made;
}
