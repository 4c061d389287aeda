/*
 * Exercises the slide playlist's notifier without drawing anything: page turns, the music of the
 * slide in view, and the loading of its lists. Each test gets a fresh notifier, fake timers and a
 * stub for the address lookup, whose calls show how often music was asked. As no widget is there
 * to start a loader, the tests do so by hand after each step that would make a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { TypePlaylist } from '@/core/constants/enum';
import { Music } from '@/core/models/collection/music/music';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { MUSIC_REARM_MS, SlidedPicDetailNotifier } from './notifier';

const music = Object.assign(new Music(), { apsaraMusic: 'track-1', musicTitle: 'Tone' });
/**
 * Ids run from p0, so `posts(3)` holds p0, p1 and p2; the paging test relies on them to recognise
 * a repeated post.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new ContentData(), { postID: `p${i}` }));

let notifier: SlidedPicDetailNotifier;
let asked: ReturnType<typeof vi.fn<(apsaraMusic: string) => Promise<string | undefined>>>;
beforeEach(() => {
  vi.useFakeTimers();
  notifier = new SlidedPicDetailNotifier();
  asked = vi.fn(async (_apsaraMusic: string): Promise<string | undefined> => 'https://media.example/track-1');
  // The stub replaces the whole method, including the part that raises `isFetchingMusicUrl`, so
  // that flag stays false throughout these tests.
  vi.spyOn(notifier, 'getAdsVideoApsara').mockImplementation(asked);
});
afterEach(() => {
  // Disposal comes while the fake timers are still in place, the same ones that hold the
  // notifier's pending steps. The test of closing has already disposed of it by then, so a second
  // call must do no harm.
  notifier.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What a fresh music loader does: it starts with the pager's flag as the slide was drawn. */
const loaderStarts = () => notifier.loadMusic(music, notifier.isOnPageTurning);

describe('SlidedPicDetailNotifier page turns', () => {
  it.each([
    ['a tenth of a page is not a turn', [0.05], false],
    ['more than a tenth is', [0.2], true],
    ['a turn ends when a whole page is reached', [0.2, 0.7, 1], false],
    ['a hair beside a whole page counts as resting', [0.4, 0.996], false],
  ])('%s', (_name, positions, turning) => {
    // All positions are measured from resting page 0: 0.05 is within a tenth, 0.2 is beyond it.
    // Once turning, 0.7 changes nothing, while 0.996 lies 0.004 from page 1, under the 0.01
    // allowed, and ends the turn.
    for (const p of positions) notifier.trackPage(p);
    expect(notifier.isOnPageTurning).toBe(turning);
  });

  it('each pager measures from where it rested: a vertical turn on slide 3 counts, and ends on its page', () => {
    notifier.currentPage = 3;
    notifier.trackPage(0.5, 'vertical');
    expect(notifier.isOnPageTurning).toBe(true);
    // Ending the vertical turn writes the vertical resting page only; if the two pagers shared
    // one, `currentPage` would drop from 3 to 1 here.
    notifier.trackPage(1, 'vertical');
    expect([notifier.isOnPageTurning, notifier.currentPage]).toEqual([false, 3]);
  });
});

describe('SlidedPicDetailNotifier slide music', () => {
  it('asks nothing while a page turns, and exactly once after it rests', async () => {
    notifier.trackPage(0.3);
    notifier.onSlideChanged(1);
    await loaderStarts();
    await vi.advanceTimersByTimeAsync(MUSIC_REARM_MS);
    // The pager is still turning, so this second loader also asks nothing and sets another wait of
    // 500 ms.
    await loaderStarts();
    expect(asked).not.toHaveBeenCalled();
    notifier.trackPage(1);
    await vi.advanceTimersByTimeAsync(MUSIC_REARM_MS);
    // The re-armed loader sees the pager at rest.
    expect(notifier.isLoadMusic).toBe(true);
    await loaderStarts();
    expect(asked.mock.calls).toEqual([['track-1']]);
    expect([notifier.urlMusic, notifier.isLoadMusic]).toEqual(['https://media.example/track-1', false]);
  });

  it('the loaders of three quick swipes look again once, after the last: at rest the music is asked once', async () => {
    notifier.trackPage(0.3);
    // The loaders start at 0, 110 and 220 ms, and each replaces the wait before it, so only the
    // look due at 720 ms remains. The clock stands at 330 after the loop and at 830 after the next
    // wait. Without the replacement, looks at 500, 610 and 720 would raise the generation by
    // three.
    for (const slide of [1, 2, 3]) {
      notifier.onSlideChanged(slide);
      await loaderStarts();
      await vi.advanceTimersByTimeAsync(110);
    }
    notifier.trackPage(3);
    const generation = notifier.musicGeneration;
    await vi.advanceTimersByTimeAsync(MUSIC_REARM_MS);
    expect(notifier.musicGeneration).toBe(generation + 1);
    await loaderStarts();
    await vi.advanceTimersByTimeAsync(MUSIC_REARM_MS * 4);
    expect(notifier.musicGeneration).toBe(generation + 1);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a page change shows the loader again and clears the address the next loader asks anew', async () => {
    await loaderStarts();
    // The slide change raises the loader flag; the address itself is cleared by `loadMusic` when
    // the next loader starts.
    notifier.onSlideChanged(2);
    expect([notifier.isLoadMusic, notifier.currentIndex, notifier.mainIndex]).toEqual([true, 2, 0]);
    await loaderStarts();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('a track without an id asks nothing and ends the loader a moment later', async () => {
    await notifier.loadMusic(Object.assign(new Music(), { musicTitle: 'x' }), false);
    // Still true right after the failure: the flag falls in a step set 100 ms later, not in the
    // call itself.
    expect(notifier.isLoadMusic).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect([notifier.isLoadMusic, asked.mock.calls.length]).toEqual([false, 0]);
  });

  it('no late step runs after the playlist closes', async () => {
    notifier.trackPage(0.3);
    await loaderStarts();
    const generation = notifier.musicGeneration;
    notifier.dispose();
    // A wait of 1000 ms is well past the 500 at which the pending look would have raised the
    // generation.
    await vi.advanceTimersByTimeAsync(MUSIC_REARM_MS * 2);
    expect(notifier.musicGeneration).toBe(generation);
  });
});

describe('SlidedPicDetailNotifier lists', () => {
  it('a carried list opens at its index with the given paging', async () => {
    const list = posts(5);
    // The index 3.7 is cut to 3, not rounded to 4. `shownIndex` gives the same 3 because no slide
    // change has happened yet, so it falls back to the argument's index.
    await notifier.initState(new SlidedPicDetailScreenArgument(TypePlaylist.landingpage, { picData: list, index: 3.7, page: 2, limit: 5 }));
    expect([notifier.listData, notifier.currentPage, notifier.shownIndex, notifier.contentsQuery.page, notifier.contentsQuery.limit, notifier.unavailable]).toEqual([list, 3, 3, 2, 5, false]);
  });

  it.each([
    ['the last slide of full pages asks the next page', 5, 4, 1],
    ['a slide before the last asks nothing', 5, 3, 0],
    ['a short last page asks nothing', 4, 3, 0],
  ])('%s', async (_name, length, index, loads) => {
    const list = posts(length);
    await notifier.initState(new SlidedPicDetailScreenArgument(TypePlaylist.landingpage, { picData: list, index: 0, page: 2, limit: 5 }));
    // The answer holds one new post and a repeat of p0. With five slides and a limit of 5, index 4
    // is the last of a full page, so one load runs and the list grows to 6, not 7. Index 3 is not
    // the last, and four slides do not fill a page, so neither loads.
    const next = vi.spyOn(notifier.contentsQuery, 'loadNext').mockResolvedValue([Object.assign(new ContentData(), { postID: 'more' }), list[0]]);
    await notifier.nextPlaylistPic(index);
    expect(next).toHaveBeenCalledTimes(loads);
    // New posts join the opener's own list, without repeats.
    expect(list.length).toBe(length + loads);
  });

  const linkTo = (postID: string) => Object.assign(new SlidedPicDetailScreenArgument(TypePlaylist.none), { postID });
  /** The contents query answers with `list`; `failed`: no answer came. */
  const answers = (list: ContentData[], failed: boolean) =>
    vi.spyOn(notifier.contentsQuery, 'reload').mockImplementation(async () => {
      // The stub stands in for the whole reload, so it must set this flag itself; with an empty
      // list in both cases, it alone separates "no such post" from "no answer".
      notifier.contentsQuery.lastFailed = failed;
      return list;
    });

  it.each([
    ['the service names no such post: it is not to be had', () => answers([], false), [true, false]],
    ['no answer came: the placeholder waits for the post', () => answers([], true), [false, true]],
    ['the load was refused while another ran: that one tells', () => void (notifier.contentsQuery.loading = true), [false, false]],
  ])('a playlist of a link whose post does not come has no slide; %s', async (_name, arrange, [unavailable, failed]) => {
    // In the refused case this only marks the query as loading and stubs no answer, and both
    // result flags must stay false.
    arrange();
    await notifier.initState(linkTo('missing'));
    expect([notifier.listData, notifier.unavailable, notifier.loadFailed]).toEqual([undefined, unavailable, failed]);
  });

  it("a link's post whose load failed comes on the next try, and is not asked again once it came", async () => {
    const reload = answers([], true);
    await notifier.initState(linkTo('p0'));
    const list = posts(1);
    // Spying again on the same method gives back the existing spy with a new answer, so `reload`
    // counts the calls of both phases: one from the first load and one from the retry. The second
    // `loadAgain` returns early because `loadFailed` is false by then.
    answers(list, false);
    await notifier.loadAgain();
    expect([notifier.listData, notifier.unavailable, notifier.loadFailed]).toEqual([list, false, false]);
    await notifier.loadAgain();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
