// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ModelGoogleMapPlace } from '@/core/models/collection/google_map_place/model_google_map_place';
import { SharedPreference } from '@/core/services/shared_preferences';
import { DEMO, openSession, sent, serviceUrl, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { fillWallet, freshAccount } from '@/testing/stand_in';
import { createPost } from '@/testing/social_kit';
import { BoostPostContentDataBloc } from '../boost/bloc';
import { BoostPostContentState } from '../boost/state';
import { SearchContentBloc } from '../search_content/bloc';
import { BoostpostResponseModel } from '@/core/models/collection/posts/content_v2/boost_response_new';
import { GoogleMapPlaceBloc } from './bloc';
import { newPlacesSessionToken, overridePlacesApiKey } from './places_settings';
import { GoogleMapPlaceState } from './state';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
beforeEach(() => useSession(demo));
// Takes the key override back after each test, so one test's key does not reach the next.
afterEach(() => overridePlacesApiKey(undefined));

describe('GoogleMapPlaceBloc', () => {
  // The key and the search text contain characters that have a meaning in a URL. Joined in
  // unencoded, "&" would start a new parameter and "#" would cut off the rest, so reading the same
  // four pairs back proves the encoding.
  it('asks the place search with every value encoded and no session headers', async () => {
    overridePlacesApiKey('k&y=1');
    const token = newPlacesSessionToken();
    const bloc = new GoogleMapPlaceBloc();
    await bloc.getGoogleMapPlaceBloc('Kuta & #1?%', 'id', token);

    const url = new URL(sent.at(-1)!.url);
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect([...url.searchParams.entries()]).toEqual([['input', 'Kuta & #1?%'], ['language', 'id'], ['key', 'k&y=1'], ['sessiontoken', token]]);
    // Header names do not depend on case, so they are lowered before the check that the session is
    // not sent along.
    const headers = Object.keys(sent.at(-1)!.headers).map((h) => h.toLowerCase());
    expect(headers).not.toContain('x-auth-token');
    expect(headers).not.toContain('x-auth-user');
    // A search without matches is still a success: the data is the whole reply, with its empty
    // list and status.
    expect(bloc.googleMapPlaceFetch).toMatchObject({ state: GoogleMapPlaceState.getGoogleMapPlaceBlocSuccess, data: { predictions: [], status: 'ZERO_RESULTS' } });
  });

  // The bloc keeps the raw reply; this checks that the place record can be built from it, with the
  // suggestions in the order they came.
  it('reads the suggestions back into the place record', async () => {
    const bloc = new GoogleMapPlaceBloc();
    await bloc.getGoogleMapPlaceBloc('bali', 'en', 'session-1');
    const place = ModelGoogleMapPlace.fromJson(bloc.googleMapPlaceFetch.data);
    expect(place.status).toBe('OK');
    expect(place.predictions.map((p) => p.structured_formatting.main_text)).toEqual(['Pantai Kuta', 'Ubud']);
  });

  it.each([
    { name: 'a reply other than 200', base: '/__test/as/status-404' },
    { name: 'a reply that is no place list', base: '/__test/as/list-x' },
  ])('$name ends in the error value', async ({ base }) => {
    const { Env } = await import('@/core/config/env');
    Env.override(Env.forServer(`${serviceUrl()}${base}`));
    const bloc = new GoogleMapPlaceBloc();
    await bloc.getGoogleMapPlaceBloc('x', 'en', 's');
    expect(bloc.googleMapPlaceFetch).toMatchObject({ state: GoogleMapPlaceState.getGoogleMapPlaceBlocError, data: undefined });
  });
});

/**
 * Finds a post of DEMO through the content search, so DEMO's session must be in use when it is
 * called.
 */
async function ownPostId(): Promise<string> {
  const search = new SearchContentBloc();
  await search.getSearchContent({ email: DEMO, keys: 'My first video', listvid: true, skip: 0, limit: 12 });
  // The search data is a list whose first entry holds the videos; the search may return posts of
  // other accounts too, hence the pick by e-mail.
  const vid = ((search.searchContentFetch.data as { vid: { postID: string; email: string }[] }[])[0]!.vid).find((v) => v.email === DEMO);
  return vid!.postID;
}

/**
 * An automatic boost at 200 coins, with fields to override. A field overridden by the spread keeps
 * its place, so postId stays fourth and the key order checked below holds.
 */
const boostBody = (fields: Record<string, unknown> = {}) => ({
  pin: '123456',
  platform: 'APP',
  coin: 200,
  postId: '',
  dateStart: '2024-07-01',
  dateEnd: '2024-07-02',
  type: 'automatic',
  session: null,
  interval: null,
  ...fields,
});

describe('BoostPostContentDataBloc', () => {
  it('buys a boost of an own post and keeps the "data_response"; the post shows among the boosted', async () => {
    // An account of its own, with the coins and the PIN the purchase takes.
    const booster = await freshAccount('booster');
    // The balance covers the 200 coins of the boost, and the PIN must equal the one in the boost
    // body.
    await fillWallet(booster.email, { coins: 1000, pin: '123456' });
    useSession(booster);
    const postId = await createPost(booster);
    const bloc = new BoostPostContentDataBloc();
    await bloc.createBoostPostContent(boostBody({ postId }));
    // Looks at the names in order, and also shows that the null session and interval are sent, not
    // dropped.
    expect(Object.keys(JSON.parse(sent.at(-1)!.body as string))).toEqual(['pin', 'platform', 'coin', 'postId', 'dateStart', 'dateEnd', 'type', 'session', 'interval']);
    expect(sent.at(-1)!.headers['x-auth-user']).toBe(booster.email);
    expect(bloc.boostPostContentDataFetch.state).toBe(BoostPostContentState.getBlocSuccess);
    // The cast alone proves nothing at run time, so the next check confirms that the bloc built a
    // real record.
    const record = bloc.boostPostContentDataFetch.data as BoostpostResponseModel;
    expect(record).toBeInstanceOf(BoostpostResponseModel);
    expect(record).toMatchObject({ amount: 200, emailbuyer: booster.email });

    const { UtilsBlocV2 } = await import('../utils_v2/bloc');
    const list = new UtilsBlocV2();
    // Read back through another bloc, which shows that the service kept the boost and did not
    // merely answer with it.
    await list.getListBoost({ pageNumber: 0, pageRow: 5 });
    expect((list.utilsFetch.data as { postID: string }[]).map((p) => p.postID)).toContain(postId);
  });

  // The first row offers 1 coin where the same boost costs 200; the second asks for a manual boost
  // but keeps the null session and interval of the default body.
  it.each([
    { name: 'a wrong price', body: boostBody({ coin: 1 }), message: 'The price has changed' },
    { name: 'a manual boost without its session', body: boostBody({ type: 'manual', coin: 300 }), message: 'A manual boost needs an interval and a session' },
  ])('$name is refused with the reply body as data', async ({ body, message }) => {
    const bloc = new BoostPostContentDataBloc();
    await bloc.createBoostPostContent(body);
    expect(bloc.boostPostContentDataFetch.state).toBe(BoostPostContentState.getBlocError);
    // On a refusal the reply's body is kept as data, so a screen can show the service's message.
    expect(bloc.boostPostContentDataFetch.data).toMatchObject({ statusCode: 400, message });
  });

  it('someone else\'s post cannot be boosted', async () => {
    // The post is looked up under DEMO's session and the session is switched afterwards, so the
    // boost request comes from an account that does not own the post.
    const postId = await ownPostId();
    const rina = await openSession('rina@quoba.local');
    useSession(rina);
    const bloc = new BoostPostContentDataBloc();
    await bloc.createBoostPostContent(boostBody({ postId }));
    expect(bloc.boostPostContentDataFetch).toMatchObject({ state: BoostPostContentState.getBlocError, data: { statusCode: 403 } });
  });

  it('without a stored e-mail nothing is sent', async () => {
    // Removed after the session was set up, so the e-mail alone is missing when the bloc is
    // called.
    SharedPreference.instance.removeValue('email');
    const bloc = new BoostPostContentDataBloc();
    await bloc.createBoostPostContent(boostBody());
    expect(sent).toHaveLength(0);
    // The call ends in the error state like a refusal, but with no reply there is no body to keep.
    expect(bloc.boostPostContentDataFetch).toMatchObject({ state: BoostPostContentState.getBlocError, data: undefined });
  });
});
