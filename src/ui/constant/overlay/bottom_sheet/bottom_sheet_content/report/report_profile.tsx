/*
 * Shows two rows that open the same account form, once as 'report' and once as 'block'. That form
 * goes back two steps on submit, one for itself and one for this sheet, so closing this sheet
 * before opening the form would make the second step remove the screen below.
 */
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { BuildListTile } from './build_list_tile';
import styles from '../action_sheets.module.css';

/** The choice between reporting and blocking another user's account; stays open under the form. */
export function ReportProfile() {
  const t = useTexts();
  const { height } = useScreen();
  // Scales with the screen: 84.5 at a height of 812, 42.25 at 406. It is used as a minimum, so a
  // taller row can still grow.
  const rowHeight = (84.5 / 812) * height;
  return (
    <div className={styles.column} data-testid="report-profile-sheet">
      <div className={styles.handle}>
        <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      </div>
      <div style={{ minHeight: rowHeight, display: 'flex', alignItems: 'center' }}>
        <BuildListTile icon="assets/vector/report.svg" caption={t.reportThisAccount ?? ''} onTap={() => ShowBottomSheet.instance.onReportAccountContent('report')} />
      </div>
      <div style={{ minHeight: rowHeight, display: 'flex', alignItems: 'center' }}>
        <BuildListTile icon="assets/vector/block.svg" caption={t.blockThisAccount ?? ''} onTap={() => ShowBottomSheet.instance.onReportAccountContent('block')} />
      </div>
    </div>
  );
}
