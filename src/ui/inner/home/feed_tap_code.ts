import type { ComponentType } from 'react';
import { whenIdle } from '@/platform/frames';
import { Generate } from '@/ux/generate';
import { preloadUploadChooser } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';

/** The pages a tap on a feed post opens: its comments, its owner's profile, the full-screen pager. */
export const FEED_TAP_ROUTES = ['/comments-detail', '/other-profile', '/pic-fullscreen'] as const;

let started: Promise<void> | undefined;
let videoTab: ComponentType | undefined;

/** Loads the home page's video tab. */
export function loadVideoTab(): Promise<ComponentType> {
  return import('./content_v2/vid/quoba_preview_vid').then((module) => (videoTab = module.QuobaPreviewVid));
}

/** The video tab, once its code is there. */
export function loadedVideoTab(): ComponentType | undefined {
  return videoTab;
}

/**
 * Loads, once and while the browser is idle, the code of what a tap on the
 * home feed opens (the pages of a post, the upload chooser of the centre
 * button, the video tab), so that the first such tap draws its page at once
 * instead of waiting for the code. Asked for once the feed's first picture
 * has come, so that it takes nothing from that picture.
 */
export function preloadFeedTaps(): Promise<void> {
  started ??= (async () => {
    for (const load of [...FEED_TAP_ROUTES.map((name) => () => Generate.preload(name)), preloadUploadChooser, () => loadVideoTab().catch(() => undefined)]) {
      // One at a time, each when idle: none of them makes a long task in front of a tap.
      await whenIdle();
      await load();
    }
  })();
  return started;
}

/** Forgets that the code was asked for (tests). */
export function resetFeedTapPreload(): void {
  started = undefined;
}
