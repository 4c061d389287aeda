/*
 * Drives the diary pager's state against a fake player and mocked sources, with no rendering, and
 * checks what reaches the player and when. A page change is followed through its delayed start,
 * its view report, the screenshot guard, the opener's grid and load-more; other cases cover
 * retries, covered diaries, taps, holds and closing. Time moves by fake timers, so expectations
 * sit on both sides of a deadline, such as 399 ms and 1 ms more. The arrays for views and guard
 * calls are filled as a side effect and compared whole, so order and count matter as well as
 * content.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import type { VideoSource } from '@/ui/inner/home/content_v2/vid/video_source';
import type { ShortVideoSources } from '../player/short_video_player';
import { DiaryPagerState, type DiaryPagerOptions } from './diary_pager_state';
import { useDiaryPlayerRig } from '@/testing/diary_player_kit';

const post = (id: string, more: Record<string, unknown> = {}) => ContentData.fromJson({ postID: id, postType: 'diary', isApsara: false, ...more });
const diaries = (n: number) => Array.from({ length: n }, (_, i) => post(`d${i}`));

const { views, guard } = useDiaryPlayerRig();

/**
 * Builds a state over the caller's own array, so a test can push entries later and the state sees
 * them. `over` is spread last and replaces any default, such as the 400 ms delay; `stream`
 * replaces only the stream answer, which otherwise succeeds with an address made from the id.
 */
function rig(list: ContentData[], start: number, over: Partial<DiaryPagerOptions> = {}, stream?: ShortVideoSources['streamUrl']) {
  const sources: ShortVideoSources = {
    playAuth: vi.fn(async (): Promise<VideoSource | undefined> => undefined),
    streamUrl: vi.fn(stream ?? (async (id: string): Promise<VideoSource | undefined> => ({ kind: 'url', url: `https://media.test/${id}.mp4` }))),
  };
  const state = new DiaryPagerState(
    { player: { id: 'diaryFullPlayer', autoPlay: true, loop: true, tuning: 'standard', global: true }, list: () => list, startDelayMs: 400, reportViews: true, sources, ...over },
    start,
  );
  const player = state.video.player as FakeVodPlayer;
  // Taking the calls also empties the player's log, so each check sees only what happened since
  // the one before, and calls other than setUrl are dropped along the way.
  const urls = () => player.take().filter((c) => c.startsWith('setUrl'));
  return { state, player, sources, urls };
}

describe('DiaryPagerState paging', () => {
  // Opening goes straight to the start, past the page-change path, so no view or guard call is
  // recorded. Going back to 3 counts as a new page because the last one handled is then 4.
  it('opened on 3 of ten plays 3 with no view; page 4 starts 400 ms later with its view; back to 3 starts 3 again', async () => {
    const { state, urls } = rig(diaries(10), 3);
    state.open();
    await vi.advanceTimersByTimeAsync(0);
    expect([urls(), views, guard]).toEqual([['setUrl https://media.test/d3.mp4'], [], []]);
    state.onPageChanged(4);
    await vi.advanceTimersByTimeAsync(399);
    expect(urls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([urls(), views]).toEqual([['setUrl https://media.test/d4.mp4'], ['d4']]);
    state.onPageChanged(3);
    await vi.advanceTimersByTimeAsync(400);
    expect([urls(), views]).toEqual([['setUrl https://media.test/d3.mp4'], ['d4', 'd3']]);
  });

  // The second call returns before anything is scheduled. Without that check two timers would be
  // pending and d2 would be started and counted twice.
  it('a page change that ends on the page last handled starts nothing', async () => {
    const { state, urls } = rig(diaries(5), 0);
    state.onPageChanged(2);
    state.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(400);
    expect([urls().length, views]).toEqual([1, ['d2']]);
  });

  // Pages count from 0 with three items a row. Page 4 is in row 1, so 1 × 120 + 300 = 420; page 2
  // is still in row 0, which leaves the header's 300. With neither size given, the row falls back
  // to 175 and the header to 0.
  it.each([
    [120, 300, 4, 420],
    [120, 300, 2, 300],
    [undefined, undefined, 4, 175],
  ])('with a row of %s and a header of %s, page %i moves the grid to %i', (heightBox, heightProfile, page, offset) => {
    // A plain object is enough, as following the grid only writes scrollTop.
    const grid = { scrollTop: 0 } as HTMLElement;
    const { state } = rig(diaries(10), 0, { grid: { controller: { current: grid }, heightBox, heightProfile } });
    state.onPageChanged(page);
    expect(grid.scrollTop).toBe(offset);
  });

  // Page 1 of three is not the last (1 + 1 is not 3), so only page 2 sets the timer. The loaded
  // entry goes into the same array the state reads again at each use, hence the length of 4.
  it('the last page asks for more once, 1 s later', async () => {
    const list = diaries(3);
    const loadMore = vi.fn(async () => {
      list.push(post('d3'));
    });
    const { state } = rig(list, 0, { loadMoreAtEnd: loadMore });
    state.onPageChanged(1);
    state.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(loadMore).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([loadMore.mock.calls.length, state.list.length]).toEqual([1, 4]);
  });

  // The guard is set during the page change itself, not after the start delay, so no time has to
  // pass here.
  it('the screenshot guard follows the certified flag of each page', () => {
    const { state } = rig([post('a', { certified: true, saleAmount: 0 }), post('b'), post('c', { certified: true, saleAmount: 0 })], 0);
    state.onPageChanged(1);
    state.onPageChanged(2);
    state.onPageChanged(1);
    expect(guard).toEqual(['off', 'on', 'off']);
  });
});

describe('DiaryPagerState on the detail page', () => {
  // Index 0 is already current when the list arrives, yet the change is handled because the last
  // handled page starts at -1. With a delay of 0 the start happens inside the call, and advancing
  // by 0 ms only lets its promises settle.
  it('once the loaded list is in, its start page plays at once with no view and the guard follows its certified flag', async () => {
    const list: ContentData[] = [];
    const { state, urls } = rig(list, 0, { startDelayMs: 0, reportViews: false });
    list.push(post('linked', { certified: true, saleAmount: 0 }));
    state.onPageChanged(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([urls(), views, guard]).toEqual([['setUrl https://media.test/linked.mp4'], [], ['on']]);
  });
});

describe('DiaryPagerState sources and covers', () => {
  it('a failed source is asked again after 1, 2 and 4 s, then the panel shows; its retry starts afresh', async () => {
    // Left unset, this makes each request fail; the closure reads it at call time, so assigning it
    // later lets the retry succeed.
    let answer: VideoSource | undefined;
    const { state, sources } = rig(diaries(2), 0, {}, async () => answer);
    state.open();
    await vi.advanceTimersByTimeAsync(0);
    const asked = () => (sources.streamUrl as ReturnType<typeof vi.fn>).mock.calls.length;
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked()).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked()).toBe(3);
    expect(state.loadFailed).toBe(false);
    // Requests fall at 0, 1, 3 and 7 s. The fourth failure finds no further delay in the list, so
    // the panel flag is set instead of a timer, and the minute that follows adds no request.
    await vi.advanceTimersByTimeAsync(4000);
    expect([asked(), state.loadFailed, state.isLoading]).toEqual([4, true, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked()).toBe(4);
    answer = { kind: 'url', url: 'https://media.test/ok.mp4' };
    await state.retry();
    expect([asked(), state.loadFailed]).toEqual([5, false]);
  });

  // The failure of d0 leaves a retry due at 1 s. Starting page 1 clears that timer and changes the
  // start token; 10 s is longer than the full 7 s of retries, so a surviving one would show up as
  // another d0.
  it('a newer page stops the retries of the older one', async () => {
    const { state, sources } = rig(diaries(3), 0, { startDelayMs: 0 }, async (id) => (id === 'd0' ? undefined : { kind: 'url', url: `u-${id}` }));
    state.open();
    await vi.advanceTimersByTimeAsync(0);
    state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect((sources.streamUrl as ReturnType<typeof vi.fn>).mock.calls.map(([id]) => id)).toEqual(['d0', 'd1']);
  });

  // A covered diary returns from the start before a source is requested, while the view is
  // reported separately by the page change. Revealing empties the status on the post object itself
  // before starting, which is what lets the same start go through.
  it('a covered diary gets no source but its view counts; seeing it plays it', async () => {
    const covered = post('b', { reportedStatus: 'BLURRED' });
    const { state, sources, urls } = rig([post('a'), covered], 0);
    state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(400);
    expect([(sources.streamUrl as ReturnType<typeof vi.fn>).mock.calls.length, views]).toEqual([0, ['b']]);
    state.reveal(covered);
    await vi.advanceTimersByTimeAsync(0);
    expect([covered.reportedStatus, urls()]).toEqual(['', ['setUrl https://media.test/b.mp4']]);
  });
});

describe('DiaryPagerState touches', () => {
  it('a tap while playing pauses with the symbol for 1 s; a tap while paused plays', async () => {
    const { state, player } = rig(diaries(1), 0);
    // Empties the log so that only the calls caused by the taps are compared.
    player.take();
    state.togglePlay();
    expect([state.isPaused, state.centreIcon, player.take()]).toEqual([true, true, ['pause']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.centreIcon).toBe(false);
    state.togglePlay();
    expect([state.isPaused, player.take()]).toEqual([false, ['play']]);
  });

  // The second lift finds no hold in progress and does nothing; otherwise a second play would be
  // logged.
  it('holding pauses and lifting plays', () => {
    const { state, player } = rig(diaries(1), 0);
    player.take();
    state.holdStart();
    state.holdEnd();
    state.holdEnd();
    expect(player.take()).toEqual(['pause', 'play']);
  });

  // The start is due at 400 ms, so waiting 1000 ms would reveal a timer that outlived the close.
  it('closing cancels a scheduled start', async () => {
    const { state, sources } = rig(diaries(2), 0);
    state.onPageChanged(1);
    state.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect((sources.streamUrl as ReturnType<typeof vi.fn>).mock.calls.length).toBe(0);
  });
});
