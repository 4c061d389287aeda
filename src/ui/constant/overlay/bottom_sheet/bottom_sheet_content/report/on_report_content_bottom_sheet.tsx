/*
 * Offers a single row that swaps this sheet for the report form. What is being reported travels
 * through the shared ReportNotifier, while the callbacks, the interest key and inDetail go to the
 * form's opener as arguments.
 */
import type { AdsData, ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import styles from '../action_sheets.module.css';

export interface OnReportContentBottomSheetProps {
  postData?: ContentData;
  adsData?: AdsData;
  inDetail?: boolean;
  keyInterest?: string;
  onCompleted?: () => unknown;
  onUpdate?: () => unknown;
}

/** The first step of reporting a post or an ad: one row that leads to the form. */
export function OnReportContentBottomSheet({ postData, adsData, inDetail = false, keyInterest, onCompleted = () => {}, onUpdate }: OnReportContentBottomSheetProps) {
  const t = useTexts();
  const open = () => {
    // This sheet goes first, so the form takes its place and does not stack on top of it.
    Routing.instance.moveBack();
    void ShowBottomSheet.instance.onReportSpamContent({ inDetail, keyInterest, onCompleted, onUpdate });
    const report = read(ReportNotifier);
    // Both fields are written even when undefined, so the target of an earlier report cannot
    // linger: opening this for an ad sets contentData to undefined. The opener is not awaited, so
    // these lines still run within the same click.
    report.contentData = postData;
    report.adsData = adsData;
  };
  return (
    <div className={styles.column} data-testid="report-content-sheet">
      <div className={styles.handle}>
        <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      </div>
      <button type="button" className={styles.row} onClick={open}>
        <CustomIconWidget iconData="assets/vector/report.svg" width={24} defaultColor />
        <span className={styles.rowTexts}>
          <span className={styles.rowTitle}>{t.reportThisPost ?? ''}</span>
          <span className={styles.rowSubtitle}>{t.thisPostIsOffensiveOrTheAccountIsHacked ?? ''}</span>
        </span>
      </button>
    </div>
  );
}
