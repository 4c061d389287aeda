// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorType } from '@/core/constants/enum';
import { Reaction } from '@/core/models/collection/utils/reaction/reaction';
import { Welcome } from '@/core/models/collection/welcome/welcome';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Env } from '@/core/config/env';
import { DEMO, lastJson, openSession, sent, serviceUrl, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { UtilsBlocV2 } from './bloc';
import { UtilsState } from './state';

useStandIn();

/**
 * Filled once before the tests and then shared by them. Tests read it for the expected token, so
 * it is not to be changed inside a test.
 */
let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
// The bloc reads `isoCode` once, in its constructor, and falls back to 'en' when nothing is
// stored. Without this removal, the 'id' written by the stored-language test would stay behind and
// could break later rows that expect `langIso` to be 'en'.
beforeEach(() => {
  useSession(demo);
  SharedPreference.instance.removeValue('isoCode');
});

/**
 * Holds characters with a meaning inside a URL. Sent raw, the & would start a second pair and the
 * # would cut off the rest of the query. Encoded it becomes a%26b%3Dc%23d%3Fe%25f%20g and decodes
 * back to this exact text.
 */
const TRICKY = 'a&b=c#d?e%f g';

/** The last request's path and its query as decoded pairs, in order. */
function lastQuery(): { path: string; query: [string, string][] } {
  // Needs at least one request already sent; with an empty `sent` the access to `url` throws.
  // `searchParams` undoes the percent encoding, so expected values can be written as plain text,
  // and numbers come back as strings.
  const url = new URL(sent.at(-1)!.url);
  return { path: url.pathname, query: [...url.searchParams.entries()] };
}

describe('UtilsBlocV2 queries', () => {
  // Each row holds a call, the path it must request, its decoded query pairs and the state it must
  // end in. The pairs are listed in sending order, because they are compared as an array.
  it.each([
    { name: 'languages', run: (b: UtilsBlocV2) => b.getLanguages(1), path: '/api/utils/language', query: [['pageNumber', '1'], ['pageRow', '20']], state: UtilsState.languagesSuccess },
    { name: 'genders', run: (b: UtilsBlocV2) => b.getGenderBloc(), path: '/api/utils/gender', query: [['langIso', 'en']], state: UtilsState.getGenderSuccess },
    { name: 'interests', run: (b: UtilsBlocV2) => b.getInterestBloc(), path: '/api/utils/interest', query: [['langIso', 'en'], ['pageNumber', '0'], ['pageRow', '100']], state: UtilsState.getInterestsSuccess },
    {
      name: 'welcome notes', run: (b: UtilsBlocV2) => b.getWelcomeNotesBloc(), path: '/api/utils/welcomenotes',
      query: [['langIso', 'en'], ['countryCode', 'ID'], ['pageNumber', '0'], ['pageRow', '100']], state: UtilsState.welcomeNotesSuccess,
    },
    { name: 'countries', run: (b: UtilsBlocV2) => b.getCountryBloc(), path: '/api/utils/country', query: [['pageNumber', '0'], ['pageRow', '20']], state: UtilsState.loadCountrySuccess },
    {
      name: 'countries by a typed text', run: (b: UtilsBlocV2) => b.getCountryBloc({ search: TRICKY }), path: '/api/utils/country',
      query: [['search', TRICKY], ['pageNumber', '0'], ['pageRow', '20']], state: UtilsState.loadCountrySuccess,
    },
    { name: 'areas of a country', run: (b: UtilsBlocV2) => b.getProvinceBloc({ countryID: 'ID' }), path: '/api/utils/area', query: [['countryID', 'ID'], ['pageNumber', '0'], ['pageRow', '40']], state: UtilsState.loadAreaSuccess },
    {
      name: 'areas: a search text wins over the country', run: (b: UtilsBlocV2) => b.getProvinceBloc({ countryID: 'ID', pageNumber: 2, search: TRICKY }),
      path: '/api/utils/area', query: [['search', TRICKY], ['pageNumber', '2'], ['pageRow', '40']], state: UtilsState.loadAreaSuccess,
    },
    { name: 'cities', run: (b: UtilsBlocV2) => b.getCityBloc(0, 'ID-JB&x=1'), path: '/api/utils/city', query: [['stateID', 'ID-JB&x=1'], ['pageNumber', '0'], ['pageRow', '20']], state: UtilsState.loadCitySuccess },
    { name: 'boosted posts', run: (b: UtilsBlocV2) => b.getListBoost({ pageNumber: 0, pageRow: 5 }), path: '/api/posts/getboost/v2', query: [['pageNumber', '0'], ['pageRow', '5']], state: UtilsState.getMasterBoostSuccess },
  ])('$name', async ({ run, path, query, state }) => {
    const bloc = new UtilsBlocV2();
    await run(bloc);
    // A missing, extra or reordered parameter fails here, as would a value that was not encoded:
    // the & in a raw search text would show up as an additional pair.
    expect(lastQuery()).toEqual({ path, query });
    expect(bloc.utilsFetch.utilsState).toBe(state);
  });

  it('the stored language goes as langIso', async () => {
    // Must come before the bloc is constructed, since `langIso` is readonly and a later write to
    // storage would not reach an existing bloc.
    SharedPreference.instance.writeStorage('isoCode', 'id');
    const data = await new UtilsBlocV2().getInterestBloc();
    expect(lastQuery().query[0]).toEqual(['langIso', 'id']);
    expect(data).toEqual(expect.arrayContaining([expect.objectContaining({ _id: '613bc4da9ec319617aa6c38c', interestName: 'Musik' })]));
  });

  it('reads the reference lists the profile form walks through', async () => {
    // One bloc serves all the calls, and each call replaces `utilsFetch`, so every result has to
    // be checked before the next call starts.
    const bloc = new UtilsBlocV2();
    await bloc.getCountryBloc({ search: 'Indonesia' });
    expect(bloc.utilsFetch.data).toEqual([{ countryID: 'ID', country: 'Indonesia' }]);
    await bloc.getCountryBloc({ search: TRICKY });
    // No match counts as an empty list, not a failure: a failed call would leave `data` undefined
    // and this comparison would not hold.
    expect(bloc.utilsFetch.data).toEqual([]);
    await bloc.getProvinceBloc({ search: 'Jawa Barat' });
    expect(bloc.utilsFetch.data).toEqual([{ stateID: 'ID-JB', stateName: 'Jawa Barat' }]);
    // Uses the `stateID` that the area search just returned, the way a form goes from area to
    // city.
    await bloc.getCityBloc(0, 'ID-JB');
    expect((bloc.utilsFetch.data as { cityName: string }[]).map((c) => c.cityName)).toContain('Bandung');
    await bloc.getWelcomeNotesBloc();
    expect(bloc.utilsFetch.data).toBeInstanceOf(Welcome);
    // If the list were empty, the optional chaining would yield undefined and the matcher would
    // fail, so this also proves there is a first entry.
    expect((bloc.utilsFetch.data as Welcome).data[0]?.notes.length).toBeGreaterThan(0);
  });
});

describe('UtilsBlocV2 bodies', () => {
  it.each([
    { name: 'language report', run: (b: UtilsBlocV2) => b.updateLanguages('id'), path: '/api/user/updatelang', body: { langIso: 'id' }, user: DEMO, state: UtilsState.updateLanguagesSuccess },
    {
      name: 'people search', run: (b: UtilsBlocV2) => b.getSearchPeopleBloc('ri&n#a?%', 0, 20), path: '/api/getuserprofiles/search/v2',
      body: { username: 'ri&n#a?%', skip: 0, limit: 20 }, user: undefined, state: UtilsState.searchPeopleSuccess,
    },
    {
      name: 'boost price', run: (b: UtilsBlocV2) => b.postBostContentPre({ dateStart: '2024-06-01', dateEnd: '2024-06-03', type: 'manual', interval: 'interval-15', session: 'session-morning' }),
      path: '/api/transactionsv2/boostpostdetail', body: { dateStart: '2024-06-01', dateEnd: '2024-06-03', type: 'manual', interval: 'interval-15', session: 'session-morning' },
      user: DEMO, state: UtilsState.getMasterBoostSuccess,
    },
  ])('$name', async ({ run, path, body, user, state }) => {
    const bloc = new UtilsBlocV2();
    await run(bloc);
    expect(new URL(sent.at(-1)!.url).pathname).toBe(path);
    // Comparing entries instead of objects makes the key order count; `toEqual` on two plain
    // objects would ignore it.
    expect(Object.entries(lastJson())).toEqual(Object.entries(body));
    // The people search row expects undefined, meaning the header must be absent and not merely
    // empty.
    expect(sent.at(-1)!.headers['x-auth-user']).toBe(user);
    expect(bloc.utilsFetch.utilsState).toBe(state);
  });

  it('people search finds by name, typed wildcards match nothing', async () => {
    const bloc = new UtilsBlocV2();
    await bloc.getSearchPeopleBloc('rin', 0, 20);
    // Other test files make accounts with random names at the same time: any of them may hold "rin" too.
    const found = bloc.utilsFetch.data as { email?: string; username?: string; fullName?: string }[];
    expect(found).toContainEqual(expect.objectContaining({ email: 'rina@quoba.local', username: 'rina' }));
    // Collects the accounts whose username and full name both lack "rin", ignoring case, and
    // expects none. Comparing with an empty array makes a failure print the offending accounts.
    expect(found.filter((p) => !`${p.username ?? ''} ${p.fullName ?? ''}`.toLowerCase().includes('rin'))).toEqual([]);
    // If % worked as a wildcard, this would return accounts; as literal text it finds none.
    await bloc.getSearchPeopleBloc('%', 0, 20);
    expect(bloc.utilsFetch.data).toEqual([]);
  });

  it('a refused boost price keeps the reply body; the service prices a manual boost', async () => {
    const bloc = new UtilsBlocV2();
    await bloc.postBostContentPre({ dateStart: '2024-06-01', dateEnd: '2024-06-03', type: 'manual', interval: 'interval-15', session: 'session-morning' });
    expect(bloc.utilsFetch.data).toMatchObject({ price: 450, type: 'manual', interval: { _id: 'interval-15' }, session: { _id: 'session-morning' } });
    // The same request without interval and session is refused. `keepRefused` stores the reply
    // body itself, so `statusCode` and `message` sit directly on `data`; calls without that option
    // leave `data` undefined on error.
    await bloc.postBostContentPre({ dateStart: '2024-06-01', dateEnd: '2024-06-03', type: 'manual' });
    expect(bloc.utilsFetch.utilsState).toBe(UtilsState.getMasterBoostError);
    expect(bloc.utilsFetch.data).toMatchObject({ statusCode: 400, message: 'A manual boost needs an interval and a session' });
  });

  it('the tag removal sends the stored e-mail and only the token header', async () => {
    const bloc = new UtilsBlocV2();
    // The removal ends in the error state, but the request has still gone out, so its body and
    // headers can be checked.
    await bloc.deleteTagUsersBloc('post-not-tagged');
    expect(Object.entries(lastJson())).toEqual([['email', DEMO], ['postID', 'post-not-tagged']]);
    expect(sent.at(-1)!.headers['x-auth-user']).toBeUndefined();
    expect(sent.at(-1)!.headers['x-auth-token']).toBe(demo.token);
    expect(bloc.utilsFetch.utilsState).toBe(UtilsState.deleteUserTagError);
  });

  it('reactions, settings and boost options are read', async () => {
    const bloc = new UtilsBlocV2();
    await bloc.getReactionBloc();
    expect((bloc.utilsFetch.data as Reaction).data.map((r) => r.iconName)).toContain('love');
    await bloc.settingAppsBloc();
    expect(bloc.utilsFetch).toMatchObject({ utilsState: UtilsState.getSettingSuccess, data: { settingMP: true } });
    await bloc.getMasterBoost();
    // Checks only the kinds of values, so the test does not depend on how many transactions or
    // options the service holds.
    expect(bloc.utilsFetch.data).toMatchObject({ pendingTransaction: expect.any(Number), interval: expect.any(Array), session: expect.any(Array) });
  });

  // `sheet` is the number of error sheets expected. The interest call asks for one through
  // `serverErrorSheet`, while the gender call leaves that option out.
  it.each([
    { name: 'interests (sheet)', run: (b: UtilsBlocV2) => b.getInterestBloc(), slot: ErrorType.getInterests, state: UtilsState.getInterestsError, sheet: 1 },
    { name: 'genders (no sheet)', run: (b: UtilsBlocV2) => b.getGenderBloc(), slot: ErrorType.getGender, state: UtilsState.getGenderError, sheet: 0 },
  ])('a 503 for $name files the error and completes with null', async ({ run, slot, state, sheet }) => {
    // Has to be set before the call, so that the request goes to the address answering with 503.
    Env.override(Env.forServer(`${serviceUrl()}/__test/as/status-503`));
    const bloc = new UtilsBlocV2();
    // The method turns the undefined `data` into null for its caller, while `utilsFetch.data`
    // itself stays undefined, as the next check shows.
    expect(await run(bloc)).toBeNull();
    expect(bloc.utilsFetch).toMatchObject({ utilsState: state, data: undefined });
    expect(ErrorService.instance.hasError(slot)).toBe(true);
    expect(sheets('internalServerError')).toEqual(sheet ? [{ kind: 'internalServerError', options: { statusCode: 503 } }] : []);
  });
});
