import type { AdsData } from '@/core/models/collection/posts/content_v2/content_data';
import { VideoNotifier } from './widget/fullscreen/notifier';

/**
 * What the video players use of the in-content ad state (`VideoNotifier`,
 * the app-wide holder, implements it).
 */
export interface ContentAdsPlace {
  /** The in-content ad waiting for its second, if any. */
  tempAdsData: AdsData | undefined;
  /** The second of the current video at which the waiting ad shows. */
  adsTime: number;
  hasShowedAds: boolean;
  isShowingAds: boolean;
  isFullScreen: boolean;
  isLoading: boolean;
  /** The in-content ad mapped to a post, if any. */
  adFor(postID: string): AdsData | undefined;
  setMapAdsContent(postID: string, ad: AdsData | undefined): void;
  /** Asks for an in-content ad for a video of `durationMs`. */
  getAdsVideo(durationMs: number): Promise<void>;
  /** Pauses, plays or stops (its progress back to 0) the in-content ad's own player, when there is one. */
  tellAdPlayer(action: 'pause' | 'play' | 'stop'): void;
  /** Calls `listener` after every change; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
}

/** An ad state of its own that never gets an ad: for players that show no in-content ads. */
export function noContentAds(): ContentAdsPlace {
  return new VideoNotifier(async () => undefined);
}
