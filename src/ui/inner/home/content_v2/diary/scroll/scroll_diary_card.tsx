/*
 * Draws one diary of the scroll list: a box that stays in the list, and content that exists only
 * while the box is near the view. The content reads the post directly and redraws when its slice
 * of the list's state changes, while the spinner and the sound switch each watch a single field.
 * Playback belongs to ScrollDiaryState: the media frame reports how much of it is visible, and the
 * card at the state's current index gives its element to the shared player. The connection error
 * comes from the holder and takes the place of the touch area on the drawn cards.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { ContextScreen } from '@/core/extension/context_screen';
import { IntegerExtension } from '@/core/extension/integer_extension';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { useWatched } from '@/ux/use_redraws';
import { Routing } from '@/ux/routing';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomNewDescContent } from '@/ui/constant/widget/caption/custom_new_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { StickerOverlay } from '@/ui/constant/widget/music_status';
import { PicTopItem } from '@/ui/constant/widget/pic_top_item/pic_top_item';
import { buyFromCard, CardActionRow, PostBoostButton, PostOwner } from '@/ui/inner/home/widget/post_card_parts';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { openViewLiked } from '@/ui/inner/home/view_liked/view_liked';
import { showsBoostButton } from '@/ui/inner/home/content_v2/vid/landing_video_card';
import { DIARY_KIND, DiarySensitive, DiaryViolationNotice, followOwner, isOwnPost } from '../overlays/diary_overlays';
import { diaryThumb } from '../pager/diary_pager_view';
import { useRedraws } from '@/ux/use_redraws';
import { farBoxStyle, useMeasuredFeedWindow } from '@/ui/inner/home/feed_window';
import { useTapGestures } from '@/ui/constant/widget/tap_gestures';
import { DiariesPlaylistNotifier } from '../playlist/notifier';
import { precacheStickers } from '../stickers/sticker_cache';
import { connectionLostToast, type ScrollDiaryState } from './scroll_diary_state';
import type { ScrollDiaryNotifier } from './notifier';
import styles from './scroll_diary.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { windowSize } from '@/core/config/size_config';
import { commentsWord, likesWord, viewsWord } from '@/core/models/collection/localization_v2/count_words';

const ACCENT = '#ab22af';

/** The follow text of a post's owner while the post offers it: a spinner while the request runs. */
export function FollowText({ post, onDone }: { post: ContentData; onDone: () => void }) {
  const t = useTexts();
  // The returned value is not needed. The subscription redraws the text when the follow holder
  // announces, because the loading flag and the follow state are plain fields on the post that
  // React does not watch.
  useNotifier(FollowRequestUnfollowNotifier);
  // A follow or unfollow of the owner made on another screen shows at once.
  usePostCopies();
  // Only an exact true shows the text; a missing value hides it. The return stands after the
  // hooks, so that they run in the same order on each render.
  if (post.showFollow !== true) return null;
  const running = post.insight?.isFollowLoading === true;
  return (
    <button type="button" className={styles.follow} data-testid="scroll-diary-follow" aria-busy={running} onClick={() => followOwner(post, onDone)}>
      {running ? <CustomLoading size={6} /> : post.following ? (t.following ?? '') : (t.follow ?? '')}
    </button>
  );
}

/**
 * Builds the picture area in parts. The player's element and stickers exist on the current card
 * alone; above them comes the touch area, or an error panel when offline. The cover picture stays
 * until this very diary plays. A blurred diary gets the sensitive cover instead of the top item,
 * the people tags and the sound switch. The frame does not subscribe to the state or the holder
 * itself: it relies on ScrollDiaryContent to redraw it.
 */
function MediaFrame({ state, holder, post, index }: { state: ScrollDiaryState; holder: ScrollDiaryNotifier; post: ContentData; index: number }) {
  const t = useTexts();
  const frame = useRef<HTMLDivElement | null>(null);
  const view = useRef<HTMLDivElement | null>(null);
  // Set when the cover picture fails to load. The error panel clears it after a connection check,
  // whatever the answer, so the picture is mounted and requested again.
  const [failed, setFailed] = useState(false);
  const current = index === state.currentIndex;
  const blurred = post.reportedStatus === 'BLURRED';
  // Compares the post object, not its id: after a reload that brings a new object for the same
  // diary, the cover shows until that object is the one played.
  const started = state.video.lastPost === post && state.isPlaying;

  useEffect(() => {
    const element = frame.current;
    // Without IntersectionObserver the card reports nothing, so it cannot become the playing one
    // by being scrolled into view.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // Fires when the visible share crosses one of these steps, not on each scrolled pixel. The
    // ratio passed on is the one measured at that moment, for example 0.34 just after the 0.3
    // step.
    const observer = new IntersectionObserver(([entry]) => entry && state.onCardVisible(index, entry.intersectionRatio), { threshold: [0, 0.3, 0.6, 0.8, 1] });
    observer.observe(element);
    // A changed index needs a new observer, since the callback holds the index it was created
    // with.
    return () => observer.disconnect();
  }, [state, index]);
  useEffect(() => {
    // The element exists only while the card is current, and effects run after it is in the page,
    // so the ref is filled by then. A card that was far and is drawn again mounts a new element
    // and runs this again, which moves the player into it; without that the player would keep
    // drawing into the removed one.
    if (current && view.current) state.video.player.bindView(view.current);
    // The current card's sticker pictures start loading now; the card does not wait for them.
    if (current) void precacheStickers(post.stiker);
  }, [state, current, post]);

  const like = () => void read(LikeNotifier).likePost(post);
  const tap = useTapGestures(() => void state.openFullScreen(index, true), like);
  // The check itself updates `connectionError`, so nothing more is needed here to show or hide the
  // panel. When the phone is still offline the player is left as it is.
  const retry = () =>
    void holder.checkConnection().then((online) => {
      if (online) {
        // The player is stopped before the diary is started again, so the new start does not meet
        // one still busy with the failed attempt.
        state.video.player.stop();
        void state.start(post);
      }
    });
  // A window width of 0 falls back to 412. The stickers are laid out on an upright 9:16 area of
  // that width, so 412 gives a height of about 732.
  const width = windowSize().width || 412;
  return (
    <div ref={frame} className={styles.frame} data-testid="scroll-diary-frame" data-key={post.postID ?? String(index)}>
      {current && (
        <div className={styles.playerLayer}>
          <div ref={view} className={styles.playerView} data-testid="scroll-diary-player-view" />
          {state.isPlaying && (post.stiker?.length ?? 0) > 0 && <StickerOverlay stickers={post.stiker ?? []} width={width} height={(width * 16) / 9} isPause={state.isPaused || state.isLoading} />}
        </div>
      )}
      {holder.connectionError ? (
        <button type="button" className={styles.panel} data-testid="scroll-diary-offline" onClick={retry}>
          {blurred ? '' : (t.couldntLoadVideo ?? 'Error')}
        </button>
      ) : (
        <div className={styles.touch} role="button" tabIndex={0} aria-label={t.video ?? 'Video'} data-testid="scroll-diary-touch" {...tap} onKeyDown={(event) => event.key === 'Enter' && void state.openFullScreen(index, true)} />
      )}
      {!holder.connectionError && !(started && state.video.lastPost?.postID === post.postID) &&
        (diaryThumb(post) === '' || failed ? (
          <button type="button" className={styles.panel} data-testid="scroll-diary-thumb-error" onClick={() => void holder.checkConnection().then(() => setFailed(false))}>
            {t.couldntLoadVideo ?? 'Error'}
          </button>
        ) : (
          <button type="button" className={styles.thumbButton} aria-label={t.video ?? 'Video'} data-testid="scroll-diary-thumb" onClick={() => void state.openFullScreen(index, false)}>
            <img className={`${styles.thumb} ${blurred ? styles.blurred : ''}`} src={diaryThumb(post)} alt="" referrerPolicy="no-referrer" loading="lazy" onError={() => setFailed(true)} />
          </button>
        ))}
      {!holder.connectionError && <DiaryLoading state={state} />}
      {!blurred ? (
        <>
          <div className={styles.topItem}>
            <PicTopItem post={post} anchor={(post.saleAmount ?? 0) > 0 ? post.sellKey : post.protectionKey} currentPostId={post.postID} />
          </div>
          {(post.tagPeople?.length ?? 0) > 0 && (
            <button
              type="button"
              className={`${styles.corner} ${styles.bottomLeft}`}
              aria-label={t.inThisDiary ?? ''}
              data-testid="scroll-diary-tags"
              onClick={() => void ShowBottomSheet.instance.onShowUserTag(post.postID ?? '', { title: t.inThisDiary })}
            >
              <CustomIconWidget iconData="assets/vector/tag_people.svg" width={24} height={24} />
            </button>
          )}
          <DiarySound state={state} />
        </>
      ) : (
        <DiarySensitive post={post} onSee={() => state.reveal(post)} />
      )}
    </div>
  );
}

/** The list's loading spinner, on every drawn card; it redraws alone when the loading starts or ends. */
function DiaryLoading({ state }: { state: ScrollDiaryState }) {
  // diaryCardDrawnState leaves the loading out for cards that are not current, so without this
  // watch their spinner would stay as it was last drawn.
  useWatched(state, () => state.isLoading);
  return state.isLoading ? <span className={styles.spinner} aria-hidden data-testid="scroll-diary-loading" /> : null;
}

/** The list's sound switch, on every drawn card; it redraws alone when the sound is switched. */
function DiarySound({ state }: { state: ScrollDiaryState }) {
  const t = useTexts();
  // The sound belongs to the list and not to a diary: a switch on one card changes the icon and
  // label on each drawn card that has the button.
  useWatched(state, () => state.isMuted);
  return (
    <button
      type="button"
      className={`${styles.corner} ${styles.bottomRight}`}
      aria-label={state.isMuted ? pick(t, 'Nyalakan suara', 'Sound on') : pick(t, 'Matikan suara', 'Mute')}
      aria-pressed={state.isMuted}
      data-testid="scroll-diary-sound"
      onClick={() => state.toggleMute()}
    >
      <CustomIconWidget iconData={state.isMuted ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={24} height={24} />
    </button>
  );
}

/**
 * The card of one diary of the scroll list: its box, drawn while near the
 * view; a far card is its box alone, at its last measured height. The card
 * redraws with the list only when its own props change; while drawn, its
 * content follows the list's state by itself.
 */
export const ScrollDiaryCard = memo(function ScrollDiaryCard({ state, holder, post, index }: { state: ScrollDiaryState; holder: ScrollDiaryNotifier; post: ContentData; index: number }) {
  // The article stays mounted while its content comes and goes, so this element can be watched for
  // nearness the whole time.
  const box = useRef<HTMLElement | null>(null);
  // Cards within two of the opening index are drawn at once, the others in later tasks once they
  // are near. Opened at 5, card 3 is there from the start and card 2 waits. The measured height is
  // kept on the post, where farBoxStyle takes it from when the card is far.
  const drawn = useMeasuredFeedWindow(box, post, { index, opensAt: state.startIndex });
  return (
    <article ref={box} className={styles.card} style={farBoxStyle(drawn, post.itemHeight)} data-testid="scroll-diary-card" data-index={index} data-post-id={post.postID}>
      {drawn && <ScrollDiaryContent state={state} holder={holder} post={post} index={index} />}
    </article>
  );
});

/**
 * What a drawn card shows of the list's state, as one value: the current card
 * (the one with the player) all of it; another card only whether it is
 * current and whether its diary plays (its spinner and sound switch follow
 * the state by themselves). The state announces each event of the playing
 * video; only the cards whose value changed redraw.
 */
export function diaryCardDrawnState(state: Pick<ScrollDiaryState, 'version' | 'currentIndex' | 'isPlaying' | 'video'>, post: ContentData, index: number): string {
  // The version differs after each announcement, so the current card also redraws for fields not
  // named here, such as the pause that stops its stickers.
  if (index === state.currentIndex) return `current ${state.version}`;
  // Becomes 'card true' only while this very post object plays. The different first word makes a
  // change to or from current count as a change even when nothing else differs.
  return `card ${state.video.lastPost === post && state.isPlaying}`;
}

/** What a drawn card of the scroll list shows inside its box; it redraws when what it shows of the list's state changed, and on each change of the holder. */
function ScrollDiaryContent({ state, holder, post, index }: { state: ScrollDiaryState; holder: ScrollDiaryNotifier; post: ContentData; index: number }) {
  useWatched(state, () => diaryCardDrawnState(state, post, index));
  // The frame reads the connection error from the holder while rendering, so each drawn card has
  // to follow it, not just the current one.
  useRedraws(holder);
  const t = useTexts();
  // Likes are written onto the post in place; listening here makes a like given elsewhere show on
  // this card.
  useNotifier(LikeNotifier);
  usePostCopies();
  // A counter whose value is never read: raising it redraws the card after its post was changed in
  // place, which React cannot notice.
  const [, redraw] = useState(0);
  const own = isOwnPost(post);
  // May be missing; the counts then show 0 and the heart is not filled.
  const insight = post.insight;
  // Up to two previews are shown: none for an empty or missing list, one for a single comment, and
  // the first two for five.
  const comments = post.comment ?? [];
  const openComments = () => {
    // Set before the move, so that the state already knows the reason when the new page on top
    // pauses the list.
    state.commentsOpened = true;
    void Routing.instance.move('/comments-detail', { argument: new CommentsArgument({ postID: post.postID ?? '', data: post, pageDetail: true }) });
  };
  // Opens the owner's option sheet or the report sheet for others. The list is quieted first, and
  // the function that undoes this has to run on each way out: when a sheet closes or fails, and
  // when a guest is turned away.
  const options = () => {
    const restore = state.quietForSheet();
    void ContextScreen.handleActionIsGuest(() => {
      if (own) {
        void ShowBottomSheet.instance
          .onShowOptionContent({
            contentData: post,
            captionTitle: DIARY_KIND,
            onDetail: false,
            isShare: post.isShared === true,
            fAliplayer: state.video.player,
            onUpdate: () => {
              // Equal only when the list lost one diary and this card was its last: card 4 of five
              // leaves a length of 4, so the start moves to 3. Left alone, the index would point
              // past the end and the title bar would find no start post.
              if (state.shown.length === index) state.startIndex = index - 1;
              // The home holder is told first, then the list's state; the list listens to both,
              // but the cards follow only the state.
              read(HomeNotifier).notifyListeners();
              state.notifyListeners();
            },
          })
          .finally(restore);
      } else {
        void ShowBottomSheet.instance
          .onReportContent({
            postData: post,
            // Runs once a report is done and loads the list anew from its source instead of
            // removing the diary here.
            onCompleted: () =>
              void System.instance.checkConnections().then(async (online) => {
                if (!online) {
                  // The answer may arrive after the screen was left, and then no message is shown.
                  // The list stays unchanged either way.
                  if (state.mounted) connectionLostToast();
                  return;
                }
                // Done before the reload, while the length still tells whether the list has
                // already shrunk by this card.
                if (state.shown.length === index) state.startIndex = index - 1;
                // Has to be awaited, since `diaryData` is replaced during the call. A failed
                // reload does not throw: it logs and leaves the earlier list, which is then shown
                // again.
                await holder.reload(state.argument.pageSrc, state.key);
                // The state keeps its own reference to the list on show, so a replaced `diaryData`
                // appears only after it is handed over and announced.
                state.shown = holder.diaryData;
                state.notifyListeners();
              }),
          })
          .finally(restore);
      }
    }).then((allowed) => {
      // The callback does not hand back the sheet's promise, so this settles without waiting for
      // the sheet. It therefore restores only when no sheet was opened; otherwise the sheet's
      // `finally` does it.
      if (!allowed) restore();
    });
  };
  const like = () => {
    void read(LikeNotifier)
      .likePost(post)
      .finally(() => redraw((n) => n + 1));
    // This first redraw shows what likePost changed on the post before it began to wait. The one
    // in `finally` shows what is left after success or failure, including a like that was taken
    // back.
    redraw((n) => n + 1);
  };
  // The pause is passed as a function, so the purchase flow decides when the diary stops.
  const buy = () => buyFromCard(post, () => state.pause(), state.video.player);
  // A time with a space or a 'T' between day and clock ends up with the 'T' that Date parses. A
  // missing or unreadable one gives NaN, which is falsy, so the diary counts as made just now.
  const created = new Date((post.createdAt ?? '').replace('T', ' ').replace(' ', 'T')).getTime() || Date.now();
  // The follow text stands here only in lists that are not a profile's; those show it once in the
  // title bar. The boost button and the reach line exclude each other: the first is hidden while
  // the boost status is 'BERLANGSUNG', and the second needs that status, an own post and a
  // non-empty `boosted`.
  return (
    <>
      <div className={styles.header}>
        <div className={styles.headerMain}>
          <PostOwner post={post} />
        </div>
        {!own && !state.argument.isProfile && <FollowText post={post} onDone={() => redraw((n) => n + 1)} />}
        <button type="button" className={styles.iconButton} aria-label={pick(t, 'Opsi', 'Options')} data-testid="scroll-diary-options" onClick={options}>
          <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} />
        </button>
      </div>
      <MediaFrame state={state} holder={holder} post={post} index={index} />
      {showsBoostButton(post, own) && post.statusBoost !== 'BERLANGSUNG' && (
        <PostBoostButton post={post} />
      )}
      {own && post.reportedStatus === 'OWNED' && <DiaryViolationNotice post={post} />}
      {own && (post.boostCount ?? 0) >= 0 && post.statusBoost === 'BERLANGSUNG' && post.boosted.length > 0 && (
        <div className={styles.reach} data-testid="scroll-diary-reach">
          <CustomIconWidget iconData="assets/vector/reach.svg" width={20} height={20} />
          <span>{`${post.boostJangkauan ?? 0} ${t.reach ?? ''}`}</span>
        </div>
      )}
      <CardActionRow
        post={post}
        own={own}
        liked={insight?.isPostLiked === true}
        likedColor={0xffdd0000}
        onLike={like}
        onComments={openComments}
        onShare={() => void read(DiariesPlaylistNotifier).createdDynamicLink(post)}
        onBuy={buy}
        classes={{ actions: styles.actions, iconButton: styles.iconButton, end: styles.end, busy: styles.iconButton }}
        testIdPrefix="scroll-diary"
      />
      <div className={styles.counts}>
        <button type="button" className={styles.countButton} data-testid="scroll-diary-likers" onClick={() => void openViewLiked(post.postID ?? '', 'LIKE')}>
          {`${insight?.likes ?? 0} ${likesWord(t, insight?.likes)}`}
        </button>
        <strong> • </strong>
        <button type="button" className={styles.countButton} data-testid="scroll-diary-viewers" onClick={() => void openViewLiked(post.postID ?? '', 'VIEW')}>
          {`${IntegerExtension.getCountShort(insight?.views ?? 0)} ${viewsWord(t, insight?.views)}`}
        </button>
      </div>
      <CustomNewDescContent
        desc={post.description ?? ''}
        username={post.username ?? ''}
        email={post.email ?? ''}
        trimLines={2}
        seeMore={`  ${t.more ?? ''}`}
        seeLess={` ${t.less ?? ''}`}
        linkStyle={{ fontWeight: 700, color: '#000' }}
        tagStyle={{ color: ACCENT }}
      />
      <button type="button" className={styles.seeAll} data-testid="scroll-diary-see-all" onClick={openComments}>
        {`${t.seeAll ?? ''} ${post.comments ?? 0} ${commentsWord(t, post.comments)}`}
      </button>
      {comments.slice(0, comments.length >= 2 ? 2 : 1).map((comment, n) => (
        <div key={n} className={styles.commentPreview} data-testid="scroll-diary-comment-preview">
          <CustomNewDescContent
            desc={comment.txtMessages ?? ''}
            username={comment.userComment?.username ?? ''}
            email={comment.sender ?? ''}
            trimLines={2}
            seeMore={` ${t.seeMoreContent ?? ''}`}
            seeLess={` ${t.seeLess ?? ''}`}
            tagStyle={{ color: ACCENT }}
          />
        </div>
      ))}
      <span className={styles.age}>{System.instance.readTimestamp(created)}</span>
    </>
  );
}
