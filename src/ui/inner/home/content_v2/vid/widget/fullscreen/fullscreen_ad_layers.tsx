/*
 * Draws the ad from two sources: the notifier in the registry gives its player, position and
 * countdown, and the page state gives sound, orientation and the skip. An ad ends here in two
 * ways, and both reach `onAdsFinished`. The skip box goes through `state.skipAd`; the call to
 * action goes through a FullscreenAdControl, which reports first and then closes the ad in the
 * notifier. The picture and the card show at once, the controls only when the ad's position is
 * above 0.
 */
import { useEffect, useRef, useState } from 'react';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { useNotifier } from '@/initial/registry';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { AdsCTALayoutView } from '@/ui/inner/home/widget/ads_cta_layout';
import { AdsTimeAndProgress, SkipNextIcon } from '@/ui/inner/home/widget/ads_player_page';
import styles from '@/ui/inner/home/widget/ads_player_page.module.css';
import { FullscreenAdControl, fullscreenAdDeps, skipText } from './fullscreen_ads';
import { VideoNotifier } from './notifier';
import type { VideoFullscreenState } from './video_fullscreen_state';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** The ad the card shows: the post's own, else the one waiting, else an empty ad. */
export function checkDetail(ads: VideoNotifier, postID: string): AdsData {
  // `??` passes over only null and undefined. The empty ad at the end lets the card render without
  // a check for a missing ad.
  return ads.adFor(postID) ?? ads.tempAdsData ?? AdsData.empty();
}

/**
 * What the page hands in; the ad itself is not among it, since the layers take it from the
 * registry by the post's id.
 */
export interface FullscreenAdLayersProps {
  state: VideoFullscreenState;
  post: ContentData;
  /** The post's picture beside the skip box. */
  thumbnail: string;
  /**
   * Told once the ad has ended, by the skip through the page state or by the call to action after
   * its report.
   */
  onAdsFinished: () => void;
  /** Closes the page; the ad goes on in the caller's page. */
  onExit: () => void;
}

/**
 * The running in-content ad over the full-screen video: its picture, the
 * skip box with the post's picture, the ad's time and progress, sound and
 * exit, and the ad card with its call to action. Shown only while an ad
 * is owed and showing.
 */
export function FullscreenAdLayers({ state, post, thumbnail, onAdsFinished, onExit }: FullscreenAdLayersProps) {
  const ads = useNotifier(VideoNotifier);
  const t = useTexts();
  const view = useRef<HTMLDivElement | null>(null);
  // Set by a failed load and not reset here, so the placeholder picture stays from then on.
  const [thumbFailed, setThumbFailed] = useState(false);
  // Both flags count: marking the ad as shown hides the layers even while `isShowingAds` is still
  // true.
  const shown = ads.isShowingAds && !ads.hasShowedAds;
  // The control below is built once and may wait on a report across several renders. Through this
  // ref it calls the newest callback instead of the one from the first render.
  const latest = useRef(onAdsFinished);
  latest.current = onAdsFinished;
  // Kept in state so that one control lasts through redraws. Its `isOpeningAdLink` would start at
  // false in a new one, and a second tap during a report would report again.
  const [control] = useState(
    () =>
      new FullscreenAdControl(
        fullscreenAdDeps(() => {
          // Closed first, so the caller's callback already finds the ad cleared.
          ads.closeAd();
          latest.current();
        }),
      ),
  );

  // The ad's picture moves in here while the layers show.
  useEffect(() => {
    // The element exists only while the layers are drawn, so the binding waits for an effect. It
    // runs again when the layers return with a new element or the notifier gets another ad player.
    if (shown && view.current) ads.adsPlayer?.bindView(view.current);
  }, [shown, ads, ads.adsPlayer]);

  // Stays below the hooks: React needs the same hooks in the same order on each render, also when
  // nothing is drawn.
  if (!shown) return null;
  // A post without an id is looked up as '', and the waiting or empty ad can still fill the card.
  const ad = checkDetail(ads, post.postID ?? '');
  // Read afresh on each render. A value that is not a string counts as '' below, which gives the
  // countdown without the word for seconds.
  const isoCode = SharedPreference.instance.readStorage('isoCode');
  // Turns the card into a narrower one nearer the bottom edge: 40% wide at 50 px, against 66.6% at
  // 80 px in portrait.
  const landscape = state.landscape;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 4 }} data-testid="fullscreen-ad-layers">
      <div ref={view} className={styles.view} style={{ background: '#000' }} data-testid="fullscreen-ad-view" />
      {ads.adsCurrentPosition > 0 && (
        <div className={styles.controls} data-testid="fullscreen-ad-controls">
          <div className={styles.skipRow}>
            <button
              type="button"
              className={styles.skipBox}
              style={{ width: '46.6%', maxWidth: 'none', padding: 0, gap: 0, alignItems: 'stretch' }}
              data-testid="fullscreen-ad-skip"
              aria-disabled={ads.secondsSkip > 0}
              onClick={() => state.skipAd(ads.secondsSkip, onAdsFinished)}
            >
              <span style={{ flex: 96, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, padding: '8px 12px' }}>
                <span className={styles.skipText}>{skipText(ads.secondsSkip, typeof isoCode === 'string' ? isoCode : '', t)}</span>
                {ads.secondsSkip <= 0 && <SkipNextIcon />}
              </span>
              <img
                style={{ flex: 40, minWidth: 0, objectFit: 'contain' }}
                src={thumbnail === '' || thumbFailed ? 'assets/png/content-error.png' : thumbnail}
                referrerPolicy="no-referrer"
                alt=""
                onError={() => setThumbFailed(true)}
              />
            </button>
          </div>
          <div className={styles.timeRow}>
            <AdsTimeAndProgress ads={ads} isMute={state.isMute} onToggleSound={() => state.toggleAdSound()} />
            <button type="button" className={`${styles.iconButton} ${styles.fullscreenButton}`} aria-label={pick(t, 'Keluar layar penuh', 'Exit full screen')} data-testid="fullscreen-ad-exit" onClick={onExit}>
              <CustomIconWidget iconData="assets/vector/fullscreen.svg" width={24} height={24} color="#ffffff" />
            </button>
          </div>
        </div>
      )}
      <div className={styles.detail} style={{ bottom: landscape ? 50 : 80, width: landscape ? '40%' : '66.6%' }} data-testid="fullscreen-ad-card">
        <span className={styles.description}>{ad.adsDescription ?? ''}</span>
        <AdsCTALayoutView data={ad} pictureSize={24} close={() => {}} callToAction={() => control.callToAction(ad, ads.secondsSkip)} />
      </div>
    </div>
  );
}
