/**
 * App-wide variables shared between the feeds, the life-cycle manager, the
 * gateway, pop-ups and links. They live for the whole run; flags read false
 * until first set. Every module reads and writes them through `globals`.
 */

/** The part of a player that code outside its page may call. */
export interface GlobalPlayer {
  play?(): void | Promise<void>;
  pause?(): void | Promise<void>;
  stop?(): void | Promise<void>;
}

export interface AppGlobals {
  page: number;
  globalAudioPlayer: GlobalPlayer | null;
  globalVideoPlayer: GlobalPlayer | null;
  globalAdsPlayer: GlobalPlayer | null;
  globalPopUpAdsPlayer: GlobalPlayer | null;
  globalInBetweenAdsPlayer: GlobalPlayer | null;
  isOnHomeScreen: boolean;
  isFromSplash: boolean;
  isVideoScrollOpen: boolean;
  isShowingPopUp: boolean;
  isInternetConnected: boolean;
  isVideoPlayerOnline: boolean;
  golbalToOther: number;
  hasReportedOnProfile: boolean;
  isTooltipShowing: boolean;
  isChallengePopUpShowing: boolean;
  isPicFullscreenOpen: boolean;
  isPicMusicMuted: boolean;
  isOverlayUploading: boolean;
  isGuestJustSignedIn: boolean;
  isOverlayOpen: boolean;
}

export function initialGlobals(): AppGlobals {
  return {
    page: -1,
    globalAudioPlayer: null,
    globalVideoPlayer: null,
    globalAdsPlayer: null,
    globalPopUpAdsPlayer: null,
    globalInBetweenAdsPlayer: null,
    isOnHomeScreen: false,
    isFromSplash: false,
    isVideoScrollOpen: false,
    isShowingPopUp: false,
    isInternetConnected: true,
    isVideoPlayerOnline: true,
    golbalToOther: 0,
    hasReportedOnProfile: false,
    isTooltipShowing: false,
    isChallengePopUpShowing: false,
    isPicFullscreenOpen: false,
    isPicMusicMuted: false,
    isOverlayUploading: false,
    isGuestJustSignedIn: false,
    isOverlayOpen: false,
  };
}

export const globals: AppGlobals = initialGlobals();

/** Puts every variable back to its first value; for tests. */
export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
}

/** Stops the music of the picture now shown and clears it; a failure is swallowed. */
export async function disposeGlobalAudio(): Promise<void> {
  const player = globals.globalAudioPlayer;
  if (!player) return;
  try {
    await player.stop?.();
    globals.globalAudioPlayer = null;
  } catch {
    // the variable stays as it was
  }
}
