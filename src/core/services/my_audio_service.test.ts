/*
 * Checks the picture music service against a scripted in-memory player, then the HTML audio player
 * against an audio element with faked playback. The service tests start `play` without awaiting
 * it, because its promise stays pending while the track plays. They let the queued promise steps
 * run with `tick`, then end, pause or stop the track and await the promise. The fake player holds
 * the state, volume and loop flag that the assertions read, with a log of its load, play, pause
 * and stop calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer, type AudioPlayer, type AudioPlayerState } from '@/platform/audio_player';
import { MyAudioService } from './my_audio_service';
import { pictureMusic, setPictureMusic } from '../extension/picture_music_link';

/** A player that plays until told otherwise; `end()` finishes the track. */
class FakePlayer implements AudioPlayer {
  state: AudioPlayerState = { playing: false, processingState: 'idle' };
  source: string | null = null;
  volume = 1;
  loop = false;
  refuse = false;
  calls: string[] = [];
  private listeners = new Set<(s: AudioPlayerState) => void>();
  /**
   * Resolver of the pending `play` promise; null again once the playback has been halted.
   */
  private finish: (() => void) | null = null;

  private set(change: Partial<AudioPlayerState>) {
    this.state = { ...this.state, ...change };
    // Listeners get a copy, so none of them can change the player's own state.
    for (const l of this.listeners) l({ ...this.state });
  }
  async setUrl(url: string) {
    this.calls.push(`load ${url}`);
    // Throws before `source` is assigned, so a failed load leaves the previous source and state in
    // place.
    if (url === 'broken') throw new Error('cannot load');
    this.source = url;
    this.set({ processingState: 'ready' });
  }
  play() {
    this.calls.push('play');
    if (this.refuse || this.source === null) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      this.set({ playing: true, processingState: 'ready' });
    });
  }
  private halt(state: AudioPlayerState['processingState']) {
    // The state changes before the promise resolves, so code waiting on `play` already sees the
    // player as not playing when it continues.
    this.set({ playing: false, processingState: state });
    this.finish?.();
    this.finish = null;
  }
  async pause() {
    this.calls.push('pause');
    this.halt('ready');
  }
  async stop() {
    this.calls.push('stop');
    this.halt('idle');
  }
  /** The track reached its end (a looping track never does). */
  end() {
    if (!this.loop) this.halt('completed');
  }
  async setVolume(v: number) {
    this.volume = v;
  }
  async setLoopOne(loop: boolean) {
    this.loop = loop;
  }
  onStateChange(l: (s: AudioPlayerState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/**
 * A timer callback runs after the promise steps already queued, which carries the service through
 * its awaits up to the player's `play`.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function service() {
  const player = new FakePlayer();
  return { player, audio: new MyAudioService(player) };
}

afterEach(() => setPictureMusic(undefined));

describe('MyAudioService', () => {
  it('plays a track once, then stops with loop one and runs the end action', async () => {
    const { player, audio } = service();
    const marks: string[] = [];
    const done = audio.play(false, 'https://media/track.mp3', () => marks.push('start'), () => marks.push('end'));
    await tick();
    expect(marks).toEqual(['start']);
    expect(audio.isPlaying).toBe(true);
    player.end();
    await done;
    expect(marks).toEqual(['start', 'end']);
    // The service turns looping on only after the single run. Its closing `stop` moves the state
    // from "completed" to "idle", while the source stays loaded for `playagain`.
    expect(player.loop).toBe(true);
    expect(player.state.processingState).toBe('idle');
    expect(player.source).toBe('https://media/track.mp3');
  });

  it('plays muted silently; mute(false) while playing makes it audible', async () => {
    const { player, audio } = service();
    void audio.play(true, 'u', () => {}, () => {});
    await tick();
    expect(player.volume).toBe(0);
    await audio.mute(false);
    expect(player.volume).toBe(1);
  });

  it('pausing a playing track ends its play call with the end action', async () => {
    const { player, audio } = service();
    const end = vi.fn();
    const done = audio.play(false, 'u', () => {}, end);
    await tick();
    // Halting resolves the player's `play` promise, so the service's own `play` call goes on to
    // its closing steps. The log then reads load, play, pause, stop.
    await audio.pause();
    await done;
    expect(end).toHaveBeenCalledOnce();
    expect(player.calls).toContain('pause');
  });

  it('pause, stop and mute do nothing while not playing', async () => {
    const { player, audio } = service();
    await audio.pause();
    await audio.stop();
    await audio.mute(true);
    // `isPlaying` is false, so each call returns before it reaches the player.
    expect(player.calls).toEqual([]);
    expect(player.volume).toBe(1);
  });

  it('playagain after the track ended plays it again in a loop', async () => {
    const { player, audio } = service();
    const first = audio.play(false, 'u', () => {}, () => {});
    await tick();
    player.end();
    await first;
    // Nothing sets the loop flag here: the first `play` left it on when its track ended, and
    // `playagain` relies on that.
    const again = audio.playagain(true);
    await tick();
    expect(audio.isPlaying).toBe(true);
    expect(player.volume).toBe(0);
    player.end(); // looping: the end of the track does not stop it
    expect(audio.isPlaying).toBe(true);
    await audio.stop();
    await expect(again).resolves.toBe(true);
  });

  it('a later play ends the earlier one without stopping the new track', async () => {
    const { player, audio } = service();
    const firstEnd = vi.fn();
    const first = audio.play(false, 'a', () => {}, firstEnd);
    await tick();
    // The second call raises the generation to 2 and stops track "a". The first call wakes with
    // generation 1, so it skips the loop and stop steps but still runs its end action. Without
    // that check it would switch looping on and could stop "b".
    const second = audio.play(false, 'b', () => {}, () => {});
    await first;
    await tick();
    expect(firstEnd).toHaveBeenCalledOnce();
    expect(player.source).toBe('b');
    expect(audio.isPlaying).toBe(true);
    expect(player.loop).toBe(false);
    player.end();
    await second;
  });

  it('a refused playback rejects play, without the end action; playagain logs and answers false', async () => {
    const { player, audio } = service();
    player.refuse = true;
    const end = vi.fn();
    await expect(audio.play(false, 'u', () => {}, end)).rejects.toThrow('no gesture');
    expect(end).not.toHaveBeenCalled();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Track "u" is still loaded, so this passes the check for a missing track and reaches the
    // refusing `play`.
    await expect(audio.playagain(false)).resolves.toBe(false);
    // The line names what failed, not only the error's class.
    expect(warn).toHaveBeenCalledWith('===== error ', 'the picture music could not play again: NotAllowedError: no gesture');
    warn.mockRestore();
  });

  it('playagain with no track loaded has nothing to resume: no warning, no error, no player made', async () => {
    const made = vi.fn(() => new FakePlayer());
    // With no player passed in, the service would have to call the factory, so the mock's call
    // count shows whether one was made.
    const audio = new MyAudioService(undefined, made);
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(audio.playagain(true)).resolves.toBe(false);
    expect([warn.mock.calls, error.mock.calls, made.mock.calls.length]).toEqual([[], [], 0]);
    expect(debug).toHaveBeenCalledWith('===== error ', 'no picture music loaded to play again');
    // The mute wish holds for the next track.
    const next = audio.play(false, 'u', () => {}, () => {});
    await tick();
    expect(audio.isPlaying).toBe(true);
    await audio.stop();
    await next;
    vi.restoreAllMocks();
  });

  it('a source that cannot be loaded rejects play before the start action', async () => {
    const { audio } = service();
    const start = vi.fn();
    await expect(audio.play(false, 'broken', start, () => {})).rejects.toThrow('cannot load');
    expect(start).not.toHaveBeenCalled();
  });

  it('is the picture music the guest gate drives', () => {
    expect(pictureMusic()).toBe(MyAudioService.instance);
  });
});

describe('HtmlAudioPlayer', () => {
  function element() {
    const audio = document.createElement('audio');
    let paused = true;
    // `paused` is a read-only accessor on media elements, so plain assignment cannot replace it;
    // an own getter over the local flag can.
    Object.defineProperty(audio, 'paused', { get: () => paused });
    const play = vi.fn(async () => {
      paused = false;
      audio.dispatchEvent(new Event('playing'));
    });
    const pause = vi.fn(() => {
      paused = true;
      audio.dispatchEvent(new Event('pause'));
    });
    // `load` fires its event synchronously, so a listener added after the call to `load` would
    // miss it.
    Object.assign(audio, { play, pause, load: () => audio.dispatchEvent(new Event('loadedmetadata')) });
    return { audio, play, pause };
  }

  it('play settles when the track ends', async () => {
    const { audio } = element();
    const player = new HtmlAudioPlayer(audio);
    await player.setUrl('https://media/a.mp3');
    const done = player.play();
    await tick();
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    audio.dispatchEvent(new Event('ended'));
    await done;
    expect(player.state).toEqual({ playing: false, processingState: 'completed' });
  });

  it('an autoplay refusal rejects play and leaves the player not playing', async () => {
    const { audio, play } = element();
    // Replaces one call only. The flag stays paused and no "playing" event is fired, as when a
    // browser blocks the start.
    play.mockRejectedValueOnce(new DOMException('needs a gesture', 'NotAllowedError'));
    const player = new HtmlAudioPlayer(audio);
    await player.setUrl('https://media/a.mp3');
    await expect(player.play()).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(player.state.playing).toBe(false);
  });

  it('a load error rejects setUrl', async () => {
    const { audio } = element();
    Object.assign(audio, { load: () => audio.dispatchEvent(new Event('error')) });
    await expect(new HtmlAudioPlayer(audio).setUrl('https://media/x.mp3')).rejects.toThrow('could not be loaded');
  });
});
