// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Env } from '@/core/config/env';
import { ErrorType, FeatureType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { AllContents, ContentData, StoriesGroup } from '@/core/models/collection/posts/content_v2/content_data';
import { CointPurchaseDetailModel } from '@/core/models/collection/transaction/coinpurchasedetail';
import { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { resetGlobals } from '@/app_globals';
import { ApiAction } from '../repos/api_action';
import { setReposLogWriter } from '../repos/repos_log';
import type { ReposResponse } from '../repos/repos_response';
import { PostsBloc, type GetContentsOptions, type PostContentInput, type UpdateContentInput } from './bloc';
import { PostsState } from './state';
import { openSession } from '@/testing/stand_in';

/**
 * Vitest hands over this address from the run's setup. It serves as the app's server and also as
 * the base for the test-control requests below.
 */
const url = inject('serviceUrl');
const EMAIL = 'demo@quoba.local';
const OTHER = 'rina@quoba.local';
const SEED = path.resolve('devservice/seed/media');
/**
 * Each text is different, so an expected error such as "Tidak ada koneksi" shows exactly which
 * translation the code picked.
 */
const TEXTS = {
  noInternetConnection: 'Tidak ada koneksi',
  internetConnectionLost: 'Koneksi terputus',
  unfortunately: 'Sayang sekali',
  somethingWentWrong: 'Ada yang salah',
  pleaseTryAgain: 'Coba lagi',
};

/**
 * Set again before each test and read when a request is looked up, so lastRequest must be called
 * inside a test.
 */
let token = '';

interface Part {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
}
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | null>;
  json?: unknown;
  parts?: Part[];
}

/** What the stand-in received last at a path from this file's session (other test files share the stand-in). */
async function lastRequest(at: string): Promise<Recorded> {
  const reply = await fetch(`${url}/__test/requests?${new URLSearchParams({ path: at, token })}`);
  const all = ((await reply.json()) as { data: Recorded[] }).data;
  // Failing with the path in the message is clearer than the undefined entry that an empty list
  // would give.
  if (all.length === 0) throw new Error(`nothing reached ${at}`);
  return all[all.length - 1]!;
}

/**
 * Reads the counter kept under a name. The offline case compares it before and after to show that
 * nothing arrived.
 */
async function hits(name: string): Promise<number> {
  const reply = await fetch(`${url}/__test/hits/${name}`);
  return ((await reply.json()) as { data: { hits: number } }).data.hits;
}

/** Text fields as [name, value]; a file part as [name, "<file filename type>"]. */
function fieldsOf(parts: Part[] | undefined): [string, string][] {
  // The fallback applies to a missing value and not to an empty one, so a field sent as '' stays
  // '' and is not mistaken for a file.
  return (parts ?? []).map((p) => [p.name, p.value ?? `<file ${p.filename} ${p.type}>`]);
}

/**
 * The shown lists are emptied before each test, so these filters count what the current test
 * caused.
 */
const sheets = () => ShowBottomSheet.instance.shown.filter((s) => s.kind === 'coloured');
const toasts = () => ShowGeneralDialog.instance.shown.filter((s) => s.kind === 'toast');
/**
 * Works on the spy installed in beforeEach and looks at the first argument, the route. True means
 * that the user was sent to the welcome page, which the tests read as the end of the session.
 */
const welcomeAsked = () => vi.mocked(Routing.instance.moveAndRemoveUntil).mock.calls.some((c) => c[0] === '/welcome-login');

/** A post of the user's, by kind, from the stand-in's feed. */
async function ownPost(type: FeatureType): Promise<ContentData> {
  const bloc = new PostsBloc();
  // Asks for 20 rows instead of the default 5, to make it likelier that a public post is among
  // them.
  await bloc.getContentsBlocV2(1, type, { myContent: true, pageRows: 20 });
  const posts = (bloc.postsFetch.data as unknown[]).map(ContentData.fromJson);
  // Takes the first public post. If the page had none, undefined would come back despite the type,
  // and the caller would fail on its first property access.
  return posts.find((p) => p.visibility === 'PUBLIC')!;
}

async function othersPost(): Promise<ContentData> {
  const bloc = new PostsBloc();
  // Goes through the profile request, so the first entry is a picture that belongs to the other
  // user.
  await bloc.getContentsBlocV2(1, FeatureType.pic, { otherContent: true, searchText: OTHER });
  return ContentData.fromJson((bloc.postsFetch.data as unknown[])[0]);
}

// Storage has to be set up once before beforeEach writes the token and e-mail into it.
beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

beforeEach(async () => {
  // Comes first because the new token is written into storage a few lines down and used to find
  // this test's requests.
  token = (await openSession(EMAIL)).token;
  // Some tests point Env at an address with forced answers; setting it here undoes that for the
  // next test.
  Env.override(Env.forServer(url));
  resetGlobals();
  ErrorService.instance.clearErrorData();
  // The array is emptied in place and not replaced, as the sheets helper reads the same list.
  ShowBottomSheet.instance.shown.length = 0;
  ShowGeneralDialog.instance.shown.length = 0;
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), TEXTS);
  SharedPreference.instance.writeStorage('userToken', token);
  SharedPreference.instance.writeStorage('email', EMAIL);
  // A stored challenge would add a listchallenge field to later posts and break their exact field
  // lists.
  SharedPreference.instance.removeValue('challangeData');
  // A spy without a replacement still calls the real method, so navigation runs as usual and is
  // recorded as well.
  vi.spyOn(Routing.instance, 'moveAndRemoveUntil');
  setReposLogWriter(() => {});
});

afterEach(() => {
  // The restore removes the routing spy, so calls recorded in one test are not seen by the next.
  vi.restoreAllMocks();
  setConnectivity(undefined);
  // The time-out case lowers this limit to 200 ms. Left like that, slower tests such as the video
  // upload could fail for no reason of their own.
  ApiAction.timeoutMs = 60_000;
});

describe('PostsBloc outcomes', () => {
  interface Row {
    name: string;
    /** Every call goes to "<service>/__test/as/<answer>" and is answered as that names. */
    answer?: string;
    /**
     * Runs after the forced answer is in place and before the bloc is made, so it can change
     * connectivity, storage or the time limit for one case.
     */
    setup?: () => void | Promise<void>;
    run: (bloc: PostsBloc) => Promise<unknown>;
    state: PostsState;
    /**
     * The ErrorService entry to inspect. It follows the kind of post, for example vid for the
     * video feed and diary for a diary.
     */
    slot?: ErrorType;
    /**
     * Typed as unknown because a row may give either the exact text or a Vitest matcher, as the
     * time-out row does.
     */
    registry?: unknown;
    toasts?: number;
    sheets?: number;
    sessionEnds?: boolean;
    /**
     * When a row leaves this out, the holder's data must be undefined, so error rows also check
     * that no reply is kept.
     */
    data?: (data: unknown) => void;
  }
  const feed = (bloc: PostsBloc) => bloc.getContentsBlocV2(1, FeatureType.vid);
  const rows: Row[] = [
    {
      name: 'offline: nothing sent, one toast, the error value',
      answer: 'hit-offlinepost',
      setup: () => setConnectivity(new FixedConnectivity(false)),
      // The id need not exist, since the call has to stop before anything is sent.
      run: (bloc) => bloc.deleteContentBlocV2('0123456789abcdef01234567', FeatureType.diary),
      state: PostsState.deleteContentsError,
      slot: ErrorType.diary,
      registry: 'Tidak ada koneksi',
      toasts: 1,
    },
    {
      name: '401 (a stale session): log-out, the error value',
      // Overwrites the stored token alone. The module's token keeps the valid one, and the service
      // answers the stale one with 401.
      setup: () => SharedPreference.instance.writeStorage('userToken', 'stale-token'),
      run: feed,
      state: PostsState.getContentsError,
      slot: ErrorType.vid,
      registry: 'Unauthorized',
      sessionEnds: true,
    },
    {
      name: "403 (taking down someone else's post): log-out, the sheet, the error value",
      // The lookup of the other user's post uses its own bloc, so the bloc under test sees nothing
      // but the refused deletion.
      run: async (bloc) => bloc.deleteContentBlocV2((await othersPost()).postID!, FeatureType.pic),
      state: PostsState.deleteContentsError,
      slot: ErrorType.pic,
      registry: 'Only the owner may change this post',
      sheets: 1,
      sessionEnds: true,
    },
    { name: '503', answer: 'status-503', run: feed, state: PostsState.getContentsError, slot: ErrorType.vid, registry: 'Request failed with status code 503' },
    {
      name: 'a time-out',
      answer: 'slow-1500',
      // With 200 ms the request gives up long before the default 60,000 ms, and the expected
      // message quotes this number.
      setup: () => {
        ApiAction.timeoutMs = 200;
      },
      run: feed,
      state: PostsState.getContentsError,
      slot: ErrorType.vid,
      registry: expect.stringMatching(/^Connection timed out after 200 ms/),
    },
    {
      name: '200 with a list of posts',
      run: feed,
      state: PostsState.getContentsSuccess,
      // The length check matters, because every() is true for an empty list and would prove
      // nothing about the posts.
      data: (data) => {
        const posts = (data as unknown[]).map(ContentData.fromJson);
        expect(posts.length).toBeGreaterThan(0);
        expect(posts.every((p) => p.postType === 'vid' && p.active)).toBe(true);
      },
    },
    { name: '200 whose body is a JSON list', answer: 'list', run: feed, state: PostsState.getContentsError, slot: ErrorType.vid, registry: 'Ada yang salah' },
    { name: '200 whose body says "statusCode" 400', answer: 'body-statusCode-400', run: feed, state: PostsState.getContentsError, slot: ErrorType.vid, registry: 'body says failed' },
    { name: '200 whose body says "status" 500, with the sheet asked', answer: 'body-status-500', run: (bloc) => bloc.deleteContentBlocV2('x', FeatureType.vid), state: PostsState.deleteContentsError, slot: ErrorType.vid, registry: 'body says failed', sheets: 1 },
  ];

  it.each(rows)('$name', async (row) => {
    // The forced answer applies to all calls of the row, including any that its run makes on the
    // way.
    if (row.answer) Env.override(Env.forServer(`${url}/__test/as/${row.answer}`));
    // Cutting off the first four characters, "hit-", leaves the counter's name: hit-offlinepost is
    // counted as offlinepost.
    const before = row.answer?.startsWith('hit-') ? await hits(row.answer.slice(4)) : 0;
    await row.setup?.();
    const bloc = new PostsBloc();
    expect(bloc.postsFetch.state).toBe(PostsState.init);
    // Failures are reported through the state and not by rejecting, so the promise resolves to
    // undefined in the error rows too.
    await expect(row.run(bloc)).resolves.toBeUndefined();

    expect(bloc.postsFetch.state).toBe(row.state);
    if (row.data) row.data(bloc.postsFetch.data);
    else expect(bloc.postsFetch.data).toBeUndefined();
    // toEqual is used because it accepts both a plain text and a matcher as the expected value.
    if (row.slot !== undefined) expect(ErrorService.instance.getError(row.slot)).toEqual(row.registry);
    expect(toasts()).toHaveLength(row.toasts ?? 0);
    expect(sheets()).toHaveLength(row.sheets ?? 0);
    // None of the rows, not even the 503, may bring up the general server-error sheet.
    expect(ShowBottomSheet.instance.shown.filter((s) => s.kind === 'internalServerError')).toEqual([]);
    // The check runs for each row, so a 503 or a time-out that logged the user out would fail
    // here.
    expect(welcomeAsked()).toBe(!!row.sessionEnds);
    if (row.answer?.startsWith('hit-')) expect(await hits(row.answer.slice(4))).toBe(before);
  });

  it('keeps the versions of a feed reply and replaces the holder at every step', async () => {
    const bloc = new PostsBloc();
    // Keeps a reference to the first holder. If the bloc changed it in place, its state would no
    // longer be init at the end.
    const first = bloc.postsFetch;
    // Deliberately not awaited: the loading state must already be set when the call hands back its
    // promise.
    const running = bloc.getContentsBlocV2(1, FeatureType.pic);
    expect(bloc.postsFetch.state).toBe(PostsState.loading);
    await running;
    expect(first.state).toBe(PostsState.init);
    expect({ state: bloc.postsFetch.state, version: bloc.postsFetch.version, versionIos: bloc.postsFetch.versionIos }).toEqual({
      state: PostsState.getContentsSuccess,
      version: '93',
      versionIos: '93',
    });
  });
});

describe('PostsBloc feed requests', () => {
  // Three flags that each feed request below carries, always in this order and as the text "true".
  const base = ['withActive', 'withDetail', 'withInsight'].map((k): [string, string] => [k, 'true']);
  interface Row {
    name: string;
    page: number;
    type: FeatureType;
    options: GetContentsOptions;
    path: string;
    /**
     * A function and not a list, because the id of a real post is not known until the test runs.
     */
    fields: (ids: { postID: string }) => [string, string][];
  }
  const rows: Row[] = [
    {
      name: 'a feed page',
      page: 2,
      type: FeatureType.vid,
      options: { pageRows: 2 },
      path: '/api/posts/getuserposts/v2',
      // A visibility that was not given goes out as the text "null", and a missing search goes out
      // as an empty field; neither is left out here.
      fields: () => [['visibility', 'null'], ['search', ''], ...base, ['pageRow', '2'], ['pageNumber', '2'], ['postType', 'vid']],
    },
    {
      name: 'all own posts of a kind: no paging',
      page: 1,
      type: FeatureType.pic,
      options: { onlyMyData: true },
      path: '/api/posts/getuserposts/v2',
      // onlyMyData puts the user's own e-mail into search, adds withExp and drops both paging
      // fields.
      fields: () => [['search', EMAIL], ['withExp', 'true'], ...base, ['postType', 'pict']],
    },
    {
      name: 'all own stories: private ones too',
      page: 1,
      type: FeatureType.story,
      options: { onlyMyData: true, myContent: true },
      path: '/api/posts/getuserposts/my/v2',
      // Adding myContent switches to the "my" path. The e-mail then moves from search to a field
      // of its own at the end, and visibility becomes PRIVATE.
      fields: () => [['withExp', 'true'], ...base, ['postType', 'story'], ['visibility', 'PRIVATE'], ['email', EMAIL]],
    },
    {
      name: 'one post by its id: "null" visibility, an empty search',
      page: 0,
      type: FeatureType.pic,
      options: { postID: 'POST' },
      path: '/api/posts/getuserposts/v2',
      // Paging is still sent for a single post: page 0 with the default of 5 rows.
      fields: ({ postID }) => [['postID', postID], ['visibility', 'null'], ['search', ''], ...base, ['pageRow', '5'], ['pageNumber', '0'], ['postType', 'pict']],
    },
    {
      name: "others' stories exclude the user's own",
      page: 1,
      type: FeatureType.story,
      options: { visibility: 'PUBLIC' },
      path: '/api/posts/getuserposts/v2',
      // The user's own e-mail goes into exclude, so the reply holds other people's stories alone.
      fields: () => [['exclude', EMAIL], ['withExp', 'true'], ['visibility', 'PUBLIC'], ['search', ''], ...base, ['pageRow', '5'], ['pageNumber', '1'], ['postType', 'story']],
    },
    {
      name: "another user's profile",
      page: 1,
      type: FeatureType.pic,
      options: { otherContent: true, searchText: OTHER, visibility: 'PUBLIC' },
      path: '/api/posts/getuserposts/byprofile/v2',
      // The searched e-mail is sent twice, once as search and once as email at the end.
      fields: () => [['search', OTHER], ...base, ['pageRow', '5'], ['pageNumber', '1'], ['postType', 'pict'], ['email', OTHER]],
    },
    {
      name: 'other and own content together: two e-mails to the own path',
      page: 1,
      type: FeatureType.pic,
      options: { otherContent: true, myContent: true, searchText: OTHER },
      path: '/api/posts/getuserposts/my/v2',
      // With both flags set there is no search field, and the other user's e-mail comes before the
      // own one.
      fields: () => [...base, ['pageRow', '5'], ['pageNumber', '1'], ['postType', 'pict'], ['email', OTHER], ['email', EMAIL]],
    },
    {
      name: 'with an index as well: the plain path wins',
      page: 1,
      type: FeatureType.pic,
      options: { otherContent: true, myContent: true, searchText: OTHER, indexContent: 3 },
      path: '/api/posts/getuserposts/v2',
      // An index changes the path and adds one last field; the rest equals the row before.
      fields: () => [...base, ['pageRow', '5'], ['pageNumber', '1'], ['postType', 'pict'], ['email', OTHER], ['email', EMAIL], ['index', '3']],
    },
  ];

  it.each(rows)('$name', async (row) => {
    // Looks up a real post of the right kind when the row asks for one; its id then takes the
    // place of the row's postID in the call.
    const postID = row.options.postID ? (await ownPost(row.type)).postID! : '';
    const bloc = new PostsBloc();
    await bloc.getContentsBlocV2(row.page, row.type, { ...row.options, ...(postID ? { postID } : {}) });
    const sent = await lastRequest(row.path);
    // The comparison uses a list of pairs, because an object would lose the second email field and
    // hide a change of order.
    expect(fieldsOf(sent.parts)).toEqual(row.fields({ postID }));
    expect(sent.headers['x-auth-user']).toBe(EMAIL);
    expect(sent.headers['x-auth-token']).toBe(token);
    expect(bloc.postsFetch.state).toBe(PostsState.getContentsSuccess);
    const posts = (bloc.postsFetch.data as unknown[]).map(ContentData.fromJson);
    if (postID) expect(posts.map((p) => p.postID)).toEqual([postID]);
    // Skipped when own content is asked for as well, since that reply holds the signed-in user's
    // posts.
    if (row.options.otherContent && !row.options.myContent) expect(posts.every((p) => p.email === OTHER)).toBe(true);
    if (row.options.myContent) expect(posts.every((p) => p.email === EMAIL)).toBe(true);
    // The row's own expected fields decide whether this applies. The length is checked too, so an
    // empty reply cannot pass.
    if (row.fields({ postID }).some(([k]) => k === 'exclude')) expect(posts.length > 0 && posts.every((p) => p.email !== EMAIL)).toBe(true);
  });

  it('pages do not overlap and run out', async () => {
    const page = async (n: number) => {
      const bloc = new PostsBloc();
      await bloc.getContentsBlocV2(n, FeatureType.vid, { pageRows: 2 });
      return (bloc.postsFetch.data as unknown[]).map((p) => ContentData.fromJson(p).postID);
    };
    // The feed is shared with the other test files, which may post while this reads it: a post that comes
    // between the two pages moves every page on by one, so the pair is read again until the first page held.
    let [one, two] = [await page(1), await page(2)];
    // Page 1 is read a third time after the pair. If it still equals the first reading, no post
    // came in between; otherwise both pages are read again, at most five times.
    for (let tries = 0; tries < 5 && (await page(1)).join() !== one.join(); tries += 1) [one, two] = [await page(1), await page(2)];
    // A page far past the end is still a success and gives an empty list, not an error.
    const far = await page(50);
    expect(one).toHaveLength(2);
    expect(two.filter((id) => one.includes(id))).toEqual([]);
    expect(far).toEqual([]);
  });

  // The constant assertion keeps key as a literal type, so it can index the parsed result. The
  // story variant carries withExp, and the picture variant does not.
  it.each([
    { type: 'story', fields: [...base, ['postType', 'story'], ['withExp', 'true'], ['visibility', 'PUBLIC'], ['pageRow', '4'], ['pageNumber', '1']], key: 'story' },
    { type: 'pict', fields: [...base, ['postType', 'pict'], ['visibility', 'PUBLIC'], ['pageRow', '4'], ['pageNumber', '1']], key: 'pict' },
  ] as const)('the landing page of "$type"', async ({ type, fields, key }) => {
    const bloc = new PostsBloc();
    // The arguments are page first, then rows: 1 and 4 arrive as pageNumber 1 and pageRow 4.
    await bloc.getAllContentsBlocV2(1, 4, type);
    expect(fieldsOf((await lastRequest('/api/posts/getuserposts/landing-page')).parts)).toEqual(fields);
    expect(bloc.postsFetch.state).toBe(PostsState.getAllContentsSuccess);
    expect(bloc.postsFetch.version).toBe('93');
    const all = AllContents.fromJson(bloc.postsFetch.data);
    expect(all[key]!.length).toBeGreaterThan(0);
    expect(all[key]!.every((p) => p.visibility === 'PUBLIC')).toBe(true);
  });

  it('the home landing feed sends the caller\'s body as it is and keeps the whole body', async () => {
    const bloc = new PostsBloc();
    await bloc.getNewContentsBlocV2({ email: EMAIL, limit: 2, type: 'pict', skip: 0 });
    const sent = await lastRequest('/api/getusercontents/landingpage');
    // Comparing the serialised text also fixes the order of the keys, which an object comparison
    // would ignore.
    expect(JSON.stringify(sent.json)).toBe(JSON.stringify({ email: EMAIL, limit: 2, type: 'pict', skip: 0 }));
    // This request does without the user header that the other feed requests carry; the e-mail
    // travels in the body.
    expect(sent.headers['x-auth-user']).toBeNull();
    expect(bloc.postsFetch.state).toBe(PostsState.getAllContentsSuccess);
    // The holder keeps the whole body here and not just its list, so the posts are one level
    // deeper than after the other feed calls.
    const body = bloc.postsFetch.data as { data: unknown[]; version: string };
    expect(body.data.map(ContentData.fromJson).map((p) => p.postType)).toEqual(['pict', 'pict']);
    expect([body.version, bloc.postsFetch.version, bloc.postsFetch.versionIos]).toEqual(['93', '93', '93']);
  });

  it('the stories row: {email, page, limit 10}, one group per user', async () => {
    const bloc = new PostsBloc();
    await bloc.getStoriesGroup(0);
    const sent = await lastRequest('/api/posts/landing-page/recentStory');
    // The limit of 10 is supplied by the bloc; the caller passes nothing but the page.
    expect(JSON.stringify(sent.json)).toBe(JSON.stringify({ email: EMAIL, page: 0, limit: 10 }));
    expect(bloc.postsFetch.state).toBe(PostsState.getAllContentsSuccess);
    const groups = (bloc.postsFetch.data as unknown[]).map(StoriesGroup.fromJson);
    expect(groups.length).toBeGreaterThanOrEqual(2);
    // A group without stories fails the check, so each user listed must have at least one.
    expect(groups.every((g) => (g.story ?? []).length > 0 && g.story!.every((s) => s.postType === 'story'))).toBe(true);
  });

  it('a body e-mail naming someone else is refused', async () => {
    const bloc = new PostsBloc();
    // The session belongs to the demo user while the body names another, and the refusal shows up
    // as the state for all-contents errors.
    await bloc.getNewContentsBlocV2({ email: OTHER, limit: 2, type: 'pict', skip: 0 });
    expect(bloc.postsFetch.state).toBe(PostsState.getAllContentsError);
  });
});

describe('PostsBloc video and music sources', () => {
  it('gives the stream, the play-auth and the playable URL of a video, each fetching the video', async () => {
    const video = await ownPost(FeatureType.vid);
    const bytes = async (u: string) => Buffer.from(await (await fetch(u)).arrayBuffer());
    // The post's own media address provides the reference bytes against which the three other ways
    // of getting the video are compared.
    const expected = await bytes(video.fullContentUri!);
    // An MP4 file has "ftyp" in bytes 4 to 7. Without this check, four identical error pages would
    // compare as equal.
    expect(expected.subarray(4, 8).toString()).toBe('ftyp');

    const stream = new PostsBloc();
    await stream.getOldVideo(video.postID!, { check: false });
    expect(stream.postsFetch.state).toBe(PostsState.videoApsaraSuccess);
    // The holder keeps the whole ReposResponse for these calls. Its data is the reply body, and
    // the body has a data member of its own that contains the address.
    const streamUrl = ((stream.postsFetch.data as ReposResponse).data as { data: { url: string } }).data.url;

    const auth = new PostsBloc();
    await auth.getAuthApsara(video.apsaraId!);
    expect((await lastRequest('/api/posts/apsaraauth')).query).toEqual({ apsaraId: video.apsaraId });
    const playAuth = ((auth.postsFetch.data as ReposResponse).data as { PlayAuth: string }).PlayAuth;
    // PlayAuth is base64 text; decoded, it is JSON with the address to play under PlayURL.
    const authUrl = (JSON.parse(Buffer.from(playAuth, 'base64').toString()) as { PlayURL: string }).PlayURL;

    const playable = new PostsBloc();
    await playable.getVideoApsaraBlocV2(video.apsaraId!);
    const sent = await lastRequest('/api/posts/getvideo');
    // The bloc adds the definition SD by itself; the caller gives just the video's id.
    expect(JSON.stringify(sent.json)).toBe(JSON.stringify({ apsaraId: video.apsaraId, definition: 'SD' }));
    expect(sent.headers['x-auth-token']).toBe(token);
    const reply = (playable.postsFetch.data as ReposResponse).data as { PlayUrl: string; Duration: string };
    // The duration comes as text with a decimal part, for example 12.5, and not as a number.
    expect(reply.Duration).toMatch(/^\d+\.\d+$/);

    for (const u of [streamUrl, authUrl, reply.PlayUrl]) expect((await bytes(u)).equals(expected)).toBe(true);
  });

  it('an id is sent encoded, and an unknown one leaves the error value', async () => {
    const bloc = new PostsBloc();
    await bloc.getMusic('a&b=c');
    // Unencoded, "a&b=c" would be read as musicId "a" plus a second parameter b. Getting it back
    // in one piece proves the encoding.
    expect((await lastRequest('/api/posts/music')).query).toEqual({ musicId: 'a&b=c' });
    expect(bloc.postsFetch.state).toBe(PostsState.videoApsaraError);
  });

  it("gives a picture's music", async () => {
    const bloc = new PostsBloc();
    await bloc.getContentsBlocV2(1, FeatureType.pic, { searchText: 'sunset' });
    // Not each picture has music, so the search result is scanned for the first one that does.
    const post = (bloc.postsFetch.data as unknown[]).map(ContentData.fromJson).find((p) => p.music)!;
    const music = new PostsBloc();
    await music.getMusic(post.music!.id!);
    expect(music.postsFetch.state).toBe(PostsState.videoApsaraSuccess);
    const playUrl = ((music.postsFetch.data as ReposResponse).data as { data: { PlayURL: string } }).data.PlayURL;
    const audio = await fetch(playUrl);
    expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/mp4']);
  });
});

describe('PostsBloc creating and editing posts', () => {
  // The awkward name is intended. Space, exclamation mark and dot are removed and the extension is
  // added again, so "my pic!.jpg" arrives as mypicjpg.jpg. The type is sent as image/jpg although
  // the file says image/jpeg.
  const picture = () => new File([fs.readFileSync(path.join(SEED, 'pict1.jpg'))], 'my pic!.jpg', { type: 'image/jpeg' });
  // A complete, valid picture post. Overrides are spread last, so a case names just what it
  // changes.
  const input = (over: Partial<PostContentInput> = {}): PostContentInput => ({
    allowComments: true,
    cats: ['c1', 'c2'],
    certified: false,
    description: 'Hello #one',
    fileContents: [picture()],
    featureType: FeatureType.pic,
    visibility: 'PUBLIC',
    tags: ['one', 'two'],
    tagPeople: ['rina', 'budi'],
    tagDescription: ['@rina'],
    location: 'Bandung',
    saleAmount: '0',
    saleLike: false,
    saleView: true,
    urlLink: '',
    judulLink: '',
    ...over,
  });
  // Just the total before discount is filled in; it is what the request sends as transaction_fee.
  const fee = Object.assign(new CointPurchaseDetailModel(), { totalBeforeDiscount: 1500 });
  const discount = Object.assign(new DiscountModel(), { id: 'disc1', nominalDiscount: 200 });
  // The matrix has 16 numbers. In the request they are joined by commas and whole numbers gain
  // ".0", so 108 is sent as 108.0.
  const sticker = Object.assign(new StickerModel(), { id: 's1', image: 'https://stickers.example/s1.png', type: 'EMOJI', matrix: [0.4, 0, 0, 0, 0, 0.4, 0, 0, 0, 0, 0.4, 0, 108, 128.5, 0, 1] });
  // Has no matrix, so its place in the position field is the word null, separated from the first
  // sticker's numbers by "#".
  const bare = Object.assign(new StickerModel(), { id: 's2', image: 'https://stickers.example/s2.gif', type: 'GIF' });

  // The expected fields come in two parts because the optional fee, music and size fields are sent
  // between them. The first pair is the file part as rendered by fieldsOf.
  const head = (certified: boolean): [string, string][] => [
    ['postContent', '<file mypicjpg.jpg image/jpg>'],
    ['email', EMAIL],
    ['postType', 'pict'],
    ['description', 'Hello #one'],
    ['tags', 'one,two'],
    ['cats', 'c1,c2'],
    ['tagPeople', 'rina,budi'],
    ['visibility', 'PUBLIC'],
    ['allowComments', 'true'],
    ['certified', String(certified)],
    ['urlLink', ''],
    ['judulLink', ''],
  ];
  // Sticker and challenge fields follow after these, so a case with stickers appends them behind
  // the tail.
  const tail = (isShared = 'false'): [string, string][] => [
    ['location', 'Bandung'],
    ['tagDescription', '@rina'],
    ['rotate', '0'],
    ['saleAmount', '0'],
    ['saleLike', 'false'],
    ['saleView', 'true'],
    ['isShared', isShared],
  ];

  // Being certified is what brings in the fee fields: a discount alone adds nothing, and a
  // certified post without a breakdown still sends a fee of 0.
  it.each([
    { name: 'an uncertified post with a discount sends no fee fields', over: { discount }, fields: [...head(false), ...tail()] },
    {
      name: 'a certified post sends the fee and the discount',
      over: { certified: true, cointPurchaseDetail: fee, discount, isShared: true },
      fields: [...head(true), ['transaction_fee', '1500'], ['discount_id', 'disc1'], ['discount_fee', '200'], ...tail('true')] as [string, string][],
    },
    {
      name: 'a certified post without a price breakdown sends a fee of 0',
      over: { certified: true },
      fields: [...head(true), ['transaction_fee', '0'], ...tail()] as [string, string][],
    },
    {
      name: 'music, size, stickers and the stored challenges',
      over: { width: 360, height: 640, stickers: [sticker, bare] },
      challenge: '[{"_id":"ch1"}]',
      music: true,
      fields: [
        ...head(false),
        ['musicId', 'MUSIC'],
        ['width', '360'],
        ['height', '640'],
        ...tail(),
        ['stiker', 's1,s2'],
        ['image', 'https://stickers.example/s1.png,https://stickers.example/s2.gif'],
        ['type', 'EMOJI,GIF'],
        ['position', '0.4,0.0,0.0,0.0,0.0,0.4,0.0,0.0,0.0,0.0,0.4,0.0,108.0,128.5,0.0,1.0#null'],
        ['listchallenge', '[{"_id":"ch1"}]'],
      ] as [string, string][],
    },
  ])('$name', async ({ over, fields, challenge, music }) => {
    // Stored before the post is made, because the challenges come from storage and not from the
    // input.
    if (challenge) SharedPreference.instance.writeStorage('challangeData', challenge);
    let musicId = '';
    if (music) {
      const feed = new PostsBloc();
      await feed.getContentsBlocV2(1, FeatureType.pic, { searchText: 'sunset' });
      // The service assigns the music id, so the case is completed at run time and the expected
      // musicId is filled in below.
      musicId = (feed.postsFetch.data as unknown[]).map(ContentData.fromJson).find((p) => p.music)!.music!.id!;
    }
    const bloc = new PostsBloc();
    const returned = await bloc.postContentsBlocV2(input({ ...over, ...(music ? { musicId } : {}) }));
    const sent = await lastRequest('/api/posts/createpost/v2');
    expect(fieldsOf(sent.parts)).toEqual(fields.map(([k, v]) => [k, v === 'MUSIC' ? musicId : v]));
    // The field list shows just the file's name and type; the size confirms that the complete
    // picture was transferred.
    expect(sent.parts![0]!.size).toBe(picture().size);
    expect(bloc.postsFetch.state).toBe(PostsState.postContentsSuccess);
    // The method returns the very object that it stored, so callers may use either.
    expect(returned).toBe(bloc.postsFetch.data);
    const post = ContentData.fromJson((returned as ReposResponse).envelope?.data);
    expect([post.email, post.postType, post.description]).toEqual([EMAIL, 'pict', 'Hello #one']);
    // The request sends plain user names, "rina,budi", and the created post names the same people
    // by e-mail in the same order.
    expect(post.tagPeople?.map((p) => p.email)).toEqual([OTHER, 'budi@quoba.local']);
    if (music) expect(post.music?.id).toBe(musicId);
    // The first sticker comes back with its 16 numbers, and the one sent as null comes back
    // without a position.
    if (over.stickers) expect(post.stiker?.map((s) => s.position?.length ?? 0)).toEqual([16, 0]);
  });

  it('a file that is neither picture nor video is refused with the sheet and the error slot', async () => {
    const bloc = new PostsBloc();
    const returned = await bloc.postContentsBlocV2(input({ fileContents: [new File(['plain words'], 'notes.txt')], featureType: FeatureType.story }));
    const sent = await lastRequest('/api/posts/createpost/v2');
    // The type is made from the extension, hence text/txt. The size of 11 is the length of "plain
    // words" in bytes, so the file was sent and refused by the service.
    expect(sent.parts![0]).toEqual({ name: 'postContent', filename: 'notestxt.txt', type: 'text/txt', size: 11 });
    // After a refusal there is no return value, in contrast to a successful upload.
    expect([bloc.postsFetch.state, returned]).toEqual([PostsState.postContentsError, undefined]);
    // An error while posting a story is filed under peopleStory and not under a slot of the same
    // name as the feature.
    expect(ErrorService.instance.getError(ErrorType.peopleStory)).toBe('The media file is neither a picture nor a video');
    expect(sheets()).toHaveLength(1);
  });

  it('uploads a real video with progress up to 100 and serves it back', async () => {
    const bytes = fs.readFileSync(path.join(SEED, 'vid1.mp4'));
    const percents: number[] = [];
    const bloc = new PostsBloc();
    await bloc.postContentsBlocV2(
      input({
        fileContents: [new File([bytes], 'holiday clip.mp4', { type: 'video/mp4' })],
        featureType: FeatureType.vid,
        description: 'Holiday',
        width: 360,
        height: 640,
        // Bytes sent are turned into whole percentages, so several callbacks in a row may give the
        // same number.
        onSendProgress: (done, total) => percents.push(Math.round((done * 100) / total)),
      }),
    );
    expect(bloc.postsFetch.state).toBe(PostsState.postContentsSuccess);
    expect(percents.length).toBeGreaterThan(0);
    // Progress has to stay within 0 and 100 and must not go back; equal neighbours are allowed
    // because of the rounding.
    expect(percents.every((p, i) => p >= 0 && p <= 100 && (i === 0 || p >= percents[i - 1]!))).toBe(true);
    expect(percents.at(-1)).toBe(100);
    const sent = await lastRequest('/api/posts/createpost/v2');
    // The name is cleaned as for pictures: "holiday clip.mp4" becomes holidayclipmp4.mp4.
    expect(sent.parts![0]).toEqual({ name: 'postContent', filename: 'holidayclipmp4.mp4', type: 'video/mp4', size: bytes.length });

    const created = ContentData.fromJson((bloc.postsFetch.data as ReposResponse).envelope?.data);
    const again = new PostsBloc();
    // Read back by id with a new bloc, so the checks below are about the stored post and not the
    // reply to the upload.
    await again.getContentsBlocV2(1, FeatureType.vid, { postID: created.postID });
    const served = ContentData.fromJson((again.postsFetch.data as unknown[])[0]);
    // Width and height were sent as form text and come back as the numbers 360 and 640.
    expect([served.description, served.metadata?.width, served.metadata?.height]).toEqual(['Holiday', 360, 640]);
    const media = await fetch(served.fullContentUri!);
    expect([media.status, media.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    // A byte-for-byte comparison shows that the video survived the upload and the download
    // unchanged.
    expect(Buffer.from(await media.arrayBuffer()).equals(bytes)).toBe(true);
    // The public address must not give away the name that the file had on the user's device.
    expect(served.fullContentUri).not.toContain('holiday');
  });

  // The input of an edit. Tags are one comma-separated text here, whereas creating a post takes a
  // list; cats and tagPeople are lists in both.
  const edit = (postID: string, over: Partial<UpdateContentInput> = {}): UpdateContentInput => ({
    allowComments: false,
    cats: ['c9'],
    certified: false,
    description: 'Edited',
    isShared: true,
    judulLink: 'Site',
    location: 'Surabaya',
    postID,
    saleAmount: '0',
    saleLike: true,
    saleView: false,
    tagPeople: [],
    tags: 'x,y',
    featureType: FeatureType.pic,
    urlLink: 'https://example.org',
    visibility: 'FRIEND',
    ...over,
  });
  // The fields in the order expected on the wire. "active" is always "true" for an edit and has no
  // counterpart in the input, and an empty tagPeople list is sent as an empty field.
  const editFields = (postID: string): [string, string][] => [
    ['postID', postID],
    ['description', 'Edited'],
    ['tags', 'x,y'],
    ['visibility', 'FRIEND'],
    ['allowComments', 'false'],
    ['certified', 'false'],
    ['active', 'true'],
    ['postType', 'pict'],
    ['cats', 'c9'],
    ['tagPeople', ''],
    ['location', 'Surabaya'],
    ['saleAmount', '0'],
    ['saleLike', 'true'],
    ['saleView', 'false'],
    ['isShared', 'true'],
    ['urlLink', 'https://example.org'],
    ['judulLink', 'Site'],
  ];

  // The second case passes a price breakdown without a total, which is sent as a fee of 0, and a
  // discount that adds its id and amount.
  it.each([
    { name: 'an edit', over: {}, extra: [] as [string, string][] },
    { name: 'an edit with the price shown', over: { certified: true, saleAmount: '25', cointPurchaseDetail: new CointPurchaseDetailModel(), discount }, extra: [['transaction_fee', '0'], ['discount_id', 'disc1'], ['discount_fee', '200']] as [string, string][] },
  ])('$name sends its fields in order and is saved', async ({ over, extra }) => {
    const create = new PostsBloc();
    // Each case edits a post made for it, so the posts that other tests look up are left alone.
    await create.postContentsBlocV2(input());
    const postID = ContentData.fromJson((create.postsFetch.data as ReposResponse).envelope?.data).postID!;
    const bloc = new PostsBloc();
    await bloc.updateContentBlocV2(edit(postID, over));
    // An override whose key equals a field name replaces the expected value as text, so certified:
    // true becomes "true". The price breakdown and discount have no field of that name and are
    // covered by the extra list.
    const expected = editFields(postID).map(([k, v]): [string, string] => [k, k in over ? String(over[k as keyof typeof over]) : v]);
    expect(fieldsOf((await lastRequest('/api/posts/updatepost/v2')).parts)).toEqual([...expected, ...extra]);
    expect(bloc.postsFetch.state).toBe(PostsState.updateContentsSuccess);
    const saved = ContentData.fromJson((bloc.postsFetch.data as ReposResponse).envelope?.data);
    // The price is sent as text and saved as a number: "25" comes back as 25, and the case without
    // an override as 0.
    expect([saved.description, saved.visibility, saved.location, saved.urlLink, saved.isShared, saved.saleAmount]).toEqual([
      'Edited',
      'FRIEND',
      'Surabaya',
      'https://example.org',
      true,
      Number((over as { saleAmount?: string }).saleAmount ?? 0),
    ]);
  });

  it("a refused edit keeps the service's reply", async () => {
    const bloc = new PostsBloc();
    // An id of the right form that belongs to no post, so the service itself has to refuse the
    // edit.
    await bloc.updateContentBlocV2(edit('ffffffffffffffffffffffff'));
    expect(bloc.postsFetch.state).toBe(PostsState.updateContentsError);
    // Here the error keeps the full reply with its status and body, whereas a failed deletion
    // leaves the data undefined.
    const reply = bloc.postsFetch.data as ReposResponse;
    expect([reply.status, (reply.data as { message: string }).message]).toEqual([404, 'Post not found']);
    // A refused edit shows no sheet, so the caller has to present the message from the reply.
    expect(sheets()).toHaveLength(0);
  });

  it('taking a post down sends {postID, active "false"} and removes it from the feeds', async () => {
    const create = new PostsBloc();
    // The test makes its own post to take down, because the removal is checked in feeds that other
    // tests read.
    await create.postContentsBlocV2(input({ description: 'Short-lived' }));
    const postID = ContentData.fromJson((create.postsFetch.data as ReposResponse).envelope?.data).postID!;
    const bloc = new PostsBloc();
    await bloc.deleteContentBlocV2(postID, FeatureType.pic);
    // Taking a post down is an edit with just two fields, sent to the same path as updates. The
    // missing description and tags show that the other fields are not sent along.
    expect(fieldsOf((await lastRequest('/api/posts/updatepost/v2')).parts)).toEqual([
      ['postID', postID],
      ['active', 'false'],
    ]);
    expect(bloc.postsFetch.state).toBe(PostsState.deleteContentsSuccess);

    const feed = new PostsBloc();
    // Even a lookup by its exact id gives an empty list, which counts as a success and not as an
    // error.
    await feed.getContentsBlocV2(0, FeatureType.pic, { postID });
    expect(feed.postsFetch.data).toEqual([]);
    const mine = new PostsBloc();
    // Checks the owner's unpaged list too, so the post is gone for its author as well as from the
    // general feed.
    await mine.getContentsBlocV2(1, FeatureType.pic, { onlyMyData: true });
    expect((mine.postsFetch.data as unknown[]).map((p) => ContentData.fromJson(p).postID)).not.toContain(postID);
  });
});
