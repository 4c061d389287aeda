/*
 * Opens the app at share links, addresses under /share that carry a post id and the sender's
 * email, and checks which screen appears and what it shows. A test first prepares its account and
 * post through the service, then gets the page past sign-in or the guest start, and only then
 * navigates to the link, because the link is resolved as that viewer. The screen under test is
 * found by its data-route-name attribute. Request and response listeners return or fill arrays
 * that the assertions read later, so they have to be attached before the navigation they observe.
 * Cases that differ only in route, post or language come from tables that register one test per
 * row.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { freshAccount, signIn as signInAccount, signInIndonesian, type Account } from './account_kit';
import { checkA11y, expect, test } from './fixtures';
import { TEXTS } from './person';
import { startAndSignIn } from './session_kit';
import { createPicture } from './picture_kit';
import { createVideo } from './video_feed_kit';

/**
 * Both accounts must already exist in the service: the tests that use them ask for a session and
 * for listed posts without signing anyone up.
 */
const DEMO = 'demo@quoba.local';
const RINA = 'rina@quoba.local';
const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/**
 * Gets a session from the test route by email alone, with no password. The result serves twice: as
 * the auth headers in videoOf and as the values signIn stores in the page.
 */
async function openSession(request: APIRequestContext, email: string): Promise<{ email: string; token: string }> {
  const reply = await request.post('/__test/session', { data: { email } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { email: string; token: string } }).data;
}

/** The id of a video of `owner`, as the service lists it. */
async function videoOf(request: APIRequestContext, session: { email: string; token: string }, owner: string): Promise<string> {
  const reply = await request.post('/api/posts/getuserposts/v2', {
    headers: { 'x-auth-user': session.email, 'x-auth-token': session.token },
    multipart: { search: owner, postType: 'vid', pageRow: '5', pageNumber: '0' },
  });
  const posts = ((await reply.json()) as { data: { postID: string; email: string }[] }).data;
  // The list is searched by owner again because the service's search need not return that owner's
  // posts alone. With no match among the rows asked for, reading postID of undefined throws and
  // the test stops here, before any link is opened.
  return posts.find((post) => post.email === owner)!.postID;
}

/** Stores the session as a sign-in does, through the app's own store. */
async function signIn(page: Page, session: { email: string; token: string }): Promise<void> {
  await page.goto('/');
  // The app puts its store on window while it starts, so a write straight after the navigation
  // could find nothing there.
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  // Both values are written before signIn returns. The page is not reloaded here: the session
  // takes effect at the caller's next goto, which starts the app anew with these values in its
  // store.
  for (const [key, value] of [['email', session.email], ['userToken', session.token]]) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k!, v!), [key, value]);
  }
}

/** Bodies of the follow requests the page sends. */
function followRequests(page: Page): Record<string, unknown>[] {
  // This same array is returned at once, still empty, and grows as the listener sees requests.
  // Callers must keep the reference and read it later; a copy taken early would stay empty.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/api/posts/interactive/v2') return;
    const body = request.postDataJSON() as Record<string, unknown> | null;
    // A request without a body gives null, hence the optional access. Other kinds of interaction
    // go to the same path, so only the event type tells a follow apart.
    if (body?.eventType === 'FOLLOWING') bodies.push(body);
  });
  return bodies;
}

test('the app opened at a share link lands on the linked video and follows its owner, the sharer', async ({ page, request }) => {
  const session = await openSession(request, DEMO);
  const postID = await videoOf(request, session, RINA);
  await signIn(page, session);
  const follows = followRequests(page);

  await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: RINA })}`);
  await expect(routePage(page, '/vid-detail')).toBeVisible({ timeout: 15_000 });
  // The follow may leave after the screen is already visible, so its count is polled instead of
  // read once.
  await expect.poll(() => follows.length).toBe(1);
  await checkA11y(page, 'video detail');
  expect(follows[0]).toMatchObject({ receiverParty: RINA, eventType: 'FOLLOWING' });
});

test('a share link whose sender does not own the post opens it but follows nobody', async ({ page, request }) => {
  const session = await openSession(request, DEMO);
  const postID = await videoOf(request, session, 'budi@quoba.local');
  await signIn(page, session);
  const follows = followRequests(page);
  // The wait is set up before the navigation; set up afterwards, it could miss a reply that
  // arrived while the screen was still being checked.
  const asked = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/posts/getuserposts/v2');

  await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: RINA })}`);
  await expect(routePage(page, '/vid-detail')).toBeVisible({ timeout: 15_000 });
  await asked;
  // A missing request cannot be polled for, since an empty list passes immediately. The half
  // second after the posts reply gives a late follow time to show up.
  await page.waitForTimeout(500);
  expect(follows).toEqual([]);
});

test('a link to a path that is no route of the app is ignored: the app starts as usual', async ({ page, request }) => {
  const session = await openSession(request, DEMO);
  await signIn(page, session);
  await page.goto(`/share/no-such-screen?${new URLSearchParams({ postID: 'x', sender_email: RINA })}`);
  await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 15_000 });
  // The bar is checked once more after this pause, so that a late move to the not-found page or
  // away from the main screen would fail the test.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(page.getByTestId('page-not-found')).toHaveCount(0);
  await checkA11y(page, 'main screen after an unknown link');
  // Being ignored includes the sender: nothing may remain under this key in the app's store.
  expect(await page.evaluate(() => window.__quobaPreferences!.read('referralFrom'))).toBeUndefined();
});

/** A picture of `owner` that only its owner may see ("Only Me"). */
const onlyMePicture = (request: APIRequestContext, owner: Account) => createPicture(request, owner, 'only for me', '', { fields: { visibility: 'PRIVATE' } });

/** A post of `owner` that only its owner may see, of the kind the route shows. */
const onlyMePost = (request: APIRequestContext, owner: Account, route: string) =>
  route === '/vid-detail'
    ? createVideo(request, owner, 'only for me', fs.readFileSync(path.resolve('devservice/seed/media/vid1.mp4')), { fields: { visibility: 'PRIVATE' } })
    : onlyMePicture(request, owner);

/**
 * The screen a link opened for a post that cannot be had: it says so, in the language on show, with one
 * back arrow and nothing that waits; the arrow leads to the main screen.
 */
async function expectNotAvailable(page: Page, route: string, lang: 'id' | 'en'): Promise<void> {
  const t = TEXTS[lang];
  const screen = routePage(page, route);
  await expect(screen.getByText(t.contentNotAvailable!, { exact: true })).toBeVisible({ timeout: 15_000 });
  // Exactly one is required, so a second arrow drawn by the notice on top of the page's own would
  // fail.
  await expect(screen.locator('[data-icon="assets/vector/back-arrow.svg"]')).toHaveCount(1);
  await expect(screen.locator('[aria-busy="true"]')).toHaveCount(0);
  // The route's slash becomes the separating dash: /pic-detail in en gives
  // not-available-pic-detail-en.png.
  await page.screenshot({ path: `test-results/links/not-available${route.replace(/\//g, '-')}-${lang}.png` });
  await checkA11y(page, `${route} of a post not to be had`);
  await screen.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  // The screen has to be gone from the document, not merely covered by the main screen.
  await expect(screen).toHaveCount(0);
}

/**
 * The const assertion keeps the literal types, so lang fits the 'id' | 'en' parameter and the
 * comparison with 'only-me' is checked by the compiler.
 */
const NOT_TO_BE_HAD = [
  { route: '/pic-detail', post: 'only-me', lang: 'en' },
  { route: '/pic-detail', post: 'unknown', lang: 'id' },
  { route: '/pic-slide-detail-preview', post: 'only-me', lang: 'id' },
  { route: '/diary-detail', post: 'unknown', lang: 'en' },
  { route: '/vid-detail', post: 'only-me', lang: 'id' },
  { route: '/vid-detail', post: 'unknown', lang: 'en' },
  { route: '/show-stories', post: 'unknown', lang: 'id' },
] as const;

for (const { route, post, lang } of NOT_TO_BE_HAD) {
  test(`a link to ${route} of ${post === 'only-me' ? "another user's Only-Me post" : 'an unknown post'} says in ${lang} that the content is not available, with one way back`, async ({ page, request }) => {
    const [viewer, owner] = await Promise.all([freshAccount(request, 'linkviewer', { lang }), freshAccount(request, 'linkowner')]);
    // The slice drops the leading "0." of the random number: 0.k3x9q2m7ab becomes k3x9q2m7 and the
    // id nosuchk3x9q2m7. A new id per run keeps it from matching a post that exists.
    const postID = post === 'only-me' ? await onlyMePost(request, owner, route) : `nosuch${Math.random().toString(36).slice(2, 10)}`;
    await (lang === 'id' ? signInIndonesian : signInAccount)(page, viewer);
    await page.goto(`/share${route}?${new URLSearchParams({ postID, sender_email: owner.email })}`);
    await expectNotAvailable(page, route, lang);
  });
}

test.describe('signed in by hand', () => {
  // A sign-in by hand asks for the location, as a phone's first start does.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

  test('a link to a diary that cannot be had asks the service for no video to play', async ({ page, request }) => {
    const viewer = await freshAccount(request, 'diaryviewer', { lang: 'id' });
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname.startsWith('/stream/')) asked.push(sent.url());
    });
    const refused: string[] = [];
    page.on('response', (reply) => {
      // Listening starts before the sign-in, so a reply of 400 or above at any point fails the
      // test, including one to the lookup of the unknown id.
      if (reply.status() >= 400) refused.push(`${reply.status()} ${reply.url()}`);
    });
    await startAndSignIn(page, viewer);
    await page.goto(`/share/diary-detail?${new URLSearchParams({ postID: `nosuch${Math.random().toString(36).slice(2, 10)}`, sender_email: viewer.email })}`);
    const screen = routePage(page, '/diary-detail');
    await expect(screen.getByText(TEXTS.id.contentNotAvailable!, { exact: true })).toBeVisible({ timeout: 15_000 });
    // A diary's video is asked for at once once the page has its list, and again after a second and two when refused.
    await page.waitForTimeout(3_500);
    expect(asked).toEqual([]);
    expect(refused).toEqual([]);
    await screen.getByRole('button', { name: TEXTS.id.back, exact: true }).tap();
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
  });
});

const OWN_ONLY_ME = [
  { route: '/pic-detail', lang: 'en' },
  { route: '/pic-slide-detail-preview', lang: 'id' },
] as const;

for (const { route, lang } of OWN_ONLY_ME) {
  test(`the owner opening a link to ${route} of their own Only-Me picture sees it (${lang})`, async ({ page, request }) => {
    const owner = await freshAccount(request, 'linkself', { lang });
    // The same kind of picture that is withheld from another viewer above; here owner and viewer
    // are one account, so visibility is the only thing that differs.
    const postID = await onlyMePicture(request, owner);
    await (lang === 'id' ? signInIndonesian : signInAccount)(page, owner);
    await page.goto(`/share${route}?${new URLSearchParams({ postID, sender_email: owner.email })}`);
    const screen = routePage(page, route);
    await expect(screen.getByText('only for me', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
    // Checked after the caption is visible. Earlier, a count of zero would also hold for a page
    // that had not loaded yet.
    await expect(screen.getByText(TEXTS[lang].contentNotAvailable!, { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `test-results/links/own-only-me${route.replace(/\//g, '-')}-${lang}.png` });
    await checkA11y(page, `${route} of the own Only-Me picture`);
  });
}

/**
 * A post of `owner` of the kind the route shows, that only they may see: kept out of the landing feed that other
 * spec files read, and opened by its owner through its link.
 */
const ownOnlyMePost = (request: APIRequestContext, owner: Account, route: string, caption: string) =>
  route === '/diary-detail' || route === '/vid-detail'
    ? createVideo(request, owner, caption, fs.readFileSync(path.resolve('devservice/seed/media/vid1.mp4')), { fields: { postType: route === '/vid-detail' ? 'vid' : 'diary', visibility: 'PRIVATE' } })
    : createPicture(request, owner, caption, '', { fields: { visibility: 'PRIVATE' } });

const CONNECTION_DROPS = [
  { route: '/pic-detail', lang: 'id' },
  { route: '/pic-slide-detail-preview', lang: 'en' },
  { route: '/diary-detail', lang: 'id' },
  { route: '/vid-detail', lang: 'en' },
] as const;

for (const { route, lang } of CONNECTION_DROPS) {
  test(`a link to ${route} whose post cannot be loaded for want of a connection is not said to be unavailable (${lang}): it waits, and shows the post once the connection is back`, async ({ page, context, request }) => {
    const owner = await freshAccount(request, 'linkdrop', { lang });
    const caption = `dropped ${Math.random().toString(36).slice(2, 10)}`;
    const postID = await ownOnlyMePost(request, owner, route, caption);
    await (lang === 'id' ? signInIndonesian : signInAccount)(page, owner);
    // Whether the app ever says the content is not available, however briefly.
    await page.addInitScript(() => {
      // The init script runs in documents opened from now on, before the app's own code, so the
      // link's page is watched from its start. The flag lives on window and would be lost with a
      // reload.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="content-not-available"]')) (window as unknown as { toldUnavailable: boolean }).toldUnavailable = true;
      }).observe(document, { subtree: true, childList: true });
    });
    // The connection drops just as the screen asks for the post.
    let dropped!: () => void;
    // The executor runs synchronously, so dropped is assigned before the route handler below can
    // call it.
    const drop = new Promise<void>((resolve) => (dropped = resolve));
    let asked = false;
    await page.route('**/api/posts/getuserposts/v2', async (load) => {
      // Only the first request naming this post is cut. Other listings, and the app's later
      // attempts for the post, fall through to the network, which is what lets the post load in
      // the end.
      if (asked || !(load.request().postData() ?? '').includes(postID)) return load.fallback();
      asked = true;
      // Offline comes before the abort. The other way round, the app could retry in between, and
      // with asked already true that retry would reach the service and the drop would go
      // unnoticed.
      await context.setOffline(true);
      await load.abort('internetdisconnected');
      dropped();
    });
    await page.goto(`/share${route}?${new URLSearchParams({ postID, sender_email: owner.email })}`);
    // Without this wait the connection could be restored before the request was cut, and the test
    // would pass without a drop.
    await drop;
    const screen = routePage(page, route);
    await expect(screen).toBeVisible();
    await page.screenshot({ path: `test-results/links/connection-dropped${route.replace(/\//g, '-')}-${lang}.png` });

    // Nothing is tapped or reloaded after this, so the post can only appear through the app's own
    // retry.
    await context.setOffline(false);
    await expect(screen.getByText(caption, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
    // Read once the post is on show, so the flag covers the whole wait; it is undefined if the
    // notice never appeared, hence the fallback to false.
    expect(await page.evaluate(() => (window as unknown as { toldUnavailable?: boolean }).toldUnavailable ?? false)).toBe(false);
    await page.screenshot({ path: `test-results/links/connection-back${route.replace(/\//g, '-')}-${lang}.png` });
    await checkA11y(page, `${route} once the connection is back`);
  });
}

test('a story link that opens the app plays its story and, once the story has ended, leaves the main screen', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'storyviewer'), freshAccount(request, 'storyowner')]);
  const postID = await createPicture(request, owner, 'a story', '', { fields: { postType: 'story' } });
  await signInAccount(page, viewer);
  await page.goto(`/share/show-stories?${new URLSearchParams({ postID, sender_email: owner.email })}`);
  const player = routePage(page, '/show-stories');
  // Seeing the owner's name first proves the player opened; otherwise the later count of zero
  // could pass before it did.
  await expect(player.getByText(owner.username, { exact: true })).toBeVisible({ timeout: 15_000 });
  // A picture story shows for 8 s, then the player closes by itself.
  await expect(player).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(page.getByTestId('opening-logo')).toHaveCount(0);
});

test.describe('as a guest', () => {
  // A guest's sign-in asks for the location, as a phone's first start does.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

  test("a guest opening the link of another user's Only-Me picture is told the content is not available", async ({ page, request }) => {
    const owner = await freshAccount(request, 'linkowner');
    const postID = await onlyMePicture(request, owner);
    // The guest start has to be finished before the link is opened, so that the link meets a
    // running guest session and not the sign-in screen.
    await page.goto('/');
    await page.getByRole('button', { name: TEXTS.id.exploreAsGuest }).tap();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    await page.goto(`/share/pic-detail?${new URLSearchParams({ postID, sender_email: owner.email })}`);
    await expectNotAvailable(page, '/pic-detail', 'id');
  });
});
