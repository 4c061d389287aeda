/*
 * Drives two story journeys through the browser: one posts a camera picture with a sticker and
 * replays it from the account's own circle, the other replies to someone else's story and follows
 * the colour of its ring. Both repeat their checks after a page reload, so a result that lived
 * only in the page's memory would fail them. The first test posts through the screens, while the
 * second seeds its story through the request API and uses the screens only as the viewer. The
 * player has to be closed before the row of circles is used again.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { CAMERA_BROWSER, newAccount, signIn } from './live_kit';

test.use(CAMERA_BROWSER);

const SHOTS = 'test-results/stories_follow_up';

/** The centre of what `locator` draws. */
async function centreOf(locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  // boundingBox() gives null for an element that is not visible, and the `!` only quiets the
  // compiler, so callers wait for visibility first. The numbers are viewport pixels, the same ones
  // page.mouse takes.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a story taken with the camera keeps its moved sticker, and the own circle then opens the own stories, also after a reload', async ({ page, request }) => {
  test.setTimeout(150_000);
  const me = await newAccount(request, 'ownstory');
  await signIn(page, me);
  // Needs the page that signIn loaded, and has to come before the circle is tapped, so the choice
  // is stored by the time the camera opens.
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  const own = page.getByTestId('my-story');
  await expect(own.getByTestId('add-story')).toBeVisible({ timeout: 15_000 });
  await own.getByRole('button', { name: 'Story Kamu' }).tap();
  await expect(page.getByTestId('camera-devices-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-picture', 'true', { timeout: 15_000 });

  // A heart from the sticker sheet, moved down and to the left.
  await page.getByRole('button', { name: 'Stiker' }).tap();
  await page.getByRole('button', { name: 'Heart' }).first().tap();
  const sticker = page.getByTestId('placed-sticker').locator('img');
  await expect(sticker).toBeVisible();
  const from = await centreOf(sticker);
  // The drag itself is set-up here (its gesture has its own test): a pointer moves the sticker.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten small moves rather than one jump: the last, step 10, ends 60 px left of and 200 px below
  // the start.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x - 6 * step, from.y + 20 * step);
  await page.mouse.up();
  // The pointer travelled 200 px down, so asking for more than 150 leaves 50 px of slack while
  // still proving that the sticker followed.
  await expect.poll(async () => (await centreOf(sticker)).y).toBeGreaterThan(from.y + 150);
  // Taken from the drawn sticker, not from the pointer's path, because both rounds below compare
  // the player with what the preview really showed.
  const placed = await centreOf(sticker);
  await page.screenshot({ path: `${SHOTS}/sticker_placed.png` });

  // Started before the tap and awaited after it; a listener added later could miss a quick reply.
  // Comparing the pathname alone ignores any query string.
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/createpost/v2');
  await page.getByRole('button', { name: 'Posting' }).tap();
  expect((await created).status()).toBe(200);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The success sheet of the upload, which goes by itself.
  await expect(page.getByTestId('coloured-caption').first()).toBeVisible({ timeout: 20_000 });
  // Means something only after the wait for visibility above: on its own, a count of zero would
  // pass before the sheet had come up.
  await expect(page.getByTestId('coloured-caption')).toHaveCount(0);

  // The own circle now holds the story: no add icon, and a tap opens it with the sticker where it was left.
  for (const round of ['after posting', 'after a reload']) {
    // Locators look up their element on each use, so `own` still works on the document the reload
    // brings.
    if (round === 'after a reload') {
      await page.reload();
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    }
    await expect(own.getByRole('button', { name: 'Story Kamu' })).toBeVisible({ timeout: 15_000 });
    await expect(own.getByTestId('add-story'), round).toHaveCount(0, { timeout: 15_000 });
    await own.getByRole('button', { name: 'Story Kamu' }).tap();
    const player = page.getByTestId('story-player');
    await expect(player, round).toBeVisible();
    const drawn = player.getByTestId('sticker-layer').locator('img');
    await expect(drawn).toBeVisible();
    const at = await centreOf(drawn);
    // Each axis may differ by less than 6 px: a sticker left at x = 200 may be drawn anywhere
    // between 194 and 206, both ends excluded.
    expect(Math.abs(at.x - placed.x), round).toBeLessThan(6);
    expect(Math.abs(at.y - placed.y), round).toBeLessThan(6);
    // The owner's avatar shows a picture (the placeholder for a user without one), not an empty square.
    const avatar = player.getByTestId('story-owner-avatar').locator('img').first();
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above zero too.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The spaces become underscores, as in own_story_after_a_reload.png, and each round keeps its
    // own picture.
    await page.screenshot({ path: `${SHOTS}/own_story_${round.replace(/ /g, '_')}.png` });
    await checkA11y(page, `own story ${round}`);
    await player.getByRole('button', { name: 'Tutup' }).tap();
    await expect(player).toHaveCount(0);
  }
});

/** A tiny JPEG the stand-in takes as a picture. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

test("another user's story: a sent reply clears and the story plays on; the seen ring stays grey after a reload", async ({ page, request }) => {
  test.setTimeout(120_000);
  const owner = await newAccount(request, 'ringowner');
  const posted = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postContent: { name: 's.jpg', mimeType: 'image/jpeg', buffer: JPEG }, email: owner.email, postType: 'story', visibility: 'PUBLIC', description: 'story' },
  });
  expect(posted.ok()).toBe(true);
  const groups = await request.post('/api/posts/landing-page/recentStory', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    data: { email: owner.email, page: 0, limit: 10 },
  });
  const ownerName = ((await groups.json()) as { data: { email: string; username: string }[] }).data.find((g) => g.email === owner.email)?.username ?? '';
  // An empty name would not narrow the circles below, and the test could then open another
  // account's story.
  expect(ownerName).not.toBe('');

  await signIn(page, await newAccount(request, 'ringviewer'));
  const circle = page.getByTestId('stories-row').getByTestId('story-frame').filter({ hasText: ownerName });
  // Pins the unseen colour first; otherwise the grey expected at the end could have been there
  // from the start.
  await expect(circle.getByTestId('story-ring')).toHaveAttribute('data-color', /#ab22af/i, { timeout: 15_000 });
  await circle.getByRole('button', { name: ownerName }).tap();
  const player = page.getByTestId('story-player');
  await expect(player).toBeVisible();

  const reply = player.getByRole('textbox');
  await reply.tap();
  await expect(player).toHaveAttribute('data-paused', 'true');
  await reply.pressSequentially('bagus', { delay: 150 });
  await player.getByRole('button', { name: 'Kirim' }).tap();
  await expect(reply).toHaveValue('');
  await expect(reply).not.toBeFocused();
  // The focused box had paused the player above, so this shows that playing resumed once the reply
  // was sent.
  await expect(player).toHaveAttribute('data-paused', 'false');
  await page.screenshot({ path: `${SHOTS}/reply_sent.png` });
  await player.getByRole('button', { name: 'Tutup' }).tap();
  await expect(player).toHaveCount(0);

  // Checked once in the running page and again after the reload, when the ring is drawn from newly
  // loaded data.
  await expect(circle.getByTestId('story-ring')).toHaveAttribute('data-color', /#EAEAEA/i);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(circle).toBeVisible({ timeout: 15_000 });
  await expect(circle.getByTestId('story-ring')).toHaveAttribute('data-color', /#EAEAEA/i);
  await checkA11y(page, 'stories row after viewing');
});
