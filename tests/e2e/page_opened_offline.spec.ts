import type { APIRequestContext, BrowserContext, Locator, Page, Route } from '@playwright/test';
import { freshAccount, storeSignIn, type Account } from './account_kit';
import { scrollFeedTo } from './feed_kit';
import { DROPS, dropConnection } from './drop_kit';
import { checkA11y, expect, test } from './fixtures';
import { retypeLikeAPerson, TEXTS, typeLikeAPerson } from './person';
import { startAsGuest } from './session_kit';
import { createPicture } from './picture_kit';
import { createVideo } from './video_feed_kit';
import { testClip } from './video_kit';

/**
 * A page opened while the connection is lost, after another page of its kind was shown, comes back by itself
 * once the connection is back with its own content: the hashtag, the word searched, the interest or the
 * person that was opened, never the one shown before it.
 */

// A guest's start asks for the location, as a phone's first start does.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

const t = TEXTS.id;
const SHOTS = 'test-results/page-opened-offline';

const token = () => Math.random().toString(36).slice(2, 8);

/** Posts of this test's own, taken away again at its end. */
class OwnPosts {
  private readonly made: { owner: Account; id: string }[] = [];
  constructor(private readonly request: APIRequestContext) {}

  async picture(owner: Account, description: string, fields: Record<string, string> = {}): Promise<string> {
    return this.keep(owner, await createPicture(this.request, owner, description, '', { fields }));
  }

  async video(owner: Account, description: string, fields: Record<string, string> = {}): Promise<string> {
    return this.keep(owner, await createVideo(this.request, owner, description, testClip(), { fields }));
  }

  private keep(owner: Account, id: string): string {
    this.made.push({ owner, id });
    return id;
  }

  async removeAll(): Promise<void> {
    for (const { owner, id } of this.made) {
      await this.request.post('/api/posts/updatepost/v2', { headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email }, multipart: { postID: id, active: 'false' } });
    }
  }
}

/** The ids of the posts a list of cells shows, in its order. */
const idsOf = (cells: Locator) => cells.evaluateAll((list) => list.map((cell) => cell.getAttribute('data-post-id')));

const bar = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name, exact: true });

/**
 * Taps `back` on a page of the search tab and waits for the landing it returns to to have loaded its banners, so
 * that no request of the landing is on its way when the connection is lost next.
 */
async function backToLanding(page: Page, back: Locator): Promise<void> {
  const banners = ['/api/banner/listing', '/api/challenge/listing/bannerlandingpage'].map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path));
  await back.tap();
  await Promise.all(banners);
  await expect(page.getByTestId('search-landing-box')).toBeVisible();
}

/** From the landing of the search tab: the word typed key by key, then "Lihat konten lainnya". */
async function searchFor(page: Page, word: string): Promise<void> {
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const input = page.getByTestId('search-input-page');
  await typeLikeAPerson(input.getByRole('searchbox'), word);
  await input.getByRole('button', { name: t.seeMoreContent, exact: true }).tap();
}

interface Case {
  what: string;
  /** Makes the data of the case; hands back what the other steps need. */
  prepare: (posts: OwnPosts, request: APIRequestContext) => Promise<Record<string, string>>;
  /** Opens the first page online and goes back from it by the app's back arrow. */
  first: (page: Page, data: Record<string, string>) => Promise<void>;
  /** Gets, online, to where the second page is opened from. */
  before?: (page: Page, data: Record<string, string>) => Promise<void>;
  /** Opens the second page, the connection lost. */
  second: (page: Page, data: Record<string, string>) => Promise<void>;
  /** What the page shows while the connection is lost. */
  offline: (page: Page, data: Record<string, string>) => Promise<void>;
  /** The page shows its own content, by itself, once the connection is back. */
  own: (page: Page, data: Record<string, string>) => Promise<void>;
}

const BACK_IN = 30_000;

const CASES: Case[] = [
  {
    what: 'a popular hashtag',
    async prepare(posts, request) {
      // This hashtag is made the most popular of all, so that the search tab lists it among its five.
      const landing = await request.post('/api/interest-count/default-page', { data: { page: 0, limit: 10 } });
      const top = ((await landing.json()) as { data: { tag: { total: number }[] } }).data.tag[0]?.total ?? 0;
      const tag = `apola${token()}`;
      const owner = await freshAccount(request, 'hashtagowner');
      const pictures: string[] = [];
      const many = Math.max(1, top);
      for (let i = 0; i < many; i += 1) pictures.unshift(await posts.picture(owner, `${tag} gambar ${i + 1}`, { tags: tag }));
      const video = await posts.video(owner, `${tag} video`, { tags: tag });
      return { tag, count: String(many + 1), pictures: pictures.join(','), video };
    },
    async first(page, { tag, count }) {
      await bar(page, t.search!).tap();
      const popular = page.getByTestId('popular-hashtags');
      await expect(popular.getByText(`#${tag}`, { exact: true })).toBeVisible({ timeout: 20_000 });
      // Another popular hashtag first: one of another count where there is one, so that the counts tell the two apart.
      const others = popular.getByTestId('hashtag-row').filter({ hasNot: page.getByText(`#${tag}`, { exact: true }) });
      const otherCount = others.filter({ hasNotText: `${count} ${t.posts}` });
      const other = (await otherCount.count()) > 0 ? otherCount.first() : others.first();
      const name = (await other.getAttribute('data-tag'))!;
      await popular.getByText(`#${name}`, { exact: true }).tap();
      const detail = page.getByTestId('hashtag-detail');
      await expect(detail.getByTestId('hashtag-name')).toHaveText(`#${name}`, { timeout: 15_000 });
      await backToLanding(page, detail.getByRole('button', { name: t.back, exact: true }));
    },
    async second(page, { tag }) {
      await page.getByTestId('popular-hashtags').getByText(`#${tag}`, { exact: true }).tap();
    },
    async offline(page) {
      await expect(page.getByTestId('hashtag-detail').getByTestId('offline-mode').getByRole('button', { name: t.tryAgain, exact: true })).toBeVisible({ timeout: 15_000 });
    },
    async own(page, { tag, count, pictures, video }) {
      const detail = page.getByTestId('hashtag-detail');
      await expect(detail.getByTestId('hashtag-name')).toHaveText(`#${tag}`, { timeout: BACK_IN });
      await expect(detail.getByTestId('hashtag-count')).toHaveText(`${count} ${t.posts}`);
      const cells = detail.getByTestId('hashtag-grid').getByTestId('search-cell');
      // Its newest pictures first, in order; where the other tests' posts made it many, the grid shows its first page of them.
      const own = pictures.split(',');
      await expect
        .poll(async () => {
          const shown = await idsOf(cells);
          return { aScreenful: shown.length >= Math.min(own.length, 6), notInOrder: shown.filter((id, i) => id !== own[i]) };
        })
        .toEqual({ aScreenful: true, notInOrder: [] });
      await detail.getByRole('button', { name: 'Vid', exact: true }).tap();
      await expect.poll(() => idsOf(cells)).toEqual([video]);
      await expect(detail.getByTestId('hashtag-count')).toHaveText(`${count} ${t.posts}`);
    },
  },
  {
    what: 'the results of a typed word',
    async prepare(posts, request) {
      const owner = await freshAccount(request, 'wordowner');
      const [before, word] = [`dulu${token()}`, `kata${token()}`];
      const earlier = await posts.picture(owner, `${before} gambar`);
      const picture = await posts.picture(owner, `${word} gambar`);
      const video = await posts.video(owner, `${word} video`);
      return { before, earlier, word, picture, video };
    },
    async first(page, { before, earlier }) {
      await bar(page, t.search!).tap();
      await searchFor(page, before);
      const results = page.getByTestId('search-results');
      await expect.poll(() => idsOf(results.getByTestId('search-cell')), { timeout: 15_000 }).toEqual([earlier]);
      await backToLanding(page, results.getByRole('button', { name: t.back, exact: true }));
    },
    async second(page, { word }) {
      await searchFor(page, word);
    },
    async offline(page) {
      await expect(page.getByTestId('search-results').getByTestId('offline-mode').getByRole('button', { name: t.tryAgain, exact: true })).toBeVisible({ timeout: 15_000 });
    },
    async own(page, { word, picture, video }) {
      const results = page.getByTestId('search-results');
      await expect(results.getByRole('searchbox')).toHaveValue(word);
      const cells = results.getByTestId('search-cell');
      // The recommended tab, then the contents tab: each with the word's picture, then its video.
      await expect.poll(() => idsOf(cells), { timeout: BACK_IN }).toEqual([picture]);
      await results.getByRole('button', { name: 'Vid', exact: true }).tap();
      await expect.poll(() => idsOf(cells)).toEqual([video]);
      await results.getByRole('tab', { name: t.contents, exact: true }).tap();
      await results.getByRole('button', { name: 'Pic', exact: true }).tap();
      await expect.poll(() => idsOf(cells)).toEqual([picture]);
      await results.getByRole('button', { name: 'Vid', exact: true }).tap();
      await expect.poll(() => idsOf(cells)).toEqual([video]);
    },
  },
  {
    what: 'the suggestions of a typed name',
    async prepare(_posts, request) {
      const [before, typed] = [await freshAccount(request, 'sugone'), await freshAccount(request, 'sugtwo')];
      return { before: before.username, typed: typed.username };
    },
    async first(page, { before }) {
      await bar(page, t.search!).tap();
      await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
      const input = page.getByTestId('search-input-page');
      await typeLikeAPerson(input.getByRole('searchbox'), before);
      await expect(input.getByTestId('suggested-account').filter({ hasText: before })).toHaveCount(1, { timeout: 15_000 });
    },
    async second(page, { typed }) {
      await retypeLikeAPerson(page.getByTestId('search-input-page').getByRole('searchbox'), typed);
    },
    async offline(page, { before, typed }) {
      // The name typed has no suggestions of its own yet: those of the name before it are not shown as its own.
      const input = page.getByTestId('search-input-page');
      await expect(input.getByTestId('suggestions-none')).toHaveText(`${t.noResultsFor} "${typed}"`, { timeout: 15_000 });
      await expect(input.getByTestId('suggested-account').filter({ hasText: before })).toHaveCount(0);
    },
    async own(page, { before, typed }) {
      const input = page.getByTestId('search-input-page');
      await expect(input.getByRole('searchbox')).toHaveValue(typed);
      await expect(input.getByTestId('suggested-account').filter({ hasText: typed })).toHaveCount(1, { timeout: BACK_IN });
      await expect(input.getByTestId('suggested-account').filter({ hasText: before })).toHaveCount(0);
    },
  },
  {
    what: 'an interest',
    async prepare(posts, request) {
      const landing = await request.post('/api/interest-count/default-page', { data: { page: 0, limit: 10 } });
      const interests = ((await landing.json()) as { data: { interest: { _id: string; interestNameId: string }[] } }).data.interest;
      // Interests the other tests leave alone.
      const [earlierOne, chosen] = [interests[3]!, interests[4]!];
      const owner = await freshAccount(request, 'interestowner');
      const earlier = await posts.picture(owner, `minat dulu ${token()}`, { cats: earlierOne._id });
      const picture = await posts.picture(owner, `minat gambar ${token()}`, { cats: chosen._id });
      const video = await posts.video(owner, `minat video ${token()}`, { cats: chosen._id });
      return { earlierName: earlierOne.interestNameId, earlier, name: chosen.interestNameId, picture, video };
    },
    async first(page, { earlierName, earlier }) {
      await bar(page, t.search!).tap();
      await page.getByTestId('search-landing').getByRole('button', { name: earlierName, exact: true }).tap({ timeout: 20_000 });
      const detail = page.getByTestId('interest-detail');
      await expect(detail.locator(`[data-testid="interest-pic-card"][data-post-id="${earlier}"]`)).toBeVisible({ timeout: 15_000 });
      await backToLanding(page, detail.getByRole('button', { name: t.back, exact: true }));
    },
    async second(page, { name }) {
      await page.getByTestId('search-landing').getByRole('button', { name, exact: true }).tap();
    },
    async offline(page, { name }) {
      const detail = page.getByTestId('interest-detail');
      await expect(detail.getByRole('tab', { selected: true })).toHaveText(name);
      await expect(detail.getByTestId('search-shimmer')).toBeVisible({ timeout: 15_000 });
    },
    async own(page, { earlier, picture, video }) {
      const layout = page.getByTestId('interest-detail').getByTestId('interest-tab-layout');
      await expect(layout.locator(`[data-testid="interest-pic-card"][data-post-id="${picture}"]`)).toBeVisible({ timeout: BACK_IN });
      await expect(layout.locator(`[data-post-id="${earlier}"]`)).toHaveCount(0);
      await layout.getByRole('button', { name: 'Vid', exact: true }).tap();
      await expect(layout.locator(`[data-testid="interest-vid-card"][data-post-id="${video}"]`)).toBeVisible();
      await expect(layout.locator(`[data-post-id="${picture}"]`)).toHaveCount(0);
    },
  },
  {
    what: 'a profile',
    async prepare(posts, request) {
      const [earlierOwner, owner] = [await freshAccount(request, 'earlierface'), await freshAccount(request, 'openedface')];
      const earlier = await posts.picture(earlierOwner, `wajah dulu ${token()}`);
      const video = await posts.video(owner, `wajah video ${token()}`);
      // The newest of the three: above the other picture in the feed.
      const picture = await posts.picture(owner, `wajah gambar ${token()}`);
      return { earlierName: earlierOwner.username, earlier, name: owner.username, picture, video };
    },
    async first(page, { earlierName, earlier }) {
      const card = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-post-id="${earlier}"]`));
      await card.getByRole('button', { name: earlierName, exact: true }).first().tap();
      const profile = page.getByTestId('other-profile');
      await expect(profile.getByRole('heading', { name: earlierName, exact: true })).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => idsOf(profile.getByTestId('profile-tile')), { timeout: 15_000 }).toEqual([earlier]);
      await profile.getByRole('button', { name: t.back, exact: true }).tap();
      await expect(profile).toHaveCount(0);
    },
    async before(page, { picture }) {
      await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-post-id="${picture}"]`));
    },
    async second(page, { name, picture }) {
      await page.getByTestId('feed-pict').locator(`[data-post-id="${picture}"]`).getByRole('button', { name, exact: true }).first().tap();
    },
    async offline(page) {
      await expect(page.getByTestId('other-profile').getByTestId('offline-mode').getByRole('button', { name: t.tryAgain, exact: true })).toBeVisible({ timeout: 15_000 });
    },
    async own(page, { name, earlier, picture, video }) {
      const profile = page.getByTestId('other-profile');
      await expect(profile.getByRole('heading', { name, exact: true })).toBeVisible({ timeout: BACK_IN });
      const tiles = profile.getByTestId('profile-tile');
      await expect.poll(() => idsOf(tiles)).toEqual([picture]);
      await profile.getByRole('tab', { name: 'Vid', exact: true }).tap();
      await expect.poll(() => idsOf(tiles)).toEqual([video]);
      await expect(profile.locator(`[data-post-id="${earlier}"]`)).toHaveCount(0);
    },
  },
];

for (const { what, prepare, first, before, second, offline, own } of CASES) {
  for (const { how, seen } of DROPS) {
    test(`${what} opened once ${seen}, after another was shown, comes back by itself with its own content once the connection is back`, async ({ page, context, request }) => {
      test.setTimeout(120_000);
      const posts = new OwnPosts(request);
      try {
        const data = await prepare(posts, request);
        await startAsGuest(page);
        await first(page, data);
        await before?.(page, data);
        const shot = `${SHOTS}/${what.replaceAll(' ', '-')}-${how}`;

        const back = await dropConnection(context, how);
        await second(page, data);
        await offline(page, data);
        await page.screenshot({ path: `${shot}-offline.png` });

        await back();
        await own(page, data);
        await page.screenshot({ path: `${shot}-back.png` });
        await checkA11y(page, `${what} back online`);
      } finally {
        await posts.removeAll();
      }
    });
  }
}

/**
 * A page's own request (`match`) dropped as the connection goes, the connection test before it having passed: the
 * device goes offline with it, or the line drops every such request while the device says it is online.
 */
async function dropRequestsTo(
  context: BrowserContext,
  how: (typeof DROPS)[number]['how'],
  match: RegExp,
  only: (body: string) => boolean = () => true,
): Promise<{ dropped: () => boolean; back: () => Promise<void> }> {
  let dropped = false;
  const drop = async (route: Route) => {
    if ((how === 'device' && dropped) || !only(route.request().postData() ?? '')) return route.fallback();
    dropped = true;
    if (how === 'device') await context.setOffline(true);
    await route.abort('internetdisconnected');
  };
  await context.route(match, drop);
  return { dropped: () => dropped, back: () => (how === 'device' ? context.setOffline(false) : context.unroute(match, drop)) };
}

/** A fresh account whose profile has a full name, signed in, the app in Indonesian and its home loaded. */
async function signedInWithName(page: Page, request: APIRequestContext, fullName: string): Promise<Account> {
  const me = await freshAccount(request, 'dropped', { lang: 'id' });
  const named = await request.post('/api/user/updateprofile/v2', { headers: { 'x-auth-token': me.token, 'x-auth-user': me.email }, data: { email: me.email, fullName, event: 'UPDATE_PROFILE' } });
  expect(named.ok()).toBe(true);
  await storeSignIn(page, me);
  await page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'id'));
  await page.reload();
  await expect(page.getByTestId('home-screen').getByTestId('feed-post').first()).toBeVisible({ timeout: 20_000 });
  return me;
}

for (const tab of ['Pic', 'Vid'] as const) {
  for (const { how, seen } of DROPS) {
    test(`the home's ${tab} feed whose own request dropped as ${seen} says the connection is lost, then shows its posts and the account's name by itself once the connection is back`, async ({ page, context, request }) => {
      await signedInWithName(page, request, 'Sekar Pelangi');
      const home = page.getByTestId('home-screen');
      const shot = `${SHOTS}/home-${tab}-${how}`;

      const drop = await dropRequestsTo(context, how, /\/api\/getusercontents\/landingpage$/);
      // The picture tab's request is the start's; the video tab's, that of its first showing.
      if (tab === 'Pic') await page.reload();
      else await home.getByRole('tab', { name: 'Vid', exact: true }).tap();
      await expect.poll(drop.dropped, { timeout: 20_000 }).toBe(true);
      const offline = home.getByTestId('feed-offline');
      await expect(offline.getByRole('heading', { name: t.noInternetConnection, exact: true })).toBeVisible({ timeout: 20_000 });
      await expect(home.getByText(t.noResultsFoundTryAnother!, { exact: true })).toHaveCount(0);
      await page.screenshot({ path: `${shot}-offline.png` });

      await drop.back();
      const cards = home.getByTestId(tab === 'Pic' ? 'feed-post' : 'vid-card');
      await expect(cards.first()).toBeVisible({ timeout: BACK_IN });
      await expect(offline).toHaveCount(0);
      await expect(home.getByText(t.noResultsFoundTryAnother!, { exact: true })).toHaveCount(0);
      await expect(home.getByTestId('home-greeting')).toHaveText(/^Halo, Sekar\s*$/, { timeout: BACK_IN });
      await page.screenshot({ path: `${shot}-back.png` });
    });
  }
}

for (const { what, path, owner } of [
  { what: 'the own profile', path: /\/api\/posts\/getuserposts\/my\/v2$/, owner: 'self' },
  { what: "another's profile", path: /\/api\/posts\/getuserposts\/byprofile\/v2$/, owner: 'other' },
] as const) {
  for (const { how, seen } of DROPS) {
    test(`the picture grid of ${what} whose own request dropped as ${seen} says the connection is lost, then shows its posts by itself once the connection is back`, async ({ page, context, request }) => {
      const posts = new OwnPosts(request);
      try {
        const me = await signedInWithName(page, request, 'Sekar Pelangi');
        const other = owner === 'other' ? await freshAccount(request, 'droppedgrid') : me;
        const picture = await posts.picture(other, `grid ${token()}`);
        let card: Locator | undefined;
        // The other's picture, newest in the feed: the way to the profile goes through its card.
        if (owner === 'other') {
          await page.reload();
          card = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-post-id="${picture}"]`));
        }
        // The grid's own request: the profile's stories are asked for at the same address.
        const drop = await dropRequestsTo(context, how, path, (body) => /name="postType"\r\n\r\npict\r\n/.test(body));
        if (card) await card.getByRole('button', { name: other.username, exact: true }).first().tap();
        else await bar(page, t.profile!).tap();
        const profile = page.getByTestId(owner === 'other' ? 'other-profile' : 'self-profile');
        await expect.poll(drop.dropped, { timeout: 20_000 }).toBe(true);
        await expect(profile.getByTestId('offline-mode').getByRole('button', { name: t.tryAgain, exact: true })).toBeVisible({ timeout: 20_000 });
        await expect(profile.getByTestId('profile-tile')).toHaveCount(0);
        await page.screenshot({ path: `${SHOTS}/grid-${owner}-${how}-offline.png` });

        await drop.back();
        await expect.poll(() => idsOf(profile.getByTestId('profile-tile')), { timeout: BACK_IN }).toEqual([picture]);
        await expect(profile.getByTestId('offline-mode')).toHaveCount(0);
        await page.screenshot({ path: `${SHOTS}/grid-${owner}-${how}-back.png` });
      } finally {
        await posts.removeAll();
      }
    });
  }
}
