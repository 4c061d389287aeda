/*
 * Lets the user pick a reason and sends the report through ReportNotifier. The choice lives in
 * that notifier, not in this component: the setup after the first layout clears it, a tap in
 * ReportReasonsList writes it, and the button reads it to know whether it may be pressed.
 */
import { globals } from '@/app_globals';
import { read, useNotifier } from '@/initial/registry';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ReportFormFrame, ReportReasonsList } from './report_reasons_list';
import styles from '../action_sheets.module.css';

export interface OnReportSpamFormBottomSheetProps {
  keyInterest?: string;
  onCompleted?: () => unknown;
}

/** The report form of a post or an ad: the service's reasons and the report button. */
export function OnReportSpamFormBottomSheet({ keyInterest, onCompleted = () => {} }: OnReportSpamFormBottomSheetProps) {
  const t = useTexts();
  const report = useNotifier(ReportNotifier);
  useAfterFirstLayout(async () => {
    // The load is started first but awaited last, so the old choice is cleared at once. Clearing
    // after the await could wipe a reason the user had already tapped.
    const loading = report.initializeData();
    report.currentReport = '';
    report.currentReportDesc = '';
    report.interestKey = keyInterest ?? '';
    await loading;
  });
  // The empty string stands for no choice, the same value the setup writes.
  const chosen = report.currentReport !== '';
  const send = async () => {
    try {
      await read(ReportNotifier).reportPost(onCompleted);
    } finally {
      // The finally block sets the flag after a failed send as well as a successful one; the error
      // itself still travels on.
      globals.hasReportedOnProfile = true;
    }
  };
  return (
    <ReportFormFrame title={t.reportThisContent ?? ''} testId="report-form">
      <p className={styles.question}>{t.whyareyoureportingthiscontent ?? ''}</p>
      <ReportReasonsList />
      <button
        type="button"
        className={`${styles.button} ${chosen ? '' : styles.grey}`}
        disabled={report.isSending || !chosen}
        aria-label={t.report ?? ''}
        data-testid="report-send"
        onClick={() => void send()}
      >
        {report.isSending ? <CustomLoading size={8} /> : (t.report ?? '')}
      </button>
    </ReportFormFrame>
  );
}
