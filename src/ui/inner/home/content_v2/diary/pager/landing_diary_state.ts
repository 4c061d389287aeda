import { globals } from '../../../../../../app_globals';
import type { AdsData } from '../../../../../../core/models/collection/advertising/ads_data';
import { showInactivitySheet } from '../../../../../constant/overlay/bottom_sheet/inactivity_sheet';
import type { MainNotifier } from '../../../../main/main_notifier';
import type { HomeNotifier } from '../../../home_notifier';
import type { PreviewVidNotifier } from '../../vid/notifier';
import type { ShortVideoSources } from '../player/short_video_player';
import type { PreviewDiaryNotifier } from '../preview/notifier';
import { DiaryPagerState } from './diary_pager_state';

/** The inactivity sheet of the diary pages; settles when it has closed. */
export function showDiaryInactivitySheet(): Promise<unknown> {
  return showInactivitySheet('warningInavtivityDiary');
}

export interface LandingDiaryDeps {
  preview: PreviewDiaryNotifier;
  home: HomeNotifier;
  main: MainNotifier;
  vid: PreviewVidNotifier;
  inBetweenAd: () => Promise<AdsData | undefined>;
  showInactivitySheet?: () => Promise<unknown>;
  sources?: ShortVideoSources;
}

/**
 * The landing full-screen diary pager: the landing diary list with its
 * in-between ads, the next diary when one ends, and the inactivity guard
 * whose sheet shows 302 s after the guard was last started.
 */
export class LandingDiaryState extends DiaryPagerState {
  /** Moves the pager to a page with an animation (the screen sets it). */
  animateToPage: (page: number) => void = () => {};
  private shown = true;

  constructor(
    readonly deps: LandingDiaryDeps,
    startIndex: number,
  ) {
    super(
      {
        player: { id: 'DiaryLandingFullpage', autoPlay: true, muted: false, tuning: 'standard', global: true },
        list: () => deps.preview.diaryData,
        startDelayMs: 700,
        reportViews: true,
        loadMoreAtEnd: async () => deps.preview.scrollListener({ offset: 0, maxScrollExtent: 0 }),
        sources: deps.sources,
      },
      startIndex,
    );
    this.lastHandled = startIndex;
    deps.preview.initAdsCounter();
    this.video.player.on('completion', () => {
      const next = this.currentIndex + 1;
      if (next < this.list.length) this.animateToPage(next);
    });
  }

  override open(): void {
    globals.isOnHomeScreen = true;
    this.initGuard();
    super.open();
  }

  /** A page change stops the diary at once; the next one starts 700 ms later; an ad is fetched when its slot is free. */
  override onPageChanged(index: number): void {
    if (index === this.lastHandled) {
      this.currentIndex = index;
      return;
    }
    this.video.player.stop();
    this.video.player.clearScreen();
    super.onPageChanged(index);
    const preview = this.deps.preview;
    if (!preview.isLoadingAds && preview.canPlaceAd()) {
      preview.isLoadingAds = true;
      void this.deps
        .inBetweenAd()
        .catch(() => undefined)
        .then((ad) => {
          if (ad) preview.setAdsData(index, ad);
          else preview.isLoadingAds = false;
        });
    }
  }

  /** Arms the guard: 2 s to the wake lock, then 300 s to the sheet. */
  initGuard(): void {
    this.deps.home.initWakelockTimer(() => void this.handleInactivity(), () => this.shown);
  }

  private async handleInactivity(): Promise<void> {
    if (!globals.isOnHomeScreen || !this.shown) return;
    const { vid, main, home } = this.deps;
    vid.canPlayOpenApps = false;
    main.isInactiveState = true;
    this.pause();
    home.removeWakelock();
    await (this.deps.showInactivitySheet ?? showDiaryInactivitySheet)();
    main.isInactiveState = false;
    this.play();
    this.initGuard();
    vid.canPlayOpenApps = true;
  }

  /** Another page over the pager: no guard, no play; back on top: both again. */
  override onCovered(covered: boolean): void {
    globals.isOnHomeScreen = !covered;
    if (covered) {
      this.pause();
      this.deps.home.removeWakelock();
    } else {
      this.play();
      this.initGuard();
    }
  }

  /** The app's life cycle: away pauses and lets the screen sleep; back plays unless the sheet shows. */
  onLifecycle(change: 'resumed' | 'inactive'): void {
    if (change === 'inactive') {
      this.pause();
      this.deps.home.removeWakelock();
      return;
    }
    if (globals.isOnHomeScreen) this.initGuard();
    if (this.deps.vid.canPlayOpenApps && !this.deps.main.isInactiveState) this.play();
  }

  override close(): void {
    this.shown = false;
    this.deps.home.removeWakelock();
    super.close();
  }
}
