// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewAdsRequest } from '@/core/models/collection/advertising/ads_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { freshAccount, joinAdsAudience } from '@/testing/stand_in';
import { lastJson, sent, serviceUrl, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { AdsDataBloc, AdsType, getInBetweenAds, getPopUpAds, viewAds } from './bloc';
import { AdsDataState } from './state';
import type { AdsVideo } from '@/core/models/collection/advertising/ads_data';

useStandIn();

let session: { email: string; token: string };
// Each test gets its own account, so joining an audience or sending a report under one token
// cannot affect the counts of another. The guest flag is written too, because one test below turns
// it on and the bloc then skips most calls.
beforeEach(async () => {
  session = await freshAccount('ads');
  useSession(session);
  SharedPreference.instance.writeStorage('isGuest', false);
});

/**
 * Asks the service itself which reports arrived under this token, so a test can check receipt and
 * not just the bloc's state. Both query values are encoded because the path contains slashes.
 */
async function reportsOf(token: string): Promise<unknown[]> {
  const reply = await fetch(`${serviceUrl()}/__test/requests?path=${encodeURIComponent('/api/adsv2/ads/clicked')}&token=${encodeURIComponent(token)}`);
  return ((await reply.json()) as { data: unknown[] }).data;
}

describe('AdsDataBloc', () => {
  it.each([
    [AdsType.content, '/api/adsv2/ads/get/v2/62f0b435118731ecc0f45772', 'ads-content-1'],
    [AdsType.between, '/api/adsv2/ads/get/v2/62e238a4f63d0000510026b3', 'ads-between-1'],
  ])('fetches placement %s from its path with both session headers', async (type, path, adsId) => {
    // The content row depends on this: outside the audience that placement answers with an empty
    // ad id, as the next test shows.
    await joinAdsAudience(session.token, session.email);
    const bloc = new AdsDataBloc();
    await bloc.adsVideoBlocV2(type);
    expect(bloc.adsDataFetch.state).toBe(AdsDataState.getAdsVideoBlocSuccess);
    const ad = (bloc.adsDataFetch.data as AdsVideo).data;
    expect([ad.adsId, ad.mediaType, ad.videoId?.startsWith('vod-')]).toEqual([adsId, 'video', true]);
    // Only the path is compared, so the host does not matter. If nothing was sent, the empty
    // fallback makes the URL constructor throw and the test fails.
    expect(new URL(sent.at(-1)?.url ?? '').pathname).toBe(path);
    expect(sent.at(-1)?.headers).toMatchObject({ 'x-auth-user': session.email, 'x-auth-token': session.token });
  });

  it('shows the in-content ad only to its audience', async () => {
    const before = new AdsDataBloc();
    await before.adsVideoBlocV2(AdsType.content);
    // No matching ad is still a successful reply holding an empty ad, not an error state.
    expect((before.adsDataFetch.data as AdsVideo).data.adsId).toBe('');
    await joinAdsAudience(session.token, session.email);
    const after = new AdsDataBloc();
    await after.adsVideoBlocV2(AdsType.content);
    expect((after.adsDataFetch.data as AdsVideo).data.adsId).toBe('ads-content-1');
  });

  it('reads "no pop-up ad" as an empty ad, which the pop-up callers skip', async () => {
    // A failed fetch also gives an empty ad here, so the path check below is what ties the result
    // to a pop-up request.
    const ad = await getPopUpAds();
    expect(new URL(sent.at(-1)?.url ?? '').pathname).toBe('/api/adsv2/ads/get/v2/632a806ad2770000fd007a62');
    expect([ad.adsId, ad.videoId, ad.adsType]).toEqual(['', undefined, undefined]);
  });

  it('asks nothing for a guest but the in-between ad', async () => {
    SharedPreference.instance.writeStorage('isGuest', true);
    for (const type of [AdsType.content, AdsType.popup]) {
      const bloc = new AdsDataBloc();
      await bloc.adsVideoBlocV2(type);
      // Still init, not loading: the guest check returns before the holder is replaced.
      expect(bloc.adsDataFetch.state).toBe(AdsDataState.init);
    }
    expect(sent).toHaveLength(0);
    expect((await getInBetweenAds())?.adsId).toBe('ads-between-1');
    await new AdsDataBloc().viewAdsBloc(new ViewAdsRequest(3, 'ads-between-1', 'userads-between-1'));
    // The one request is the in-between fetch; the guest's report returned before any call.
    expect(sent).toHaveLength(1);
    expect(await reportsOf(session.token)).toHaveLength(0);
  });

  it('records one report per call, with the watching time and both ids, and shows no sheet on failure', async () => {
    expect(await viewAds(new ViewAdsRequest(12, 'ads-between-1', 'userads-between-1'))).toEqual({ rewards: false });
    expect(lastJson()).toEqual({ watchingTime: 12, adsId: 'ads-between-1', useradsId: 'userads-between-1' });
    expect(await reportsOf(session.token)).toHaveLength(1);
    // An unknown ad is refused: the state is the error one and nothing reaches the user.
    const bloc = new AdsDataBloc();
    // Called on the bloc directly, since viewAds would reduce the failure to null and hide the
    // state.
    await bloc.viewAdsBloc(new ViewAdsRequest(1, 'nope', ''));
    expect(bloc.adsDataFetch.state).toBe(AdsDataState.getAdsVideoBlocError);
    expect(sheets()).toHaveLength(0);
  });
});
