import { globals } from '../../../../../app_globals';
import type { AdsData, ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { Notifier } from '../../../../../core/notifier';
import type { PreviewPicNotifier } from './notifier';
import { hasMusic, type PictureMusicState } from './picture_music';

/** Fraction of an item on screen from which it is the current item. */
export const ITEM_VISIBLE = 0.6;
export const TAB_MUSIC_DELAY_MS = 100;

export interface PreviewPicDeps {
  pic: PreviewPicNotifier;
  music: PictureMusicState;
  protect: (on: boolean) => unknown;
  fetchAd: () => Promise<AdsData | undefined>;
  /** The video feed may resume when the app returns (its play-after-resume flag). */
  canPlayOpenApps: () => boolean;
  /** The preference "isShowPopAds". */
  isShowPopAds: () => boolean;
}

/**
 * The home picture tab's state: which item is current, the music of the
 * current item (one shared player, started 100 ms after an item comes into
 * view at a new index), the screen protection and the in-between ads.
 */
export class PreviewPicState extends Notifier {
  currentIndex = -1;
  private lastHandled = -1;
  isInFront = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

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

  onItemVisibility(index: number, fraction: number): void {
    if (fraction < ITEM_VISIBLE || index === this.lastHandled) return;
    const post = this.list[index];
    if (!post || post.postID === undefined) return;
    this.lastHandled = index;
    this.currentIndex = index;
    this.notifyListeners();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!hasMusic(post)) void this.deps.music.stop();
    else {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.closed || this.currentIndex !== index) return;
        void this.deps.music.start(post, index, () => this.deps.pic.isMute, { landing: true });
      }, TAB_MUSIC_DELAY_MS);
    }
    void this.deps.protect(post.certified === true);
    this.deps.pic.askForInBetweenAd(this.currentIndex, this.deps.fetchAd);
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

  didPushNext(): void {
    this.isInFront = false;
  }

  /** Back from the page over the tab; the pager may have moved on, so its page counts as handled. */
  didPopNext(): void {
    this.isInFront = true;
    globals.isOverlayOpen = false;
    void this.deps.music.resume(this.currentIndex, this.deps.pic.isMute);
  }

  /** The pager came back on `page`: that item is current without starting its music again. */
  returnedTo(page: number): void {
    this.currentIndex = page;
    this.lastHandled = page;
  }

  /** The tab goes: its music pauses and the screen protection ends. */
  deactivate(): void {
    void this.deps.music.pause();
    void this.deps.protect(false);
  }

  override dispose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.deps.music.dispose();
    super.dispose();
  }
}
