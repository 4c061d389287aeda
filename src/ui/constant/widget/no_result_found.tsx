/*
 * Draws the card for an empty result: a fixed picture with a translated hint to try another
 * search.
 */
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { CustomTextWidget } from './custom_text_widget';
import { assetUrl } from './widget_style';
import styles from './fallback_pages.module.css';

/** The card shown where a list found nothing. */
export function NoResultFound() {
  // Read through the notifier, not kept in a constant, as the texts belong to the current
  // translation; a missing one leaves the hint empty.
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.noResult} data-testid="no-result-found">
      <img src={assetUrl('assets/png/content-zero.png')} width={100} height={100} alt="" />
      <CustomTextWidget textToDisplay={texts.noResultsFoundTryAnother ?? ''} />
    </div>
  );
}
