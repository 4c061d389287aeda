/*
 * Shows a short notice with a picture and a button that moves to "/". The texts come from the
 * translation notifier, with English wording for each one that is absent.
 */
import { useState } from 'react';
import { TranslateNotifierV2 } from '../../../initial/translate_notifier_v2';
import { useNotifier } from '../../../initial/registry';
import { Routing } from '../../../ux/routing';
import { useScreenName } from '../../../ux/use_screen_name';
import styles from './page_not_found_screen.module.css';

/** The page for every route name the route table does not hold. */
export function PageNotFoundScreen() {
  useScreenName('PageNotFoundScreen');
  const texts = useNotifier(TranslateNotifierV2).translate;
  // Set by the image's error event and not reset while the page is mounted. The picture is then
  // taken out, so no broken-image mark is left, and the text and button remain.
  const [pictureMissing, setPictureMissing] = useState(false);
  return (
    <main className={styles.page} data-testid="page-not-found">
      {!pictureMissing && (
        <img className={styles.picture} src="assets/png/page_not_found.png" alt="" onError={() => setPictureMissing(true)} />
      )}
      <h1 className={styles.title}>{texts.pageNotFound ?? 'Page not found'}</h1>
      <p className={styles.body}>
        {texts.sorryThePageWasNotFoundPleaseReturnToTheHomePage ?? 'Sorry, the page was not found. Please return to the home page.'}
      </p>
      <button type="button" className={styles.button} onClick={() => void Routing.instance.move('/')}>
        {texts.backToHome ?? 'Back to home'}
      </button>
    </main>
  );
}
