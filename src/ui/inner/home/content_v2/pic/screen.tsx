import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { useFreshUpload } from '../../use_fresh_upload';
import { PicFullscreenArgument } from '../../../../../core/arguments/route_arguments';
import { ContextScreen } from '../../../../../core/extension/context_screen';
import { ZoomableImage } from '../../../../../core/models/collection/utils/zoom_pic/zoomable_image';
import type { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '../../../../../core/services/shared_preferences';
import { System } from '../../../../../core/services/system';
import { read, useNotifier } from '../../../../../initial/registry';
import { Routing } from '../../../../../ux/routing';
import { useScreenName } from '../../../../../ux/use_screen_name';
import { LikeNotifier } from '../../../../constant/entities/like/notifier';
import { ShowBottomSheet } from '../../../../constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '../../../../constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '../../../../constant/widget/after_first_layout';
import { CustomIconWidget } from '../../../../constant/widget/custom_icon_widget';
import { ProfileLandingPage } from '../../../../constant/widget/profile_header';
import { HomeNotifier } from '../../home_notifier';
import { MainNotifier } from '../../../main/main_notifier';
import { CustomShimmer } from '../../../../constant/widget/custom_shimmer';
import { NoResultFound } from '../../../../constant/widget/no_result_found';
import { globals } from '../../../../../app_globals';
import { getInBetweenAds } from '../../../../../core/bloc/ads_video/bloc';
import { getAdsInBetween } from '../../widget/ads_in_between';
import { isAdItem, PreviewVidNotifier } from '../vid/notifier';
import { PreviewPicNotifier } from './notifier';
import { defaultPictureMusicDeps, PictureMusicState } from './picture_music';
import { PreviewPicState } from './preview_pic_state';
import { picturePageAddress } from './picture_address';
import { showOwnPictureOptions } from './picture_actions';
import { FeedPicture } from './feed_picture';
import { feedCoachMarks } from '../../../../constant/widget/pic_top_item/coach_mark_host';
import { PicTopItem, topItemAnchor } from '../../../../constant/widget/pic_top_item/pic_top_item';
import { useItemVisibility, usePictureScreen } from './picture_screen_hooks';
import { ScrollPicNotifier } from './scroll/notifier';
import { applyLikeToCopy } from './scroll/scroll_pic_state';
import homeStyles from '../../home_screen.module.css';
import styles from './screen.module.css';

/** Bumped when every feed picture must load again (a pull to refresh, a report). */
let pictureGeneration = 0;
export function reloadFeedPictures(): void {
  pictureGeneration++;
}

/** The post's options control: the own post's options, else the report sheet. */
function PostOptions({ post, pic }: { post: ContentData; pic: PreviewPicNotifier }) {
  const t = useTexts();
  const open = () => {
    if (post.email !== undefined && post.email === SharedPreference.instance.readStorage('email')) {
      void showOwnPictureOptions(post);
    } else void ContextScreen.handleActionIsGuest(() => void pic.reportContent(post));
  };
  return (
    <button type="button" className={styles.options} aria-label={t.more ?? ''} data-testid="post-options" onClick={open}>
      ⋮
    </button>
  );
}

/** Like, comments, likers and tagged people of a post. */
function PostSocial({ post }: { post: ContentData }) {
  const [, redraw] = useState(0);
  const t = useTexts();
  const onLike = async () => {
    const liking = read(LikeNotifier).likePost(post);
    redraw((n) => n + 1);
    // The scroll list's copy of the post follows.
    applyLikeToCopy(read(ScrollPicNotifier).picData, await liking);
    redraw((n) => n + 1);
  };
  const id = post.postID ?? '';
  const sheets = ShowBottomSheet.instance;
  return (
    <div className={styles.social} data-testid="post-social">
      <button type="button" aria-label={`${t.like ?? ''} ${post.insight?.likes ?? 0}`} aria-pressed={post.isLiked === true} aria-busy={post.insight?.isloading === true} data-testid="post-like" onClick={() => void ContextScreen.handleActionIsGuest(onLike)}>
        {`${post.isLiked ? '♥' : '♡'} ${post.insight?.likes ?? 0}`}
      </button>
      <button type="button" data-testid="post-comments" onClick={() => void sheets.onShowCommentV2(id)}>
        {t.comment ?? 'comment'}
      </button>
      <button type="button" data-testid="post-likers" onClick={() => void sheets.onShowUserViewContent(id, 'LIKE', t.likes ?? 'likes')}>
        {t.likes ?? 'likes'}
      </button>
      <button type="button" data-testid="post-tags" onClick={() => void sheets.onShowUserTag(id, { title: t.tagPeople })}>
        {t.tagPeople ?? 'tags'}
      </button>
    </div>
  );
}

/**
 * The picture of a tab item: the thumbnail with the post's cache key,
 * zoomable while the feed is online; a picture that fails shows the grey box,
 * whose tap asks for it again under a new key.
 */
function TabPicture({ post, online, onOpen }: { post: ContentData; online: boolean; onOpen: () => void }) {
  const t = useTexts();
  const [failed, setFailed] = useState(false);
  const id = t.localeDatetime === 'id';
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
    <ZoomableImage enableZoom={online}>
      <button type="button" className={styles.pictureButton} aria-label={id ? 'Buka layar penuh' : 'Open full screen'} data-testid="feed-post-picture" onClick={onOpen}>
        <FeedPicture
          key={`${pictureGeneration}-${post.randomKey ?? ''}`}
          post={post}
          className={styles.picture}
          blur={post.reportedStatus === 'BLURRED' ? 30 : undefined}
          src={address}
          onError={() => setFailed(true)}
        />
      </button>
    </ZoomableImage>
  );
}

/**
 * What an item draws of its post and of the tab's state, as one text: the
 * item redraws on the tab's announcements only when this changes (the posts
 * are changed in place, then announced).
 */
function drawnOf(post: ContentData, pic: PreviewPicNotifier): string {
  return JSON.stringify([
    pic.isMute,
    post.postID,
    post.isNewUpload,
    post.username,
    post.avatar?.mediaEndpoint,
    // The avatar's address carries the session.
    SharedPreference.instance.readStorage('userToken'),
    SharedPreference.instance.readStorage('email'),
    post.privacy?.isIdVerified,
    post.location,
    post.music?.musicTitle,
    post.urluserBadge ?? null,
    post.randomKey,
    post.reportedStatus,
    picturePageAddress(post),
    post.isLiked,
    post.insight?.likes,
    post.insight?.isloading,
    post.description,
  ]);
}

/** The hint bar of an item, named by the post now current: it follows the tab's state by itself, so the item need not redraw. */
function CurrentTopItem({ post, state }: { post: ContentData; state: PreviewPicState }) {
  const subscribe = useCallback((onChange: () => void) => state.addListener(onChange), [state]);
  const currentPostId = useSyncExternalStore(subscribe, () => state.currentPostId);
  return <PicTopItem post={post} anchor={topItemAnchor(post)} currentPostId={currentPostId} />;
}

/** Redraws the item when an announcement of the tab changes what it draws. */
function useDrawnPost(post: ContentData, pic: PreviewPicNotifier): void {
  const subscribe = useCallback((onChange: () => void) => pic.addListener(onChange), [pic]);
  useSyncExternalStore(subscribe, () => drawnOf(post, pic));
}

interface PicItemProps {
  post: ContentData;
  /** The tab's state, whose announcements the item follows. */
  pic: PreviewPicNotifier;
  index: number;
  state: PreviewPicState;
  /** Whether the feed is online: the picture zooms only then. */
  online: boolean;
  /** The feed pictures' load generation: a new one loads every picture again. */
  generation: number;
  onOpen: (index: number) => void;
}

/**
 * One post of the tab: header, the zoomable picture that opens the full-screen
 * pager, the sound button, the social row and the caption. It redraws when an
 * announcement of the tab changes what it draws and when its props change, not
 * whenever the list redraws (the item in view changing, a page of posts
 * arriving, would otherwise redraw every item).
 */
const PicItem = memo(function PicItem({ post, pic, index, state, online, onOpen }: PicItemProps) {
  const t = useTexts();
  useDrawnPost(post, pic);
  const box = useRef<HTMLElement | null>(null);
  useItemVisibility(box, index, (at, fraction) => state.onItemVisibility(at, fraction));
  const fresh = useFreshUpload(post);
  if (fresh) return <div className={styles.card} data-testid="new-upload-box" />;
  const musicTitle = post.music?.musicTitle ?? '';
  const id = t.localeDatetime === 'id';
  return (
    <article ref={box} className={styles.card} data-testid="feed-post" data-post-id={post.postID} data-index={index}>
      <div className={styles.header}>
        <ProfileLandingPage
          imageUrl={System.instance.showUserPicture(post.avatar?.mediaEndpoint)}
          username={post.username}
          isIdVerified={post.privacy?.isIdVerified === true}
          location={post.location ?? ''}
          musicTitle={musicTitle}
          badge={post.urluserBadge}
          onTapOnProfileImage={() => void System.instance.navigateToProfile(post.email ?? '')}
        />
        <PostOptions post={post} pic={pic} />
      </div>
      <div className={styles.pictureBox}>
        <TabPicture post={post} online={online} onOpen={() => onOpen(index)} />
        {post.reportedStatus !== 'BLURRED' && (
          <div className={styles.topItem}>
            <CurrentTopItem post={post} state={state} />
          </div>
        )}
        {musicTitle !== '' && (
          <button
            type="button"
            className={styles.sound}
            aria-label={pic.isMute ? (id ? 'Nyalakan suara' : 'Sound on') : id ? 'Matikan suara' : 'Sound off'}
            aria-pressed={!pic.isMute}
            data-testid="feed-post-sound"
            onClick={() => state.toggleSound()}
          >
            <CustomIconWidget iconData={pic.isMute ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={24} height={24} />
          </button>
        )}
      </div>
      <PostSocial post={post} />
      <p className={styles.caption}>{post.description ?? ''}</p>
    </article>
  );
});

/** An in-between ad of the tab: the ad card, a tap area over it that opens the pager, and its own visibility rule. */
function AdItem({ item, index, state, onOpen }: { item: ContentData; index: number; state: PreviewPicState; onOpen: (index: number) => void }) {
  const t = useTexts();
  const box = useRef<HTMLDivElement | null>(null);
  useItemVisibility(box, index, (at, fraction) => state.onAdVisibility(at, fraction));
  if (!item.inBetweenAds) return null;
  return (
    <div ref={box} className={styles.adPlace} data-testid="pic-ad-item" data-index={index}>
      {getAdsInBetween({
        data: item.inBetweenAds,
        list: state.list,
        index,
        isStopPlay: state.stopPlay,
        // A reported ad leaves the feed.
        afterReport: () => read(PreviewPicNotifier).setAdsData(index, undefined),
      })}
      <button type="button" className={styles.adTap} aria-label={t.localeDatetime === 'id' ? 'Buka layar penuh' : 'Open full screen'} data-testid="pic-ad-open" onClick={() => onOpen(index)} />
    </div>
  );
}

/**
 * The home screen's picture tab: the landing pictures with their in-between
 * ads, the music of the picture in view and the way into the full-screen
 * pager over the same list.
 */
export function QuobaPreviewPic() {
  useScreenName('QuobaPreviewPic');
  const pic = useNotifier(PreviewPicNotifier);
  const home = useNotifier(HomeNotifier);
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

  if (home.connectionError && pic.pic === undefined) return <div className={homeStyles.feedNote} data-testid="feed-offline">offline</div>;
  if (pic.pic === undefined || home.isLoadingPict) {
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
      {pic.pic.map((item, index) =>
        isAdItem(item) && item.inBetweenAds ? (
          <AdItem key={`ad-${index}`} item={item} index={index} state={state} onOpen={onOpen} />
        ) : (
          <PicItem key={item.postID ?? index} post={item} pic={pic} index={index} state={state} online={!home.connectionError} generation={pictureGeneration} onOpen={onOpen} />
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
