/*
 * Drives the diary list state directly, without rendering a screen: a fake player records playback
 * calls, while spies stand in for routing, toasts and page loads. The rig helper wires a state to
 * its holder and a stream-url spy, and the tests then send it what the list would send, such as
 * visibility fractions, first-visible indexes and taps. Timed tests step the fake clock by hand,
 * because a card starts only after a delay. The last group calls the shared reload function on its
 * own, with its own shown check and redraw.
 */
import { describe, expect, it, vi } from 'vitest';
import { SlidedDiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PageSrc, TypePlaylist } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { Routing } from '@/ux/routing';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import type { VideoSource } from '@/ui/inner/home/content_v2/vid/video_source';
import { ScrollDiaryNotifier } from './notifier';
import { reloadDiaries, ScrollDiaryState } from './scroll_diary_state';
import { useDiaryPlayerRig } from '@/testing/diary_player_kit';

const post = (id: string, more: Record<string, unknown> = {}) => ContentData.fromJson({ postID: id, postType: 'diary', isApsara: false, ...more });
/**
 * The id carries the index, so an expected 'd1' means the card at index 1.
 */
const diaries = (n: number) => Array.from({ length: n }, (_, i) => post(`d${i}`));

/**
 * Assertions compare the whole views list, so it has to be empty when a test starts.
 */
const { views } = useDiaryPlayerRig();

/**
 * The defaults give an online self-profile list opened at page 0. The header height of 300 and row
 * height of 120 are fixed here, and the grid test's expected offset depends on them.
 */
function rig(list: ContentData[], { page = 0, pageSrc = PageSrc.selfProfile, grid, online = true }: { page?: number; pageSrc?: PageSrc; grid?: HTMLElement; online?: boolean } = {}) {
  const holder = new ScrollDiaryNotifier(async () => online);
  const argument = new SlidedDiaryDetailScreenArgument(list, page, TypePlaylist.mine, 'Diary', pageSrc, grid ? { current: grid } : undefined, 300, { heightBox: 120, isProfile: true });
  // The url is built from the post id, and the recorded calls show which posts asked for a source.
  const streamUrl = vi.fn(async (id: string): Promise<VideoSource | undefined> => ({ kind: 'url', url: `u-${id}` }));
  const state = new ScrollDiaryState(argument, holder, { sources: { playAuth: async () => undefined, streamUrl } });
  return { state, holder, streamUrl, player: state.video.player as FakeVodPlayer };
}

describe('ScrollDiaryState which card plays', () => {
  it('a card at 60 % plays 400 ms later and reports one view; less than 60 % does nothing', async () => {
    const { state, streamUrl, player } = rig(diaries(5));
    state.onCardVisible(1, 0.59);
    // 1000 ms is well past the 400 ms start delay, so a wrongly accepted 0.59 would show up as a
    // call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(streamUrl).not.toHaveBeenCalled();
    state.onCardVisible(1, 0.6);
    // This repeat report for card 1 must not count as a new page: one source request and one view
    // are expected from both reports.
    state.onCardVisible(1, 0.9);
    await vi.advanceTimersByTimeAsync(399);
    expect(streamUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([streamUrl.mock.calls, views, player.take().slice(-2)]).toEqual([[['d1']], ['d1'], ['prepare', 'play']]);
  });

  it('a covered diary gets no source, yet its view counts', async () => {
    const { state, streamUrl } = rig([post('a'), post('b', { reportedStatus: 'BLURRED' })]);
    state.onCardVisible(1, 1);
    await vi.advanceTimersByTimeAsync(400);
    expect([streamUrl.mock.calls.length, views]).toEqual([0, ['b']]);
  });

  it('the opener grid follows: page 4 with a row of 120 under a header of 300 stands at 420', () => {
    const grid = { scrollTop: 0 } as HTMLElement;
    const { state } = rig(diaries(6), { grid });
    // 420 is the header of 300 plus one row of 120, so index 4 lies in the second row.
    state.onCardVisible(4, 0.7);
    expect(grid.scrollTop).toBe(420);
  });

  it('the system back hands the current index as text', () => {
    const { state } = rig(diaries(9));
    expect(state.backResult()).toBe('0');
    state.onCardVisible(7, 1);
    expect(state.backResult()).toBe('7');
  });
});

describe('ScrollDiaryState loading and the pager', () => {
  it('the second-to-last card as first visible loads once, and not again while it stays so', async () => {
    const list = diaries(5);
    const { state, holder } = rig(list);
    // The mock puts a new array on the holder and leaves the old one alone, so the length of 6 is
    // reached only if the state takes its list from the holder after the load.
    const more = vi.spyOn(holder, 'loadMore').mockImplementation(async () => {
      holder.diaryData = [...list, post('d5')];
    });
    // With 5 cards the trigger is index 3, since 3 + 2 = 5; index 2 is merely remembered.
    await state.onFirstVisible(2);
    await state.onFirstVisible(3);
    // The remembered index ends this call at once. The list has also grown to 6, so 3 + 2 would no
    // longer match.
    await state.onFirstVisible(3);
    expect([more.mock.calls.map((c) => [c[0], c[1]]), state.shown.length]).toEqual([[[PageSrc.selfProfile, '']], 6]);
  });

  it('offline at the trigger shows the toast and loads nothing', async () => {
    const toast = vi.spyOn(ShowGeneralDialog.instance, 'showToastAlert').mockResolvedValue();
    const { state, holder } = rig(diaries(3), { online: false });
    const more = vi.spyOn(holder, 'loadMore');
    // Index 1 of 3 cards meets the trigger (1 + 2 = 3), so the connection check is reached.
    await state.onFirstVisible(1);
    expect([more.mock.calls.length, toast.mock.calls.length, holder.connectionError]).toEqual([0, 1, true]);
  });

  it('a profile list opens the pager with the mute flag and jumps to where it ended; a search list does not open it', async () => {
    const { state, holder } = rig(diaries(10));
    const moves: unknown[] = [];
    // Plays the part of the pager: it leaves 9 on the holder before the move settles. The state
    // compares that with the opening index 3 afterwards and jumps because they differ.
    vi.spyOn(Routing.instance, 'move').mockImplementation(async (route, options) => {
      moves.push([route, (options?.argument as SlidedDiaryDetailScreenArgument).page, (options?.argument as SlidedDiaryDetailScreenArgument).isTrue]);
      holder.currentIndex = 9;
      return undefined;
    });
    const jumps: number[] = [];
    state.jumpTo = (i) => jumps.push(i);
    // Muting first makes the flag visible in the argument, which carries the mute state only when
    // the tap came from a playing video.
    state.toggleMute();
    await state.openFullScreen(3, true);
    expect([moves, jumps]).toEqual([[['/scroll-full-diary', 3, true]], [9]]);
    const search = rig(diaries(3), { pageSrc: PageSrc.searchData }).state;
    await search.openFullScreen(1, false);
    // Both rigs share the one spied routing instance, so a move by the search list would have made
    // this two.
    expect(moves).toHaveLength(1);
  });
});

describe('ScrollDiaryState options sheet', () => {
  it.each([
    ['sound on', false, ['setMuted true', 'pause', 'setMuted false']],
    ['muted', true, ['setMuted true', 'pause', 'setMuted true']],
  ])('with the %s icon, the sheet mutes and pauses, and closing it gives the icon state back', (_name, muted, calls) => {
    const { state, player } = rig(diaries(2));
    if (muted) state.toggleMute();
    // Drops the calls recorded so far, including the setMuted of the toggle, so that only the
    // sheet's own calls are compared.
    player.take();
    const restore = state.quietForSheet();
    restore();
    expect([player.take(), player.muted, state.isMuted]).toEqual([calls, muted, muted]);
  });
});

describe('reloadDiaries (the pull-down of the list and of its full-screen pager)', () => {
  // The columns are online, shown, reloads, toasts and redraws. Whether the screen is shown
  // matters only offline, where it decides on the toast.
  it.each([
    [false, true, 0, 1, 0],
    [false, false, 0, 0, 0],
    [true, true, 1, 0, 1],
  ])('online %s, shown %s: %i reloads, %i toasts, %i redraws before the load', async (online, shown, reloads, toasts, redraws) => {
    const { holder, state } = rig(diaries(3), { pageSrc: PageSrc.hashtag, online });
    (state.argument as { key?: string }).key = '#sun';
    const toast = vi.spyOn(ShowGeneralDialog.instance, 'showToastAlert').mockResolvedValue();
    const reload = vi.spyOn(holder, 'reload').mockResolvedValue();
    const redraw = vi.fn();
    const done = await reloadDiaries(holder, state.argument, { mounted: () => shown, redraw });
    // Only the page source and key are compared; the third argument, holding the post id, is cut
    // off.
    expect([done, reload.mock.calls.map((call) => call.slice(0, 2)), toast.mock.calls.length, redraw.mock.calls.length]).toEqual([
      online,
      reloads ? [[PageSrc.hashtag, '#sun']] : [],
      toasts,
      redraws,
    ]);
  });
});
