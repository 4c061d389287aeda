import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { TEXTS, typeLikeAPerson } from './person';
import { addBankAccountByHand, newWallet, signIn, type Wallet } from './wallet';

/** What comes late (a pop-up, a message) never lands on what the user is doing, and a share link's address does not outstay its post. */

const t = TEXTS.id;
const BUDI = 'budi@quoba.local';
const BANNERS = '/api/challenge/listing/bannerlandingpage';

/** The id of one of budi's pictures, as the service lists them. */
async function pictureOfBudi(request: APIRequestContext, wallet: Wallet): Promise<string> {
  const reply = await request.post('/api/posts/getuserposts/v2', {
    headers: { 'x-auth-user': wallet.email, 'x-auth-token': wallet.token },
    multipart: { search: BUDI, postType: 'pict', pageRow: '5', pageNumber: '0' },
  });
  return ((await reply.json()) as { data: { postID: string; email: string }[] }).data.find((post) => post.email === BUDI)!.postID;
}

/** Signed in on a phone whose daily challenge pop-up was last shown long ago: it is due. */
async function signInWithPopUpDue(page: Page, wallet: Wallet): Promise<void> {
  await signIn(page, wallet, {
    beforeStart: () => page.evaluate(() => localStorage.setItem('quoba.pref.datetimeLastShowChallange', JSON.stringify({ k: 'text', v: '2020-01-01 08:00:00.000' }))),
  });
}

const isPopUpBanners = (body: string | null) => (body ?? '').includes('"popup"');

test('the daily challenge pop-up that comes late waits while a comment is typed, then shows whole over the home page', async ({ page, request }) => {
  const wallet = await newWallet(request);
  // The pop-up's banners come late: their reply is held until the user has moved on from the home page.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`**${BANNERS}`, async (route) => {
    if (!isPopUpBanners(route.request().postData())) return route.fallback();
    asked();
    await held;
    await route.fallback();
  });
  await signInWithPopUpDue(page, wallet);
  await askedFor;

  // The user opens the comments of the first post and starts typing while the banners arrive.
  await page.getByTestId('feed-post').first().getByRole('button', { name: t.comment, exact: true }).tap();
  const thread = page.getByTestId('comments-detail-screen');
  await expect(thread).toBeVisible();
  const arrived = page.waitForResponse((r) => new URL(r.url()).pathname === BANNERS && isPopUpBanners(r.request().postData()));
  release();
  expect((await arrived).ok()).toBe(true);
  const field = thread.getByRole('textbox', { name: `${t.typeAMessage}...` });
  const words = 'Senja yang indah sekali';
  await typeLikeAPerson(field, words);
  await expect(field).toHaveValue(words);
  const popUp = page.getByRole('dialog', { name: /^(Tantangan|Challenges)$/ });
  await expect(popUp).toHaveCount(0);

  // Back on the home page, the pop-up shows, inside the screen, its close button whole.
  await thread.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(popUp).toBeVisible();
  await expect(popUp.getByTestId('banner-pop')).toBeVisible();
  const [frame, box, close] = await Promise.all([popUp.boundingBox(), popUp.getByTestId('banner-pop').boundingBox(), popUp.getByRole('button', { name: t.close, exact: true }).boundingBox()]);
  const width = page.viewportSize()!.width;
  expect(frame!.x).toBeGreaterThanOrEqual(0);
  expect(frame!.x + frame!.width).toBeLessThanOrEqual(width);
  // Nothing of the banners is cut by the frame around them.
  expect(frame!.width).toBeGreaterThanOrEqual(box!.width);
  expect(close!.x).toBeGreaterThanOrEqual(box!.x);
  expect(close!.x + close!.width).toBeLessThanOrEqual(Math.min(width, frame!.x + frame!.width, box!.x + box!.width));
  await page.screenshot({ path: 'test-results/late-arrivals-challenge-pop-up.png' });
  await checkA11y(page, 'daily challenge pop-up over the home page');
  await popUp.getByRole('button', { name: t.close, exact: true }).tap();
  await expect(popUp).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('after Back from a post opened by a share link the address is the app\'s own, and a reload starts at the home page', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  const postID = await pictureOfBudi(request, wallet);
  await page.goto(`/share/pic-detail?${new URLSearchParams({ postID, sender_email: BUDI })}`);
  const detail = page.getByTestId('pic-detail-screen');
  await expect(detail).toBeVisible({ timeout: 15_000 });

  await detail.getByRole('button', { name: t.back, exact: true }).first().tap();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const address = () => {
    const url = new URL(page.url());
    return `${url.pathname}${url.search}`;
  };
  expect(address()).toBe('/');

  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('feed-pict')).toBeVisible();
  expect(address()).toBe('/');
  await expect(detail).toHaveCount(0);
});
