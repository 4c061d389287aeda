/*
 * Renders the ad layers over a full-screen video with two fake players, one for the ad and one for
 * the post, and checks what taps do to each. The `show` helper puts an ad in mid-run and hands
 * back the notifier, both players, the page state and the finish callback. Time moves only when a
 * test advances it, so the black second after a skip and the steps after a report can be checked
 * exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import type { DeviceDisplay } from '@/platform/device_display';
import { useAdsRig } from '@/testing/ads_kit';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { screenTestSetup } from '@/testing/screen_kit';
import { VideoIndicator } from '@/ui/inner/home/content_v2/vid/video_indicator';
import { checkDetail, FullscreenAdLayers } from './fullscreen_ad_layers';
import { VideoNotifier } from './notifier';
import { VideoFullscreenState } from './video_fullscreen_state';

const english = screenTestSetup();
const { reports, launched } = useAdsRig();

const display = { showSystemBars() {}, hideSystemBars() {}, setPreferredOrientations: async () => {} } as unknown as DeviceDisplay;
/**
 * The length has a fraction on purpose: 7.4 s must be reported as 7.
 */
const ad = (fields: ConstructorParameters<typeof AdsData>[0] = {}) =>
  new AdsData({ adsId: 'c1', useradsId: 'u1', adsUrlLink: 'https://example.com/ad', adsDescription: 'Top up', fullName: 'Quoba Shop', duration: 7.4, ...fields });

/**
 * Sets up an ad 1 s into its 10 s over a 60 s video handed in at 20 s. The layers need
 * `isShowingAds` true with `hasShowedAds` false, and the skip box also needs an ad position above
 * 0. `secondsSkip` decides whether a tap counts.
 */
function show(secondsSkip: number, fields: ConstructorParameters<typeof AdsData>[0] = {}) {
  const ads = new VideoNotifier(async () => undefined);
  const adPlayer = new FakeVodPlayer('c1');
  ads.adsPlayer = adPlayer;
  ads.setMapAdsContent('p1', ad(fields));
  ads.isShowingAds = true;
  ads.hasShowedAds = false;
  ads.secondsSkip = secondsSkip;
  ads.adsVideoDuration = 10_000;
  ads.adsCurrentPosition = 1_000;
  const player = new FakeVodPlayer('p1');
  const post = ContentData.fromJson({ postID: 'p1' });
  const state = new VideoFullscreenState(player, post, new VideoIndicator(60_000, 20_000, 20_000, false, false), display, ads);
  const onAdsFinished = vi.fn();
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(69, VideoNotifier, ads)]);
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <FullscreenAdLayers state={state} post={post} thumbnail="" onAdsFinished={onAdsFinished} onExit={() => {}} />
    </RegistryProvider>,
  );
  // Drops the calls recorded while the state was built and the page mounted, so that a later
  // `take()` holds only what the test caused.
  player.take();
  return { ads, adPlayer, player, state, onAdsFinished };
}

describe('the in-content ad on the full-screen page', () => {
  it.each([
    ['id', `${english.skipMessage} 3 ${english.second}`],
    ['en', `${english.skipMessage} 3`],
  ])('with "isoCode" %s the countdown reads "%s" and a tap does nothing', (isoCode, text) => {
    // Stored before `show`, because the layers read the value while rendering and do not listen
    // for its change.
    SharedPreference.instance.writeStorage('isoCode', isoCode);
    const { onAdsFinished, player } = show(3);
    expect(screen.getByTestId('fullscreen-ad-skip').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('fullscreen-ad-skip'));
    expect([onAdsFinished.mock.calls.length, player.take()]).toEqual([0, []]);
    // The store is shared, so English is put back for the tests that follow.
    SharedPreference.instance.writeStorage('isoCode', 'en');
  });

  it('once skippable, a tap ends the ad: its player stops, the page is black for a second, then the video goes on just before where it was', async () => {
    const { ads, adPlayer, player, state, onAdsFinished } = show(0);
    expect(screen.getByTestId('fullscreen-ad-skip').textContent).toBe(english.skipAds);
    fireEvent.click(screen.getByTestId('fullscreen-ad-skip'));
    // All of this holds right after the tap, before any time passes: the ad has ended and the
    // caller knows, while `loadVideo` keeps the page black.
    expect([adPlayer.calls.at(-1), ads.adsCurrentPosition, ads.hasShowedAds, onAdsFinished.mock.calls.length, state.loadVideo]).toEqual(['stop', 0, true, 1, true]);
    expect(screen.queryByTestId('fullscreen-ad-layers')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1_000));
    // The list is compared in order: the seek comes before play. Its target is 999 ms past the
    // 20000 handed in.
    expect([player.take(), state.loadVideo]).toEqual([['seekTo 20999 1', 'play'], false]);
  });

  it('the card shows the post\'s ad and its call to action reports once after the countdown, then ends the ad and opens the link', async () => {
    const { ads, onAdsFinished } = show(2);
    expect(screen.getByTestId('fullscreen-ad-card').textContent).toContain('Top up');
    const button = screen.getByTestId('ads-cta-button');
    fireEvent.click(button);
    // Lets the promises started by the tap settle, so that an empty list means no report was sent
    // rather than one still on its way.
    await act(async () => vi.advanceTimersByTime(0));
    expect(reports).toEqual([]);
    // The tap handler reads `secondsSkip` when it is tapped, so the same button now passes the
    // countdown check.
    act(() => void (ads.secondsSkip = 0));
    fireEvent.click(button);
    // The first tap has set `isOpeningAdLink` and still awaits its report, so this one returns at
    // once.
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(0));
    expect(reports).toEqual([{ watchingTime: 7, adsId: 'c1', useradsId: 'u1' }]);
    // The clean-up closed the ad in the notifier and told the caller once, although the button was
    // tapped three times in all.
    expect([launched, onAdsFinished.mock.calls.length, ads.isShowingAds, ads.tempAdsData]).toEqual([['https://example.com/ad'], 1, false, undefined]);
  });

  // Each step adds a stronger candidate without removing the weaker one, so the last check also
  // proves that the post's own ad wins over a waiting one.
  it('the card falls back to the waiting ad, then to an empty one', () => {
    const ads = new VideoNotifier(async () => undefined);
    expect(checkDetail(ads, 'p1').adsId).toBe('');
    ads.tempAdsData = ad({ adsId: 'waiting' });
    expect(checkDetail(ads, 'p1').adsId).toBe('waiting');
    ads.setMapAdsContent('p1', ad({ adsId: 'own' }));
    expect(checkDetail(ads, 'p1').adsId).toBe('own');
  });
});
