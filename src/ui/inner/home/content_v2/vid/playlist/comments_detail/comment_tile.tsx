/*
 * Draws one entry of a comment thread: the comment's row, a toggle for its replies, and the
 * replies while they are shown. Both exported tiles render through the same row component, which
 * holds no thread logic and hands reply and delete taps back through callbacks. The tiles bind
 * those callbacks to the notifier they are given, which also keeps the shown replies in a map
 * keyed by the comment's line id. Nothing here subscribes to that notifier, so its changes appear
 * when the tiles are rendered again from above.
 */
import type { CommentsLogs, DisqusLogs } from '@/core/models/collection/comment_v2/comment_data_v2';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ContextScreen } from '@/core/extension/context_screen';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { useScreenName } from '@/ux/use_screen_name';
import type { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { UserTemplate } from '@/ui/inner/home/content_v2/vid/widget/video_thumbnail';
import styles from './comments_detail.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/**
 * Reads the stored email at call time; a value that is not a string counts as no email and gives
 * an empty string.
 */
function ownEmail(): string {
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

/** The replies toggle's text: hide while shown, else "see n reply/replies". */
export function repliesToggleText(shown: boolean, count: number, t: LocalizationModelV2): string {
  // The count plays no part here: with replies open the text is the same for 1 or 30.
  if (shown) return t.hideReplies ?? '';
  // Only a count of exactly 1 takes the singular text, so 1 uses `reply2` and 3 uses `replies`.
  // Zero would take the plural, but CommentTile draws no toggle then.
  return `⎯⎯⎯     ${t.see ?? ''} ${count} ${count === 1 ? (t.reply2 ?? '') : (t.replies ?? '')}`;
}

interface EntryProps {
  entry: DisqusLogs;
  onReply: () => void;
  onDelete: () => void;
  /**
   * Does two things: it allows the gift line, which also needs `entry.gift`, and it lets an empty
   * text block be left out.
   */
  showGift: boolean;
  /**
   * Placed under the reply button within the body column; CommentTile puts its toggle there.
   */
  children?: React.ReactNode;
}

/** What both rows show: avatar, name and age, the text, a gift, the reply action; the delete icon on the user's own. */
function CommentEntry({ entry, onReply, onDelete, showGift, children }: EntryProps) {
  const t = useTexts();
  const { scale } = useScreen();
  const info = entry.senderInfo;
  // Senders are identified by email. The result only decides whether the delete icon is drawn.
  const own = entry.sender !== undefined && entry.sender === ownEmail();
  // A missing text becomes empty, so a comment with just a gift shows the gift line alone, while a
  // reply row still renders its text block.
  const text = entry.txtMessages ?? '';
  return (
    <div className={styles.row}>
      <CustomProfileImage
        width={36}
        height={36}
        imageUrl={System.instance.showUserPicture(info?.avatar?.mediaEndpoint)}
        badge={info?.urluserBadge}
        label={info?.username ?? ''}
        onTap={() => void System.instance.navigateToProfile(entry.sender ?? '')}
      />
      <div className={styles.body}>
        <UserTemplate username={info?.username ?? ''} isVerified={info?.isIdVerified === true} date={entry.createdAt ?? new Date().toISOString()} />
        {(!showGift || text !== '') && (
          <CustomDescContent
            desc={text}
            trimLines={5}
            seeMore={` ${t.seeMoreContent ?? ''}`}
            seeLess={` ${t.seeLess ?? ''}`}
            tagStyle={{ color: 'var(--quoba-primary, #ab22af)' }}
            expandStyle={{ color: 'var(--quoba-primary, #ab22af)' }}
          />
        )}
        {showGift && entry.gift && (
          <span className={styles.gift} data-testid="comment-tile-gift">
            {pick(t, 'Terkirim ', 'Send to ')}
            <img src={entry.gift} alt="" width={35 * scale} height={35 * scale} referrerPolicy="no-referrer" />
          </span>
        )}
        <button type="button" className={styles.textButton} onClick={onReply} data-testid="comment-tile-reply">
          {t.reply ?? 'Reply'}
        </button>
        {children}
      </div>
      {own && (
        <button type="button" className={styles.iconButton} aria-label={t.delete ?? ''} onClick={onDelete} data-testid="comment-tile-delete">
          <CustomIconWidget iconData="assets/vector/close.svg" width={20} height={20} color="#8A8A8A" />
        </button>
      )}
    </div>
  );
}

/** One reply under its comment; a reply to it answers the same comment. */
export function SubCommentTile({ parentID, logs, notifier }: { parentID: string; logs: DisqusLogs; notifier: CommentNotifierV2 }) {
  useScreenName('SubCommentTile');
  const t = useTexts();
  // Deleting a reply passes a count of 0 and the parent's id, whereas CommentTile passes its reply
  // count and list index.
  return (
    <li data-testid="sub-comment-tile" data-line-id={logs.lineID}>
      <CommentEntry
        entry={logs}
        showGift={false}
        onReply={() =>
          void ContextScreen.handleActionIsGuest(() => {
            notifier.notifyListeners();
            // The first argument is the entry being answered, the second the comment that owns the
            // thread, so nesting stays one level deep.
            notifier.onReplayCommentV2(logs, parentID);
          })
        }
        onDelete={() => void ShowGeneralDialog.instance.deleteContentDialog(t.comment ?? 'Comment', () => notifier.deleteComment(logs.lineID ?? '', 0, { parentID }))}
      />
    </li>
  );
}

/** One comment of the thread screen with its actions and, while shown, its replies. */
export function CommentTile({ index, logs, notifier }: { index: number; logs: CommentsLogs; notifier: CommentNotifierV2 }) {
  useScreenName('CommentTile');
  const t = useTexts();
  const { scale } = useScreen();
  const comment = logs.parentComment;
  // This return must stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!comment) return null;
  // One id serves as the key of the shown replies, the parent id given to each reply, and the id
  // to delete.
  const key = comment.lineID ?? '';
  // The replies of a thread as the service sent them (after the comment in its thread list).
  const count = comment.detailDisquss?.length ?? logs.replies.length;
  // Undefined means collapsed; an empty array still counts as shown, so the toggle then offers to
  // hide.
  const shown = notifier.shownReplies.get(key);
  return (
    <li className={styles.tile} data-testid="comment-tile" data-line-id={comment.lineID}>
      <CommentEntry
        entry={comment}
        showGift
        onReply={() =>
          void ContextScreen.handleActionIsGuest(() => {
            notifier.notifyListeners();
            // A top-level comment is its own thread owner, so its own id goes in as the parent.
            notifier.onReplayCommentV2(comment, key);
          })
        }
        onDelete={() =>
          void ContextScreen.handleActionIsGuest(
            () => void ShowGeneralDialog.instance.deleteContentDialog(t.comment ?? 'Comment', () => notifier.deleteComment(key, count, { indexComment: index })),
          )
        }
      >
        {count > 0 && (
          <button type="button" className={styles.toggle} style={{ marginTop: 16 * scale }} onClick={() => notifier.seeMoreReplies(logs)} data-testid="comment-tile-toggle">
            {repliesToggleText(shown !== undefined, count, t)}
          </button>
        )}
      </CommentEntry>
      {shown && (
        <ul className={styles.replies}>
          {shown.map((reply, i) => (
            <SubCommentTile key={reply.lineID ?? i} parentID={key} logs={reply} notifier={notifier} />
          ))}
        </ul>
      )}
    </li>
  );
}
