import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useRef } from 'react';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { read, useNotifier } from '@/initial/registry';
import { CustomBaseCacheImage } from '@/ui/constant/widget/custom_images';
import { VideoNotifier } from '../content_v2/vid/widget/fullscreen/notifier';
import { adsCallToAction, watchingTimeOf } from './ads_call_to_action';
import styles from './ads_cta_layout.module.css';

/** The colour of the call-to-action button: grey while the countdown runs, the ad colour once it reacts. */
export const CTA_READY_COLOUR = '#b70f90';

/** The advertiser's round picture; the stand-in picture while there is none or it fails. */
export function AdsOwnerPicture({ url, size }: { url: string; size: number }) {
  const box = { width: size, height: size };
  const fallback = <img className={styles.avatar} style={box} src={assetUrl('assets/png/profile-error.jpg')} alt="" />;
  return (
    <CustomBaseCacheImage
      imageUrl={url}
      widthPlaceHolder={size}
      heightPlaceHolder={size}
      emptyWidget={fallback}
      errorWidget={() => fallback}
      imageBuilder={(src) => <img className={styles.avatar} style={box} src={src} alt="" referrerPolicy="no-referrer" />}
    />
  );
}

export interface AdsCTALayoutViewProps {
  data: AdsData;
  /** Ends the ad once its report has ended, before the link opens. */
  close: () => void;
  /** Runs when a tap is taken. */
  beforeTap?: () => void;
  pictureSize?: number;
  /** Replaces the usual call to action (report, `close`, open the link); settles once it has run. */
  callToAction?: () => Promise<unknown>;
  /** Runs when the link falls back to the in-app web page. */
  onWebView?: () => void;
}

/**
 * The strip of an in-content ad's call to action: who advertises, the link,
 * and the button. The button reacts once the countdown is over and while no
 * earlier tap is being handled; a tap reports the ad once, ends it
 * (`close`), then opens its link.
 */
export function AdsCTALayoutView({ data, close, beforeTap, pictureSize = 36, callToAction, onWebView }: AdsCTALayoutViewProps) {
  const ads = useNotifier(VideoNotifier);
  const busy = useRef(false);
  const ready = ads.secondsSkip <= 0;
  const tap = () => {
    if (read(VideoNotifier).secondsSkip >= 1 || busy.current) return;
    busy.current = true;
    beforeTap?.();
    void (callToAction ?? (() => adsCallToAction(data, watchingTimeOf(data), close, onWebView)))().finally(() => (busy.current = false));
  };
  return (
    <div className={styles.strip} data-testid="ads-cta-layout">
      <AdsOwnerPicture url={data.avartar.fullThumbUri ?? ''} size={pictureSize} />
      <div className={styles.texts}>
        <span className={styles.name}>{data.fullName}</span>
        <span className={styles.line}>
          <span className={styles.adMark}>Ad ·</span> {data.adsUrlLink}
        </span>
      </div>
      <button
        type="button"
        className={`${styles.button} ${ready ? styles.ready : styles.waiting}`}
        data-testid="ads-cta-button"
        data-ready={ready}
        aria-disabled={!ready}
        onClick={tap}
      >
        {data.ctaButton ?? 'Learn More'}
      </button>
    </div>
  );
}

export interface AdsCTALayoutProps {
  data: AdsData;
  afterReport: () => void;
  postId: string;
}

/** The call-to-action strip under a post while its in-content ad plays; using it ends the ad and drops it from the post. */
export function AdsCTALayout({ data, afterReport, postId }: AdsCTALayoutProps) {
  const ads = useNotifier(VideoNotifier);
  return (
    <AdsCTALayoutView
      data={data}
      close={() => {
        ads.closeAd();
        ads.setMapAdsContent(postId, undefined);
        afterReport();
      }}
      onWebView={() => (ads.isPlay = true)}
    />
  );
}
