/*
 * Draws the threads of a comment sheet: a head comment, its fold control, its open replies, and
 * the title with the count. CommentListTile reads the shared comment state through
 * useCommentHolder and passes the reply and delete actions down to CommentBody, which holds no
 * state of its own. Which threads are open is kept in the holder's shownReplies, keyed by the
 * head's lineID, so a tap changes the holder and the tile redraws from it. Replies are drawn by
 * SubCommentTile with the same holder.
 */
import type { CommentsLogs, DisqusLogs } from '@/core/models/collection/comment_v2/comment_data_v2';
import { ContextScreen } from '@/core/extension/context_screen';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { SubCommentTile } from '@/ui/inner/home/content_v2/vid/playlist/comments_detail/comment_tile';
import { useCommentHolder } from './comment_holder';
import styles from './comment_sheet.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/**
 * The stored value is not typed, so anything but a string is treated as no address.
 */
function ownEmail(): string {
  const stored = SharedPreference.instance.readStorage('email');
  return typeof stored === 'string' ? stored : '';
}

/** The relative time of a comment; now when it has none. */
function ageOf(createdAt: string | undefined): string {
  // Whatever comes back with a space between date and time gets its "T" again before parsing:
  // "2026-12-01 10:00:00" becomes "2026-12-01T10:00:00", which Date.parse reads as local time
  // because it names no offset. An unreadable text gives NaN and so the current time, like a
  // missing one.
  const text = System.instance.dateTimeRemoveT(createdAt);
  const ms = text ? Date.parse(text.replace(' ', 'T')) : NaN;
  return System.instance.readTimestamp(Number.isNaN(ms) ? Date.now() : ms);
}

/**
 * What a row needs from its thread. The actions come in as callbacks, so the row does not have to
 * know the holder or where it is shown.
 */
interface CommentBodyProps {
  comment: DisqusLogs;
  /** Starts a reply that answers the thread. */
  onReply: () => void;
  /** Asks before deleting the comment (shown only on the user's own). */
  onDelete: () => void;
  /**
   * Drawn beside the reply button; the thread puts its fold control here.
   */
  children?: React.ReactNode;
}

/** One comment: avatar, "@user" and age, the text with its tags, a gift, the reply control; a close icon on the user's own. */
function CommentBody({ comment, onReply, onDelete, children }: CommentBodyProps) {
  const t = useTexts();
  // Avatar, gift and reply icon grow with the screen: at a scale of 1.5 the avatar is 45 pixels
  // wide instead of 30. The close icon keeps its 14 pixels.
  const { scale } = useScreen();
  const info = comment.senderInfo;
  // An exact comparison, so a difference in letter case makes the comment someone else's and hides
  // the delete control.
  const isOwn = comment.sender !== undefined && comment.sender === ownEmail();
  const username = info?.username;
  return (
    <div className={styles.row}>
      <CustomProfileImage
        width={30 * scale}
        height={30 * scale}
        imageUrl={System.instance.showUserPicture(info?.avatar?.mediaEndpoint)}
        badge={info?.urluserBadge}
        onTap={() => void System.instance.navigateToProfile(comment.sender ?? '')}
        label={username ?? ''}
      />
      <div className={styles.middle}>
        <p className={styles.head}>
          {username ? `@${username}   ` : ''}
          <span className={styles.time}>{ageOf(comment.createdAt)}</span>
        </p>
        {(comment.txtMessages ?? '') !== '' && (
          <CustomDescContent
            desc={comment.txtMessages ?? ''}
            trimLines={5}
            seeMore={` ${t.more ?? ''}`}
            seeLess={` ${t.less ?? ''}`}
            tagStyle={{ color: '#ab22af' }}
            expandStyle={{ color: 'var(--quoba-primary, #ab22af)' }}
          />
        )}
        {comment.gift && (
          <span className={styles.gift} data-testid="comment-gift">
            {pick(t, 'Terkirim ', 'Send to ')}
            <img src={comment.gift} alt="" width={35 * scale} height={35 * scale} referrerPolicy="no-referrer" />
          </span>
        )}
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} onClick={onReply} data-testid="comment-reply">
            <CustomIconWidget iconData="assets/vector/comment.svg" width={20 * scale} height={20 * scale} />
            {` ${t.reply ?? ''}`}
          </button>
          {children}
        </div>
      </div>
      {isOwn && (
        <button type="button" className={styles.close} onClick={onDelete} aria-label={t.delete ?? 'delete'} data-testid="comment-delete">
          <CustomIconWidget iconData="assets/vector/close.svg" width={14} height={14} color="#8a8a8a" />
        </button>
      )}
    </div>
  );
}

/** One thread: its head comment, the control that shows or hides its replies, and the replies. */
export function CommentListTile({ data, fromFront = false, index }: { data: CommentsLogs; fromFront?: boolean; index?: number }) {
  // Both hooks have to stay above the early return for a missing head, as React needs the same
  // hooks in the same order on every render.
  const holder = useCommentHolder();
  const t = useTexts();
  const head = data.parentComment;
  if (!head) return null;
  const key = head.lineID ?? '';
  // Undefined means folded. Any stored list, even an empty one, counts as open and turns the
  // toggle's label to the hide text.
  const shown = holder.shownReplies.get(key);
  // Taken from the loaded thread rather than from the open list, so the label can tell the number
  // while folded. With 3 replies it reads see, 3 and the plural word; with 1 it uses reply2; with
  // 0 there is no toggle.
  const count = data.replies.length;
  // Only accounts reply: a guest gets the sign-in sheet instead.
  const reply = () =>
    void ContextScreen.handleActionIsGuest(() => {
      // A thread drawn outside the sheet has no input to reply in, so the tap opens the comment
      // sheet of the same post with this head as its parent and leaves this holder as it is. The
      // sheet's module is loaded on demand at that moment.
      if (fromFront) {
        void import('@/ui/constant/overlay/bottom_sheet/show_bottom_sheet').then(({ ShowBottomSheet }) => ShowBottomSheet.instance.onShowCommentV2(holder.postID ?? '', { parentComment: head }));
        return;
      }
      holder.notifyListeners();
      // The head is both the comment answered and the thread; a reply row passes itself and the
      // head's id instead.
      holder.onReplayCommentV2(head, key);
    });
  // The delete control hands deleteComment to the dialog as a callback, along with the reply count
  // and the tile's index, so the tap alone removes nothing.
  return (
    <li className={styles.tile} data-testid="comment-tile" data-line-id={head.lineID}>
      <CommentBody
        comment={head}
        onReply={reply}
        onDelete={() => void ShowGeneralDialog.instance.deleteContentDialog(t.comment ?? 'Comment', () => holder.deleteComment(key, count, { indexComment: index }))}
      >
        {count > 0 && (
          <button type="button" className={styles.primaryText} onClick={() => holder.seeMoreReplies(data)} data-testid="comment-toggle-replies">
            {shown ? (t.hideReplies ?? '') : `${t.see ?? ''} ${count} ${count === 1 ? (t.reply2 ?? '') : (t.replies ?? '')}`}
          </button>
        )}
      </CommentBody>
      {shown && (
        <ul className={styles.replies}>
          {shown.map((logs, i) => (
            <SubCommentTile key={logs.lineID ?? i} parentID={key} logs={logs} notifier={holder} />
          ))}
        </ul>
      )}
    </li>
  );
}

/** The sheet's head: the handle and "Comment (N)", N the threads loaded so far. */
export function CommentSlider({ length }: { length?: number }) {
  // A missing length shows as 0, so the title keeps its form before any thread is there.
  const t = useTexts();
  return (
    <div className={styles.slider}>
      <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      <h2 className={styles.sliderTitle}>
        {t.comment ?? ''}
        <span className={styles.count}>{` (${length ?? 0})`}</span>
      </h2>
    </div>
  );
}
