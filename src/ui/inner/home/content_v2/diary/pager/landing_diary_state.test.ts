import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The list holder first: it brings in the home screen's neighbours with everything they lean on.
import { PreviewDiaryNotifier } from '../preview/notifier';
import { globals, resetGlobals } from '../../../../../../app_globals';
import { AdsData } from '../../../../../../core/models/collection/advertising/ads_data';
import { ContentData } from '../../../../../../core/models/collection/posts/content_v2/content_data';
import { System } from '../../../../../../core/services/system';
import { setVodPlayerFactory } from '../../../../../../platform/vod_player';
import { setWakeLock } from '../../../../../../platform/wake_lock';
import { FakeVodPlayer } from '../../../../../../testing/fake_vod_player';
import { MainNotifier } from '../../../../main/main_notifier';
import { HomeNotifier } from '../../../home_notifier';
import { PreviewVidNotifier } from '../../vid/notifier';
import type { VideoSource } from '../../vid/video_source';
import { LandingDiaryState } from './landing_diary_state';

const diaries = (n: number) => Array.from({ length: n }, (_, i) => ContentData.fromJson({ postID: `d${i}`, postType: 'diary', isApsara: false }));

let views: string[];
beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  setWakeLock({ enable: async () => {}, disable: async () => {} });
  setVodPlayerFactory((name) => new FakeVodPlayer(name));
  views = [];
  vi.spyOn(System.instance, 'increaseViewCount2').mockImplementation(async (p) => void views.push(p.postID ?? ''));
  vi.spyOn(System.instance, 'block').mockResolvedValue(undefined);
  vi.spyOn(System.instance, 'disposeBlock').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setVodPlayerFactory(undefined);
  setWakeLock(undefined);
  vi.restoreAllMocks();
});

function rig(n: number, start = 0, ad: AdsData | null = AdsData.fromJson({ adsId: 'ad1' })) {
  const preview = new PreviewDiaryNotifier();
  preview.diaryData = diaries(n);
  const sheet = { close: () => {} };
  const showInactivitySheet = vi.fn(() => new Promise<void>((resolve) => (sheet.close = resolve)));
  const inBetweenAd = vi.fn(async () => ad ?? undefined);
  const deps = { preview, home: new HomeNotifier(), main: new MainNotifier(), vid: new PreviewVidNotifier(), inBetweenAd, showInactivitySheet };
  const streamUrl = vi.fn(async (id: string): Promise<VideoSource | undefined> => ({ kind: 'url', url: `u-${id}` }));
  const state = new LandingDiaryState({ ...deps, sources: { playAuth: async () => undefined, streamUrl } }, start);
  return { state, preview, sheet, showInactivitySheet, inBetweenAd, streamUrl, deps, player: state.video.player as FakeVodPlayer };
}

describe('LandingDiaryState', () => {
  it('opened on 2 plays 2 with no view; a page change stops at once and starts 700 ms later with a view', async () => {
    const { state, streamUrl, player } = rig(4, 2);
    state.open();
    await vi.advanceTimersByTimeAsync(0);
    expect([streamUrl.mock.calls, views]).toEqual([[['d2']], []]);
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
    expect([preview.diaryData?.[6]?.inBetweenAds?.adsId, preview.nextAdsIndex]).toEqual(['ad1', 12]);
    state.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(0);
    state.onPageChanged(3);
    await vi.advanceTimersByTimeAsync(0);
    const ads = (preview.diaryData ?? []).flatMap((item, i) => (item.inBetweenAds ? [i] : []));
    expect([ads, inBetweenAd.mock.calls.length]).toEqual([[6, 12, 19], 3]);
  });

  it('no ad is asked for while the list ends before the slot, and a missing ad frees the next ask', async () => {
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
    state.onPageChanged(1);
    player.emit('completion');
    expect(moves).toEqual([1]);
  });

  it('the inactivity sheet shows 302 s after the guard started, whatever the paging; closing it plays and arms it again', async () => {
    const { state, showInactivitySheet, sheet, deps, player } = rig(5);
    state.open();
    await vi.advanceTimersByTimeAsync(200_000);
    state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(101_999);
    expect(showInactivitySheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([showInactivitySheet.mock.calls.length, deps.main.isInactiveState, deps.vid.canPlayOpenApps, state.isPaused]).toEqual([1, true, false, true]);
    player.take();
    sheet.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([deps.main.isInactiveState, deps.vid.canPlayOpenApps, player.take()]).toEqual([false, true, ['play']]);
    await vi.advanceTimersByTimeAsync(302_000);
    expect(showInactivitySheet).toHaveBeenCalledTimes(2);
  });

  it('no sheet while another page covers the pager', async () => {
    const { state, showInactivitySheet } = rig(3);
    state.open();
    await vi.advanceTimersByTimeAsync(100_000);
    state.onCovered(true);
    await vi.advanceTimersByTimeAsync(400_000);
    expect([showInactivitySheet.mock.calls.length, globals.isOnHomeScreen]).toEqual([0, false]);
  });
});
