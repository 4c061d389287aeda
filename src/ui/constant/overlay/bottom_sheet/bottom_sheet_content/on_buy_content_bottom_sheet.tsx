/*
 * Lists the sale terms held in one post's data and leads on to the review page. The sheet keeps no
 * state and changes nothing itself: it formats the price and two flags into rows, then passes the
 * same data object to the next route, which therefore needs no lookup to know what is being
 * bought.
 */
import type { ReactNode } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './action_sheets.module.css';

/** The terms under which a post's ownership is sold, and the way to the purchase review. */
export function OnBuyContentBottomSheet({ data }: { data: ContentData }) {
  const t = useTexts();
  const { scale } = useScreen();
  // A flag that is undefined reads as "no", so a term is shown as included only when the data says
  // so.
  const yesNo = (value: boolean | undefined) => (value ? (t.yes ?? 'yes') : (t.no ?? 'no'));
  // The labels also serve as React keys below, so the three translated texts must differ from one
  // another. The price is rounded to a whole number first: 1500.5 is formatted as 1501, and a
  // missing amount as 0.
  const rows: [string, ReactNode][] = [
    [
      t.originalContent ?? 'Original Content',
      <span key="price" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={18} height={18} />
        {System.instance.numberFormat(Math.round(data.saleAmount ?? 0))}
      </span>,
    ],
    [t.totalViews ?? 'Total Views', yesNo(data.saleView)],
    [t.totalLikes ?? 'Total Likes', yesNo(data.saleLike)],
  ];
  return (
    <div className={styles.column} style={{ paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }} data-testid="buy-content-sheet">
      <div className={styles.handle}>
        <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      </div>
      <h2 className={styles.title}>{t.purchaseTerms ?? ''}</h2>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row} style={{ cursor: 'default', justifyContent: 'space-between' }}>
          <span>{label}</span>
          <span data-testid="buy-term">{value}</span>
        </div>
      ))}
      <button type="button" className={styles.button} style={{ height: 50 * scale }} onClick={() => void Routing.instance.move('/review-buy-content', { argument: data })}>
        {t.buy ?? 'buy'}
      </button>
    </div>
  );
}
