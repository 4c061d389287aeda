import { memo, useRef, useState, type RefObject } from 'react';
import { useFreshUpload } from '@/ui/inner/home/use_fresh_upload';
import { PicFullscreenArgument } from '@/core/arguments/route_arguments';
import { FeatureType } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import { ZoomableImage } from '@/ui/constant/widget/zoom_pic/zoomable_image';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier, useNotifierSelect } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { likeShownOf, LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { ProfileLandingPage } from '@/ui/constant/widget/profile_header';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { globals } from '@/app_globals';
import { getInBetweenAds } from '@/core/bloc/ads_video/bloc';
import { getAdsInBetween } from '@/ui/inner/home/widget/ads_in_between';
import { isAdItem, PreviewVidNotifier } from '../vid/notifier';
import { PreviewPicNotifier } from './notifier';
import { defaultPictureMusicDeps, PictureMusicState } from './picture_music';
import { PreviewPicState } from './preview_pic_state';
import { picturePageAddress } from './picture_address';
import { showOwnPictureOptions } from './picture_actions';
import { FeedPicture } from './feed_picture';
import { farBoxStyle, FIRST_DRAWN_ITEMS, useFeedWindow } from '@/ui/inner/home/feed_window';
import { preloadFeedTaps } from '@/ui/inner/home/feed_tap_code';
import { useClickGestures } from '@/ui/constant/widget/tap_gestures';
import { feedCoachMarks } from '@/ui/constant/widget/pic_top_item/coach_mark_host';
import { PicTopItem, topItemAnchor } from '@/ui/constant/widget/pic_top_item/pic_top_item';
import { useItemVisibility, usePictureScreen, useWidgetSize } from './picture_screen_hooks';
import { showsTabBoost, showsTabFollow, showsTabReach } from './pic_card_rows';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { PostActionRow, PostBoostRows, PostCardFooter, PostCardHeader } from '@/ui/inner/home/widget/post_card_parts';
import cardStyles from '../vid/quoba_preview_vid.module.css';
import scrollStyles from './scroll/scroll_pic.module.css';
import homeStyles from '@/ui/inner/home/home_screen.module.css';
import styles from './screen.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { FeedNoInternetConnection } from '@/ui/constant/widget/page_no_internet_connection';
import { useWatched } from '@/ux/use_redraws';

/** Bumped when every feed picture must load again (a pull to refresh, a report). */
let pictureGeneration = 0;
export function reloadFeedPictures(): void {
  pictureGeneration++;
}

/** Once a feed picture is there, the code of what the feed's taps open follows. */
const startFeedTapPreload = () => void preloadFeedTaps();

/**
 * The picture of a tab item: the thumbnail with the post's cache key,
 * zoomable while the feed is online; a picture that fails shows the grey box,
 * whose tap asks for it again under a new key.
 */
function TabPicture({ post, onOpen, onLike, onMeasured }: { post: ContentData; onOpen: () => void; onLike: () => void; onMeasured: () => void }) {
  const t = useTexts();
  const onClick = useClickGestures(onOpen, onLike);
  // Of the home's announcements (load-more on and off among them) only a connection flip or a reload of every picture redraws it.
  const home = useNotifierSelect(HomeNotifier, (holder) => `${holder.connectionError} ${pictureGeneration}`);
  const [failed, setFailed] = useState(false);
  const address = picturePageAddress(post);
  if (failed || address === '') {
    return (
      <button
        type="button"
        className={styles.errorBox}
        data-testid="feed-post-retry"
        onClick={() => {
          post.randomKey = post.rundom();
          setFailed(false);
        }}
      >
        {t.couldntLoadImage ?? 'Error'}
      </button>
    );
  }
  return (
    <ZoomableImage enableZoom={!home.connectionError}>
      <button type="button" className={styles.pictureButton} aria-label={pick(t, 'Buka layar penuh', 'Open full screen')} data-testid="feed-post-picture" onClick={onClick}>
        <FeedPicture
          key={`${pictureGeneration}-${post.randomKey ?? ''}`}
          post={post}
          className={styles.picture}
          blur={post.reportedStatus === 'BLURRED' ? 30 : undefined}
          src={address}
          onError={() => setFailed(true)}
          onSettled={startFeedTapPreload}
          onMeasured={onMeasured}
        />
      </button>
    </ZoomableImage>
  );
}

/** A guest check around a card action; the tab's track plays again (with the mute flag) once it completes. */
function guarded(state: PreviewPicState, action: () => unknown): void {
  void ContextScreen.handleActionIsGuest(action).then((done) => {
    if (done) void state.deps.music.audio.playagain(read(PreviewPicNotifier).isMute);
  });
}

/** The cover over a sensitive picture; its button counts a view and reveals the post. */
function SensitiveCover({ post, onSeen }: { post: ContentData; onSeen: () => void }) {
  const t = useTexts();
  const see = () => {
    void System.instance.increaseViewCount2(post).catch(() => {});
    void read(ReportNotifier).seeContent(post, 'Dizeruva');
    onSeen();
  };
  return (
    <div className={scrollStyles.cover} data-testid="feed-post-cover">
      <CustomIconWidget iconData="assets/vector/eye-off.svg" width={30} height={30} />
      <strong>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
      <span>{`DizerUva ${t.contentContainsSensitiveMaterial ?? ''}`}</span>
      <button type="button" className={cardStyles.reveal} data-testid="feed-post-see" onClick={see}>
        {`${t.see ?? ''} DizerUva`}
      </button>
    </div>
  );
}

/**
 * What an item draws of its post and of the tab's state, as one text: the
 * item redraws on the tab's announcements only when this changes (the posts
 * are changed in place, then announced), not whenever the list redraws.
 */
function drawnOf(post: ContentData, pic: PreviewPicNotifier): string {
  return JSON.stringify([
    pic.isMute,
    // The avatar's and the pictures' addresses carry the session.
    SharedPreference.instance.readStorage('userToken'),
    SharedPreference.instance.readStorage('email'),
    post.toJson(),
    post.isNewUpload,
    post.randomKey,
    post.following,
    post.insight?.toJson(),
    post.insight?.isPostLiked,
    post.insight?.isloading,
    post.insight?.isFollowLoading,
  ]);
}

/** Redraws the item when an announcement of the tab changes what it draws; an item without its content draws nothing of the post. */
function useDrawnPost(post: ContentData, pic: PreviewPicNotifier, drawn: boolean): void {
  useWatched(pic, () => (drawn ? drawnOf(post, pic) : ''));
}

/** The hint bar of an item, named by the post now current: it follows the tab's state by itself, so the item need not redraw. */
function CurrentTopItem({ post, state }: { post: ContentData; state: PreviewPicState }) {
  const currentPostId = useWatched(state, () => state.currentPostId);
  return <PicTopItem post={post} anchor={topItemAnchor(post)} currentPostId={currentPostId} />;
}

/**
 * What every item of the tab, post or ad, does with its box: it draws its
 * content while near the view (the first items at once) and answers whether it
 * does. Only a drawn item is watched for its visibility and its height: a far
 * item's box has nothing to report, and keeps the last height its content
 * gave it. A just-uploaded post's empty box (`fresh`) is not the item's box:
 * the item is watched once it ends.
 */
function useTabItem(
  box: RefObject<HTMLElement | null>,
  item: ContentData,
  index: number,
  onFraction: (index: number, fraction: number, coverage: number) => void,
  fresh = false,
): boolean {
  const drawn = useFeedWindow(box, { immediate: index < FIRST_DRAWN_ITEMS });
  const watching = drawn && !fresh;
  useItemVisibility(box, index, onFraction, watching);
  useWidgetSize(
    box,
    (size) => {
      if (drawn) item.itemHeight = size.height;
    },
    watching,
  );
  return drawn;
}

/**
 * One post of the tab: the header with the follow and options controls, the
 * zoomable picture with its top bar, tag and sound overlays (or the sensitive
 * cover), the owner's boost and reach rows, the like row with its counts, the
 * caption, the link, the comment line and the first two comments.
 */
const PicItem = memo(function PicItem({ post, index, state, onOpen }: { post: ContentData; index: number; state: PreviewPicState; onOpen: (index: number) => void }) {
  const box = useRef<HTMLElement | null>(null);
  const fresh = useFreshUpload(post);
  const drawn = useTabItem(box, post, index, (at, fraction, coverage) => state.onItemVisibility(at, fraction, coverage), fresh);
  useDrawnPost(post, read(PreviewPicNotifier), drawn);
  // The new post's place, as high as the screen: the posts from before stay below it until the post itself is drawn.
  if (fresh) return <div className={`${styles.card} ${styles.newUpload}`} data-testid="new-upload-box" data-post-id={post.postID} />;
  // A far item is its box alone: its content, and what the content listens to, come and go with it.
  return (
    <article
      ref={box}
      className={`${styles.card} ${cardStyles.card}`}
      style={farBoxStyle(drawn, post.itemHeight)}
      data-testid="feed-post"
      data-post-id={post.postID}
      data-index={index}
    >
      {drawn && <PicContent post={post} index={index} state={state} onOpen={onOpen} />}
    </article>
  );
});

/** What a drawn post of the tab shows inside its box. */
function PicContent({ post, index, state, onOpen }: { post: ContentData; index: number; state: PreviewPicState; onOpen: (index: number) => void }) {
  const t = useTexts();
  const pic = read(PreviewPicNotifier);
  // A like redraws the cards whose post it changed, not every card of the feed.
  useNotifierSelect(LikeNotifier, () => likeShownOf(post));
  usePostCopies();
  const [, rebuild] = useState(0);
  const musicTitle = post.music?.musicTitle ?? '';
  const own = post.email !== undefined && post.email === SharedPreference.instance.readStorage('email');
  const blurred = post.reportedStatus === 'BLURRED';
  const reloadHome = () => void read(HomeNotifier).initNewHome(true, { isreload: true, forceIndex: 0 });

  // The tab's like (icon or double tap) leaves the music playing; a guest is asked to sign in by the like itself.
  const like = () => {
    const liking = read(LikeNotifier).likePost(post);
    rebuild((n) => n + 1);
    void liking.finally(() => rebuild((n) => n + 1));
  };
  const follow = () =>
    guarded(state, () => {
      if (post.insight?.isFollowLoading) return;
      void pic.followUser(post, { isUnFollow: post.following === true }).finally(() => rebuild((n) => n + 1));
      rebuild((n) => n + 1);
    });
  const more = () =>
    guarded(state, () => {
      if (own) void showOwnPictureOptions(post, reloadHome);
      else void pic.reportContent(post);
    });
  const openComments = () =>
    void Routing.instance.move('/comments-detail', { argument: new CommentsArgument({ postID: post.postID ?? '', data: post, giftActivation: post.giftActivation }) });
  const share = () =>
    void generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/pic-detail', post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', post.description ?? ''));
  const buy = () =>
    guarded(state, () => {
      void state.deps.music.audio.pause();
      pic.setIsSound(true);
      void ShowBottomSheet.instance.onBuyContent(post);
    });
  const tags = () => {
    void state.deps.music.audio.pause();
    // Without music the track stops; with music it plays again, muted as the tab is.
    const after = () => (post.music ? void state.deps.music.audio.playagain(read(PreviewPicNotifier).isMute) : void state.deps.music.audio.stop());
    void ContextScreen.handleActionIsGuest(async () => {
      await ShowBottomSheet.instance.onShowUserTag(post.postID ?? '', { title: t.inthisphoto });
      after();
    }).then((done) => {
      if (done) after();
    });
  };
  return (
    <>
      <PostCardHeader post={post} follow={showsTabFollow(post, own)} onFollow={follow} onMore={more} testIdPrefix="post" />
      <div className={styles.pictureBox}>
        <TabPicture post={post} onOpen={() => onOpen(index)} onLike={like} onMeasured={() => state.onPictureMeasured(post)} />
        {!blurred && (
          <div className={styles.topItem}>
            <CurrentTopItem post={post} state={state} />
          </div>
        )}
        {!blurred && (post.tagPeople?.length ?? 0) > 0 && (
          <button type="button" className={`${styles.sound} ${scrollStyles.tag}`} aria-label={t.inthisphoto ?? ''} data-testid="post-tags" onClick={tags}>
            <CustomIconWidget iconData="assets/vector/tag_people.svg" width={20} height={20} />
          </button>
        )}
        {!blurred && musicTitle !== '' && (
          <button
            type="button"
            className={styles.sound}
            aria-label={pic.isMute ? pick(t, 'Nyalakan suara', 'Sound on') : pick(t, 'Matikan suara', 'Sound off')}
            aria-pressed={!pic.isMute}
            data-testid="feed-post-sound"
            onClick={() => state.toggleSound()}
          >
            <CustomIconWidget iconData={pic.isMute ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={24} height={24} />
          </button>
        )}
        {blurred && <SensitiveCover post={post} onSeen={() => rebuild((n) => n + 1)} />}
      </div>
      <PostBoostRows post={post} boost={showsTabBoost(post, own, SharedPreference.instance.readStorage('statusVerificationId'))} reach={showsTabReach(post, own)} testIdPrefix="post" />
      <PostActionRow post={post} own={own} liked={post.insight?.isPostLiked === true} likedColor="#dd0000" onLike={like} onComments={openComments} onShare={share} onBuy={buy} />
      <PostCardFooter
        post={post}
        trimLines={3}
        seeMore={` ${t.more ?? ''}`}
        seeLess={` ${t.less ?? ''}`}
        commentSeeMore={` ${t.more ?? ''} `}
        commentSeeLess={` ${t.less ?? ''}`}
        seeAll={post.allowComments === true}
        onComments={openComments}
        testIdPrefix="post"
      />
    </>
  );
}

/**
 * An in-between ad of the tab: the ad card, a tap area over it that opens the
 * pager, and its own visibility rule. It draws again when the tab stops or
 * frees its video, or the list or its place changes, not on every redraw of
 * the list (a long feed holds many ads). Like a post, a far ad is its box
 * alone (`useTabItem`): a video ad's player, with its video element and what
 * it loaded, goes with its card, and comes again once near.
 */
const AdItem = memo(function AdItem({
  item,
  index,
  state,
  onOpen,
  list,
}: {
  item: ContentData;
  index: number;
  state: PreviewPicState;
  onOpen: (index: number) => void;
  list: ContentData[];
}) {
  const t = useTexts();
  const box = useRef<HTMLDivElement | null>(null);
  const drawn = useTabItem(box, item, index, (at, fraction) => state.onAdVisibility(at, fraction));
  // The ad follows the tab's stop of its video by itself: the list does not redraw for it.
  const stopPlay = useWatched(state, () => state.stopPlay);
  if (!item.inBetweenAds) return null;
  return (
    <div ref={box} className={styles.adPlace} style={farBoxStyle(drawn, item.itemHeight)} data-testid="pic-ad-item" data-index={index}>
      {drawn && (
        <>
          {getAdsInBetween({
            data: item.inBetweenAds,
            list,
            index,
            isStopPlay: stopPlay,
            // A reported ad leaves the feed.
            afterReport: () => read(PreviewPicNotifier).setAdsData(index, undefined),
          })}
          <button type="button" className={styles.adTap} aria-label={pick(t, 'Buka layar penuh', 'Open full screen')} data-testid="pic-ad-open" onClick={() => onOpen(index)} />
        </>
      )}
    </div>
  );
});

/**
 * The home screen's picture tab: the landing pictures with their in-between
 * ads, the music of the picture in view and the way into the full-screen
 * pager over the same list.
 */
export function QuobaPreviewPic() {
  useScreenName('QuobaPreviewPic');
  const pic = useNotifier(PreviewPicNotifier);
  // The list redraws on the home's announcements only when what it shows of them changed: every redraw of the list goes over each of its posts.
  const home = useNotifierSelect(HomeNotifier, (holder) => `${holder.connectionError} ${holder.isLoadingPict} ${holder.isLoadingLoadmore} ${holder.awaitsOwnPost(FeatureType.pic)}`);
  const list = useRef<HTMLDivElement | null>(null);
  const [state] = useState(
    () =>
      new PreviewPicState({
        pic: read(PreviewPicNotifier),
        music: new PictureMusicState(defaultPictureMusicDeps),
        protect: (on) => (on ? System.instance.block() : System.instance.disposeBlock()),
        fetchAd: getInBetweenAds,
        canPlayOpenApps: () => read(PreviewVidNotifier).canPlayOpenApps,
        isShowPopAds: () => SharedPreference.instance.readStorage('isShowPopAds') === true,
        countView: (post) => System.instance.increaseViewCount2(post, { check: false }),
        loadMore: () => read(HomeNotifier).initNewHome(true, { isreload: false, isgetMore: true, forceIndex: 0 }),
        tutorialData: () => read(MainNotifier).tutorialData,
        startCoachMark: (anchor) => feedCoachMarks.show(anchor),
      }),
  );
  usePictureScreen(state, () => void read(HomeNotifier).removeWakelock?.());
  useAfterFirstLayout(() => state.firstFrame());

  const openFullscreen = async (index: number) => {
    const data = pic.pic;
    if (!data || !state.mayOpenFullscreen) return;
    // The music is held while the pager plays its own.
    globals.isOverlayOpen = true;
    await Routing.instance.move('/pic-fullscreen', { argument: new PicFullscreenArgument({ picData: data, index }) });
    globals.isOverlayOpen = false;
    // Back on the list: it continues where the pager stopped.
    const page = read(PreviewPicNotifier).fullscreenPage;
    const toTop = state.returnedTo(page, index);
    // Closed on the post it opened at: the list is as it was, and so is the place the feed was left at.
    if (page === index) return;
    const shown = state.currentIndex;
    // Once the home page is drawn again (covered pages are hidden), for at most a second.
    let frames = 60;
    const jump = () => {
      const target = list.current?.querySelector(`[data-index="${shown}"]`);
      if (target && target.getClientRects().length > 0) {
        if (toTop) void read(MainNotifier).scrollController.animateTo(0, 50);
        else target.scrollIntoView({ block: 'start' });
      } else if (frames-- > 0) requestAnimationFrame(jump);
    };
    requestAnimationFrame(jump);
  };

  // One callback for every item over the screen's life, so that an item is not redrawn for a new one.
  const openLatest = useRef(openFullscreen);
  openLatest.current = openFullscreen;
  const [onOpen] = useState(() => (at: number) => void openLatest.current(at));

  if (home.connectionError && pic.pic === undefined) return <FeedNoInternetConnection onRetry={() => home.initNewHome(true, { isreload: false, isNew: true })} />;
  if (pic.pic === undefined || home.isLoadingPict || home.awaitsOwnPost(FeatureType.pic)) {
    state.lastPostId = '';
    return (
      <div className={styles.feed} data-testid="feed-loading">
        {[0, 1, 2, 3, 4].map((n) => (
          <div key={n} className={styles.card}>
            <CustomShimmer width="100%" height={300} radius={8} />
          </div>
        ))}
      </div>
    );
  }
  if (pic.pic.length === 0) {
    return (
      <div className={styles.feed} data-testid="feed-empty">
        <NoResultFound />
      </div>
    );
  }
  return (
    <div ref={list} className={styles.feed} data-testid="feed-pict">
      {pic.pic.map((item, index, posts) =>
        isAdItem(item) && item.inBetweenAds ? (
          <AdItem key={`ad-${index}`} item={item} index={index} state={state} onOpen={onOpen} list={posts} />
        ) : (
          <PicItem key={item.postID ?? index} post={item} index={index} state={state} onOpen={onOpen} />
        ),
      )}
      {home.isLoadingLoadmore && (
        <div className={homeStyles.feedNote} data-testid="feed-load-more">
          <span className={homeStyles.spinner} />
        </div>
      )}
    </div>
  );
}
