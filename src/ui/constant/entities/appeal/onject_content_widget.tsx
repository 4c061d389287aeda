/*
 * Shows a compact summary of one post for the appeal screens. The time string passes through
 * postedAt, which turns each failure into an empty string, and the thumbnail address is chosen by
 * the post's isApsara flag. A missing address or a failed image load ends at the same local
 * placeholder picture. The category row appears on request only, while the violation row is part
 * of each render.
 */
import { useState } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import styles from './appeal.module.css';

export interface OnjectContentWidgetProps {
  data: ContentData;
  category: string;
  typeVial: string;
  showCategory?: boolean;
}

/** The post's time as "yyyy-MM-dd HH:mm:ss"; a missing or unreadable time shows nothing. */
function postedAt(createdAt: string | undefined): string {
  if (!createdAt) return '';
  try {
    // A throw and a null or undefined result both end as '', so the caller can put the value
    // straight into its template.
    return System.instance.dateFormatter(createdAt, 2) ?? '';
  } catch {
    return '';
  }
}

/** The summary of a moderated post: when it was posted, its thumbnail, categories and violation. */
export function OnjectContentWidget({ data, category, typeVial, showCategory = false }: OnjectContentWidgetProps) {
  const t = useTexts();
  const { scale } = useScreen();
  // Both pictures take this size, so the row keeps its layout when the placeholder steps in: at
  // scale 1.5 each is 72 by 72.
  const size = 48 * scale;
  // The flag alone picks the field, with no fallback to the other: a flagged post without
  // mediaThumbEndpoint gives '' even if fullThumbUri is set, and '' selects the placeholder below.
  const url = data.isApsara ? (data.mediaThumbEndpoint ?? '') : (data.fullThumbUri ?? '');
  const [failed, setFailed] = useState(false);
  const posted = postedAt(data.createdAt);
  return (
    <div data-testid="appeal-post-summary">
      <div className={styles.summaryRow}>
        <div>
          <div className={styles.heading}>{t.videoDetails ?? ''}</div>
          <div className={styles.muted}>{`${t.postedOn ?? ''} ${posted}`}</div>
        </div>
        {url !== '' && !failed ? (
          <img className={styles.thumb} src={url} width={size} height={size} referrerPolicy="no-referrer" alt="" onError={() => setFailed(true)} />
        ) : (
          <img src={assetUrl('assets/png/content-error.png')} width={size} height={size} style={{ objectFit: 'contain', borderRadius: 2 }} alt="" />
        )}
      </div>
      {showCategory && (
        <div className={styles.summaryRow}>
          <span className={styles.third}>{t.categories ?? ''}</span>
          <span className={styles.twoThirds} data-testid="appeal-categories">{category}</span>
        </div>
      )}
      <div className={styles.summaryRow}>
        <span className={styles.third}>{t.violationType ?? ''}</span>
        <span className={styles.twoThirds} data-testid="appeal-violation">{typeVial}</span>
      </div>
    </div>
  );
}
