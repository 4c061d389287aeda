import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { FallbackPage } from './fallback_page';

/** The page for every route name the route table does not hold; its button starts the app again from the splash. */
export function PageNotFoundScreen() {
  useScreenName('PageNotFoundScreen');
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <FallbackPage
      testId="page-not-found"
      picture="assets/png/page_not_found.png"
      title={texts.pageNotFound ?? ''}
      message={texts.sorryThePageWasNotFoundPleaseReturnToTheHomePage ?? ''}
      buttonLabel={texts.backToHome ?? ''}
      onPressed={() => {
        void Routing.instance.move('/');
      }}
    />
  );
}
