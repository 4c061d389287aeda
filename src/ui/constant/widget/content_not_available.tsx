import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { CustomIconWidget } from './custom_icon_widget';
import styles from './content_not_available.module.css';

export interface ContentNotAvailableProps {
  /** The screen's own way back (a post opened from a link may lead to the main screen). */
  onBack: () => unknown;
  testId?: string;
}

/**
 * What a post's screen shows once its post cannot be had (gone, private, or
 * never there): one back arrow and the words that the content is not
 * available, in place of placeholders that would wait for it for ever.
 */
export function ContentNotAvailable({ onBack, testId = 'content-not-available' }: ContentNotAvailableProps) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <main className={styles.page} data-testid={testId}>
      <div className={styles.top}>
        <button type="button" className={styles.back} aria-label={texts.back ?? ''} onClick={() => void onBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={19} height={19} color="#3F3F3F" />
        </button>
      </div>
      <div className={styles.body}>
        <CustomIconWidget iconData="assets/vector/icon_no_result.svg" width={120} height={120} />
        <p className={styles.message}>{texts.contentNotAvailable ?? ''}</p>
      </div>
    </main>
  );
}
