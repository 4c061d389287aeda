import { globals } from '@/app_globals';
import type { AdsData, ContentData, ScreenAnchor, Tutorial } from '@/core/models/collection/posts/content_v2/content_data';
import { coachMarkToStart } from '@/ui/constant/widget/pic_top_item/pic_top_item';
import { Notifier } from '@/core/notifier';
import { afterPaint } from '@/platform/frames';
import { isAdItem } from '@/ui/inner/home/content_v2/vid/notifier';
import type { PreviewPicNotifier } from '../notifier';
import { hasMusic, isBlurred, type PictureMusicState } from '../picture_music';

/** Fraction of a picture page on screen from which it is the current page. */
export const PICTURE_VISIBLE = 0.6;
/** Fraction of an ad page on screen from which it is the current page. */
export const AD_VISIBLE = 0.8;
export const MUSIC_DELAY_MS = 100;
export const VIEW_DELAY_MS = 500;
export const INDICATOR_MS = 1000;

export interface PicFullscreenDeps {
  pic: PreviewPicNotifier;
  music: PictureMusicState;
  /** The home feed's next picture page (appended to the same list). */
  loadMore: () => Promise<void>;
  countView: (post: ContentData) => unknown;
  protect: (on: boolean) => unknown;
  fetchAd: () => Promise<AdsData | undefined>;
  /** The user's tutorial list; without it (the profile pager) no coach mark starts. */
  tutorialData?: () => readonly Tutorial[];
  /** Opens a post's hint over its sale or ownership mark. */
  startCoachMark?: (anchor: ScreenAnchor) => void;
}

/**
 * The state of the full-screen picture pager over the landing list: the
 * current page and its key, the music and the view of each new page, the
 * screen protection, the in-between ads and the next page of the feed.
 */
export class PicFullscreenState extends Notifier {
  readonly startIndex: number;
  currentIndex: number;
  /** The page the pager settled on last. */
  page: number;
  previousKey = '';
  isZooming = false;
  isInFront = false;
  indicatorOpacity = 0;
  captionCollapsed = true;
  /** Bumped by a picture retry: the picture view loads again. */
  reloadCount = 0;
  protected loadingMore: Promise<void> | undefined;
  private closed = false;

  constructor(
    readonly deps: PicFullscreenDeps,
    index: number,
  ) {
    super();
    this.startIndex = index;
    this.currentIndex = index;
    this.page = index;
  }

  get list(): ContentData[] {
    return this.deps.pic.pic ?? [];
  }

  get muted(): boolean {
    return this.deps.pic.isMute;
  }

  /** The connection found when the pager started. */
  get connected(): boolean {
    return this.deps.pic.connected;
  }

  /** The profile twin over the scroll list's pictures. */
  get isProfile(): boolean {
    return false;
  }

  /** When the page starts: connection test, ad slot back to 6, the start page written back, its protection. */
  open(): void {
    this.isInFront = true;
    this.afterFirstPaint(() => void this.deps.pic.initialPicConnection());
    this.deps.pic.initAdsCounter();
    this.deps.pic.fullscreenPage = this.startIndex;
    void this.deps.protect(this.list[this.startIndex]?.certified === true);
  }

  /** After the first frame: the music the feed started goes on; the start page counts as seen. */
  firstFrame(): void {
    const post = this.list[this.startIndex];
    const audio = this.deps.music.audio;
    if (hasMusic(post) && audio.isPlaying) void audio.playagain(this.muted);
    globals.isPicFullscreenOpen = true;
    globals.isPicMusicMuted = this.muted;
    this.previousKey = post?.postID ?? '';
  }

  /** Work the first frame does not need (the connection test starts a request): once that frame is painted, unless the pager closed. */
  protected afterFirstPaint(step: () => void): void {
    void afterPaint().then(() => {
      if (!this.closed) step();
    });
  }

  /** The feed's next page, asked for once however many triggers come while it runs. */
  loadMoreOnce(): Promise<void> {
    this.loadingMore ??= this.deps.loadMore().finally(() => {
      this.loadingMore = undefined;
    });
    return this.loadingMore;
  }

  onPageChanged(page: number): void {
    this.page = page;
    this.deps.pic.fullscreenPage = page;
    if (this.list.length === page + 1) void this.loadMoreOnce();
  }

  /** A picture page's visible fraction was reported. */
  onPictureVisibility(index: number, fraction: number): void {
    if (fraction < PICTURE_VISIBLE) return;
    const post = this.list[index];
    if (!post) return;
    const key = post.postID ?? String(index);
    if (key !== this.previousKey) {
      this.currentIndex = index;
      this.notifyListeners();
      if (this.list.findIndex((item) => item.postID === key) === this.list.length - 1) void this.loadMoreOnce();
      const music = this.deps.music;
      void Promise.resolve(globals.globalAudioPlayer?.stop?.()).catch(() => {});
      if (!hasMusic(post)) void music.stop();
      else this.later(MUSIC_DELAY_MS, () => void this.startMusic(post, index));
      this.later(MUSIC_DELAY_MS, () => {
        const anchor = coachMarkToStart(post, this.deps.tutorialData?.() ?? []);
        if (anchor) this.deps.startCoachMark?.(anchor);
      });
      this.later(VIEW_DELAY_MS, () => void this.deps.countView(post));
      void this.deps.protect(post.certified === true);
      this.deps.pic.askForInBetweenAd(this.currentIndex, this.deps.fetchAd);
    }
    this.previousKey = key;
  }

  /** An ad page's visible fraction was reported. */
  onAdVisibility(index: number, fraction: number): void {
    if (fraction < AD_VISIBLE) return;
    const item = this.list[index];
    if (!item) return;
    const key = (item.inBetweenAds as { adsId?: string } | undefined)?.adsId ?? String(index);
    if (key !== this.previousKey) {
      this.currentIndex = index;
      this.notifyListeners();
      if (index === this.list.length - 1) void this.loadMoreOnce();
      void Promise.resolve(globals.globalAudioPlayer?.pause?.()).catch(() => {});
      void this.deps.music.stop();
      this.later(VIEW_DELAY_MS, () => void this.deps.countView(item));
      void this.deps.protect(item.certified === true);
    }
    this.previousKey = key;
  }

  /** Every new page starts its music from the beginning; a sensitive post plays nothing. */
  async startMusic(post: ContentData, index: number): Promise<void> {
    if (isBlurred(post)) {
      await this.deps.music.stop();
      return;
    }
    const playing = this.deps.music.start(post, index, () => this.muted);
    this.notifyListeners();
    await playing;
  }

  /** A single tap on the picture: the sound flips, its indicator shows for a second. */
  toggleSound(post: ContentData): void {
    const pic = this.deps.pic;
    pic.setIsSound(!pic.isMute);
    this.indicatorOpacity = 1;
    globals.isPicMusicMuted = pic.isMute;
    if (hasMusic(post)) void this.deps.music.audio.playagain(pic.isMute);
    this.notifyListeners();
    this.later(INDICATOR_MS, () => {
      this.indicatorOpacity = 0;
      this.notifyListeners();
    });
  }

  /** Before the buy sheet: the music goes on silently, and stays so afterwards. */
  muteForBuy(post: ContentData): void {
    this.deps.pic.setIsSound(true);
    globals.isPicMusicMuted = true;
    if (hasMusic(post)) void this.deps.music.audio.playagain(true);
    this.notifyListeners();
  }

  setZooming(zooming: boolean): void {
    if (this.isZooming === zooming) return;
    this.isZooming = zooming;
    this.notifyListeners();
  }

  /** Another route covers the pager. */
  didPushNext(): void {
    void this.deps.music.pause();
    void this.deps.protect(false);
    this.isInFront = false;
  }

  /** The route over the pager was closed. */
  didPopNext(): void {
    const post = this.list[this.currentIndex];
    if (hasMusic(post) && !isBlurred(post)) void this.deps.music.audio.playagain(this.muted);
    this.isInFront = true;
  }

  onLifecycle(state: 'resumed' | 'paused'): void {
    if (state === 'paused') {
      void this.deps.music.pause();
      return;
    }
    const post = this.list[this.currentIndex];
    if (this.isInFront && !this.muted && hasMusic(post)) void this.deps.music.audio.playagain(false);
  }

  /** The item at `index` is an in-between ad. */
  isAd(index: number): boolean {
    return isAdItem(this.list[index]);
  }

  protected leaveGlobals(): void {
    globals.isPicFullscreenOpen = false;
  }

  /** Leaving: the music goes on; pending steps are dropped. */
  override dispose(): void {
    this.closed = true;
    this.clearTimers(true);
    this.leaveGlobals();
    this.isInFront = false;
    super.dispose();
  }
}
