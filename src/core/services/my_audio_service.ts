import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';

/**
 * The one player of the music of the picture on screen. The picture screens
 * start it for the current picture; other code pauses, resumes, mutes or
 * stops it.
 */
export class MyAudioService {
  private static _instance?: MyAudioService;
  static get instance(): MyAudioService {
    return (this._instance ??= new MyAudioService());
  }

  /** Forgets the instance; for tests (the next `instance` makes a new player). */
  static reset(): void {
    this._instance = undefined;
  }

  private made: AudioPlayer | undefined;
  private readonly makePlayer: () => AudioPlayer;
  private unlisten: (() => void) | null = null;
  /** Counts `play` calls; only the latest one still drives the player when its playback ends. */
  private generation = 0;
  /** The mute wish of the latest play, play-again or mute call, which the state listener keeps applying. */
  private muted = false;

  constructor(player?: AudioPlayer, makePlayer: () => AudioPlayer = createAudioPlayer) {
    this.made = player;
    this.makePlayer = makePlayer;
  }

  /** The platform player, made on first use (nothing plays before a track is loaded). */
  private get player(): AudioPlayer {
    return (this.made ??= this.makePlayer());
  }

  get isPlaying(): boolean {
    return this.made?.state.playing ?? false;
  }

  /**
   * Plays the track once through and waits until its playback stops (ended,
   * paused or stopped); then sets the loop mode to one, stops the player and
   * runs `onEnd`. A source that cannot be loaded, or a playback the browser
   * refuses to start (no user gesture yet), rejects; `onEnd` does not run then.
   */
  async play(muted: boolean, url: string, onStart: () => unknown, onEnd: () => unknown): Promise<void> {
    const call = ++this.generation;
    await this.stop();
    await this.player.setUrl(url);
    onStart();
    this.muted = muted;
    this.unlisten?.();
    this.unlisten = this.player.onStateChange((state) => {
      if (state.playing && state.processingState === 'ready') void this.player.setVolume(this.muted ? 0 : 1);
    });
    // Set at once as well, so a muted track is never heard for a moment.
    await this.player.setVolume(muted ? 0 : 1);
    await this.player.play();
    if (call === this.generation) {
      await this.player.setLoopOne(true);
      await this.player.stop();
    }
    onEnd();
  }

  /**
   * Plays the loaded track again and waits until it stops. With no track
   * loaded there is nothing to resume (the screens call this on every return,
   * music or not): a debug line, and false. A refused or broken playback is
   * logged as a warning naming what failed, and answers false.
   */
  async playagain(muted: boolean): Promise<boolean> {
    this.muted = muted;
    const player = this.made;
    if (!player || player.source === null) {
      console.debug('===== error ', 'no picture music loaded to play again');
      return false;
    }
    await player.setVolume(muted ? 0 : 1);
    try {
      await player.play();
      return true;
    } catch (error) {
      const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      console.warn('===== error ', `the picture music could not play again: ${what}`);
      return false;
    }
  }

  async pause(): Promise<void> {
    if (this.isPlaying) await this.player.pause();
  }

  async stop(): Promise<void> {
    if (this.isPlaying) await this.player.stop();
  }

  async mute(muted: boolean): Promise<void> {
    if (!this.isPlaying) return;
    this.muted = muted;
    await this.player.setVolume(muted ? 0 : 1);
  }
}
