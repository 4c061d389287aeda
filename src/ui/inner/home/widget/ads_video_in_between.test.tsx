import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useAdsRig } from '@/testing/ads_kit';
import { screenTestSetup } from '@/testing/screen_kit';
import { Routing } from '@/ux/routing';
import { VideoNotifier } from '../content_v2/vid/widget/fullscreen/notifier';
import { adsAspectRatio, adsLinkTarget, watchingTimeOf } from './ads_call_to_action';
import { AdsVideoInBetween, FALLBACK_ADS_VIDEO_ID } from './ads_video_in_between';
import { getAdsInBetween } from './ads_in_between';

const asked: string[] = [];
vi.mock('../content_v2/vid/video_source', async (original) => ({
  ...(await original<typeof import('../content_v2/vid/video_source')>()),
  fetchPlayAuth: async (vid: string) => {
    asked.push(vid);
    return { kind: 'vod', vid, playAuth: 'auth' };
  },
}));

screenTestSetup();

const { players, reports, launched } = useAdsRig();
beforeEach(() => {
  asked.length = 0;
});

function show(ad: AdsData, afterReport = vi.fn()) {
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(69, VideoNotifier, new VideoNotifier())]);
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <AdsVideoInBetween data={ad} list={[]} index={0} isStopPlay={false} afterReport={afterReport} />
    </RegistryProvider>,
  );
  return afterReport;
}

const ad = (fields: ConstructorParameters<typeof AdsData>[0] = {}) => new AdsData({ adsId: 'a1', useradsId: 'u1', mediaType: 'video', videoId: 'vod-1', adsUrlLink: 'https://example.com/x', duration: 12.5, ...fields });

describe('AdsVideoInBetween', () => {
  it('makes its looping player after the first frame and asks for the source 700 ms later, the fallback video without one', async () => {
    show(ad({ videoId: undefined }));
    await act(async () => vi.advanceTimersByTime(20));
    expect(players.map((p) => p.name)).toEqual(['a1']);
    expect(players[0].calls).toEqual(expect.arrayContaining(['setAutoPlay true', 'setLoop true']));
    expect(asked).toEqual([]);
    await act(async () => vi.advanceTimersByTime(700));
    expect(asked).toEqual([FALLBACK_ADS_VIDEO_ID]);
    expect(players[0].calls).toContain('prepare');
  });

  it('reports a tapped call to action once, with the rounded length, then runs afterReport and opens the link once', async () => {
    const afterReport = show(ad());
    const button = screen.getByRole('button', { name: 'Learn More' });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByTestId('ads-cta'));
    await act(async () => vi.advanceTimersByTime(0));
    expect(reports).toEqual([{ watchingTime: 13, adsId: 'a1', useradsId: 'u1' }]);
    expect(afterReport).toHaveBeenCalledTimes(1);
    expect(launched).toEqual(['https://example.com/x']);
    expect(screen.getByTestId('ads-cta').getAttribute('aria-busy')).toBe('true');
  });

  it.each([
    ['an empty link', ''],
    ['a short link', 'http'],
    ['another scheme', 'javascript:alert(1)'],
  ])('does nothing for %s', async (_name, link) => {
    const afterReport = show(ad({ adsUrlLink: link }));
    fireEvent.click(screen.getByTestId('ads-cta'));
    await act(async () => vi.advanceTimersByTime(1000));
    expect([reports, launched, afterReport.mock.calls.length]).toEqual([[], [], 0]);
    expect(screen.getByTestId('ads-cta').getAttribute('aria-busy')).toBe('false');
  });

  it('opens the profile of an "email:" link 800 ms after the report', async () => {
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    show(ad({ adsUrlLink: 'email:shop@quoba.local' }));
    fireEvent.click(screen.getByTestId('ads-cta'));
    // The report settles first; the delay runs from then.
    await act(async () => vi.advanceTimersByTime(0));
    await act(async () => vi.advanceTimersByTime(799));
    expect(reports).toHaveLength(1);
    expect(move).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(move).toHaveBeenCalledWith('/other-profile', { argument: expect.objectContaining({ email: 'shop@quoba.local' }) });
  });

  it('opens no address that is not http(s), even one that begins with "http"', async () => {
    show(ad({ adsUrlLink: 'httpx:whatever' }));
    fireEvent.click(screen.getByTestId('ads-cta'));
    await act(async () => vi.advanceTimersByTime(1000));
    expect([reports.length, launched]).toEqual([1, []]);
  });
});

describe('getAdsInBetween', () => {
  function showSlot(data: AdsData, afterReport = vi.fn()) {
    Registry.root = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(69, VideoNotifier, new VideoNotifier())]);
    render(<RegistryProvider registry={Registry.root}>{getAdsInBetween({ data, list: [], index: 0, afterReport })}</RegistryProvider>);
    return afterReport;
  }

  it.each([
    ['VIDEO', 'ads-video-in-between'],
    ['image', 'ads-picture-in-between'],
  ])('a %s ad gets its card', (mediaType, testId) => {
    showSlot(ad({ mediaType }));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('a picture ad without a picture shows the error box, and its call to action reports once', async () => {
    const afterReport = showSlot(ad({ mediaType: 'image', ctaButton: 'Shop' }));
    expect(screen.getByTestId('ads-image-error').textContent).toBe("Couldn't load the image");
    fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    await act(async () => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByTestId('ads-cta'));
    await act(async () => vi.advanceTimersByTime(0));
    expect([reports, launched, afterReport.mock.calls.length]).toEqual([[{ watchingTime: 13, adsId: 'a1', useradsId: 'u1' }], ['https://example.com/x'], 1]);
  });
});

describe('ad helpers', () => {
  it.each([
    [{ width: 9, height: 16 }, 9 / 16],
    [{ width: 9 }, 16 / 9],
    [{ height: 16 }, 16 / 9],
  ])('aspect ratio of %o', (fields, ratio) => {
    expect(adsAspectRatio(new AdsData(fields))).toBe(ratio);
  });

  it.each([
    [undefined, 10],
    [12.5, 13],
    [12.4, 12],
    [-2.5, -3],
  ])('watching time of a %s s ad is %i', (duration, seconds) => {
    expect(watchingTimeOf(new AdsData({ duration }))).toBe(seconds);
  });

  it.each([
    ['email:a@b', { kind: 'profile', email: 'a@b' }],
    ['https://x.y', { kind: 'web', url: 'https://x.y' }],
    ['mailto:a@b', { kind: 'none' }],
  ])('link %s', (link, target) => {
    expect(adsLinkTarget(link)).toEqual(target);
  });
});
