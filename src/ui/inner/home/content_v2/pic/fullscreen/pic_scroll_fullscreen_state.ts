import { PageSrc } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { hasMusic } from '../picture_music';
import type { ScrollPicNotifier } from '../scroll/notifier';
import { INDICATOR_MS, MUSIC_DELAY_MS, PICTURE_VISIBLE, PicFullscreenState, type PicFullscreenDeps } from './pic_fullscreen_state';

export interface PicScrollFullscreenDeps extends Omit<PicFullscreenDeps, 'loadMore' | 'fetchAd'> {
  scroll: ScrollPicNotifier;
}

/**
 * The full-screen pager over a profile's picture list, opened from the
 * picture scroll list: the landing pager's pages with the scroll list's mute
 * flag and list. It counts no views, places no ads, loads more from the
 * profile, and continues the track the scroll list was playing for the
 * start page instead of restarting it.
 */
export class PicScrollFullscreenState extends PicFullscreenState {
  private pageList: ContentData[];

  constructor(
    readonly profileDeps: PicScrollFullscreenDeps,
    index: number,
    picData: ContentData[] | undefined,
    readonly pageSrc: PageSrc = PageSrc.otherProfile,
    readonly key = '',
  ) {
    super({ ...profileDeps, loadMore: () => profileDeps.scroll.loadMore(pageSrc, key), fetchAd: async () => undefined }, index);
    this.pageList = picData ?? [];
  }

  get scroll(): ScrollPicNotifier {
    return this.profileDeps.scroll;
  }

  override get list(): ContentData[] {
    return this.pageList;
  }

  override get muted(): boolean {
    return this.scroll.isMute;
  }

  override get connected(): boolean {
    return this.scroll.connected;
  }

  override get isProfile(): boolean {
    return true;
  }

  /** The connection test, and the start page written back with its protection. No ad slot, no route following. */
  override open(): void {
    this.isInFront = true;
    this.afterFirstPaint(() => void this.scroll.initialPicConnection());
    this.scroll.fullscreenPage = this.startIndex;
    void this.deps.protect(this.list[this.startIndex]?.certified === true);
  }

  /** The scroll list was playing the start page's track: it is this pager's to continue. */
  override firstFrame(): void {
    this.deps.music.playingIndex = this.startIndex;
  }

  /** At the last page the profile loads its next page, and the pager takes the grown list. */
  override onPageChanged(page: number): void {
    this.page = page;
    this.scroll.fullscreenPage = page;
    if ((this.scroll.picData?.length ?? 0) !== page + 1) return;
    void this.loadMoreOnce().then(() => {
      this.pageList = this.scroll.picData ?? [];
      this.notifyListeners();
    });
  }

  /** A new page continues its track when it is the one playing, else starts it; no view, no ad. */
  override onPictureVisibility(index: number, fraction: number): void {
    if (fraction < PICTURE_VISIBLE) return;
    const post = this.list[index];
    if (!post) return;
    this.currentIndex = index;
    const key = post.postID ?? String(index);
    if (key !== this.previousKey) {
      this.notifyListeners();
      const music = this.deps.music;
      if (!hasMusic(post)) void music.stop();
      else
        this.later(MUSIC_DELAY_MS, () => {
          if (music.playingIndex === this.currentIndex) void music.audio.playagain(this.muted);
          else void this.startMusic(post, index);
        });
      void this.deps.protect(post.certified === true);
    }
    this.previousKey = key;
  }

  /** A cover mutes the list's music. */
  coverShown(): void {
    if (!this.scroll.isMute) this.scroll.isMute = true;
  }

  /** A single tap flips the list's sound, only on a post with music. */
  override toggleSound(post: ContentData): void {
    if (!hasMusic(post)) return;
    const scroll = this.scroll;
    scroll.isMute = !scroll.isMute;
    this.indicatorOpacity = 1;
    void this.deps.music.audio.playagain(scroll.isMute);
    this.notifyListeners();
    this.later(INDICATOR_MS, () => {
      this.indicatorOpacity = 0;
      this.notifyListeners();
    });
  }

  /** Before the buy sheet: the music pauses and the list stays muted. */
  override muteForBuy(): void {
    void this.deps.music.pause();
    this.scroll.isMute = true;
    this.notifyListeners();
  }

  /** Resumes the music with the list's mute flag (after a like, a profile visit or a guest check). */
  resume(): void {
    void this.deps.music.audio.playagain(this.muted);
  }

  /** The pager follows no covering routes. */
  override didPushNext(): void {}
  override didPopNext(): void {}

  override onLifecycle(state: 'resumed' | 'paused'): void {
    if (state === 'paused') {
      void this.deps.music.pause();
      return;
    }
    const post = this.list[this.currentIndex];
    if (hasMusic(post)) this.resume();
  }

  protected override leaveGlobals(): void {}
}
