// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { freshAccount, joinAdsAudience } from '@/testing/stand_in';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { VideoNotifier } from './notifier';

useStandIn();

/**
 * The given fields are spread last, so a case can replace even the default ids, as the empty ad
 * does with adsId.
 */
const ad = (fields: ConstructorParameters<typeof AdsData>[0] = {}) => new AdsData({ adsId: 'c1', useradsId: 'u1', ...fields });

describe('VideoNotifier', () => {
  // The length is given in milliseconds and reaches the place rule in seconds, so 61_000 is 61.
  // Without a place the second is a fixed 2 and the length plays no part. For mid, 37.9 seconds
  // gives 18; for any other word, 20 seconds gives 18 and 1.5 seconds gives 0, not a negative
  // second.
  it.each([
    ['no place', undefined, 61_000, 2],
    ['MID in capitals', 'MID', 61_000, 30],
    ['mid', 'mid', 37_900, 18],
    ['first', 'first', 61_000, 2],
    ['any other word', 'end', 20_000, 18],
    ['any other word on a short video', 'end', 1_500, 0],
  ])('an ad with %s starts at the right second', async (_name, adsPlace, durationMs, second) => {
    const holder = new VideoNotifier(async () => ad({ adsPlace, adsSkip: 4 }));
    await holder.getAdsVideo(durationMs);
    // isShowingAds is already true when the fetch ends, before the video has reached the ad's
    // second.
    expect([holder.adsTime, holder.secondsSkip, holder.isShowingAds, holder.tempAdsData?.adsId]).toEqual([second, 4, true, 'c1']);
  });

  it('reads a missing skip as 0', async () => {
    const holder = new VideoNotifier(async () => ad({ adsPlace: 'first' }));
    await holder.getAdsVideo(10_000);
    expect(holder.secondsSkip).toBe(0);
  });

  it.each([
    ['no ad', async () => undefined],
    ['an empty ad', async () => ad({ adsId: '' })],
    ['a failed fetch', async () => Promise.reject(new Error('offline'))],
  ])('%s changes nothing', async (_name, fetch: () => Promise<AdsData | undefined>) => {
    const holder = new VideoNotifier(fetch);
    const seen = vi.fn();
    holder.addListener(seen);
    // This resolves for the rejected fetch too, because getAdsVideo catches the error and returns.
    await holder.getAdsVideo(30_000);
    // The expected values are the initial ones, and no call to the listener shows that no setter
    // ran at all.
    expect([holder.tempAdsData, holder.isShowingAds, holder.adsTime, holder.hasShowedAds, seen.mock.calls.length]).toEqual([undefined, false, 0, true, 0]);
  });

  it('the later of two fetches stays', async () => {
    let release!: (value: AdsData) => void;
    const answers = [new Promise<AdsData>((resolve) => (release = resolve)), Promise.resolve(ad({ adsId: 'second' }))];
    // Each call takes the next answer, so the first fetch gets the pending promise and the second
    // the one already resolved.
    const holder = new VideoNotifier(() => answers.shift()!);
    const first = holder.getAdsVideo(10_000);
    await holder.getAdsVideo(10_000);
    // The fetch started first now ends last and overwrites the second ad: the order of ending
    // decides, not the order of starting.
    release(ad({ adsId: 'first' }));
    await first;
    expect(holder.tempAdsData?.adsId).toBe('first');
  });

  it('closing an ad stops its player and owes the post nothing', async () => {
    const holder = new VideoNotifier(async () => ad({ adsSkip: 3 }));
    const player = new FakeVodPlayer('c1');
    holder.adsPlayer = player;
    await holder.getAdsVideo(10_000);
    // The flag starts as true, so it is put to false here; otherwise the check after closeAd would
    // pass without closeAd setting it.
    holder.hasShowedAds = false;
    holder.adsCurrentPosition = 4000;
    holder.adsCurrentPositionText = 4000;
    holder.closeAd();
    expect(player.calls).toContain('stop');
    expect([holder.adsCurrentPosition, holder.adsCurrentPositionText, holder.hasShowedAds, holder.tempAdsData, holder.isShowingAds]).toEqual([0, 0, true, undefined, false]);
  });

  it('maps an ad to a post and clears it again, notifying each time', () => {
    const holder = new VideoNotifier(async () => undefined);
    const seen = vi.fn();
    holder.addListener(seen);
    holder.setMapAdsContent('p1', ad());
    expect(holder.adFor('p1')?.adsId).toBe('c1');
    holder.setMapAdsContent('p1', undefined);
    // Two notifications, one for storing and one for clearing; passing undefined deletes the
    // entry.
    expect([holder.adFor('p1'), seen.mock.calls.length]).toEqual([undefined, 2]);
  });
});

describe('VideoNotifier against the service', () => {
  let session: { email: string; token: string };
  // The session has to be in use and the guest flag off before a test fetches, since these tests
  // build the notifier with its default fetch.
  beforeEach(async () => {
    session = await freshAccount('incontent');
    useSession(session);
    SharedPreference.instance.writeStorage('isGuest', false);
    await joinAdsAudience(session.token, session.email);
  });

  it('fetches the in-content ad: its skip and its second', async () => {
    const holder = new VideoNotifier();
    await holder.getAdsVideo(20_000);
    expect([holder.tempAdsData?.adsId, holder.secondsSkip, holder.adsTime, holder.isShowingAds]).toEqual(['ads-content-1', 5, 2, true]);
  });

  it('asks nothing for a guest', async () => {
    // Runs after the beforeEach that wrote false, so this value is the one the fetch meets.
    SharedPreference.instance.writeStorage('isGuest', true);
    const holder = new VideoNotifier();
    await holder.getAdsVideo(20_000);
    expect([sent.length, holder.tempAdsData, holder.isShowingAds]).toEqual([0, undefined, false]);
  });
});
