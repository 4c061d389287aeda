import type { AdsData } from '../../../../../core/models/collection/posts/content_v2/content_data';

/**
 * The in-content ad places of the video feed. Until the in-content ad state
 * holder is in, `noContentAds` answers "no ad".
 */
export interface ContentAdsPlace {
  /** The in-content ad waiting for its second, if any. */
  tempAdsData: AdsData | undefined;
  /** The second of the current video at which the waiting ad shows; -1 for none. */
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
  /** Pauses or plays the in-content ad's own player, when there is one. */
  tellAdPlayer(action: 'pause' | 'play'): void;
}

export function noContentAds(): ContentAdsPlace {
  const map = new Map<string, AdsData>();
  return {
    tempAdsData: undefined,
    adsTime: -1,
    hasShowedAds: false,
    isShowingAds: false,
    isFullScreen: false,
    isLoading: false,
    adFor: (postID) => map.get(postID),
    setMapAdsContent(postID, ad) {
      if (ad === undefined) map.delete(postID);
      else map.set(postID, ad);
    },
    getAdsVideo: async () => {},
    tellAdPlayer: () => {},
  };
}
