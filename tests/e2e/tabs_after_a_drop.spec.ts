/*
 * Opens or filters lists while the connection is down, then checks that they fill without a retry
 * tap once it returns. Each scenario is generated once per entry of DROPS: `how` goes to
 * dropConnection and into the screenshot names, `seen` into the title. The common path is to seed
 * data through `request`, sign in, reach the page, drop the connection, act offline, and call the
 * function that dropConnection returned. The order matters: whatever must be on screen beforehand
 * is awaited before the drop, so that only the load under test fails.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { followAs, freshAccount, signInIndonesian, type Account } from './account_kit';
import { DROPS, dropConnection } from './drop_kit';
import { checkA11y, expect, motionEnded, test } from './fixtures';
import { createPicture } from './picture_kit';
import { TEXTS } from './person';
import { bar, startAndSignIn } from './session_kit';
import { newWallet, signIn as signInWallet, type Wallet } from './wallet';

/**
 * A tab (or a key) of a page that shows one list at a time, chosen while the connection is lost: its load fails,
 * and it says so, never showing the rows of the tab shown before it as its own; once the connection is back it
 * shows its own rows by itself.
 */

// A sign-in asks for the location, as a phone's does.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

/**
 * Role locators take their names from here. A key without a text would give an undefined name, and
 * getByRole would then match by role alone.
 */
const t = TEXTS.id;
const SHOTS = 'test-results/tabs-after-a-drop';
/**
 * The longest wait for the first sign of recovery after `back()`. Most checks that follow it use
 * the default timeout, since the list has loaded by then.
 */
const BACK_IN = 30_000;

/** Likes the post as `who` through the service, as a tap on another phone would have. */
async function likeAs(request: Parameters<typeof createPicture>[0], who: Account, postID: string, owner: Account): Promise<void> {
  const reply = await request.post('/api/posts/interactive/v2', {
    headers: { 'x-auth-token': who.token, 'x-auth-user': who.email },
    data: { eventType: 'LIKE', postID, receiverParty: owner.email, userView: [], userLike: [], viewer: [], mediaSource: [], saleAmount: 0, createdAt: '', description: '', active: true },
  });
  // The second argument is the failure message, so a refused like shows the service's own answer.
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** The no-connection sheets open over the page. */
const noConnectionSheets = (page: Page) => page.locator('[data-testid="route-sheet"] [role="dialog"][aria-label="Tidak ada koneksi internet"]');

// Playwright refuses two tests with the same title in one file, so `seen` has to differ between
// the entries of DROPS.
for (const { how, seen } of DROPS) {
  test(`a notifications tab tapped once ${seen} says so, not with the rows of the tab before, and shows its own rows by itself once the connection is back`, async ({ page, context, request }) => {
    test.setTimeout(90_000);
    const me = await freshAccount(request, 'belltabs', { lang: 'id' });
    const fan = await freshAccount(request, 'belltabsfan');
    // The inner call runs first, since the post must exist before it can be liked. This like and
    // the follow below give the two tabs one row each.
    await likeAs(request, fan, await createPicture(request, me, 'lonceng', ''), me);
    await followAs(request, fan, me);
    await signInIndonesian(page, me);

    await bar(page, t.notification!).tap();
    const screen = page.getByTestId('notification-screen');
    const tabs = screen.getByRole('tablist');
    await tabs.getByRole('tab', { name: t.cLike, exact: true }).tap();
    // Both patterns search the whole screen rather than one tab's list, so a liked row left behind
    // under the other tab would be found too.
    const liked = screen.getByRole('button', { name: new RegExp(`${fan.username} menyukai postinganmu`) });
    const followed = screen.getByRole('button', { name: new RegExp(`${fan.username} mulai mengikutimu`) });
    // The Like row has to be on screen before the drop; without it there would be nothing that
    // could wrongly stay behind.
    await expect(screen.getByTestId('notifications-like').getByTestId('notification-row')).toHaveCount(1, { timeout: 15_000 });
    await expect(liked).toBeVisible();
    const shot = `${SHOTS}/notifications-${how}`;

    // Dropped before the follower tab is tapped, so the load which that tap starts is the one that
    // meets the lost connection.
    const back = await dropConnection(context, how);
    const follower = tabs.getByRole('tab', { name: t.follow, exact: true });
    await follower.tap();
    await expect(follower).toHaveAttribute('aria-selected', 'true');
    const list = screen.getByTestId('notifications-follower');
    await expect(list.getByRole('heading', { name: t.noInternetConnection, exact: true })).toBeVisible({ timeout: 20_000 });
    // Comes after the offline heading is visible, so the tab has already settled on its own
    // content when the old row is counted.
    await expect(liked).toHaveCount(0);
    // Here the notice belongs inside the list. The live list further down is the opposite case and
    // expects the sheet.
    await expect(noConnectionSheets(page)).toHaveCount(0);
    // Comes before the viewport check and the screenshot, as both depend on where the list's
    // content stands at that moment.
    await motionEnded(list);
    await expect(list.getByRole('button', { name: t.tryAgain, exact: true })).toBeInViewport();
    await page.screenshot({ path: `${shot}-offline.png` });

    await back();
    await expect(followed).toBeVisible({ timeout: BACK_IN });
    await expect(list.getByTestId('notification-row')).toHaveCount(1);
    await expect(list.getByRole('heading', { name: t.noInternetConnection, exact: true })).toHaveCount(0);
    await expect(liked).toHaveCount(0);
    await page.screenshot({ path: `${shot}-back.png` });
    await checkA11y(page, 'a notifications tab back online');
  });
}

/** Waits until the app's service worker looks after the page: it keeps the app's code for what opens offline. */
async function codeKept(page: Page): Promise<void> {
  // `controller` is null until a service worker controls this page; a worker that is merely
  // registered is not enough, hence the poll.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
}

for (const { how, seen } of DROPS) {
  test(`a challenge's ended period chosen once ${seen} says so, not with the rows of the period before, and shows its own rows by itself once the connection is back`, async ({ page, context, request }) => {
    test.setTimeout(90_000);
    await startAndSignIn(page, await freshAccount(request, 'periods', { lang: 'id' }));
    // Has to finish while online: without a controlling worker, nothing could answer the page's
    // requests from a cache after the drop.
    await codeKept(page);
    await bar(page, t.search!).tap();
    await page.getByRole('button', { name: t.otherCompetitions, exact: true }).tap();
    const landing = page.getByTestId('chalange-screen');
    await landing.getByRole('tab', { name: t.end, exact: true }).tap({ timeout: 20_000 });
    const ended = landing.getByTestId('list-end');
    const rows = ended.getByTestId('leaderboard-row');
    await expect(ended.getByRole('button', { name: `${t.challengePeriod} 1`, exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(rows.first()).toBeVisible();
    // allInnerTexts() does not wait, so the first row is awaited before it. The texts are the
    // reference for the return to period 1 at the end.
    const shown = await rows.allInnerTexts();
    const offline = ended.getByRole('heading', { name: t.noInternetConnection, exact: true });

    /** The period sheet from the period selector: `period` ticked, then Terapkan. */
    const choose = async (from: number, period: number, apply: () => Promise<unknown> = async () => {}) => {
      // The selector button carries the period now shown, so `from` must name the current one or
      // the button is not found.
      await ended.getByRole('button', { name: `${t.challengePeriod} ${from}`, exact: true }).tap();
      await page.getByRole('radio', { name: `Period ${period}`, exact: true }).tap();
      await apply();
      await page.getByRole('button', { name: t.apply, exact: true }).tap();
      // The selector changes even when the load fails. The next call relies on that: after going
      // from 1 to 2 offline, it has to start from 2.
      await expect(ended.getByRole('button', { name: `${t.challengePeriod} ${period}`, exact: true })).toBeVisible();
    };
    const empty = ended.getByText(t.theresNoLeaderboardAvailable!, { exact: true });
    // Does nothing until the first drop; each offline choice then stores the function that undoes
    // its own drop. It has to be called before the next choice, which overwrites it.
    let back = async () => {};
    // The sheet opened with the connection, the choice made once it has gone.
    const offlineChoice = async (from: number, period: number) => {
      await choose(from, period, async () => (back = await dropConnection(context, how)));
      await expect(offline).toBeVisible({ timeout: 20_000 });
      await expect(rows).toHaveCount(0);
      // The empty text would claim that the period has no leaderboard, which cannot be known while
      // its load has failed.
      await expect(empty).toHaveCount(0);
    };
    await offlineChoice(1, 2);
    await page.screenshot({ path: `${SHOTS}/challenge-${how}-offline.png` });
    // Back: the second period's own leaderboard, running, so with no ended rows.
    await back();
    // Period 2 has no rows to wait for, so the empty text is the sign that its load succeeded.
    await expect(empty).toBeVisible({ timeout: BACK_IN });
    await expect(offline).toHaveCount(0);
    await expect(rows).toHaveCount(0);

    // The first period again, once the connection has gone again: its rows come with the connection.
    await offlineChoice(2, 1);
    await back();
    await expect(rows.first()).toBeVisible({ timeout: BACK_IN });
    // Compares text and order, so rows of another period or a partial list would not pass.
    expect(await rows.allInnerTexts()).toEqual(shown);
    await expect(offline).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/challenge-${how}-back.png` });
    await checkA11y(page, 'a challenge period back online');
  });
}

for (const { how, seen } of DROPS) {
  test(`the followers page opened once ${seen} shows its own rows in both its tabs by itself once the connection is back`, async ({ page, context, request }) => {
    test.setTimeout(90_000);
    const me = await freshAccount(request, 'followpage', { lang: 'id' });
    const [fan, idol] = [await freshAccount(request, 'followpagefan'), await freshAccount(request, 'followpageidol')];
    // The two follows run in opposite directions: `fan` belongs under followers and `idol` under
    // following. With one different account in each tab, a mix-up shows.
    await followAs(request, fan, me);
    await followAs(request, me, idol);
    await signInIndonesian(page, me);
    await bar(page, t.profile!).tap();
    // The button's name includes the count, so finding it shows that the profile had loaded the
    // follower before the connection goes.
    const count = page.getByTestId('self-profile').getByRole('button', { name: `1 ${t.follower}`, exact: true });
    await expect(count).toBeVisible({ timeout: 15_000 });

    const back = await dropConnection(context, how);
    await count.tap();
    const screen = page.getByTestId('follower-screen');
    const rowOf = (who: Account) => screen.locator(`[data-testid="follow-row"][data-email="${who.email}"]`);
    // Offline each list keeps its placeholders, and says nothing of its own.
    const placeholders = (list: string) => screen.getByTestId(`follow-list-${list}`).getByTestId('custom-shimmer');
    await expect(placeholders('followers').first()).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/followers-${how}-offline.png` });
    await screen.getByRole('tab', { name: t.following, exact: true }).tap();
    await expect(placeholders('following').first()).toBeVisible();
    // Counted over the whole screen, so neither list may hold a row while offline.
    await expect(screen.getByTestId('follow-row')).toHaveCount(0);

    await back();
    // The following tab is the open one when the connection returns, so it is checked first and
    // without another tap.
    await expect(rowOf(idol)).toContainText(idol.username, { timeout: BACK_IN });
    await expect(placeholders('following')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/followers-${how}-back.png` });
    await screen.getByRole('tab', { name: t.followers, exact: true }).tap();
    await expect(rowOf(fan)).toContainText(fan.username);
    // One row on the whole screen also means that the row of `idol` is no longer there once the
    // followers tab is chosen.
    await expect(screen.getByTestId('follow-row')).toHaveCount(1);
    await checkA11y(page, 'the followers page back online');
  });
}

for (const { how, seen } of DROPS) {
  test(`the chat list opened once ${seen} shows its conversations by itself once the connection is back`, async ({ page, context, request }) => {
    const me = await freshAccount(request, 'chatlist', { lang: 'id' });
    const writer = await freshAccount(request, 'chatlistwriter');
    // Sent before the sign-in and the drop, so the conversation already exists on the service and
    // only the loading of the list is left to fail.
    const sent = await request.post('/api/posts/disqus/v2', {
      headers: { 'x-auth-token': writer.token, 'x-auth-user': writer.email },
      multipart: { txtMessages: 'Halo dari jauh', email: writer.email, isQuery: 'false', receiverParty: me.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' },
    });
    expect(sent.ok()).toBe(true);
    await signInIndonesian(page, me);

    const back = await dropConnection(context, how);
    await page.getByRole('button', { name: t.messages, exact: true }).tap();
    const screen = page.getByTestId('message-screen');
    // Offline the list that could not load shows its retry card.
    const card = screen.getByTestId('custom-error-widget');
    await expect(card).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/chat-list-${how}-offline.png` });

    await back();
    // Found by the partner's email, so the text has to appear in the conversation with this very
    // writer.
    await expect(screen.locator(`[data-testid="conversation"][data-partner="${writer.email}"]`)).toContainText('Halo dari jauh', { timeout: BACK_IN });
    await expect(card).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/chat-list-${how}-back.png` });
    await checkA11y(page, 'the chat list back online');
  });
}

for (const { how, seen } of DROPS) {
  test(`the live list opened once ${seen} shows the lives running by itself once the connection is back, the no-connection sheet gone with it`, async ({ page, context, request }) => {
    const me = await freshAccount(request, 'livelist', { lang: 'id' });
    const host = await freshAccount(request, 'livelisthost');
    await signInIndonesian(page, me);

    const back = await dropConnection(context, how);
    await page.getByRole('button', { name: 'Siaran LIVE', exact: true }).tap();
    const list = page.getByTestId('list-streamers');
    const sheet = noConnectionSheets(page);
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    // The list behind the sheet shows its empty state, which must also give way once the live
    // below has loaded.
    await expect(list.getByTestId('streamers-empty')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/live-list-${how}-offline.png` });

    // A live starts meanwhile, on another phone: the newest of the list.
    const title = `Siaran ${Math.random().toString(36).slice(2, 7)}`;
    // `request` is separate from the browser context that was cut off, so the live can be created
    // while the page is still offline.
    const created = await request.post('/api/live/create', { headers: { 'x-auth-user': host.email, 'x-auth-token': host.token }, data: { title, url: '', textUrl: '' } });
    expect(created.ok()).toBe(true);
    const liveId = ((await created.json()) as { data: { _id: string } }).data._id;
    // From here on a live is running. The `finally` stops it even if a check fails, so it does not
    // stay in the list for other tests.
    try {
      await back();
      await expect(list.getByTestId('streamer-tile').filter({ hasText: title })).toBeVisible({ timeout: BACK_IN });
      await expect(sheet).toHaveCount(0);
      await expect(list.getByTestId('streamers-empty')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/live-list-${how}-back.png` });
    } finally {
      await request.post('/api/live/update', { headers: { 'x-auth-user': host.email, 'x-auth-token': host.token }, data: { _id: liveId, type: 'STOP' } });
    }
  });
}

/** A new ticket of `who` through the service, as the ticket form sends one; resolves with its number. */
async function openTicket(request: Parameters<typeof createPicture>[0], who: Account, subject: string): Promise<string> {
  // Promise.all keeps the order of the paths, so the category comes first and the level second.
  // Each is the first entry of its list; an empty list throws here and fails the test.
  const [category, level] = await Promise.all(
    ['/api/categorytickets/all', '/api/leveltickets/all'].map(async (path) => ((await (await request.get(path)).json()) as { data: { _id: string }[] }).data[0]!._id),
  );
  const reply = await request.post('/api/usertickets/createticket/v2', {
    headers: { 'x-auth-token': who.token, 'x-auth-user': who.email },
    multipart: { subject, body: subject, categoryTicket: category!, levelTicket: level!, sourceTicket: '631176cc9e2f00002c0050c8', status: 'new' },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
  // The number returned is what the history test looks for, which ties the row to this ticket and
  // not just to any ticket.
  return ((await reply.json()) as { data: { nomortiket: string } }).data.nomortiket;
}

for (const { how, seen } of DROPS) {
  test(`the ticket history opened once ${seen} shows the tickets by itself once the connection is back`, async ({ page, context, request }) => {
    const me = await freshAccount(request, 'tickets', { lang: 'id' });
    const number = await openTicket(request, me, 'Saldo belum masuk');
    await startAndSignIn(page, me);
    await codeKept(page);
    await bar(page, t.profile!).tap();
    await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
    await page.getByTestId('setting-help').tap();
    const entry = page.getByTestId('help-screen').getByRole('button', { name: t.yourTicketIssue, exact: true });
    // Waiting for the entry while online leaves just one thing to load after the drop: the history
    // behind it.
    await expect(entry).toBeVisible({ timeout: 15_000 });

    const back = await dropConnection(context, how);
    await entry.tap();
    const history = page.getByTestId('ticket-history-screen');
    // Offline, the history shows its no-result element although a ticket exists, so the later
    // check that it is gone matters as much as the row.
    await expect(history.getByTestId('no-result-found')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/tickets-${how}-offline.png` });

    await back();
    await expect(history.getByTestId('ticket-row')).toHaveCount(1, { timeout: BACK_IN });
    await expect(history.getByTestId('ticket-row')).toContainText(number);
    await expect(history.getByTestId('no-result-found')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/tickets-${how}-back.png` });
    await checkA11y(page, 'the ticket history back online');
  });
}

const headersOf = (wallet: Wallet) => ({ 'x-auth-token': wallet.token, 'x-auth-user': wallet.email });

/** The filtered coin lists of the money pages: what each holds, how it is filtered, and the row it shows once filtered. */
const COIN_LISTS = [
  {
    what: 'the coin activities of the coin page',
    route: '/saldo-coins',
    page: 'coin-page',
    // Seeds two activities of different types, so the filter has something to remove: 2 rows at
    // first, then the refund alone.
    async prepare(request: APIRequestContext, wallet: Wallet) {
      for (const activity of [
        { coa: 'Live Gift', coins: 25, incoming: true, fields: { productName: 'Rose', pemberi: 'rina', idStream: 'live-1' } },
        { coa: 'REFUND', coins: 3, incoming: true },
      ]) {
        expect((await request.post('/__test/money/activity', { data: { email: wallet.email, ...activity } })).ok()).toBe(true);
      }
    },
    row: 'coin-activity',
    all: 2,
    sheet: 'type-sheet',
    option: 'Coins Dikembalikan',
    empty: 'empty-history',
    // The two amounts are 25 and 3, and toHaveText with a string compares the whole text, so "3"
    // proves that the refund is the row left.
    filtered: async (rows: Locator) => expect(rows.getByTestId('coin-activity-total')).toHaveText('3'),
  },
  {
    what: 'the coin history of the transactions page',
    route: '/transaction',
    page: 'transaction-screen',
    // Goes through a whole purchase: list the packages, order the first one, then pay. The order
    // must come before the payment, which needs the `nova` of its reply.
    async prepare(request: APIRequestContext, wallet: Wallet) {
      const packages = ((await (await request.post('/api/monetization/listActive', { headers: headersOf(wallet), data: { page: 0, limit: 20, type: 'COIN' } })).json()) as {
        data: { _id: string; amount: number; price: number; package_id: string }[];
      }).data;
      const pkg = packages[0]!;
      const created = await request.post('/api/transactions/new', {
        headers: headersOf(wallet),
        data: { postid: [{ id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price }], bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' },
      });
      expect(created.ok()).toBe(true);
      expect((await request.post('/__test/money/pay', { data: { nova: ((await created.json()) as { data: { nova: string } }).data.nova } })).ok()).toBe(true);
    },
    row: 'history-coin-row',
    all: 1,
    sheet: 'dialog-filters',
    option: 'Pembelian Coins',
    empty: 'coin-history-empty',
    // This list has 1 row both before and after filtering, so the count alone proves little; the
    // empty state seen offline and this text show that the row was loaded again.
    filtered: async (rows: Locator) => expect(rows).toContainText('Pembelian Coin'),
  },
];

for (const list of COIN_LISTS) {
  for (const { how, seen } of DROPS) {
    test(`${list.what}, of a type chosen once ${seen}, show by themselves once the connection is back`, async ({ page, context, request }) => {
      const wallet = await newWallet(request);
      await list.prepare(request, wallet);
      await signInWallet(page, wallet);
      // Set-up: the page, as the settings open it for a verified account.
      await page.evaluate((route) => void window.__quobaRouting!.move(route), list.route);
      const screen = page.getByTestId(list.page);
      const rows = screen.getByTestId(list.row);
      // Shows the unfiltered count first, so that the list is known to work before its filtered
      // load is made to fail.
      await expect(rows).toHaveCount(list.all, { timeout: 15_000 });

      await screen.getByRole('button', { name: 'Semua Transaksi', exact: true }).tap();
      const sheet = page.getByTestId(list.sheet);
      await sheet.getByRole('radio', { name: list.option }).tap();
      // Falls between ticking the type and applying it: the sheet is used online, and the filtered
      // load starts without a connection.
      const back = await dropConnection(context, how);
      await sheet.getByRole('button', { name: t.apply, exact: true }).tap();
      // The filter button takes the name of the chosen type even though the load behind it fails.
      await expect(screen.getByRole('button', { name: list.option, exact: true })).toBeVisible();
      await expect(screen.getByTestId(list.empty)).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `${SHOTS}/${list.page}-${how}-offline.png` });

      await back();
      // Must come before list.filtered, whose text checks need the locator to match exactly one
      // element.
      await expect(rows).toHaveCount(1, { timeout: BACK_IN });
      await list.filtered(rows);
      await expect(screen.getByTestId(list.empty)).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/${list.page}-${how}-back.png` });
    });
  }
}
