/*
 * Confirms that an appeal was sent and offers two ways out. The post comes in as the argument,
 * while the violation text is read from the shared AppealNotifier, so that notifier must still
 * hold the values of the appeal when this screen renders. The app bar goes one step back, and the
 * footer button navigates to the lobby through moveAndRemoveUntil.
 */
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { AppealAppBar } from './appeal_screen';
import { AppealNotifier } from './notifier';
import { OnjectContentWidget } from './onject_content_widget';
import styles from './appeal.module.css';

/** The appeal has been sent: what happens next, and the way home. */
export function SuccessAppeal({ argument }: { argument: ContentData }) {
  useScreenName('SuccessAppeal');
  const t = useTexts();
  // Read through the registry and not passed in: detailReasonId becomes the violation text of the
  // summary and appealReason picks the button colour.
  const appeal = useNotifier(AppealNotifier);
  // The summary gets an empty category, which stays unseen because its showCategory defaults to
  // false.
  return (
    <div className={styles.page} data-testid="appeal-success">
      <AppealAppBar title={t.contentViolation ?? ''} onBack={() => Routing.instance.moveBack()} />
      <div className={styles.body}>
        <div className={styles.centre}>
          <CustomIconWidget iconData="assets/vector/valid-thin.svg" height={40} defaultColor />
          <div className={styles.heading}>{t.congrats ?? ''}</div>
          <p className={styles.muted}>{t.weWillSendYouaNotificationasSoonasweHaveanUpdate ?? ''}</p>
        </div>
        <OnjectContentWidget data={argument} category="" typeVial={appeal.detailReasonId} />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.button}
          style={{ background: appeal.appealReason === '' ? '#bababa' : '#ab22af' }}
          onClick={() => void Routing.instance.moveAndRemoveUntil('/lobby', '/')}
        >
          {t.backToHome ?? ''}
        </button>
      </div>
    </div>
  );
}
