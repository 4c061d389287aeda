/*
 * Walks the weekly challenge as a new participant, from the landing page through joining, scoring
 * and applying a badge, and checks that a new profile picture reaches the leaderboards. The first
 * test is one chain in which later steps need earlier ones: the join and the points come before
 * the own row, and the badge is granted before the achievements open. Points and badges are put in
 * through test endpoints, after which the page is made to load them. Waits for a request or
 * response are set up before the tap that causes it, and counters on the page's requests show what
 * was not sent again.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { changeOwnPicture, freshAccount, signIn } from './account_kit';

/** A new account of its own, signed in as the sign-in page leaves it, on the lobby. */
async function signInFresh(page: Page, request: APIRequestContext): Promise<{ email: string; id: string }> {
  // The endpoint hands back a ready token, so no sign-in form has to be filled in.
  const reply = await request.post('/__test/money/user');
  expect(reply.ok()).toBe(true);
  const user = ((await reply.json()) as { data: { email: string; id: string; token: string } }).data;
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  // The app itself puts this object on the window, and the writes below would throw before it
  // exists.
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: user.email, userToken: user.token, userID: user.id, isGuest: false })) {
    // Evaluate takes a single argument, so key and value travel as a pair. Each write is awaited
    // before the next, and the reload comes after the last one.
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  // The app starts afresh and takes up the stored session; the main screen showing is the proof
  // that it did.
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  return user;
}

/** A finger pulling a list down from its top, through the browser's own touch input. */
async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // A session of the browser's debugging protocol, which Playwright offers for Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Moves in steps of 20 pixels, since a single jump would not look like a finger pulling. From 20
  // to 260 that makes 13 moves, the first of them at the starting point.
  for (let y = fromY; y <= toY; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Call this before the action and await it afterwards, or a quick answer could be missed. The path
 * must match in full, so listleaderboard does not catch listleaderboard2, and an answer with
 * another status leaves the wait to time out.
 */
const answered = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 200);

test('challenges: the landing page, joining, the own row, achievements and applying a badge', async ({ page, request }) => {
  // A long flow typed key by key: about 30 s alone, and more on a busy machine.
  test.setTimeout(90_000);
  const user = await signInFresh(page, request);

  // The landing page: the weekly challenge's banner and its running leaderboard.
  const board = answered(page, '/api/challenge/listleaderboard');
  await page.evaluate(() => void window.__quobaRouting!.move('/chalenge'));
  const landing = page.getByTestId('chalange-screen');
  await expect(landing.getByRole('heading', { name: 'Halaman Tantangan' })).toBeVisible();
  const reply = (await (await board).json()) as { data: { status: string; session: number }[] };
  // The order counts: the ended session comes first, the running one second.
  expect(reply.data.map((r) => r.status)).toEqual(['BERAKHIR', 'BERLANGSUNG']);
  await expect(landing.getByRole('tab', { name: 'Berlangsung', selected: true })).toBeVisible();
  const rows = landing.getByTestId('list-on-going').getByTestId('leaderboard-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText(/\d+ poin/);
  // The account has not joined yet, so no row is its own. The rows checked above show that the
  // list has loaded, which gives this zero its meaning.
  await expect(landing.getByTestId('list-on-going').locator('[data-own="true"]')).toHaveCount(0);
  await expect(landing.getByTestId('challenge-card')).toHaveCount(2);
  await checkA11y(page, 'challenge landing');
  await page.screenshot({ path: 'test-results/challenges-landing.png' });

  // The ended tab asks for the session before the current one.
  const ended = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/challenge/listleaderboard2');
  await landing.getByRole('tab', { name: 'Berakhir' }).tap();
  // The running period is number 2, as the choice of Period 2 further down shows, so the one
  // before it is 1. The comparison is exact: an extra field in the body would fail.
  expect((await ended).postDataJSON()).toEqual({ idchallenge: expect.any(String), iduser: user.id, session: 1 });
  await expect(landing.getByTestId('list-end')).toContainText('Periode Tantangan 1');
  // Its period selector opens the period sheet of the month of the current session.
  await landing.getByRole('button', { name: 'Periode Tantangan 1' }).tap();
  // The sheet opens on the period that the tab is showing.
  await expect(page.getByRole('radio', { name: /Period 1/ })).toBeChecked();
  await checkA11y(page, 'challenge period sheet');
  await page.screenshot({ path: 'test-results/challenges-period-sheet.png' });
  // Choosing the running period asks for it; a running record shows no ended rows.
  await page.getByRole('radio', { name: /Period 2/ }).tap();
  // Set up after the radio tap and before the button, so the request it catches belongs to
  // applying the choice.
  const chosen = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/challenge/listleaderboard2');
  await page.getByRole('button', { name: 'Terapkan' }).tap();
  expect((await chosen).postDataJSON()).toMatchObject({ session: 2 });
  await expect(landing.getByTestId('list-end')).toContainText('Periode Tantangan 2');
  // The new period's title is awaited first, so this does not count rows of the previous one.
  await expect(landing.getByTestId('list-end').getByTestId('leaderboard-row')).toHaveCount(0);
  await landing.getByRole('tab', { name: 'Berlangsung' }).tap();

  // Joining from the detail page.
  await landing.getByRole('button', { name: 'Ikuti Tantangan Sekarang' }).tap();
  const detail = page.getByTestId('chalange-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Tantangan Quoba Mingguan' })).toBeVisible();
  await expect(detail.getByTestId('countdown-label')).toContainText(/Hari Lagi/);
  await checkA11y(page, 'challenge detail');
  const joined = answered(page, '/api/challenge/join/v2');
  await detail.getByRole('button', { name: 'Ikuti Tantangan Sekarang' }).tap();
  // The join spells its field idChallenge, unlike the idchallenge of the leaderboard request
  // above.
  expect((await joined).request().postDataJSON()).toEqual({ idChallenge: expect.any(String), idUser: user.id });
  // The joined pop-up; closing it loads the leaderboard again.
  const popUp = page.getByTestId('join-challenge-pop');
  await expect(popUp).toBeVisible();
  await checkA11y(page, 'challenge joined pop-up');
  await page.screenshot({ path: 'test-results/challenges-joined-pop-up.png' });
  // Ready before the pop-up closes, because closing it is what sends the request.
  const afterJoin = answered(page, '/api/challenge/listleaderboard');
  await popUp.getByRole('button', { name: 'Tingkatkan poinmu sekarang!' }).tap();
  await afterJoin;
  await expect(popUp).toHaveCount(0);
  // A participant gets the call to action (invite friends, follow accounts) and no join button.
  await expect(detail.getByTestId('footer-challange-detail')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Lihat Kode QR' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Jelajahi dan ikuti akun Quoba di sini' })).toBeVisible();
  // Checked after the participant's footer is visible, so the missing button is not just a page
  // still loading.
  await expect(detail.getByRole('button', { name: 'Ikuti Tantangan Sekarang' })).toHaveCount(0);
  await checkA11y(page, 'challenge detail, joined');

  // After the join the page scrolls down once, towards the new row.
  const scroll = detail.getByTestId('chalange-detail-scroll');
  // The scroll has begun; the next poll waits until it reaches the bottom.
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  // What is left to scroll is the full height less the visible height less the offset, for example
  // 1800 - 700 - 1099.5 = 0.5. The offset can be a fraction, hence a margin instead of exactly 0.
  await expect.poll(() => scroll.evaluate((e) => Math.abs(e.scrollHeight - e.clientHeight - e.scrollTop))).toBeLessThan(2);
  // A pull refreshes only from the top of the list; further down the same gesture would just
  // scroll it.
  await scroll.evaluate((e) => e.scrollTo({ top: 0 }));
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBe(0);

  // Points come in; a pull to refresh shows the own row.
  expect((await request.post('/__test/challenge/score', { data: { email: user.email, score: 7 } })).ok()).toBe(true);
  // The wait starts after the points are stored, so the answer it catches can contain them.
  const reloaded = answered(page, '/api/challenge/listleaderboard');
  const box = (await scroll.boundingBox())!;
  // Down the middle of the scroll area, from 20 to 260 pixels below its top: a pull of 240 pixels.
  await pullDown(page, box.x + box.width / 2, box.y + 20, box.y + 260);
  await reloaded;
  const own = detail.getByTestId('list-on-going-detail').locator('[data-own="true"]');
  await expect(own).toBeVisible();
  await expect(own).toContainText('7 poin');
  await page.screenshot({ path: 'test-results/challenges-detail-joined.png' });

  // Back on the landing page: the same banner, no reload.
  let reloads = 0;
  // Counting starts after the refresh has been answered, so that request is left out. The total is
  // read at the very end and thus covers the achievements and the badge as well.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/challenge/listleaderboard') reloads++;
  });
  await detail.getByRole('button', { name: 'Kembali' }).tap();
  await expect(landing.getByRole('heading', { name: 'Halaman Tantangan' })).toBeVisible();
  // The landing page keeps what it had: the leaderboard is not asked for again.
  await expect(landing.getByRole('button', { name: 'Ikuti Tantangan Sekarang' })).toBeVisible();
  // The user has joined and scored by now, so the missing own row shows that the landing page
  // still has the list loaded before the join.
  await expect(landing.getByTestId('list-on-going').locator('[data-own="true"]')).toHaveCount(0);

  // A won badge: achievements, then the collection, where it is applied once.
  expect((await request.post('/__test/challenge/badge', { data: { email: user.email } })).ok()).toBe(true);
  await landing.getByRole('button', { name: 'Halaman Pencapaian' }).tap();
  const achievements = page.getByTestId('achievement-screen');
  await expect(achievements.getByTestId('achievement-item')).toHaveCount(1);
  await expect(achievements.getByTestId('achievement-item')).toContainText('Tantangan Quoba Mingguan');
  await checkA11y(page, 'achievements');
  await page.screenshot({ path: 'test-results/challenges-achievements.png' });
  await achievements.getByRole('button', { name: 'Lihat Koleksi Lencanaku' }).tap();
  const collection = page.getByTestId('collection-badge-screen');
  const tiles = collection.getByTestId('badge-tile');
  // Two tiles for a single achievement, the first of them chosen from the start.
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toHaveAttribute('data-chosen', 'true');
  await checkA11y(page, 'badge collection');
  // The button is absent while the chosen tile is the one in use; choosing the other brings it up.
  await expect(collection.getByRole('button', { name: 'Pasang Lencana' })).toHaveCount(0);
  // Positions count from 0, so this is the second tile.
  await collection.getByRole('listitem').nth(1).getByRole('button').tap();
  await expect(tiles.nth(1)).toHaveAttribute('data-chosen', 'true');
  // Counts what is sent, answered or not, while the wait below ends at the first good answer and
  // would not notice a second request.
  let choices = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/challenge/badgechoice/v2') choices++;
  });
  const applied = answered(page, '/api/challenge/badgechoice/v2');
  // Two clicks in quick succession must still send one request, which the counter confirms once
  // the message has shown.
  await collection.getByRole('button', { name: 'Pasang Lencana' }).dblclick();
  await applied;
  await expect(page.getByText('Badge kamu berhasil diterapkan.')).toBeVisible();
  // The second badge is now the one in use, so there is nothing left to apply.
  await expect(collection.getByRole('button', { name: 'Pasang Lencana' })).toHaveCount(0);
  expect(choices).toBe(1);
  await page.screenshot({ path: 'test-results/challenges-badge-applied.png' });
  expect(reloads).toBe(0);
});

test("a changed profile picture shows on the own row of the challenge hub's and the challenge detail's leaderboards", async ({ page, request }) => {
  const me = await freshAccount(request, 'facerank');
  const headers = { 'x-auth-token': me.token, 'x-auth-user': me.email };
  // Set-up: the account takes part in the weekly challenge and scores, before its picture changes.
  const banners = await request.post('/api/challenge/listing/bannerlandingpage', { headers, data: { page: 0, target: 'search', jenischallenge: '647055de0435000059003462' } });
  // The id is read from the first banner in the answer, so the test does not depend on a fixed
  // one.
  const weekly = ((await banners.json()) as { data: { _id: string }[] }).data[0]._id;
  // The same body as the app's own join in the test above, sent directly because the join screens
  // are not the subject here.
  expect((await request.post('/api/challenge/join/v2', { headers, data: { idChallenge: weekly, idUser: me.id } })).ok()).toBe(true);
  // A row shows once it has points.
  expect((await request.post('/__test/challenge/score', { data: { email: me.email, score: 5 } })).ok()).toBe(true);
  // Signing in follows the set-up, so the page starts with the account already on the leaderboard.
  await signIn(page, me);
  await changeOwnPicture(page);

  // The own row's picture: the new one, drawn.
  const ownPicture = (list: Locator) => list.locator('[data-own="true"]').getByTestId('avatar-picture').locator('img');
  // Waits in two steps: first for an own row whose picture has a profile picture's address, then
  // for that picture to be drawn. The locator is looked up anew at each try, so a row drawn again
  // meanwhile does no harm.
  const drawsNewPicture = async (list: Locator) => {
    const picture = ownPicture(list);
    await expect(picture).toHaveAttribute('src', /\/profilepict\//, { timeout: 10_000 });
    // A failed load also counts as complete; the width above 0 is what tells a drawn picture from
    // a broken one.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  };
  // The names are English here, as the account kit signs in with that language, while the first
  // test reads Indonesian ones.
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await page.getByRole('button', { name: 'Other Competitions' }).tap();
  const hub = page.getByTestId('chalange-screen');
  await drawsNewPicture(hub.getByTestId('list-on-going'));
  await page.screenshot({ path: 'test-results/challenges-hub-new-picture.png' });
  await hub.getByRole('button', { name: 'View Challenge' }).tap();
  const detail = page.getByTestId('chalange-detail-screen');
  // The detail page has a leaderboard element of its own, so it is checked separately from the
  // hub's.
  await drawsNewPicture(detail.getByTestId('list-on-going-detail'));
  await checkA11y(page, 'challenge detail with the new picture');
  await page.screenshot({ path: 'test-results/challenges-detail-new-picture.png' });
});
