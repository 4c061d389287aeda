/*
 * Runs the detail and list player states against a fake player, with the requests, wake lock,
 * display, view count and app lifecycle replaced through `deps`. Tests push events in with `emit`
 * and read the commands sent to the player with `take`, which hands back those recorded since the
 * last call; many cases therefore call it once beforehand to drop setup commands. The first two
 * rigs wait for the source request to settle, while the ad rig works on player events alone.
 * Command lists are compared in order, so reordering calls in the states breaks tests even when
 * the same calls are made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { LifecycleChange } from '@/platform/app_lifecycle';
import type { DeviceDisplay, DisplayOrientation } from '@/platform/device_display';
import { INFO_CURRENT_POSITION, PlayerStateCode } from '@/platform/vod_player';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import type { VideoSource } from '../video_source';
import { noContentAds } from '../ads_places';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { VideoIndicator } from '../video_indicator';
import { DetailPlayerState, fullscreenTarget, sourceKindOf, VidPlayerState, type DetailPlayerDeps } from './player_page_state';

/** A display that records what was asked of it; `landscape` is what it reports. */
class RecordingDisplay implements DeviceDisplay {
  /**
   * One list for bars and orientation together, so tests can check their order against each other.
   */
  asked: string[] = [];
  landscape = false;
  async setPreferredOrientations(orientation: DisplayOrientation): Promise<void> {
    this.asked.push(orientation);
    // The turn takes effect at once, so a second full-screen toggle in the same test meets a
    // display that already reports landscape.
    this.landscape = orientation === 'landscape';
  }
  hideSystemBars(): void {
    this.asked.push('hide bars');
  }
  showSystemBars(): void {
    this.asked.push('show bars');
  }
  isLandscape(): boolean {
    return this.landscape;
  }
  /**
   * Listeners are never called; a test that needs a display change has to go through the state.
   */
  subscribe(): () => void {
    return () => {};
  }
}

/**
 * A live record: the fake dependencies keep writing into this same object after `rig` returns, so
 * tests must read its fields late and not copy the counters early.
 */
interface Rig {
  state: DetailPlayerState;
  player: FakeVodPlayer;
  display: RecordingDisplay;
  wake: string[];
  asked: string[];
  playStates: [boolean, boolean][];
  fullscreens: number;
  lifecycle: (change: LifecycleChange) => void;
  views: number;
}

/**
 * The given fields are spread last and so override the defaults.
 */
const post = (json: Record<string, unknown>) => ContentData.fromJson({ postID: 'p1', email: 'owner@quoba.local', apsaraId: 'vod-p1', ...json });

/**
 * A source left out makes its request answer undefined, which stands for a refusal; `fail` makes
 * both requests reject.
 */
async function rig(data: ContentData, sources: { vod?: VideoSource; url?: VideoSource; fail?: boolean } = {}): Promise<Rig> {
  const player = new FakeVodPlayer('videoPlayer');
  const display = new RecordingDisplay();
  // The cast covers the missing `state`, which can only be set once the dependencies that write
  // into `r` exist.
  const r = { player, display, wake: [] as string[], asked: [] as string[], playStates: [] as [boolean, boolean][], fullscreens: 0, lifecycle: (_: LifecycleChange) => {}, views: 0 } as Rig;
  // Being async, the function turns the throw into a rejected promise, as a failed request would
  // give.
  const answer = async (source: VideoSource | undefined) => {
    if (sources.fail) throw new Error('offline');
    return source;
  };
  const deps: DetailPlayerDeps = {
    createPlayer: () => player,
    playAuth: (vid) => (r.asked.push(`auth ${vid}`), answer(sources.vod)),
    streamUrl: (id) => (r.asked.push(`stream ${id}`), answer(sources.url)),
    wakeLock: () => ({ enable: async () => void r.wake.push('on'), disable: async () => void r.wake.push('off') }),
    display: () => display,
    countView: async () => void r.views++,
    onLifecycle: (listener) => {
      // Keeps the state's listener so that a test can send the app to the background itself.
      r.lifecycle = listener;
      return () => {};
    },
  };
  r.state = new DetailPlayerState(data, { vid: data.apsaraId, region: 'ap-southeast-5', definitionList: ['definitionList'] }, { onFullscreen: () => r.fullscreens++, onPlayState: (a, b) => r.playStates.push([a, b]) }, deps);
  // The source request is asynchronous; without this wait the tests would act on a state that is
  // still loading.
  await vi.waitFor(() => expect(r.state.isLoadingSource).toBe(false));
  return r;
}

// The states put their player into `globals.globalVideoPlayer`, which would otherwise leak into
// the next test.
beforeEach(() => resetGlobals());
afterEach(() => vi.useRealTimers());

describe('the source of a post', () => {
  it.each([
    ['"isApsara" true', { isApsara: true }, 'vod'],
    ['"isApsara" false over "apsara" true', { isApsara: false, apsara: true }, 'url'],
    ['"apsara" true without "isApsara"', { apsara: true }, 'vod'],
    ['neither flag', {}, 'url'],
  ])('%s plays from %s', (_name, json, kind) => {
    // `isApsara` decides whenever it is present, even when false; `apsara` counts only in its
    // absence, and with neither the post is a stream.
    expect(sourceKindOf(post(json))).toBe(kind);
  });

  it('an on-demand post asks its play-auth and prepares at once; the view gets the same kind again', async () => {
    const r = await rig(post({ isApsara: true }), { vod: { kind: 'vod', vid: 'vod-p1', playAuth: 'AUTH' } });
    expect(r.asked).toEqual(['auth vod-p1']);
    const calls = r.player.take();
    // Auto-play calls are filtered out because this case is about the source and its preparation
    // only.
    expect(calls.filter((c) => !c.startsWith('setAutoPlay'))).toEqual(['setVidAuth vod-p1 AUTH ap-southeast-5 definitionList', 'prepare']);
    expect(r.player.configs.at(-1)).not.toHaveProperty('mClearFrameWhenStop');
    expect(r.player.cacheConfigs.at(-1)).toMatchObject({ mMaxSizeMB: '20', mMaxDurationS: '120' });
    r.state.onViewPlayerCreated(document.createElement('div'));
    // Binding the view sets the source a second time but does not prepare again.
    expect(r.player.take()).toEqual(['bindView', 'setVidAuth vod-p1 AUTH ap-southeast-5 definitionList']);
    expect(globals.globalVideoPlayer).toBe(r.player);
  });

  it('a stream post asks its address; the view gets it, and only play prepares it', async () => {
    const r = await rig(post({ isApsara: false, apsara: true }), { url: { kind: 'url', url: 'http://media/p1.mp4' } });
    // The stream address is asked by post id, whereas the play-auth is asked by `apsaraId`.
    expect(r.asked).toEqual(['stream p1']);
    r.player.take();
    r.state.onViewPlayerCreated(document.createElement('div'));
    expect(r.player.take()).toEqual(['bindView', 'setUrl http://media/p1.mp4']);
    r.state.playFirst();
    // Nothing was prepared on binding, so the first play has to do it before it can start.
    expect(r.player.take()).toEqual(['prepare', 'play']);
    // Buffering is reported from the moment of play, before any loading event has come from the
    // player, and the view is counted once.
    expect([r.state.isPlay, r.state.isBuffering, r.views, r.playStates]).toEqual([true, true, 1, [[false, true], [true, false]]]);
  });

  it.each([
    ['refused', {}],
    ['failed', { fail: true }],
  ])('a %s source request ends the spinner, keeps the still and start icon, and keeps the kind', async (_name, sources) => {
    // Both kinds go through each failure, since the kind has to follow the post's flags and not
    // the answer that never came.
    for (const data of [post({ isApsara: true }), post({ isApsara: false })]) {
      const r = await rig(data, sources);
      expect([r.state.isLoadingSource, r.state.isPlay]).toEqual([false, false]);
      r.player.take();
      r.state.onViewPlayerCreated(document.createElement('div'));
      // Entry 0 is the view binding and entry 1 the source call, whose name shows the kind.
      expect(r.player.take()[1]).toMatch(data.isApsara ? /^setVidAuth vod-p1 {2}/ : /^setUrl $/);
      // Two rigs live in one test, so the first is released before the second takes the global
      // player.
      r.state.dispose();
    }
  });
});

describe('the detail player', () => {
  it.each([
    [5_000, 60_000, 6_000],
    [12_300, 12_800, 12_800],
    [59_500, 60_000, 60_000],
    [0, 1, 1],
  ])('full screen from %i of %i goes on at %i', (position, duration, target) => {
    // The target is the position plus 1000 ms, capped at the length: 12300 would give 13300 but
    // stops at 12800, and a length of 1 caps the result at 1.
    expect(fullscreenTarget(position, duration)).toBe(target);
  });

  it('a landscape video turns the screen and back, each time one second on from where it was', async () => {
    // Width greater than height makes the video landscape.
    const r = await rig(post({ metadata: { width: 1920, height: 1080, duration: 60 } }), { url: { kind: 'url', url: 'http://m/v.mp4' } });
    r.player.duration = 60_000;
    r.player.emit('prepared');
    r.player.emit('info', INFO_CURRENT_POSITION, 5_000, '');
    r.player.take();
    r.state.toggleFullscreen();
    // The bars go before the screen turns, and the player is paused around the seek. The state
    // takes 6000 as its position without waiting for a report from the player, and the page's own
    // full-screen callback is not used.
    expect([r.display.asked, r.player.take(), r.state.position, r.fullscreens]).toEqual([['hide bars', 'landscape'], ['pause', 'seekTo 6000 1', 'play'], 6_000, 0]);
    // 59500 plus 1000 would pass the end, so the way back seeks to 60000.
    r.player.emit('info', INFO_CURRENT_POSITION, 59_500, '');
    r.state.toggleFullscreen();
    expect([r.display.asked.slice(2), r.player.take(), r.state.position]).toEqual([['show bars', 'portrait'], ['pause', 'seekTo 60000 1', 'play'], 60_000]);
  });

  it('a portrait video asks the page for full screen and hides, then shows, the bars', async () => {
    const r = await rig(post({ metadata: { width: 1080, height: 1920 } }), { url: { kind: 'url', url: 'http://m/v.mp4' } });
    r.state.toggleFullscreen();
    r.state.toggleFullscreen();
    // The orientation is never asked for here, so the display reports portrait both times; the
    // change from hiding to showing cannot depend on it.
    expect([r.display.asked, r.fullscreens]).toEqual([['hide bars', 'show bars'], 2]);
  });

  it('positions past the length leave the seek bar; dragging moves it but not the time until released', async () => {
    const r = await rig(post({}), { url: { kind: 'url', url: 'http://m/v.mp4' } });
    r.player.duration = 10_000;
    r.player.emit('prepared');
    r.player.emit('info', INFO_CURRENT_POSITION, 4_000, '');
    // 12000 lies past the length of 10000: the band keeps 4000 while the clock takes the reported
    // value.
    r.player.emit('info', INFO_CURRENT_POSITION, 12_000, '');
    expect([r.state.position, r.state.shownPosition]).toEqual([4_000, 12_000]);
    r.state.seekStart();
    r.state.seekMove(7_000.2);
    // A report during the drag still moves the band, from 7000.2 to 4500, but the clock stays at
    // 12000 until the press ends.
    r.player.emit('info', INFO_CURRENT_POSITION, 4_500, '');
    expect([r.state.position, r.state.shownPosition]).toEqual([4_500, 12_000]);
    r.player.take();
    r.state.seekEnd(7_000.2);
    // The released value is rounded up to a whole millisecond, so 7000.2 becomes 7001.
    expect(r.player.take()).toEqual(['seekTo 7001 1']);
  });

  it('the wake lock follows playback; completion shows the control and play/pause restarts', async () => {
    const r = await rig(post({}), { url: { kind: 'url', url: 'http://m/v.mp4' } });
    r.player.duration = 8_000;
    r.player.emit('prepared');
    r.player.emit('stateChanged', PlayerStateCode.started);
    r.player.emit('stateChanged', PlayerStateCode.paused);
    r.player.emit('stateChanged', PlayerStateCode.started);
    // The player tells of the end twice, as a state and as an event. The wake lock must still be
    // released only once, and the position is set to the full length.
    r.player.emit('stateChanged', PlayerStateCode.completed);
    r.player.emit('completion');
    expect([r.wake, r.state.isCompleted, r.state.isPause, r.state.position]).toEqual([['on', 'off', 'on', 'off'], true, true, 8_000]);
    r.player.take();
    r.state.togglePlayPause();
    // After completion the toggle has to prepare the source again, so a plain play is not enough
    // to restart.
    expect(r.player.take()).toEqual(['play', 'prepare', 'play']);
  });

  it('going to the background pauses, coming back does not play; closing releases the player and the global', async () => {
    const r = await rig(post({}), { url: { kind: 'url', url: 'http://m/v.mp4' } });
    r.player.take();
    r.lifecycle('inactive');
    // Coming back sends no command, so the single pause below belongs to leaving.
    r.lifecycle('resumed');
    expect(r.player.take()).toEqual(['pause']);
    r.state.dispose();
    // Disposing ends on a released wake lock even though playback never started here.
    expect([r.player.take(), r.wake.at(-1), globals.globalVideoPlayer]).toEqual([['stop'], 'off', null]);
  });

  it('a tap shows the control, which hides 4 s after it faded in', async () => {
    // Set before the rig is built, so that the timers the state creates are fake ones.
    vi.useFakeTimers();
    const r = await rig(post({}), { url: { kind: 'url', url: 'http://m/v.mp4' } });
    r.state.revealControls();
    // The control goes at 4500 ms after the tap, 500 ms of fading in plus the 4 s; one millisecond
    // earlier it is still shown.
    vi.advanceTimersByTime(4_499);
    expect(r.state.showControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(r.state.showControls).toBe(false);
  });
});

describe('the player of a post in a list', () => {
  // Like `rig`, but for the list state, which also takes an ad store and hands its player out
  // through `getPlayer`.
  async function listRig(data: ContentData, sources: { vod?: VideoSource; url?: VideoSource; fail?: boolean } = {}) {
    const made: string[] = [];
    const players: string[] = [];
    let views = 0;
    let player: FakeVodPlayer | undefined;
    const deps: DetailPlayerDeps = {
      createPlayer: (name) => (made.push(name), (player = new FakeVodPlayer(name))),
      playAuth: async () => (sources.fail ? Promise.reject(new Error('offline')) : sources.vod),
      streamUrl: async () => (sources.fail ? Promise.reject(new Error('offline')) : sources.url),
      wakeLock: () => ({ enable: async () => {}, disable: async () => {} }),
      display: () => new RecordingDisplay(),
      countView: async () => void views++,
      onLifecycle: () => () => {},
    };
    const ads = noContentAds();
    // A placeholder for a waiting ad, there so that a test can see it being dropped.
    ads.tempAdsData = {} as never;
    const state = new VidPlayerState(data, { vid: data.apsaraId, region: 'ap-southeast-5' }, { getPlayer: (_p, id) => players.push(id) }, ads, deps);
    await vi.waitFor(() => expect(state.isLoadingSource).toBe(false));
    // The view count goes out as a function because a plain number would be frozen at its value on
    // return.
    return { state, player: player!, made, players, ads, views: () => views };
  }

  it('a post without an id plays under the shared landing name; its source is prepared at once', async () => {
    const r = await listRig(ContentData.fromJson({ isApsara: false }), { url: { kind: 'url', url: 'http://m/v.mp4' } });
    expect([r.made, r.players]).toEqual([['video_player_landing'], ['']]);
    // Unlike the detail player, which leaves a stream unprepared until play, the list player
    // prepares it straight away.
    expect(r.player.take().filter((c) => c.startsWith('set') || c === 'prepare')).toEqual(['setAutoPlay false', 'setUrl http://m/v.mp4', 'prepare']);
    expect(r.player.configs.at(-1)).toMatchObject({ mClearFrameWhenStop: true, mStartBufferDuration: '500' });
  });

  it.each([
    ['"isApsara" false over "apsara" true: the stream address', { isApsara: false, apsara: true }, /^setUrl http:\/\/m\/v\.mp4$/],
    ['"isApsara" true: the play-auth', { isApsara: true }, /^setVidAuth vod-p1 AUTH ap-southeast-5 $/],
  ])('the view gets the kind of source chosen first (%s)', async (_name, json, call) => {
    const r = await listRig(post(json), { url: { kind: 'url', url: 'http://m/v.mp4' }, vod: { kind: 'vod', vid: 'vod-p1', playAuth: 'AUTH' } });
    // Taking the play-auth route clears the waiting ad; the stream case makes no statement about
    // it.
    if (json.isApsara) expect(r.ads.tempAdsData).toBeUndefined();
    r.player.take();
    r.state.onViewPlayerCreated(document.createElement('div'));
    expect(r.player.take()).toEqual(['bindView', expect.stringMatching(call)]);
    // `getPlayer` runs twice, once when the player is made and again when the view is bound.
    expect(r.players).toEqual(['p1', 'p1']);
  });

  it('a failed stream request leaves the start state: not playing, no loading cover', async () => {
    const r = await listRig(post({}), { fail: true });
    expect([r.state.isPlay, r.state.isLoadingSource, r.state.isCompleted]).toEqual([false, false, false]);
  });

  it('player states: a pause at position 0 plays again, started shows the player, stopped the thumbnail; 99 % keeps buffering', async () => {
    const r = await listRig(post({}), { url: { kind: 'url', url: 'http://m/v.mp4' } });
    r.player.take();
    // No position has been reported yet, so this pause counts as one at 0 and is answered with
    // play.
    r.player.emit('stateChanged', PlayerStateCode.paused);
    expect(r.player.take()).toEqual(['play']);
    r.player.emit('stateChanged', PlayerStateCode.started);
    expect(r.state.isPlay).toBe(true);
    r.player.emit('loadingBegin');
    // No end-of-loading event is sent here: 99 keeps the buffering sign up and 100 alone takes it
    // down.
    r.player.emit('loadingProgress', 99, 0);
    expect(r.state.isBuffering).toBe(true);
    r.player.emit('loadingProgress', 100, 0);
    expect(r.state.isBuffering).toBe(false);
    r.player.emit('stateChanged', PlayerStateCode.stopped);
    expect(r.state.isPlay).toBe(false);
  });

  it('starting again goes on where it was, counts a view; previews are asked only once prepared', async () => {
    const r = await listRig(post({}), { url: { kind: 'url', url: 'http://m/v.mp4' } });
    r.player.duration = 60_000;
    r.player.emit('prepared');
    r.player.emit('stateChanged', PlayerStateCode.started);
    r.player.emit('info', INFO_CURRENT_POSITION, 12_300, '');
    r.player.take();
    r.state.start();
    // Starting again seeks to exactly 12300, while the full-screen start adds its second and gives
    // 13300.
    expect([r.player.take(), r.views(), globals.globalVideoPlayer, r.state.fullscreenStart()]).toEqual([['prepare', 'seekTo 12300 1', 'play'], 1, r.player, 13_300]);
    // Thumbnails are not ready yet, so this move asks for none; after the event, 3000.4 is rounded
    // up and asks for 3001.
    r.state.seekMove(2_000.4);
    r.player.emit('thumbnailsPrepared', true);
    r.state.seekMove(3_000.4);
    expect(r.player.take()).toEqual(['thumbnailAt 3001']);
  });
});

describe('mid-roll ads and the way back from full screen', () => {
  // Does not wait for the source: both requests answer undefined, and the ad logic needs only a
  // prepared player of 60 s.
  function adsRig() {
    const player = new FakeVodPlayer('p1');
    const ads = noContentAds();
    const deps: DetailPlayerDeps = {
      createPlayer: () => player,
      playAuth: async () => undefined,
      streamUrl: async () => undefined,
      wakeLock: () => ({ enable: async () => {}, disable: async () => {} }),
      display: () => new RecordingDisplay(),
      countView: async () => {},
      onLifecycle: () => () => {},
    };
    const state = new VidPlayerState(post({}), { region: 'ap-southeast-5' }, {}, ads, deps);
    player.duration = 60_000;
    player.emit('prepared');
    return { state, player, ads };
  }

  it.each([
    [14_499, false],
    [14_500, true],
    [15_499, true],
    [15_500, false],
  ])('an ad due at second 15 and a position of %i ms: shown %s', (position, shown) => {
    // The position is rounded to the nearest second and compared with `adsTime`: 14500 gives 15
    // and matches, 15500 gives 16 and does not.
    const { player, ads } = adsRig();
    ads.adsTime = 15;
    const ad = new AdsData({ adsId: 'ad-1' });
    ads.tempAdsData = ad;
    player.take();
    player.emit('info', INFO_CURRENT_POSITION, position, '');
    // A due ad pauses the video and is filed under the post's id, where `adFor` finds it.
    expect([player.take(), ads.adFor('p1')]).toEqual(shown ? [['pause'], ad] : [[], undefined]);
  });

  it('no ad waiting shows none', () => {
    const { player, ads } = adsRig();
    // The time alone is not enough; an ad must also be waiting in `tempAdsData`.
    ads.adsTime = 15;
    player.take();
    player.emit('info', INFO_CURRENT_POSITION, 15_000, '');
    expect([player.take(), ads.adFor('p1')]).toEqual([[], undefined]);
  });

  it("the ad's full-screen control opens the page where the video stands, and the ad picture then waits 1 s", async () => {
    vi.useFakeTimers();
    const { state, player, ads } = adsRig();
    const display = new RecordingDisplay();
    player.emit('info', INFO_CURRENT_POSITION, 59_400, '');
    ads.setMapAdsContent('p1', new AdsData({ adsId: 'ad-1' }));
    player.take();
    let given: VideoIndicator | undefined;
    let whileOpen: boolean[] = [];
    await state.adsFullscreen(async (indicator) => {
      given = indicator;
      // Copied while the page is open, because `isFullScreen` is false again once `adsFullscreen`
      // has finished.
      whileOpen = [ads.isFullScreen, ads.isShowingAds];
      return new VideoIndicator(60_000, 59_900, 59_900, false, false);
    }, display);
    // The page opens at 59400 exactly; the extra second of the normal full-screen change would
    // have given 60000.
    expect([given?.seekValue, whileOpen, player.take(), display.asked]).toEqual([59_400, [true, true], ['pause'], ['hide bars']]);
    // The position comes from the indicator the page returned, not from where the video stood
    // before.
    expect([ads.isFullScreen, ads.isLoading, state.position]).toEqual([false, true, 59_900]);
    vi.advanceTimersByTime(1_000);
    expect(ads.isLoading).toBe(false);
    state.dispose();
  });

  it.each([
    ['inline', false, ['play']],
    ['while the full-screen page is open', true, []],
  ])('a closed ad drops its entry; %s the video plays on 500 ms later', (_name, fullScreen, played) => {
    vi.useFakeTimers();
    const { state, player, ads } = adsRig();
    ads.setMapAdsContent('p1', new AdsData({ adsId: 'ad-1' }));
    ads.isFullScreen = fullScreen;
    player.take();
    state.onAdClosed();
    // `isPlay` turns true at once, but the play command follows only after the delay.
    expect([ads.adFor('p1'), state.isPlay]).toEqual([undefined, true]);
    vi.advanceTimersByTime(499);
    expect(player.take()).toEqual([]);
    vi.advanceTimersByTime(1);
    // With the full-screen page still open the timer passes without a play command, so the inline
    // video does not start behind it.
    expect(player.take()).toEqual(played);
    state.dispose();
  });

  it('an ad that ended on the full-screen page leaves the post owing nothing', () => {
    const { state, ads } = adsRig();
    ads.setMapAdsContent('p1', new AdsData({ adsId: 'ad-1' }));
    ads.tempAdsData = new AdsData({ adsId: 'ad-1' });
    ads.isShowingAds = true;
    ads.hasShowedAds = false;
    state.onAdsFinishedInFullscreen();
    // Both places an ad can sit in are emptied, the filed entry and the waiting one, so the same
    // ad is not owed again.
    expect([ads.adFor('p1'), ads.tempAdsData, ads.isShowingAds, ads.hasShowedAds, state.isPlay]).toEqual([undefined, undefined, false, true, true]);
    state.dispose();
  });

  it('the state comes back from the indicator; without one the page keeps a usable state; the ad picture waits 6 s', () => {
    vi.useFakeTimers();
    const { state, ads } = adsRig();
    state.takeBack(new VideoIndicator(60_000, 13_300, 12_300, false, true));
    // The band takes 13300 and the clock 12300, so the two positions come back separately.
    expect([state.duration, state.position, state.shownPosition, state.isPlay, state.isMute, ads.isLoading]).toEqual([60_000, 13_300, 12_300, true, true, true]);
    vi.advanceTimersByTime(6_000);
    expect(ads.isLoading).toBe(false);
    // Without an indicator the earlier values stay and the state still counts as playing.
    state.takeBack(undefined);
    expect([state.duration, state.position, state.isPlay]).toEqual([60_000, 13_300, true]);
    state.dispose();
  });
});
