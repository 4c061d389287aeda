import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { useSaysNoConnection } from '@/ux/no_connection_page';
import { useScreenName } from '@/ux/use_screen_name';
import { FallbackPage } from './fallback_page';
import { NO_CONNECTION_PICTURE } from './no_connection_picture';

/**
 * Try Again: once the service can be reached again, the page closes and the
 * screen below it is shown; with nothing below, the app starts again from
 * the splash. While it is still offline the page stays.
 */
export async function retryConnection(): Promise<void> {
  if (!(await System.instance.checkConnections())) return;
  if (Routing.navigatorKey.current?.canPop) Routing.instance.moveBack();
  else void Routing.instance.moveReplacement('/');
}

/** The full page shown when the device has no connection. */
export function PageNoInternetConnection() {
  useScreenName('PageNoInternetConnection');
  useSaysNoConnection();
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <FallbackPage
      testId="page-no-internet-connection"
      picture={NO_CONNECTION_PICTURE}
      title={texts.noInternetConnection ?? 'No Internet Connection'}
      message={texts.pleaseCheckYourInternetConnectionAgain ?? ''}
      buttonLabel={texts.tryAgain ?? 'Try Again'}
      onPressed={retryConnection}
    />
  );
}

/** A feed's stand-in while it could not load for want of a connection; Try Again loads it again. */
export function FeedNoInternetConnection({ onRetry }: { onRetry: () => unknown }) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <FallbackPage
      inline
      testId="feed-offline"
      picture={NO_CONNECTION_PICTURE}
      title={texts.noInternetConnection ?? 'No Internet Connection'}
      message={texts.pleaseCheckYourInternetConnectionAgain ?? ''}
      buttonLabel={texts.tryAgain ?? 'Try Again'}
      onPressed={async () => {
        await onRetry();
      }}
    />
  );
}
