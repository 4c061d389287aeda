import { useEffect } from 'react';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ReportFormFrame, ReportReasonsList } from './report_reasons_list';
import styles from '../action_sheets.module.css';

export const THANKS_CAPTION = 'Thanks for letting us know';
export const BLOCK_SUB_CAPTION = 'You will not see content post from this user anymore. It will take at most 1 hour before all content from this user are hidden from you..';
export const REPORT_SUB_CAPTION = 'Your feedback will help us to improve your experience.';

/**
 * The report or block form of another user's account. Its button, with a
 * reason or without, closes this form and the choice under it and thanks
 * the user; nothing goes to the service and nothing in the app changes.
 */
export function OnReportAccountBottomSheet({ kind }: { kind: 'report' | 'block' }) {
  const t = useTexts();
  const report = useNotifier(ReportNotifier);
  useEffect(() => {
    void report.initializeData();
    report.currentReport = '';
    report.currentReportDesc = '';
  }, [report]);
  const submit = () => {
    Routing.instance.moveBack();
    Routing.instance.moveBack();
    void ShowBottomSheet.instance.onShowColouredSheet({ caption: THANKS_CAPTION, subCaption: kind === 'block' ? BLOCK_SUB_CAPTION : REPORT_SUB_CAPTION, milisecond: CONFIRMATION_MS });
  };
  const title = kind === 'block' ? t.blockThisAccount : t.reportThisAccount;
  return (
    <ReportFormFrame title={title ?? ''} testId="report-account-form">
      <ReportReasonsList />
      <button type="button" className={styles.button} disabled={report.isSending} aria-label={t.submit ?? ''} data-testid="report-account-send" onClick={submit}>
        {report.isSending ? <CustomLoading size={8} /> : (t.submit ?? '')}
      </button>
    </ReportFormFrame>
  );
}
