import { globals } from '@/app_globals';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { useWatched } from '@/ux/use_redraws';
import { isAdItem } from './notifier';
import type { PreviewVidState } from './preview_vid_state';

/**
 * What a drawn item shows of the feed's state, as one value: the card whose
 * post holds the player shows all of it (its time, buffering, controls), any
 * other card only that it does not play and whether the player is online, an
 * ad whether the feed stops it. The feed's state changes many times a second
 * while a video plays; only the items whose value changed redraw.
 */
export function vidItemDrawnState(state: Pick<PreviewVidState, 'version' | 'shownPostId' | 'stopInBetweenAd'>, item: ContentData, online: boolean): string {
  if (isAdItem(item)) return `ad ${state.stopInBetweenAd}`;
  if (item.postID !== undefined && item.postID === state.shownPostId) return `playing ${state.version}`;
  return `card ${online}`;
}

/** Redraws the item when what it shows of the feed's state changed (see `vidItemDrawnState`). */
export function useItemRedraws(state: PreviewVidState, item: ContentData): void {
  useWatched(state, () => vidItemDrawnState(state, item, globals.isVideoPlayerOnline));
}

/**
 * Redraws a row of a list that opens at one of a profile's or a search's
 * videos: the row holding the player on every change of the list's state,
 * the others on every change but the playing video's progress (see
 * `redrawsBesideProgress`).
 */
export function useRowRedraws(state: PreviewVidState, item: ContentData): void {
  useWatched(state, () => `${vidItemDrawnState(state, item, globals.isVideoPlayerOnline)} ${state.redrawsBesideProgress}`);
}
