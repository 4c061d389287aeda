import type { APIRequestContext, Locator, Page, Response, Route } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { TEXTS, typeLikeAPerson } from './person';
import { addBankAccountByHand, newWallet, signIn, type Wallet } from './wallet';
import { ACCOUNT_PASSWORD, freshAccount } from './account_kit';

/** What comes late (a pop-up, a message) never lands on what the user is doing, and a share link's address does not outstay its post. */

const t = TEXTS.id;
const BUDI = 'budi@quoba.local';
const BANNERS = '/api/challenge/listing/bannerlandingpage';

/** The id of one of budi's pictures, as the service lists them. */
async function pictureOfBudi(request: APIRequestContext, wallet: Pick<Wallet, 'email' | 'token'>): Promise<string> {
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

/**
 * Holds the replies to `path` that `wanted` picks until `release` is called, then answers them with `answer`
 * (the service's own reply unless said); `askedFor` settles once the first of them is asked for.
 */
async function holdReplies(
  page: Page,
  path: string,
  { wanted = () => true, answer = (route) => route.fallback() }: { wanted?: (route: Route) => boolean; answer?: (route: Route) => Promise<void> } = {},
): Promise<{ askedFor: Promise<void>; release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`**${path}`, async (route) => {
    if (!wanted(route)) return route.fallback();
    asked();
    await held;
    await answer(route);
  });
  return { askedFor, release };
}

/**
 * The user opens the comments of the first post; the held reply is let go (`release`) and its answer (`isIt`)
 * arrives while the user types `words` key by key. Answers the comment screen.
 */
async function commentWhileItArrives(page: Page, release: () => void, isIt: (response: Response) => boolean, words: string): Promise<Locator> {
  await page.getByTestId('feed-post').first().getByRole('button', { name: t.comment, exact: true }).tap();
  const thread = page.getByTestId('comments-detail-screen');
  await expect(thread).toBeVisible();
  const arrived = page.waitForResponse(isIt);
  release();
  expect((await arrived).ok()).toBe(true);
  const field = thread.getByRole('textbox', { name: `${t.typeAMessage}...` });
  await typeLikeAPerson(field, words);
  await expect(field).toHaveValue(words);
  return thread;
}

test('the daily challenge pop-up that comes late waits while a comment is typed, then shows whole over the home page', async ({ page, request }) => {
  const wallet = await newWallet(request);
  // The pop-up's banners come late: their reply is held until the user has moved on from the home page.
  const { askedFor, release } = await holdReplies(page, BANNERS, { wanted: (route) => isPopUpBanners(route.request().postData()) });
  await signInWithPopUpDue(page, wallet);
  await askedFor;

  // The user opens the comments of the first post and starts typing while the banners arrive.
  const thread = await commentWhileItArrives(page, release, (r) => new URL(r.url()).pathname === BANNERS && isPopUpBanners(r.request().postData()), 'Senja yang indah sekali');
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

/** The placement the home page asks its pop-up ad of. */
const POP_UP_AD = '/api/adsv2/ads/get/v2/632a806ad2770000fd007a62';

test('the pop-up ad that comes late waits while a comment is typed, then shows over the home page', async ({ page, request }) => {
  const wallet = await newWallet(request);
  // The service has a picture ad for the pop-up today, and its reply comes late: it is held until the user has moved on from the home page.
  const { askedFor, release } = await holdReplies(page, POP_UP_AD, {
    answer: async (route) => {
      const response = await route.fetch();
      const ad = { adsId: 'ads-popup-late', useradsId: 'userads-popup-late', adsType: 'popup', mediaType: 'image', adsSkip: 0, username: 'quoba', adsDescription: 'Isi ulang koin hari ini', ctaButton: 'Lihat' };
      await route.fulfill({ response, json: { ...((await response.json()) as object), data: ad } });
    },
  });
  await signIn(page, wallet);
  await askedFor;

  const thread = await commentWhileItArrives(page, release, (r) => new URL(r.url()).pathname === POP_UP_AD, 'Iklannya menunggu dulu');
  const ad = page.getByRole('dialog', { name: t.sponsored, exact: true });
  await expect(ad).toHaveCount(0);

  // Back on the home page, the ad shows, and closes by its close button.
  await thread.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Isi ulang koin hari ini')).toBeVisible();
  await page.screenshot({ path: 'test-results/late-arrivals-pop-up-ad.png' });
  await checkA11y(page, 'pop-up ad over the home page');
  await ad.getByRole('button', { name: t.close, exact: true }).tap();
  await expect(ad).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

/** Back from the post a share link opened: the home shows at the app's own address "/", and a reload starts there, not at the post. */
async function backFromTheLinkedPost(page: Page, detail: Locator): Promise<void> {
  await detail.getByRole('button', { name: t.back, exact: true }).first().tap();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const address = () => {
    const url = new URL(page.url());
    return `${url.pathname}${url.search}`;
  };
  await expect.poll(address).toBe('/');

  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('feed-pict')).toBeVisible();
  expect(address()).toBe('/');
  await expect(detail).toHaveCount(0);
}

test('after Back from a post opened by a share link the address is the app\'s own, and a reload starts at the home page', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  const postID = await pictureOfBudi(request, wallet);
  await page.goto(`/share/pic-detail?${new URLSearchParams({ postID, sender_email: BUDI })}`);
  const detail = page.getByTestId('pic-detail-screen');
  await expect(detail).toBeVisible({ timeout: 15_000 });

  await backFromTheLinkedPost(page, detail);
});

test.describe('a share link opened signed out', () => {
  // The sign-in asks for the location, as on a phone.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

  test('a share link opened signed out and followed after the sign-in leaves no share address under its post: Back shows the home at "/", and a reload starts there', async ({ page, request }) => {
    test.setTimeout(120_000);
    const account = await freshAccount(request, 'linkedout', { lang: 'id' });
    const postID = await pictureOfBudi(request, account);
    await page.goto(`/share/pic-detail?${new URLSearchParams({ postID, sender_email: BUDI })}`);
    await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });

    // The sign-in by hand: the sign-in sheet and form lay their history entries over the link's address.
    await page.getByRole('button', { name: t.login, exact: true }).tap();
    await page.getByTestId('login-app-sheet').getByRole('button', { name: t.useAnotherEmailAddress }).tap();
    const form = page.getByTestId('login-screen');
    await typeLikeAPerson(form.getByLabel(t.email!, { exact: true }), account.email);
    await typeLikeAPerson(form.getByLabel(t.password!, { exact: true }), ACCOUNT_PASSWORD);
    await form.getByRole('button', { name: t.logIn, exact: true }).tap();
    const detail = page.getByTestId('pic-detail-screen');
    await expect(detail).toBeVisible({ timeout: 20_000 });

    await backFromTheLinkedPost(page, detail);
  });
});

test('a confirmation goes by itself and leaves the button under it free: "Berhasil ditambahkan" over "Tambah Rekening Bank"', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  await page.evaluate(() => void window.__quobaRouting!.move('/bank-account'));
  const add = page.getByRole('button', { name: t.addBankAccount, exact: true });
  await add.tap();
  await addBankAccountByHand(page, '7712345678', wallet.fullName);
  const notice = page.getByRole('dialog', { name: t.successfullyAdded });
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('bank-account-row')).toHaveCount(1);

  // The user reads it and waits: it closes by itself, and the button under it answers.
  await expect(notice).toHaveCount(0);
  await add.tap();
  await expect(page.getByTestId('bank-picker')).toBeVisible();
});

test('a message over "Simpan" closes at a tap on it, and "Simpan" answers again: a wrong current password', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  await page.evaluate(() => void window.__quobaRouting!.move('/home-page-sign-in-security'));
  await page.getByRole('button', { name: t.password, exact: true }).tap();
  const change = page.getByTestId('change-password');
  await typeLikeAPerson(change.getByLabel(t.typeYourCurrentPassword!, { exact: true }), 'Salah12345');
  await typeLikeAPerson(change.getByLabel(t.typeYourNewPassword!, { exact: true }), 'Segar4567');
  await typeLikeAPerson(change.getByLabel(t.retypeYourNewPassword!, { exact: true }), 'Segar4567');
  const save = change.getByRole('button', { name: t.save, exact: true });
  const sent = () => page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/changepassword/v2');
  const first = sent();
  await save.tap();
  expect((await first).ok()).toBe(false);
  const refusal = page.getByRole('dialog', { name: t.incorrectPassword });
  await expect(refusal).toBeVisible();
  await checkA11y(page, 'wrong password message');

  // A tap on the message puts it away, and so does one on the service's own message under it; the save button then takes the next tap.
  await refusal.getByText(t.incorrectPassword!, { exact: true }).tap();
  await expect(refusal).toHaveCount(0);
  const answer = page.getByRole('dialog', { name: 'Your current password is incorrect' });
  await answer.getByText('Your current password is incorrect', { exact: true }).tap();
  await expect(answer).toHaveCount(0);
  const second = sent();
  await save.tap();
  expect((await second).ok()).toBe(false);
  await expect(refusal).toBeVisible();
});
