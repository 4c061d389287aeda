/*
 * Plays three live-stream stories on a touch screen: a broadcaster's whole session with a second
 * browser context as the watcher, a viewer reporting the same live twice, and a suspended
 * broadcaster's appeal. Each test makes its own accounts, signs in, and jumps between pages with
 * move, which goes through the app's own router. The live id from goLive ties the first test
 * together: the kick, share and rating checks all compare against it. Where a request or response
 * is checked, its waiter is created before the tap that causes it and awaited afterwards.
 */
import type { Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.js';
import { checkA11y, expect, test, dailyPopUpSeen } from './fixtures';
import { newAccount, signIn, type Account } from './live_kit';
import { TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

/**
 * The fake-device flag gives the page a synthetic camera and microphone, so going live needs no
 * hardware. The autoplay flag lets media start without a user gesture.
 */
const launch = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
};

// Launch options belong to the worker's browser, so this has to stay at the top level of the file;
// Playwright refuses it inside a describe group.
test.use({ permissions: ['camera', 'microphone'], launchOptions: launch });

const shots = 'test-results/live_sheets';

/**
 * The void drops the router's promise, so this resolves once the move has been asked for, not once
 * the page is there. Callers must wait for something on the target page before acting. The
 * argument crosses into the browser, so it has to be serializable.
 */
function move(page: Page, name: string, argument?: unknown): Promise<void> {
  return page.evaluate(
    ([route, value]) => void (window as unknown as { __quobaRouting: { move(name: string, options?: { argument?: unknown }): Promise<unknown> } }).__quobaRouting.move(route as string, { argument: value }),
    [name, argument] as const,
  );
}

/**
 * Looks the account up by its own email with its own credentials in the headers, so the page
 * passed in need not be signed in as that account: the host's page is used for the fan and the
 * friend too. An empty result makes the read of the first entry throw.
 */
async function usernameOf(page: Page, account: Account): Promise<string> {
  const reply = await page.request.post('/api/user/getuserprofile/v2', { headers: { 'x-auth-user': account.email, 'x-auth-token': account.token }, multipart: { search: account.email } });
  return ((await reply.json()) as { data: { username: string }[] }).data[0].username;
}

async function goLive(page: Page, title: string): Promise<string> {
  await move(page, '/streamer');
  await expect(page.getByTestId('before-live')).toBeVisible({ timeout: 15_000 });
  await typeLikeAPerson(page.getByRole('textbox', { name: t.addATitle, exact: true }), title);
  // Listening starts before the tap; a quick answer could otherwise arrive unseen and leave the
  // wait to time out. The body of this response is where the live's id comes from.
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/live/create');
  await page.getByRole('button', { name: t.liveVideo, exact: true }).tap();
  const id = ((await (await created).json()) as { data: { _id: string } }).data._id;
  await expect(page.getByTestId('streamer-widget')).toBeVisible({ timeout: 15_000 });
  return id;
}

test('during a live the broadcaster removes a watcher, shares the live to a chat, ends and rates it', async ({ page, request, browser }) => {
  test.setTimeout(150_000);
  const host = await newAccount(request, 'host');
  const friend = await newAccount(request, 'friend');
  await signIn(page, host);
  // The random tail lets the watcher pick this run's live out of the list by its title. The slice
  // drops the leading "0." and keeps at most six base-36 digits: 0.5 is written "0.i" and gives
  // just "i".
  const title = `Sesi ${Math.random().toString(36).slice(2, 8)}`;
  const liveId = await goLive(page, title);

  // A context of its own keeps the fan's sign-in apart from the host's, so both are signed in at
  // once. Touch must be on, because tap throws in a context without it.
  const fanContext = await browser.newContext({ permissions: ['camera', 'microphone'], viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await dailyPopUpSeen(fanContext);
  const fanPage = await fanContext.newPage();
  const fan = await newAccount(fanContext.request, 'fan');
  await signIn(fanPage, fan);
  await move(fanPage, '/list-streamers');
  await fanPage.getByRole('button').filter({ hasText: title }).tap();
  await expect(fanPage.getByTestId('viewer-title-bar')).toContainText(title, { timeout: 15_000 });
  const fanName = await usernameOf(page, fan);

  // The watchers sheet: the host, then the viewer with a remove control.
  await page.getByRole('button', { name: /^Penonton / }).tap({ timeout: 15_000 });
  const sheet = page.getByTestId('live-status-sheet');
  // The fan joined from another context, so the row appears only after the news has reached the
  // host's page; hence the longer wait.
  await expect(sheet.getByTestId('item-account').filter({ hasText: fanName })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${shots}/watchers.png` });
  await checkA11y(page, 'live status sheet');
  await sheet.getByTestId('item-account').filter({ hasText: fanName }).getByRole('button', { name: t.removeListLive, exact: true }).tap();
  await expect(page.getByTestId('general-alert')).toContainText(fanName);
  await checkA11y(page, 'remove watcher dialog');
  // The path is tested first, so the body is parsed just for this endpoint. The type check is
  // needed as well, since the same endpoint carries other updates, such as REPORT in the next
  // test.
  const kick = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/live/update' && r.postDataJSON()?.type === 'KICK');
  await page.getByRole('button', { name: 'Keluarkan Pengguna' }).tap();
  expect(((await kick).postDataJSON() as { _id: string })._id).toBe(liveId);
  await expect(page.getByTestId('general-alert')).toHaveCount(0);
  // The removed viewer's screen ends the live for him.
  await expect(fanPage.getByTestId('live-over')).toBeVisible({ timeout: 10_000 });
  await fanPage.screenshot({ path: `${shots}/removed-viewer.png` });
  // The fan's context may close only now: the check above needs his page open to see the live end
  // there.
  await fanContext.close();

  // Sharing by direct message to a friend found by the search.
  const friendName = await usernameOf(page, friend);
  await page.getByRole('button', { name: 'Bagikan' }).tap();
  const share = page.getByTestId('share-live-sheet');
  await expect(share).toBeVisible();
  const search = share.getByRole('searchbox', { name: t.search, exact: true });
  await typeLikeAPerson(search, friendName);
  // The search has answered once the list holds only the friend.
  const row = share.getByTestId('share-person');
  // Waiting for a single row also keeps the later taps unambiguous, as a locator that matches
  // several elements makes an action fail.
  await expect(row).toHaveCount(1, { timeout: 10_000 });
  await expect(row).toContainText(friendName);
  await search.blur();
  await row.getByRole('checkbox').tap();
  await expect(row.getByRole('checkbox')).toBeChecked();
  await typeLikeAPerson(share.getByRole('textbox', { name: t.pleaseEnterMessage, exact: true }), 'Ayo nonton');
  await page.screenshot({ path: `${shots}/share-sheet.png` });
  await checkA11y(page, 'share live sheet');
  await share.getByRole('button', { name: 'Kirim Secara Terpisah', exact: true }).tap();
  await expect(share).toHaveCount(0);
  await expect(page.getByText('Berhasil dikirim')).toBeVisible({ timeout: 10_000 });
  // Every round of the poll asks the test backend afresh, so the count may lag behind the notice
  // on the screen.
  await expect
    .poll(async () => ((await (await request.get(`/__test/live/${liveId}`)).json()) as { data: { shareCount: number } }).data.shareCount, { timeout: 10_000 })
    .toBe(1);
  // Turns each recorded form into a plain object keyed by field name: parts of [{ name:
  // 'txtMessages', value: 'Ayo nonton' }] become { txtMessages: 'Ayo nonton' }. A repeated name
  // would keep its last value.
  const dms = ((await (await request.get(`/__test/requests?path=${encodeURIComponent('/api/posts/disqus/v2')}&token=${encodeURIComponent(host.token)}`)).json()) as {
    data: { parts: { name: string; value?: string }[] }[];
  }).data.map((entry) => Object.fromEntries(entry.parts.map((p) => [p.name, p.value])));
  // Comparing the whole list also proves the count: no message, or a second one, fails here just
  // as a wrong receiver does.
  expect(dms.map((d) => [d.receiverParty, d.streamID, d.txtMessages])).toEqual([[friend.email, liveId, 'Ayo nonton']]);

  // The end: the feedback page with this live's figures, its viewers, and a rating.
  await page.getByRole('button', { name: t.endofLIVEBroadcast, exact: true }).tap();
  await page.getByRole('button', { name: 'Akhiri Sekarang' }).tap();
  await expect(page.getByTestId('streaming-feedback')).toBeVisible({ timeout: 10_000 });
  const figures = page.getByTestId('feedback-figure');
  // Figures are picked by position, counted from 0, so this reads the first and the third;
  // reordering them on the page breaks these checks.
  await expect(figures.nth(0)).toContainText('1');
  await expect(figures.nth(2)).toContainText('1');
  await page.screenshot({ path: `${shots}/feedback.png` });
  await checkA11y(page, 'streaming feedback');
  // Only the start of the button's name is matched, so more text may follow the label. The label
  // goes into the pattern unescaped, so special characters in the translation would act as pattern
  // syntax.
  await page.getByRole('button', { name: new RegExp(`^${t.viewerList}`) }).tap();
  // Being removed does not take the fan off the record: he is still expected among the ended
  // live's viewers.
  await expect(page.getByTestId('list-watchers').getByTestId('watcher-row').filter({ hasText: fanName })).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'watchers of the ended live');
  await page.getByTestId('list-watchers').getByRole('button', { name: 'Kembali' }).tap();
  await expect(page.getByTestId('list-watchers')).toHaveCount(0);

  await page.getByRole('button', { name: 'Baik' }).tap();
  const rating = page.getByTestId('react-streaming');
  await expect(rating).toBeVisible();
  await typeLikeAPerson(rating.getByRole('textbox'), 'Seru sekali');
  await checkA11y(page, 'rating sheet');
  const rated = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/live/feedback');
  await rating.getByRole('button', { name: t.send, exact: true }).tap();
  // The chosen "Baik" travels as the number 3. The comparison is exact, so an additional field in
  // the body fails it too.
  expect((await rated).postDataJSON()).toEqual({ _id: liveId, feedBack: 3, feedbackText: 'Seru sekali' });
  await expect(page.getByTestId('feedback-rated')).toContainText('Baik');
  await page.screenshot({ path: `${shots}/rated.png` });
});

test('a viewer reports a live with a reason; a second report is told it was already made', async ({ page, request }) => {
  test.setTimeout(120_000);
  const host = await newAccount(request, 'host');
  const title = `Lapor ${Math.random().toString(36).slice(2, 8)}`;
  // The live is made directly through the API under the host's credentials, which leaves the
  // test's one page free for the viewer.
  await request.post('/api/live/create', { headers: { 'x-auth-user': host.email, 'x-auth-token': host.token }, data: { title, url: '', textUrl: '' } });
  await signIn(page, await newAccount(request, 'fan'));
  await move(page, '/list-streamers');
  await page.getByRole('button').filter({ hasText: title }).tap();
  await expect(page.getByTestId('viewer-title-bar')).toContainText(title, { timeout: 15_000 });

  const openReport = async () => {
    await page.getByRole('button', { name: 'lainnya', exact: true }).tap();
    await page.getByTestId('viewer-options').getByRole('button', { name: t.report, exact: true }).tap();
    await expect(page.getByTestId('report-live')).toBeVisible();
  };
  await openReport();
  // A locator is looked up anew at each use, so this one also finds the button of the sheet opened
  // the second time.
  const reportSend = page.getByTestId('report-live').getByRole('button', { name: t.send, exact: true });
  await expect(reportSend).toBeDisabled();
  await page.getByRole('radio', { name: /Kekerasan/ }).tap();
  await checkA11y(page, 'report live sheet');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/live/update' && r.postDataJSON()?.type === 'REPORT');
  await reportSend.tap();
  expect(((await sent).postDataJSON() as { messages: string }).messages).toBe('Kekerasan');
  await expect(page.getByTestId('report-received')).toContainText('Laporan diterima');
  // An image that is still loading or has failed can count as visible, but its natural width is 0;
  // polling until it is above 0 proves the picture really loaded.
  await expect.poll(() => page.getByTestId('report-received').locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/report-received.png` });
  await checkA11y(page, 'report received');
  await page.getByRole('button', { name: t.keepWatching, exact: true }).tap();
  await expect(page.getByTestId('report-received')).toHaveCount(0);

  // The picker starts with no reason chosen again; the second report gets the notice.
  await openReport();
  await expect(reportSend).toBeDisabled();
  await page.getByRole('radio', { name: /Spam/ }).tap();
  await reportSend.tap();
  await expect(page.getByTestId('report-already')).toContainText('Kamu sudah melaporkan LIVE');
  await checkA11y(page, 'report already made');
  await page.getByRole('button', { name: t.understand, exact: true }).tap();
  await expect(page.getByTestId('report-already')).toHaveCount(0);
});

test('a suspended broadcaster appeals from the violation detail, and the suspension then shows its appeal under way', async ({ page, request }) => {
  test.setTimeout(60_000);
  const host = await newAccount(request, 'host');
  // The ban is in place before the sign-in, so the streamer page meets it on its first visit. Its
  // id is kept to open the suspension directly at the end.
  const ban = ((await (await request.post('/__test/live/ban', { data: { email: host.email, days: 3, date: '2026-12-01 13:30:00' } })).json()) as { data: { id: string } }).data.id;
  await signIn(page, host);
  await move(page, '/streamer');
  await expect(page.getByTestId('live-banned')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('live-banned').getByText('Ajukan banding di sini').tap();
  const detail = page.getByTestId('pelanggaran-detail');
  await expect(detail).toBeVisible();
  // The ban's '2026-12-01 13:30:00' is shown with dots, without seconds and with the hour
  // unshifted. Playwright collapses whitespace when matching a string, so the double space is not
  // itself checked.
  await expect(page.getByTestId('violation-time')).toHaveText('2026.12.01 - 13:30  WIB');
  await expect(page.getByTestId('violation-count')).toHaveText('3 kali');
  await checkA11y(page, 'violation detail');
  await page.getByRole('button', { name: 'Ajukan Permohonan Banding', exact: true }).tap();
  const appealForm = page.getByTestId('appeal-live-form');
  await expect(appealForm).toBeVisible();
  const submit = appealForm.getByRole('button', { name: t.submit, exact: true });
  await expect(submit).toBeDisabled();
  // The trailing space in the pattern requires the option's name to go on after "Lainnya", yet the
  // request below must carry the bare word as its title.
  await appealForm.getByRole('radio', { name: /^Lainnya / }).tap();
  await typeLikeAPerson(appealForm.getByRole('textbox', { name: 'Deskripsikan masalahmu', exact: true }), 'Saya hanya bernyanyi');
  await checkA11y(page, 'live appeal form');
  const appeal = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/live/appeal');
  await submit.tap();
  expect((await appeal).postDataJSON()).toEqual({ title: 'Lainnya', messages: 'Saya hanya bernyanyi' });
  await expect(page.getByTestId('appeal-live-success')).toBeVisible();
  await page.screenshot({ path: `${shots}/appeal-sent.png` });
  await checkA11y(page, 'appeal sent');
  await page.getByRole('button', { name: 'Kembali Keberanda', exact: true }).tap();
  await expect(page.getByTestId('appeal-live-success')).toHaveCount(0);
  // Leaving the success page must close the detail beneath it too; otherwise the absence check
  // after the reopening could not tell an old detail from a new one.
  await expect(detail).toHaveCount(0);

  // Opened by its id (as a notification does), the suspension now shows its appeal under way.
  await move(page, '/pelanggaran-detail', ban);
  await expect(page.getByTestId('appeal-live-success')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('pelanggaran-detail')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/appeal-under-way.png` });
});
