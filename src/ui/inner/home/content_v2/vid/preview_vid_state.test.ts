/*
 * Drives the video feed's state with a fake player, mocked dependencies and a fake clock, then
 * checks its flags, its redraws and the exact order of player calls. A case builds an opened state
 * through rig, pushes it with player events, visibility reports, life-cycle changes or control
 * taps, and moves the clock by hand to reach the delayed steps. Calls recorded on the player are
 * read with take, which also empties the record, so an earlier take marks where the checked
 * stretch begins. Globals, the wake lock and the player factory are shared module state, set
 * afresh before a case and given up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { PlayerStateCode, setVodPlayerFactory } from '@/platform/vod_player';
import { setWakeLock } from '@/platform/wake_lock';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { HomeNotifier, INACTIVITY_MS, WAKELOCK_DELAY_MS } from '@/ui/inner/home/home_notifier';
import { noContentAds } from './ads_places';
import type { VideoNotifier } from './widget/fullscreen/notifier';
import { PreviewVidNotifier } from './notifier';
import { PreviewVidState, type PreviewVidDeps } from './preview_vid_state';
import { VideoIndicator } from './video_indicator';
import { AdsData } from '@/core/models/collection/advertising/ads_data';

/**
 * The extra fields are spread last, so a case can override the defaults. A post built without
 * isApsara takes the stream-address path in start, which is why most cases watch streamUrl and
 * setUrl rather than playAuth.
 */
function post(id: string, more: Record<string, unknown> = {}): ContentData {
  return ContentData.fromJson({ postID: id, postType: 'vid', email: 'rina@quoba.local', ...more });
}

/**
 * Keeps the player apart from the state because dispose clears state.player, and cases still have
 * to read the calls made on it afterwards. The sheet is one mutable object: its close is replaced
 * each time the sheet is shown, so it must be read at the moment of closing.
 */
interface Rig {
  state: PreviewVidState;
  player: FakeVodPlayer;
  vid: PreviewVidNotifier;
  deps: PreviewVidDeps;
  home: HomeNotifier;
  sheet: { close: () => void; shown: number };
}

/**
 * Builds a state as the screen would after its first frame, over the given posts. The overrides
 * are spread last and replace the default mocks. Opening already arms the inactivity guard, so its
 * time counts from here and not from the first step of a case.
 */
function rig(posts: ContentData[], over: Partial<PreviewVidDeps> = {}): Rig {
  const vid = new PreviewVidNotifier();
  vid.data = posts;
  const home = new HomeNotifier();
  vi.spyOn(home, 'initNewHome').mockResolvedValue(undefined);
  const sheet = { close: () => {}, shown: 0 };
  const deps: PreviewVidDeps = {
    vid,
    home,
    main: { isInactiveState: false },
    playAuth: vi.fn(async (id: string) => ({ kind: 'vod' as const, vid: id, playAuth: 'auth' })),
    streamUrl: vi.fn(async (id: string) => ({ kind: 'url' as const, url: `https://media.test/stream/${id}` })),
    countView: vi.fn(async () => {}),
    protect: vi.fn(async () => {}),
    inBetweenAd: vi.fn(async () => undefined),
    contentAds: noContentAds(),
    // Stays pending until a case calls sheet.close, which holds handleInactivity at its await and
    // lets the paused stretch under the sheet be inspected.
    showInactivitySheet: () =>
      new Promise<void>((resolve) => {
        sheet.shown++;
        sheet.close = resolve;
      }),
    scrollTo: vi.fn(),
    email: () => 'viewer@quoba.local',
    ...over,
  };
  const state = new PreviewVidState(deps);
  state.open();
  state.initAlipayer();
  return { state, player: state.player as FakeVodPlayer, vid, deps, home, sheet };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  // Without this flag handleInactivity returns before showing its sheet, and a resumed life cycle
  // does not re-arm the guard.
  globals.isOnHomeScreen = true;
  setWakeLock({ enable: async () => {}, disable: async () => {} });
  setVodPlayerFactory((name) => new FakeVodPlayer(name));
});

afterEach(() => {
  // The factory and the wake lock live in their modules, not in the rig, so leaving them set would
  // carry the fakes over to whatever runs next.
  setVodPlayerFactory(undefined);
  setWakeLock(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('player events', () => {
  type Flags = Pick<PreviewVidState, 'isPreparing' | 'isBuffering' | 'isStarted' | 'isPaused' | 'isCompleted'>;
  // Preparing begins as true so that the started event has something to clear; with false, a lost
  // reset would go unnoticed.
  const before: Flags = { isPreparing: true, isBuffering: false, isStarted: false, isPaused: false, isCompleted: false };
  // Each row gives the flags that differ from the starting set. The comparison covers the whole
  // set, so a row also fails when an event touches a flag it does not list.
  const cases: [string, (p: FakeVodPlayer) => void, Partial<Flags>][] = [
    ['state 2 prepared', (p) => p.emit('stateChanged', PlayerStateCode.prepared), { isBuffering: true }],
    ['state 3 started', (p) => p.emit('stateChanged', PlayerStateCode.started), { isPreparing: false, isStarted: true }],
    ['state 4 paused', (p) => p.emit('stateChanged', PlayerStateCode.paused), { isPaused: true }],
    ['state 5 stopped', (p) => p.emit('stateChanged', PlayerStateCode.stopped), { isStarted: false, isBuffering: false }],
    ['state 6 completed changes no flag', (p) => p.emit('stateChanged', PlayerStateCode.completed), {}],
    ['loading begin', (p) => p.emit('loadingBegin'), { isBuffering: true }],
    ['loading progress 100', (p) => (p.emit('loadingBegin'), p.emit('loadingProgress', 100, 0)), { isBuffering: false }],
    ['loading end', (p) => (p.emit('loadingBegin'), p.emit('loadingEnd')), { isBuffering: false }],
    ['completion', (p) => p.emit('completion'), { isPaused: true, isCompleted: true }],
    ['error', (p) => p.emit('error', 1, '', 'broken'), { isCompleted: true }],
  ];

  it.each(cases)('%s sets its flags', (_name, send, changes) => {
    const { state, player } = rig([post('a')]);
    // Written straight onto the state, bypassing its methods, so the row's own event is the sole
    // cause of a difference.
    Object.assign(state, before);
    send(player);
    const flags: Flags = { isPreparing: state.isPreparing, isBuffering: state.isBuffering, isStarted: state.isStarted, isPaused: state.isPaused, isCompleted: state.isCompleted };
    expect(flags).toEqual({ ...before, ...changes });
  });

  it('prepared takes the length from the media info; positions move the slider only within it', () => {
    const { state, player } = rig([post('a')]);
    // The length is still 0 before the prepared event, so onPosition leaves the slider at 0 and
    // moves just the time text to 500.
    player.emit('info', 2, 500, '');
    expect([state.sliderPosition, state.textPosition]).toEqual([0, 500]);
    player.duration = 2000;
    player.emit('prepared');
    expect(state.videoDuration).toBe(2000);
    // A report with another info code is ignored even though its value would fit the length: the
    // text stays at 500.
    player.emit('info', 1500, 1500, '');
    expect(state.textPosition).toBe(500);
    player.emit('info', 2, 1500, '');
    expect([state.sliderPosition, state.textPosition]).toEqual([1500, 1500]);
    // 2500 lies beyond the length of 2000, so the slider keeps 1500 while the text follows the
    // report.
    player.emit('info', 2, 2500, '');
    expect([state.sliderPosition, state.textPosition]).toEqual([1500, 2500]);
    // While the user drags, position reports must not overwrite the time text; seekComplete lifts
    // that hold.
    state.isSeeking = true;
    player.emit('info', 2, 1000, '');
    expect(state.textPosition).toBe(2500);
    player.emit('seekComplete');
    expect(state.isSeeking).toBe(false);
  });

  it('completion puts the slider at the end and scrolls the next card to the top', () => {
    const posts = [post('a'), post('b')];
    // The offset is the sum of the measured heights before the next card. With card 0 current the
    // next is card 1, so 300 comes from the first card alone; an unmeasured card would add 0.
    posts[0].itemHeight = 300;
    const { state, player, deps } = rig(posts);
    state.currentIndex = 0;
    state.videoDuration = 2000;
    player.emit('completion');
    expect(state.sliderPosition).toBe(2000);
    expect(deps.scrollTo).toHaveBeenCalledWith(300, 700);
  });

  it('events after the screen closed redraw nothing', () => {
    const { state, player } = rig([post('a')]);
    const listener = vi.fn();
    state.addListener(listener);
    // Clearing the flag alone, instead of calling dispose, keeps the player and its listeners in
    // place. The event still reaches onState and sets isStarted, which shows that the redraw is
    // what gets held back.
    state.isOpen = false;
    player.emit('stateChanged', PlayerStateCode.started);
    expect(state.isStarted).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // Events belong to the player's name, not to the object. Once a second player is made under that
  // name, a listener on the first hears neither player's completion.
  it('a player made later under the same name takes the events over', () => {
    const { player } = rig([post('a')]);
    const later = new FakeVodPlayer(player.name);
    const heard = vi.fn();
    player.on('completion', heard);
    player.emit('completion');
    later.emit('completion');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('start', () => {
  it('an on-demand post is set with its play-auth, region and definition list, prepared and played', async () => {
    const { state, player } = rig([]);
    // Discards what setting up the player recorded, so the expected list begins with the calls
    // made by start.
    player.take();
    await state.start(post('a', { isApsara: true, apsaraId: 'vod-a' }));
    expect(player.take()).toEqual(['stop', 'clearScreen', 'setVidAuth vod-a auth ap-southeast-5 definitionList', 'prepare', 'play']);
    expect(state.isPreparing).toBe(true);
  });

  // Each row breaks one of the three conditions start checks before playing. Preparing is not
  // bound to them, so the video is loaded and waits.
  it.each([
    ['a blurred post', { reportedStatus: 'BLURRED' }, {}],
    ['a covered screen', {}, { isActivePage: false }],
    ['the app in the background', {}, { isForeground: false }],
  ])('%s is prepared and not played', async (_name, fields, flags) => {
    const { state, player } = rig([]);
    Object.assign(state, flags);
    player.take();
    await state.start(post('a', fields));
    expect(player.take()).toEqual(['stop', 'clearScreen', 'setUrl https://media.test/stream/a', 'prepare']);
  });

  // An undefined answer and a rejected request both end as undefined in getOldVideoUrl, so start
  // returns before prepare. The calls stop after clearScreen, which keeps the previous post's
  // picture from standing in for the failed one.
  it.each([
    ['refused', async () => undefined],
    ['throwing', async () => Promise.reject(new Error('offline'))],
  ])('a %s source request prepares and plays nothing and shows could-not-load', async (_name, streamUrl) => {
    const { state, player } = rig([], { streamUrl });
    player.take();
    await state.start(post('a'));
    expect(player.take()).toEqual(['stop', 'clearScreen']);
    expect([state.loadFailed, state.isPreparing]).toEqual([true, false]);
    // The state reads its dependencies from this object at call time, so swapping the function
    // here makes the retry succeed.
    state.deps.streamUrl = async (id) => ({ kind: 'url', url: `https://media.test/${id}` });
    state.retry();
    await vi.waitFor(() => expect(player.calls).toContain('prepare'));
    expect(state.loadFailed).toBe(false);
  });

  it('a source that answers after the screen closed prepares and plays nothing', async () => {
    // Catches the resolver of the pending request, so the case decides that the answer arrives
    // after dispose.
    let answer: (source: { kind: 'url'; url: string }) => void = () => {};
    const { state, player } = rig([], { streamUrl: () => new Promise((resolve) => (answer = resolve)) });
    const started = state.start(post('a'));
    state.dispose();
    // Drops the stop recorded by dispose; whatever is left at the end would have come from the
    // late answer.
    player.take();
    answer({ kind: 'url', url: 'https://media.test/stream/a' });
    await started;
    expect(player.take()).toEqual([]);
  });

  it('asks for the in-content ad with the new video length, once it is prepared', async () => {
    const ads = noContentAds();
    const getAdsVideo = vi.spyOn(ads, 'getAdsVideo');
    const { state, player } = rig([], { contentAds: ads });
    // A leftover length from an earlier video. Asking for the ad before the prepared event would
    // pass 9999 instead of the 30000 of the new one.
    state.videoDuration = 9999;
    const fresh = post('a', { isApsara: true, apsaraId: 'vod-a', isViewed: false });
    // getAuth plans the ad for the state's current post, not for a post handed to it, so that
    // field is set as well.
    state.currentPost = fresh;
    await state.start(fresh);
    expect(getAdsVideo).not.toHaveBeenCalled();
    player.duration = 30_000;
    player.emit('prepared');
    expect(getAdsVideo).toHaveBeenCalledWith(30_000);
  });
});

describe('which card is current', () => {
  it('79 % does nothing; 80 % makes the card current, starts it and counts one view 400 ms later; 100 % does not start it again', async () => {
    const posts = [post('a'), post('b'), post('c')];
    const { state, deps } = rig(posts);
    // The bound is inclusive: 0.79 returns at once, while 0.8 is not below CURRENT_FRACTION and
    // goes on.
    state.onPostVisibility(1, 0.79);
    expect(state.currentIndex).toBe(-1);
    state.onPostVisibility(1, 0.8);
    expect(state.currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(399);
    expect(deps.streamUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.streamUrl).toHaveBeenCalledWith('b');
    expect(deps.countView).toHaveBeenCalledTimes(1);
    expect(state.shownPostId).toBe('b');
    // The card's id now equals lastPostId, so the block that schedules the start is skipped.
    // Waiting 3000 ms passes both the 400 ms and the 2000 ms steps.
    state.onPostVisibility(1, 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.streamUrl).toHaveBeenCalledTimes(1);
    expect(deps.countView).toHaveBeenCalledTimes(1);
  });

  it("a tap on the thumbnail of a card in full view that is not current starts that card's own video", async () => {
    const { state, deps, player } = rig([post('a'), post('b')]);
    // Both cards are in full view and the last report names card 0, so that is the one playing.
    // Card 1 will send no further visibility report, which is why jumpTo itself has to make it
    // current.
    state.onPostVisibility(0, 1);
    state.onPostVisibility(1, 1);
    state.onPostVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(400);
    // Searches the full record backwards for the last address set. It relies on take not being
    // called in this case, since that would empty the record.
    const lastUrl = () => player.calls.filter((call) => call.startsWith('setUrl ')).at(-1);
    expect(lastUrl()).toBe('setUrl https://media.test/stream/a');
    state.jumpTo(1);
    expect(state.shownPostId).toBe('b');
    await vi.advanceTimersByTimeAsync(400);
    expect(deps.streamUrl).toHaveBeenLastCalledWith('b');
    expect(lastUrl()).toBe('setUrl https://media.test/stream/b');
    // Tapping the current card again starts nothing anew.
    state.jumpTo(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.streamUrl).toHaveBeenCalledTimes(2);
  });

  // The cards become current at 0, 100 and 200 ms. The steps that show the player box fire at 400,
  // 500 and 600 ms, but each reads currentIndex when it fires, and by then that is 2, so c is
  // shown throughout.
  it('a burst of three cards inside 400 ms starts only the last one', async () => {
    const { state, deps } = rig([post('a'), post('b'), post('c'), post('d')]);
    state.onPostVisibility(0, 0.9);
    await vi.advanceTimersByTimeAsync(100);
    state.onPostVisibility(1, 0.9);
    await vi.advanceTimersByTimeAsync(100);
    state.onPostVisibility(2, 0.9);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(deps.streamUrl).mock.calls).toEqual([['c']]);
    expect(vi.mocked(deps.countView).mock.calls.map(([p]) => p.postID)).toEqual(['c']);
    expect(state.shownPostId).toBe('c');
  });

  it('the last post asks for more 2 s after it became current; another post does not', async () => {
    const { state, home, vid } = rig([post('a'), post('b')]);
    const getTemp = vi.spyOn(vid, 'getTemp');
    state.onPostVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(home.initNewHome).not.toHaveBeenCalled();
    // A card that is not last goes straight to getTemp after the 2 s, without asking home for more
    // posts.
    expect(getTemp).toHaveBeenCalledTimes(1);
    state.onPostVisibility(1, 1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(home.initNewHome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The first argument is isOpen as read when the timer fires. getTemp follows once that promise
    // has settled, which brings its count to 2.
    expect(home.initNewHome).toHaveBeenCalledWith(true, { isreload: false, isgetMore: true });
    expect(getTemp).toHaveBeenCalledTimes(2);
  });

  // The index text '1' matches no postID, so the search for the card gives -1. That differs from
  // the last index, 1, and the card is not taken for the last one although it stands there.
  it('a post without id is current by its index text and never loads more', async () => {
    const noId = ContentData.fromJson({ postType: 'vid' });
    const { state, home } = rig([post('a'), noId]);
    state.onPostVisibility(1, 1);
    expect(state.currentPostId).toBe('1');
    await vi.advanceTimersByTimeAsync(3000);
    expect(home.initNewHome).not.toHaveBeenCalled();
  });

  it('certified posts switch screen protection on, others off', () => {
    const { state, deps } = rig([post('a', { certified: true, saleAmount: 10 }), post('b')]);
    state.onPostVisibility(0, 1);
    state.onPostVisibility(1, 1);
    // Expected without moving the clock: protection follows the card the moment it becomes current
    // and does not wait for the 400 ms start step.
    expect(vi.mocked(deps.protect).mock.calls).toEqual([[true], [false]]);
  });

  it('an ad peeking into view leaves the video playing; the ad becoming current pauses it', () => {
    const ad = new ContentData({ inBetweenAds: new AdsData({ adsId: 'ad1' }) });
    const { state, player } = rig([post('a'), ad]);
    state.isStarted = true;
    player.take();
    // Below the threshold onAdVisibility sets its stop flag and redraws, then returns before it
    // touches the player.
    state.onAdVisibility(1, 0.01);
    expect(player.take()).toEqual([]);
    expect(state.isStarted).toBe(true);
    state.onAdVisibility(1, 0.8);
    expect(player.take()).toEqual(['pause']);
    // An ad item is identified by its index text, so position 1 gives the id '1'.
    expect([state.isStarted, state.currentIndex, state.currentPostId]).toEqual([false, 1, '1']);
  });

  it('an ad request runs one at a time and an answer of no ad lets the next report ask again', async () => {
    // An ad is requested only while the notifier's next ad index lies inside the list, so the list
    // is made long enough for that.
    const posts = Array.from({ length: 8 }, (_, i) => post(`p${i}`));
    const inBetweenAd = vi.fn(async () => undefined);
    const { state } = rig(posts, { inBetweenAd });
    state.onPostVisibility(0, 1);
    // isLoadingAds was set synchronously by the first report, so this second one, before any
    // answer, asks for nothing.
    state.onPostVisibility(1, 1);
    expect(inBetweenAd).toHaveBeenCalledTimes(1);
    // Moves no time but lets the pending promise settle; its undefined answer clears isLoadingAds.
    await vi.advanceTimersByTimeAsync(0);
    state.onPostVisibility(2, 1);
    expect(inBetweenAd).toHaveBeenCalledTimes(2);
  });
});

describe('pausing and resuming', () => {
  it('a page route over the feed pauses it; popping it plays nothing by itself', () => {
    const { state, player } = rig([post('a')]);
    player.take();
    state.didPushNext();
    expect([player.take(), state.isActivePage, globals.isOnHomeScreen]).toEqual([['pause'], false, false]);
    // didPopNext restores the flags, re-arms the guard and tells just the ad player to play, so
    // the feed's own player records no call.
    state.didPopNext();
    expect([player.take(), state.isActivePage, globals.isOnHomeScreen]).toEqual([[], true, true]);
  });

  it('returning to the foreground plays again, also after a background spell under a covering page', () => {
    const { state, player } = rig([post('a')]);
    state.didPushNext();
    state.onLifecycle('paused');
    // The page is still covered, so nothing plays, yet isForeground must return to true here. If
    // it stayed false, posts started after the pop would be prepared and not played.
    state.onLifecycle('resumed');
    expect(state.isForeground).toBe(true);
    state.didPopNext();
    player.take();
    state.onLifecycle('paused');
    state.onLifecycle('resumed');
    expect(player.take()).toEqual(['pause', 'play']);
  });

  it('the inactivity guard arms 2 s after start, re-arms on a tap, pauses and shows its sheet after 300 s, and resumes when it closes', async () => {
    const { state, player, sheet, vid, deps } = rig([post('a')]);
    player.take();
    // The full wait is 2 s + 300 s = 302 s. This stops at 297 s, so without the re-arming on the
    // next line the sheet would come 5 s later, well inside the following wait.
    await vi.advanceTimersByTimeAsync(WAKELOCK_DELAY_MS + INACTIVITY_MS - 5000);
    state.initializeTimer();
    await vi.advanceTimersByTimeAsync(WAKELOCK_DELAY_MS + INACTIVITY_MS - 1);
    expect(sheet.shown).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sheet.shown).toBe(1);
    expect([player.take(), vid.canPlayOpenApps, deps.main.isInactiveState]).toEqual([['pause'], false, true]);
    // The app resumed under the sheet does not play.
    state.onLifecycle('resumed');
    // Both canPlayOpenApps being false and isInactiveState being true hold the play back until the
    // sheet closes.
    expect(player.take()).toEqual([]);
    sheet.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([player.take(), vid.canPlayOpenApps, deps.main.isInactiveState]).toEqual([['play'], true, false]);
    // Closing the sheet armed the guard again for a whole period, so another 302 s brings the
    // second sheet.
    await vi.advanceTimersByTimeAsync(WAKELOCK_DELAY_MS + INACTIVITY_MS);
    expect(sheet.shown).toBe(2);
  });

  it('closing the screen stops the player and late steps start nothing', async () => {
    const { state, player, deps } = rig([post('a')]);
    state.onPostVisibility(0, 1);
    state.dispose();
    expect(player.calls).toContain('stop');
    // Runs past the 400 ms start and the 2 s load-more check, both scheduled by the visibility
    // report before the screen closed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.streamUrl).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  it('play/pause flips; on a completed video it prepares and plays again', () => {
    const { state, player } = rig([post('a')]);
    player.take();
    state.togglePlay();
    expect([player.take(), state.isPaused]).toEqual([['pause'], true]);
    // The state is paused and completed at once. The flip gives the first play, then the completed
    // branch adds prepare and play, hence three calls.
    state.isCompleted = true;
    state.togglePlay();
    expect([player.take(), state.isPaused]).toEqual([['play', 'prepare', 'play'], false]);
  });

  it('a start reported just after the control paused is followed by the pause, and the card is drawn paused', () => {
    // The video's playing event was queued before the tap on pause and came after it.
    const { state, player } = rig([post('a')]);
    state.isPaused = false;
    const listener = vi.fn();
    state.addListener(listener);
    state.togglePlay();
    // The late started event clears isPaused again. The paused event that follows must therefore
    // set it and redraw, or the card would show a playing video that stands still.
    player.emit('stateChanged', PlayerStateCode.started);
    expect(state.isPaused).toBe(false);
    listener.mockClear();
    player.emit('stateChanged', PlayerStateCode.paused);
    expect(state.isPaused).toBe(true);
    expect(listener).toHaveBeenCalled();
    // A pause the control has drawn already redraws nothing more.
    listener.mockClear();
    player.emit('stateChanged', PlayerStateCode.paused);
    expect(listener).not.toHaveBeenCalled();
  });

  it('mute flips the flag and the player; releasing the slider on a completed video clears completion and seeks', () => {
    const { state, player } = rig([post('a')]);
    player.take();
    state.toggleMute();
    expect([state.isMute, player.muted]).toEqual([true, true]);
    // seekEnd clears completion only when the player's last state and the flag both say completed,
    // so both are set.
    state.playerState = PlayerStateCode.completed;
    state.isCompleted = true;
    state.seekStart();
    // Fractions are rounded up: 1200.2 becomes 1201 for the slider and for the seek. No thumbnail
    // request is recorded, as no thumbnails were reported ready.
    state.seekMove(1200.2);
    expect(state.sliderPosition).toBe(1201);
    state.seekEnd(1200.2);
    expect([state.isCompleted, state.isSeeking]).toEqual([false, false]);
    expect(player.take()).toEqual(['setMuted true', 'seekTo 1201 1']);
  });
});

describe('hand-over to the full-screen pager', () => {
  const ids = (r: Rig) => r.vid.vidData?.map((p) => p.postID);

  // Plays the part of the full-screen pager: it records what it was opened with, claims to have
  // ended on the item at ended, and closes with back. An undefined back means the feed has no
  // position to take over.
  function withPager(ended: number, back: VideoIndicator | undefined) {
    const seen: { indicator?: VideoIndicator; index?: number } = {};
    const display = { immersive: vi.fn(), allowOrientations: vi.fn() };
    const r = rig([post('a'), post('b'), post('c'), post('d', { metadata: { width: 640, height: 360 } })], {
      display,
      openFullLanding: async (indicator, index) => {
        Object.assign(seen, { indicator, index });
        // Set before the promise settles, because handOver compares this index with the tapped one
        // as soon as the pager has closed.
        r.vid.fullscreenIndex = ended;
        return back;
      },
    });
    return { r, seen, display };
  }

  it('goes out with the position plus a second, and comes back paused at the returned position', async () => {
    const { r, seen, display } = withPager(1, new VideoIndicator(9000, 4200, 4100, false, true));
    Object.assign(r.state, { videoDuration: 9000, sliderPosition: 8500, currentIndex: 1 });
    r.player.take();
    await r.state.handOver(r.vid.vidData![1], 1);
    // The position sent out is capped at the length: 8500 + 1000 = 9500 is cut to 9000. The spread
    // turns the indicator into a plain object for the comparison.
    expect([seen.index, { ...seen.indicator }]).toEqual([1, { videoDuration: 9000, seekValue: 9000, positionText: 0, isCompleted: false, isMute: false }]);
    expect(display.allowOrientations).toHaveBeenCalledWith('portrait');
    // The first pause and the play after closing come from openPager; handOver then pauses again
    // and seeks to the returned 4200. The play must come before that pause, or the feed would not
    // rest paused.
    expect(r.player.take()).toEqual(['pause', 'play', 'pause', 'seekTo 4200 1']);
    expect([r.state.sliderPosition, r.state.textPosition, r.state.isMute, r.state.isStarted, r.state.isControlsShown]).toEqual([4200, 4100, true, true, true]);
    expect(ids(r)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a landscape post asks for landscape; a completed return leaves the box not started', async () => {
    const { r, display } = withPager(3, new VideoIndicator(9000, 9000, 9000, true, false));
    r.state.currentIndex = 3;
    await r.state.handOver(r.vid.vidData![3], 3);
    expect(display.allowOrientations).toHaveBeenCalledWith('landscape');
    expect([r.state.isStarted, r.state.isCompleted]).toEqual([false, true]);
  });

  it('ending on a later item makes it the first and scrolls to the top; on an earlier one swaps the two', async () => {
    const later = withPager(2, undefined);
    later.r.state.currentIndex = 0;
    await later.r.state.handOver(later.r.vid.vidData![0], 0);
    // Tapped at 0 and ended at 2, the list is cut with slice(2), which drops a and b and leaves c
    // as item 0.
    expect([ids(later.r), later.r.state.currentIndex]).toEqual([['c', 'd'], 0]);
    expect(later.r.deps.scrollTo).toHaveBeenCalledWith(0, 50);

    const earlier = withPager(0, undefined);
    earlier.r.state.currentIndex = 2;
    await earlier.r.state.handOver(earlier.r.vid.vidData![2], 2);
    // Tapped at 2 and ended at 0, items 2 and 0 change places and the list keeps its length.
    expect(ids(earlier.r)).toEqual(['c', 'b', 'a', 'd']);
  });

  it('paged on to another post, the feed starts that post where the pager left it, until another post is prepared', async () => {
    const { r } = withPager(2, new VideoIndicator(20_000, 7000, 6000, false, false));
    r.state.currentIndex = 0;
    await r.state.handOver(r.vid.vidData![0], 0);
    // Clears the seek that handOver itself made, so the seek found below comes from the prepared
    // event. The list is now c, d, and c is the post the pager ended on.
    r.player.take();
    await r.state.start(r.vid.vidData![0]);
    r.player.duration = 20_000;
    r.player.emit('prepared');
    expect(r.player.take().filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 7000 1']);
    // A quick flap back onto it continues there again; once another post was prepared it does not.
    await r.state.start(r.vid.vidData![0]);
    r.player.emit('prepared');
    expect(r.player.take().filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 7000 1']);
    await r.state.start(r.vid.vidData![1]);
    // Preparing d finds a current post other than the remembered one and drops the remembered
    // position, so the next start of c begins without a seek.
    r.player.emit('prepared');
    await r.state.start(r.vid.vidData![0]);
    r.player.emit('prepared');
    expect(r.player.take().filter((call) => call.startsWith('seekTo'))).toEqual([]);
  });

  it('the full-screen icon of an in-content ad pauses the ad, opens the pager, and on return drops the ad and takes the state back', async () => {
    const ads = noContentAds();
    const adPlayer = new FakeVodPlayer('ad');
    (ads as VideoNotifier).adsPlayer = adPlayer;
    ads.setMapAdsContent('a', new AdsData({ adsId: 'x' }));
    const open = vi.fn(async () => new VideoIndicator(20_000, 7_000, 7_000, false, true));
    const r = rig([post('a')], { contentAds: ads, openFullLanding: open });
    // The ad is held in two places, the notifier's map and the post in the list, and the hand-over
    // has to clear both.
    r.vid.setAdsData(0, new AdsData({ adsId: 'x' }));
    let showingWhileOpen: boolean | undefined;
    // Replaces the answer for this one call, to read isShowingAds while the pager is still open.
    open.mockImplementationOnce(async () => {
      showingWhileOpen = ads.isShowingAds;
      return new VideoIndicator(20_000, 7_000, 7_000, false, true);
    });
    await r.state.adsHandOver(r.vid.vidData![0], 0);
    expect([adPlayer.calls, showingWhileOpen, ads.adFor('a'), r.vid.vidData![0].adsData]).toEqual([['pause'], true, undefined, undefined]);
    expect([r.state.sliderPosition, r.state.videoDuration, r.state.isMute]).toEqual([7_000, 20_000, true]);
  });

  it.each([
    ['in the feed', false, ['play']],
    ['while a full-screen page resumes it', true, []],
  ])('a closed in-content ad drops from the post; %s the post plays on 500 ms later', async (_name, fullScreen, played) => {
    const ads = noContentAds();
    // With a full-screen page in front, closeContentAd still clears the ad and sets its flags but
    // returns before scheduling the play.
    ads.isFullScreen = fullScreen;
    ads.setMapAdsContent('a', new AdsData({ adsId: 'x' }));
    const r = rig([post('a')], { contentAds: ads });
    r.vid.setAdsData(0, new AdsData({ adsId: 'x' }));
    r.state.isPaused = true;
    r.player.take();
    r.state.closeContentAd(r.vid.vidData![0], 0);
    expect([ads.adFor('a'), r.vid.vidData![0].adsData, r.state.isStarted]).toEqual([undefined, undefined, true]);
    await vi.advanceTimersByTimeAsync(499);
    expect(r.player.take()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.player.take()).toEqual(played);
  });

  // Covers the two early returns of handOver separately: the first rig has a pager but a mapped
  // ad, the second has no ad and no pager. In both the control is revealed first, and the second
  // player is not even paused.
  it('with an in-content ad mapped for the post, or no pager, a tap only reveals the control', async () => {
    const ads = noContentAds();
    ads.setMapAdsContent('a', new AdsData({ adsId: 'x' }));
    const open = vi.fn(async () => undefined);
    const r = rig([post('a')], { contentAds: ads, openFullLanding: open });
    await r.state.handOver(r.vid.vidData![0], 0);
    const plain = rig([post('a')]);
    plain.player.take();
    await plain.state.handOver(plain.vid.vidData![0], 0);
    expect([open.mock.calls.length, r.state.isControlsShown, plain.state.isControlsShown, plain.player.take()]).toEqual([0, true, true, []]);
  });
});
