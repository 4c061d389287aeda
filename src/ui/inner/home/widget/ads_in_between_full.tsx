import { useEffect, useRef, useState } from 'react';
import { globals } from '@/app_globals';
import type { AdsArgument } from '@/core/arguments/ads_argument';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { ZoomableImage } from '@/ui/constant/widget/zoom_pic/zoomable_image';
import { System } from '@/core/services/system';
import { videoClock, videoLength } from '@/ui/constant/widget/time_and_mute';
import { useNotifier } from '@/initial/registry';
import { deviceDisplay } from '@/platform/device_display';
import { observeVisibility } from '@/platform/visibility';
import { Routing } from '@/ux/routing';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { ProfileComponent } from '@/ui/constant/widget/profile_header';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { VideoNotifier } from '../content_v2/vid/widget/fullscreen/notifier';
import { adsPageCallToAction } from './ads_call_to_action';
import { AdsPicture } from './ads_card_parts';
import { ADS_VISIBLE_FRACTION } from './ads_video_in_between';
import { FALLBACK_ADS_VIDEO_ID, useInBetweenAdPlayer } from './in_between_ad_player';
import styles from './ads_in_between_full.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** Descriptions this long or longer get the taller box. */
const LONG_DESCRIPTION = 25;

/** The picture of the full-screen picture ad, by the form the pager shows it in. */
export function adsPictureUri(argument: AdsArgument): string {
  const ad = argument.data;
  if (!argument.isVideo) return ad.mediaPortraitUri ?? ad.mediaUri ?? '';
  if (argument.orientation === 'landscape' && ad.mediaLandscapeUri !== undefined) return ad.mediaLandscapeUri;
  if (!argument.isScroll) return ad.mediaUri ?? ad.mediaPortraitUri ?? '';
  return ad.mediaPortraitUri ?? ad.mediaUri ?? '';
}

/** The landscape form is allowed only for a landscape ad with a landscape picture. */
export function allowsLandscape(argument: AdsArgument): boolean {
  return argument.orientation === 'landscape' && argument.data.mediaLandscapeUri !== undefined;
}

/** The most height the description box of the picture page may take, in CSS. */
export function pictureDescriptionHeight(description: string, collapsed: boolean): string {
  if (description.length < LONG_DESCRIPTION) return '100px';
  return collapsed ? '42px' : '40vh';
}

/** The most height the description box of the video page may take, in CSS. */
export function videoDescriptionHeight(description: string, collapsed: boolean): string {
  return description.length >= LONG_DESCRIPTION && !collapsed ? '10vh' : '58px';
}

/** The back arrow and the advertiser of a full-screen ad page. */
function AdsPageTopBar({ data }: { data: AdsData }) {
  const t = useTexts();
  const openProfile = () => void System.instance.navigateToProfile(data.email);
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.back} aria-label={t.back ?? pick(t, 'Kembali', 'Back')} data-testid="ads-full-back" onClick={() => Routing.instance.moveBack()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} color="#ffffff" />
      </button>
      <ProfileComponent
        imageUrl={System.instance.showUserPicture(data.avartar.mediaEndpoint ?? '')}
        username={data.username}
        createdAt=""
        hideTime
        isBold
        textColor="#fdfdfd"
        widthText={150}
        onTapOnProfileImage={openProfile}
      />
    </div>
  );
}

/** The description and the call-to-action button of a full-screen ad page; the button reacts once. */
function AdsPageBottom({ data, afterReport, popFirst, maxHeight, initialCollapsed, landscape = false }: { data: AdsData; afterReport?: () => void; popFirst: boolean; maxHeight: (description: string, collapsed: boolean) => string; initialCollapsed: boolean; landscape?: boolean }) {
  const t = useTexts();
  const [collapsed, setCollapsed] = useState(initialCollapsed);
  const [busy, setBusy] = useState(false);
  const taken = useRef(false);
  const callToAction = () => {
    if (taken.current) return;
    taken.current = true;
    setBusy(true);
    void adsPageCallToAction(data, afterReport, popFirst).then((went) => {
      if (went) return;
      // A link that leads nowhere leaves the page as it was.
      taken.current = false;
      setBusy(false);
    });
  };
  return (
    <div className={`${styles.bottom} ${landscape ? styles.landscapeBottom : ''}`}>
      <div className={styles.description} style={{ maxHeight: maxHeight(data.adsDescription, collapsed) }} data-testid="ads-full-description">
        <CustomDescContent
          desc={data.adsDescription}
          trimLines={2}
          seeMore={` ${t.more ?? ''}`}
          seeLess={` ${t.less ?? ''}`}
          normStyle={{ color: '#fff', fontSize: 14 }}
          expandStyle={{ color: '#fff', fontWeight: 700, fontSize: 14 }}
          callbackIsMore={setCollapsed}
        />
      </div>
      <button type="button" className={styles.cta} data-testid="ads-full-cta" aria-busy={busy} onClick={callToAction}>
        {busy ? <CustomLoading size={8} /> : (data.ctaButton ?? 'Learn More')}
      </button>
    </div>
  );
}

/**
 * The full-screen page of an in-between picture ad: the picture (pinch to
 * zoom), the description, the call to action, and the back arrow with the
 * advertiser. A landscape ad may turn the device while the page is open;
 * portrait comes back when it closes.
 */
export function AdsInBetweenFull({ argument }: { argument: AdsArgument }) {
  useLayoutKey('AdsInBetweenFull');
  const data = argument.data;
  const landscape = allowsLandscape(argument);
  useEffect(() => {
    const display = deviceDisplay();
    void display.setPreferredOrientations(landscape ? 'landscape' : 'portrait');
    return () => void display.setPreferredOrientations('portrait');
  }, [landscape]);
  return (
    <div className={styles.page} data-testid="ads-in-between-full" data-ads-id={data.adsId}>
      <div className={styles.media}>
        <ZoomableImage>
          <AdsPicture url={adsPictureUri(argument)} className={styles.picture} errorClassName={styles.errorBox} testId="ads-full-image-error" />
        </ZoomableImage>
      </div>
      <AdsPageBottom data={data} afterReport={argument.afterReport} popFirst={false} maxHeight={pictureDescriptionHeight} initialCollapsed landscape={landscape} />
      <AdsPageTopBar data={data} />
    </div>
  );
}

/** The player of the full-screen in-between video ad, shown while the ad is current. */
function InBetweenScreen({ data, ratio, getPlayer }: { data: AdsData; ratio: number; getPlayer?: AdsArgument['getPlayer'] }) {
  useLayoutKey('InBetweenScreen');
  const t = useTexts();
  const ad = useInBetweenAdPlayer({
    name: `full_${data.adsId}`,
    adsId: data.adsId,
    videoId: () => data.videoIdPortrait ?? data.videoId ?? FALLBACK_ADS_VIDEO_ID,
    loop: false,
    fullScreen: true,
    getPlayer: (player, id) => getPlayer?.(player, id),
  });
  const max = ad.duration === 0 ? 1 : ad.duration;
  // The visible time leads the button's name, so what is read out matches what is shown.
  const length = ad.duration === 1 ? 0 : ad.duration;
  const time = `${videoClock(ad.position, length)}/${videoLength(length)}`;
  return (
    <div className={styles.videoBox} style={{ height: `${100 / ratio}vw` }} data-testid="ads-full-player">
      <div ref={ad.view} className={styles.videoView} />
      {ad.loading && (
        <div className={styles.loadingCover} data-testid="ads-full-loading">
          <CustomLoading size={24} />
          <span>{`${ad.percent}%`}</span>
        </div>
      )}
      <button type="button" className={styles.timeRow} aria-pressed={ad.muted} aria-label={`${time} ${ad.muted ? pick(t, 'Nyalakan suara', 'Sound on') : pick(t, 'Matikan suara', 'Sound off')}`} onClick={ad.toggleMuted}>
        <span data-testid="ads-full-time">{time}</span>
        <span className={styles.track} aria-hidden>
          <span className={styles.trackPlayed} style={{ width: `${Math.min(1, ad.barPosition / max) * 100}%` }} data-testid="ads-full-bar" />
        </span>
        <CustomIconWidget iconData={ad.muted ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * The full-screen page of an in-between video ad inside a pager: its
 * portrait video plays once while it is the current page; the description,
 * the call to action, and the back arrow with the advertiser.
 */
export function AdsVideoInBetweenFull({ argument }: { argument: AdsArgument }) {
  useLayoutKey('AdsVideoBetween');
  const data = argument.data;
  const ads = useNotifier(VideoNotifier);
  const box = useRef<HTMLDivElement | null>(null);
  const ratio = data.widthPortrait !== undefined && data.heightPortrait !== undefined && data.heightPortrait !== 0 ? data.widthPortrait / data.heightPortrait : 16 / 9;
  const latest = useRef(argument);
  latest.current = argument;
  useState(() => void globals.globalAdsPlayer?.pause?.());

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return observeVisibility(element, (fraction) => {
      latest.current.onVisibility?.(fraction);
      if (fraction < ADS_VISIBLE_FRACTION) return;
      ads.currentPostID = latest.current.data.adsId;
      void globals.globalInBetweenAdsPlayer?.play?.();
    });
  }, [ads]);

  const current = ads.currentPostID === data.adsId;
  return (
    <div className={styles.page} data-testid="ads-video-in-between-full" data-ads-id={data.adsId}>
      <div ref={box} className={styles.media} data-testid="ads-full-media" data-current={current}>
        {current ? <InBetweenScreen data={data} ratio={ratio} getPlayer={argument.getPlayer} /> : <CustomLoading size={8} />}
      </div>
      <AdsPageBottom data={data} afterReport={argument.afterReport} popFirst maxHeight={videoDescriptionHeight} initialCollapsed={false} />
      <AdsPageTopBar data={data} />
    </div>
  );
}
