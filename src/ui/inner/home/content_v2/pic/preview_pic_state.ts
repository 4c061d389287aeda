import { globals } from '@/app_globals';
import type { AdsData, ContentData, ScreenAnchor, Tutorial } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { coachMarkToStart } from '@/ui/constant/widget/pic_top_item/pic_top_item';
import type { PreviewPicNotifier } from './notifier';
import { hasMusic, type PictureMusicState } from './picture_music';

/** Fraction of an item on screen from which it is the current item. */
export const ITEM_VISIBLE = 0.6;
/** A picture at most this high (or not measured yet) becomes current only when fully on screen. */
export const SHORT_PICTURE_PX = 160;
/** An ad item is current from this fraction on; below it its video stops. */
export const AD_VISIBLE = 0.8;
export const TAB_MUSIC_DELAY_MS = 100;
export const TAB_VIEW_DELAY_MS = 500;
export const TAB_COACH_MARK_DELAY_MS = 100;

/** The fraction an item must reach to become current: fully on screen for short or unmeasured pictures. */
export function currentThreshold(post: ContentData): number {
  return (post.imageHeightTemp ?? 0) <= SHORT_PICTURE_PX ? 1 : ITEM_VISIBLE;
}

/**
 * Whether an item is current at this visible fraction: its threshold, or,
 * for a measured picture, covering this share of the screen (an item taller
 * than the screen ÷ 0.6 could never show 60 % of itself).
 */
export function isCurrentAt(post: ContentData, fraction: number, coverage: number): boolean {
  if (fraction >= currentThreshold(post) - 0.01) return true;
  return (post.imageHeightTemp ?? 0) > SHORT_PICTURE_PX && coverage >= ITEM_VISIBLE;
}

export interface PreviewPicDeps {
  pic: PreviewPicNotifier;
  music: PictureMusicState;
  protect: (on: boolean) => unknown;
  fetchAd: () => Promise<AdsData | undefined>;
  /** The video feed may resume when the app returns (its play-after-resume flag). */
  canPlayOpenApps: () => boolean;
  /** The preference "isShowPopAds". */
  isShowPopAds: () => boolean;
  countView: (post: ContentData) => unknown;
  /** The home feed's next page (not awaited). */
  loadMore: () => unknown;
  /** The user's tutorial entries (the main screen's). */
  tutorialData?: () => readonly Tutorial[];
  /** Opens the coach mark on an anchor. */
  startCoachMark?: (anchor: ScreenAnchor) => void;
}

/**
 * The home picture tab's state: which item is current (by post id, from
 * 60 % on screen, or fully for a short picture), the music of the current
 * item (one shared player, started 100 ms after it became current), its view
 * 500 ms after, the screen protection, the next page at the last post, the
 * in-between ads and the list trimmed to where the full-screen pager stopped.
 */
export class PreviewPicState extends Notifier {
  currentIndex = -1;
  previousIndex = -1;
  currentPostId = '';
  lastPostId = '';
  /** The current post's music address is being fetched: a tap on a picture does nothing meanwhile. */
  musicLoading = false;
  /** Handed to the video card of an in-between ad: set while the ad is less than 80 % on screen. */
  stopPlay = false;
  isInFront = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** The last visible fraction and screen share reported of each post, by the post. */
  private readonly reports = new WeakMap<ContentData, { fraction: number; coverage: number }>();

  constructor(readonly deps: PreviewPicDeps) {
    super();
  }

  get list(): ContentData[] {
    return this.deps.pic.pic ?? [];
  }

  /** The tab starts: the ad slot goes back to 6. */
  open(): void {
    this.deps.pic.initAdsCounter();
  }

  /** After the first frame: the tab always starts muted. */
  firstFrame(): void {
    this.deps.pic.setIsSound(true);
  }

  /** A post item's visible fraction was reported. */
  onItemVisibility(index: number, fraction: number, coverage = 0): void {
    const post = this.list[index];
    if (post) this.reports.set(post, { fraction, coverage });
    if (!post || !isCurrentAt(post, fraction, coverage)) return;
    this.currentIndex = index;
    this.currentPostId = post.postID ?? String(index);
    // Scrolling back up ends the music at once.
    if (this.currentIndex < this.previousIndex) void this.deps.music.stop();
    if (this.currentPostId !== this.lastPostId) this.becameCurrent(post, index);
    this.previousIndex = this.currentIndex;
    this.lastPostId = this.currentPostId;
  }

  /**
   * A post's picture has just been measured, which sets the fraction it must
   * show to become current. Its box kept its shape while it loaded, so that no
   * new report comes: its last one is judged again by that threshold.
   */
  onPictureMeasured(post: ContentData): void {
    const report = this.reports.get(post);
    const index = this.list.indexOf(post);
    if (report && index >= 0) this.onItemVisibility(index, report.fraction, report.coverage);
  }

  private becameCurrent(post: ContentData, index: number): void {
    this.notifyListeners();
    const list = this.list;
    if (post.postID !== undefined && list.findIndex((item) => item.postID === post.postID) === list.length - 1) void this.deps.loadMore();
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      // The start it replaces would have ended the wait for its address: without it a post with no music would
      // leave every picture unable to open the pager.
      this.musicLoading = false;
    }
    this.timer = undefined;
    if (!hasMusic(post)) void this.deps.music.stop();
    else {
      this.musicLoading = true;
      globals.isOverlayOpen = false;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.closed) return;
        const settle = () => {
          this.musicLoading = false;
          this.notifyListeners();
        };
        if (this.currentIndex !== index) {
          settle();
          return;
        }
        void this.deps.music.start(post, index, () => this.deps.pic.isMute, { landing: true, onAddress: settle });
      }, TAB_MUSIC_DELAY_MS);
    }
    this.later(TAB_COACH_MARK_DELAY_MS, () => {
      const anchor = coachMarkToStart(post, this.deps.tutorialData?.() ?? []);
      if (anchor) this.deps.startCoachMark?.(anchor);
    });
    this.later(TAB_VIEW_DELAY_MS, () => void this.deps.countView(post));
    void this.deps.protect(post.certified === true);
    this.deps.pic.askForInBetweenAd(this.currentIndex, this.deps.fetchAd);
  }

  /** An ad item's visible fraction was reported. */
  onAdVisibility(index: number, fraction: number): void {
    const item = this.list[index];
    if (!item) return;
    if (fraction < AD_VISIBLE) {
      if (!this.stopPlay) {
        this.stopPlay = true;
        this.notifyListeners();
      }
      return;
    }
    this.stopPlay = false;
    this.currentIndex = index;
    this.currentPostId = (item.inBetweenAds as { adsId?: string } | undefined)?.adsId ?? String(index);
    if (this.currentPostId !== this.lastPostId) {
      void this.deps.music.stop();
      if (index === this.list.length - 1) void this.deps.loadMore();
    }
    this.notifyListeners();
    this.previousIndex = this.currentIndex;
    this.lastPostId = this.currentPostId;
  }

  /** A tap on a picture opens the full-screen pager, except while the current music's address is on its way. */
  get mayOpenFullscreen(): boolean {
    return !this.musicLoading;
  }

  /** The sound button: flips the mute flag; the playing track changes volume, else the loaded one plays again. */
  toggleSound(): void {
    const pic = this.deps.pic;
    pic.setIsSound(!pic.isMute);
    const audio = this.deps.music.audio;
    if (audio.isPlaying) void audio.mute(pic.isMute);
    else void audio.playagain(pic.isMute);
  }

  onLifecycle(state: 'inactive' | 'paused' | 'resumed'): void {
    const music = this.deps.music;
    if (state === 'inactive') void music.stop();
    else if (state === 'paused') void music.pause();
    else if (this.deps.canPlayOpenApps() && !this.deps.isShowPopAds() && this.isInFront && !globals.isOverlayOpen && !this.deps.pic.isMute) {
      void music.audio.playagain(false);
    }
  }

  /** Another screen covers the tab: not in front, and the screen protection ends. */
  didPushNext(): void {
    this.isInFront = false;
    void this.deps.protect(false);
  }

  /** Back from the page over the tab; the pager may have moved on, so its page counts as handled. */
  didPopNext(): void {
    this.isInFront = true;
    globals.isOverlayOpen = false;
    void this.deps.music.resume(this.currentIndex, this.deps.pic.isMute);
  }

  /**
   * The pager came back; it showed `page` last, having opened on `tapped`.
   * Paged forward, the posts before it leave the list (it becomes the first,
   * and the feed scrolls to the top: answers true); paged back, the posts
   * after it up to the current one leave, and it stays. The post it showed is current
   * without starting its music again.
   */
  returnedTo(page: number, tapped: number): boolean {
    const list = this.deps.pic.pic;
    if (!list) return false;
    let top = false;
    let shown = page;
    if (tapped < page) {
      list.splice(0, page);
      shown = 0;
      top = true;
    } else if (page < tapped && this.currentIndex > page + 1) {
      // Paged back: the posts passed on the way leave, the one the pager stopped on stays and is shown.
      list.splice(page + 1, this.currentIndex - page - 1);
    }
    const post = list[shown];
    this.currentIndex = shown;
    this.previousIndex = shown;
    this.currentPostId = post?.postID ?? String(shown);
    this.lastPostId = this.currentPostId;
    if (shown !== page || page !== tapped) this.deps.pic.notifyListeners();
    this.notifyListeners();
    return top;
  }

  /** The tab goes: its music pauses and the screen protection ends. */
  deactivate(): void {
    void this.deps.music.pause();
    void this.deps.protect(false);
  }

  override dispose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.clearTimers(true);
    this.deps.music.dispose();
    super.dispose();
  }
}
