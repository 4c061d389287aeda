/*
 * Checks the landing pager's state without any view, by calling its methods in the order a screen
 * would and moving fake time forward. Each test builds its own state through rig, with real
 * notifiers and with fakes for the video sources, the ad request and the inactivity sheet. What
 * played is read from the fake player's calls and from the ids passed to streamUrl. The cases
 * cover delayed starts, ad slots, the inactivity guard, ad pages in front and a landing list that
 * is absent.
 */
import { describe, expect, it, vi } from 'vitest';
// The list holder first: it brings in the home screen's neighbours with everything they lean on.
import { PreviewDiaryNotifier } from '../preview/notifier';
import { globals } from '@/app_globals';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { VideoNotifier } from '@/ui/inner/home/content_v2/vid/widget/fullscreen/notifier';
import type { VideoSource } from '@/ui/inner/home/content_v2/vid/video_source';
import { LandingDiaryState } from './landing_diary_state';
import { useDiaryPlayerRig } from '@/testing/diary_player_kit';

/**
 * With isApsara false a diary gets its source from streamUrl, so the calls of that mock show which
 * diaries were started, and in which order.
 */
const diaries = (n: number) => Array.from({ length: n }, (_, i) => ContentData.fromJson({ postID: `d${i}`, postType: 'diary', isApsara: false }));

/**
 * The ids of diaries whose view was reported gather here, in order, so a test can compare the
 * whole list.
 */
const { views } = useDiaryPlayerRig();

/**
 * Pass null for ad to have the request find none. Passing undefined would bring back the default
 * ad, which is why null is turned into undefined only inside the mock.
 */
function rig(n: number, start = 0, ad: AdsData | null = AdsData.fromJson({ adsId: 'ad1' })) {
  const preview = new PreviewDiaryNotifier();
  preview.diaryData = diaries(n);
  // Showing the sheet replaces close with the resolver of that sheet's promise, so a test must
  // call sheet.close after the sheet has shown. Before that it does nothing.
  const sheet = { close: () => {} };
  const showInactivitySheet = vi.fn(() => new Promise<void>((resolve) => (sheet.close = resolve)));
  const inBetweenAd = vi.fn(async () => ad ?? undefined);
  const deps = { preview, home: new HomeNotifier(), main: new MainNotifier(), vid: new PreviewVidNotifier(), videoAds: new VideoNotifier(), inBetweenAd, showInactivitySheet };
  const streamUrl = vi.fn(async (id: string): Promise<VideoSource | undefined> => ({ kind: 'url', url: `u-${id}` }));
  const state = new LandingDiaryState({ ...deps, sources: { playAuth: async () => undefined, streamUrl } }, start);
  return { state, preview, sheet, showInactivitySheet, inBetweenAd, streamUrl, deps, player: state.video.player as FakeVodPlayer };
}

describe('LandingDiaryState', () => {
  it('opened on 2 plays 2 with no view; a page change stops at once and starts 700 ms later with a view', async () => {
    const { state, streamUrl, player } = rig(4, 2);
    state.open();
    // Moving time by 0 ms lets pending promises settle without using up any of the 700 ms delay.
    await vi.advanceTimersByTimeAsync(0);
    expect([streamUrl.mock.calls, views]).toEqual([[['d2']], []]);
    // Taking the calls also empties the log, so the next take holds just what the page change
    // caused.
    player.take();
    state.onPageChanged(3);
    expect(player.take().slice(0, 2)).toEqual(['stop', 'clearScreen']);
    await vi.advanceTimersByTimeAsync(699);
    expect(streamUrl).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([streamUrl.mock.calls.at(-1), views]).toEqual([['d3'], ['d3']]);
  });

  it('with ten diaries the first page change places an ad at 6; later ones at 12 and 19', async () => {
    const { state, preview, inBetweenAd } = rig(20);
    state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(0);
    // The change was to page 1, yet the ad lands at 6: the list holder picks the slot, and the
    // index given to setAdsData does not.
    expect([preview.diaryData?.[6]?.inBetweenAds?.adsId, preview.nextAdsIndex]).toEqual(['ad1', 12]);
    state.onPageChanged(2);
    // The ad has to arrive before the next page change. While isLoadingAds is still true,
    // onPageChanged asks for no further ad, and slot 12 would stay empty.
    await vi.advanceTimersByTimeAsync(0);
    state.onPageChanged(3);
    await vi.advanceTimersByTimeAsync(0);
    const ads = (preview.diaryData ?? []).flatMap((item, i) => (item.inBetweenAds ? [i] : []));
    expect([ads, inBetweenAd.mock.calls.length]).toEqual([[6, 12, 19], 3]);
  });

  it('no ad is asked for while the list ends before the slot, and a missing ad frees the next ask', async () => {
    // Five diaries end at index 4, before the first slot at 6, so canPlaceAd refuses. The second
    // rig has ten, enough for the slot, but its request finds no ad.
    const short = rig(5);
    short.state.onPageChanged(1);
    expect(short.inBetweenAd).not.toHaveBeenCalled();
    const none = rig(10, 0, null);
    none.state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(0);
    none.state.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(0);
    expect([none.inBetweenAd.mock.calls.length, none.preview.isLoadingAds]).toEqual([2, false]);
  });

  it('a diary that ends moves the pager on; the last one stays', () => {
    const { state, player } = rig(2);
    const moves: number[] = [];
    state.animateToPage = (page) => moves.push(page);
    player.emit('completion');
    // The stub for animateToPage only records the page, so the test reports the page change
    // itself. The next completion then looks for page 2 in a list of 2 and moves nothing.
    state.onPageChanged(1);
    player.emit('completion');
    expect(moves).toEqual([1]);
  });

  it('the inactivity sheet shows 302 s after the guard started, whatever the paging; closing it plays and arms it again', async () => {
    const { state, showInactivitySheet, sheet, deps, player } = rig(5);
    state.open();
    await vi.advanceTimersByTimeAsync(200_000);
    state.onPageChanged(1);
    // 200,000 + 101,999 ms is 1 ms short of the 302 s counted from open. Had the page change armed
    // the guard again, the sheet would show 200 s later than expected here.
    await vi.advanceTimersByTimeAsync(101_999);
    expect(showInactivitySheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([showInactivitySheet.mock.calls.length, deps.main.isInactiveState, deps.vid.canPlayOpenApps, state.isPaused]).toEqual([1, true, false, true]);
    // Drops the calls made when the guard paused the player, so that play is the only call left
    // after closing.
    player.take();
    sheet.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([deps.main.isInactiveState, deps.vid.canPlayOpenApps, player.take()]).toEqual([false, true, ['play']]);
    // The second wait is counted from the closing of the sheet, because handleInactivity arms the
    // guard again only after its promise resolves.
    await vi.advanceTimersByTimeAsync(302_000);
    expect(showInactivitySheet).toHaveBeenCalledTimes(2);
  });

  it('no sheet while another page covers the pager', async () => {
    const { state, showInactivitySheet } = rig(3);
    state.open();
    await vi.advanceTimersByTimeAsync(100_000);
    state.onCovered(true);
    // By now 500 s have passed since open, well beyond 302 s. Covering the pager at 100 s removed
    // the wake lock timer and cleared isOnHomeScreen.
    await vi.advanceTimersByTimeAsync(400_000);
    expect([showInactivitySheet.mock.calls.length, globals.isOnHomeScreen]).toEqual([0, false]);
  });

  it('an ad page 80 % in view is in front before the pager settles: no diary starts or counts, the ad is the current post', async () => {
    const { state, preview, streamUrl, player, deps } = rig(4);
    // An ad entry has no post id, so idOf falls back to the ad id. Inserted at 2, it shifts the
    // diaries behind it: d2 is now at index 3.
    const entry = new ContentData();
    entry.inBetweenAds = AdsData.fromJson({ adsId: 'ad9' });
    preview.diaryData?.splice(2, 0, entry);
    state.open();
    await vi.advanceTimersByTimeAsync(0);
    state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(700);
    player.take();
    state.onAdVisible(2, 0.79);
    expect([state.currentIndex, player.take()]).toEqual([1, []]);
    state.onAdVisible(2, 0.8);
    // The pager settling on the ad repeats index 2, which is already lastHandled, so the call
    // returns early. Handled twice, it would put ad9 into previousId in place of d1.
    state.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect([player.take().slice(0, 2), streamUrl.mock.calls.length, views, deps.videoAds.currentPostID, state.previousId, state.currentId]).toEqual([
      ['stop', 'clearScreen'],
      2,
      ['d1'],
      'ad9',
      'd1',
      'ad9',
    ]);
    state.onPageChanged(3);
    expect([deps.videoAds.currentPostID, state.previousId, state.currentId]).toEqual(['d2', 'ad9', 'd2']);
  });

  it.each([
    [false, ['pause']],
    [true, []],
  ])('a page change with a pop-up ad showing %s pauses its player: %j', async (showing, calls) => {
    // The storage is opened afresh in memory, so onPageChanged reads exactly the flag written
    // below.
    SharedPreference.close();
    SharedPreference.useSecureStorage(new MemorySecureStorage());
    await SharedPreference.onInitialSharedPreferences();
    const { state } = rig(3);
    const popUp: string[] = [];
    globals.globalPopUpAdsPlayer = { pause: () => void popUp.push('pause') } as typeof globals.globalPopUpAdsPlayer;
    SharedPreference.instance.writeStorage('isShowPopAds', showing);
    state.onPageChanged(1);
    // Closed ahead of the check, so a failing expectation does not leave the storage open for
    // later tests.
    SharedPreference.close();
    expect(popUp).toEqual(calls);
  });

  it('while the landing list is absent paging pauses and asks for nothing', async () => {
    const { state, preview, streamUrl, inBetweenAd } = rig(0);
    // Absent means undefined. An empty list is a different case and would go through the normal
    // page change.
    preview.diaryData = undefined;
    // Given a value first, so the empty previousId at the end shows that onListAbsent cleared it.
    state.previousId = 'd0';
    state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect([state.currentIndex, state.isPaused, state.previousId, streamUrl.mock.calls.length, inBetweenAd.mock.calls.length, views]).toEqual([1, true, '', 0, 0, []]);
  });

  it('opened without the landing list it asks for nothing; when the list comes the entry in front plays', async () => {
    const { state, preview, streamUrl } = rig(0, 1);
    preview.diaryData = undefined;
    state.open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(streamUrl).not.toHaveBeenCalled();
    preview.diaryData = diaries(3);
    // The entry in front starts without the 700 ms delay, since onListArrived goes through the
    // base open and not through a page change.
    state.onListArrived();
    await vi.advanceTimersByTimeAsync(0);
    expect([streamUrl.mock.calls, state.currentId, state.lastHandled]).toEqual([[['d1']], 'd1', 1]);
  });
});
