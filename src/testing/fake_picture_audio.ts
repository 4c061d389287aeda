/*
 * Lets a test drive a picture's music by hand: play reports its start at once, then waits on a
 * promise whose resolver is kept in finish. Pausing, stopping or ending releases that promise, and
 * only then does onEnd run.
 */
import type { PictureAudio } from '../ui/inner/home/content_v2/pic/picture_music';

/** A stand-in for the shared audio service: records the calls; `play` runs until `end()` or `stop()`. */
export class FakePictureAudio implements PictureAudio {
  calls: string[] = [];
  isPlaying = false;
  private finish: (() => void) | undefined;

  async play(muted: boolean, url: string, onStart: () => unknown, onEnd: () => unknown): Promise<void> {
    this.calls.push(`play ${url} ${muted ? 'muted' : 'loud'}`);
    this.isPlaying = true;
    onStart();
    await new Promise<void>((resolve) => (this.finish = resolve));
    onEnd();
  }
  async playagain(muted: boolean): Promise<boolean> {
    this.calls.push(`playagain ${muted ? 'muted' : 'loud'}`);
    return true;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.settle();
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.settle();
  }
  async mute(muted: boolean): Promise<void> {
    this.calls.push(`mute ${muted ? 'muted' : 'loud'}`);
  }
  /** The track ends. */
  end(): void {
    this.settle();
  }
  private settle(): void {
    this.isPlaying = false;
    // With no play waiting, finish is undefined and nothing is called. onEnd runs in a later
    // microtask, so await before checking it.
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }
}
