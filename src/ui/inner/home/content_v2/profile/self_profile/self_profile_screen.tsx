/*
 * Draws the signed-in user's profile page as a view over SelfProfileNotifier, which owns the
 * profile record, the post lists and the selected tab. After the first layout the page asks that
 * notifier for its initial load; tab taps, scrolling, pull-to-refresh and a returning connection
 * then call back into it, and its notifications redraw the page. Only the measured header height
 * and the retry shimmer are local state. One scroll ref is shared by the load-more listener, the
 * pull-to-refresh and the grid, so all three work on the same scrolling element.
 */
import { useEffect, useRef, useState } from 'react';
import type { GeneralArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { onConnectionBack } from '@/platform/connectivity';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { TransactionNotifier } from '@/ui/inner/home/content_v2/transaction/notifier';
import { BothProfileContentShimmer, BothProfileTopShimmer, OfflineMode, SelfProfileDiaries, SelfProfilePics, SelfProfileVids } from '../widget/profile_grids';
import { ProfileTabBar } from '../widget/profile_tab_bar';
import { SelfProfileTop } from '../widget/profile_top';
import { SelfProfileNotifier } from './notifier';
import { globals } from '@/app_globals';
import styles from '../widget/profile_page.module.css';


/** The own profile's tabs: pictures and videos (no diary tab). */
export function SelfProfileBottom() {
  useLayoutKey('SelfProfileBottom');
  const self = useNotifier(SelfProfileNotifier);
  return (
    <ProfileTabBar
      pageIndex={self.pageIndex}
      tabs={[0, 2]}
      onTap={(next) => {
        // The index is set first because getDataPerPgage takes no tab: it reads the selected index
        // once its connection check has resolved. A tab whose list is already held is shown as it
        // is, without a new query.
        self.pageIndex = next;
        void self.getDataPerPgage();
      }}
    />
  );
}

/** Opens the settings and loads the coin balance for its card meanwhile. */
export function openSettings(): void {
  void Routing.instance.move('/app-settings').catch(() => {});
  const transaction = read(TransactionNotifier);
  void transaction.initSaldo().finally(() => {
    // Runs whether the balance load succeeded or failed, so a failed load doesn't leave the flag
    // on.
    transaction.isLoadingSaldo = false;
  });
}

/**
 * The own profile: the main screen's profile page and "/self-profile" (with
 * an argument). The header, the pinned Pic/Vid tabs and the grid of the
 * selected tab, paged as it scrolls; a guest is invited to log in.
 */
export function SelfProfileScreen({ argument }: { argument?: GeneralArgument }) {
  useScreenName('SelfProfileScreen');
  const self = useNotifier(SelfProfileNotifier);
  // The value is unused, the subscription matters: the profile notifier's `set` stores a profile
  // without notifying and leaves that to the main screen's notifier.
  useNotifier(MainNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const { scale } = useScreen();
  const [headerHeight, setHeaderHeight] = useState(0);
  const [reloading, setReloading] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const guest = SharedPreference.instance.readStorage('isGuest') === true;
  const asRoute = argument !== undefined;

  useEffect(() => {
    // The notifier outlives the page and would otherwise still hold the tab of the last visit,
    // while initialSelfProfile loads the pictures only.
    self.setPageIndex();
    const element = scrollRef.current;
    if (!element) return;
    const onScroll = () => void self.onScrollListener({ scrollController: scrollRef });
    element.addEventListener('scroll', onScroll);
    // Needs the same function object that was added. Without the removal, the app-wide notifier
    // would still be called by an element the page has left.
    return () => element.removeEventListener('scroll', onScroll);
  }, [self]);
  useAfterFirstLayout(() => {
    void System.instance.disposeBlock();
    void self.initialSelfProfile();
    globals.page = -1;
  });

  const back = () => {
    if (asRoute) {
      Routing.instance.moveBack(true);
      return;
    }
    try {
      read(MainNotifier).pageIndex = 0;
    } catch (error) {
      console.warn('error screen profile ', (error as Error)?.name);
    }
  };
  // As a route no handler is passed; as the main screen's page, the system back does what the app
  // bar's button does.
  useSystemBack(asRoute ? null : back);

  const retry = async () => {
    // Still offline, the page stays as it is, with no flash of shimmer.
    if (!(await System.instance.checkConnections())) return;
    setReloading(true);
    try {
      await self.initialSelfProfile();
    } finally {
      // Cleared even when the load throws; otherwise the shimmer would stay and pull-to-refresh
      // remain disabled.
      setReloading(false);
    }
  };
  // An offline page (the profile's, or the grid's) loads once the network is back, as the other pages do.
  const latestRetry = useRef(retry);
  // Renewed at each render, so the connection listener, subscribed once per notifier, calls the
  // current retry and not the first render's.
  latestRetry.current = retry;
  useEffect(
    () =>
      onConnectionBack(() => {
        // The profile's flag goes first, since retry loads both the record and the pictures. With
        // a profile held but pictures never loaded, an offline start leaves isOnline true and
        // isOnlineContent false, so only the current tab is loaded.
        if (!self.isOnline) void latestRetry.current();
        else if (!self.isOnlineContent) void self.getDataPerPgage();
      }),
    [self],
  );
  const refresh = async () => {
    await self.getDataPerPgage({ isReload: true });
    // Runs after the profile's reload has ended, also when that returned false for being offline.
    // React empties the ref on unmount, so the argument tells whether this page is still there
    // after the wait.
    await read(HomeNotifier).initNewHome(scrollRef.current !== null);
  };

  const tab = self.pageIndex;
  const Grid = tab === 0 ? SelfProfilePics : tab === 1 ? SelfProfileDiaries : SelfProfileVids;
  return (
    <div className={styles.page} ref={scrollRef} data-testid="self-profile" tabIndex={0}>
      <div className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={back}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
        </button>
        <h1 className={styles.appBarTitle}>{self.displayUserName()}</h1>
        <button type="button" className={styles.iconButton} aria-label={t.settings ?? ''} onClick={openSettings} data-testid="open-settings">
          <CustomIconWidget iconData="assets/vector/setting.svg" height={22} defaultColor />
        </button>
      </div>
      {guest ? (
        <div className={styles.guest}>
          <span style={{ marginBottom: 51 - 24 }}>
            <CustomIconWidget iconData="assets/vector/avatar.svg" width={80} height={80} defaultColor />
          </span>
          <p style={{ fontWeight: 700, fontSize: 16, margin: 0 }}>{t.messageGuest ?? 'Masuk untuk nikmati fitur seru Quoba secara lengkap'}</p>
          <button
            type="button"
            className={styles.loginButton}
            style={{ width: 259, height: 36 * scale }}
            onClick={() => void ShowBottomSheet.instance.onLoginApp()}
            data-testid="profile-login"
          >
            {t.login ?? 'Login'}
          </button>
        </div>
      ) : (
        <PullToRefresh scrollRef={scrollRef} enabled={!reloading} onRefresh={refresh}>
          {reloading ? (
            <>
              <BothProfileTopShimmer />
              <BothProfileContentShimmer />
            </>
          ) : self.isOnline ? (
            <>
              <div
                ref={(element) => {
                  // This inline ref is a new function at each render, so React calls it again and
                  // the header is measured every time. The comparison ends the cycle: a first
                  // height of 300 differs from 0 and is stored, the next render finds 300 again
                  // and sets nothing. The null passed on detach is skipped.
                  if (element && element.offsetHeight !== headerHeight) setHeaderHeight(element.offsetHeight);
                }}
              >
                {self.userProfile ? <SelfProfileTop /> : <BothProfileTopShimmer />}
              </div>
              <div className={styles.pinned}>
                <SelfProfileBottom />
              </div>
              {self.isLoading ? <BothProfileContentShimmer /> : <Grid scrollController={scrollRef} heightProfile={headerHeight} />}
              {self.isLoadingLoadMore && (
                <div className={styles.loadMore} data-testid="profile-load-more">
                  <CustomLoading size={4} />
                </div>
              )}
            </>
          ) : (
            <OfflineMode function={retry} />
          )}
        </PullToRefresh>
      )}
    </div>
  );
}
