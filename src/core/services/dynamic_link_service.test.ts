// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/app_globals';
import { Routing } from '@/ux/routing';
import { Env } from '../config/env';
import { TypePlaylist } from '../constants/enum';
import { GeneralArgument, MainArgument, ViewStreamingArgument } from '../arguments/route_arguments';
import {
  DiaryDetailScreenArgument,
  OtherProfileArgument,
  PicDetailScreenArgument,
  SlidedPicDetailScreenArgument,
  StoryDetailScreenArgument,
  VidDetailScreenArgument,
} from '../arguments/content_screen_argument';
import { setDynamicLinks, type DynamicLinkParameters, type DynamicLinkPlatform } from '@/platform/dynamic_links';
import { setSharePlatform, type ShareOutcome, type SharePlatform } from '@/platform/share';
import { SharedPreference } from './shared_preferences';
import { System } from './system';
import { DynamicLinkData, DynamicLinkService, routeOfShareLink } from './dynamic_link_service';
import { LinkNotCopied } from './system_navigation';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { DEMO, RINA, openSession, sent, serviceUrl, useSession, useStandIn } from '@/testing/bloc_test_kit';

useStandIn();

/**
 * What the stubbed navigator and sign-in sheet were asked to do, in order. An entry is the
 * method's name followed by its arguments, with the route's `argument` last.
 */
let calls: unknown[][];
let demo: { email: string; token: string };
let rinaVideo: string;
let demoVideo: string;
const prefs = () => SharedPreference.instance;
const share = () => Env.data.shareBaseUrl;
/**
 * URLSearchParams encodes the values, so an e-mail or an id with special characters reaches the
 * service as it was given.
 */
const link = (route: string, query: Record<string, string>) => new URL(`${share()}${route}?${new URLSearchParams(query)}`);

/**
 * Asks the service itself for a video of `owner`, as the session's user. The rows are searched for
 * the owner's e-mail, and finding none throws, so that no test runs with an undefined post id.
 */
async function firstPostOf(session: { email: string; token: string }, owner: string): Promise<string> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ search: owner, postType: 'vid', pageRow: '5', pageNumber: '0', withActive: 'true' })) form.append(k, v);
  // No content type is set by hand: `fetch` derives it from the form, including the boundary that
  // separates the parts.
  const reply = await fetch(`${serviceUrl()}/api/posts/getuserposts/v2`, { method: 'POST', headers: { 'x-auth-user': session.email, 'x-auth-token': session.token }, body: form });
  const posts = ((await reply.json()) as { data: { postID: string; email: string }[] }).data;
  const post = posts.find((p) => p.email === owner);
  if (!post) throw new Error(`no video of ${owner}`);
  return post.postID;
}

beforeAll(async () => {
  // The session has to be opened first, because both lookups send its e-mail and token.
  demo = await openSession(DEMO);
  rinaVideo = await firstPostOf(demo, RINA);
  demoVideo = await firstPostOf(demo, DEMO);
});

beforeEach(() => {
  // The link service keeps its pending link and its handled flag between calls, so without the
  // reset one test's link would leak into the next.
  DynamicLinkService.reset();
  useSession(demo);
  // A leftover value would change later tests: "idStream" and "newUser" hold back a streaming
  // link, "isGuest" stops following, and "referralFrom" is itself compared.
  for (const key of ['referralFrom', 'isGuest', 'newUser', 'idStream']) prefs().removeValue(key);
  calls = [];
  // The stub records the call and settles at once, so no page is drawn and code that awaits the
  // navigation goes on as if the page had been closed without a value.
  vi.spyOn(Routing.instance, 'move').mockImplementation((name, options) => {
    calls.push(['move', name, options?.argument]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(Routing.instance, 'moveAndRemoveUntil').mockImplementation((name, stop, options) => {
    calls.push(['moveAndRemoveUntil', name, stop, options?.argument]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(ShowBottomSheet.instance, 'onLoginApp').mockImplementation(async () => void calls.push(['onLoginApp']));
});

afterEach(() => {
  // A test that fails midway may leave fake timers on; the real waits of the next test would then
  // never end.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDynamicLinks(undefined);
  setSharePlatform(undefined);
});

/**
 * The trailing undefined stands for the argument that is not given. The stub records four places
 * in every case, so the expected entry needs them too.
 */
const lobby = ['moveAndRemoveUntil', '/lobby', '/lobby', undefined];
const main0 = ['moveAndRemoveUntil', '/lobby', '/', new MainArgument(0)];
/**
 * The constructor takes only the playlist, so the post id is put on the object afterwards.
 */
const slided = () => Object.assign(new SlidedPicDetailScreenArgument(TypePlaylist.none), { postID: 'x1' });

/** [time in ms, what happened] per route, from the splash and in a running app. */
const table: { route: string; splash: [number, unknown[]][]; running: [number, unknown[]][] }[] = [
  {
    route: '/show-stories',
    splash: [[0, lobby], [2000, ['move', '/show-stories', new StoryDetailScreenArgument({ postID: 'x1' })]]],
    running: [[0, ['move', '/show-stories', new StoryDetailScreenArgument({ postID: 'x1' })]]],
  },
  {
    route: '/vid-detail',
    splash: [[0, lobby], [2000, ['move', '/vid-detail', new VidDetailScreenArgument({ postID: 'x1' })]]],
    running: [[0, lobby], [0, ['move', '/vid-detail', new VidDetailScreenArgument({ postID: 'x1' })]]],
  },
  {
    route: '/diary-detail',
    splash: [[2000, ['move', '/diary-detail', new DiaryDetailScreenArgument({ postID: 'x1', index: 0 })]]],
    running: [[500, ['move', '/diary-detail', new DiaryDetailScreenArgument({ postID: 'x1', index: 0 })]]],
  },
  {
    route: '/pic-detail',
    splash: [[2000, ['move', '/pic-detail', new PicDetailScreenArgument({ postID: 'x1' })]]],
    running: [[500, ['move', '/pic-detail', new PicDetailScreenArgument({ postID: 'x1' })]]],
  },
  {
    route: '/pic-slide-detail-preview',
    splash: [[2000, ['move', '/pic-slide-detail-preview', slided()]]],
    running: [[500, ['move', '/pic-slide-detail-preview', slided()]]],
  },
  {
    route: '/other-profile',
    splash: [[0, main0], [2000, ['move', '/other-profile', new OtherProfileArgument({ email: RINA })]]],
    running: [[0, main0], [1000, ['move', '/other-profile', new OtherProfileArgument({ email: RINA })]]],
  },
  {
    route: '/chalenge-detail',
    splash: [[2000, ['move', '/chalenge-detail', new GeneralArgument({ isTrue: true, id: 'x1', index: 0 })]]],
    running: [[1000, main0], [1000, ['move', '/chalenge-detail', new GeneralArgument({ isTrue: true, id: 'x1', index: 0 })]]],
  },
  {
    route: '/view-streaming',
    splash: [[0, lobby], [2000, ['move', '/view-streaming', new ViewStreamingArgument({ id: 'x1' })]]],
    running: [[0, lobby], [2000, ['move', '/view-streaming', new ViewStreamingArgument({ id: 'x1' })]]],
  },
  { route: '/lobby', splash: [], running: [] },
];

describe('an opened share link', () => {
  beforeEach(() => {
    // The follow check is covered below; here the service names nobody as the owner.
    vi.spyOn(DynamicLinkService, 'postOwner').mockResolvedValue(undefined);
  });

  // Each of the nine rows is run in both modes, which gives eighteen tests.
  it.each(table.flatMap((row) => (['splash', 'running'] as const).map((mode) => ({ route: row.route, mode, steps: row[mode] }))))(
    '$route, $mode',
    async ({ route, mode, steps }) => {
      // The clock has to be faked before the link is handled, since timers started during the
      // handling would otherwise run in real time.
      vi.useFakeTimers();
      globals.isFromSplash = mode === 'splash';
      // Set to true first, so that the false expected after the handling can only come from the
      // handling itself.
      globals.isOnHomeScreen = true;
      await DynamicLinkService.handleDeepLink(link(route, { postID: 'x1', sender_email: RINA }));
      expect(globals.isOnHomeScreen).toBe(false);
      let at = 0;
      const seen: unknown[][] = [];
      // Walks the expected steps and checks that each delayed one comes neither early nor late.
      // For "/chalenge-detail" in a running app, the clock moves 999 ms with nothing recorded,
      // then 1 ms more. The second step is also due at 1000, so the clock stays put and the step
      // is only added to `seen`.
      for (const [time, step] of steps) {
        if (time > at) {
          expect(calls).toEqual(seen);
          await vi.advanceTimersByTimeAsync(time - at - 1);
          expect(calls).toEqual(seen);
          await vi.advanceTimersByTimeAsync(1);
          at = time;
        }
        seen.push(step);
      }
      // Five more seconds bring out any call that was not expected. For "/lobby", which has no
      // steps, this is the comparison that shows nothing was opened.
      await vi.advanceTimersByTimeAsync(5000);
      expect(calls).toEqual(seen);
      // This holds for "/lobby" as well: a link can count as handled, and its sender be kept,
      // although no page is opened.
      expect(DynamicLinkService.linksHandled).toBe(true);
      expect(prefs().readStorage('referralFrom')).toBe(RINA);
    },
  );

  it.each([
    ['the user is live', 'idStream', 'live-1'],
    ['a new user', 'newUser', 'TRUE'],
  ])('"/view-streaming" while %s opens nothing and leaves links unhandled', async (_name, key, value) => {
    prefs().writeStorage(key, value);
    await DynamicLinkService.handleDeepLink(link('/view-streaming', { postID: 's1', sender_email: RINA }));
    expect(calls).toEqual([]);
    // The flag has to stay false, because once it is true `handleDynamicLinks` does nothing more,
    // as a test below shows.
    expect(DynamicLinkService.linksHandled).toBe(false);
  });

  // The rows carry a post and a sender, so the address alone decides. Those that depend on the
  // service's address are functions, which puts off working it out until the test runs.
  it.each([
    ['another host', 'https://evil.example/share/vid-detail?postID=x1&sender_email=rina%40quoba.local'],
    ['another scheme', () => link('/vid-detail', { postID: 'x1' }).href.replace(/^http/, 'ftp')],
    ['a path outside the share path', () => `${serviceUrl()}/vid-detail?postID=x1&sender_email=rina%40quoba.local`],
    ['a route outside the table', () => link('/no-such-route', { postID: 'x1', sender_email: RINA }).href],
  ])('a link on %s is ignored: nothing kept, nothing opened', async (_name, address) => {
    const url = new URL(typeof address === 'function' ? address() : address);
    expect(routeOfShareLink(url)).toBeNull();
    await DynamicLinkService.handleDeepLink(url);
    expect(calls).toEqual([]);
    expect(DynamicLinkService.pendingLink).toBeUndefined();
    // Unlike a valid link opened while signed out, an ignored one does not even leave its sender
    // behind.
    expect(prefs().readStorage('referralFrom')).toBeUndefined();
    expect(DynamicLinkService.linksHandled).toBe(false);
  });

  it('signed out, a link only keeps its sender; a later sign-in takes a referral sender once', async () => {
    // Removing the token is what makes the user signed out here; the session set up before each
    // test puts it back for the next one.
    prefs().removeValue('userToken');
    await DynamicLinkService.handleDeepLink(link('/other-profile', { referral: '1', sender_email: RINA }));
    expect(calls).toEqual([]);
    expect(prefs().readStorage('referralFrom')).toBe(RINA);
    expect(DynamicLinkService.getPendingReferralEmailDynamicLinks()).toBe(RINA);
    // The first call took the sender away, so asking again must not give it a second time.
    expect(DynamicLinkService.getPendingReferralEmailDynamicLinks()).toBe('');
  });

  it('a link kept while signed out opens once the session begins, once', async () => {
    const token = prefs().readStorage('userToken');
    prefs().removeValue('userToken');
    await DynamicLinkService.handleDeepLink(link('/show-stories', { postID: 'x1', sender_email: RINA }));
    // Resuming without a session must open nothing and must also keep the link, or the resume
    // after the sign-in below would have nothing to open.
    await DynamicLinkService.resumePendingLink();
    expect(calls).toEqual([]);
    prefs().writeStorage('userToken', token);
    await DynamicLinkService.resumePendingLink();
    expect(calls).toEqual([['move', '/show-stories', new StoryDetailScreenArgument({ postID: 'x1' })]]);
    await DynamicLinkService.resumePendingLink();
    expect(calls).toHaveLength(1);
  });

  // The same link arrives twice. It is kept while signed out, link handling then starts and waits
  // for the platform's answer, and meanwhile the sign-in lets `resumePendingLink` open it. When
  // the platform at last answers with that link, it must not open again.
  it('the opening link, taken up by the main screen while link handling asked for it, opens once', async () => {
    const opening = link('/show-stories', { postID: 'x1', sender_email: RINA });
    // Replaced by the promise's own `resolve` when `getInitialLink` is called, so the test decides
    // when the platform answers.
    let answer: (value: URL) => void = () => undefined;
    const platform = { getInitialLink: vi.fn(() => new Promise<URL>((resolve) => (answer = resolve))), onLink: vi.fn(() => () => undefined), linkFollowed: vi.fn() };
    setDynamicLinks(platform as unknown as DynamicLinkPlatform);
    const token = prefs().readStorage('userToken');
    prefs().removeValue('userToken');
    await DynamicLinkService.handleDeepLink(opening);
    const started = DynamicLinkService.handleDynamicLinks();
    prefs().writeStorage('userToken', token);
    await DynamicLinkService.resumePendingLink();
    answer(opening);
    await started;
    expect(calls).toEqual([['move', '/show-stories', new StoryDetailScreenArgument({ postID: 'x1' })]]);
  });

  it('once a link was handled, the start of link handling does nothing', async () => {
    const platform = { getInitialLink: vi.fn(async () => link('/show-stories', { postID: 'x1' })), onLink: vi.fn(() => () => undefined), linkFollowed: vi.fn() };
    setDynamicLinks(platform as unknown as DynamicLinkPlatform);
    await DynamicLinkService.handleDynamicLinks();
    expect(calls).toHaveLength(1);
    await DynamicLinkService.handleDynamicLinks();
    expect(platform.getInitialLink).toHaveBeenCalledTimes(1);
    // A second start must not listen again either, or a later link would be delivered to two
    // listeners.
    expect(platform.onLink).toHaveBeenCalledTimes(1);
  });
});

describe('following a link\'s sender', () => {
  const requests = (path: string) => sent.filter((r) => r.url.includes(path));
  /** Time for requests that should not be made to show up. */
  const flush = () => new Promise((resolve) => setTimeout(resolve, 500));

  it('follows only when the service names the sender as the linked post\'s owner', async () => {
    await DynamicLinkService.handleDeepLink(link('/vid-detail', { postID: rinaVideo, sender_email: RINA }));
    // The follow request may still be under way when `handleDeepLink` settles, hence the repeated
    // check instead of a single one.
    await vi.waitFor(() => expect(requests('/api/posts/interactive/v2')).toHaveLength(1));
    expect(JSON.parse(requests('/api/posts/interactive/v2')[0]!.body as string)).toMatchObject({ receiverParty: RINA, eventType: 'FOLLOWING' });
    // The link stops being pending once the follow is done; the next test shows that it stays when
    // nobody is followed.
    await vi.waitFor(() => expect(DynamicLinkService.pendingLink).toBeUndefined());
  });

  it('a sender who does not own the linked post is not followed, and the link stays pending', async () => {
    await DynamicLinkService.handleDeepLink(link('/vid-detail', { postID: demoVideo, sender_email: RINA }));
    // Waiting for the owner lookup first shows that the check did begin, so the missing follow
    // request is its outcome and not merely a matter of time.
    await vi.waitFor(() => expect(requests('/api/posts/getuserposts/v2')).toHaveLength(1));
    await flush();
    expect(requests('/api/posts/interactive/v2')).toHaveLength(0);
    expect(DynamicLinkService.pendingLink?.searchParams.get('postID')).toBe(demoVideo);
  });

  it.each([
    ['one\'s own link', DEMO, () => undefined],
    ['a guest', RINA, () => prefs().writeStorage('isGuest', true)],
  ])('%s follows nobody and asks nothing', async (_name, sender, setUp) => {
    setUp();
    await DynamicLinkService.handleDeepLink(link('/vid-detail', { postID: rinaVideo, sender_email: sender }));
    await flush();
    // The shorter path matches both the owner lookup and the follow request, so neither may have
    // been sent.
    expect(requests('/api/posts/')).toHaveLength(0);
    expect(DynamicLinkService.pendingLink).toBeDefined();
  });

  it('a referral link to a profile reports the sender to the service and follows nobody', async () => {
    await DynamicLinkService.handleDeepLink(link('/other-profile', { referral: '1', sender_email: RINA }));
    await vi.waitFor(() => expect(requests('/api/user/referral/v2')).toHaveLength(1));
    const body = JSON.parse(requests('/api/user/referral/v2')[0]!.body as string) as { email: string; imei: string };
    expect(body.email).toBe(RINA);
    expect(body.imei).not.toBe('');
    await flush();
    expect(requests('/api/posts/interactive/v2')).toHaveLength(0);
    // The sender's profile opens a second later.
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['move', '/other-profile', new OtherProfileArgument({ email: RINA })]));
  });

  it('a guest opening a referral link sees the sign-in sheet; nothing is reported or followed', async () => {
    // Only `setTimeout` is faked. The date and the other timers stay real, so whatever relies on
    // them is not held up.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    prefs().writeStorage('isGuest', true);
    globals.isFromSplash = true;
    await DynamicLinkService.handleDeepLink(link('/other-profile', { referral: '1', sender_email: RINA }));
    // From the splash a profile opens after 2000 ms, as the table above has it; for a guest the
    // sign-in sheet comes at that point instead.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([main0, ['onLoginApp']]);
    // `flush` waits on `setTimeout`, so the real one has to be back before it is called, or the
    // test would hang.
    vi.useRealTimers();
    await flush();
    expect(requests('/api/user/')).toHaveLength(0);
    expect(requests('/api/posts/interactive/v2')).toHaveLength(0);
  });

  it('a referral link to another route neither follows nor reports', async () => {
    await DynamicLinkService.handleDeepLink(link('/vid-detail', { referral: '1', postID: rinaVideo, sender_email: RINA }));
    await flush();
    // The whole list is compared, not one path, so even the lookup of the post's owner is ruled
    // out.
    expect(sent).toHaveLength(0);
  });
});

describe('making share links', () => {
  // Gives the long link back as the short one, so a test can read the path and the query that were
  // built from the result.
  class Links implements Partial<DynamicLinkPlatform> {
    asked: DynamicLinkParameters[] = [];
    async buildShortLink(parameters: DynamicLinkParameters) {
      this.asked.push(parameters);
      return { shortUrl: new URL(parameters.link) };
    }
  }
  // Records what is shared or copied. The outcome is fixed when it is made, so each test chooses
  // how the user responds to the share sheet.
  class Sheet implements SharePlatform {
    texts: string[] = [];
    copied: string[] = [];
    constructor(private readonly outcome: ShareOutcome) {}
    async shareText(text: string): Promise<ShareOutcome> {
      this.texts.push(text);
      return this.outcome;
    }
    async copyText(text: string): Promise<void> {
      this.copied.push(text);
    }
  }

  it('an item link is encoded, its preview carries no credentials, and a shared link runs afterShare', async () => {
    const links = new Links();
    const sheet = new Sheet('shared');
    setDynamicLinks(links as unknown as DynamicLinkPlatform);
    setSharePlatform(sheet);
    // The plus sign is deliberate: left unencoded in a query it would be read back as a space. The
    // "&" in the post id below would likewise cut the id short.
    useSession({ email: 'a+b@quoba.local', token: 'secret-token' });
    // The picture's address carries the token and the e-mail next to `size=s`; only the size may
    // be left in the preview.
    const thumb = `${serviceUrl()}/media/t.jpg?x-auth-token=secret-token&x-auth-user=a%2Bb%40quoba.local&size=s`;
    const data = new DynamicLinkData('/vid-detail', thumb, 'p&1', 'Rina', 'Quoba Vid');
    const afterShare = vi.fn();
    const short = await System.instance.createdDynamicLink(data, { afterShare });

    expect(short.searchParams.get('postID')).toBe('p&1');
    expect(short.searchParams.get('sender_email')).toBe('a+b@quoba.local');
    expect(short.pathname).toBe('/share/vid-detail');
    const asked = links.asked[0]!;
    expect(asked.social).toEqual({ title: 'Quoba App | Rina', description: 'Quoba Vid', imageUrl: `${serviceUrl()}/media/t.jpg?size=s` });
    expect(asked.android).toEqual({ packageName: Env.data.androidAppId, minimumVersion: 0 });
    expect(asked.ios).toEqual({ bundleId: Env.data.androidAppId, appStoreId: Env.data.appStoreId, minimumVersion: '1.0.0' });
    // Searches the preview as a whole, so a credential would also be found in the title or the
    // description.
    expect(JSON.stringify(asked.social)).not.toMatch(/secret-token|quoba\.local/);
    expect(sheet.texts).toEqual([`Quoba Vid ${short.href}`]);
    expect(afterShare).toHaveBeenCalledOnce();
  });

  // The two numbers are the expected runs of `afterShare` and the expected copies: copying a link
  // does not count as sharing it.
  it.each([
    ['copied', { copiedToClipboard: true }, 'dismissed', 0, 1],
    ['dismissed', {}, 'dismissed', 0, 0],
  ] as const)('%s: afterShare does not run', async (_name, options, outcome, after, copies) => {
    setDynamicLinks(new Links() as unknown as DynamicLinkPlatform);
    const sheet = new Sheet(outcome);
    setSharePlatform(sheet);
    const afterShare = vi.fn();
    await System.instance.createdDynamicLink(new DynamicLinkData('/pic-detail', '', 'p1', 'R', 'Quoba Pic'), { ...options, afterShare });
    expect(afterShare).toHaveBeenCalledTimes(after);
    expect(sheet.copied).toHaveLength(copies);
  });

  it('a link the clipboard refuses is told once as not copied, and the copy answers that failure', async () => {
    setDynamicLinks(new Links() as unknown as DynamicLinkPlatform);
    // Sharing is unavailable and the copy rejects with the error name browsers use when permission
    // is denied.
    setSharePlatform({ shareText: async () => 'unavailable', copyText: async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const snackBar = vi.spyOn(Routing.instance, 'showSnackBar').mockImplementation(() => undefined);
    // The caller gets LinkNotCopied and not the clipboard's own error, while the user sees a
    // single snack bar.
    await expect(System.instance.createdDynamicLink(new DynamicLinkData('/pic-detail', '', 'p1', 'R', 'Quoba Pic'), { copiedToClipboard: true })).rejects.toBeInstanceOf(LinkNotCopied);
    expect(snackBar).toHaveBeenCalledOnce();
  });

  it('a referral link names the user and is neither shared nor copied', async () => {
    const links = new Links();
    const sheet = new Sheet('shared');
    setDynamicLinks(links as unknown as DynamicLinkPlatform);
    setSharePlatform(sheet);
    const short = await System.instance.createdReferralLink();
    expect(short.pathname).toBe('/share/other-profile');
    // Spreading gives all pairs in order, so the comparison also rules out further parameters such
    // as a post id.
    expect([...short.searchParams]).toEqual([
      ['referral', '1'],
      ['sender_email', DEMO],
    ]);
    expect(links.asked[0]!.social.description).toBe('Referral');
    expect(sheet.texts).toEqual([]);
    expect(sheet.copied).toEqual([]);
  });
});
