/*
 * Shows the caller's message unchanged above a single button; closing the alert is left to the
 * `onOk` callback, as nothing here touches navigation.
 */
import styles from './general_dialog_content.module.css';

/** Why picking or checking a file failed, with one Ok. */
export function PickFileErrorAlertContent({ message, onOk }: { message: string; onOk: () => unknown }) {
  return (
    <div className={styles.ios} role="alertdialog" data-testid="pick-file-error">
      <div className={styles.iosContent}>{message}</div>
      <div className={styles.iosActions}>
        <button type="button" className={styles.iosAction} onClick={() => void onOk()}>
          Ok
        </button>
      </div>
    </div>
  );
}
