/*
 * Draws one picture ad as a card out of the header, picture and footer it shares with other ad
 * cards. A report in the header redraws the card, and the footer is handed a ref that says whether
 * the card is still on the page.
 */
import { useEffect, useRef, useState } from 'react';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { AdsCardFooter, AdsCardHeader, AdsPicture } from './ads_card_parts';
import styles from './ads_in_between.module.css';

/** `AdsInBetween`: one picture ad between the posts of a feed. */
export function AdsInBetween({ data, afterReport }: { data: AdsData; afterReport?: () => void }) {
  const [, rebuild] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here since React may run an effect's cleanup and then the effect once more; the
    // ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <article className={styles.card} data-testid="ads-picture-in-between" data-ads-id={data.adsId}>
      <AdsCardHeader data={data} afterReport={afterReport} onReported={() => rebuild((n) => n + 1)} />
      <div className={styles.picture}>
        <AdsPicture url={data.mediaUri ?? ''} errorClassName={styles.imageError} testId="ads-image-error" />
      </div>
      <AdsCardFooter data={data} afterReport={afterReport} mounted={mounted} />
    </article>
  );
}
