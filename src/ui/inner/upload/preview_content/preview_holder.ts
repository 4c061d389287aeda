import type { PreviewContentNotifier } from './notifier';

let current: PreviewContentNotifier | undefined;

/** The app-wide preview holder once it has been made; none before the preview was first used. */
export function loadedPreview(): PreviewContentNotifier | undefined {
  return current;
}

/** The preview holder the music and sticker sheets and the post form reach from now on; returns it. */
export function handPreviewTo(holder: PreviewContentNotifier): PreviewContentNotifier {
  current = holder;
  return holder;
}
