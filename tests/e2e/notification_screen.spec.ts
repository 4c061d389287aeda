import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, dailyPopUpSeen, expect, test } from './fixtures';
import { newAccount, signIn } from './live_kit';
import { drag } from './picture_kit';

/** The notifications page (Indonesian texts): its tabs, and what the rows of the demo accounts open. */

const SHOTS = 'test-results/notification_screen';

/** Signs the app in as a seeded account, through a session the stand-in opens for it. */
async function signInAs(page: Page, request: APIRequestContext, email: string): Promise<void> {
  const reply = await request.post('/__test/session', { data: { email } });
  expect(reply.ok()).toBe(true);
  await signIn(page, { email, token: ((await reply.json()) as { data: { token: string } }).data.token });
}

async function openNotifications(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Notifikasi', exact: true }).tap();
  const screen = page.getByTestId('notification-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Whether the whole of `inner` lies inside `outer` from left to right. */
async function liesWithin(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  return a !== null && b !== null && a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5;
}

test('the notifications page comes back on the tab chosen last, that tab in view in its strip and marked', async ({ page, request }) => {
  const reader = await newAccount(request, 'tabs');
  await signIn(page, reader);
  const screen = await openNotifications(page);
  const strip = screen.getByRole('tablist');
  const all = strip.getByRole('tab', { name: 'Semua', exact: true });
  const general = strip.getByRole('tab', { name: 'Umum', exact: true });
  await expect(all).toHaveAttribute('aria-selected', 'true');
  // "Umum" lies past the strip's right end at 412 px: the strip is swiped to it with a finger, then it is tapped.
  expect(await liesWithin(general, strip)).toBe(false);
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(await page.context().newCDPSession(page), [{ x: box.x + box.width - 30, y }], [{ x: box.x + 30, y }]);
  await expect.poll(() => liesWithin(general, strip)).toBe(true);
  await general.tap();
  await expect(general).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('notifications-general')).toBeVisible();

  // Home, then the notifications again: the page shows the general tab, and its strip shows that tab, marked.
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Beranda', exact: true }).tap();
  await expect(screen).toHaveCount(0);
  await openNotifications(page);
  await expect(screen.getByTestId('notifications-general')).toBeVisible();
  await expect(strip.getByRole('tab', { selected: true })).toHaveText('Umum');
  await expect.poll(() => liesWithin(general, strip)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/tab_kept.png` });
  await checkA11y(page, 'notifications on the general tab');

  // The first tab, swiped back to and tapped, is in view and marked in its turn.
  await drag(await page.context().newCDPSession(page), [{ x: box.x + 30, y }], [{ x: box.x + box.width - 30, y }]);
  await expect.poll(() => liesWithin(all, strip)).toBe(true);
  await all.tap();
  await expect(strip.getByRole('tab', { selected: true })).toHaveText('Semua');
  await expect(screen.getByTestId('notifications-all')).toBeVisible();
});

test("the demo accounts' notifications open what they say: budi's like, rina's mention, her follow and demo's follow back", async ({ page, request, browser }) => {
  test.setTimeout(90_000);
  await signInAs(page, request, 'demo@quoba.local');
  const screen = await openNotifications(page);
  const rows = screen.getByTestId('notifications-all');

  // budi liked Rule 110: it opens with his like counted, and him among those who like it.
  await rows.getByRole('button', { name: /budi menyukai postinganmu/ }).tap();
  const detail = page.locator('[data-route-name="/pic-detail"]');
  await expect(detail.getByText('Rule 110', { exact: true })).toBeVisible({ timeout: 10_000 });
  const likes = detail.getByRole('button', { name: /^\d+ Suka$/ });
  await expect(likes).not.toHaveAccessibleName('0 Suka');
  await likes.tap();
  await expect(page.getByRole('dialog').getByText('budi', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/liked_by_budi.png` });
  // The list goes with a tap above it.
  await page.touchscreen.tap(206, 60);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Kembali', exact: true }).first().tap();

  // rina mentioned demo in a comment: her post opens with that comment under it.
  await rows.getByRole('button', { name: /rina menyebutmu dalam komentar/ }).tap();
  await expect(detail.getByText('Gradient sky')).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByText('@demo')).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByText('lihat langit senja ini')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mentioned_by_rina.png` });
  await detail.getByRole('button', { name: 'Kembali', exact: true }).first().tap();

  // rina started following demo: she is among demo's followers.
  await expect(rows.getByRole('button', { name: /rina mulai mengikutimu/ })).toBeVisible();
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Profil', exact: true }).tap();
  await page.getByRole('button', { name: /^\d+ Pengikut$/ }).tap();
  await expect(page.getByRole('button', { name: 'rina Rina Wijaya' })).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, "demo's followers");

  // On rina's phone, "demo follows you back": demo is among her followers, and among those she follows.
  const rinaPhone = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, locale: 'id-ID' });
  await dailyPopUpSeen(rinaPhone);
  const rina = await rinaPhone.newPage();
  await signInAs(rina, request, 'rina@quoba.local');
  await openNotifications(rina);
  await expect(rina.getByTestId('notifications-all').getByRole('button', { name: /demo mengikutimu kembali/ })).toBeVisible({ timeout: 10_000 });
  await rina.getByTestId('bottom-bar').getByRole('button', { name: 'Profil', exact: true }).tap();
  await rina.getByRole('button', { name: /^\d+ Pengikut$/ }).tap();
  await expect(rina.getByRole('button', { name: 'demo Demo Quoba' })).toBeVisible({ timeout: 10_000 });
  await rina.getByRole('tab', { name: 'Mengikuti', exact: true }).tap();
  await expect(rina.getByRole('button', { name: 'demo Demo Quoba' })).toBeVisible({ timeout: 10_000 });
  await rina.screenshot({ path: `${SHOTS}/rina_follows_and_is_followed.png` });
  await rinaPhone.close();
});

test("a general notification with a link shows the app's round logo, as large as the rows' pictures, at the row's start", async ({ page, request }) => {
  await signInAs(page, request, 'demo@quoba.local');
  const screen = await openNotifications(page);
  await screen.getByRole('tab', { name: 'Umum', exact: true }).tap();
  const row = screen.getByTestId('notifications-general').getByTestId('notification-row').filter({ hasText: 'Selamat datang di Quoba' });
  await expect(row).toBeVisible({ timeout: 10_000 });
  const logo = row.locator('img[src$="assets/vector/ic_rounded_quoba.svg"]');
  await expect(logo).toHaveCount(1);
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // 50 × the screen's diagonal scale, square, first in the row.
  const { width: w, height: h } = page.viewportSize()!;
  const side = (50 * Math.sqrt(h * h + w * h)) / Math.sqrt(414 * 414 + 895 * 895);
  const [box, rowBox] = [(await logo.boundingBox())!, (await row.boundingBox())!];
  expect(Math.abs(box.width - side)).toBeLessThan(1);
  expect(Math.abs(box.height - side)).toBeLessThan(1);
  expect(box.x - rowBox.x).toBeLessThan(24);
  expect(box.x).toBeLessThan((await row.getByRole('button', { name: /Selamat datang di Quoba/ }).boundingBox())!.x);
  await page.screenshot({ path: `${SHOTS}/general_with_link.png` });
  await checkA11y(page, 'general notifications');
});
