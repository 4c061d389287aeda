/*
 * Supplies the two parts that the report forms share: the frame with its header, and the list of
 * reasons. Both listen to ReportNotifier. While it is loading, the frame draws the loading box in
 * place of its children, so the list is unmounted; the choice survives because it is kept in the
 * notifier.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { closeOwnRoute, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from '../action_sheets.module.css';

/** The service's report reasons as radio rows; a tap chooses the reason and its description. */
export function ReportReasonsList() {
  const report = useNotifier(ReportNotifier);
  // Before the reasons arrive this is an empty array, which draws an empty group.
  const reasons = report.reportOptions?.data ?? [];
  return (
    <div role="radiogroup">
      {reasons.map((reason, index) => {
        const label = report.titleLang(reason.reason, reason.reasonEn);
        // A missing id becomes an empty string. The row key adds the index, so rows with equal ids
        // still have distinct keys.
        const id = reason.id ?? '';
        return (
          <label key={`${id}-${index}`} className={styles.radioRow} data-testid="report-reason">
            <span className={styles.radioLabel}>{label}</span>
            <input
              type="radio"
              className={styles.radio}
              name="report-reason"
              aria-label={label}
              checked={id === report.currentReport}
              onChange={() => {}}
              onClick={() => {
                // The id and the description are written together so that they belong to the same
                // reason. The checked state is read back from currentReport; the empty onChange
                // above only satisfies React, which expects a handler on a controlled input.
                report.currentReport = id;
                report.currentReportDesc = reason.description ?? '';
              }}
            />
          </label>
        );
      })}
    </div>
  );
}

/** A report form's header band with its title and close icon (closing with true), then the loading box or the body. */
export function ReportFormFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const t = useTexts();
  const report = useNotifier(ReportNotifier);
  // The route this frame is drawn in, kept so that the close icon closes this form and no other
  // route.
  const route = useRoute();
  return (
    <div className={styles.column} data-testid={testId}>
      <div className={styles.header}>
        <span>{title}</span>
        <button type="button" className={styles.headerClose} aria-label={t.close ?? t.back ?? ''} onClick={() => closeOwnRoute(route, true)}>
          <CustomIconWidget iconData="assets/vector/close.svg" width={20} defaultColor />
        </button>
      </div>
      {report.isLoading ? (
        <div className={styles.center} style={{ height: '60dvh' }}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <div className={styles.scroll} tabIndex={0}>
          {children}
        </div>
      )}
    </div>
  );
}
