import { globals } from '@/app_globals';
import type { AdsData, ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { createVodPlayer, INFO_CURRENT_POSITION, PlayerStateCode, type VodPlayer } from '@/platform/vod_player';
import type { ContentAdsPlace } from './ads_places';
import { read } from '@/initial/registry';
import { VideoNotifier } from './widget/fullscreen/notifier';
import { getInBetweenAds } from '@/core/bloc/ads_video/bloc';
import type { PreviewVidNotifier } from './notifier';
import { fetchPlayAuth, fetchStreamUrl, type VideoSource } from './video_source';
import { VideoIndicator } from './video_indicator';
import { markStarted, VodScreenState } from './vod_screen_state';

// The feed's player core is shared with the full-screen pagers and the other players' settings; they take it from here.
export { markStarted, PLAYER_CACHE_ENABLED, PLAYER_CONFIG, VodScreenState, type PlayerFlags } from './vod_screen_state';

/** The name of the landing feed's player. */
export const PLAYER_NAME = 'VideoLandingpage';
/** A card at least this visible becomes current. */
export const CURRENT_FRACTION = 0.8;
/** Delay of the start step and of showing the player box after a card became current. */
export const START_DELAY_MS = 400;
/** Delay of the load-more check after the last card became current. */
export const LOAD_MORE_DELAY_MS = 2_000;
/** Length of the scroll to the next card after a video ended. */
export const AUTO_SCROLL_MS = 700;

/** What the feed's player machinery needs from the rest of the app; tests give their own. */
export interface PreviewVidDeps {
  vid: PreviewVidNotifier;
  home: {
    initWakelockTimer(onInactive: () => void, isActive?: () => boolean): void;
    removeWakelock(): void;
    initNewHome(mounted: boolean, options: { isreload?: boolean; isgetMore?: boolean; forceIndex?: number }): Promise<void>;
  };
  main: { isInactiveState: boolean };
  /** The source of an on-demand video, or of a post's stream. */
  playAuth(vid: string): Promise<VideoSource | undefined>;
  streamUrl(postID: string): Promise<VideoSource | undefined>;
  countView(post: ContentData): Promise<void>;
  /** Screen protection on for certified posts, off otherwise. */
  protect(on: boolean): Promise<void>;
  inBetweenAd(): Promise<AdsData | undefined>;
  contentAds: ContentAdsPlace;
  /** The inactivity sheet; settles when it has closed. */
  showInactivitySheet(): Promise<unknown>;
  /** Scrolls the feed's list so that `offset` (from the list's top) comes to the top, in `ms`. */
  scrollTo(offset: number, ms: number): void;
  /** The stored "email". */
  email(): string;
  /**
   * The full-screen landing pager, opened at `index` with the position to
   * continue from; settles with the position it closed on. Absent while the
   * pager is not part of the app: a tap on the video then only reveals its
   * control.
   */
  openFullLanding?: (indicator: VideoIndicator, index: number) => Promise<VideoIndicator | undefined>;
  /** Immersive bars and the orientations the pager may take. */
  display?: { immersive(): void; allowOrientations(kind: 'landscape' | 'portrait'): void };
  /** Another screen's own player: its name and auto-play (the landing feed's by default). */
  player?: { name: string; autoPlay: boolean };
}

/** How long the ad state stays loading after a return from the full-screen pager. */
export const RETURN_LOADING_MS = 6_000;
/** The post plays on this long after its in-content ad closed. */
export const CONTENT_AD_RESUME_MS = 500;

/**
 * The landing video feed's screen state: its one player with the flags its
 * events set, which card is current and when the player starts on it, view
 * counting, pausing by life cycle and covering routes, and the inactivity
 * guard. The feed's view draws from these fields and redraws on each
 * notification.
 */
export class PreviewVidState extends VodScreenState<PreviewVidDeps> {
  /**
   * Counts the redraws other than the playing video's progress (its time and
   * its loading percent, several a second): a list whose rows redraw only on
   * these, and the playing row on every redraw, shows the same.
   */
  redrawsBesideProgress = 0;

  override redraw(): void {
    this.redrawsBesideProgress++;
    super.redraw();
  }

  /** A redraw that changes only what the playing card shows of its video's progress. */
  redrawPlaying(): void {
    super.redraw();
  }

  isThumbnailReady = false;
  isActivePage = true;
  isForeground = true;
  shownPostId = '';
  shownPostIdBackup = '';
  currentIndex = -1;
  currentPostId = '';
  lastPostId = '';
  stopInBetweenAd = false;
  /**
   * The post the full-screen pager ended on and where it was: each start of
   * that post continues there once prepared, until another post is prepared.
   */
  private resumeAt: { postID: string; ms: number } | undefined;

  constructor(readonly deps: PreviewVidDeps) {
    super('video feed');
  }

  /** Screen start, before the first frame. */
  open(): void {
    this.isOpen = true;
    globals.isVideoScrollOpen = false;
    globals.isOverlayOpen = true;
    this.email = this.deps.email();
    this.deps.vid.initAdsCounter();
    this.initializeTimer();
  }

  /** After the first frame: the player, once. */
  initAlipayer(): void {
    if (this.player) return;
    const player = createVodPlayer(this.deps.player?.name ?? PLAYER_NAME);
    this.player = player;
    this.setUpPlayer(player, this.deps.player?.autoPlay ?? false);
    this.initListener(player);
  }

  private initListener(player: VodPlayer): void {
    player.setPreferPlayerName('');
    player.enableHardwareDecoder(true);
    const on = this.unlisten;
    on.push(
      player.on('prepared', () => {
        this.videoDuration = player.getMediaInfo().duration;
        const resume = this.resumeAt;
        if (resume !== undefined && resume.postID === this.currentPost?.postID) player.seekTo(resume.ms, 1);
        else this.resumeAt = undefined;
        this.askPlannedContentAd();
        this.redraw();
      }),
      player.on('stateChanged', (code) => this.onState(code)),
      player.on('loadingBegin', () => {
        if (!this.isOpen) return;
        this.loadingPercent = 0;
        this.isBuffering = true;
        this.redraw();
      }),
      player.on('loadingProgress', (percent) => {
        if (percent === 100) this.isBuffering = false;
        this.loadingPercent = percent;
        this.redrawPlaying();
      }),
      player.on('loadingEnd', () => {
        this.isBuffering = false;
        this.redraw();
      }),
      player.on('info', (code, value) => {
        if (code === INFO_CURRENT_POSITION) this.onPosition(value);
      }),
      player.on('completion', () => {
        this.isCompleted = true;
        this.isBuffering = false;
        this.isPaused = true;
        this.sliderPosition = this.videoDuration;
        this.redraw();
        this.autScroll();
      }),
      player.on('error', () => {
        this.isCompleted = true;
        this.isBuffering = false;
        this.redraw();
      }),
      player.on('seekComplete', () => {
        this.isSeeking = false;
      }),
      player.on('thumbnailsPrepared', (success) => {
        this.isThumbnailReady = success;
      }),
      player.on('thumbnailGot', () => this.redraw()),
      player.on('subtitleShown', () => this.redraw()),
      player.on('subtitleHidden', () => this.redraw()),
      player.on('mutedByPolicy', () => {
        this.isMute = true;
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
        break;
      case PlayerStateCode.paused:
        // Already drawn paused (the control paused it): nothing to redraw. A pause the card
        // has not drawn yet (a start reported just after the control's pause) is drawn now.
        if (this.isPaused) break;
        this.isPaused = true;
        this.redraw();
        break;
      case PlayerStateCode.stopped:
        this.isStarted = false;
        this.isBuffering = false;
        this.redraw();
        break;
      default:
        break;
    }
  }

  /** A position report: the slider (within the video's length), the in-content ad's second, the time text. */
  onPosition(position: number): void {
    const ads = this.deps.contentAds;
    if (this.videoDuration !== 0 && position <= this.videoDuration) {
      this.sliderPosition = position;
      if (Math.round(position / 1000) === ads.adsTime && ads.tempAdsData !== undefined) {
        this.player?.pause();
        const postID = this.currentPost?.postID ?? '';
        ads.setMapAdsContent(postID, ads.tempAdsData);
        const mapped = ads.adFor(postID);
        if (mapped !== undefined) this.deps.vid.setAdsData(this.currentIndex, mapped);
      }
    }
    if (!this.isSeeking) {
      this.textPosition = position;
      this.redrawPlaying();
    }
  }

  /**
   * Plays a post: stop, resolve its source, prepare, and play unless it is
   * blurred, covered by a page or the app is in the background. A source
   * that cannot be had prepares nothing: the card shows its could-not-load
   * state with a retry, never the previous post's video.
   */
  async start(post: ContentData): Promise<void> {
    const player = await this.startSource(post, () => (post.isApsara ? this.getAuth(post.apsaraId ?? '') : this.getOldVideoUrl(post.postID ?? '')));
    if (!player) return;
    player.prepare();
    if (post.reportedStatus !== 'BLURRED' && this.isActivePage && this.isForeground) player.play();
  }

  /** The on-demand source of `vid`, given to the player; undefined when it cannot be had. */
  async getAuth(vid: string): Promise<VideoSource | undefined> {
    this.isBuffering = true;
    this.redraw();
    try {
      const source = await this.deps.playAuth(vid);
      if (source?.kind !== 'vod') return undefined;
      this.useVodSource(vid, source);
      this.planContentAd(this.currentPost);
      return source;
    } catch (error) {
      console.error('play-auth failed', (error as Error)?.name ?? error);
      this.isPreparing = false;
      this.isBuffering = false;
      this.redraw();
      return undefined;
    }
  }

  /** The stream address of the post, given to the player; undefined when it cannot be had. */
  async getOldVideoUrl(postID: string): Promise<VideoSource | undefined> {
    this.isPreparing = true;
    this.redraw();
    try {
      const source = await this.deps.streamUrl(postID);
      if (source?.kind !== 'url') return undefined;
      this.player?.setUrl(source.url);
      this.redraw();
      return source;
    } catch (error) {
      console.error('stream address failed', (error as Error)?.name ?? error);
      this.isPreparing = false;
      this.redraw();
      return undefined;
    }
  }

  private item(index: number): ContentData | undefined {
    return this.deps.vid.vidData?.[index];
  }

  /** A post card's visible fraction changed. */
  onPostVisibility(index: number, fraction: number): void {
    if (fraction < CURRENT_FRACTION) return;
    const vid = this.deps.vid;
    const list = vid.vidData ?? [];
    if (!vid.isLoadingAds && vid.nextAdsIndex < list.length) {
      vid.isLoadingAds = true;
      void this.deps
        .inBetweenAd()
        .then((ad) => {
          if (ad === undefined) vid.isLoadingAds = false;
          else vid.setInBetweenAds(index, ad);
        })
        .catch(() => {
          vid.isLoadingAds = false;
        });
    }
    if (!globals.isShowingPopUp) void globals.globalPopUpAdsPlayer?.pause?.();
    void globals.globalInBetweenAdsPlayer?.pause?.();
    const post = list[index];
    this.currentIndex = index;
    this.currentPostId = post?.postID ?? String(index);
    if (this.currentPostId !== this.lastPostId) {
      const wasLast = list.findIndex((item) => item.postID === this.currentPostId) === list.length - 1;
      this.sliderPosition = 0;
      this.redraw();
      // The steps of a burst all read the item current when they fire: one start, one view.
      this.onLatestChange(START_DELAY_MS, () => this.startStep());
      this.protectFor(post);
      this.later(START_DELAY_MS, () => {
        if (!this.isOpen) return;
        this.shownPostId = this.item(this.currentIndex)?.postID ?? '';
        this.shownPostIdBackup = this.shownPostId;
        this.redraw();
      });
      this.later(LOAD_MORE_DELAY_MS, () => {
        if (wasLast) {
          void this.deps.home
            .initNewHome(this.isOpen, { isreload: false, isgetMore: true })
            .then(() => vid.getTemp())
            .catch(() => {});
        } else {
          vid.getTemp();
        }
      });
    }
    this.lastPostId = this.currentPostId;
  }

  /** The start step: the item current now starts, and its view is counted. */
  private startStep(): void {
    if (!this.isOpen || this.currentIndex === -1) return;
    try {
      const post = this.item(this.currentIndex);
      if (!post || post.inBetweenAds !== undefined) return;
      this.startAndCount(post);
      this.deps.contentAds.setMapAdsContent(post.postID ?? '', undefined);
    } catch (error) {
      console.debug('start step dropped', error);
    }
  }

  /**
   * An in-between ad item's visible fraction changed. The current video
   * pauses only when the ad itself becomes current (a peeking ad changes
   * nothing for it).
   */
  onAdVisibility(index: number, fraction: number): void {
    if (fraction < CURRENT_FRACTION) {
      this.stopInBetweenAd = true;
      this.redraw();
      return;
    }
    this.player?.pause();
    this.isStarted = false;
    this.isBuffering = false;
    this.videoDuration = 0;
    this.stopInBetweenAd = false;
    this.redraw();
    if (!globals.isShowingPopUp) void globals.globalPopUpAdsPlayer?.pause?.();
    this.currentIndex = index;
    this.currentPostId = String(index);
    this.deps.contentAds.tellAdPlayer('pause');
    this.currentPost = this.item(index);
    if (this.currentPostId !== this.lastPostId) {
      this.dropPendingChanges();
      this.deps.contentAds.setMapAdsContent('', undefined);
      this.later(START_DELAY_MS, () => {
        if (!this.isOpen) return;
        const ad = this.item(this.currentIndex)?.inBetweenAds as { adsId?: unknown } | undefined;
        this.shownPostId = typeof ad?.adsId === 'string' ? ad.adsId : '';
        this.shownPostIdBackup = this.shownPostId;
        this.redraw();
      });
      this.later(LOAD_MORE_DELAY_MS, () => this.deps.vid.getTemp());
    }
    this.lastPostId = this.currentPostId;
  }

  /**
   * A tap on a card's thumbnail: it shows its player box at once and the
   * feed scrolls to it. A card already in full view hears no visibility
   * change from that scroll, so it becomes current here: the box never
   * shows the player still holding another post.
   */
  jumpTo(index: number): void {
    const post = this.item(index);
    this.shownPostId = post?.postID ?? '';
    this.redraw();
    if (post && post.postID !== this.currentPost?.postID) this.onPostVisibility(index, 1);
    this.deps.scrollTo(this.offsetBefore(index), AUTO_SCROLL_MS);
  }

  /** The measured heights of the items before `index` (an unmeasured item counts 0). */
  offsetBefore(index: number): number {
    return (this.deps.vid.vidData ?? []).slice(0, Math.max(0, index)).reduce((sum, item) => sum + (item.itemHeight || 0), 0);
  }

  /** After a video ended: the next card's top comes to the list's top. */
  autScroll(): void {
    this.deps.scrollTo(this.offsetBefore(this.currentIndex + 1), AUTO_SCROLL_MS);
  }

  // Play and pause from the controls.

  togglePlay(): void {
    const player = this.player;
    if (!player) return;
    if (this.isPaused) {
      player.play();
      this.isPaused = false;
    } else {
      player.pause();
      this.deps.contentAds.isShowingAds = false;
      this.deps.contentAds.hasShowedAds = true;
      this.isPaused = true;
    }
    this.redraw();
    if (this.isCompleted) {
      player.prepare();
      player.play();
    }
  }

  toggleMute(): void {
    this.isMute = !this.isMute;
    this.redraw();
    this.player?.setMuted(this.isMute);
  }

  /** A tap on the player box reveals the play/pause control. */
  revealControls(): void {
    this.isControlsShown = true;
    this.redraw();
  }

  /** 4 s after a fade of the controls ended, the revealed control is hidden at the next redraw. */
  onPlayerHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.isControlsShown = false;
    }, 4_000);
  }

  /**
   * A tap on the playing video: reveal the control, then (unless an
   * in-content ad holds the post) hand the video over to the full-screen
   * pager and, when it closes, take back its position, paused there, with
   * the list brought in line with the item the pager ended on.
   */
  async handOver(post: ContentData, index: number): Promise<void> {
    this.revealControls();
    if (this.deps.contentAds.adFor(post.postID ?? '') !== undefined || !this.deps.openFullLanding) return;
    const back = await this.openPager(post, index);
    const vid = this.deps.vid;
    const j = vid.fullscreenIndex;
    const list = vid.vidData ?? [];
    // Paged on to another post: the feed starts that one next, from where the pager left it.
    const endedOn = list[j]?.postID;
    this.continueNextStartAt(back && j !== index ? endedOn : undefined, back?.seekValue ?? 0);
    if (index < j) {
      if (!this.isOpen) return;
      this.currentIndex = 0;
      vid.data = list.slice(j);
      this.redraw();
      this.deps.scrollTo(0, 50);
    } else if (j < index) {
      if (!this.isOpen) return;
      const current = this.currentIndex;
      if (current >= 0 && current < list.length && j < list.length) {
        [list[current], list[j]] = [list[j], list[current]];
        vid.data = list;
      }
      this.redraw();
    }
    if (back) this.takeBack(back);
    this.player?.pause();
    this.player?.seekTo(this.sliderPosition, 1);
    const ads = this.deps.contentAds;
    ads.isLoading = true;
    setTimeout(() => {
      ads.isLoading = false;
    }, RETURN_LOADING_MS);
  }

  /** Bars hidden, the video's orientation allowed, paused: the full-screen pager opens, and the video plays again when it closes. */
  private async openPager(post: ContentData, index: number): Promise<VideoIndicator | undefined> {
    const open = this.deps.openFullLanding;
    if (!open) return undefined;
    const landscape = (post.metadata?.height ?? 0) < (post.metadata?.width ?? 0);
    this.deps.display?.immersive();
    this.deps.display?.allowOrientations(landscape ? 'landscape' : 'portrait');
    this.player?.pause();
    const back = await open(new VideoIndicator(this.videoDuration, Math.min(this.videoDuration, this.sliderPosition + 1000), 0, false, this.isMute), index);
    this.player?.play();
    return back;
  }

  /**
   * The full-screen icon of a post's in-content ad: its player pauses and
   * the pager opens on the post; when it closes the post's ad is gone and
   * the state it hands back is taken.
   */
  async adsHandOver(post: ContentData, index: number): Promise<void> {
    this.revealControls();
    const ads = this.deps.contentAds;
    const postID = post.postID ?? '';
    ads.tellAdPlayer('pause');
    ads.isShowingAds = ads.adFor(postID) !== undefined;
    const back = await this.openPager(post, index);
    ads.setMapAdsContent(postID, undefined);
    this.deps.vid.setAdsData(index, undefined);
    if (back) this.takeBack(back);
  }

  /** A post's in-content ad is over: the post plays on half a second later, unless a full-screen page resumes it. */
  closeContentAd(post: ContentData, index: number): void {
    const ads = this.deps.contentAds;
    ads.setMapAdsContent(post.postID ?? '', undefined);
    this.isStarted = true;
    this.isPreparing = false;
    this.deps.vid.setAdsData(index, undefined);
    this.redraw();
    if (ads.isFullScreen) return;
    this.later(CONTENT_AD_RESUME_MS, () => {
      this.player?.play();
      this.isPaused = false;
      this.isCompleted = false;
      this.redraw();
    });
  }

  /** The next start of `postID` continues at `ms` once the video is prepared. */
  continueNextStartAt(postID: string | undefined, ms: number): void {
    this.resumeAt = postID !== undefined && ms > 0 ? { postID, ms } : undefined;
  }

  /** Takes the record a full-screen pager closed with, and draws it. */
  takeBack(back: VideoIndicator): void {
    this.videoDuration = back.videoDuration;
    this.sliderPosition = back.seekValue;
    this.textPosition = back.positionText;
    this.isCompleted = back.isCompleted;
    this.isMute = back.isMute;
    this.isStarted = !back.isCompleted;
    this.redraw();
  }

  seekStart(): void {
    this.isSeeking = true;
    this.isBuffering = false;
    this.redraw();
  }

  seekMove(value: number): void {
    const ms = Math.ceil(value);
    if (this.isThumbnailReady) this.player?.requestThumbnailAt(ms);
    this.sliderPosition = ms;
    this.redraw();
  }

  seekEnd(value: number): void {
    this.isSeeking = false;
    this.redraw();
    if (this.playerState === PlayerStateCode.completed && this.isCompleted) {
      this.isCompleted = false;
      this.redraw();
    }
    this.player?.seekTo(Math.ceil(value), 1);
  }

  seekCancel(): void {
    if (!this.isSeeking) return;
    this.isSeeking = false;
    this.redraw();
  }

  // Life cycle, covering routes and the inactivity guard.

  onLifecycle(state: 'inactive' | 'paused' | 'hidden' | 'resumed' | 'detached'): void {
    switch (state) {
      case 'inactive':
        this.player?.pause();
        this.pauseScreen();
        break;
      case 'paused':
        this.player?.pause();
        this.isForeground = false;
        this.pauseScreen();
        break;
      case 'detached':
        this.pauseScreen();
        break;
      case 'resumed':
        if (globals.isOnHomeScreen) this.initializeTimer();
        // The foreground follows the page's visibility on every return; whether to play is decided apart.
        this.isForeground = true;
        if (this.deps.vid.canPlayOpenApps && !this.deps.main.isInactiveState && this.isActivePage) {
          try {
            this.player?.play();
          } catch (error) {
            console.error('resume failed', error);
          }
        }
        break;
      default:
        break;
    }
  }

  didPushNext(): void {
    globals.isOnHomeScreen = false;
    this.player?.pause();
    this.isActivePage = false;
    this.deps.contentAds.tellAdPlayer('pause');
    this.pauseScreen();
  }

  didPopNext(): void {
    this.isActivePage = true;
    this.deps.contentAds.tellAdPlayer('play');
    globals.isOnHomeScreen = true;
    this.initializeTimer();
    if (this.shownPostId === '') {
      this.later(START_DELAY_MS, () => {
        if (!this.isOpen) return;
        this.shownPostId = this.shownPostIdBackup;
        this.redraw();
      });
    }
  }

  initializeTimer(): void {
    this.deps.home.initWakelockTimer(() => void this.handleInactivity());
  }

  pauseScreen(): void {
    this.deps.home.removeWakelock();
  }

  /** The inactivity guard fired: pause, release the wake lock and show the sheet; its close resumes. */
  async handleInactivity(): Promise<void> {
    if (!globals.isOnHomeScreen) {
      // Nothing to guard while the feed is not in view; the wake lock is not kept for it.
      this.pauseScreen();
      return;
    }
    this.deps.vid.canPlayOpenApps = false;
    this.deps.main.isInactiveState = true;
    this.player?.pause();
    this.pauseScreen();
    try {
      await this.deps.showInactivitySheet();
    } catch (error) {
      console.error('inactivity sheet failed', error);
    }
    this.deps.main.isInactiveState = false;
    this.player?.play();
    this.initializeTimer();
    this.deps.vid.canPlayOpenApps = true;
  }

  /** The screen leaves the tree. */
  deactivate(): void {
    globals.isVideoScrollOpen = false;
    this.player?.pause();
    this.pauseScreen();
  }

  /** The screen closes: the player stops (and is released: a new screen makes its own); late timers change nothing. */
  override dispose(): void {
    this.player?.stop();
    this.isActivePage = false;
    globals.isVideoScrollOpen = false;
    this.pauseScreen();
    this.isOpen = false;
    this.releaseTimers();
    if (globals.globalVideoPlayer === this.player) globals.globalVideoPlayer = null;
    this.player?.destroy();
    this.player = undefined;
    super.dispose();
  }
}

/** The app's own answers to what the feed needs. */
export function defaultDeps(partial: Pick<PreviewVidDeps, 'vid' | 'home' | 'main' | 'countView' | 'protect' | 'showInactivitySheet' | 'scrollTo' | 'email'>): PreviewVidDeps {
  return {
    playAuth: fetchPlayAuth,
    streamUrl: fetchStreamUrl,
    inBetweenAd: getInBetweenAds,
    contentAds: read(VideoNotifier),
    ...partial,
  };
}
