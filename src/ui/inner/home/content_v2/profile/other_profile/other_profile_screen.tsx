/*
 * Draws another user's profile page and ties it to one entry of the profile stack kept in the
 * shared notifier. After mounting, the page has the notifier load its argument's profile, then
 * adopts the stack's top entry if the e-mails match. Header, title and tab bar are drawn from that
 * adopted entry, while the selected tab and the online and loading flags come from the notifier.
 * First opening, pull-to-refresh, retry and a regained connection without an entry all go through
 * `open`.
 */
import { useEffect, useRef, useState } from 'react';
import type { OtherProfileArgument } from '@/core/arguments/content_screen_argument';
import type { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useConnectionBack } from '@/ux/use_connection_back';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { BothProfileContentShimmer, BothProfileTopShimmer, OfflineMode, OtherProfileDiaries, OtherProfilePics, OtherProfileVids } from '../widget/profile_grids';
import { ProfileTabBar } from '../widget/profile_tab_bar';
import { OtherProfileTop } from '../widget/profile_top';
import { OtherProfileNotifier, redrawsOnReturn } from './notifier';
import { System } from '@/core/services/system';
import { ContextScreen } from '@/core/extension/context_screen';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import styles from '../widget/profile_page.module.css';
import { PreviewStoriesNotifier } from '@/ui/inner/home/content_v2/stories/preview/notifier';

/** Another user's tabs: pictures and videos; a tab with nothing loaded loads its first page. */
export function OtherProfileBottom({ email, entry }: { email: string | undefined; entry: UserInfoModel | undefined }) {
  useLayoutKey('OtherProfileBottom');
  const other = useNotifier(OtherProfileNotifier);
  return (
    <ProfileTabBar
      pageIndex={other.pageIndex}
      tabs={[0, 2]}
      onTap={(next) => {
        // The request below gets the e-mail but no tab number, so the index has to be stored
        // before it.
        other.pageIndex = next;
        const list = next === 0 ? entry?.userPic : entry?.userVid;
        // An empty picture list counts as not loaded and is asked for again, whereas an empty
        // video list is a finished result: tapping 2 with `userVid` as `[]` sends nothing, with
        // `undefined` it loads.
        if (next === 0 ? !list || list.length === 0 : list === undefined) void other.getDataPerPgage({ email });
      }}
    />
  );
}

/**
 * "/other-profile": another user's header with the follow and message
 * buttons, the pinned Pic/Vid tabs and the grid of the selected tab, paged as
 * it scrolls. Such pages stack; each keeps its own entry of the profile stack.
 */
export function OtherProfileScreen({ argument }: { argument: OtherProfileArgument }) {
  useScreenName('OtherProfileScreen');
  const other = useNotifier(OtherProfileNotifier);
  const stories = useNotifier(PreviewStoriesNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const [entry, setEntry] = useState<UserInfoModel | undefined>();
  const [loading, setLoading] = useState(true);
  const [headerHeight, setHeaderHeight] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const open = async (refresh = false) => {
    await other.initialOtherProfile({ argument, refresh });
    const top = other.topEntry;
    // The top may still belong to the page underneath when this load brought nothing, so a
    // differing e-mail leaves the entry undefined instead of showing that user here. Letter case
    // is ignored.
    setEntry(top && top.userProfile?.email?.toLowerCase() === argument.email?.toLowerCase() ? top : undefined);
    setLoading(false);
  };
  useEffect(() => {
    void System.instance.disposeBlock();
    // Clearing the timer on cleanup means a mount undone at once, as in React's strict development
    // mode, starts no load of its own.
    const first = setTimeout(() => {
      other.pageIndex = 0;
      void open();
    }, 0);
    const element = scrollRef.current;
    const onScroll = () => void other.onScrollListener({ scrollController: scrollRef });
    element?.addEventListener('scroll', onScroll);
    return () => {
      clearTimeout(first);
      element?.removeEventListener('scroll', onScroll);
    };
    // Opened once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Pending redraws are dropped on unmount, so no callback touches the notifier for a page that is
  // gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  useRouteAware({
    didPopNext: () => {
      void System.instance.disposeBlock();
      // A profile page above closed (its entry goes 500 ms later), or a report was sent: redraw once.
      for (const after of redrawsOnReturn()) {
        // The shimmer covers the 500 ms in which the closed page's entry is still on the stack;
        // with an empty list from `redrawsOnReturn` nothing flickers.
        setLoading(true);
        timers.current.push(
          setTimeout(() => {
            setLoading(false);
            after();
          }, 500),
        );
      }
    },
  });
  const more = () =>
    void ContextScreen.handleActionIsGuest(() => void ShowBottomSheet.instance.onShowReportProfile());
  const retry = async () => {
    // Leaves before the shimmer is switched on, so the offline box stays in place while there is
    // still no connection.
    if (!(await System.instance.checkConnections())) return;
    setLoading(true);
    await open();
  };
  useSystemBack(() => other.onExit());
  // Opened while the connection was lost: this page's profile, or its tab, loads once the connection is back.
  useConnectionBack(() => {
    // A load or a delayed redraw is already under way then. Otherwise a page without an entry
    // reloads fully, and one that owns the top entry fetches just its tab; a page covered by
    // another does nothing.
    if (loading) return;
    if (!entry) void retry();
    else if (entry === other.topEntry && !other.isOnlineContent) void other.getDataPerPgage({ email: argument.email });
  });

  const profile = entry?.userProfile;
  const tab = other.pageIndex;
  const Grid = tab === 0 ? OtherProfilePics : tab === 1 ? OtherProfileDiaries : OtherProfileVids;
  // The grid reads the shared notifier, so it is drawn only while this page's entry is the top
  // one; otherwise a shimmer stands there instead of another user's posts. The header's inline ref
  // runs again after each render, hence the comparison before storing the height.
  return (
    <div className={styles.page} ref={scrollRef} data-testid="other-profile" data-email={argument.email} tabIndex={0}>
      <div className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={() => other.onExit()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
        </button>
        {/* The page's own profile: the stack's top is another's while this one has not loaded. */}
        <h1 className={styles.appBarTitle}>{entry?.userProfile?.username ?? ''}</h1>
        <button type="button" className={styles.iconButton} aria-label={t.more ?? t.report ?? ''} onClick={more} data-testid="other-profile-more">
          <CustomIconWidget iconData="assets/vector/more.svg" height={20} />
        </button>
      </div>
      <PullToRefresh scrollRef={scrollRef} enabled={!loading} onRefresh={() => open(true)}>
      {loading ? (
        <>
          <BothProfileTopShimmer />
          <BothProfileContentShimmer />
        </>
      ) : !other.isOnline && !other.user.userProfile && !profile ? (
        <OfflineMode function={retry} />
      ) : (
        <>
          <div ref={(element) => { if (element && element.offsetHeight !== headerHeight) setHeaderHeight(element.offsetHeight); }}>
            {profile ? <OtherProfileTop email={argument.email ?? ''} profile={profile} otherStoryGroup={stories.otherStoryGroup} /> : <BothProfileTopShimmer />}
          </div>
          <div className={styles.pinned}>
            <OtherProfileBottom email={argument.email} entry={entry} />
          </div>
          {other.isLoading || (other.isOnlineContent && (!entry || entry !== other.topEntry)) ? (
            <BothProfileContentShimmer />
          ) : other.isOnlineContent ? (
            <Grid scrollController={scrollRef} heightProfile={headerHeight} />
          ) : (
            <OfflineMode function={retry} />
          )}
        </>
      )}
      </PullToRefresh>
    </div>
  );
}
