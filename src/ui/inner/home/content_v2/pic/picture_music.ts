import { globals } from '@/app_globals';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { MyAudioService } from '@/core/services/my_audio_service';

/** The playable address of a track ("data" / "PlayURL" of the reply); undefined when the service gave none. */
export async function fetchMusicUrl(musicId: string): Promise<string | undefined> {
  const bloc = new PostsBloc();
  await bloc.getMusic(musicId);
  const fetch = bloc.postsFetch;
  if (fetch.state !== PostsState.videoApsaraSuccess) return undefined;
  const raw = (fetch.data as { data?: unknown } | undefined)?.data;
  const body: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  const url = (body as { data?: { PlayURL?: unknown } } | undefined)?.data?.PlayURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The part of the shared audio service the picture screens drive. */
export type PictureAudio = Pick<MyAudioService, 'play' | 'playagain' | 'pause' | 'stop' | 'mute' | 'isPlaying'>;

export interface PictureMusicDeps {
  audio: () => PictureAudio;
  fetchUrl: (musicId: string) => Promise<string | undefined>;
  /** Stops the app-wide video player and the detail screens' audio player. */
  stopOtherPlayers: () => void;
}

export const defaultPictureMusicDeps: PictureMusicDeps = {
  audio: () => MyAudioService.instance,
  fetchUrl: fetchMusicUrl,
  stopOtherPlayers: () => {
    void Promise.resolve(globals.globalVideoPlayer?.pause?.()).catch(() => {});
    void Promise.resolve(globals.globalAudioPlayer?.stop?.()).catch(() => {});
  },
};

/** True when the post carries a track to play. */
export function hasMusic(post: ContentData | undefined): boolean {
  return (post?.music?.apsaraMusic ?? '') !== '' || (post?.music?.musicTitle ?? '') !== '';
}

export function isBlurred(post: ContentData | undefined): boolean {
  return post?.reportedStatus === 'BLURRED';
}

/**
 * One picture screen's music: the address fetched last, the post whose music
 * started last and the list index whose track the shared player plays for
 * this screen (-1 for none). Starting a track anywhere ends the one before,
 * and the latest start wins when several overlap.
 */
export class PictureMusicState {
  musicUrl = '';
  musicPost: ContentData | undefined;
  playingIndex = -1;
  private startCount = 0;
  /** Our own pause ends the running play call: the track stays ours to resume. */
  private heldByPause = false;
  disposed = false;

  constructor(
    private readonly deps: PictureMusicDeps = defaultPictureMusicDeps,
    private readonly onChange: () => void = () => {},
  ) {}

  get audio(): PictureAudio {
    return this.deps.audio();
  }

  /**
   * Fetches the playable address of a track. The address of an earlier post
   * is forgotten first, so a failed request leaves none (nothing plays).
   */
  async getMusicUrl(musicId: string): Promise<string> {
    this.musicUrl = '';
    try {
      this.musicUrl = (await this.deps.fetchUrl(musicId)) ?? '';
    } catch (error) {
      console.warn('music address failed', (error as Error)?.name ?? error);
    }
    return this.musicUrl;
  }

  /**
   * Starts the post's track for list index `index`. The home tab (`landing`)
   * also stops the other players first and asks for a sensitive post's
   * address before stopping; the pagers skip that request. `onAddress` runs
   * once the address request is over.
   */
  async start(
    post: ContentData,
    index: number,
    muted: () => boolean,
    { landing = false, onAddress }: { landing?: boolean; onAddress?: () => void } = {},
  ): Promise<void> {
    const call = ++this.startCount;
    if (landing) this.deps.stopOtherPlayers();
    await this.audio.stop();
    this.musicPost = post;
    if (isBlurred(post) && !landing) return;
    if (this.disposed) return;
    let url: string;
    try {
      url = await this.getMusicUrl(post.music?.apsaraMusic ?? '');
    } finally {
      // Success or failure, the address request is over.
      onAddress?.();
    }
    if (call !== this.startCount || this.disposed) return;
    if (isBlurred(post) || url === '') {
      await this.audio.stop();
      return;
    }
    try {
      await this.audio.play(
        muted(),
        url,
        () => {
          if (call !== this.startCount) return;
          this.playingIndex = index;
          this.onChange();
        },
        () => {
          if (call !== this.startCount) return;
          if (this.heldByPause) {
            this.heldByPause = false;
            return;
          }
          this.playingIndex = -1;
          this.onChange();
        },
      );
    } catch (error) {
      // The browser refuses sound before a gesture, or the track cannot load.
      console.warn('picture music did not start', (error as Error)?.name ?? error);
    }
  }

  /** Pauses the shared player; the track stays this screen's to resume. */
  async pause(): Promise<void> {
    if (this.audio.isPlaying) this.heldByPause = true;
    await this.audio.pause();
  }

  /** Plays this screen's track again when it is the one of `index`. */
  async resume(index: number, muted: boolean): Promise<void> {
    if (this.playingIndex === index && index >= 0) await this.audio.playagain(muted);
  }

  /** Stops the shared player; a start still waiting for its address is dropped. */
  async stop(): Promise<void> {
    this.startCount++;
    await this.audio.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.startCount++;
  }
}
