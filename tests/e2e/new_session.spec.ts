import type { APIRequestContext, Page, Request } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { ACCOUNT_PASSWORD, freshAccount as newAccount, type Account } from './account_kit';
import { PICTURE } from './picture_kit';
import { TEXTS, typeLikeAPerson } from './person';
import { bar, leaveSearch, searchByHand, searchHistory, signInByHand, signOutByHand, startAndSignIn } from './session_kit';
import { orderTopUpByBca, payAtTheBank } from './wallet';

/**
 * Signing out and in again in the same tab, as a person does: the new
 * session starts clean, whatever the one before left (feeds scrolled on,
 * searches, a tab, a coin balance, chats, notifications, stories), and the
 * service's messages reach it.
 */

const t = TEXTS.id;
const SHOTS = 'test-results/new_session';

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

const auth = (account: Account) => ({ 'x-auth-token': account.token, 'x-auth-user': account.email });

/** A new account of its own, reading Indonesian. */
const freshAccount = (request: APIRequestContext, prefix: string) => newAccount(request, prefix, { lang: 'id' });

/** The landing pages the feeds asked for, in order. */
function landingRequests(page: Page): { type: string; skip: number }[] {
  const seen: { type: string; skip: number }[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname !== '/api/getusercontents/landingpage') return;
    const body = request.postDataJSON() as { type: string; skip: number };
    seen.push({ type: body.type, skip: body.skip });
  });
  return seen;
}

/** Scrolls the home feed on until the tab has asked for a page at `skip` or further. */
async function scrollFeedPast(page: Page, seen: { type: string; skip: number }[], type: string, skip: number): Promise<void> {
  await expect(async () => {
    await page.getByTestId('home-scroll').evaluate((el) => {
      const end = el.scrollHeight - el.clientHeight;
      el.scrollTo(0, el.scrollTop >= end ? end - 1 : end);
    });
    expect(seen.some((r) => r.type === type && r.skip >= skip)).toBe(true);
  }).toPass({ timeout: 60_000 });
}

/** The new session's home: the picture tab with its first page (posts on screen), and the video tab too from its first page. */
async function expectFeedsFromTheirFirstPage(page: Page, seen: { type: string; skip: number }[], shot: string): Promise<void> {
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('Pic')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('feed-post').first()).toBeVisible({ timeout: 20_000 });
  expect(seen[0]).toEqual({ type: 'pict', skip: 0 });
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  await checkA11y(page, `home of the new session (${shot})`);
  await tab('Vid').tap();
  await expect(page.getByTestId('vid-item').first()).toBeVisible({ timeout: 20_000 });
  expect(seen.find((r) => r.type === 'vid')).toEqual({ type: 'vid', skip: 0 });
  await expect(page.getByTestId('feed-empty')).toHaveCount(0);
}

test('a new session opens the home on the picture tab, and each feed starts from its first page', async ({ page, request }) => {
  test.setTimeout(240_000);
  const account = await freshAccount(request, 'feeds');
  const seen = landingRequests(page);
  await startAndSignIn(page, account);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('Pic')).toHaveAttribute('aria-selected', 'true');

  // Both feeds scrolled on by a few pages, the video tab left in view.
  await expect(page.getByTestId('feed-post').first()).toBeVisible({ timeout: 20_000 });
  await scrollFeedPast(page, seen, 'pict', 4);
  await tab('Vid').tap();
  await expect(page.getByTestId('vid-item').first()).toBeVisible({ timeout: 20_000 });
  await scrollFeedPast(page, seen, 'vid', 4);

  await signOutByHand(page);
  seen.length = 0;
  await signInByHand(page, account);

  await expectFeedsFromTheirFirstPage(page, seen, 'feeds_after_sign_in');
});

test("a guest who signs in to an account from the sign-in sheet starts the account's session clean: the picture tab, each feed from its first page", async ({ page, request }) => {
  test.setTimeout(240_000);
  const account = await freshAccount(request, 'fromguest');
  const seen = landingRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: t.exploreAsGuest, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(page.getByTestId('feed-post').first()).toBeVisible({ timeout: 20_000 });
  // The day's challenges pop up (a guest's session starts with none seen): closed by its close button.
  const challenges = page.getByRole('dialog', { name: 'Tantangan', exact: true });
  await expect(challenges).toBeVisible({ timeout: 15_000 });
  await challenges.getByRole('button', { name: t.close, exact: true }).tap();
  await expect(challenges).toHaveCount(0);

  // The guest scrolls the video feed on by a few pages, the video tab left in view.
  await tab('Vid').tap();
  await expect(page.getByTestId('vid-item').first()).toBeVisible({ timeout: 20_000 });
  await scrollFeedPast(page, seen, 'vid', 4);

  // A sign-in-only action asks for a sign-in; the guest signs in there, with no log-out before.
  await page.getByRole('button', { name: t.upload, exact: true }).tap();
  await page.getByTestId('login-app-sheet').getByRole('button', { name: t.useAnotherEmailAddress }).tap();
  const form = page.getByTestId('login-screen');
  await typeLikeAPerson(form.getByLabel(t.email!, { exact: true }), account.email);
  await typeLikeAPerson(form.getByLabel(t.password!, { exact: true }), ACCOUNT_PASSWORD);
  seen.length = 0;
  await form.getByRole('button', { name: t.logIn, exact: true }).tap();
  await expect(form).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible();

  await expectFeedsFromTheirFirstPage(page, seen, 'guest_signed_in');
});

test('the search history keeps the searches when its table went while the app was open', async ({ page, request }) => {
  test.setTimeout(180_000);
  const failures: string[] = [];
  page.on('console', (message) => {
    if (/no such table/.test(message.text())) failures.push(message.text());
  });
  const account = await freshAccount(request, 'history');
  await startAndSignIn(page, account);
  await searchByHand(page, 'kucing');
  let history = await searchHistory(page);
  await expect(history.getByRole('button', { name: 'kucing', exact: true })).toBeVisible();
  await leaveSearch(page);

  // The local file loses the history's table, as one did in a long tour; the searches after it are kept.
  await page.waitForFunction(() => window.__quobaTest?.database !== undefined);
  await page.evaluate(() => window.__quobaTest!.database!.dropTable());
  await searchByHand(page, 'pantai');
  history = await searchHistory(page);
  await expect(history.getByRole('button', { name: 'pantai', exact: true })).toBeVisible();
  await checkA11y(page, 'search history');
  await leaveSearch(page);

  // And after signing out and in again, the next search is kept too.
  await signOutByHand(page);
  await signInByHand(page, account);
  await page.evaluate(() => window.__quobaTest!.database!.dropTable());
  await searchByHand(page, 'gunung');
  history = await searchHistory(page);
  await expect(history.getByRole('button', { name: 'gunung', exact: true })).toBeVisible();
  expect(failures).toEqual([]);
});

/** Tops up 100 coins by BCA virtual account from the settings' coin balance, has the bank pay it, and waits for the result page. */
async function topUpPaidAtTheBank(page: Page): Promise<void> {
  await bar(page, t.profile!).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  await page.getByTestId('my-balance').getByRole('button', { name: 'Total Coins', exact: true }).tap();
  await page.getByTestId('coin-page').getByRole('button', { name: /Top up Coins/ }).tap();
  const nova = await orderTopUpByBca(page);
  await payAtTheBank(page.context(), nova);

  // The service's message reaches the waiting page, which gives way to the result.
  await expect(page.getByRole('heading', { name: 'Pembayaran Telah Berhasil' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('payment-waiting')).toHaveCount(0);
  await page.getByRole('button', { name: 'Selesai' }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

for (const { name, renew } of [
  { name: 'after signing out and in again', renew: async (page: Page, account: Account) => { await signOutByHand(page); await signInByHand(page, account); } },
  {
    name: 'after a reload',
    renew: async (page: Page) => {
      await page.reload();
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
    },
  },
]) {
  test(`a paid top-up turns the waiting page to its result ${name}, as in the first session`, async ({ page, request }) => {
    test.setTimeout(240_000);
    const account = await freshAccount(request, 'payer');
    expect((await request.post('/__test/money/verified', { data: { email: account.email } })).ok()).toBe(true);
    await startAndSignIn(page, account);
    await topUpPaidAtTheBank(page);
    await renew(page, account);
    await topUpPaidAtTheBank(page);
    await page.screenshot({ path: `${SHOTS}/paid_${name.replace(/\W+/g, '_')}.png` });
  });
}

/** What one account has on the service: coins, a follower's notice, a chat from that follower, a story and a picture. */
async function givenAnAccountWithItsOwnState(request: APIRequestContext, prefix: string, coins: number): Promise<{ account: Account; friend: Account; chat: string }> {
  const [account, friend] = await Promise.all([freshAccount(request, prefix), freshAccount(request, `${prefix}friend`)]);
  const chat = `halo ${prefix}`;
  expect((await request.post('/__test/money/verified', { data: { email: account.email } })).ok()).toBe(true);
  if (coins > 0) expect((await request.post('/__test/money/wallet', { multipart: { email: account.email, coins: String(coins) } })).ok()).toBe(true);
  expect((await request.post('/api/posts/interactive/v2', { headers: auth(friend), data: { receiverParty: account.email, eventType: 'FOLLOWING' } })).ok()).toBe(true);
  const sent = await request.post('/api/posts/disqus/v2', {
    headers: auth(friend),
    multipart: { txtMessages: chat, email: friend.email, isQuery: 'false', receiverParty: account.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' },
  });
  expect(sent.ok()).toBe(true);
  return { account, friend, chat };
}

test("signing out and in as another account shows that account's own feeds, search history, profile, balance, chats, notifications and stories", async ({ page, request }) => {
  test.setTimeout(300_000);
  const first = await givenAnAccountWithItsOwnState(request, 'first', 120);
  const story = await request.post('/api/posts/createpost/v2', {
    headers: auth(first.account),
    multipart: { postContent: { name: 's.jpg', mimeType: 'image/jpeg', buffer: PICTURE }, email: first.account.email, postType: 'story', visibility: 'PUBLIC', description: 'story' },
  });
  expect(story.ok()).toBe(true);
  const second = await givenAnAccountWithItsOwnState(request, 'second', 45);
  const seen = landingRequests(page);

  /** Each screen shows `state`'s account: its name, coins, chat, notice and own story circle; `otherChat` is nowhere. */
  const expectScreensOf = async (state: typeof first, coins: string, ownStory: boolean, otherChat: string) => {
    await bar(page, t.profile!).tap();
    await expect(page.getByTestId('self-profile').getByText(`@${state.account.username}`)).toBeVisible();
    await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
    await expect(page.getByTestId('balance-amount')).toHaveText(coins);
    await page.getByRole('button', { name: t.back, exact: true }).first().tap();

    await bar(page, t.notification!).tap();
    const notices = page.getByTestId('notification-screen').getByTestId('notification-row');
    await expect(notices.filter({ hasText: state.friend.username }).first()).toBeVisible();
    await expect(page.getByTestId('notification-screen').getByText(otherChat)).toHaveCount(0);

    await bar(page, 'Beranda').tap();
    const mine = page.getByTestId('stories-row').getByTestId('my-story');
    await expect(mine).toBeVisible();
    await expect(mine.getByTestId('add-story')).toHaveCount(ownStory ? 0 : 1);
    await page.getByRole('button', { name: t.messages, exact: true }).tap();
    await expect(page.getByTestId('message-screen').getByText(state.chat)).toBeVisible();
    await expect(page.getByTestId('message-screen').getByText(otherChat)).toHaveCount(0);
    await page.getByTestId('message-screen').getByRole('button', { name: t.back, exact: true }).tap();
  };

  await startAndSignIn(page, first.account);
  await expectScreensOf(first, '120', true, second.chat);
  await searchByHand(page, 'kucing');
  await bar(page, 'Beranda').tap();
  await scrollFeedPast(page, seen, 'pict', 4);
  await page.screenshot({ path: `${SHOTS}/first_account.png` });

  await signOutByHand(page);
  seen.length = 0;
  await signInByHand(page, second.account);

  // The home: the picture tab from its first page.
  await expect(page.getByRole('tab', { name: 'Pic', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('feed-post').first()).toBeVisible({ timeout: 20_000 });
  expect(seen[0]).toEqual({ type: 'pict', skip: 0 });
  await expectScreensOf(second, '45', false, first.chat);
  // The search history holds none of the account before; this account's own searches are kept.
  let history = await searchHistory(page);
  await expect(history.getByRole('button', { name: 'kucing', exact: true })).toHaveCount(0);
  await leaveSearch(page);
  await searchByHand(page, 'pantai');
  history = await searchHistory(page);
  await expect(history.getByRole('button', { name: 'pantai', exact: true })).toBeVisible();
  await expect(history.getByRole('button', { name: 'kucing', exact: true })).toHaveCount(0);
  await leaveSearch(page);
  await page.screenshot({ path: `${SHOTS}/second_account.png` });
  await checkA11y(page, 'home of the second account');
});
