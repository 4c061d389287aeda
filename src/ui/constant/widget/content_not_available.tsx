import { useEffect, useState } from 'react';
import type { ErrorType } from '@/core/constants/enum';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { hasNoNetwork } from '@/platform/connectivity';
import { useSaysNoConnection } from '@/ux/no_connection_page';
import { CustomErrorWidget } from './custom_error_widget';
import { CustomIconWidget } from './custom_icon_widget';
import { FeedNoInternetConnection } from './page_no_internet_connection';
import styles from './content_not_available.module.css';

export interface ContentNotAvailableProps {
  /** The screen's own way back (a post opened from a link may lead to the main screen). */
  onBack: () => unknown;
  testId?: string;
}

/** The screen's one back arrow, above what it says in place of its content. */
function BackBar({ onBack }: { onBack: () => unknown }) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.top}>
      <button type="button" className={styles.back} aria-label={texts.back ?? ''} onClick={() => void onBack()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={19} height={19} color="#3F3F3F" />
      </button>
    </div>
  );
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
      <BackBar onBack={onBack} />
      <div className={styles.body}>
        <CustomIconWidget iconData="assets/vector/icon_no_result.svg" width={120} height={120} />
        <p className={styles.message}>{texts.contentNotAvailable ?? ''}</p>
      </div>
    </main>
  );
}

export interface ContentNotLoadedProps {
  /** The screen's own way back, as for content that cannot be had. */
  onBack: () => unknown;
  /** Asks for it again. */
  onRetry: () => unknown;
  /** The area whose request failed, for the retry card. */
  errorType: ErrorType;
}

/** Whether the service cannot be reached now: undefined until the check has answered. */
function useOfflineNow(): boolean | undefined {
  const [offline, setOffline] = useState<boolean | undefined>(hasNoNetwork() ? true : undefined);
  useEffect(() => {
    let shown = true;
    void System.instance.checkConnections().then((online) => {
      if (shown) setOffline(!online);
    });
    return () => {
      shown = false;
    };
  }, []);
  useSaysNoConnection(offline === true);
  return offline;
}

/**
 * What a screen shows once what it asked for by its id (the post of a link or a notification, a challenge) did
 * not come: its back arrow and what happened. Without a connection it says so, with Coba Lagi, as the feeds do;
 * when the service could be reached but failed, the retry card of a failed request. The screen asks again by
 * itself once the connection is back, and shows what came in place of this.
 */
export function ContentNotLoaded({ onBack, onRetry, errorType }: ContentNotLoadedProps) {
  const offline = useOfflineNow();
  return (
    <main className={styles.page} data-testid="content-not-loaded">
      <BackBar onBack={onBack} />
      {offline === true && (
        <div className={styles.said}>
          <FeedNoInternetConnection onRetry={onRetry} />
        </div>
      )}
      {offline === false && (
        <div className={styles.body}>
          <CustomErrorWidget errorType={errorType} retry={onRetry} />
        </div>
      )}
    </main>
  );
}

/**
 * The same, inside a screen, in place of a list (or a tab's list) that did not come: never the rows of another
 * list, nor an empty state that the list was not found to be.
 */
export function ListNotLoaded({ onRetry, errorType }: Omit<ContentNotLoadedProps, 'onBack'>) {
  const offline = useOfflineNow();
  return (
    <div data-testid="list-not-loaded">
      {offline === true && <FeedNoInternetConnection onRetry={onRetry} />}
      {offline === false && <CustomErrorWidget errorType={errorType} retry={onRetry} />}
    </div>
  );
}
