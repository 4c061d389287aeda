/*
 * Draws the vertical picture list, its rows and the follow button of its app bar over one
 * ScrollPicState, built when the screen opens and handed down to them. Scroll position, row
 * visibility and zoom are reported to that state, and its changes come back as redraws of the
 * screen. A row far from the view is reduced to a box of its measured height, so the list keeps
 * its length while the content is gone. Posts are shared objects changed in place, which React
 * does not notice, so a row subscribes to the notifiers that change them or forces its own redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { PageSrc, TypePlaylist } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import { ZoomableImage } from '@/ui/constant/widget/zoom_pic/zoomable_image';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { PostActionRow, PostBoostRows, PostCardFooter, PostCardHeader } from '@/ui/inner/home/widget/post_card_parts';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { PreviewPicNotifier } from '../notifier';
import { defaultPictureMusicDeps, isBlurred, PictureMusicState } from '../picture_music';
import { useItemVisibility, usePictureScreen } from '../picture_screen_hooks';
import { useRedraws } from '@/ux/use_redraws';
import { farBoxStyle, useFirstVisibleRow, useMeasuredFeedWindow } from '@/ui/inner/home/feed_window';
import { ScrollPicNotifier } from './notifier';
import { showOwnPictureOptions } from '../picture_actions';
import { FeedPicture } from '../feed_picture';
import { scrollPictureAddress, ScrollPicState, showsScrollBoost, showsScrollReach } from './scroll_pic_state';
import cardStyles from '@/ui/inner/home/content_v2/vid/quoba_preview_vid.module.css';
import { PicTopItem, topItemAnchor } from '@/ui/constant/widget/pic_top_item/pic_top_item';
import tabStyles from '../screen.module.css';
import styles from './scroll_pic.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useClosesWhenEmptied } from '@/ui/inner/home/content_v2/closes_when_emptied';

function offlineToast(): void {
  void ShowGeneralDialog.instance.showToastAlert(TranslateNotifierV2.instance.translate.internetConnectionLost ?? ' Error');
}

/**
 * A missing or non-string value reads as an empty string. The callers test post.email for
 * undefined before they compare, so a post without an email does not count as an own one.
 */
function storedEmail(): string {
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

/** The guest check pauses the music; the list's track resumes once it completes. */
function guarded(state: ScrollPicState, action: () => unknown): void {
  // The mute flag is read once the check has completed, not when the tap came, so a change the
  // action made to it counts for the resumed track.
  void ContextScreen.handleActionIsGuest(action).then(() => state.deps.music.audio.playagain(state.scroll.isMute));
}

/** The picture of a row with its overlay, its cover, or the box of a picture that could not load. */
function PictureBlock({ post, index, state, onLike }: { post: ContentData; index: number; state: ScrollPicState; onLike: () => void }) {
  const t = useTexts();
  const scroll = useNotifier(ScrollPicNotifier);
  const [failed, setFailed] = useState(false);
  const [, rebuild] = useState(0);
  // A ref keeps the pending tap across redraws without causing one itself.
  const taps = useRef<{ timer?: ReturnType<typeof setTimeout> }>({});
  // A row that leaves the drawn window unmounts its content; without this cleanup a tap still
  // waiting would open the pager after the row is gone.
  useEffect(() => () => clearTimeout(taps.current.timer), []);
  // A retry changes imageRetry, which clears the failure here and, as the key of the picture
  // below, mounts a new image element. Without the reset the error box would stay in place and the
  // image would not be tried again.
  useEffect(() => setFailed(false), [state.imageRetry]);
  const blurred = isBlurred(post);
  const own = post.email !== undefined && post.email === storedEmail();
  const address = scrollPictureAddress(post);

  // The order of these returns matters. A lost connection comes first, so that a tap checks the
  // connection again instead of retrying one image; then a post still loading shows an empty div;
  // then a missing address or a failed image offers the retry. The box of a blurred post has no
  // text. The hooks above must stay ahead of these returns, since React needs them called in the
  // same order on each render.
  if (scroll.connectionError) {
    return (
      <button type="button" className={tabStyles.errorBox} data-testid="scroll-pic-offline" onClick={() => void scroll.checkConnection()}>
        {blurred ? '' : (t.couldntLoadImage ?? 'Error')}
      </button>
    );
  }
  if (post.isLoading === true) return <div />;
  if (address === '' || failed) {
    return (
      <button type="button" className={tabStyles.errorBox} data-testid="scroll-pic-retry" onClick={() => void state.retryImage()}>
        {blurred ? '' : (t.couldntLoadImage ?? 'Error')}
      </button>
    );
  }
  // A single tap opens the full-screen pager, a second tap within 300 ms likes instead.
  const tap = () => {
    if (taps.current.timer !== undefined) {
      clearTimeout(taps.current.timer);
      // Forgetting the timer makes the next tap a first one again: taps at 0, 100 and 200 ms like
      // once at 100 and open the pager at 500.
      taps.current.timer = undefined;
      onLike();
      return;
    }
    taps.current.timer = setTimeout(() => {
      // Cleared before the pager opens, so that the first tap after coming back is not taken for
      // the second of a pair.
      taps.current.timer = undefined;
      void state.openFullscreen(index);
    }, 300);
  };
  const see = () => {
    // The count is not awaited and its failure is swallowed, so neither can hold back the lifting
    // of the cover.
    void System.instance.increaseViewCount2(post).catch(() => {});
    // The cover depends on the status held by the post, so emptying it here uncovers the picture
    // wherever this same object is drawn next. The forced redraw that follows shows it in this
    // row.
    post.reportedStatus = '';
    rebuild((n) => n + 1);
    void read(ReportNotifier).seeContent(post, 'Dizeruva');
  };
  // The appeal page opens only after the connection check has passed, and it receives the post
  // itself as its argument.
  const appeal = () =>
    void System.instance.checkConnections().then((online) => {
      if (online) void Routing.instance.move('/appeal', { argument: post });
    });
  // The sound button needs a music title; a post without music, or whose music has no title, shows
  // none.
  const hasTitle = post.music?.musicTitle !== undefined;
  return (
    <div className={styles.pictureBox}>
      <ZoomableImage onZoomStart={() => state.setZoom(true)} onZoomEnd={() => state.setZoom(false)}>
        <button type="button" className={tabStyles.pictureButton} aria-label={pick(t, 'Buka layar penuh', 'Open full screen')} data-testid="scroll-pic-picture" onClick={tap}>
          <FeedPicture key={state.imageRetry} post={post} className={styles.picture} blur={blurred ? 30 : undefined} src={address} onError={() => setFailed(true)} />
        </button>
      </ZoomableImage>
      {!blurred && (
        <div className={tabStyles.topItem}>
          <PicTopItem post={post} anchor={topItemAnchor(post)} currentPostId={post.postID} />
        </div>
      )}
      {!blurred && (post.tagPeople?.length ?? 0) > 0 && (
        <button
          type="button"
          className={`${tabStyles.sound} ${styles.tag}`}
          aria-label={t.inthisphoto ?? ''}
          data-testid="scroll-pic-tags"
          onClick={() => void ShowBottomSheet.instance.onShowUserTag(post.postID ?? '', { title: t.inthisphoto })}
        >
          <CustomIconWidget iconData="assets/vector/tag_people.svg" width={20} height={20} />
        </button>
      )}
      {!blurred && hasTitle && (
        <button
          type="button"
          className={tabStyles.sound}
          aria-label={scroll.isMute ? pick(t, 'Nyalakan suara', 'Sound on') : pick(t, 'Matikan suara', 'Sound off')}
          aria-pressed={!scroll.isMute}
          data-testid="scroll-pic-sound"
          onClick={() => state.toggleSound(post, index)}
        >
          <CustomIconWidget iconData={scroll.isMute ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={24} height={24} />
        </button>
      )}
      {blurred && (
        <div className={styles.cover} data-testid="scroll-pic-cover">
          <CustomIconWidget iconData="assets/vector/eye-off.svg" width={30} height={30} />
          <strong>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
          <span>{`DizerUva ${t.contentContainsSensitiveMaterial ?? ''}`}</span>
          {own && (
            <button type="button" className={cardStyles.appeal} data-testid="scroll-pic-appeal" onClick={appeal}>
              {t.appealThisWarning ?? 'Appeal This Warning'}
            </button>
          )}
          <button type="button" className={cardStyles.reveal} data-testid="scroll-pic-see" onClick={see}>
            {`${t.see ?? ''} DizerUva`}
          </button>
        </div>
      )}
    </div>
  );
}

/** The header's follow button of a profile list: the owner of the opened picture. */
function HeaderFollow({ state }: { state: ScrollPicState }) {
  const t = useTexts();
  // The returned notifier is not used; subscribing is the point. The following and loading marks
  // are read from the post, which changes in place, so nothing else would redraw this button.
  useNotifier(PreviewPicNotifier);
  usePostCopies();
  const post = state.headerFollowPost;
  if (!post) return null;
  const follow = () =>
    guarded(state, () => {
      // Tested inside the guest check as well as by the busy view below, because a second tap can
      // arrive before the busy mark has replaced the button.
      if (post.insight?.isFollowLoading) return;
      // Only following === true asks for an unfollow; an undefined value counts as not following
      // yet.
      void read(PreviewPicNotifier).followUser(post, { isUnFollow: post.following === true });
    });
  if (post.insight?.isFollowLoading) {
    return (
      <span className={styles.headerFollow} aria-busy data-testid="scroll-pic-header-follow-busy">
        <CustomLoading size={8} />
      </span>
    );
  }
  return (
    <button type="button" className={styles.headerFollow} data-testid="scroll-pic-header-follow" onClick={follow}>
      {post.following ? (t.following ?? '') : (t.follow ?? '')}
    </button>
  );
}

/**
 * One row of the picture scroll list: its box, drawn while near the view; a
 * far row is its box alone, at its last measured height.
 */
export function ScrollPicItem({ post, index, state }: { post: ContentData; index: number; state: ScrollPicState }) {
  const box = useRef<HTMLDivElement | null>(null);
  // The hook decides from the distance to the view whether the row is drawn. opensAt lets the rows
  // around the opened page draw on the first render, before an observer has reported: opened at 5,
  // these are rows 3 to 7.
  const drawn = useMeasuredFeedWindow(box, post, { index, opensAt: state.openedPage });
  // Only a drawn row is watched: a far row's box has nothing to report.
  useItemVisibility(box, index, (at, fraction) => state.onItemVisibility(at, fraction), drawn);
  // The outer div stays for a far row too, with its data-index and test id. The jump to an index
  // and the search for the first visible row select by these, so both also work on rows whose
  // content is not drawn.
  return (
    <div ref={box} className={styles.row} style={farBoxStyle(drawn, post.itemHeight)} data-index={index} data-testid="scroll-pic-item">
      {drawn && <ScrollPicContent post={post} index={index} state={state} />}
    </div>
  );
}

/** What a drawn row of the scroll list shows: the post's card. */
function ScrollPicContent({ post, index, state }: { post: ContentData; index: number; state: ScrollPicState }) {
  const t = useTexts();
  useNotifier(LikeNotifier);
  usePostCopies();
  useNotifier(PreviewPicNotifier);
  const [, rebuild] = useState(0);
  const own = post.email !== undefined && post.email === storedEmail();
  const insight = post.insight;
  const argument = state.argument;

  const like = () => {
    // The redraw right after the call shows what likePost has set on the post by then; the one in
    // finally shows the settled state, whether the request succeeded or failed.
    const liking = read(LikeNotifier).likePost(post);
    rebuild((n) => n + 1);
    void liking.finally(() => rebuild((n) => n + 1));
  };
  const openComments = () => {
    // Raised before the move, so the flag is already set when the comments page opens over this
    // list.
    state.refreshAfterComments = true;
    void Routing.instance.move('/comments-detail', { argument: new CommentsArgument({ postID: post.postID ?? '', data: post, giftActivation: post.giftActivation }) });
  };
  const share = () =>
    void generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/pic-detail', post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', post.description ?? ''));
  const buy = () =>
    guarded(state, () => {
      // The mute comes before the purchase sheet opens. guarded resumes the track after both, with
      // the mute flag as it then stands.
      state.muteForPurchase();
      void ShowBottomSheet.instance.onBuyContent(post);
    });
  const follow = () =>
    guarded(state, () => {
      // A tap while an earlier follow is still running is dropped, so one row does not send two
      // requests that cross.
      if (insight?.isFollowLoading) return;
      void read(PreviewPicNotifier)
        .followUser(post, { isUnFollow: post.following === true })
        .finally(() => rebuild((n) => n + 1));
      // Runs before the request settles, so the loading mark can show at once; the finally above
      // draws the outcome.
      rebuild((n) => n + 1);
    });
  const more = () =>
    guarded(state, () => {
      // Both branches name the post by its place in the list. That index comes from the latest
      // render, so the list must be redrawn after a removal before another row acts on its own.
      if (own) {
        void showOwnPictureOptions(post, () => {
          state.removedAt(index);
          // The screen listens to HomeNotifier, so this redraws it from the list as removedAt left
          // it and gives the rows their new indexes.
          read(HomeNotifier).notifyListeners();
        });
      } else {
        void read(PreviewPicNotifier).reportContent(post, { onCompleted: () => state.afterReport(index) });
      }
    });

  // The card offers a follow button just for another user's post with showFollow set, outside a
  // profile list, whose button sits in the app bar instead. The double tap on the picture reaches
  // like through the guest check.
  return (
    <article className={cardStyles.card} data-post-id={post.postID}>
      <PostCardHeader post={post} follow={!own && post.showFollow === true && argument.isProfile !== true} onFollow={follow} onMore={more} testIdPrefix="scroll-pic" />
      <div className={cardStyles.gap10} />
      <PictureBlock post={post} index={index} state={state} onLike={() => void ContextScreen.handleActionIsGuest(like)} />
      <div className={cardStyles.gap12} />
      <PostBoostRows post={post} boost={showsScrollBoost(post, own)} reach={showsScrollReach(post, own)} testIdPrefix="scroll-pic" />
      <PostActionRow post={post} own={own} liked={insight?.isPostLiked === true} likedColor="#dd0000" onLike={like} onComments={openComments} onShare={share} onBuy={buy} />
      <PostCardFooter
        post={post}
        trimLines={2}
        seeMore={` ${t.more ?? ''}`}
        seeLess={` ${t.less ?? ''}`}
        commentSeeMore={` ${t.more ?? ''}`}
        commentSeeLess={` ${t.less ?? ''}`}
        seeAll={post.allowComments !== false}
        onComments={openComments}
        testIdPrefix="scroll-pic"
      />
    </article>
  );
}

/**
 * "/scroll-pict": the pictures of a profile, a search, a hashtag or an
 * interest as one vertical list, opened at the tapped picture; it loads more
 * from the same source near the end, plays the music of the picture in view
 * and keeps the opener's grid on the same row.
 */
export function ScrollPic({ argument }: { argument: SlidedPicDetailScreenArgument }) {
  useScreenName('ScrollPic');
  const t = useTexts();
  // Subscribed for the redraw alone: the load-more mark at the foot of the list is read from this
  // notifier through the state.
  useNotifier(ScrollPicNotifier);
  const list = useRef<HTMLDivElement | null>(null);
  // The initializer runs for the first render only, so one state serves the screen as long as it
  // is mounted. It keeps the argument it was built with, even if a later render brings another.
  // The services go in as functions, which lets a test replace each of them.
  const [state] = useState(
    () =>
      new ScrollPicState(
        {
          scroll: read(ScrollPicNotifier),
          music: new PictureMusicState(defaultPictureMusicDeps),
          online: () => System.instance.checkConnections(),
          offlineToast,
          // Passing true turns the block on and false takes it off again, so the two calls have to
          // come in pairs.
          protect: (on) => (on ? System.instance.block() : System.instance.disposeBlock()),
          countView: (post) => System.instance.increaseViewCount2(post, { check: false }),
          gridOffset: (index, row, top) => System.instance.scrollAuto(index, row, top),
          // The list element is looked up when the jump happens, because it is not mounted yet
          // while the state is being built. An index without a row leaves the scroll position as
          // it is.
          jumpToIndex: (index) => list.current?.querySelector(`[data-index="${index}"]`)?.scrollIntoView({ block: 'start' }),
          // The pager is opened as a profile list whatever this list was opened from, and a
          // missing pageSrc becomes otherProfile. The opener's scroll controller and top height
          // are passed on with the pictures.
          openFullscreen: (pictures, index) =>
            Routing.instance.move('/pic-scroll-fullscreen', {
              argument: new SlidedPicDetailScreenArgument(TypePlaylist.mine, {
                isProfile: true,
                index,
                titleAppbar: argument.titleAppbar,
                pageSrc: argument.pageSrc ?? PageSrc.otherProfile,
                picData: pictures,
                scrollController: argument.scrollController,
                heightTopProfile: argument.heightTopProfile,
              }),
            }),
          // Read through functions at the time of use, so a value that changes while the screen is
          // open is seen.
          canPlayOpenApps: () => read(PreviewVidNotifier).canPlayOpenApps,
          isShowPopAds: () => SharedPreference.instance.readStorage('isShowPopAds') === true,
          ownEmail: storedEmail,
        },
        argument,
      ),
  );
  usePictureScreen(state);
  useRedraws(state);
  // A jump needs the rows in the DOM, hence the wait for the first layout. The opened page is
  // reported by hand, since no scroll event has named a first visible row yet.
  useAfterFirstLayout(() => {
    state.firstFrame();
    void state.onFirstVisible(state.openedPage);
  });

  const onScroll = useFirstVisibleRow(list, '[data-testid="scroll-pic-item"]', (index) => void state.onFirstVisible(index));

  const home = useNotifier(HomeNotifier);
  const placeholders = home.isLoadingPict;
  // Told to the state in an effect, because a state that notifies during the render would ask this
  // screen to redraw in the middle of it. It runs when the flag turns true, not on each redraw
  // while it stays so.
  useEffect(() => {
    if (placeholders) state.showPlaceholders();
  }, [state, placeholders]);
  // Taken from the state on each render and not kept, so a list that was extended, replaced or
  // shortened is picked up by the next redraw.
  const pictures = state.list;
  useClosesWhenEmptied(pictures.length);
  // During a zoom the list gets its locked style and pull-to-refresh is off, so a pinch is not
  // mistaken for a pull. While the home pictures load, a shimmer takes the place of each row,
  // which unmounts the row and with it any waiting tap. Keys come from the post id, so rows keep
  // their own state when one above them is removed; the index steps in just for a post without an
  // id.
  return (
    <div className={styles.screen} data-testid="scroll-pic">
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={t.back ?? ''} data-testid="scroll-pic-back" onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} defaultColor />
        </button>
        <div className={styles.title}>{argument.titleAppbar}</div>
        <HeaderFollow state={state} />
      </div>
      {pictures.length === 0 ? (
        <NoResultFound />
      ) : (
        <div ref={list} className={`${styles.list} ${state.isZoom ? styles.locked : ''}`} tabIndex={0} onScroll={onScroll} data-testid="scroll-pic-list">
          <PullToRefresh scrollRef={list} enabled={!state.isZoom} onRefresh={() => state.refresh()}>
            {pictures.map((post, index) =>
              placeholders ? (
                <div key={post.postID ?? String(index)} className={styles.placeholder} data-testid="scroll-pic-placeholder">
                  <CustomShimmer width="100%" height={168} radius={8} />
                </div>
              ) : (
                <ScrollPicItem key={post.postID ?? String(index)} post={post} index={index} state={state} />
              ),
            )}
            {state.scroll.isLoadingLoadmore && (
              <div className={styles.loadMore} data-testid="scroll-pic-load-more">
                <CustomLoading size={8} />
              </div>
            )}
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}

