import { globals, type GlobalPlayer } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { DisplayOrientation as AllowedOrientation } from '@/platform/device_display';
import { createVodPlayer, INFO_CURRENT_POSITION, PlayerStateCode, type VodPlayer } from '@/platform/vod_player';
import type { ContentAdsPlace } from '../ads_places';
import { isAdItem } from '../notifier';
import type { VideoSource } from '../video_source';
import { VideoIndicator } from '../video_indicator';
import { markStarted, VodScreenState } from '../preview_vid_state';

/** The name of the full-screen pagers' player. */
export const FULL_PLAYER_NAME = 'FullVideoLandingpage';
/** Delay between a page change and the start of its video. */
export const PAGE_START_DELAY_MS = 700;
/** Delay before the automatic advance after a video ended, and its animation. */
export const NEXT_PAGE_DELAY_MS = 500;
export const NEXT_PAGE_ANIMATION_MS = 500;
/** The opening hand-over, the orientation cover and the inactivity re-pause. */
export const ONE_SECOND_MS = 1_000;
/** The revealed controls hide this long after their fade ended. */
export const HIDE_CONTROLS_MS = 4_000;

/** Landscape when the metadata height is less than its width (a missing value counts 0), else portrait. */
export function orientationOf(post: ContentData | undefined): AllowedOrientation {
  return (post?.metadata?.height ?? 0) < (post?.metadata?.width ?? 0) ? 'landscape' : 'portrait';
}

/** The position handed back on close: one second on, capped at the video's length. */
export function handBackTarget(sliderPosition: number, videoDuration: number): number {
  return Math.min(sliderPosition + 1000, videoDuration);
}

/** The list a full-screen pager pages through, and where the pager leaves its place in it. */
export interface PagerList {
  readonly vidData: ContentData[] | undefined;
  fullscreenIndex: number;
  pageIndex: number;
  notifyListeners(): void;
}

/** What a full-screen video pager needs from the rest of the app; tests give their own. */
export interface FullPagerDeps {
  list: PagerList;
  /** Loads the next page of the list (resolves when it has arrived, or when nothing came). */
  loadMore(): Promise<void>;
  home: { initWakelockTimer(onInactive: () => void): void; removeWakelock(): void };
  main: { isInactiveState: boolean };
  playAuth(vid: string): Promise<VideoSource | undefined>;
  streamUrl(postID: string): Promise<VideoSource | undefined>;
  countView(post: ContentData): Promise<void>;
  protect(on: boolean): Promise<void>;
  contentAds: ContentAdsPlace;
  showInactivitySheet(): Promise<unknown>;
  email(): string;
  display: { allowOrientations(kind: AllowedOrientation): Promise<void>; normal(): void };
  /** Closes the page with the hand-back record (or none). */
  closePage(result: VideoIndicator | undefined): void;
  /** The player the covered screen plays with; the app-wide reference goes back to it on close. */
  coveredPlayer: GlobalPlayer | null;
}

/**
 * The state of a full-screen video pager: its one player and the flags its
 * events set, the page shown and when its video starts, orientation by each
 * post's shape, the automatic advance, load-more at the last page, the
 * inactivity guard, and the hand-back of the position when it closes.
 */
export class FullPagerState extends VodScreenState<FullPagerDeps> {
  orientation: AllowedOrientation = 'portrait';
  adsOrientation: AllowedOrientation = 'portrait';
  isOrientationChanging = false;
  isPageMoving = false;
  isCaptionCollapsed = false;
  isPlayAllowed = true;
  currentIndex: number;
  lastPageIndex = -1;
  isScrolled = false;
  /** Moves the pager to a page in `ms`; the view sets it. */
  animateToPage: ((page: number, ms: number) => void) | undefined;
  /** The hand-over position, applied once the first video is prepared. */
  private pendingSeek: number | undefined;
  /** The page change whose start came due while the pager still moved: it starts once the pager settles. */
  private startOnSettle: number | undefined;

  /**
   * The landing pager pages through the landing list, loads more also when
   * opened on its last item, advances when a video ends, follows the app's
   * life cycle and holds paging for in-content ads; the profile pager pages
   * through the handed-in list and does none of these, pauses under a page
   * pushed over it, and plays or pauses on a single tap.
   */
  constructor(
    readonly deps: FullPagerDeps,
    readonly indicator: VideoIndicator,
    readonly index: number,
    readonly kind: 'landing' | 'profile' = 'landing',
  ) {
    super('full-screen pager');
    this.currentIndex = index;
  }

  get listData(): ContentData[] | undefined {
    return this.deps.list.vidData;
  }

  private item(index: number): ContentData | undefined {
    return this.listData?.[index];
  }

  /** The page is created: opened on the list's last item, it asks for more at once. */
  open(): void {
    this.isOpen = true;
    this.currentIndex = this.index;
    // The index handed back starts as the start index: a pager closed before its opening hand-over (a second on)
    // would otherwise hand back the last index of an earlier opening, and the list under it would be rearranged or
    // jumped for it.
    this.deps.list.fullscreenIndex = this.index;
    if (this.kind === 'landing' && this.listData?.length === this.index + 1) void this.getNewData();
  }

  /** After the first frame: the player, the opening hand-over, protection, the start post and the guard. */
  afterFirstLayout(): void {
    if (this.player || !this.isOpen) return;
    this.player = createVodPlayer(FULL_PLAYER_NAME);
    this.initAlipayer(this.player);
    this.landscape();
    const post = this.item(this.index);
    this.protectFor(post);
    void this.start(post ?? new ContentData({}));
    this.initializeTimer();
  }

  private landscape(): void {
    this.player?.pause();
    this.later(ONE_SECOND_MS, () => {
      if (!this.deps.contentAds.isShowingAds) this.player?.play();
      this.deps.list.fullscreenIndex = this.index;
    });
  }

  private initAlipayer(player: VodPlayer): void {
    // The mute flag is still false here: the pager always plays with sound; the feed's flag only comes back.
    this.setUpPlayer(player, true);
    this.initListener(player);
  }

  private initListener(player: VodPlayer): void {
    const indicator = this.indicator;
    this.textPosition = indicator.positionText;
    this.sliderPosition = indicator.seekValue;
    this.videoDuration = indicator.videoDuration;
    this.isMute = indicator.isMute;
    this.email = this.deps.email();
    this.orientation = orientationOf(this.item(this.index));
    const target = Math.min(indicator.seekValue + 1000, indicator.videoDuration);
    this.sliderPosition = target;
    this.redraw();
    this.isSeeking = false;
    player.seekTo(target, 1);
    // The player has no source yet; the first video continues there once it is prepared.
    this.pendingSeek = target > 0 ? target : undefined;
    this.unlisten.push(
      player.on('prepared', () => {
        this.videoDuration = player.getMediaInfo().duration;
        if (this.pendingSeek !== undefined) {
          player.seekTo(this.pendingSeek, 1);
          this.pendingSeek = undefined;
        }
        this.askPlannedContentAd();
        this.redraw();
      }),
      player.on('stateChanged', (code) => this.onState(code)),
      player.on('loadingBegin', () => {
        this.loadingPercent = 0;
        this.redraw();
      }),
      player.on('loadingProgress', (percent) => {
        this.loadingPercent = percent;
        this.redraw();
      }),
      player.on('loadingEnd', () => this.redraw()),
      player.on('info', (code, value) => {
        if (code === INFO_CURRENT_POSITION) this.onPosition(value);
      }),
      player.on('completion', () => {
        this.isCompleted = true;
        this.sliderPosition = this.videoDuration;
        this.redraw();
        if (this.kind === 'landing') this.nextPage();
      }),
      player.on('error', () => {
        this.isPreparing = false;
        this.isBuffering = false;
        this.redraw();
      }),
    );
  }

  private onState(code: PlayerStateCode): void {
    this.playerState = code;
    switch (code) {
      case PlayerStateCode.prepared:
        this.isBuffering = true;
        this.redraw();
        break;
      case PlayerStateCode.started:
        markStarted(this);
        this.redraw();
        // The post shown now, not the one the page opened on, decides whether an ad holds it.
        if (this.deps.contentAds.adFor(this.currentPost?.postID ?? '') !== undefined) this.player?.pause();
        break;
      case PlayerStateCode.paused:
        this.isPaused = true;
        this.redraw();
        break;
      case PlayerStateCode.stopped:
        if (!this.isOpen) break;
        if (this.sliderPosition <= 0) {
          this.isBuffering = false;
          if (this.kind === 'profile') this.isStarted = false;
        } else {
          this.isPaused = true;
          this.isStarted = true;
        }
        this.redraw();
        break;
      default:
        break;
    }
  }

  /** A position report: the slider (within the length), the in-content ad's second, the time text. */
  onPosition(position: number): void {
    const ads = this.deps.contentAds;
    if (this.videoDuration !== 0 && position <= this.videoDuration) {
      this.sliderPosition = position;
      if (this.kind === 'landing' && ads.tempAdsData !== undefined) {
        const second = Math.round(position / 1000);
        const postID = this.currentPost?.postID ?? '';
        if (ads.adsTime === second) {
          this.player?.pause();
          ads.setMapAdsContent(postID, ads.tempAdsData);
          const mapped = ads.adFor(postID);
          if (mapped !== undefined) this.setAdsData(this.currentIndex, mapped);
        } else if (ads.adsTime < second && ads.isShowingAds && ads.adFor(postID) === undefined) {
          ads.isShowingAds = false;
        }
      }
    }
    if (!this.isSeeking) {
      this.textPosition = position;
      this.redraw();
    }
  }

  private setAdsData(index: number, ad: ContentData['adsData']): void {
    const post = this.item(index);
    if (post) post.adsData = ad;
    this.deps.list.notifyListeners();
  }

  /**
   * Plays a post: stop, resolve its source, then prepare and play unless it
   * is blurred or play is not allowed. A source that cannot be had prepares
   * nothing (the previous video never plays under this page): the page
   * shows its could-not-load state with a retry.
   */
  async start(post: ContentData): Promise<void> {
    const player = await this.startSource(post, () => this.resolveSource(post));
    if (!player) return;
    if (post.reportedStatus !== 'BLURRED' && this.isPlayAllowed) {
      player.prepare();
      player.play();
    }
  }

  private async resolveSource(post: ContentData): Promise<VideoSource | undefined> {
    try {
      if (post.isApsara) {
        const vid = post.apsaraId ?? '';
        const source = await this.deps.playAuth(vid);
        if (source?.kind !== 'vod') return undefined;
        this.useVodSource(vid, source);
        if (this.kind === 'landing') this.planContentAd(post);
        return source;
      }
      const source = await this.deps.streamUrl(post.postID ?? '');
      if (source?.kind !== 'url') return undefined;
      this.player?.setUrl(source.url);
      return source;
    } catch (error) {
      console.error('video source failed', (error as Error)?.name ?? error);
      return undefined;
    }
  }

  /**
   * The pager moved to the fractional `page`: any movement pauses; a settled
   * whole page after a movement becomes the shared settled page, and a page
   * change whose start came due during the movement starts now.
   */
  onPagePosition(page: number): void {
    const list = this.deps.list;
    // A report on the settled page itself is no movement (the browser reports sub-pixel steps of a settle).
    if (!this.isPageMoving && page === list.pageIndex) return;
    this.player?.pause();
    // A whole page after a movement settles; so does a jump straight onto another page, in one report.
    if (Number.isInteger(page) && (this.isPageMoving || Math.abs(page - list.pageIndex) > 0.1)) {
      list.pageIndex = page;
      list.notifyListeners();
      this.isPageMoving = false;
      this.redraw();
      if (this.startOnSettle !== undefined && this.isLatestChange(this.startOnSettle)) {
        this.startOnSettle = undefined;
        this.startCurrentPage();
      }
      return;
    }
    if (!this.isPageMoving && Math.abs(page - list.pageIndex) > 0.1) {
      this.isPageMoving = true;
      this.redraw();
    }
  }

  /** The pager's page became `i`. */
  onPageChanged(i: number): void {
    this.currentIndex = i;
    this.isScrolled = true;
    if (i === this.lastPageIndex) return;
    this.player?.stop();
    this.player?.clearScreen();
    this.startOnSettle = undefined;
    // Of several changes within the delay only the latest starts (one start, one view).
    this.onLatestChange(PAGE_START_DELAY_MS, (change) => {
      if (!this.isOpen) return;
      // Still moving (a slow settle): the movement's pause would stop the video it starts, so it waits.
      if (this.isPageMoving) this.startOnSettle = change;
      else this.startCurrentPage();
    });
    const post = this.item(i);
    this.protectFor(post);
    void this.scrollPage(post);
    if (i >= 2) this.adsOrientation = orientationOf(this.item(i - 1));
    this.deps.list.fullscreenIndex = i;
    if (this.listData?.length === this.currentIndex + 1) void this.getNewData();
    this.lastPageIndex = this.currentIndex;
    this.redraw();
  }

  /** The video of the page shown starts, with one view. */
  private startCurrentPage(): void {
    const post = this.item(this.currentIndex) ?? new ContentData({});
    if (isAdItem(post)) return;
    this.startAndCount(post);
  }

  /** The device turns for a new page's shape, behind a black cover for a second. */
  async scrollPage(post: ContentData | undefined): Promise<void> {
    const next = orientationOf(post);
    if (next === this.orientation) return;
    this.orientation = next;
    this.isOrientationChanging = true;
    this.redraw();
    await this.deps.display.allowOrientations(next);
    this.later(ONE_SECOND_MS, () => {
      this.isOrientationChanging = false;
      this.redraw();
    });
  }

  /** After a video ended: the next page, unless this is the last. */
  nextPage(): void {
    this.later(NEXT_PAGE_DELAY_MS, () => {
      if (this.currentIndex + 1 < (this.listData?.length ?? 0)) this.animateToPage?.(this.currentIndex + 1, NEXT_PAGE_ANIMATION_MS);
    });
  }

  /** Loads the next page of the list, then draws the longer list. */
  async getNewData(): Promise<void> {
    try {
      await this.deps.loadMore();
    } catch (error) {
      console.error('load more failed', error);
    }
    this.redraw();
  }

  /** The drag of the pager is locked while an in-content ad plays. */
  get canDrag(): boolean {
    return this.kind === 'profile' || !this.deps.contentAds.isShowingAds;
  }

  /**
   * Closes by the back arrow, or by a swipe to the right (not while an ad
   * plays): the start item is marked loading, portrait again, and the
   * position one second on goes back.
   */
  close(by: 'arrow' | 'swipe'): void {
    if (by === 'swipe' && !this.canDrag) return;
    const target = handBackTarget(this.sliderPosition, this.videoDuration);
    const start = this.item(this.index);
    if (start) start.isLoading = true;
    const result = new VideoIndicator(this.videoDuration, target, this.textPosition, this.isCompleted, this.isMute);
    requestAnimationFrame(() => {
      void this.deps.display.allowOrientations('portrait');
      this.deps.display.normal();
      this.deps.closePage(result);
    });
  }

  // Controls.

  /** A tap on the page reveals the controls; on the profile pager it also plays or pauses. */
  revealControls(): void {
    this.isControlsShown = true;
    this.redraw();
    if (this.kind === 'profile') this.togglePlay();
  }

  /** A page route was pushed over the profile pager. */
  didPushNext(): void {
    if (this.kind === 'profile') this.pauseForAction();
  }

  onPlayerHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.isControlsShown = false;
      this.redraw();
    }, HIDE_CONTROLS_MS);
  }

  /**
   * The video stands still: paused, or played to its end (which the player
   * reports as completed, not paused), also after a seek back into it. A tap
   * on the control then plays.
   */
  get isHalted(): boolean {
    return this.isPaused || this.playerState === PlayerStateCode.completed;
  }

  togglePlay(): void {
    const player = this.player;
    if (!player) return;
    if (this.isHalted) {
      if (this.sliderPosition >= 1 && this.playerState === PlayerStateCode.stopped) {
        player.prepare();
        player.seekTo(this.sliderPosition, 1);
      }
      player.play();
      this.isPaused = false;
    } else {
      player.pause();
      this.isPaused = true;
    }
    this.redraw();
    if (this.isCompleted) {
      player.prepare();
      player.play();
    }
  }

  /** The control shown after a video ended plays it again. */
  replay(): void {
    this.player?.prepare();
    this.player?.play();
    this.isPaused = false;
    this.isCompleted = false;
    this.redraw();
  }

  /** An overlay's action pauses the video under it. */
  pauseForAction(): void {
    this.player?.pause();
    this.isPaused = true;
    this.redraw();
  }

  seekStart(): void {
    this.isSeeking = true;
    this.redraw();
  }

  seekMove(value: number): void {
    this.sliderPosition = Math.ceil(value);
    this.redraw();
  }

  seekEnd(value: number): void {
    this.isSeeking = false;
    this.redraw();
    if (this.playerState === PlayerStateCode.completed && this.isCompleted) this.isCompleted = false;
    this.player?.seekTo(Math.ceil(value), 1);
  }

  seekCancel(): void {
    if (!this.isSeeking) return;
    this.isSeeking = false;
    this.redraw();
  }

  /** The see action of a sensitive post: counted, uncovered (in the feed too) and played. */
  reveal(post: ContentData): void {
    void this.deps.countView(post).catch(() => {});
    post.reportedStatus = '';
    this.redraw();
    this.player?.prepare();
    this.player?.play();
    this.isStarted = true;
  }

  // Life cycle and the inactivity guard.

  onLifecycle(state: 'inactive' | 'paused' | 'hidden' | 'resumed' | 'detached'): void {
    if (this.kind === 'profile') return;
    switch (state) {
      case 'resumed':
        this.isPlayAllowed = true;
        // The inactivity sheet keeps the video paused until it closes.
        if (!this.deps.main.isInactiveState) this.player?.play();
        break;
      case 'inactive':
      case 'paused':
        this.player?.pause();
        this.deps.home.removeWakelock();
        break;
      case 'hidden':
        this.isPlayAllowed = false;
        break;
      case 'detached':
        this.deps.home.removeWakelock();
        break;
    }
  }

  initializeTimer(): void {
    this.deps.home.initWakelockTimer(() => void this.handleInactivity());
  }

  async handleInactivity(): Promise<void> {
    if (!this.isOpen) return;
    const main = this.deps.main;
    main.isInactiveState = true;
    this.pauseForAction();
    this.deps.home.removeWakelock();
    this.later(ONE_SECOND_MS, () => {
      if (main.isInactiveState) this.pauseForAction();
    });
    try {
      await this.deps.showInactivitySheet();
    } catch (error) {
      console.error('inactivity sheet failed', error);
    }
    main.isInactiveState = false;
    if (!this.isOpen) return;
    this.player?.play();
    this.isPaused = false;
    this.redraw();
    this.initializeTimer();
  }

  /** The page closed: the player is released and the app-wide reference goes back to the covered screen's. */
  override dispose(): void {
    this.player?.stop();
    this.isOpen = false;
    this.isPlayAllowed = false;
    this.releaseTimers();
    try {
      this.player?.destroy();
      this.deps.home.removeWakelock();
      this.deps.contentAds.tellAdPlayer('pause');
    } catch (error) {
      console.error('full-screen pager release failed', error);
    }
    if (globals.globalVideoPlayer === this.player) globals.globalVideoPlayer = this.deps.coveredPlayer;
    this.player = undefined;
    super.dispose();
  }
}
