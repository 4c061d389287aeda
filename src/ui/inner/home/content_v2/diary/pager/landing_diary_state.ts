import { globals } from '@/app_globals';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { showInactivitySheet } from '@/ui/constant/overlay/bottom_sheet/inactivity_sheet';
import type { MainNotifier } from '@/ui/inner/main/main_notifier';
import type { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { isAdItem, type PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import type { VideoNotifier } from '@/ui/inner/home/content_v2/vid/widget/fullscreen/notifier';
import type { ShortVideoSources } from '../player/short_video_player';
import type { PreviewDiaryNotifier } from '../preview/notifier';
import { DiaryPagerState } from './diary_pager_state';

/** An ad page this much in view is the one in front. */
export const AD_VISIBLE_FRACTION = 0.8;

export interface LandingDiaryDeps {
  preview: PreviewDiaryNotifier;
  home: HomeNotifier;
  main: MainNotifier;
  vid: PreviewVidNotifier;
  /** Which post or ad is in front, for the in-between video ad pages. */
  videoAds: VideoNotifier;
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
  /** The post or ad in front: its post id, its ad id, or the page index as text. */
  currentId = '';
  /** The id that was in front before. */
  previousId = '';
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
    this.currentId = this.currentPost?.postID ?? '';
    // Nothing to ask for while the landing list is absent; the diary in front starts when it comes.
    if (this.options.list() === undefined) this.onListAbsent();
    else super.open();
  }

  /** The landing list came after the pager opened without it: the entry in front starts. */
  onListArrived(): void {
    this.lastHandled = this.currentIndex;
    this.currentId = LandingDiaryState.idOf(this.currentPost, this.currentIndex);
    if (!isAdItem(this.currentPost)) super.open();
  }

  /** The id an entry is known by in front: its post id, its ad id, or its index as text. */
  private static idOf(entry: ContentData | undefined, index: number): string {
    return entry?.postID ?? entry?.inBetweenAds?.adsId ?? String(index);
  }

  /** While the landing list is absent every page is a skeleton: nothing plays. */
  onListAbsent(): void {
    if (!this.isPaused) this.pause();
    this.previousId = '';
  }

  /**
   * A page change stops the diary at once; the next one starts 700 ms later;
   * an ad is fetched when its slot is free. An ad page starts no diary: its
   * own page plays the ad once it is the one in front.
   */
  override onPageChanged(index: number): void {
    if (this.options.list() === undefined) {
      this.currentIndex = index;
      this.onListAbsent();
      return;
    }
    if (index === this.lastHandled) {
      this.currentIndex = index;
      return;
    }
    if (SharedPreference.instance.readStorage('isShowPopAds') !== true) void globals.globalPopUpAdsPlayer?.pause?.();
    const entry = this.list[index];
    this.deps.videoAds.currentPostID = isAdItem(entry) ? (entry.inBetweenAds?.adsId ?? '') : (entry?.postID ?? '');
    this.previousId = this.currentId;
    this.currentId = LandingDiaryState.idOf(entry, index);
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

  /**
   * An ad page at least 80 % in view is the page in front, even before the
   * pager has settled on it.
   */
  onAdVisible(index: number, fraction: number): void {
    if (fraction < AD_VISIBLE_FRACTION || !isAdItem(this.list[index])) return;
    this.onPageChanged(index);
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
    await (this.deps.showInactivitySheet ?? (() => showInactivitySheet('warningInavtivityDiary')))();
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
