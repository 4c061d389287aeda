/*
 * Draws a screen of videos that opens at a given row and keeps rows far from the view as empty
 * boxes. ScrollVid builds a ScrollVidState when it mounts, hands it the argument's list in an
 * effect, and one frame later prepares the player and scrolls to the opening row. Visibility
 * reports, the first row in view, pull to refresh and the card callbacks all go to that state.
 * Redraws are split: the screen skips those that are only playback progress, while each drawn card
 * subscribes by itself. The load-more and connection flags come from ScrollVidNotifier, which
 * outlives the screen.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { PageSrc, StatusFollowing } from '@/core/constants/enum';
import type { SlidedVidDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { useWatched } from '@/ux/use_redraws';
import { systemUi } from '@/platform/system_ui';
import { observeVisibility } from '@/platform/visibility';
import { farBoxStyle, useFirstVisibleRow, useMeasuredFeedWindow } from '@/ui/inner/home/feed_window';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { LandingVideoCard, type ScrollCardRules } from '../landing_video_card';
import { vidCardActions } from '../vid_card_actions';
import { useRowRedraws } from '../item_redraws';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { CustomFollowButton } from '@/ui/constant/widget/custom_follow_button';
import { PreviewVidNotifier } from '../notifier';
import { defaultDeps } from '../preview_vid_state';
import { showVideoInactivitySheet, storedEmail, videoDisplay } from '../video_screen_deps';
import { ScrollVidNotifier } from './notifier';
import { SCROLL_PLAYER_NAME, ScrollVidState } from './scroll_vid_state';
import styles from '../quoba_preview_vid.module.css';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { useClosesWhenEmptied } from '@/ui/inner/home/content_v2/closes_when_emptied';

/**
 * The text is looked up at each call, so it follows the language in use then; the literal stands
 * in when the translation has no such text.
 */
function offlineToast(): void {
  void ShowGeneralDialog.instance.showToastAlert(TranslateNotifierV2.instance.translate.internetConnectionLost ?? ' Error');
}

/**
 * One row of the list: its box, drawn while near the view (a far row is its
 * box alone, at its last measured height), watched for visibility while drawn.
 */
const ScrollItem = memo(function ScrollItem({ item, index, state, last, isProfile }: { item: ContentData; index: number; state: ScrollVidState; last: boolean; isProfile: boolean }) {
  const box = useRef<HTMLDivElement | null>(null);
  // The row's place and the opening index go in together because rows around the opening one are
  // drawn at once: a list opened at 4 starts with 2 to 6 drawn, the others once they come near.
  const drawn = useMeasuredFeedWindow(box, item, { index, opensAt: state.startIndex });
  // Watched per post and place: a reload that hands in new records of the same posts reports nothing new.
  const postID = item.postID;
  // The stop function is returned as the cleanup, so a row that leaves the window is no longer
  // watched. The index is a dependency because the state is told places, not posts; a row that
  // moved would otherwise report its old place.
  useEffect(() => {
    const element = box.current;
    if (!element || !drawn) return;
    return observeVisibility(element, (fraction) => state.onPostVisibility(index, fraction));
  }, [postID, index, state, drawn]);
  // This subscription redraws the row on the list holder's announcements even though the component
  // is memoised; the last row needs it to show and hide its spinner.
  const scroll = useNotifier(ScrollVidNotifier);
  return (
    <div ref={box} className={styles.item} style={farBoxStyle(drawn, item.itemHeight)} data-index={index} data-testid="scroll-vid-item">
      {drawn && <ScrollCard item={item} index={index} state={state} isProfile={isProfile} />}
      {last && scroll.isLoadingLoadmore && (
        <div className={styles.loadMore} style={{ height: 50 }} data-testid="scroll-vid-load-more">
          <CustomLoading size={8} />
        </div>
      )}
    </div>
  );
});

/** The card of a drawn row; the row holding the player redraws with its video's progress, the others do not. */
function ScrollCard({ item, index, state, isProfile }: { item: ContentData; index: number; state: ScrollVidState; isProfile: boolean }) {
  useRowRedraws(state, item);
  const scroll = useNotifier(ScrollVidNotifier);
  // Built anew at each draw, so the callbacks carry the row's current index and the card sees the
  // latest connection flag. The follow control is in the card headers or in the top bar, never
  // both: a profile list turns the headers' one off.
  const rules: ScrollCardRules = {
    headerFollow: !isProfile,
    offline: scroll.connectionError,
    retryConnection: () => void scroll.checkConnection(),
    openComments: (open) => void state.openComments(open),
    optionsUpdated: () => state.optionsUpdated(index),
    reportDone: () => void state.reloadList('report'),
  };
  return <LandingVideoCard post={item} index={index} state={state} scroll={rules} />;
}

/**
 * The follow control of a profile list's top bar, for the post the list opened
 * on, while the post offers it (a follow or unfollow made elsewhere shows at once).
 */
function TopBarFollow({ post, onFollowed }: { post: ContentData; onFollowed: () => void }) {
  // A change to a field of the post leaves this component's props as they were, so the redraw has
  // to come from a subscription.
  useNotifier(FollowRequestUnfollowNotifier);
  usePostCopies();
  if (post.showFollow !== true) return null;
  const busy = post.insight?.isFollowLoading === true;
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 40, minWidth: 30, fontWeight: 700 }} data-testid="scroll-vid-top-follow">
      <CustomFollowButton
        checkIsFollow={post.following ? StatusFollowing.following : StatusFollowing.none}
        isloading={busy}
        onPressed={() => {
          // A press while a follow is under way is dropped, so a double tap sends no second
          // request.
          if (busy) return;
          void vidCardActions.followUser(post).finally(onFollowed);
          // Runs at once, before the request settles, so the parent can redraw while it is under
          // way. The call in `finally` comes after success and failure alike.
          onFollowed();
        }}
      />
    </span>
  );
}

/** The top bar's leading place, the gap before its title, and how far left of there the title is drawn. */
const LEADING_WIDTH = 40;
const TITLE_GAP = 16;
/**
 * The margin works out as 16 - 18 = -2, so the title starts 2 px inside the 40 px leading place.
 */
const TITLE_SHIFT = 18;

/** The vertical list of a profile's or a search's videos, opened at the tapped one; a video plays when tapped. */
export function ScrollVid({ argument }: { argument: SlidedVidDetailScreenArgument }) {
  useScreenName('ScrollVid');
  const t = useTexts();
  useNotifier(ScrollVidNotifier);
  // Null while the empty view is shown instead of the list. The callbacks below read it when they
  // are called, so a scroll asked for at such a time does nothing.
  const list = useRef<HTMLDivElement | null>(null);
  // The initialiser runs once per mount, so a later redraw keeps the same state and player. The
  // state gets a PreviewVidNotifier of its own, which keeps this list apart from the one
  // registered for the home feed, while the home, main and scroll holders are shared.
  const [state] = useState(() => {
    const scroll = read(ScrollVidNotifier);
    const main = read(MainNotifier);
    const deps = defaultDeps({
      vid: new PreviewVidNotifier(),
      home: read(HomeNotifier),
      main,
      countView: (post) => System.instance.increaseViewCount2(post, { check: false }),
      protect: (on) => (on ? System.instance.block() : System.instance.disposeBlock()),
      showInactivitySheet: showVideoInactivitySheet,
      // The offset is used as it comes, since this list is its own scroller; the home feed has to
      // add its position inside a larger one. No duration is taken, so the move is not timed here.
      scrollTo: (offset) => list.current?.scrollTo({ top: offset }),
      email: storedEmail,
    });
    deps.display = videoDisplay();
    deps.player = { name: SCROLL_PLAYER_NAME, autoPlay: true };
    // The key is read without a declared type, so it is checked before use: anything but a string
    // becomes an empty one.
    const searchKey = (argument as { key?: unknown }).key;
    return new ScrollVidState(
      deps,
      {
        scroll,
        pageSrc: argument.pageSrc ?? PageSrc.selfProfile,
        searchKey: typeof searchKey === 'string' ? searchKey : '',
        online: () => System.instance.checkConnections(),
        offlineToast,
        // The pager's module is loaded only when it is opened. It gets the same source and key as
        // this list, so both page through the same videos.
        openFullProfile: async (indicator, index) =>
          (await import('../full_landing/video_full_profilescreen_page')).openFullProfile(indicator, index, argument.pageSrc ?? PageSrc.selfProfile, typeof searchKey === 'string' ? searchKey : ''),
        // Far rows keep their box and its index attribute, so a row can be found and scrolled to
        // before its card is drawn. An index without a row is ignored.
        jumpToIndex: (index) => list.current?.querySelector(`[data-index="${index}"]`)?.scrollIntoView({ block: 'start' }),
        grid: argument.scrollController
          ? {
              // Moves the scroller of the screen this list was opened from, not this list. Without
              // a scroll controller in the argument the whole `grid` entry is undefined.
              jumpTo: (offset) => argument.scrollController?.current?.scrollTo({ top: offset }),
              rowHeight: argument.heightBox,
              headerHeight: argument.heightTopProfile,
            }
          : undefined,
        postId: argument.postID,
        notifyHome: () => read(HomeNotifier).notifyListeners(),
      },
      argument.page,
    );
  });
  // The screen draws the list, not the playing video's progress: its rows redraw on their own (see `ScrollCard`).
  useWatched(state, () => state.redrawsBesideProgress);

  useEffect(() => {
    void systemUi().lockPortrait();
    // The state must hold the list before the frame below runs, as that frame looks up the opening
    // row and reports it as the first in view.
    state.openScroll(argument.vidData);
    // Waiting a frame lets the rows reach the page first. The final redraw then shows the player
    // that was just prepared.
    const frame = requestAnimationFrame(() => {
      state.initAlipayer();
      list.current?.querySelector(`[data-index="${state.startIndex}"]`)?.scrollIntoView({ block: 'start' });
      void state.onFirstVisible(state.startIndex);
      state.redraw();
    });
    // The frame is cancelled first: if the screen closes before it runs, it would otherwise
    // prepare a player on a state already disposed.
    return () => {
      cancelAnimationFrame(frame);
      state.deactivate();
      state.dispose();
    };
  }, [state, argument]);

  // The result is read at the moment of leaving, so it reflects what happened while the list was
  // open. The arrow and the system's back share this function and return the same value.
  const back = () => Routing.instance.moveBack(state.result);
  useSystemBack(back);

  // Rows are found by their test id, so renaming that attribute on the row's box would stop this
  // tracking, not just the tests.
  const onScroll = useFirstVisibleRow(list, '[data-testid="scroll-vid-item"]', (index) => void state.onFirstVisible(index));

  const videos = state.list;
  // An undefined list counts as 0, the same as an empty one.
  useClosesWhenEmptied(videos?.length ?? 0);
  const startPost = videos?.[state.startIndex];
  // All three conditions must hold: a profile list, a post at the opening place, and an author
  // other than the user. The post is looked up by place in the current list, so a list too short
  // for that place gives undefined and hides the control.
  const topFollow = argument.isProfile && startPost !== undefined && startPost.email !== state.email;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: 'var(--quoba-background, #fff)' }} data-testid="scroll-vid">
      {/* A list tile: the back arrow in a leading place at least 40 wide, the title row 16 after it, drawn 18 further left. */}
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', minHeight: 56 }}>
        <span style={{ display: 'flex', minWidth: LEADING_WIDTH }}>
          <button type="button" aria-label={t.back ?? ''} data-testid="scroll-vid-back" onClick={back} style={{ border: 0, background: 'transparent', padding: 8, cursor: 'pointer' }}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} defaultColor />
          </button>
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginLeft: TITLE_GAP - TITLE_SHIFT }}>
          <div style={{ minWidth: 0 }}>{argument.titleAppbar}</div>
          {topFollow && <TopBarFollow post={startPost} onFollowed={() => state.redraw()} />}
        </div>
      </div>
      {videos === undefined || videos.length === 0 ? (
        <NoResultFound />
      ) : (
        <PullToRefresh scrollRef={list} enabled onRefresh={() => state.reloadList('refresh')}>
          <div ref={list} className={styles.feed} style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }} tabIndex={0} onScroll={onScroll} data-testid="scroll-vid-list">
            {videos.map((item, i) => (
              <ScrollItem key={item.postID ?? String(i)} item={item} index={i} state={state} last={i === videos.length - 1} isProfile={argument.isProfile} />
            ))}
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}
