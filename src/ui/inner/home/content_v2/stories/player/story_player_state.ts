import { globals } from '@/app_globals';
import { StoryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import type { ContentData, StoriesGroup } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { createVodPlayer, PlayerStateCode, type VodPlayer } from '@/platform/vod_player';
import { Routing } from '@/ux/routing';
import { wakeLock } from '@/platform/wake_lock';
import { fetchPlayAuth, type VideoSource } from '@/ui/inner/home/content_v2/vid/video_source';
import { tuningOf } from '@/ui/inner/home/content_v2/diary/player/short_video_player';
import { StoriesPlaylistNotifier } from '../playlist/notifier';
import { PreviewStoriesNotifier } from '../preview/notifier';

export const PICTURE_STEP_MS = 8000;
export const MUSIC_STEP_MS = 15000;
export const SHORT_MUSIC_MS = 5000;
export const NEXT_GROUP_MS = 500;
export const PREVIOUS_GROUP_MS = 900;
const TICK_MS = 100;
const REGION = 'ap-southeast-5';

/** The timed bar of one step: a duration, a position, running or held. */
export class StepProgress {
  duration: number | undefined;
  private elapsed = 0;
  private since: number | undefined;
  private done: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onComplete: () => void,
    private readonly onTick: () => void,
  ) {}

  get running(): boolean {
    return this.since !== undefined;
  }

  /** From 0 to 1. */
  get value(): number {
    if (!this.duration) return 0;
    const now = this.since === undefined ? this.elapsed : this.elapsed + (Date.now() - this.since);
    return Math.min(1, now / this.duration);
  }

  forward(): void {
    if (this.running || this.duration === undefined) return;
    const left = this.duration - this.elapsed;
    if (left <= 0) return;
    this.since = Date.now();
    this.done = setTimeout(() => {
      this.halt();
      this.elapsed = this.duration ?? 0;
      this.onComplete();
    }, left);
    this.ticker = setInterval(this.onTick, TICK_MS);
  }

  stop(): void {
    if (this.since !== undefined) this.elapsed += Date.now() - this.since;
    this.halt();
  }

  reset(): void {
    this.halt();
    this.elapsed = 0;
  }

  private halt(): void {
    this.since = undefined;
    if (this.done !== undefined) clearTimeout(this.done);
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.done = undefined;
    this.ticker = undefined;
  }
}

/** The services a player state uses; tests give their own. */
export interface StoryPlayerDeps {
  playAuth(vid: string): Promise<VideoSource | undefined>;
  countView(story: ContentData): Promise<void>;
}

export const storyPlayerDeps: StoryPlayerDeps = {
  playAuth: fetchPlayAuth,
  countView: (story) => System.instance.increaseViewCount(story),
};

/** What the page does for the player state: moving its group pager. */
export interface StoryPager {
  animateToPage(page: number, ms: number): void;
}

/**
 * The story player's state: the groups, the current group and story, the
 * timed step with its bar, the one video player and its events.
 */
export class StoryPlayerState extends Notifier {
  groups: StoriesGroup[] | undefined;
  currentGroup = 0;
  currentItem = 0;
  lastGroup = -1;
  seenPostIDs: string[] = [];
  isPause = false;
  isPrepare = false;
  isBuffering = false;
  /** The current story's picture or video could not be had: the page says so, and the story ends as a picture's would. */
  mediaFailed = false;
  canPlay = true;
  playAuth = '';
  mediaDuration = 1;
  player: VodPlayer | undefined;
  readonly ownPlaylist = new StoriesPlaylistNotifier();
  readonly progress: StepProgress;
  pager: StoryPager | undefined;
  private step = 0;
  private closed = false;
  /** A finger is on the player: the group pager is the user's until it lets go and the pager rests. */
  private touching = false;
  /** The last story of the group ended while the pager was the user's: the move to the next group waits for it to rest. */
  private nextGroupDue = false;
  private unsubscribe: (() => void)[] = [];

  constructor(
    readonly argument: StoryDetailScreenArgument,
    private readonly deps: StoryPlayerDeps = storyPlayerDeps,
  ) {
    super();
    this.progress = new StepProgress(
      () => {
        if (this.current?.mediaType === 'image' || this.mediaFailed) this.storyComplete(this.ownPlaylist);
      },
      () => this.notifyListeners(),
    );
  }

  get app(): StoriesPlaylistNotifier {
    return read(StoriesPlaylistNotifier);
  }

  get fromOwnProfile(): boolean {
    return this.argument.fromProfile && !this.argument.popOnClose;
  }
  get fromOtherProfile(): boolean {
    return this.argument.popOnClose;
  }

  /** The story of the argument's id is not to be had: there is nothing to play. */
  get unavailable(): boolean {
    return this.ownPlaylist.storyUnavailable;
  }

  get current(): ContentData | undefined {
    return this.groups?.[this.currentGroup]?.story?.[this.currentItem];
  }

  /** After the first frame: the groups, the player and the first step. */
  async open(): Promise<void> {
    this.app.setLoadReaction();
    this.currentItem = 0;
    this.currentGroup = this.argument.index;
    this.lastGroup = this.argument.index;
    const player = createVodPlayer('storyPlayer');
    player.configure(tuningOf('story').config);
    player.setAutoPlay(false);
    player.setPreferPlayerName('');
    player.enableHardwareDecoder(true);
    this.player = player;
    this.listen(player);
    globals.globalVideoPlayer = player;
    await this.initStory();
  }

  async initStory(): Promise<void> {
    const postID = this.argument.postID;
    if (postID === undefined || postID === '') {
      this.ownPlaylist.initStateGroup(this.argument);
      this.groups = this.ownPlaylist.playlistGroups;
    } else {
      this.notifyListeners();
      await this.ownPlaylist.initialStoryId(postID);
      this.groups = this.ownPlaylist.playlistGroups;
      this.notifyListeners();
    }
    if (!this.closed && !this.unavailable) void this.start();
  }

  /** Starts the step of the current story; a later start overrides an earlier one still waiting for its source. */
  async start(): Promise<void> {
    const step = ++this.step;
    this.progress.reset();
    this.app.clearReply();
    const story = this.current;
    const group = this.currentGroup;
    const item = this.currentItem;
    void this.deps.countView(story ?? ({} as ContentData)).then(() => {
      if (this.argument.groupList) read(PreviewStoriesNotifier).setViewed(group, item);
    });
    this.player?.stop();
    this.isPrepare = false;
    this.mediaFailed = false;
    let vid: string;
    if (story?.mediaType === 'video') {
      vid = story.apsaraId ?? '';
      this.notifyListeners();
    } else if (story?.music?.apsaraMusic) {
      vid = story.music.apsaraMusic;
    } else {
      this.progress.duration = PICTURE_STEP_MS;
      this.progress.forward();
      this.notifyListeners();
      return;
    }
    const source = await this.deps.playAuth(vid);
    if (step !== this.step || this.closed) return;
    if (!source || source.kind !== 'vod') {
      this.sourceFailed();
      return;
    }
    this.playAuth = source.playAuth;
    this.player?.setVidAuth(vid, source.playAuth, REGION, ['SD']);
    this.player?.prepare();
    if (this.canPlay) this.player?.play();
  }

  /**
   * What the current story plays could not be had. A video says so; a
   * picture's music is left out and the picture shows. Either way the story
   * takes a picture's time and then moves on, as a picture's does.
   */
  sourceFailed(): void {
    const story = this.current;
    // Only a video or a picture's music comes through the player: a late report of an earlier story is not this one's.
    if (this.mediaFailed || story === undefined || (story.mediaType !== 'video' && !story.music?.apsaraMusic)) return;
    if (story.mediaType === 'video') this.mediaFailed = true;
    this.isBuffering = false;
    this.progress.reset();
    this.progress.duration = PICTURE_STEP_MS;
    this.progress.forward();
    this.notifyListeners();
  }

  /** The current picture story's picture could not be loaded: the page says so; its time runs on. */
  pictureFailed(): void {
    if (this.mediaFailed) return;
    this.mediaFailed = true;
    this.notifyListeners();
  }

  storyComplete(notifier: StoriesPlaylistNotifier): void {
    notifier.isPreventedEmoji = true;
    const count = this.groups?.[this.currentGroup]?.story?.length ?? 0;
    if (this.currentItem + 1 >= count) {
      this.seenPostIDs = [];
      if (this.currentGroup + 1 >= (this.groups?.length ?? 0)) {
        this.close();
        Routing.instance.moveBack();
        return;
      }
      // A swipe under way decides where the pager goes: moving it as well would count twice and skip a group.
      // Until then the group's last bar stands full.
      if (this.touching) {
        this.nextGroupDue = true;
        this.notifyListeners();
      } else {
        this.toNextGroup();
      }
      return;
    }
    const ended = this.current;
    if (ended?.mediaType === 'image') this.progress.duration = PICTURE_STEP_MS;
    this.seenPostIDs.push(ended?.postID ?? '');
    this.currentItem += 1;
    this.notifyListeners();
    void this.start();
  }

  private toNextGroup(): void {
    this.nextGroupDue = false;
    this.pager?.animateToPage(this.currentGroup + 1, NEXT_GROUP_MS);
    this.currentItem = 0;
    this.notifyListeners();
  }

  /** A finger touches the player (a tap, a hold or a swipe begins). */
  fingerDown(): void {
    this.touching = true;
  }

  /** The last finger has left the player; `restingPage` is the page the pager rests on, when it has stopped. */
  fingerUp(restingPage?: number): void {
    this.touching = false;
    if (restingPage !== undefined) this.pagerRests(restingPage);
  }

  /**
   * The pager has come to rest on a whole page. Another page than the current group's is a page change; the same
   * page, once no finger is on it, gives the move to the next group that waited for the user's swipe.
   */
  pagerRests(page: number): void {
    if (page !== this.currentGroup) {
      this.nextGroupDue = false;
      this.onPageChanged(page);
    } else if (this.nextGroupDue && !this.touching) {
      this.toNextGroup();
    }
  }

  storyPrev(notifier: StoriesPlaylistNotifier): void {
    notifier.isPreventedEmoji = true;
    if (this.currentItem > 0) {
      this.currentItem -= 1;
      this.seenPostIDs.pop();
      this.notifyListeners();
      void this.start();
    } else if (this.currentGroup > 0) {
      this.seenPostIDs = [];
      this.pager?.animateToPage(this.currentGroup - 1, PREVIOUS_GROUP_MS);
      this.currentItem = 0;
      this.notifyListeners();
    }
  }

  /** The pager rests on a page (after a swipe or a move). */
  onPageChanged(page: number): void {
    this.seenPostIDs = [];
    this.currentGroup = page;
    this.notifyListeners();
    if (this.lastGroup !== this.currentGroup) {
      this.currentItem = 0;
      void this.start();
    }
    this.lastGroup = this.currentGroup;
  }

  tapLeft(): void {
    if (this.isPause) this.play();
    else this.storyPrev(this.app);
  }
  tapRight(): void {
    if (this.isPause) this.play();
    else this.storyComplete(this.app);
  }

  pause(): void {
    this.isPause = true;
    this.notifyListeners();
    this.player?.pause();
    this.progress.stop();
  }

  play(): void {
    this.isPause = false;
    this.notifyListeners();
    this.player?.play();
    this.progress.forward();
  }

  /** Another page covers the player, or it comes back on top. */
  covered(isCovered: boolean): void {
    if (isCovered) {
      this.canPlay = false;
      this.pause();
      return;
    }
    this.canPlay = true;
    this.player?.play();
    this.isPause = false;
    this.notifyListeners();
  }

  /** The app went to the background: the player pauses; nothing happens on return. */
  onBackground(): void {
    this.player?.pause();
    this.isPause = true;
    this.notifyListeners();
  }

  private listen(player: VodPlayer): void {
    const on = this.unsubscribe;
    on.push(
      player.on('prepared', () => {
        this.mediaDuration = player.getMediaInfo().duration;
        if (this.current?.mediaType === 'image') this.progress.duration = this.mediaDuration > SHORT_MUSIC_MS ? MUSIC_STEP_MS : PICTURE_STEP_MS;
        else this.progress.duration = this.mediaDuration;
        this.isPrepare = true;
        this.notifyListeners();
        void this.deps.countView(this.current ?? ({} as ContentData));
      }),
      player.on('renderingStart', () => this.progress.forward()),
      player.on('stateChanged', (code) => {
        if (code === PlayerStateCode.started) {
          void wakeLock().enable();
          this.isBuffering = false;
          this.isPause = false;
          this.notifyListeners();
          this.progress.forward();
        } else if (code === PlayerStateCode.paused) {
          this.isPause = true;
          this.notifyListeners();
          void wakeLock().disable();
          this.progress.stop();
        } else if (code === PlayerStateCode.stopped || code === PlayerStateCode.completed || code === PlayerStateCode.error) {
          void wakeLock().disable();
        }
      }),
      player.on('loadingBegin', () => {
        this.progress.stop();
        this.isBuffering = true;
        this.notifyListeners();
      }),
      player.on('loadingEnd', () => {
        this.isBuffering = false;
        this.notifyListeners();
      }),
      player.on('completion', () => {
        this.isBuffering = false;
        this.isPause = true;
        this.progress.reset();
        this.storyComplete(this.ownPlaylist);
        this.notifyListeners();
      }),
      player.on('error', () => {
        this.isBuffering = false;
        this.notifyListeners();
        this.sourceFailed();
      }),
    );
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.canPlay = false;
    if (globals.globalVideoPlayer === this.player) globals.globalVideoPlayer = null;
    this.progress.reset();
    for (const off of this.unsubscribe) off();
    this.player?.stop();
    this.player?.destroy();
    void wakeLock().disable();
  }
}
