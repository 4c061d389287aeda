/*
 * Shows picture posts on a horizontal pager, where each slide is itself a vertical pager with the
 * picture page above the post's detail page. SlidedPicDetail makes one SlidedPicDetailNotifier,
 * passes it down through SlideContext and fills it from the screen argument after the first
 * layout. Scroll handlers report page positions to that notifier, and its shownIndex, mainIndex,
 * isZooming and preventMusic decide which slides have content, whether the pagers are locked and
 * whether music may show. Music is drawn just for the slide in view, while its picture page is the
 * current one.
 */
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { globals } from '@/app_globals';
import { PicDetailScreenArgument, type SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ErrorType } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import type { Music } from '@/core/models/collection/music/music';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ZoomableImage } from '@/ui/constant/widget/zoom_pic/zoomable_image';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useConnectionBack } from '@/ux/use_connection_back';
import { useOnePagePerSwipe } from '@/ux/use_one_page_per_swipe';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { ButtonBoost, JangkaunStatus } from '@/ui/constant/widget/boost/button_boost';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { ContentNotAvailable, ContentNotLoaded } from '@/ui/constant/widget/content_not_available';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomBaseCacheImage } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { IconOwnership } from '@/ui/constant/widget/icon_ownership';
import { musicText, MusicStatusPage } from '@/ui/constant/widget/music_status';
import { ProfileComponent } from '@/ui/constant/widget/profile_header';
import { useTapGestures } from '@/ui/constant/widget/tap_gestures';
import { canBoost } from '@/ui/inner/home/content_v2/vid/playlist/new_video_detail_screen';
import { ageText } from '@/ui/inner/home/content_v2/vid/widget/video_thumbnail';
import { PicTagRow } from '@/ui/inner/home/content_v2/pic/see_all/pic_cover';
import { PicDetailNotifier } from '../notifier';
import { PicDetailScreen } from '../pic_detail_screen';
import { SlidedPicDetailNotifier } from './notifier';
import styles from './slided_pic_detail.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';

/** How long a slide waits, once drawn at rest, before it completes a post that came without its owner. */
export const DETAIL_CHECK_MS = 1000;

/**
 * The default is null so that useSlide can tell a missing provider from a real notifier.
 */
const SlideContext = createContext<SlidedPicDetailNotifier | null>(null);

function useSlide(): SlidedPicDetailNotifier {
  const notifier = useContext(SlideContext);
  if (!notifier) throw new Error('a slide page is drawn inside a slide playlist');
  // The context value is one object for the whole life of the screen, so the context alone would
  // never cause a redraw. Each component that calls useSlide therefore listens to the notifier
  // itself.
  useRedraws(notifier);
  return notifier;
}

function storedEmail(): string {
  // A missing or non-string value becomes '', so callers can compare the result with a post's
  // email without a null check.
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

/** The picture a slide shows: an on-demand post's thumbnail or first image, else the composed thumbnail. */
export function slidePictureAddress(post: ContentData): string {
  // The fallbacks use ??, so they step on for null or undefined but not for an empty string. A
  // post with no mediaThumbUri whose first image has a url gives that url; with neither, the
  // result is '', which PicPlaylishScreen answers with its error picture.
  if (post.isApsara === true) return post.mediaThumbUri ?? post.media?.imageInfo?.[0]?.url ?? '';
  return post.fullThumbUri ?? '';
}

/** Waits for the pager to rest, then asks the address of the slide's music. */
function LoadingMusicScreen({ music, isOnPageTurning }: { music: Music; isOnPageTurning: boolean }) {
  useScreenName('LoadingMusicScreen');
  const notifier = useSlide();
  // The ref keeps the value from the mounting draw and is not updated later. To ask again with a
  // fresh value the loader has to be mounted anew, which SlideMusic brings about through its keys.
  const turning = useRef(isOnPageTurning);
  useAfterFirstLayout(() => void notifier.loadMusic(music, turning.current));
  const text = musicText(music);
  const icon = <CustomIconWidget iconData="assets/vector/ic_music.svg" width={36} height={36} />;
  return (
    <div className={styles.loader} data-testid="slide-music-loading" aria-busy>
      <span style={{ width: 20, height: 20, display: 'inline-flex', alignItems: 'center' }}>
        <CustomLoading size={8} />
      </span>
      <CustomIconWidget iconData="assets/vector/music_stroke_white.svg" width={14} height={14} />
      <span className={styles.loaderText}>{text}</span>
      <CustomBaseCacheImage
        imageUrl={music.apsaraThumnailUrl}
        emptyWidget={icon}
        errorWidget={() => icon}
        placeHolderWidget={icon}
        imageBuilder={(url) => <img className={styles.cover36} src={url} alt="" referrerPolicy="no-referrer" />}
      />
    </div>
  );
}

/** The music of the slide in view: hidden while a sheet holds it, a loader until the address is known, then the label. */
function SlideMusic({ music, isOnPageTurning }: { music: Music; isOnPageTurning: boolean }) {
  const notifier = useSlide();
  // This check comes first, so a held slide draws neither loader nor label, even when the address
  // is already known. Whichever of them was showing is unmounted.
  if (notifier.preventMusic) return null;
  // The generation is part of both loader keys. When it changes, React mounts a new loader instead
  // of updating the old one, and the new one calls loadMusic again for the same slide.
  const generation = notifier.musicGeneration;
  if (notifier.isLoadMusic) return <LoadingMusicScreen key={`load-${generation}`} music={music} isOnPageTurning={isOnPageTurning} />;
  // The label's key has no generation in it, so a new generation alone does not remount a label
  // that stays on screen.
  if (notifier.urlMusic !== '') return <MusicStatusPage key="label" music={music} urlMusic={notifier.urlMusic} />;
  return <LoadingMusicScreen key={`wait-${generation}`} music={music} isOnPageTurning={isOnPageTurning} />;
}

/** The zoomable picture: a double tap toggles the like; a pinch locks the pagers while it lasts. */
function PicPlaylishScreen({ post, onZoomStart, onZoomEnd }: { post: ContentData; onZoomStart: () => void; onZoomEnd: () => void }) {
  useScreenName('PicPlaylishScreen');
  const t = useTexts();
  const [failed, setFailed] = useState(false);
  // The empty dependency list counts once for each mounting of the picture, not for each redraw. A
  // picture under the sensitive cover is not mounted, so it is counted only after the user chooses
  // to see it.
  useEffect(() => ContextScreen.incrementAdsCount(), []);
  const taps = useTapGestures(
    () => {},
    () => void read(LikeNotifier).likePost(post),
  );
  const address = slidePictureAddress(post);
  return (
    <div className={styles.picture} {...taps} data-testid="slide-picture">
      <ZoomableImage onZoomStart={onZoomStart} onZoomEnd={onZoomEnd} touchAction="pan-x pan-y">
        {address === '' || failed ? (
          <img src={assetUrl('assets/png/content-error.png')} alt={t.photo ?? ''} />
        ) : (
          <img src={address} alt={t.photo ?? ''} referrerPolicy="no-referrer" decoding="async" draggable={false} onError={() => setFailed(true)} />
        )}
      </ZoomableImage>
    </div>
  );
}

/** The top page of one slide: the picture over its blurred copy, the owner bar and the bottom panel. */
export function SlidePicScreen({ post, isOnPageTurning, showMusic }: { post: ContentData; isOnPageTurning: boolean; showMusic: boolean }) {
  useScreenName('SlidePicScreen');
  const notifier = useSlide();
  // The returned value is not needed, only the redraw: whether the post is liked is read from the
  // post object itself further down.
  useNotifier(LikeNotifier);
  usePostCopies();
  const t = useTexts();
  // The prop seeds this state once, and later only the completed post from initDetailPost replaces
  // it. A post with another ID does not need to reach this state, because the pager keys its
  // slides by post ID and so mounts a new page for it.
  const [shown, setShown] = useState(post);
  const [, redraw] = useState(0);
  // Stays true until a completed post has been taken over. It then stops both waiting timers from
  // asking again and late answers from replacing what is shown.
  const firstLoad = useRef(true);
  const latest = useRef({ post, isOnPageTurning });
  // Written on every draw so that a timer set by an earlier draw sees the present props when it
  // fires, not the ones it closed over.
  latest.current = { post, isOnPageTurning };
  // Several timers can be waiting at once, since each draw adds one and a redraw does not cancel
  // the earlier ones. The set lets unmounting clear all of them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const email = storedEmail();

  // A state initialiser runs during the first draw, before the children are drawn. SlideMusic
  // therefore already sees the effect of this call, which an effect hook would bring too late.
  useState(() => notifier.setPreventMusic());
  useEffect(() => {
    // Runs again only when the post object in the prop changes. Completing the post through
    // setShown does not touch the prop, so it leaves this setting as it is.
    void (post.certified === true ? System.instance.block() : System.instance.disposeBlock());
  }, [post]);
  // Clears timers on unmount only. Clearing them on each redraw would restart the wait again and
  // again on a page that redraws more often than once a second.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  // Each drawing at rest looks again, a second later, whether the post still lacks its owner.
  useEffect(() => {
    // These two values belong to this draw. Compared with the latest ones in the timer, they show
    // whether the pager was at rest both when the page was drawn and a second later, and whether
    // it is still the same post.
    const builtTurning = isOnPageTurning;
    const builtID = post.postID;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const now = latest.current;
      // Every condition must hold before a request is made. A draw made while turning is skipped
      // even if the pager has come to rest since, because the redraw at rest sets a timer of its
      // own. A post whose username is missing or '' counts as lacking its owner.
      if (builtTurning || now.isOnPageTurning || (now.post.username ?? '') !== '' || now.post.postID !== builtID || !firstLoad.current) return;
      void notifier.initDetailPost(now.post.postID ?? '').then(() => {
        // Two timers can both send a request before either answer arrives. The first answer wins
        // and the second is dropped here.
        if (!firstLoad.current) return;
        // When the notifier holds no saved post after the request, the page keeps the post it had,
        // and that still ends the checking.
        setShown(notifier.savedData ?? now.post);
        firstLoad.current = false;
      });
    }, DETAIL_CHECK_MS);
    timers.current.add(timer);
  });

  // A post without an email is never taken for the user's own, so the owner-only parts (options
  // sheet, appeal, boost status) stay away from it.
  const own = shown.email !== undefined && shown.email === email;
  const blurred = shown.reportedStatus === 'BLURRED';
  const sale = (shown.saleAmount ?? 0) > 0;
  const guarded = (action: () => void) => () => void ContextScreen.handleActionIsGuest(action);
  const back = (
    <button
      type="button"
      className={styles.button}
      aria-label={t.back ?? ''}
      data-testid="slide-back"
      onClick={() => {
        void System.instance.disposeBlock();
        Routing.instance.moveBack();
      }}
    >
      <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} height={20} color="#ffffff" />
    </button>
  );
  // Sheets change the post object in place, which React does not notice. Notifying makes the
  // components that use useSlide draw again from the changed object.
  const update = () => notifier.notifyListeners();
  // Holds the slide's music for as long as the promise of a sheet is pending. The flag is set
  // before the flow starts and lifted in finally, so a sheet that fails gives the music back as
  // well. With popAds, the stored isShowPopAds value is raised and lowered over the same span.
  const holdMusic = (flow: () => Promise<unknown>, popAds: boolean) => {
    notifier.preventMusic = true;
    if (popAds) SharedPreference.instance.writeStorage('isShowPopAds', true);
    void flow().finally(() => {
      notifier.preventMusic = false;
      if (popAds) SharedPreference.instance.writeStorage('isShowPopAds', false);
    });
  };
  // For the user's own post the options sheet opens through the guest check, with the music held
  // and isShowPopAds set. For other posts the report sheet opens directly and the music stays.
  const more = own
    ? guarded(() => holdMusic(() => ShowBottomSheet.instance.onShowOptionContent({ contentData: shown, captionTitle: 'Dizeruva', isShare: shown.isShared, onUpdate: update }), true))
    : () => void ShowBottomSheet.instance.onReportContent({ postData: shown, onUpdate: update });
  const tags = shown.tagPeople ?? [];
  const liked = shown.insight?.isPostLiked === true;

  return (
    <div className={styles.vpage} data-testid="slide-page" data-post-id={shown.postID}>
      <img className={styles.background} src={slidePictureAddress(shown)} alt="" referrerPolicy="no-referrer" />
      {!blurred && <PicPlaylishScreen post={shown} onZoomStart={() => (notifier.isZooming = true)} onZoomEnd={() => (notifier.isZooming = false)} />}
      <div className={styles.topBar}>
        {back}
        {!blurred && (
          <>
            <div className={styles.topMain}>
              <ProfileComponent
                imageUrl={System.instance.showUserPicture(shown.avatar?.mediaEndpoint ?? notifier.savedData?.avatar?.mediaEndpoint ?? '')}
                username={shown.username ?? notifier.savedData?.username ?? ''}
                createdAt={ageText(shown.createdAt)}
                isCelebrity={shown.privacy?.isCelebrity === true}
                isIdVerified={shown.isIdVerified === true}
                badge={shown.urluserBadge}
                onTapOnProfileImage={() => void System.instance.navigateToProfile(shown.email ?? '')}
              />
            </div>
            {sale && (
              <span style={{ marginTop: 10 }} data-testid="slide-sale">
                <CustomIconWidget iconData="assets/vector/sale.svg" height={22} />
              </span>
            )}
            <button type="button" className={styles.button} aria-label={pick(t, 'Opsi', 'Options')} data-testid="slide-more" onClick={more}>
              <CustomIconWidget iconData="assets/vector/more.svg" width={20} height={20} color="#ffffff" />
            </button>
            {!sale && shown.certified === true && (
              <span style={{ padding: 8 }} data-testid="slide-ownership">
                <IconOwnership />
              </span>
            )}
          </>
        )}
      </div>
      {blurred ? (
        <div className={styles.cover} data-testid="slide-cover">
          <CustomIconWidget iconData="assets/vector/eye-off.svg" height={30} color="#ffffff" />
          <strong>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
          <span>{`DizerUva ${t.contentContainsSensitiveMaterial ?? ''}`}</span>
          {own && (
            <button
              type="button"
              className={styles.appeal}
              onClick={() =>
                void System.instance.checkConnections().then((online) => {
                  // The screen opens only after the connection check has answered true; otherwise
                  // the tap leaves the page as it is.
                  if (online) void Routing.instance.move('/appeal', { argument: shown });
                })
              }
            >
              {t.appealThisWarning ?? 'Appeal This Warning'}
            </button>
          )}
          <button
            type="button"
            className={styles.see}
            data-testid="slide-see"
            onClick={() => {
              // The status is cleared on the post object itself, so everything that shares this
              // object sees it uncovered too. React cannot see such a change, hence the counter on
              // the next line that forces a draw; blurred is then false and the picture and bottom
              // panel are mounted.
              shown.reportedStatus = '';
              redraw((n) => n + 1);
            }}
          >
            {`${t.see ?? ''} DizerUva`}
          </button>
        </div>
      ) : (
        <div className={styles.bottom}>
          <div className={styles.actions}>
            {shown.insight?.isloading ? (
              <span className={styles.button} aria-busy>
                <CustomLoading size={4} />
              </span>
            ) : (
              <button type="button" className={styles.button} aria-label={t.like ?? ''} aria-pressed={liked} data-testid="slide-like" onClick={() => void read(LikeNotifier).likePost(shown)}>
                <CustomIconWidget iconData={`assets/vector/${liked ? 'liked.svg' : 'none-like.svg'}`} width={24} height={24} color={liked ? '#DD0000' : '#ffffff'} />
              </button>
            )}
            {shown.allowComments !== false && (
              <button type="button" className={styles.button} aria-label={t.comment ?? ''} data-testid="slide-comment" onClick={() => void ShowBottomSheet.instance.onShowCommentV2(shown.postID ?? '')}>
                <CustomIconWidget iconData="assets/vector/comment.svg" width={24} height={24} color="#ffffff" />
              </button>
            )}
            {shown.isShared !== false && shown.visibility === 'PUBLIC' && (
              <button type="button" className={styles.button} aria-label={t.share ?? ''} data-testid="slide-share" onClick={() => void read(PicDetailNotifier).createdDynamicLink(shown)}>
                <CustomIconWidget iconData="assets/vector/share.svg" width={24} height={24} color="#ffffff" />
              </button>
            )}
            {sale && !own && (
              <button type="button" className={styles.button} aria-label={t.buy ?? ''} data-testid="slide-buy" onClick={guarded(() => holdMusic(() => ShowBottomSheet.instance.onBuyContent(shown), false))}>
                <CustomIconWidget iconData="assets/vector/cart.svg" width={24} height={24} color="#ffffff" />
              </button>
            )}
          </div>
          <PicTagRow post={shown} className={styles.tags} onTags={() => void read(PicDetailNotifier).showUserTag(tags, shown.postID ?? '')} />
          <div className={styles.caption}>
            <CustomDescContent
              desc={shown.description ?? ''}
              trimLines={5}
              seeMore={` ${t.seeMoreContent ?? ''}`}
              seeLess={` ${t.seeLess ?? ''}`}
              normStyle={{ color: '#ffffff' }}
              beforeGone={() => void globals.globalAudioPlayer?.pause?.()}
            />
            {showMusic && shown.music?.musicTitle && <SlideMusic music={shown.music} isOnPageTurning={isOnPageTurning} />}
          </div>
          <div style={{ height: 20 }} />
          {canBoost(shown, email) && (
            <ButtonBoost
              contentData={shown}
              goBackAfter
              startState={() => {
                // startState and afterState form a pair like the two halves of holdMusic: what is
                // raised here has to be lowered there, or the slide's music would stay hidden
                // after boosting.
                SharedPreference.instance.writeStorage('isShowPopAds', true);
                notifier.preventMusic = true;
              }}
              afterState={() => {
                notifier.preventMusic = false;
                SharedPreference.instance.writeStorage('isShowPopAds', false);
              }}
            />
          )}
          {own && shown.boosted.length > 0 && (
            <div style={{ padding: 16 }}>
              <JangkaunStatus jangkauan={shown.boostJangkauan ?? 0} isOverMedia />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** One slide: the picture page above the post's detail page, on a vertical pager. */
function Slide({ post, index, near }: { post: ContentData; index: number; near: boolean }) {
  const notifier = useSlide();
  // Neighbouring slides are drawn too, so this flag keeps them passive: their scroll events are
  // ignored, and they draw neither music nor a detail page.
  const shown = notifier.shownIndex === index;
  // Like a lazy pager, the detail page is made once the user heads for it.
  const [reached, setReached] = useState(false);
  const onScroll = (element: HTMLDivElement) => {
    // The first scroll event of the shown slide sets this for good. The flag lives in Slide, which
    // stays mounted when the user swipes away, so on return the detail page is drawn at once.
    if (!reached) setReached(true);
    // The position in page heights: 500 scrolled in a pager 800 high is 0.625. The lower bound of
    // 1 avoids a division by zero while the element has no height.
    const page = element.scrollTop / Math.max(1, element.clientHeight);
    notifier.trackPage(page, 'vertical');
    const whole = Math.round(page);
    // Reports a page once it is nearer than the other one. At 0.625 the nearest page is 1 and the
    // distance 0.375, so page 1 is reported if mainIndex is still 0. At exactly 0.5 Math.round
    // also gives 1, but the distance is not below 0.5, so nothing is reported yet.
    if (whole !== notifier.mainIndex && Math.abs(page - whole) < 0.5) notifier.onMainChanged(whole);
  };
  return (
    <div className={styles.slide} data-testid="slide" data-index={index} aria-hidden={!shown}>
      {near && (
        <div className={styles.vertical} data-locked={notifier.isZooming} onScroll={(event) => shown && onScroll(event.currentTarget)}>
          <SlidePicScreen post={post} isOnPageTurning={notifier.isOnPageTurning} showMusic={shown && notifier.mainIndex === 0} />
          <div className={styles.detailPage}>{shown && reached && <PicDetailScreen argument={new PicDetailScreenArgument({ picData: post })} inSlide />}</div>
        </div>
      )}
    </div>
  );
}

/** The slide playlist of pictures: a horizontal pager of slides, opened at the argument's index. */
export function SlidedPicDetail({ argument }: { argument: SlidedPicDetailScreenArgument }) {
  useScreenName('SlidedPicDetail');
  // The lazy initialiser makes the notifier once per mounting, and setMainIndex runs before any
  // slide can read it. Making it in the component body would lose the slide position and music
  // state with each draw.
  const [notifier] = useState(() => {
    const made = new SlidedPicDetailNotifier();
    made.setMainIndex();
    return made;
  });
  useRedraws(notifier);
  const t = useTexts();
  const pager = useRef<HTMLDivElement | null>(null);
  const placed = useRef(false);
  useEffect(() => () => notifier.dispose(), [notifier]);
  const back = () => {
    // The screen block set for a certified post must not outlast this screen, so it is lifted
    // before moving back. The system back handler and the two replacement pages share this
    // function.
    void System.instance.disposeBlock();
    Routing.instance.moveBack();
    return false as const;
  };
  useSystemBack(back);
  // The list is asked for after the first layout, so the first draw does not wait for it; as long
  // as listData is undefined and no failure is flagged, the shimmer placeholder stands in.
  useAfterFirstLayout(() => void notifier.initState(argument));
  // A link's post that could not be loaded for want of a connection comes once the network is back.
  useConnectionBack(() => notifier.loadAgain());
  const list = notifier.listData;
  // The pager element exists only once there is a list, so the hook is also told when that becomes
  // true.
  useOnePagePerSwipe(pager, list !== undefined);
  // The pager opens at the argument's slide.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the pager does not flash its first slide.
    // The placed flag limits this to one time: without it, a list that changes later would throw
    // the user back to the opening slide.
    const element = pager.current;
    if (!element || !list || placed.current) return;
    placed.current = true;
    // Index 3 with a width of 390 gives a scroll position of 1170. Truncation keeps a fractional
    // index from stopping between two slides.
    element.scrollLeft = Math.trunc(argument.index) * element.clientWidth;
  }, [list, argument.index]);

  const onScroll = (element: HTMLDivElement) => {
    const page = element.scrollLeft / Math.max(1, element.clientWidth);
    notifier.trackPage(page, 'horizontal');
    const whole = Math.round(page);
    // The same nearest-page rule as in Slide, measured in widths. A changed shownIndex also moves
    // the window of drawn slides: at index 4, slides 3, 4 and 5 have content and the others are
    // empty frames that keep the scroll width.
    if (whole !== notifier.shownIndex && Math.abs(page - whole) < 0.5) notifier.onSlideChanged(whole);
  };

  return (
    <SlideContext.Provider value={notifier}>
      <div className={styles.screen} data-testid="slided-pic-detail" data-zooming={notifier.isZooming}>
        {!list && notifier.unavailable ? (
          <ContentNotAvailable onBack={back} />
        ) : !list && notifier.loadFailed ? (
          <ContentNotLoaded onBack={back} onRetry={() => notifier.loadAgain()} errorType={ErrorType.pic} />
        ) : !list ? (
          <div className={styles.placeholder} data-testid="slide-placeholder" aria-busy>
            <CustomShimmer width="100%" height="100%" />
          </div>
        ) : (
          <div ref={pager} className={styles.pager} data-locked={notifier.isZooming} data-testid="slide-pager" tabIndex={0} aria-label={t.photo ?? ''} onScroll={(event) => onScroll(event.currentTarget)}>
            {list.map((post, index) => (
              <Slide key={post.postID ?? index} post={post} index={index} near={Math.abs(index - notifier.shownIndex) <= 1} />
            ))}
          </div>
        )}
      </div>
    </SlideContext.Provider>
  );
}
