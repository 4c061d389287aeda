/*
 * Draws a prompt with two bullet points and two buttons that asks the user to verify the identity.
 * Verify Now runs the caller's callback and does nothing else, so closing the sheet is up to that
 * callback, while Cancel steps back through Routing.
 */
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { Routing } from '@/ux/routing';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './statement_sheets.module.css';

export interface OnShowIDVerificationBottomSheetProps {
  /** Starts the identity verification (the post form's holder closes the form and opens its first step). */
  onVerifyNow: () => unknown;
}

/** Asks an unverified user to verify the identity before registering ownership. */
export function OnShowIDVerificationBottomSheet({ onVerifyNow }: OnShowIDVerificationBottomSheetProps) {
  const t = useTexts();
  // Only the two button heights follow the screen scale: at 0.8 a height of 50 becomes 40. The
  // icons keep their fixed sizes, such as 180 by 150.
  const { scale: s } = useScreen();
  return (
    <div className={styles.verification} data-testid="id-verification-sheet">
      <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      <CustomIconWidget iconData="assets/vector/verification-need-new.svg" width={180} height={150} />
      <h2 className={styles.verifyTitle}>{t.verifyId ?? 'Verifikasi Identitas'}</h2>
      <p className={`${styles.bullet} ${styles.limit20}`}>• {t.needVerifyIdDescriptions ?? ''}</p>
      <p className={styles.bullet}>• {t.needVerifyIdDescriptions2 ?? ''}</p>
      <button type="button" className={styles.primaryButton} style={{ height: 50 * s }} onClick={() => void onVerifyNow()}>
        {t.verifyNow ?? 'Verifikasi Sekarang'}
      </button>
      <button type="button" className={styles.plainButton} style={{ height: 50 * s }} onClick={() => Routing.instance.moveBack()}>
        {t.cancel ?? 'cancel'}
      </button>
    </div>
  );
}
