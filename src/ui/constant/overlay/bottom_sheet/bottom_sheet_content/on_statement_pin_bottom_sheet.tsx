import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { withLineBreaks } from '@/ui/constant/widget/text_layout';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './statement_sheets.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

export interface OnStatementPinBottomSheetProps {
  message: string;
  onTap?: (() => unknown) | null;
  title: string;
}

/** A short statement with an optional title and an optional verify button; the button's action closes it. A line separator in the message starts a new line. */
export function OnStatementPinBottomSheet({ message, onTap, title }: OnStatementPinBottomSheetProps) {
  const t = useTexts();
  return (
    <div className={styles.column} data-testid="statement-sheet">
      <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      <div style={{ height: 12 }} />
      {title !== '' && <h2 className={styles.title}>{title}</h2>}
      <p className={styles.message}>{withLineBreaks(message)}</p>
      {onTap && (
        <button type="button" className={styles.purpleButton} style={{ height: 40 }} onClick={() => void onTap()}>
          {pick(t, 'Verifikasi Sekarang', 'Verify Now')}
        </button>
      )}
    </div>
  );
}
