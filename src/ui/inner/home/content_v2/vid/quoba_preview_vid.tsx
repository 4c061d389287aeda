import { memo, useEffect, useRef, useState } from 'react';
import { useFreshUpload } from '@/ui/inner/home/use_fresh_upload';
import { farBoxStyle, FIRST_DRAWN_ITEMS, useFeedWindow } from '@/ui/inner/home/feed_window';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { FeatureType } from '@/core/constants/enum';
import { read, useNotifier, useNotifierSelect } from '@/initial/registry';
import { listShape } from '@/ux/use_redraws';
import { globals } from '@/app_globals';
import { appLifecycle } from '@/platform/app_lifecycle';
import { observeSize, observeVisibility } from '@/platform/visibility';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { FeedNoInternetConnection } from '@/ui/constant/widget/page_no_internet_connection';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { LandingVideoCard } from './landing_video_card';
import { useItemRedraws } from './item_redraws';
import { isAdItem, PreviewVidNotifier } from './notifier';
import { getAdsInBetween } from '@/ui/inner/home/widget/ads_in_between';
import { defaultDeps, PreviewVidState } from './preview_vid_state';
import { showVideoInactivitySheet, storedEmail, videoDisplay } from './video_screen_deps';
import styles from './quoba_preview_vid.module.css';

/** Makes the feed's screen state when the feed comes on screen, and closes it when it goes. */
function usePreviewVidState(feed: React.RefObject<HTMLDivElement | null>): PreviewVidState | undefined {
  const [state, setState] = useState<PreviewVidState>();
  useEffect(() => {
    const main = read(MainNotifier);
    const deps = defaultDeps({
        vid: read(PreviewVidNotifier),
        home: read(HomeNotifier),
        main,
        countView: (post) => System.instance.increaseViewCount2(post, { check: false }),
        protect: (on) => (on ? System.instance.block() : System.instance.disposeBlock()),
        showInactivitySheet: showVideoInactivitySheet,
        scrollTo: (offset, ms) => {
          const controller = main.scrollController;
          const list = feed.current;
          const scroller = list?.closest('[data-testid="home-scroll"]');
          if (!list || !scroller) return;
          const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
          void controller.animateTo(top + offset, ms);
        },
        email: storedEmail,
      });
    deps.display = videoDisplay();
    deps.openFullLanding = async (indicator, index) =>
      (await import('./full_landing/video_full_landingscreen_page')).openFullLanding(indicator, index, deps.contentAds);
    const created = new PreviewVidState(deps);
    created.open();
    setState(created);
    // The player comes after the first frame.
    const frame = requestAnimationFrame(() => {
      created.initAlipayer();
      created.redraw();
    });
    const stopLifecycle = appLifecycle().onChange((change) => created.onLifecycle(change === 'inactive' ? 'paused' : 'resumed'));
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
      created.deactivate();
      created.dispose();
    };
  }, [feed]);
  return state;
}

/**
 * One item of the feed: measured, watched for visibility, and drawn as a post
 * card or an ad's place while near the view; a far item is its box alone, at
 * its last measured height. The item redraws with the list only when its own
 * props change; while drawn, its content follows the feed's state by itself.
 */
const VidItem = memo(function VidItem({ item, index, state, last, loadingMore }: { item: ContentData; index: number; state: PreviewVidState; last: boolean; loadingMore: boolean }) {
  const box = useRef<HTMLDivElement | null>(null);
  const ad = isAdItem(item);
  const indexRef = useRef(index);
  indexRef.current = index;
  const fresh = useFreshUpload(item);
  const drawn = useFeedWindow(box, { immediate: index < FIRST_DRAWN_ITEMS });
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;

  // Watched while drawn: the browser computes every watched box's visibility in each frame of a scroll, and a far
  // item's box has nothing to report. A just-uploaded post's empty box is not watched either: it is once it ends.
  useEffect(() => {
    const element = box.current;
    if (!element || !drawn) return;
    const stopSize = observeSize(element, (height) => {
      // Only a drawn item's height is its own; a box without content keeps the last one.
      if (drawnRef.current) item.itemHeight = height;
    });
    const stopVisibility = observeVisibility(element, (fraction) => {
      if (ad) state.onAdVisibility(indexRef.current, fraction);
      else state.onPostVisibility(indexRef.current, fraction);
    });
    return () => {
      stopSize();
      stopVisibility();
    };
  }, [item, state, ad, fresh, drawn]);

  // The new post's place, an empty card as high as the screen: the posts from before stay below it, and none of them
  // starts playing, until the post itself is drawn.
  if (fresh) return <div className={`${styles.card} ${styles.newUpload}`} data-testid="new-upload-box" data-post-id={item.postID} />;
  return (
    <div ref={box} className={styles.item} style={farBoxStyle(drawn, item.itemHeight)} data-testid="vid-item" data-post-id={item.postID} data-index={index}>
      {drawn && <VidContent item={item} index={index} state={state} indexRef={indexRef} />}
      {last && loadingMore && !ad && (
        <div className={styles.loadMore} data-testid="feed-load-more">
          <CustomLoading size={8} />
        </div>
      )}
    </div>
  );
});

/**
 * What a drawn item of the feed shows inside its box. It redraws when what it
 * shows of the feed's state changes, and, of the list's announcements, an ad
 * when the list changes, a card when its post's in-content ad does; not when
 * only its item's box does (the last item's load-more spinner comes and goes
 * with each page).
 */
const VidContent = memo(function VidContent({ item, index, state, indexRef }: { item: ContentData; index: number; state: PreviewVidState; indexRef: React.RefObject<number> }) {
  useItemRedraws(state, item);
  const ad = isAdItem(item);
  const vid = useNotifierSelect(PreviewVidNotifier, (holder) => (ad ? holder.version : item.adsData === undefined ? '' : `ad ${item.adsData.adsId}`));
  if (ad) {
    if (!item.inBetweenAds) return null;
    return (
      <div className={styles.adPlace} data-testid="vid-ad-item">
        {getAdsInBetween({
          data: item.inBetweenAds,
          list: vid.vidData ?? [],
          index,
          isStopPlay: state.stopInBetweenAd,
          // A reported ad leaves the feed.
          afterReport: () => read(PreviewVidNotifier).setInBetweenAds(indexRef.current, undefined),
        })}
      </div>
    );
  }
  return <LandingVideoCard post={item} index={index} state={state} />;
});

/**
 * The video tab of the home screen: the landing video posts as cards, the
 * one at least 80 % visible playing in the feed's one player.
 */
export function QuobaPreviewVid() {
  useScreenName('QuobaPreviewVid');
  // The feed tells the list to draw again after each change of the post in view; it goes over each of its posts only
  // when the list changed. A drawn item follows its own post's changes by itself.
  const vid = useNotifierSelect(PreviewVidNotifier, (holder) => listShape(holder.vidData));
  // The list redraws on the home's announcements only when what it shows of them changed: every redraw of the list goes over each of its posts.
  const home = useNotifierSelect(HomeNotifier, (holder) => `${holder.connectionError} ${holder.isLoadingVid} ${holder.isLoadingLoadmore} ${holder.awaitsOwnPost(FeatureType.vid)}`);
  useNotifier(TranslateNotifierV2);
  const feed = useRef<HTMLDivElement | null>(null);
  const state = usePreviewVidState(feed);
  useRouteAware({
    didPushNext: () => state?.didPushNext(),
    didPopNext: () => state?.didPopNext(),
  });

  const list = vid.vidData;
  let body;
  if (list === undefined && home.connectionError) {
    body = <FeedNoInternetConnection onRetry={() => home.initNewHome(true, { isreload: false, isNew: true })} />;
  } else if (list === undefined || home.awaitsOwnPost(FeatureType.vid)) {
    body = Array.from({ length: 5 }, (_, i) => (
      <div key={i} className={styles.placeholder}>
        <CustomShimmer width="100%" height="12.5vh" radius={8} />
      </div>
    ));
  } else if (list.length === 0) {
    body = <NoResultFound />;
  } else if (home.isLoadingVid || !state) {
    body = list.map((item, i) => {
      if (home.isLoadingVid) void Promise.resolve((item.videoPlayer as { pause?: () => unknown } | undefined)?.pause?.()).catch(() => {});
      return (
        <div key={item.postID ?? String(i)} className={styles.loadingItem}>
          <CustomShimmer width="100%" height="12.5vh" radius={8} />
        </div>
      );
    });
  } else {
    body = list.map((item, i) => (
      <VidItem key={item.postID ?? String(i)} item={item} index={i} state={state} last={i === list.length - 1} loadingMore={i === list.length - 1 && home.isLoadingLoadmore} />
    ));
  }
  return (
    <div ref={feed} className={styles.feed} data-testid="feed-vid" onPointerDown={() => state?.initializeTimer()}>
      {body}
    </div>
  );
}
