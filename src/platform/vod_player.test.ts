/*
 * Tests HtmlVodPlayer by playing the browser's part: a video element gets stubbed play, pause and
 * load, and its media events are dispatched by hand. What the player emits is collected in order
 * as short strings, so a list comparison also catches an extra or reordered report. Players
 * register themselves in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ERROR_SOURCE, HtmlVodPlayer, playUrlOfAuth, PlayerStateCode, type VodPlayerEvent } from './vod_player';

/** The players a test made: each is destroyed when the test ends (its position reports stop with it). */
const made: HtmlVodPlayer[] = [];

function player(): { p: HtmlVodPlayer; el: HTMLVideoElement; heard: string[] } {
  const el = document.createElement('video');
  el.play = vi.fn(() => Promise.resolve());
  el.pause = vi.fn();
  el.load = vi.fn();
  // An own property shadows the element's read-only duration; 2.5 seconds is what getMediaInfo
  // later gives as 2500 milliseconds.
  Object.defineProperty(el, 'duration', { value: 2.5, configurable: true });
  const p = new HtmlVodPlayer(`test-${Math.random()}`, el);
  made.push(p);
  const heard: string[] = [];
  const events: VodPlayerEvent[] = ['prepared', 'completion', 'seekComplete', 'stateChanged', 'info', 'error', 'loadingBegin', 'loadingEnd', 'loadingProgress', 'thumbnailsPrepared'];
  // Keeps the event name and at most two arguments. An undefined argument joins as an empty
  // string, which leaves a trailing space.
  for (const event of events) p.on(event, (...data: unknown[]) => heard.push([event, ...data.slice(0, 2)].join(' ')));
  return { p, el, heard };
}

/**
 * dispatchEvent runs the listeners before it returns, so a test can look at the result on the next
 * line.
 */
const fire = (el: HTMLVideoElement, type: string) => el.dispatchEvent(new Event(type));

/** A player whose video has started, with what it reported so far forgotten. */
function playing(): ReturnType<typeof player> {
  const made = player();
  made.p.setUrl('https://media.test/a.mp4');
  made.p.prepare();
  fire(made.el, 'loadedmetadata');
  fire(made.el, 'playing');
  // Emptied in place, because the listeners push into this very array; a new one would stay empty.
  made.heard.length = 0;
  return made;
}
const auth = (json: unknown) => btoa(JSON.stringify(json));

afterEach(() => {
  // splice(0) clears the list while handing over its players, so the next test starts with none. A
  // player its test has already destroyed is destroyed a second time here.
  for (const p of made.splice(0)) p.destroy();
  vi.restoreAllMocks();
});

describe('the browser player', () => {
  it('reports the vendor codes for the video element events', () => {
    const { p, el, heard } = player();
    p.setVidAuth('vod-1', auth({ PlayURL: 'https://media.test/stream/1?x-auth-token=t' }), 'ap-southeast-5', ['definitionList']);
    p.prepare();
    expect(el.src).toBe('https://media.test/stream/1?x-auth-token=t');
    p.play();
    // A play before the metadata is only remembered: the element's play runs once loadedmetadata
    // arrives.
    expect(el.play).not.toHaveBeenCalled();
    fire(el, 'loadedmetadata');
    expect(el.play).toHaveBeenCalledTimes(1);
    expect(p.getMediaInfo()).toEqual({ duration: 2500 });
    fire(el, 'playing');
    // 1.2 seconds is heard as "info 2 1200". The position stays there until the end, and the
    // expected list holds no second info.
    el.currentTime = 1.2;
    fire(el, 'timeupdate');
    fire(el, 'waiting');
    fire(el, 'canplay');
    fire(el, 'pause');
    fire(el, 'playing');
    Object.defineProperty(el, 'ended', { value: true, configurable: true });
    fire(el, 'ended');
    fire(el, 'seeked');
    expect(heard).toEqual([
      'stateChanged 1',
      'stateChanged 2',
      'prepared',
      'thumbnailsPrepared false',
      'stateChanged 3',
      'info 2 1200',
      'loadingBegin',
      'loadingProgress 100 0',
      'loadingEnd',
      'stateChanged 4',
      'stateChanged 3',
      'stateChanged 6',
      'completion',
      'seekComplete',
    ]);
  });

  it('a playing video reports its position every 50 ms, and the end itself before the completion', () => {
    // The fake clock must be in place before the player starts, or its position timer would run on
    // the real one.
    vi.useFakeTimers();
    try {
      const { el, heard } = playing();
      // Each round is one 50 ms period. The repeated 0.1 adds nothing, so four rounds give three
      // reports: 50, 100 and 2450.
      for (const seconds of [0.05, 0.1, 0.1, 2.45]) {
        el.currentTime = seconds;
        vi.advanceTimersByTime(50);
      }
      el.currentTime = 2.5;
      Object.defineProperty(el, 'ended', { value: true, configurable: true });
      fire(el, 'ended');
      // Ten more periods pass after the end, and nothing may follow the completion.
      vi.advanceTimersByTime(500);
      expect(heard).toEqual(['info 2 50', 'info 2 100', 'info 2 2450', 'info 2 2500', 'stateChanged 6', 'completion']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a seek reports the new position at once, also of a video that has ended', () => {
    const { p, el, heard } = playing();
    el.currentTime = 2.5;
    Object.defineProperty(el, 'ended', { value: true, configurable: true });
    fire(el, 'ended');
    heard.length = 0;
    // The position goes from 2500 back to 500 ms although the video has ended, and is heard ahead
    // of seekComplete.
    p.seekTo(500, 1);
    fire(el, 'seeked');
    expect(heard).toEqual(['info 2 500', 'seekComplete']);
  });

  it('stop reports 5 and no pause after it; an error reports the error and 7', () => {
    const { p, el, heard } = playing();
    p.stop();
    // The element's own pause event after a stop must stay silent, or state 4 would follow state
    // 5.
    fire(el, 'pause');
    // No address is set again: prepare loads the one from before the stop, heard as state 1.
    p.prepare();
    fire(el, 'error');
    expect(heard).toEqual([`stateChanged ${PlayerStateCode.stopped}`, 'stateChanged 1', 'stateChanged 7', 'error 4002 0']);
  });

  it.each([
    ['a play-auth that names no web address', (p: HtmlVodPlayer) => p.setVidAuth('v', auth({ PlayURL: 'javascript:alert(1)' }), 'r', [])],
    ['a play-auth that is not ours', (p: HtmlVodPlayer) => p.setVidAuth('v', 'not base64 json', 'r', [])],
    ['an address of another scheme', (p: HtmlVodPlayer) => p.setUrl('file:///etc/passwd')],
  ])('%s gives an error on prepare and loads nothing', (_name, set) => {
    const { p, el, heard } = player();
    set(p);
    p.prepare();
    expect(el.getAttribute('src')).toBeNull();
    // State 7 comes first and no state 1 before it, as nothing was loaded. The trailing space is
    // the empty second argument of the error.
    expect(heard).toEqual(['stateChanged 7', `error ${ERROR_SOURCE} `]);
  });

  // The first row pauses before the metadata is there, so auto-play must not win; the second
  // pauses after the element's play was called but before its playing event.
  it.each([
    ['while it loads, with auto-play', (p: HtmlVodPlayer, el: HTMLVideoElement) => { p.setAutoPlay(true); p.prepare(); p.pause(); fire(el, 'loadedmetadata'); }],
    ['with its play pending', (p: HtmlVodPlayer, el: HTMLVideoElement) => { p.prepare(); p.play(); fire(el, 'loadedmetadata'); p.pause(); }],
  ])('a pause %s leaves it paused, and a play then starts it', (_name, pauseEarly) => {
    const { p, el, heard } = player();
    p.setUrl('https://media.test/a.mp4');
    pauseEarly(p, el);
    expect(heard.filter((h) => h.startsWith('stateChanged')).at(-1)).toBe(`stateChanged ${PlayerStateCode.paused}`);
    // Counted from here because in the second row the element's play has already run once; only
    // the one further call matters.
    const playsBefore = vi.mocked(el.play).mock.calls.length;
    p.play();
    fire(el, 'playing');
    expect(vi.mocked(el.play).mock.calls.length).toBe(playsBefore + 1);
    expect(heard.at(-1)).toBe(`stateChanged ${PlayerStateCode.started}`);
  });

  it('goes on muted when the browser refuses sound without a gesture', async () => {
    const { p, el } = player();
    const muted = vi.fn();
    p.on('mutedByPolicy', muted);
    // Only the first play is refused, so the muted second attempt succeeds.
    el.play = vi.fn().mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' })).mockResolvedValue(undefined);
    p.setUrl('https://media.test/a.mp4');
    p.prepare();
    fire(el, 'loadedmetadata');
    p.play();
    // The refusal arrives as a promise rejection, so the second call comes later than the play
    // above.
    await vi.waitFor(() => expect(el.play).toHaveBeenCalledTimes(2));
    expect([el.muted, muted.mock.calls.length]).toEqual([true, 1]);
  });

  it('binding moves the one element into the view', () => {
    const { p, el } = player();
    const first = document.createElement('div');
    const second = document.createElement('div');
    p.bindView(first);
    p.bindView(second);
    expect([first.contains(el), second.contains(el)]).toEqual([false, true]);
  });

  it('reads the address of a play-auth', () => {
    expect(playUrlOfAuth(auth({ PlayURL: 'http://127.0.0.1/stream/1' }))).toBe('http://127.0.0.1/stream/1');
    expect(playUrlOfAuth(auth({ nothing: 1 }))).toBeUndefined();
  });
});

describe('destroy', () => {
  it('takes the video out and stops it at once, and lets go of its media only after the next frame', async () => {
    const { p, el } = playing();
    const box = document.createElement('div');
    box.append(el);
    const frames: FrameRequestCallback[] = [];
    // Frames are held back until the test runs them; push returns the new length, which serves as
    // the frame's handle.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Loads made before the destroy are subtracted below, so only those it causes count.
    const loads = vi.mocked(el.load).mock.calls.length;
    p.destroy();
    // Straight after the destroy the element is detached, has no src and is paused, but load has
    // not run yet.
    expect([el.parentNode, el.getAttribute('src'), vi.mocked(el.pause).mock.calls.length > 0, vi.mocked(el.load).mock.calls.length - loads]).toEqual([null, null, true, 0]);
    for (const callback of frames.splice(0)) callback(0);
    await vi.waitFor(() => expect(vi.mocked(el.load).mock.calls.length - loads).toBe(1));
    frame.mockRestore();
  });
});
