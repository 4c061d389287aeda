import { useState } from 'react';
import { ErrorType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { CustomIconWidget } from './custom_icon_widget';
import { CircularSpinner } from './loading_screen';
import styles from './fallback_pages.module.css';

export interface CustomErrorWidgetProps {
  /** The area of the app whose request failed. */
  errorType: ErrorType;
  /** Repeats the failed request. */
  retry: () => unknown;
}

/** The retry card of a failed request: a tap runs the retry, with a spinner while it runs. */
export function CustomErrorWidget({ errorType, retry }: CustomErrorWidgetProps) {
  const errors = useNotifier(ErrorService);
  const texts = useNotifier(TranslateNotifierV2).translate;
  // The card's own identity: its refreshing mark belongs to this card only.
  const [card] = useState(() => ({}));
  const refreshing = errors.refreshing(card);
  const onTap = () => {
    // A retry already running is not started again.
    if (errors.refreshing(card)) return;
    void errors.refresh(card, retry);
  };
  return (
    <button type="button" className={styles.errorCard} onClick={onTap} aria-busy={refreshing || undefined} data-testid="custom-error-widget">
      <CustomIconWidget iconData="assets/vector/unexpected-error.svg" />
      {refreshing ? <CircularSpinner small /> : <span className={styles.errorTitle}>{texts.sorryUnexpectedError ?? ''}</span>}
      {errorType !== ErrorType.peopleStory && <span className={styles.errorSubtitle}>{texts.weAreWorkingOnFixingTheProblemBeBackSoon ?? ''}</span>}
    </button>
  );
}
