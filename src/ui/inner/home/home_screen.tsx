import { lazy, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { globals } from '../../../app_globals';
import { FeatureType } from '../../../core/constants/enum';
import { ContextScreen } from '../../../core/extension/context_screen';
import { pictureMusic } from '../../../core/extension/picture_music_link';
import type { ContentData } from '../../../core/models/collection/posts/content_v2/content_data';
import type { Notifier } from '../../../core/notifier';
import { SharedPreference } from '../../../core/services/shared_preferences';
import { System } from '../../../core/services/system';
import { read, useNotifier } from '../../../initial/registry';
import { Routing } from '../../../ux/routing';
import { useRouteAware } from '../../../ux/use_route_aware';
import { useScreenName } from '../../../ux/use_screen_name';
import { useSystemBack } from '../../../ux/use_system_back';
import { useTexts } from '../../constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '../../constant/widget/after_first_layout';
import { CustomIconWidget } from '../../constant/widget/custom_icon_widget';
import { assetUrl } from '../../constant/widget/widget_style';
import { MainNotifier } from '../main/main_notifier';
import { LikeNotifier } from '../../constant/entities/like/notifier';
import { ShowBottomSheet } from '../../constant/overlay/bottom_sheet/show_bottom_sheet';
import { HomeNotifier } from './home_notifier';
import { homeNeighbours, type LandingList } from './home_neighbours';
import { PullToRefresh } from './pull_to_refresh';
import styles from './home_screen.module.css';

const QuobaPreviewStories = lazy(() => import('./content_v2/stories/preview/quoba_preview_stories').then((module) => ({ default: module.QuobaPreviewStories })));
const QuobaPreviewVid = lazy(() => import('./content_v2/vid/quoba_preview_vid').then((module) => ({ default: module.QuobaPreviewVid })));

/** Redraws the caller on each change of `notifier`. */
export function useListenable(notifier: Notifier): void {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version);
}

/** Bumped by a pull-to-refresh: every feed picture loads again. */
let imageGeneration = 0;

export const TAB_LIST = [
  { id: '1', name: 'Pic' },
  { id: '2', name: 'Vid' },
] as const;

/** The greeting's word: the first word of the name, at most 15 letters, capitalised. */
export function greetingName(fullName: string | undefined, isGuest: boolean): string {
  const name = isGuest || !fullName || fullName === 'null' ? 'Vurivur' : fullName;
  let word = name.split(' ')[0] ?? '';
  if (word.length > 15) word = word.substring(0, 15);
  return word === '' ? '' : System.instance.capitalizeFirstLetter(word);
}

/** The home page's top bar: the greeting (the logo once the list is scrolled far), the live and message buttons. */
export function HomeAppBar({ fullName, offset }: { fullName: string; offset: number }) {
  useScreenName('HomeAppBar');
  const main = useNotifier(MainNotifier);
  const texts = useTexts();
  useListenable(homeNeighbours.pic);
  const isGuest = SharedPreference.instance.readStorage('isGuest') === true;
  const live = homeNeighbours.pic.data?.[0]?.streamer === true;
  return (
    <header className={styles.appBar} data-testid="home-app-bar">
      <div className={styles.title}>
        {offset <= 150 ? (
          <span className={styles.greeting} data-testid="home-greeting">{`Halo, ${greetingName(fullName, isGuest)} `}</span>
        ) : (
          <CustomIconWidget iconData="assets/vector/quoba.svg" height={24} />
        )}
      </div>
      <button
        type="button"
        className={styles.action}
        aria-label={texts.localeDatetime === 'id' ? 'Siaran LIVE' : 'LIVE broadcasts'}
        onClick={() => void ContextScreen.handleActionIsGuest(() => void Routing.instance.move('/list-streamers'))}
      >
        <CustomIconWidget iconData="assets/vector/ic_live_streaming.svg" width={30} height={30} />
        {live && <span className={styles.liveDot} data-testid="live-dot" />}
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={texts.messages ?? ''}
        data-testid="message-button"
        data-dot={main.receivedMsg ? 'true' : 'false'}
        onClick={() =>
          void ContextScreen.handleActionIsGuest(() => {
            void Routing.instance.move('/message');
            main.receivedMsg = false;
          })
        }
      >
        <CustomIconWidget iconData={main.receivedMsg ? 'assets/vector/message_with_dot.svg' : 'assets/vector/message.svg'} width={30} height={30} />
      </button>
    </header>
  );
}

/** The post's options control until the feed lands: the own post's options, else the report sheet. */
function PostOptionsPlace({ post }: { post: ContentData }) {
  const texts = useTexts();
  const kind = post.postType === 'vid' ? 'Zedoreza' : 'Dizeruva';
  const open = () => {
    if (post.email !== undefined && post.email === SharedPreference.instance.readStorage('email')) {
      void ShowBottomSheet.instance.onShowOptionContent({ contentData: post, captionTitle: kind, onDetail: false });
    } else void ContextScreen.handleActionIsGuest(() => void ShowBottomSheet.instance.onReportContent({ postData: post }));
  };
  return (
    <button type="button" className={styles.postOptions} aria-label={texts.more ?? ''} data-testid="post-options" onClick={open}>
      ⋮
    </button>
  );
}

function PostPlace({ post }: { post: ContentData }) {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!post.isNewUpload) return;
    const timer = setTimeout(() => {
      post.isNewUpload = false;
      redraw((n) => n + 1);
    }, 1000);
    return () => clearTimeout(timer);
  }, [post]);
  if (post.isNewUpload) return <div className={styles.postCard} data-testid="new-upload-box" />;
  return (
    <article className={styles.postCard} data-testid="feed-post" data-post-id={post.postID}>
      <div className={styles.postOwner}>
        {post.username || 'No Username'}
        <PostOptionsPlace post={post} />
      </div>
      <img
        key={imageGeneration}
        className={styles.postPicture}
        src={post.fullThumbUri || assetUrl('assets/png/content-error.png')}
        referrerPolicy="no-referrer"
        loading="lazy"
        alt=""
      />
      <p className={styles.caption}>{post.description ?? ''}</p>
      <PostSocialPlace post={post} />
    </article>
  );
}

/**
 * The least way to a post's likes, comments, likers and tagged people until
 * the feeds' own post layout replaces this place.
 */
function PostSocialPlace({ post }: { post: ContentData }) {
  const [, redraw] = useState(0);
  const texts = useTexts();
  const onLike = async () => {
    const liking = read(LikeNotifier).likePost(post);
    redraw((n) => n + 1);
    await liking;
    redraw((n) => n + 1);
  };
  const id = post.postID ?? '';
  const sheets = ShowBottomSheet.instance;
  return (
    <div className={styles.caption} style={{ display: 'flex', gap: 12 }} data-testid="post-social">
      <button type="button" aria-label={`${texts.like ?? ''} ${post.insight?.likes ?? 0}`} aria-pressed={post.isLiked === true} aria-busy={post.insight?.isloading === true} data-testid="post-like" onClick={() => void ContextScreen.handleActionIsGuest(onLike)}>
        {`${post.isLiked ? '♥' : '♡'} ${post.insight?.likes ?? 0}`}
      </button>
      <button type="button" data-testid="post-comments" onClick={() => void sheets.onShowCommentV2(id)}>
        {texts.comment ?? 'comment'}
      </button>
      <button type="button" data-testid="post-likers" onClick={() => void sheets.onShowUserViewContent(id, 'LIKE', texts.likes ?? 'likes')}>
        {texts.likes ?? 'likes'}
      </button>
      <button type="button" data-testid="post-tags" onClick={() => void sheets.onShowUserTag(id, { title: texts.tagPeople })}>
        {texts.tagPeople ?? 'tags'}
      </button>
    </div>
  );
}

/** A landing feed's place until its feature lands: the posts with their thumbnails and captions. */
function LandingFeedPlace({ list, loading, kind }: { list: LandingList; loading: boolean; kind: 'pict' | 'vid' }) {
  useListenable(list);
  const home = useNotifier(HomeNotifier);
  if (home.connectionError && list.data === undefined) return <div className={styles.feedNote} data-testid="feed-offline">offline</div>;
  if (list.data === undefined || loading) return <div className={styles.feedNote} data-testid="feed-loading"><span className={styles.spinner} /></div>;
  return (
    <div className={styles.feed} data-testid={`feed-${kind}`}>
      {list.data.length === 0 && <div className={styles.feedNote} data-testid="feed-empty">—</div>}
      {list.data.map((post, index) => (
        <PostPlace key={post.postID ?? index} post={post} />
      ))}
      {home.isLoadingLoadmore && (
        <div className={styles.feedNote} data-testid="feed-load-more">
          <span className={styles.spinner} />
        </div>
      )}
    </div>
  );
}

/**
 * The first page of the main screen: the greeting bar, the upload strip,
 * the stories row, the Pic and Vid tabs with their feeds; the column can be
 * pulled down to refresh.
 */
export function HomeScreen({ initialOnHomeScreen }: { initialOnHomeScreen: boolean }) {
  useScreenName('HomeScreen');
  // Back keeps the app on the home page (a browser cannot send the app to the background).
  useSystemBack('refuse');
  const home = useNotifier(HomeNotifier);
  const main = useNotifier(MainNotifier);
  useListenable(homeNeighbours.selfProfile);
  const [offset, setOffset] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const [created] = useState(() => {
    globals.isOnHomeScreen = initialOnHomeScreen;
    homeNeighbours.onGetInterest();
    void System.instance.analyticSetScreen().catch(() => {});
    return true;
  });
  void created;
  globals.isFromSplash = false;

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (home.preventReloadAfterUploadPost) home.preventReloadAfterUploadPost = false;
      else if (homeNeighbours.pic.data === undefined && homeNeighbours.diary.data === undefined && homeNeighbours.vid.data === undefined) {
        void home.initNewHome(true, { isreload: false, isNew: true });
      }
      homeNeighbours.setReportPositionHome();
    }, 0);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
      // Another page of the bar, or none, is what the user sees now.
      globals.isOnHomeScreen = false;
    };
  }, [home]);

  const changeTab = (type: FeatureType) => {
    if (type === FeatureType.pic) home.tabIndex = 0;
    else if (type === FeatureType.vid) {
      home.tabIndex = 1;
      void pictureMusic().pause().catch(() => {});
    }
  };

  useRouteAware({
    didPush: () => {
      if (!globals.isGuestJustSignedIn) return;
      homeNeighbours.vid.data = undefined;
      homeNeighbours.diary.data = undefined;
      homeNeighbours.pic.data = undefined;
      void home.initNewHome(true, { isreload: true, isNew: true });
      globals.isGuestJustSignedIn = false;
    },
    didPushNext: () => {
      globals.isOnHomeScreen = false;
    },
    didPopNext: () => {
      setTimeout(() => {
        if (!mounted.current) return;
        globals.isOnHomeScreen = true;
        homeNeighbours.setReportPositionHome();
        void home.getAdsApsara();
      }, 500);
    },
    didPop: () => {
      globals.isOnHomeScreen = false;
    },
  });

  useAfterFirstLayout(() => {
    if (home.preventReloadAfterUploadPost) {
      changeTab(home.uploadedPostType);
      void home.initNewHome(mounted.current, { isreload: false, isNew: true });
      void main.scrollController.animateTo(0, 1000);
    }
    if (globals.isOnHomeScreen) void home.getAdsApsara();
    const first = homeNeighbours.pic.data?.[0];
    if (main.tutorialData.length === 0 && first) main.tutorialData = first.tutorial ?? [];
  });

  const selectTab = (index: number) => {
    changeTab(index === 0 ? FeatureType.pic : FeatureType.vid);
    if (home.lastCurIndex !== index) void home.initNewHome(mounted.current, { isreload: false, isNew: true });
    home.lastCurIndex = index;
  };

  const attach = (element: HTMLDivElement | null) => {
    if (element) main.scrollController.attach(element);
    else main.scrollController.detach(scrollRef.current);
    scrollRef.current = element;
  };

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    setOffset(element.scrollTop);
    const list = home.tabIndex === 0 ? homeNeighbours.pic : homeNeighbours.vid;
    const nearEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 200;
    if (nearEnd && list.data && list.data.length > 0 && list.hasNext && !home.isLoadingLoadmore) {
      void home.initNewHome(mounted.current, { isgetMore: true });
    }
  };

  const onRefresh = async () => {
    await pictureMusic().pause().catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 400));
    imageGeneration++;
    void Promise.resolve(globals.globalVideoPlayer?.pause?.()).catch(() => {});
    await home.initNewHome(mounted.current, { isreload: true });
  };

  const fullName = String(homeNeighbours.selfProfile.userProfile?.fullName ?? 'null');
  const tab = home.tabIndex === 1 ? 1 : 0;
  return (
    <div className={styles.home} data-testid="home-screen">
      <HomeAppBar fullName={fullName} offset={offset} />
      <PullToRefresh scrollRef={scrollRef} enabled={!home.isLoadingPict && !home.isLoadingVid} onRefresh={onRefresh}>
        <div ref={attach} className={styles.scroll} data-testid="home-scroll" onScroll={onScroll}>
          <div data-testid="upload-strip-place" />
          <div className={styles.gap} />
          <Suspense fallback={null}>
            <QuobaPreviewStories />
          </Suspense>
          <div className={styles.gap} />
          <div className={styles.tabBand}>
            <div className={styles.tabBar} role="tablist">
              {TAB_LIST.map((item, index) => (
                <button
                  key={item.id}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={`${styles.tab} ${tab === index ? styles.tabSelected : ''}`}
                  data-testid={`home-tab-${item.name}`}
                  onClick={() => selectTab(index)}
                >
                  {item.name}
                </button>
              ))}
            </div>
          </div>
          {tab === 0 ? (
            <LandingFeedPlace list={homeNeighbours.pic} loading={home.isLoadingPict} kind="pict" />
          ) : (
            <Suspense fallback={<div className={styles.feedNote} data-testid="feed-loading"><span className={styles.spinner} /></div>}>
              <QuobaPreviewVid />
            </Suspense>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The home feed state, for code outside a screen. */
export function homeNotifier(): HomeNotifier {
  return read(HomeNotifier);
}
