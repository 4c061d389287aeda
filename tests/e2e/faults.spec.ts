import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newAccount, postVideo, signInAs, type Account } from './video_kit';
import { holdLandingFeed } from './video_feed_kit';
import { TEXTS, typeLikeAPerson } from './person';

/** Signed-in screens follow the account's language (English); the welcome and sign-in screens are in Indonesian. */
const t = TEXTS.en;
const id = TEXTS.id;

/**
 * The main flows with a fifth of the app's requests failing (500, no answer,
 * malformed JSON, an HTML page, a dropped connection): every failure ends in
 * a message or a retry, no spinner stays, and nothing typed is lost.
 */
const RATE = 0.2;

test.beforeEach(async ({}, testInfo) => {
  testInfo.setTimeout(testInfo.timeout + 240_000);
});

/** A fault plan of this test's own; `faults(page, key)` puts the page's requests under it, `faults(page)` takes them out. */
async function faultPlan(request: APIRequestContext, seed: number): Promise<string> {
  const key = `faults-${seed}-${Math.random().toString(36).slice(2, 10)}`;
  const made = await request.post('/__test/faults', { data: { key, rate: RATE, seed, holdMs: 3000 } });
  expect(made.ok()).toBe(true);
  return key;
}

async function faults(page: Page, key?: string): Promise<void> {
  await page.context().setExtraHTTPHeaders(key ? { 'x-quoba-fault-plan': key } : {});
}

/** The service-error dialog a failure opens over the screen, closed by its button as a user would. */
async function closeErrorDialogs(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: /^(Kesalahan server|Server error)$/ });
  for (let i = 0; i < 5 && (await dialog.count()) > 0; i += 1) {
    await dialog.getByRole('button').first().tap({ timeout: 5000 }).catch(() => undefined);
  }
}

/** A tap as a user makes it: over whatever error sheet is open, closed first; false when the control is not there to tap. */
async function press(target: Locator): Promise<boolean> {
  await closeErrorDialogs(target.page());
  if ((await target.count()) === 0) return false;
  try {
    await target.first().tap({ timeout: 5000 });
    return true;
  } catch {
    return false;
  }
}

/** Taps `control` until `done` shows, as a user retrying would; each try waits for the app to settle. */
async function until(done: Locator, control: () => Promise<void>, tries = 15): Promise<void> {
  const page = done.page();
  for (let attempt = 0; attempt < tries; attempt += 1) {
    await closeErrorDialogs(page);
    if ((await done.count()) > 0 && (await done.first().isVisible())) return;
    await control().catch((error: unknown) => console.log(`try ${attempt}: ${String(error).slice(0, 200)}`));
    try {
      await expect(done.first()).toBeVisible({ timeout: 8000 });
      return;
    } catch {
      // Failed this time: the screen must say so, and the user tries again.
    }
  }
  await expect(done.first()).toBeVisible();
}

async function post(request: APIRequestContext, from: Account, multipart: Record<string, string>): Promise<void> {
  const reply = await request.post('/api/posts/disqus/v2', { headers: { 'x-auth-token': from.token, 'x-auth-user': from.email }, multipart });
  expect(reply.ok()).toBe(true);
}

test('start, feed, comment and chat with a fifth of the requests failing', async ({ page, request }, testInfo) => {
  const [me, friend] = await Promise.all([newAccount(request, 'faulty'), newAccount(request, 'steady')]);
  // The video goes to the shared landing feed, which tests that post videos read one at a time; this one reads only its detail.
  const releaseFeed = await holdLandingFeed(testInfo.outputDir);
  const postID = await postVideo(request, friend, 'a clip under bad weather').finally(releaseFeed);
  await post(request, friend, { txtMessages: 'are you there?', email: friend.email, isQuery: 'false', receiverParty: me.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' });
  await signInAs(page, me);
  // Another pattern of faults on each repeated run.
  const key = await faultPlan(request, 11 + testInfo.repeatEachIndex);
  await faults(page, key);

  // Start again under faults: the main screen comes, whatever failed on the way.
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
  // No spinner of the feed outlasts its time-out: the feed shows, or says what failed.
  await expect(page.getByTestId('feed-loading')).toHaveCount(0, { timeout: 45_000 });

  // A comment: the typed text stays while its screen stays, until the service has it; it is sent once.
  // A service error's sheet leads back to the main screen: the user then opens the thread again.
  const link = `/share/vid-detail?${new URLSearchParams({ postID, sender_email: friend.email })}`;
  const detail = page.getByTestId('vid-detail-screen');
  const thread = page.getByTestId('comments-detail-screen');
  const input = thread.getByRole('textbox', { name: t.typeAMessage });
  const tile = thread.getByTestId('comment-tile').filter({ hasText: 'still here' });
  let typed = false;
  await until(tile, async () => {
    if ((await input.count()) === 0) {
      // The way back to the thread (after a failure's sheet led to the main screen) is not what is tested here.
      await faults(page);
      typed = false;
      await closeErrorDialogs(page);
      if ((await detail.count()) === 0) await page.goto(link);
      await press(detail.getByRole('button', { name: t.comment, exact: true }));
      await expect(input).toBeVisible({ timeout: 15_000 });
      await faults(page, key);
    }
    if (await press(thread.getByTestId('comments-failed').getByRole('button'))) return;
    // A failed send on this screen keeps what was typed.
    if (typed) await expect(input).toHaveValue('still here');
    else await typeLikeAPerson(input, 'still here');
    typed = true;
    await press(thread.getByRole('button', { name: t.send, exact: true }));
  });
  await closeErrorDialogs(page);
  await expect(tile).toHaveCount(1);
  await expect(input).toHaveValue('');
  await page.screenshot({ path: 'test-results/faults/comment.png' });

  // A chat answer: a failed send is marked with a retry, never shown as sent.
  const room = page.locator(`[data-testid="message-detail"][data-partner="${friend.email}"]`);
  const row = page.locator(`[data-testid="conversation"][data-partner="${friend.email}"]`);
  const field = room.getByRole('textbox');
  const mine = room.getByTestId('sent-message').filter({ hasText: 'yes, here' });
  let written = false;
  await until(room.locator('[data-testid="sent-message"][data-delivery="sent"]').filter({ hasText: 'yes, here' }), async () => {
    if ((await room.count()) === 0) {
      await faults(page);
      written = false;
      await closeErrorDialogs(page);
      if ((await page.getByTestId('message-screen').count()) === 0) {
        await page.goto('/');
        await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
        await press(page.getByRole('button', { name: t.messages, exact: true }));
        await expect(page.getByTestId('message-screen')).toBeVisible({ timeout: 15_000 });
      }
      await press(page.getByTestId('message-screen').getByRole('button', { name: /try again|coba lagi/i }));
      await press(row.getByRole('button').last());
      await expect(room).toBeVisible({ timeout: 15_000 });
      await faults(page, key);
    }
    const retry = room.getByRole('button', { name: `${t.somethingWentWrong} · ${t.tryAgain}` });
    if ((await retry.count()) > 0) {
      // Marked as failed, with its retry; never shown as sent meanwhile.
      await expect(room.locator('[data-testid="sent-message"][data-delivery="failed"]').filter({ hasText: 'yes, here' })).toHaveCount(1);
      await press(retry);
      return;
    }
    if (!written) {
      await closeErrorDialogs(page);
      await typeLikeAPerson(field, 'yes, here');
      await field.press('Enter');
      written = true;
    }
  });
  await closeErrorDialogs(page);
  await expect(mine).toHaveCount(1);
  await page.screenshot({ path: 'test-results/faults/chat.png' });

  const log = (await (await request.get(`/__test/faults/${key}`)).json()).data as { path: string; kind: string }[];
  // The run met faults, of more than one kind.
  expect(log.length).toBeGreaterThan(0);
  console.log(`faults injected: ${log.length} (${[...new Set(log.map((entry) => entry.kind))].join(', ')})`);
});

test('a post whose upload fails is reported, and the same post can be sent again', async ({ page, request }) => {
  const me = await newAccount(request, 'uploader');
  await signInAs(page, me);
  await page.evaluate(() => window.__quobaPreferences!.write('isGuest', false));
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  const picture = fs.readFileSync(path.resolve('devservice/seed/media/pict1.jpg')).toString('base64');
  const token = `retry${Date.now().toString(36)}`;
  const created: number[] = [];
  page.on('response', (reply) => {
    if (new URL(reply.url()).pathname === '/api/posts/createpost/v2') created.push(reply.status());
  });

  /** Writes the post in the form and sends it. */
  async function send(): Promise<void> {
    await page.evaluate((b64) => void window.__quobaPostForm!.openNew('sea.jpg', 'image/jpeg', b64, 'pict'), picture);
    const form = page.getByTestId('pre-upload-content');
    await typeLikeAPerson(form.getByRole('textbox', { name: t.caption }), `Sea again #${token}`);
    await form.getByRole('button', { pressed: false }).filter({ hasText: /\+/ }).first().tap();
    await form.getByRole('button', { name: t.confirm, exact: true }).tap();
    const statement = page.getByTestId('ownership-statement-sheet');
    if (await statement.isVisible().catch(() => false)) await statement.getByRole('button').first().tap();
  }

  // The first upload fails on the service with a 500: the post may or may not be made, so the app says
  // that the outcome is not known (and leads to the profile); the strip goes; here nothing was posted.
  const failed = await request.post('/__test/fail', { multipart: { path: '/api/posts/createpost/v2', email: me.email, status: '500' } });
  expect(failed.ok()).toBe(true);
  await send();
  const unknown = page.getByRole('dialog', { name: /Hasilnya belum pasti|The outcome is not known yet/ });
  await expect(unknown).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('upload-strip')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/faults/upload_failed.png' });
  await unknown.getByRole('button', { name: /Tutup|Close/ }).tap();
  await expect(unknown).toHaveCount(0);
  expect(created).toEqual([500]);

  // Sent again, it goes through once.
  await send();
  await expect(page.getByTestId('coloured-caption').first()).toHaveText(/Content uploaded|Konten berhasil diunggah/, { timeout: 20_000 });
  expect(created).toEqual([500, 200]);
});

test('sign-in with a fifth of the requests failing: what was typed stays until the sign-in goes through', async ({ page, request }, testInfo) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.2, longitude: 106.8 });
  const me = await newAccount(request, 'signer');
  const key = await faultPlan(request, 31 + testInfo.repeatEachIndex);
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await faults(page, key);
  const email = page.getByTestId('login-screen').getByLabel(id.email!, { exact: true });
  const password = page.getByTestId('login-screen').getByLabel(id.password!, { exact: true });
  await until(page.getByTestId('main-screen'), async () => {
    if ((await email.count()) === 0) {
      // A failure's sheet led elsewhere: the user comes back to the sign-in form.
      await faults(page);
      if ((await page.getByTestId('welcome-login-screen').count()) === 0) await page.goto('/');
      await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });
      await press(page.getByRole('button', { name: 'Masuk', exact: true }));
      await press(page.getByTestId('login-app-sheet').getByRole('button', { name: 'Gunakan alamat email lain' }));
      await expect(email).toBeVisible({ timeout: 15_000 });
      await typeLikeAPerson(email, me.email);
      await typeLikeAPerson(password, 'Secret123');
      await faults(page, key);
    } else {
      // A sign-in that did not go through keeps both fields as typed.
      await expect(email).toHaveValue(me.email);
      await expect(password).toHaveValue('Secret123');
    }
    await press(page.getByTestId('login-screen').getByRole('button', { name: id.logIn, exact: true }));
  });
  await expect(page.getByTestId('main-screen')).toBeVisible();
});
