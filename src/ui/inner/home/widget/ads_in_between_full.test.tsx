import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsArgument } from '@/core/arguments/ads_argument';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { setDeviceDisplay, type DeviceDisplay } from '@/platform/device_display';
import { useAdsRig } from '@/testing/ads_kit';
import { screenTestSetup } from '@/testing/screen_kit';
import { Routing } from '@/ux/routing';
import { VideoNotifier } from '../content_v2/vid/widget/fullscreen/notifier';
import { getAdsInBetween } from './ads_in_between';
import { adsPictureUri, allowsLandscape, pictureDescriptionHeight, videoDescriptionHeight } from './ads_in_between_full';
import { FALLBACK_ADS_VIDEO_ID } from './in_between_ad_player';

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

let orientations: string[];
let steps: string[];
let holder: VideoNotifier;
beforeEach(() => {
  asked.length = 0;
  orientations = [];
  steps = [];
  holder = new VideoNotifier(async () => undefined);
  setDeviceDisplay({ setPreferredOrientations: async (o: string) => void orientations.push(o) } as unknown as DeviceDisplay);
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => void steps.push('pop'));
  vi.spyOn(Routing.instance, 'move').mockImplementation(async (name) => void steps.push(`move ${name}`));
  return () => setDeviceDisplay(undefined);
});

const ad = (fields: ConstructorParameters<typeof AdsData>[0] = {}) =>
  new AdsData({ adsId: 'b1', useradsId: 'u1', username: 'shop', adsUrlLink: 'https://example.com/b', adsDescription: 'Top up now', duration: 14.6, ...fields });

function showFull(data: AdsData, fields: Partial<ConstructorParameters<typeof AdsArgument>[0]> = {}) {
  const afterReport = vi.fn(() => void steps.push('afterReport'));
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(69, VideoNotifier, holder)]);
  Registry.root = registry;
  const view = render(<RegistryProvider registry={registry}>{getAdsInBetween({ data, list: [], index: 0, isfull: true, afterReport, ...fields })}</RegistryProvider>);
  return { afterReport, view };
}

describe('the full-screen picture ad page', () => {
  const pictures = { mediaUri: 'm', mediaPortraitUri: 'p', mediaLandscapeUri: 'l' };
  it.each([
    ['a picture pager', { isVideo: false }, pictures, 'p'],
    ['a picture pager, no portrait picture', { isVideo: false }, { mediaUri: 'm' }, 'm'],
    ['a landscape video pager', { isVideo: true, orientation: 'landscape' as const }, pictures, 'l'],
    ['a landscape video pager, no landscape picture', { isVideo: true, orientation: 'landscape' as const }, { mediaUri: 'm', mediaPortraitUri: 'p' }, 'm'],
    ['a scrolling video pager', { isVideo: true, isScroll: true }, pictures, 'p'],
    ['a scrolling video pager, no portrait picture', { isVideo: true, isScroll: true }, { mediaUri: 'm' }, 'm'],
  ])('in %s shows its picture', (_name, form, uris, uri) => {
    expect(adsPictureUri(new AdsArgument({ data: ad(uris), ...form }))).toBe(uri);
  });

  it.each([
    ['24 characters', 'x'.repeat(24), true, '100px', '58px'],
    ['25 characters, collapsed', 'x'.repeat(25), true, '42px', '58px'],
    ['25 characters, open', 'x'.repeat(25), false, '40vh', '10vh'],
  ])('a description of %s gets the box heights of both pages', (_name, text, collapsed, picture, video) => {
    expect([pictureDescriptionHeight(text, collapsed), videoDescriptionHeight(text, collapsed)]).toEqual([picture, video]);
  });

  it.each([
    ['a landscape ad with a landscape picture turns, and portrait comes back on close', { mediaLandscapeUri: 'l' }, true, ['landscape', 'portrait']],
    ['a landscape ad without one stays portrait', {}, false, ['portrait', 'portrait']],
  ])('%s', (_name, uris: ConstructorParameters<typeof AdsData>[0], turns, asked) => {
    const argument = new AdsArgument({ data: ad(uris), orientation: 'landscape' });
    expect(allowsLandscape(argument)).toBe(turns);
    const { view } = showFull(ad(uris), { orientation: 'landscape' });
    view.unmount();
    expect(orientations).toEqual(asked);
  });

  it('shows the error box for a missing picture and "Learn More" without a button text', () => {
    showFull(ad());
    expect(screen.getByTestId('ads-in-between-full')).toBeTruthy();
    expect(screen.getByTestId('ads-full-image-error').textContent).toBe("Couldn't load the image");
    expect(screen.getByTestId('ads-full-cta').textContent).toBe('Learn More');
  });

  it('an "email:" link is reported once; 800 ms after the report the page closes, then the profile opens', async () => {
    showFull(ad({ adsUrlLink: 'email:shop@quoba.local' }));
    fireEvent.click(screen.getByTestId('ads-full-cta'));
    fireEvent.click(screen.getByTestId('ads-full-cta'));
    await act(async () => vi.advanceTimersByTime(0));
    await act(async () => vi.advanceTimersByTime(799));
    expect([reports, steps]).toEqual([[{ watchingTime: 15, adsId: 'b1', useradsId: 'u1' }], ['afterReport']]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(steps).toEqual(['afterReport', 'pop', 'move /other-profile']);
  });

  it('a web link opens outside the app after the report, then the page closes', async () => {
    showFull(ad());
    fireEvent.click(screen.getByTestId('ads-full-cta'));
    await act(async () => vi.advanceTimersByTime(0));
    expect([launched, steps]).toEqual([['https://example.com/b'], ['afterReport', 'pop']]);
  });
});

describe('the full-screen video ad page', () => {
  it('a web link closes the pager first, then is reported once and opened outside the app', async () => {
    showFull(ad({ mediaType: 'video' }));
    expect(screen.getByTestId('ads-video-in-between-full')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ads-full-cta'));
    fireEvent.click(screen.getByTestId('ads-full-cta'));
    await act(async () => vi.advanceTimersByTime(0));
    expect([steps, reports, launched]).toEqual([['pop', 'afterReport'], [{ watchingTime: 15, adsId: 'b1', useradsId: 'u1' }], ['https://example.com/b']]);
  });

  it.each([['an empty link', ''], ['a short link', 'http:']])('%s does nothing and the page stays', async (_name, link) => {
    showFull(ad({ mediaType: 'video', adsUrlLink: link }));
    fireEvent.click(screen.getByTestId('ads-full-cta'));
    await act(async () => vi.advanceTimersByTime(1000));
    expect([steps, reports]).toEqual([[], []]);
  });

  it.each([
    ['its portrait video', { videoIdPortrait: 'vp', videoId: 'v' }, 'vp'],
    ['its video without a portrait one', { videoId: 'v' }, 'v'],
    ['the fallback video without both', {}, FALLBACK_ADS_VIDEO_ID],
  ])('plays %s once, only while it is the current ad', async (_name, ids, vid) => {
    showFull(ad({ mediaType: 'video', ...ids }));
    await act(async () => vi.advanceTimersByTime(1000));
    expect([players.length, screen.getByTestId('ads-full-media').dataset.current]).toEqual([0, 'false']);
    act(() => void (holder.currentPostID = 'b1'));
    await act(async () => vi.advanceTimersByTime(20));
    expect(players.map((p) => p.name)).toEqual(['full_b1']);
    expect(players[0].calls.slice(0, 3)).toEqual(['pause', 'setAutoPlay true', 'setLoop false']);
    await act(async () => vi.advanceTimersByTime(700));
    expect(asked).toEqual([vid]);
  });

  it('its time reads 00:00/00:00 before the length is known; a position beyond the length moves the time, not the bar', async () => {
    holder.currentPostID = 'b1';
    showFull(ad({ mediaType: 'video' }));
    await act(async () => vi.advanceTimersByTime(20));
    expect(screen.getByTestId('ads-full-time').textContent).toBe('00:00/00:00');
    const player = players[0];
    player.duration = 10_000;
    await act(async () => player.emit('prepared'));
    await act(async () => player.emit('info', 2, 5_000, ''));
    expect(screen.getByTestId('ads-full-bar').style.width).toBe('50%');
    await act(async () => player.emit('info', 2, 12_000, ''));
    expect([screen.getByTestId('ads-full-time').textContent, screen.getByTestId('ads-full-bar').style.width]).toEqual(['00:12/00:10', '50%']);
  });
});
