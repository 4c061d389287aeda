/*
 * Draws two bottom sheets for the broadcaster of a live: one acts on a single comment, the other
 * on the whole broadcast. Both read and change the same StreamerNotifier and hold no state of
 * their own, so what they show follows the notifier and the props. A tap goes straight to a
 * notifier method, and most entries also pop the sheet through Routing. The pause takes a detour:
 * the sheet closes first, then a dialog asks for confirmation or tells that the limit is reached.
 */
import type { CommentLiveModel } from '@/core/models/collection/live_stream/comment_live_model';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { StreamerNotifier } from '@/ui/inner/home/content_v2/video_streaming/streamer/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { assetUrl, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import styles from './live_people.module.css';

/**
 * These texts are worded as questions, so the question marks are dropped for use as button labels:
 * "Pin comment?" becomes "Pin comment". A missing text gives an empty label instead of an error.
 */
const noQuestion = (text: string | undefined) => (text ?? '').replaceAll('?', '');

/** A user's round picture from its media endpoint (the error picture when it is missing or fails). */
export function LivePicture({ endpoint, size, onTap, label }: { endpoint?: string; size: number; onTap?: () => void; label?: string }) {
  return <CustomProfileImage width={size} height={size} imageUrl={System.instance.showUserPicture(endpoint)} onTap={onTap} label={label} />;
}

/** What the broadcaster can do with one comment: delete it, pin or unpin it. */
export function OnShowCommentOptionLiveBottomSheet({ comment, isReady = false }: { comment: CommentLiveModel; isReady?: boolean }) {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const remove = () => {
    // `isReady` means the comment shown is the pinned one: that branch passes no id, while the
    // other finds the comment by its id.
    if (isReady) void notifier.deletePinComment(true);
    else notifier.removeComment(true, comment.idComment ?? '');
  };
  // The same entry serves both directions; `isReady` picks the call here and the label below, so
  // the two must change together.
  const pin = () => {
    if (isReady) notifier.removePinComment(true);
    else notifier.insertPinComment(true, comment);
    Routing.instance.moveBack();
  };
  return (
    <div className={styles.sheet} data-testid="comment-options">
      <img className={styles.handle} src={assetUrl('assets/vector/handler.svg')} alt="" />
      <div className={styles.person}>
        <LivePicture endpoint={comment.avatar?.mediaEndpoint} size={56} />
        <div className={styles.names}>
          <span className={styles.username}>{comment.username ?? ''}</span>
          <span className={styles.fullName}>{comment.fullName ?? ''}</span>
        </div>
      </div>
      <button type="button" className={`${styles.entry} ${styles.danger}`} onClick={remove} data-testid="comment-delete">
        {noQuestion(texts.deleteComment)}
      </button>
      <hr className={styles.divider} />
      <button type="button" className={styles.entry} onClick={pin} data-testid="comment-pin">
        {noQuestion(isReady ? texts.unpinComment : texts.pinComment)}
      </button>
    </div>
  );
}

/** The broadcaster's options: comments off or on, and a pause (at most three). */
export function OnStreamingOptions() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const toggleComments = () => {
    // Not awaited: the sheet closes at once, whatever the call's outcome.
    void notifier.disableComment(true);
    Routing.instance.moveBack();
  };
  const pause = () => {
    // The options sheet has to go before a dialog opens, because the dialog's callbacks pop one
    // route each and mean the dialog by it.
    Routing.instance.moveBack();
    // Pauses already taken: 0, 1 or 2 lead on to the confirmation, 3 shows the limit dialog and
    // sends nothing.
    if (notifier.totalPause > 2) {
      void ShowGeneralDialog.instance.generalDialog(texts.youveReachedPauseLimitDesc ?? '', () => Routing.instance.moveBack(), texts.gotIt ?? '', texts.youveReachedPauseLimit ?? '', {
        fillColor: false,
        maxLineTitle: 1,
        maxLineBody: 4,
        isHorizontal: false,
        barrierDismissible: true,
      });
      return;
    }
    void ShowGeneralDialog.instance.generalDialog(
      texts.pauseLiveBody ?? 'Your LIVE video will temporarily freeze when paused. You can pause for up to 5 minutes, 3 times.',
      () => {
        // The dialog is popped before the pause is sent, so this step back cannot hit something
        // opened by the pause.
        Routing.instance.moveBack();
        void notifier.pauseLive();
      },
      texts.pause ?? '',
      texts.pauseLiveTitle ?? 'Pause LIVE?',
      {
        titleButtonSecondary: texts.cancel ?? '',
        // Cancel just pops the dialog; `pauseLive` is not called.
        functionSecondary: () => Routing.instance.moveBack(),
        maxLineTitle: 1,
        maxLineBody: 4,
        isHorizontal: false,
        barrierDismissible: true,
      },
    );
  };
  return (
    <div className={styles.sheet} data-testid="streaming-options">
      <img className={styles.handle} src={assetUrl('assets/vector/handler.svg')} alt="" />
      <button type="button" className={styles.entry} onClick={toggleComments} data-testid="options-comments">
        {notifier.isCommentDisable ? (texts.allowComments ?? '') : (texts.disableComments ?? 'Nonaktifkan Komentar')}
      </button>
      <hr className={styles.divider} />
      <button type="button" className={styles.entry} onClick={pause} data-testid="options-pause">
        {texts.pauseLive ?? 'Jeda LIVE'}
      </button>
    </div>
  );
}
