import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, BrowserContext, Page, Route } from '@playwright/test';
import { freshAccount, type Account } from './account_kit';
import { scrollFeedTo } from './feed_kit';
import { checkA11y, expect, test } from './fixtures';
import { TEXTS } from './person';
import { createPicture } from './picture_kit';
import { startAndSignIn, startAsGuest } from './session_kit';
import { createVideo } from './video_feed_kit';

/**
 * A share link opened in a new page once the connection is lost, in a session or as a guest: the post's page
 * says that there is no connection, with its way back and Coba Lagi, in place of placeholders that wait for
 * ever; once the connection is back it shows its own post by itself.
 */

// A sign-in by hand and a guest's start ask for the location, as a phone's first start does; a share without a
// share sheet copies the link, which the person then opens.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: { latitude: -6.2, longitude: 106.8 } });

const SHOTS = 'test-results/links-offline';

type Lang = 'id' | 'en';

/** The two ways a connection is lost: the device says so, or the line drops while the device still says it is online. */
const CUTS = {
  device: { cut: (context: BrowserContext) => context.setOffline(true), back: (context: BrowserContext) => context.setOffline(false) },
  line: { cut: (context: BrowserContext) => context.route('**/*', dropped), back: (context: BrowserContext) => context.unroute('**/*', dropped) },
};
function dropped(request: Route) {
  return request.abort('internetdisconnected');
}

const routePage = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`);

/** The app looks after its page and code once it has settled, so that a page opened without a network opens. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}

/**
 * The link opened in a new page once the connection is lost: `route`'s page says there is no connection in
 * `lang`, with its back arrow and Coba Lagi, and no placeholder that waits; once the connection is back it
 * shows `caption` by itself.
 */
async function openWithoutConnection(context: BrowserContext, link: string, route: string, caption: string, how: keyof typeof CUTS, lang: Lang): Promise<void> {
  const t = TEXTS[lang];
  await CUTS[how].cut(context);
  const opened = await context.newPage();
  await opened.goto(link, { waitUntil: 'commit' });
  const screen = routePage(opened, route);
  await expect(screen.getByRole('heading', { name: t.noInternetConnection, exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByRole('button', { name: t.tryAgain, exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: t.back, exact: true })).toBeVisible();
  await expect(screen.locator('[aria-busy="true"]')).toHaveCount(0);
  await opened.screenshot({ path: `${SHOTS}/${route.replace(/\//g, '-')}-${how}-${lang}-offline.png` });
  await checkA11y(opened, `${route} opened by a link without a connection`);

  await CUTS[how].back(context);
  // A line that dropped is found again by the probes, which wait longer after each miss.
  await expect(screen.getByText(caption, { exact: true }).first()).toBeVisible({ timeout: 45_000 });
  await expect(screen.getByRole('heading', { name: t.noInternetConnection, exact: true })).toHaveCount(0);
  await opened.screenshot({ path: `${SHOTS}/${route.replace(/\//g, '-')}-${how}-${lang}-back.png` });
  await checkA11y(opened, `${route} once the connection is back`);
  await opened.close();
}

const caption = (what: string) => `${what} ${Math.random().toString(36).slice(2, 10)}`;

for (const { how, lang } of [
  { how: 'device', lang: 'id' },
  { how: 'line', lang: 'en' },
] as const) {
  test(`a picture shared from the feed, its link opened in a new page with ${how === 'device' ? 'the device offline' : 'the line dropped'}, says there is no connection (${lang}) and shows the picture once it is back`, async ({ page, context, request }) => {
    test.setTimeout(150_000);
    const me = await freshAccount(request, 'linkoffline', { lang });
    const words = caption('shared while online');
    const postID = await createPicture(request, me, words, '', { fields: { isShared: 'true' } });
    await startAndSignIn(page, me);
    await settled(page);

    const card = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
    await card.getByRole('button', { name: TEXTS[lang].share, exact: true }).tap();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 15_000 }).toContain('/share/pic-detail?');
    const link = /https?:\/\/\S+/.exec(await page.evaluate(() => navigator.clipboard.readText()))![0];
    expect(new URL(link).searchParams.get('postID')).toBe(postID);

    await openWithoutConnection(context, link, '/pic-detail', words, how, lang);
  });
}

/** A running challenge of the service, as its banners list it: its id and its name. */
async function aChallenge(request: APIRequestContext, viewer: Account): Promise<{ id: string; name: string }> {
  const reply = await request.post('/api/challenge/listing/bannerlandingpage', { headers: { 'x-auth-token': viewer.token, 'x-auth-user': viewer.email }, data: { page: 0, target: 'search' } });
  expect(reply.ok()).toBe(true);
  const first = ((await reply.json()) as { data: { _id: string; nameChallenge: string }[] }).data[0]!;
  return { id: first._id, name: first.nameChallenge };
}

/** What `route` shows, made for the test (a post of `owner`) or a running challenge: its id and the words it shows. */
async function contentFor(request: APIRequestContext, owner: Account, route: string): Promise<{ id: string; words: string }> {
  if (route === '/chalenge-detail') {
    const { id, name } = await aChallenge(request, owner);
    return { id, words: name };
  }
  const words = caption('linked');
  const id =
    route === '/diary-detail' || route === '/vid-detail'
      ? await createVideo(request, owner, words, fs.readFileSync(path.resolve('devservice/seed/media/vid1.mp4')), { fields: { postType: route === '/vid-detail' ? 'vid' : 'diary' } })
      : await createPicture(request, owner, words, '');
  return { id, words };
}

/** The other pages a share link opens, each with its own post (or a challenge), in a session or as a guest. */
const TARGETS = [
  { route: '/pic-slide-detail-preview', who: 'signed in', how: 'line', lang: 'id' },
  { route: '/diary-detail', who: 'signed in', how: 'device', lang: 'en' },
  { route: '/vid-detail', who: 'signed in', how: 'line', lang: 'en' },
  { route: '/pic-detail', who: 'a guest', how: 'line', lang: 'id' },
  { route: '/diary-detail', who: 'a guest', how: 'line', lang: 'id' },
  { route: '/vid-detail', who: 'a guest', how: 'device', lang: 'id' },
  { route: '/chalenge-detail', who: 'signed in', how: 'device', lang: 'id' },
  { route: '/chalenge-detail', who: 'a guest', how: 'line', lang: 'id' },
] as const;

for (const { route, who, how, lang } of TARGETS) {
  test(`a link to ${route} opened by ${who} in a new page with ${how === 'device' ? 'the device offline' : 'the line dropped'} says there is no connection (${lang}) and shows what it links to once it is back`, async ({ page, context, request }) => {
    test.setTimeout(150_000);
    const [me, owner] = await Promise.all([freshAccount(request, 'linkreader', { lang }), freshAccount(request, 'linkmaker')]);
    const { id: postID, words } = await contentFor(request, owner, route);
    if (who === 'signed in') {
      await startAndSignIn(page, me);
    } else {
      await startAsGuest(page);
    }
    await settled(page);
    await openWithoutConnection(context, `/share${route}?${new URLSearchParams({ postID, sender_email: owner.email })}`, route, words, how, who === 'a guest' ? 'id' : lang);
  });
}
