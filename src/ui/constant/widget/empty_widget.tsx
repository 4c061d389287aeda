/*
 * Shows two texts and an upload button in place of an empty grid. The texts come from the
 * translation notifier, and one that the language lacks is drawn as an empty string. A click calls
 * `onUploadContent` on the shared `ShowBottomSheet` instance without waiting for its promise.
 */
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { ShowBottomSheet } from '../overlay/bottom_sheet/show_bottom_sheet';
import { CustomTextWidget } from './custom_text_widget';
import { useLayoutKey } from './use_layout_key';
import styles from './fallback_pages.module.css';
import buttonStyles from './custom_button.module.css';

/** Fills the rest of an own-profile grid that has no posts, with a button to upload one. */
export function EmptyWidget() {
  // Puts this name under the crash-report key `layout`, which the tests of the fallback pages
  // check.
  useLayoutKey('EmptyWidget');
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={`${styles.empty} ${styles.emptyFill}`} data-testid="empty-widget">
      <CustomTextWidget textToDisplay={texts.noPostsYet ?? ''} maxLines={2} textStyle={{ fontWeight: 700, fontSize: 16, color: 'var(--quoba-text-title-medium-color)' }} />
      <CustomTextWidget textToDisplay={texts.youDontHaveAnyPostsHereYet ?? ''} maxLines={2} textStyle={{ color: 'var(--quoba-secondary)' }} />
      <button
        type="button"
        className={`${buttonStyles.button} ${buttonStyles.text} ${styles.upload}`}
        onClick={() => void ShowBottomSheet.instance.onUploadContent()}
      >
        {texts.upload ?? ''}
      </button>
    </div>
  );
}
