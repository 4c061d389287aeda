/*
 * Drives the state classes of the picture, diary and video pagers without rendering anything:
 * visibility reports and starts go in, and the calls made on players, music and callbacks are read
 * back. Fake timers stand for the waiting, 100 ms for pictures and 400 ms for diaries and videos,
 * so each test moves the clock itself. Where a source or a connection check answers with a
 * promise, the async form of advancing lets it settle as well. The diary pager makes its one
 * player through a callback, while the video pager is handed one player per card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { VodPlayer } from '@/platform/vod_player';
import type { VideoSource } from '@/ui/inner/home/content_v2/vid/video_source';
import { DiaryScrollState, PicScrollState, VidScrollState } from './interest_pagers_state';

// The fake clock has to be in place before a pager schedules anything, or the delay would run in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const post = (fields: Partial<ContentData>) => Object.assign(new ContentData(), fields);
/**
 * Sets just two music fields, with the music id derived from the post id: `a` gives `m-a`.
 */
const withMusic = (id: string, certified = false) => post({ postID: id, certified, music: Object.assign({}, { musicTitle: 'song', apsaraMusic: `m-${id}` }) as ContentData['music'] });

function pagerDeps() {
  return { countView: vi.fn<(p: ContentData) => void>(), protect: vi.fn<(on: boolean) => void>() };
}

/** A player that records what it was asked. */
function fakePlayer() {
  // Keeps the calls in order. A first argument that is not an object is added to the name, as in
  // `setVidAuth:v1`; a call with an object or with no argument is kept as the bare name, as in
  // `stop`.
  const calls: string[] = [];
  // Holds one listener per event, so a second registration for the same event replaces the first.
  const listeners = new Map<string, () => void>();
  // Answers any property with a recording function, so the pagers can call whatever they need.
  // That includes `then`: awaiting this player, or resolving a promise with it, would record a
  // call and never settle.
  const player = new Proxy({} as Record<string, unknown>, {
    get: (_t, name: string) =>
      name === 'on'
        ? (event: string, listener: () => void) => {
            listeners.set(event, listener);
            return () => listeners.delete(event);
          }
        : (...args: unknown[]) => calls.push(args.length > 0 && typeof args[0] !== 'object' ? `${name}:${String(args[0])}` : name),
  }) as unknown as VodPlayer;
  return { player, calls, emit: (event: string) => listeners.get(event)?.() };
}

describe('picture pager', () => {
  it('a card at 60 % becomes current and starts its music and view 100 ms later; 59 % and the same card again do nothing', () => {
    const deps = pagerDeps();
    const music = { start: vi.fn(), stop: vi.fn(), setMuted: vi.fn(), pause: vi.fn(), play: vi.fn() };
    const state = new PicScrollState({ ...deps, music });
    const [a, b] = [withMusic('a', true), post({ postID: 'b' })];
    // A fraction of 0.59 is below the limit, so the index stays at its initial 0 and protection is
    // not touched.
    state.onVisibility(1, 0.59, b);
    expect([state.currentIndex, deps.protect.mock.calls.length]).toEqual([0, 0]);
    // The limit is inclusive. Index 0 is already the initial value, yet the first report for it
    // still counts as a new card; protection follows the certified flag at once, before the delay.
    state.onVisibility(0, 0.6, a);
    expect(deps.protect).toHaveBeenLastCalledWith(true);
    // 99 ms and then 1 ms more pin the delay at exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(music.start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(music.start).toHaveBeenCalledWith(a, false);
    expect(deps.countView).toHaveBeenCalledWith(a);
    // The card is already current, so a larger fraction must neither restart the music nor count a
    // second view.
    state.onVisibility(0, 0.9, a);
    vi.advanceTimersByTime(200);
    expect([music.start.mock.calls.length, deps.countView.mock.calls.length]).toEqual([1, 1]);
    // A post without music stops the player at once and turns protection off.
    state.onVisibility(1, 0.7, b);
    expect(music.stop).toHaveBeenCalledTimes(1);
    expect(deps.protect).toHaveBeenLastCalledWith(false);
    // The pager begins with sound on, so the first toggle mutes.
    state.toggleMute();
    expect(music.setMuted).toHaveBeenLastCalledWith(true);
  });

  it('a start still waiting when the pager closes never runs', () => {
    const deps = pagerDeps();
    const music = { start: vi.fn(), stop: vi.fn(), setMuted: vi.fn(), pause: vi.fn(), play: vi.fn() };
    const state = new PicScrollState({ ...deps, music });
    state.onVisibility(0, 1, withMusic('a'));
    state.close();
    // 500 ms is well past the 100 ms delay, so a start that `close` had left waiting would have
    // shown up by now.
    vi.advanceTimersByTime(500);
    expect([music.start.mock.calls.length, deps.countView.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('diary pager', () => {
  // Builds a diary pager that is already set up, with its fake player. The default sources answer
  // at once, a `vod` source by video id and a `url` source by post id, and a test replaces just
  // the one it needs.
  function diary(sources: { playAuth?: (vid: string) => Promise<VideoSource | undefined>; streamUrl?: (id: string) => Promise<VideoSource | undefined> } = {}) {
    const deps = pagerDeps();
    const fake = fakePlayer();
    const state = new DiaryScrollState({
      ...deps,
      sources: {
        playAuth: sources.playAuth ?? (async (vid) => ({ kind: 'vod', vid, playAuth: `auth-${vid}` })),
        streamUrl: sources.streamUrl ?? (async (id) => ({ kind: 'url', url: `/stream/${id}` })),
      },
      createPlayer: () => fake.player,
      cache: () => ({ enabled: false, dir: '' }),
    });
    state.setUp();
    return { state, deps, fake };
  }

  it('loads the current card 400 ms later by its kind of source, once, and plays it looping', async () => {
    const { state, deps, fake } = diary();
    // With `isApsara` true the source is asked by `apsaraId`, which is why `v1` and not the post
    // id `p` appears in the call below.
    state.onVisibility(2, 0.6, post({ postID: 'p', isApsara: true, apsaraId: 'v1' }));
    await vi.advanceTimersByTimeAsync(399);
    expect(fake.calls).not.toContain('prepare');
    await vi.advanceTimersByTimeAsync(1);
    // `arrayContaining` checks that these calls were made, not their order, and lets other calls
    // pass.
    expect(fake.calls).toEqual(expect.arrayContaining(['setAutoPlay:true', 'setLoop:true', 'setVidAuth:v1', 'prepare']));
    // The same index and post id come again in a new object, which must not lead to a second load.
    state.onVisibility(2, 1, post({ postID: 'p' }));
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.calls.filter((c) => c === 'prepare')).toHaveLength(1);
    expect(deps.countView).toHaveBeenCalledTimes(1);
    // A post outside the video service is asked for by its post id, so `q` becomes `/stream/q`.
    state.onVisibility(3, 0.8, post({ postID: 'q', isApsara: false }));
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.calls).toContain('setUrl:/stream/q');
  });

  it('drops a source that comes for a post no longer selected, asks none for a blurred post, and lowers the ring on a failure', async () => {
    let release!: (s: VideoSource) => void;
    // The id `slow` hangs until the test releases it; any other id gets `undefined`, which is how
    // a failed source looks to the pager.
    const { state, fake } = diary({ playAuth: (vid) => (vid === 'slow' ? new Promise((r) => (release = r)) : Promise.resolve(undefined)) });
    const slow = post({ postID: 'a', isApsara: true, apsaraId: 'slow' });
    // Not awaited, since this start cannot finish before the release below.
    const start = state.start(slow);
    // This start makes post `b` the selected one while the source of `a` is still on its way.
    // Being blurred, `b` asks for no source, so any source call on the player would have to come
    // from `a`.
    await state.start(post({ postID: 'b', reportedStatus: 'BLURRED' }));
    release({ kind: 'vod', vid: 'slow', playAuth: 'x' });
    // Waiting for the first start makes sure the late source has been handled before the calls are
    // checked.
    await start;
    expect(fake.calls.some((c) => c.startsWith('setVidAuth') || c.startsWith('setUrl') || c === 'prepare')).toBe(false);
    await state.start(post({ postID: 'c', isApsara: true, apsaraId: 'broken' }));
    expect([state.isLoadingVideo, fake.calls.includes('prepare')]).toEqual([false, false]);
  });

  it('keeps the player stopped while the first card is current and blurred', () => {
    const { state, fake } = diary();
    // Set by hand so that the reset can be seen without loading a source first.
    state.isPrepared = true;
    state.holdBlurredFirst([post({ postID: 'a' })]);
    expect([state.isPrepared, fake.calls.includes('stop')]).toEqual([true, false]);
    // Index 0 is current from the start, so a blurred first post is enough to stop the player and
    // drop the prepared flag.
    state.holdBlurredFirst([post({ postID: 'a', reportedStatus: 'BLURRED' })]);
    expect([state.isPrepared, fake.calls.at(-1)]).toEqual([false, 'stop']);
  });

  it('always stops and releases its player when closed', () => {
    const { state, fake } = diary();
    state.close();
    // The order matters here: the player is stopped before it is destroyed, and nothing is called
    // on it afterwards.
    expect(fake.calls.slice(-2)).toEqual(['stop', 'destroy']);
    expect(state.player).toBeUndefined();
  });
});

describe('video pager', () => {
  it('starting a card stops the one that played; another card in view pauses it 400 ms later; the playing card itself does nothing', async () => {
    const deps = pagerDeps();
    const state = new VidScrollState({ ...deps, checkConnection: async () => {} });
    const [zero, two] = [fakePlayer(), fakePlayer()];
    state.playerCreated(0, zero.player);
    state.playerCreated(2, two.player);
    // Awaited because a start checks the connection before it takes effect.
    await state.onPlay(0);
    await state.onPlay(2);
    // An exact match: starting card 2 stops card 0, and starting card 0 earlier made no call on
    // its own player.
    expect(zero.calls).toEqual(['stop']);
    expect(state.playingIndex).toBe(2);
    state.onVisibility(2, 1, post({}));
    await vi.advanceTimersByTimeAsync(400);
    expect(two.calls).toEqual([]);
    // Protection switches with the report itself, while the pause of the playing card waits the
    // full 400 ms.
    state.onVisibility(3, 0.6, post({ certified: true }));
    expect(deps.protect).toHaveBeenLastCalledWith(true);
    await vi.advanceTimersByTimeAsync(399);
    expect(two.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(two.calls).toEqual(['pause']);
    // A pause leaves the playing index alone; card 2 is still the one that would resume.
    expect(state.playingIndex).toBe(2);
  });

  // Each case: the cards' visibility reports and the user's starts, in order; the card tapped last must go on playing.
  it.each([
    { name: 'the tapped card itself was seen just before the tap', steps: ['seen 0', 'start 0'] },
    { name: 'another card was seen just before the tap', steps: ['seen 1', 'start 0'] },
    { name: 'a video played, the next card came into view and was tapped', steps: ['start 0', 'seen 1', 'start 1'] },
    { name: 'the tapped card was seen while its start was being checked', steps: ['start 0 unchecked', 'seen 0', 'checked'] },
  ])('a video started within 400 ms of a card coming into view plays on: $name', async ({ steps }) => {
    // Holds the resolver of a connection check that was kept waiting, so that the step `checked`
    // can let it through.
    let checked: () => void = () => undefined;
    let held = false;
    const state = new VidScrollState({ ...pagerDeps(), checkConnection: () => (held ? new Promise<void>((resolve) => (checked = resolve)) : Promise.resolve()) });
    const players = [fakePlayer(), fakePlayer()];
    players.forEach((fake, index) => state.playerCreated(index, fake.player));
    let last = -1;
    for (const step of steps) {
      const [verb, index, flag] = step.split(' ');
      // Set anew for each step, so only a start marked `unchecked` is held back; the others get
      // their check answered at once.
      held = flag === 'unchecked';
      if (verb === 'seen') state.onVisibility(Number(index), 1, post({}));
      else if (verb === 'checked') checked();
      else {
        last = Number(index);
        // Not awaited, because a held start would block the loop before the step that releases it.
        void state.onPlay(last);
      }
      // Steps lie 100 ms apart, so a pause scheduled by a card coming into view is still pending
      // when the next step arrives. In the third case the card is seen at 100 ms and tapped at 200
      // ms, ahead of a pause due at 500 ms.
      await vi.advanceTimersByTimeAsync(100);
    }
    // Another 400 ms after the last step lets a pause that was not cancelled fire before the
    // checks.
    await vi.advanceTimersByTimeAsync(400);
    expect(state.playingIndex).toBe(last);
    expect(players[last].calls).not.toContain('pause');
  });

  it('before any video played, scrolling pauses nothing but still follows the certified flag', async () => {
    const deps = pagerDeps();
    const state = new VidScrollState({ ...deps, checkConnection: async () => {} });
    const one = fakePlayer();
    state.playerCreated(1, one.player);
    state.onVisibility(1, 0.8, post({ certified: false }));
    await vi.advanceTimersByTimeAsync(400);
    // Card 1 has a player but nothing is playing, so there is nothing to pause; the one protection
    // call carries the post's `false`.
    expect([one.calls, deps.protect.mock.calls]).toEqual([[], [[false]]]);
  });
});
