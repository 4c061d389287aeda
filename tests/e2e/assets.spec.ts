/*
 * Checks in a browser that the app's pictures are served and drawn, and that a missing picture or
 * an unusable link ends in a placeholder or a message. Tests that need a user make one over HTTP
 * first, then sign the page in and walk to the screen. The allDrawn predicate runs inside the page
 * through evaluateAll and is polled, because pictures finish loading some time after their
 * elements appear. Where a test shows that something is not asked for or opened, it starts
 * listening before the steps that could cause it and reads the collected list once the expected
 * screen has shown.
 */
import type { APIRequestContext, Request } from '@playwright/test';
import { freshAccount, signIn, type Account } from './account_kit';
import { brokenPictures, checkA11y, expect, test } from './fixtures';
import { PICTURE } from './picture_kit';
import { newWallet, signIn as signInWallet } from './wallet';
import { TEXTS, typeLikeAPerson } from './person';

const SHOTS = 'test-results/assets';
/**
 * Texts for the pages met before signing in and for the wallet user; users of the account kit are
 * read with the other set.
 */
const id = TEXTS.id;
/** The language `signIn` of the account kit signs in with. */
const en = TEXTS.en;

/** Whether every picture inside the element has loaded and can be drawn. */
const allDrawn = (pictures: HTMLImageElement[]) => pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0);

/** A picture post that only its owner sees (it stays out of the shared feeds), with the link `urlLink`. */
async function privatePictureWithLink(request: APIRequestContext, owner: Account, urlLink: string): Promise<string> {
  // The description doubles as the accessible name by which the link test finds the tile on the
  // profile, so the two must stay the same.
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postContent: { name: 'a.jpg', mimeType: 'image/jpeg', buffer: PICTURE }, email: owner.email, postType: 'pict', visibility: 'PRIVATE', description: 'with a link', urlLink, allowComments: 'true' },
  });
  // A refused post fails here, rather than later as a missing postID.
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

test('a missing file answers 404, while the pages of the app get the app', async ({ request }) => {
  // A server that answers unknown paths with the app's page would give 200 and HTML here, which a
  // picture or JSON loader cannot use. The address passed to expect names the failing one of the
  // three.
  for (const address of ['/assets/png/nothing.png', '/robots.txt', '/assets/json/nothing.json']) {
    const reply = await request.get(address);
    expect(reply.status(), address).toBe(404);
    // The status alone is not enough: a 404 could still carry the app's page as its body.
    expect(await reply.text(), address).not.toContain('<div id="root">');
  }
  // These are screens, not files, so opening one directly must bring the app's page with its root
  // element.
  for (const address of ['/', '/lobby', '/profile']) {
    const reply = await request.get(address);
    expect(reply.status(), address).toBe(200);
    expect(await reply.text(), address).toContain('<div id="root">');
  }
  // The counterpart of the missing files: one that exists comes with a picture's type, not as
  // HTML.
  expect((await request.get('/assets/png/in_music.png')).headers()['content-type']).toBe('image/png');
});

test('the check of every screen finds a broken picture of our own origin, and only ours', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    // Three probes: a missing file with a query, a data address, and a picture that exists. The
    // expected list below holds the first alone, so the other two must be passed over.
    for (const address of ['/assets/png/nothing.png?x-auth-token=secret', 'data:image/png;base64,AAAA', '/assets/png/in_music.png']) {
      const image = document.createElement('img');
      image.src = address;
      image.className = 'probe';
      document.body.append(image);
    }
  });
  // An image counts as complete after a failed load too, so this waits until each probe has an
  // outcome, good or bad.
  await expect.poll(() => page.locator('img.probe').evaluateAll((images: HTMLImageElement[]) => images.every((image) => image.complete))).toBe(true);
  // The address is told without its query, which may hold the session.
  expect(await brokenPictures(page)).toEqual(['/assets/png/nothing.png']);
  // With the probes gone the list must be empty, which shows that the check looks at the pictures
  // now in the page and that the welcome page has no broken one itself.
  await page.locator('img.probe').evaluateAll((images) => images.forEach((image) => image.remove()));
  expect(await brokenPictures(page)).toEqual([]);
});

test("the search tab draws its banners and its interests' pictures", async ({ page, request }) => {
  const me = await freshAccount(request, 'assetsearch');
  await signIn(page, me);
  await page.getByRole('navigation').getByRole('button', { name: en.search, exact: true }).tap();
  const tab = page.getByTestId('page-search');
  // The number of banners is settled first, since allDrawn judges just the images present and
  // would accept one banner out of two.
  await expect(tab.getByTestId('search-banner')).toHaveCount(2, { timeout: 15_000 });
  await expect.poll(() => tab.getByTestId('search-banners').locator('img').evaluateAll(allDrawn)).toBe(true);
  // Waits for at least one tile.
  await expect(tab.getByTestId('interest-tile')).not.toHaveCount(0);
  await expect.poll(() => tab.getByTestId('interest-block').locator('img').evaluateAll(allDrawn)).toBe(true);
  // Each interest shows its own picture: music the music one, travel the travel one.
  for (const name of ['music', 'travel']) await expect(tab.getByTestId('interest-block').locator(`img[src$="in_${name}.png"]`)).toHaveCount(1);
  await checkA11y(page, 'search landing');
  await page.screenshot({ path: `${SHOTS}/search.png` });
});

test('a user without a profile picture sees the placeholder enlarged, and no picture is asked for', async ({ page, request }) => {
  const me = await freshAccount(request, 'assetnophoto');
  const asked: string[] = [];
  const watch = (r: Request) => {
    const address = new URL(r.url());
    // Keeps the path without the query, so a failure prints no session values.
    if (address.pathname.startsWith('/profilepict/')) asked.push(address.pathname);
  };
  // Listening starts before the sign-in, so requests made while the first screens load are counted
  // too.
  page.on('request', watch);
  await signIn(page, me);
  await page.getByRole('navigation').getByRole('button', { name: en.profile, exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await expect(profile.getByTestId('profile-header')).toBeVisible({ timeout: 15_000 });
  await profile.getByRole('button', { name: `@${me.username}` }).tap();
  const enlarged = page.getByTestId('show-image-profile');
  await expect(enlarged).toBeVisible();
  await expect.poll(() => enlarged.locator('img').evaluateAll(allDrawn)).toBe(true);
  // The address is checked besides the drawing, because allDrawn would be satisfied with a
  // different picture.
  await expect(enlarged.locator('img').last()).toHaveAttribute('src', /profile-error\.jpg$/);
  await checkA11y(page, 'enlarged profile picture');
  expect(asked).toEqual([]);
});

test('a post link whose host holds a space is no web address: it opens nothing and says it could not be opened', async ({ page, request }) => {
  const me = await freshAccount(request, 'assetlink');
  // A space cannot stand in a host name, so no web address can be built from this text.
  const post = await privatePictureWithLink(request, me, 'bad host.com');
  await signIn(page, me);
  const opened: string[] = [];
  // The context reports a new tab or window whichever page opened it.
  page.context().on('page', (other) => opened.push(other.url()));
  await page.getByRole('navigation').getByRole('button', { name: en.profile, exact: true }).tap();
  const tile = page.getByTestId('self-profile').getByRole('button', { name: 'with a link', exact: true });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.tap();
  // The list can hold other posts, so the item is picked by the id inside it; the inner locator is
  // matched within each item.
  const item = page.getByTestId('scroll-pic-list').locator('[data-testid="scroll-pic-item"]').filter({ has: page.locator(`[data-post-id="${post}"]`) });
  const link = item.getByRole('button', { name: /bad host\.com/ });
  await expect(link).toHaveText(/bad host\.com/);
  await link.tap();
  // The toast is awaited before the opened pages are read: by then the app has dealt with the tap,
  // and an empty list means something.
  await expect(page.getByTestId('toast')).toHaveText('Could not launch bad host.com');
  await page.screenshot({ path: `${SHOTS}/bad_link.png` });
  expect(opened).toEqual([]);
});

test.describe('offline', () => {
  // These options hold for this describe block alone.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

  test('the no-connection sheet draws its own picture without the network', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
    // The app's worker, which the app starts after its first page, looks after the page.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: id.login, exact: true }).tap();
    await page.getByTestId('login-app-sheet').getByRole('button', { name: id.useAnotherEmailAddress }).tap();
    const form = page.getByTestId('login-screen');
    await expect(form).toBeVisible();

    // The network goes off only after the worker controls the page and the form is open, so
    // nothing up to here depends on being offline. Submitting the form is then what brings up the
    // sheet.
    await context.setOffline(true);
    await typeLikeAPerson(form.getByLabel(id.email!, { exact: true }), 'demo@quoba.local');
    await typeLikeAPerson(form.getByLabel(id.password!, { exact: true }), 'Demo1234!');
    await form.getByRole('button', { name: id.logIn, exact: true }).tap();
    const sheet = page.getByTestId('no-internet-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    // With the network off, a picture that had to come from the server would keep a natural width
    // of 0, so this passes just for one the browser already has at hand.
    await expect.poll(() => sheet.locator('img').evaluateAll(allDrawn)).toBe(true);
    await checkA11y(page, 'no-connection sheet');
    await page.screenshot({ path: `${SHOTS}/offline_sheet.png` });
    await context.setOffline(false);
  });
});

test("the payment page draws the banks' logos, and the coupons their pictures", async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signInWallet(page, wallet);
  // The void keeps evaluate from waiting for the navigation's result; the next tap waits for its
  // button instead.
  await page.evaluate(() => void window.__quobaRouting!.move('/topup-coins'));
  // The amount must end the name, so a longer text that merely contains it does not match.
  await page.getByRole('button', { name: /Rp 10\.000$/ }).tap();
  await page.getByRole('button', { name: 'Top Up', exact: true }).tap();
  const payment = page.getByTestId('payment-coin-page');
  // Four rows must be there before their logos are judged, or a half-filled list could pass.
  await expect(payment.getByTestId('bank-row')).toHaveCount(4);
  await expect.poll(() => payment.getByTestId('bank-row').locator('img').evaluateAll(allDrawn)).toBe(true);
  await checkA11y(page, 'coin payment');

  await payment.getByRole('button', { name: id.discountForYou, exact: true }).tap();
  const coupons = page.getByTestId('coupon-list');
  await expect(coupons.getByTestId('coupon')).not.toHaveCount(0);
  await expect.poll(() => coupons.locator('img').evaluateAll(allDrawn)).toBe(true);
  // A fallback picture can load and be drawn as well, so allDrawn alone would not tell it from a
  // coupon's own.
  await expect(coupons.locator('img[src*="content-error"]')).toHaveCount(0);
  await checkA11y(page, 'coupons');
  await page.screenshot({ path: `${SHOTS}/coupons.png` });
});

test('the live list shows the placeholder for a broadcaster without a photo, and asks for no picture of theirs', async ({ page, request }) => {
  const host = await freshAccount(request, 'assetlivehost');
  // The random part lets the test find its own tile among other broadcasts. In base 36 the number
  // reads like 0.4fzyo82m; the slice drops the first two characters and keeps up to six, here
  // 4fzyo8.
  const title = `Tanpa foto ${Math.random().toString(36).slice(2, 8)}`;
  const live = await request.post('/api/live/create', { headers: { 'x-auth-token': host.token, 'x-auth-user': host.email }, data: { title, url: '', textUrl: '' } });
  expect(live.ok()).toBe(true);
  // Kept for the request at the end that stops this broadcast.
  const liveId = ((await live.json()) as { data: { _id: string } }).data._id;
  const emptyAsked: string[] = [];
  page.on('request', (r) => {
    // A full-size picture address without a file is what a user without a photo used to cost.
    if (new URL(r.url()).pathname === '/profilepict/orignal/') emptyAsked.push(r.method());
  });
  const viewer = await freshAccount(request, 'assetliveviewer');
  await signIn(page, viewer);
  await page.evaluate(() => void window.__quobaRouting!.move('/list-streamers'));
  const tile = page.getByTestId('streamer-tile').filter({ hasText: title });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => tile.locator('img').evaluateAll(allDrawn)).toBe(true);
  await expect(tile.locator('img').first()).toHaveAttribute('src', /profile-error\.jpg$/);
  await checkA11y(page, 'live list');
  expect(emptyAsked).toEqual([]);
  // Stops the broadcast as its host, with the same token that created it, so that it does not stay
  // running after the test.
  await request.post('/api/live/update', { headers: { 'x-auth-token': host.token, 'x-auth-user': host.email }, data: { _id: liveId, type: 'STOP' } });
});
