/*
 * Tells the user that a permission is blocked and hands both choices to the caller. It keeps no
 * state and closes nothing itself, so the callbacks must do that.
 */
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './general_dialog_content.module.css';

export interface PermanentlyDeniedPermissionContentProps {
  /**
   * Shown as given after the localized sentence, so it should already be readable text.
   */
  permission: string;
  onCancel: () => unknown;
  onSettings: () => unknown;
}

/** A permission refused for good: Cancel, or Settings to allow it there. */
export function PermanentlyDeniedPermissionContent({ permission, onCancel, onSettings }: PermanentlyDeniedPermissionContentProps) {
  // Missing button texts fall back to English, a missing sentence to an empty string.
  const t = useTexts();
  return (
    <div className={styles.ios} role="alertdialog" data-testid="permission-dialog">
      <div className={styles.iosContent}>{`${t.quobaDoesNotHaveAccessToYourPermission ?? ''} ${permission}`}</div>
      <div className={styles.iosActions}>
        <button type="button" className={styles.iosAction} onClick={() => void onCancel()}>
          {t.cancel ?? 'Cancel'}
        </button>
        <button type="button" className={styles.iosAction} onClick={() => void onSettings()}>
          {t.settings ?? 'Settings'}
        </button>
      </div>
    </div>
  );
}
