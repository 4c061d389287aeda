import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/app_globals';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { setUrlLauncher } from '@/platform/url_launcher';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import type { FakeVodPlayer } from '@/testing/fake_vod_player';
import { useAdsRig } from '@/testing/ads_kit';
import { screenTestSetup } from '@/testing/screen_kit';
import { Navigator } from '@/ux/navigator';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { VideoNotifier } from '../content_v2/vid/widget/fullscreen/notifier';
import { AdsCTALayout } from './ads_cta_layout';
import { AdsPlayerPage, adsDataSourceMap } from './ads_player_page';
import { FALLBACK_ADS_VIDEO_ID } from './ads_video_in_between';

let authAnswer: 'ok' | 'none' | 'throw' = 'ok';
const asked: string[] = [];
vi.mock('../content_v2/vid/video_source', async (original) => ({
  ...(await original<typeof import('../content_v2/vid/video_source')>()),
  fetchPlayAuth: async (vid: string) => {
    asked.push(vid);
    if (authAnswer === 'throw') throw new Error('offline');
    return authAnswer === 'ok' ? { kind: 'vod', vid, playAuth: 'auth' } : undefined;
  },
}));

const english = screenTestSetup();

const { players, reports, launched } = useAdsRig();
let holder: VideoNotifier;
beforeEach(() => {
  asked.length = 0;
  authAnswer = 'ok';
  holder = new VideoNotifier(async () => undefined);
});

const ad = (fields: ConstructorParameters<typeof AdsData>[0] = {}) =>
  new AdsData({ adsId: 'c1', useradsId: 'u1', videoId: 'vod-9', adsSkip: 5, adsUrlLink: 'https://example.com/ad', adsDescription: 'Buy coins', duration: 9.6, ...fields });

/** Draws the page on its own route, as the feeds show it. */
function show(data: AdsData | undefined, options: { fromFullScreen?: boolean } = {}) {
  const onClose = vi.fn();
  const onFullscreen = vi.fn();
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(69, VideoNotifier, holder)]);
  Registry.root = registry;
  const page = () => (
    <AdsPlayerPage
      dataSourceMap={data ? adsDataSourceMap(data) : {}}
      data={data}
      width={400}
      height={300}
      onClose={onClose}
      onFullscreen={onFullscreen}
      fromFullScreen={options.fromFullScreen}
    />
  );
  const view = render(
    <RegistryProvider registry={registry}>
      <Navigator onGenerateRoute={() => new Route(() => null)} initialRoutes={() => [new Route(() => <h1>feed</h1>, { settings: { name: '/' } }), new Route(page, { settings: { name: '/ad' } })]} syncHistory={false} />
    </RegistryProvider>,
  );
  return { onClose, onFullscreen, view };
}

/** Runs the first frame, the play-auth and the one-second start. */
async function started() {
  await act(async () => vi.advanceTimersByTime(20));
  await act(async () => vi.advanceTimersByTime(1000));
  return players.at(-1)!;
}

async function at(player: FakeVodPlayer, position: number) {
  await act(async () => player.emit('info', 2, position, ''));
}

describe('AdsPlayerPage', () => {
  it('plays the ad in its own player, counts down from its skip and only then lets it be skipped', async () => {
    const { onClose } = show(ad());
    const player = await started();
    expect(player.name).toBe('c1');
    expect(asked).toEqual(['vod-9']);
    expect(player.calls).toEqual(expect.arrayContaining(['setVidAuth vod-9 auth ap-southeast-5 definitionList', 'prepare', 'play']));
    expect([holder.adsPlayer, globals.globalAdsPlayer, holder.adsvideoIsPlay]).toEqual([player, player, true]);
    player.duration = 15_000;
    await act(async () => player.emit('prepared'));
    expect(screen.queryByTestId('ads-player-controls')).toBeNull();
    await at(player, 400);
    expect(screen.getByTestId('ads-skip').textContent).toBe(`${english.skipMessage} 5`);
    fireEvent.click(screen.getByTestId('ads-skip'));
    await at(player, 4_400);
    expect(screen.getByTestId('ads-skip').textContent).toBe(`${english.skipMessage} 1`);
    fireEvent.click(screen.getByTestId('ads-skip'));
    expect(onClose).not.toHaveBeenCalled();
    await at(player, 4_500);
    expect(screen.getByTestId('ads-skip').textContent).toBe(english.skipAds);
    await at(player, 9_000);
    expect(holder.secondsSkip).toBe(0);
    fireEvent.click(screen.getByTestId('ads-skip'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(player.calls.at(-1)).toBe('stop');
    expect([holder.hasShowedAds, holder.isShowingAds, holder.adsCurrentPosition, holder.adsvideoIsPlay, reports]).toEqual([true, false, 0, false, []]);
  });

  it('ends the countdown with "second" only in Indonesian', async () => {
    SharedPreference.instance.writeStorage('isoCode', 'id');
    show(ad({ adsSkip: 3 }));
    const player = await started();
    player.duration = 15_000;
    await act(async () => player.emit('prepared'));
    await at(player, 100);
    expect(screen.getByTestId('ads-skip').textContent).toBe(`${english.skipMessage} 3 ${english.second}`);
    SharedPreference.instance.writeStorage('isoCode', 'en');
  });

  it('plays the fallback video for an ad without one, and a skipless ad can be skipped at once', async () => {
    const { onClose } = show(ad({ videoId: undefined, adsSkip: undefined }));
    const player = await started();
    expect(asked).toEqual([FALLBACK_ADS_VIDEO_ID]);
    player.duration = 8_000;
    await act(async () => player.emit('prepared'));
    await at(player, 100);
    fireEvent.click(screen.getByTestId('ads-skip'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no play-auth', 'none' as const],
    ['a failed play-auth request', 'throw' as const],
  ])('%s ends the ad at once, so the post plays on', async (_name, answer) => {
    authAnswer = answer;
    holder.tempAdsData = ad();
    holder.isShowingAds = true;
    const { onClose } = show(ad());
    await started();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([holder.tempAdsData, holder.isShowingAds, holder.hasShowedAds]).toEqual([undefined, false, true]);
    expect(screen.queryByTestId('ads-player-loading')).toBeNull();
  });

  it('an ad that plays to its end fills the progress bar and waits for the skip, reporting nothing', async () => {
    const { onClose } = show(ad());
    const player = await started();
    player.duration = 10_000;
    await act(async () => player.emit('prepared'));
    await at(player, 9_900);
    await act(async () => player.emit('completion'));
    expect(screen.getByTestId('ads-player-progress').getAttribute('aria-valuenow')).toBe('10000');
    expect([onClose.mock.calls.length, reports]).toEqual([0, []]);
  });

  it('an ad shorter than its skip time can be skipped once it has ended', async () => {
    const { onClose } = show(ad({ adsSkip: 5 }));
    const player = await started();
    player.duration = 2_500;
    await act(async () => player.emit('prepared'));
    await at(player, 2_400);
    expect(screen.getByTestId('ads-skip').textContent).toBe(`${english.skipMessage} 3`);
    await act(async () => player.emit('completion'));
    expect(screen.getByTestId('ads-skip').textContent).toBe(english.skipAds);
    fireEvent.click(screen.getByTestId('ads-skip'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('refuses the system back while shown', async () => {
    show(ad());
    await started();
    act(() => Routing.navigatorKey.current!.systemBack());
    expect(screen.getByTestId('ads-player-page')).toBeTruthy();
  });

  it('in the feed shows the full-screen icon; in the full-screen page the detail card instead, whose call to action reports once', async () => {
    const first = show(ad());
    let player = await started();
    player.duration = 15_000;
    await act(async () => player.emit('prepared'));
    await at(player, 100);
    fireEvent.click(screen.getByTestId('ads-player-fullscreen'));
    expect([first.onFullscreen.mock.calls.length, screen.queryByTestId('ads-player-detail')]).toEqual([1, null]);
    first.view.unmount();

    const { onClose } = show(ad({ adsSkip: 2 }), { fromFullScreen: true });
    player = await started();
    player.duration = 15_000;
    await act(async () => player.emit('prepared'));
    await at(player, 100);
    expect(screen.queryByTestId('ads-player-fullscreen')).toBeNull();
    expect(screen.getByTestId('ads-player-detail').textContent).toContain('Buy coins');
    const button = screen.getByTestId('ads-cta-button');
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(0));
    expect(reports).toEqual([]);
    await at(player, 2_000);
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(0));
    expect(reports).toEqual([{ watchingTime: 10, adsId: 'c1', useradsId: 'u1' }]);
    expect(launched).toEqual(['https://example.com/ad']);
    expect([onClose.mock.calls.length, holder.isShowingAds, holder.adsvideoIsPlay]).toEqual([1, false, false]);
  });

  it('going away stops and releases its player and tells the caller', async () => {
    const { onClose, view } = show(ad());
    const player = await started();
    const destroy = vi.spyOn(player, 'destroy');
    view.unmount();
    expect([player.calls.at(-1), destroy.mock.calls.length]).toEqual(['stop', 1]);
    expect([onClose.mock.calls.length, globals.globalAdsPlayer, holder.adsPlayer]).toEqual([1, null, undefined]);
  });
});

describe('AdsCTALayout', () => {
  function strip(data: AdsData) {
    const afterReport = vi.fn();
    const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(69, VideoNotifier, holder)]);
    Registry.root = registry;
    holder.setMapAdsContent('p1', data);
    render(
      <RegistryProvider registry={registry}>
        <AdsCTALayout data={data} afterReport={afterReport} postId="p1" />
      </RegistryProvider>,
    );
    return afterReport;
  }

  it('reacts only once the countdown is over, then reports once, ends the ad and drops it from the post', async () => {
    holder.secondsSkip = 3;
    holder.tempAdsData = ad();
    const afterReport = strip(ad({ ctaButton: 'Shop' }));
    const button = screen.getByRole('button', { name: 'Shop' });
    expect(button.dataset.ready).toBe('false');
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(0));
    expect(reports).toEqual([]);
    act(() => void (holder.secondsSkip = 0));
    expect(button.dataset.ready).toBe('true');
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(0));
    expect(reports).toEqual([{ watchingTime: 10, adsId: 'c1', useradsId: 'u1' }]);
    expect([afterReport.mock.calls.length, holder.adFor('p1'), holder.tempAdsData, holder.hasShowedAds, launched]).toEqual([1, undefined, undefined, true, ['https://example.com/ad']]);
  });

  it('a link no application opens falls back to the in-app web page, over the feed, and marks the ad state', async () => {
    setUrlLauncher({ launchExternal: () => false });
    const web = vi.spyOn(System.instance, 'goToWebScreen').mockImplementation(() => {});
    const afterReport = strip(ad());
    fireEvent.click(screen.getByTestId('ads-cta-button'));
    await act(async () => vi.advanceTimersByTime(0));
    expect([reports.length, afterReport.mock.calls.length, holder.isPlay, web.mock.calls]).toEqual([1, 1, true, [['https://example.com/ad']]]);
  });

  it('opens the profile of an "email:" link 800 ms after the report', async () => {
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    strip(ad({ adsUrlLink: 'email:shop@quoba.local', duration: undefined }));
    expect(screen.getByRole('button', { name: 'Learn More' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('ads-cta-button'));
    await act(async () => vi.advanceTimersByTime(0));
    await act(async () => vi.advanceTimersByTime(799));
    expect([reports, move.mock.calls.length]).toEqual([[{ watchingTime: 10, adsId: 'c1', useradsId: 'u1' }], 0]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(move).toHaveBeenCalledWith('/other-profile', { argument: expect.objectContaining({ email: 'shop@quoba.local' }) });
  });

  it.each([['an empty link', ''], ['a three-letter word', 'abc']])('does nothing for %s', async (_name, link) => {
    const afterReport = strip(ad({ adsUrlLink: link }));
    fireEvent.click(screen.getByTestId('ads-cta-button'));
    await act(async () => vi.advanceTimersByTime(1000));
    expect([reports, launched, afterReport.mock.calls.length, holder.adFor('p1')?.adsId]).toEqual([[], [], 0, 'c1']);
  });
});
