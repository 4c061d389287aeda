/*
 * Drives the camera screens with a simulated camera and compares the box of a control with the box
 * of what it holds. The first test starts a live broadcast and lets a second account join by
 * request, so that the pill has a count to show. The second takes a photo and measures the button
 * on its preview. Both wait for the live or the camera to be running before they go on, as the
 * controls measured appear after that.
 */
import { chromiumPath } from '../../scripts/chromium.js';
import { drawnContrast, expect, test, textFaults } from './fixtures';
import { newAccount, signIn } from './live_kit';
import { TEXTS, typeLikeAPerson } from './person';

/** At 412 px the screens of the camera keep their texts whole and inside their controls: the live's viewer count, the preview's forward button. */

const t = TEXTS.id;
const SHOTS = 'test-results/layout-412';

// The browser supplies a synthetic camera and microphone, and the permissions are granted
// beforehand, so no prompt stops the run. Launch options belong to the whole worker, so Playwright
// accepts them at the top of a file but not inside a describe group.
test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

test('the broadcaster\'s viewer count sits whole in its pill, inside the screen', async ({ page, request, browser }) => {
  test.setTimeout(90_000);
  const host = await newAccount(request, 'pillhost');
  // The fan gets a context of its own, apart from the host's session. No page is opened in it: its
  // requests are enough to join.
  const fanContext = await browser.newContext();
  const fan = await newAccount(fanContext.request, 'pillfan');
  await signIn(page, host);
  await page.evaluate(() => void window.__quobaRouting!.move('/streamer'));
  await expect(page.getByTestId('before-live')).toBeVisible({ timeout: 15_000 });
  await typeLikeAPerson(page.getByRole('textbox', { name: t.addATitle, exact: true }), 'Sore');
  // The wait is set up before the tap, or a quick reply could pass unseen. Its `_id` is what the
  // fan joins with.
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/live/create');
  await page.getByRole('button', { name: t.liveVideo, exact: true }).tap();
  const live = ((await (await created).json()) as { data: { _id: string } }).data;
  await expect(page.getByTestId('streamer-widget')).toBeVisible({ timeout: 15_000 });
  const joined = await fanContext.request.post('/api/live/update', { headers: { 'x-auth-user': fan.email, 'x-auth-token': fan.token }, data: { _id: live._id, type: 'OPEN_VIEW' } });
  expect(joined.ok()).toBe(true);
  const pill = page.getByTestId('live-viewers');
  await expect(pill).toContainText('1', { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/viewer-pill.png` });
  // The eye and the count lie inside the pill's own box, on one line.
  const drawn = await pill.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    // This rectangle spans the eye and the count together. In a pill 24 px high, an eye of 16
    // beside a count of 18 spans 18 and fits, while one above the other they would span 34.
    const held = range.getBoundingClientRect();
    const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0).map((r) => Math.round(r.bottom)));
    // A DOMRect keeps its numbers in getters, which are lost on the way out of the page; `toJSON`
    // turns them into plain values.
    return { box: box.toJSON() as DOMRect, held: held.toJSON() as DOMRect, lines: lines.size };
  });
  expect.soft(drawn.held.left - drawn.box.left, 'room left of the eye').toBeGreaterThanOrEqual(4);
  expect.soft(drawn.box.right - drawn.held.right, 'room right of the count').toBeGreaterThanOrEqual(4);
  expect.soft(drawn.held.height, 'the eye beside the count').toBeLessThanOrEqual(drawn.box.height);
  expect.soft(drawn.box.right, 'the right end of the pill').toBeLessThanOrEqual(page.viewportSize()!.width - 4);
  // 3:1 is the least contrast WCAG asks of a meaningful icon.
  expect.soft(await drawnContrast(pill.locator('img, [data-icon]').first()), 'the eye on the pill').toBeGreaterThanOrEqual(3);
  expect.soft(await textFaults(page, '[data-testid="streamer-widget"]')).toEqual([]);
  await fanContext.close();
});

test('the preview\'s forward button holds "Selanjutnya" with room on both sides', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signIn(page, await newAccount(request, 'forward'));
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  await page.getByRole('button', { name: t.upload, exact: true }).tap();
  await page.getByTestId('upload-chooser').getByRole('button', { name: /DizerUva/ }).tap();
  await expect(page.getByTestId('camera-devices-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  // The video's width stays 0 until the stream's size is known, so the photo is not taken before
  // there is a picture.
  await expect.poll(() => page.getByTestId('camera-devices-view').locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: t.photo, exact: true }).tap();
  const forward = page.getByTestId('preview-forward');
  await expect(forward).toHaveText(t.next!, { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/preview-forward.png` });
  const room = await forward.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    // Text that runs past an edge gives a negative number on that side. A text from 110 to 190 in
    // a button from 100 to 200 leaves 10 on each.
    return { left: text.left - box.left, right: box.right - text.right };
  });
  expect.soft(room.left, 'room left of "Selanjutnya"').toBeGreaterThanOrEqual(6);
  expect.soft(room.right, 'room right of "Selanjutnya"').toBeGreaterThanOrEqual(6);
});
