import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useRef, useState } from 'react';
import { OtherProfileArgument } from '@/core/arguments/content_screen_argument';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomBaseCacheImage } from '@/ui/constant/widget/custom_images';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { adsCallToAction, watchingTimeOf } from './ads_call_to_action';
import styles from './ads_in_between.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/**
 * Opens the report sheet for an ad. Whenever the form closes the ad is
 * marked reported (`onReported` redraws); an accepted report runs `afterReport`.
 */
export function reportAd(data: AdsData, onReported: () => void, afterReport?: () => void): void {
  void ShowBottomSheet.instance.onReportContent({
    adsData: data,
    onUpdate: () => {
      data.isReport = true;
      onReported();
    },
    onCompleted: () => afterReport?.(),
  });
}

/** An ad's picture at full width, or the grey "couldn't load" box without one or when it fails. */
export function AdsPicture({ url, className, errorClassName, testId }: { url: string; className?: string; errorClassName: string; testId: string }) {
  const t = useTexts();
  const errorBox = (
    <div className={errorClassName} data-testid={testId}>
      {t.couldntLoadImage ?? 'Error'}
    </div>
  );
  return (
    <CustomBaseCacheImage
      imageUrl={url}
      widthPlaceHolder={80}
      heightPlaceHolder={80}
      emptyWidget={errorBox}
      errorWidget={() => errorBox}
      imageBuilder={(src) => <img className={className} src={src} alt="" referrerPolicy="no-referrer" />}
    />
  );
}

/** The advertiser's picture and name, "Sponsored", and the report icon of an in-between ad card. */
export function AdsCardHeader({ data, afterReport, onReported }: { data: AdsData; afterReport?: () => void; onReported: () => void }) {
  const t = useTexts();
  const sponsored = t.sponsored ?? 'Sponsored';
  const fallback = <img className={styles.avatar} src={assetUrl('assets/png/profile-error.jpg')} alt="" />;
  const openProfile = () => void Routing.instance.move('/other-profile', { argument: new OtherProfileArgument({ email: data.email }) });
  const report = () => reportAd(data, onReported, afterReport);
  return (
    <div className={styles.header}>
      <button type="button" className={styles.avatarButton} aria-label={data.username !== '' ? data.username : sponsored} onClick={openProfile}>
        <CustomBaseCacheImage
          imageUrl={data.avartar.fullThumbUri ?? ''}
          widthPlaceHolder={35}
          heightPlaceHolder={35}
          emptyWidget={fallback}
          errorWidget={() => fallback}
          imageBuilder={(url) => <img className={styles.avatar} src={url} alt="" referrerPolicy="no-referrer" />}
        />
      </button>
      <div className={styles.names}>
        <span className={styles.username}>{data.username}</span>
        <span className={styles.sponsored}>{sponsored}</span>
      </div>
      <button type="button" className={styles.iconButton} aria-label={t.report ?? pick(t, 'Laporkan', 'Report')} data-testid="ads-report" onClick={report}>
        <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * The call-to-action button and the description of an in-between ad card.
 * The card reports its call to action once: the button stays busy after the
 * tap (the card normally leaves the feed with its item).
 */
export function AdsCardFooter({ data, afterReport, mounted }: { data: AdsData; afterReport?: () => void; mounted: { current: boolean } }) {
  const t = useTexts();
  const busy = useRef(false);
  const [, rebuild] = useState(0);
  const callToAction = () => {
    if (busy.current) return;
    busy.current = true;
    rebuild((n) => n + 1);
    void adsCallToAction(data, watchingTimeOf(data), afterReport).then((went) => {
      if (went) return;
      busy.current = false;
      if (mounted.current) rebuild((n) => n + 1);
    });
  };
  return (
    <>
      <button type="button" className={styles.cta} data-testid="ads-cta" aria-busy={busy.current} onClick={callToAction}>
        {busy.current ? <CustomLoading size={8} /> : (data.ctaButton ?? t.learnMore ?? 'Learn More')}
      </button>
      {data.adsDescription !== undefined && (
        <div className={styles.description}>
          <CustomDescContent desc={data.adsDescription} trimLines={2} textAlign="justify" seeMore={` ${t.seeMoreContent ?? ''}`} seeLess={` ${t.seeLess ?? ''}`} />
        </div>
      )}
    </>
  );
}
