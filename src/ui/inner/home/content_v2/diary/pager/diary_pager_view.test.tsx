/*
 * Renders the pager over a real state with a fake player and checks which kind of page stands in
 * front: skeleton, empty upload page, ad or diary. The list and start index go into the state, the
 * pager draws from it, and a notification from the state brings the next redraw. Layout is absent
 * in the test DOM, so heights and touches are supplied by hand. The globals, preferences, registry
 * and player factory are shared by the whole module and are set again before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '@/app_globals';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lazyEntry, Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { setVodPlayerFactory } from '@/platform/vod_player';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { DiariesPlaylistNotifier } from '../playlist/notifier';
import { resetStickerCache } from '../stickers/sticker_cache';
import { DiaryPagerState } from './diary_pager_state';
import { DiaryPager, type DiaryPagerProps } from './diary_pager_view';

// Covered diaries keep the page light: the cover, not the top bar with its own requests.
const covered = (id: string, more: Record<string, unknown> = {}) => ContentData.fromJson({ postID: id, postType: 'diary', isApsara: false, reportedStatus: 'BLURRED', ...more });

// The state creates its player in its constructor, so the fake factory has to be in place before a
// test calls pager(). The registry likewise has to be filled before rendering, since the widgets
// look up their notifiers there.
beforeEach(async () => {
  resetGlobals();
  resetStickerCache();
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ see: 'See', close: 'Close' });
  Registry.root = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), lazyEntry(13, DiariesPlaylistNotifier), value(32, ReportNotifier, new ReportNotifier())]);
  setVodPlayerFactory((name) => new FakeVodPlayer(name));
});
// Unmounting comes first, so that effect cleanups still run against the test's timers, stubs and
// player factory.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setVodPlayerFactory(undefined);
});

/**
 * Renders without opening the state, so no diary starts by itself and a test decides when playback
 * counts as begun. `more` comes last and overrides the default props; the returned state is the
 * one on screen.
 */
function pager(list: ContentData[] | undefined, start: number, more: Partial<DiaryPagerProps> = {}) {
  const state = new DiaryPagerState({ player: { id: 'DiaryLandingFullpage', autoPlay: true, tuning: 'standard' }, list: () => list, startDelayMs: 0, reportViews: false }, start);
  render(<DiaryPager state={state} inPager={false} pageDetail={false} onCloseCovered={() => {}} onThumbRetry={() => {}} onSwipeRight={() => {}} {...more} />);
  return state;
}

describe('DiaryPager', () => {
  // With page 1 in front the count is 1 + 1 + 2 = 4: the pages up to and including the current
  // one, plus two ahead. Off the landing list an absent list is read as an empty one, so no page
  // of either kind is drawn.
  it.each([
    [true, 4],
    [false, 0],
  ])('landing %s: an absent list draws %i skeleton pages from the one in front onwards', (landing, skeletons) => {
    pager(undefined, 1, { landing });
    expect([screen.queryAllByTestId('diary-skeleton').length, screen.queryAllByTestId('diary-page').length]).toEqual([skeletons, 0]);
  });

  it('a just-uploaded diary is an empty page for a second, then the diary', () => {
    // Fake timers must be on before rendering, because the one-second wait begins when the page
    // mounts.
    vi.useFakeTimers();
    const fresh = covered('d0');
    fresh.isNewUpload = true;
    pager([fresh], 0, { landing: true });
    expect([screen.queryByTestId('diary-new-upload') !== null, screen.queryByTestId('diary-page')]).toEqual([true, null]);
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByTestId('diary-page')).toBeNull();
    // The last millisecond completes the second: the diary replaces the empty page and the upload
    // flag on the post itself is cleared, so the wait is not repeated for it.
    act(() => vi.advanceTimersByTime(1));
    expect([screen.queryByTestId('diary-new-upload'), screen.getByTestId('diary-page').dataset.postId, fresh.isNewUpload]).toEqual([null, 'd0', false]);
  });

  it('a landing page reports its laid-out height into the diary', () => {
    const sizes: (() => void)[] = [];
    // The stub keeps the callbacks so the test can fire a resize itself. It has to be installed
    // before rendering, as the measuring wrapper makes its observer on mounting.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          sizes.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 915 } as DOMRect);
    const diary = covered('d0');
    const state = pager([diary], 0, { landing: true });
    const redraws = vi.fn();
    // The listener is added after the first render, so the redraws it counts come from the height
    // report and not from mounting.
    state.addListener(redraws);
    act(() => sizes.forEach((report) => report()));
    expect([diary.itemHeight, redraws.mock.calls.length > 0]).toEqual([915, true]);
  });

  // Only the page in front gets content. The diary at index 0 stays an empty slot, which is why no
  // diary page is found although the list holds one.
  it('an ad entry in front shows the ad page it is given', () => {
    const ad = new ContentData();
    ad.inBetweenAds = AdsData.fromJson({ adsId: 'ad1' });
    const slot = vi.fn((index: number, item: ContentData) => <div data-testid="ad-page">{`${index}:${item.inBetweenAds?.adsId}`}</div>);
    pager([covered('d0'), ad], 1, { landing: true, adSlot: slot });
    expect([screen.getByTestId('ad-page').textContent, screen.queryByTestId('diary-page')]).toEqual(['1:ad1', null]);
  });

  it.each([
    [true, '100%'],
    [false, ''],
  ])('stickers show over the playing diary (each in its own box: %s)', (stickerBoxes, width) => {
    const diary = covered('d0', { stiker: [{ image: 'https://media.test/s.png' }] });
    const state = pager([diary], 0, { stickerBoxes });
    expect(screen.queryByTestId('sticker-overlay')).toBeNull();
    // Playback normally counts as begun when the player reports that it is prepared. Here the flag
    // is set by hand, and the notification is needed because changing the field alone redraws
    // nothing.
    act(() => {
      state.isPlaying = true;
      state.notifyListeners();
    });
    const layer = screen.getByTestId('sticker-layer').firstElementChild as HTMLElement;
    expect(layer.style.width).toBe(width);
  });

  // The refresh wrapper exists only when a refresh callback is passed. The finger moves from 100
  // to 300, a pull of 200 px with the pager at its top, and the refresh is expected once after the
  // release.
  it('a pull-down at the top of the pager runs its refresh', () => {
    const onRefresh = vi.fn(async () => {});
    pager([covered('d0')], 0, { onRefresh });
    const element = screen.getByTestId('diary-pager');
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(element, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
