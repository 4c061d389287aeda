import { expect as baseExpect, type APIRequestContext, type Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { newAccount, signIn, type Account } from './live_kit';
import { PICTURE } from './picture_kit';
import { KEY_GAP, TEXTS } from './person';

async function postStory(request: APIRequestContext, owner: Account): Promise<void> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postContent: { name: 's.jpg', mimeType: 'image/jpeg', buffer: PICTURE }, email: owner.email, postType: 'story', visibility: 'PUBLIC', description: 'story' },
  });
  baseExpect(reply.ok()).toBe(true);
}

async function storyGroups(request: APIRequestContext, account: Account): Promise<{ email: string; username: string }[]> {
  const reply = await request.post('/api/posts/landing-page/recentStory', {
    headers: { 'x-auth-token': account.token, 'x-auth-user': account.email },
    data: { email: account.email, page: 0, limit: 50 },
  });
  return ((await reply.json()) as { data: { email: string; username: string }[] }).data;
}

async function usernameOf(request: APIRequestContext, account: Account): Promise<string> {
  return (await storyGroups(request, account)).find((g) => g.email === account.email)?.username ?? '';
}

/** A finger on the screen through the browser's own touch input. */
async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    down: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    /** Moves the finger on the screen from `fromX` to `toX`, 25 px a step. */
    async drag(fromX: number, toX: number, y: number) {
      for (let x = fromX; x >= toX; x -= 25) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    },
  };
}

test('a story circle opens the player: the bars advance, a hold pauses, a swipe goes to the next group, a reply is sent', async ({ page, request }) => {
  test.setTimeout(120_000);
  const first = await newAccount(request, 'storyb');
  await postStory(request, first);
  const owner = await newAccount(request, 'storya');
  await postStory(request, owner);
  await postStory(request, owner);
  const viewer = await newAccount(request, 'storyv');
  const ownerName = await usernameOf(request, owner);

  await signIn(page, viewer);
  const row = page.getByTestId('stories-row');
  const circle = row.getByTestId('story-frame').filter({ hasText: ownerName });
  await expect(circle).toBeVisible({ timeout: 15_000 });
  await expect(circle.getByTestId('story-ring')).toHaveAttribute('data-color', /#ab22af/i);
  // The group after the owner's is the one the row draws next to it: tests beside this one post stories too,
  // so it is `first`'s only when no other story came between the two.
  const names = (await row.getByTestId('story-frame').allInnerTexts()).map((name) => name.trim());
  const nextName = names[names.indexOf(ownerName) + 1] ?? '';
  expect(nextName).not.toBe('');
  await page.screenshot({ path: 'test-results/stories-row.png' });
  await checkA11y(page, 'home with the stories row');

  await circle.getByRole('button', { name: ownerName, exact: true }).tap();
  const player = page.getByTestId('story-player');
  await expect(player).toBeVisible();
  await expect(player).toHaveAttribute('data-item', '0');
  const bars = player.getByTestId('story-bars').first().getByRole('progressbar');
  await expect(bars).toHaveCount(2);
  await expect.poll(async () => Number(await bars.nth(0).getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/stories-player.png' });
  await checkA11y(page, 'story player');

  // After 8 s the first bar is full and the second story plays.
  await expect(player).toHaveAttribute('data-item', '1', { timeout: 12_000 });
  await expect(bars.nth(0)).toHaveAttribute('aria-valuenow', '100');

  // Holding pauses the bar; letting go resumes it.
  const finger = await touch(page);
  await finger.down(300, 450);
  await expect(player).toHaveAttribute('data-paused', 'true');
  const held = await bars.nth(1).getAttribute('aria-valuenow');
  await page.waitForTimeout(1000);
  await expect(bars.nth(1)).toHaveAttribute('aria-valuenow', held ?? '');
  await finger.up();
  await expect(player).toHaveAttribute('data-paused', 'false');
  await expect.poll(async () => Number(await bars.nth(1).getAttribute('aria-valuenow'))).toBeGreaterThan(Number(held));

  // A swipe to the left goes to the next group, one group on, even when the story runs out while the finger
  // still drags: the player's own move to the next group does not count as well. The group is read once the
  // finger is down and the pager rests, so a move of the player's own just before does not count either.
  await finger.down(380, 450);
  const pager = page.getByTestId('story-pager');
  await expect
    .poll(() => pager.evaluate((el) => Math.abs(el.scrollLeft / el.clientWidth - Math.round(el.scrollLeft / el.clientWidth)) < 0.01))
    .toBe(true);
  const group = Number(await player.getAttribute('data-group'));
  await expect
    .poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
    .toBe(group);
  await finger.drag(380, 280, 450);
  await expect(bars.nth(1)).toHaveAttribute('aria-valuenow', '100', { timeout: 12_000 });
  await finger.drag(255, 40, 450);
  await finger.up();
  await expect(player).toHaveAttribute('data-group', String(group + 1));
  await expect(player).toHaveAttribute('data-item', '0');
  await expect(page.getByRole('region', { name: nextName })).toBeVisible();

  // A reply to that group's story goes out as one direct message.
  const reply = page.getByRole('textbox');
  await reply.tap();
  await expect(player).toHaveAttribute('data-paused', 'true');
  await reply.pressSequentially('great story', KEY_GAP);
  const send = player.getByRole('button', { name: TEXTS.id.send, exact: true });
  await expect(send).toBeVisible();
  await page.screenshot({ path: 'test-results/stories-reply.png' });
  await send.tap();
  await expect(reply).toHaveValue('');
  const sent = await request.get(`/__test/requests?path=${encodeURIComponent('/api/posts/disqus/v2')}&token=${viewer.token}`);
  const log = ((await sent.json()) as { data: { parts?: { name: string; value?: string }[] }[] }).data;
  expect(log).toHaveLength(1);
  const fields = Object.fromEntries((log[0]?.parts ?? []).map((p) => [p.name, p.value]));
  const nextEmail = (await storyGroups(request, viewer)).find((g) => g.username === nextName)?.email;
  expect(nextEmail).toBeDefined();
  expect(fields).toMatchObject({ txtMessages: 'great story', eventType: 'DIRECT_MSG', receiverParty: nextEmail });
});


test("another user's story shows the reaction icon beside its reply box: white, grey while a chosen reaction is sent", async ({ page, request }) => {
  test.setTimeout(60_000);
  const owner = await newAccount(request, 'storyr');
  // Two stories: the reaction's report goes out while the player is still on them.
  await postStory(request, owner);
  await postStory(request, owner);
  const viewer = await newAccount(request, 'storyrv');
  const ownerName = await usernameOf(request, owner);
  await signIn(page, viewer);
  const circle = page.getByTestId('stories-row').getByTestId('story-frame').filter({ hasText: ownerName });
  await expect(circle).toBeVisible({ timeout: 15_000 });
  await circle.getByRole('button', { name: ownerName, exact: true }).tap();
  const player = page.getByTestId('story-player');
  await expect(player).toBeVisible();

  const button = player.getByTestId('story-reaction');
  const icon = button.locator('[data-icon="assets/vector/reaction.svg"]');
  await expect(icon).toBeVisible();
  // The picture it is painted through loads.
  const picture = await icon.evaluate(async (element) => {
    const address = getComputedStyle(element.querySelector('span')!).maskImage.replace(/^url\("(.*)"\)$/, '$1');
    const image = new Image();
    image.src = address;
    await image.decode().catch(() => {});
    return { path: new URL(address).pathname, width: image.naturalWidth };
  });
  expect(picture.path).toBe('/assets/vector/reaction.svg');
  expect(picture.width).toBeGreaterThan(0);
  const tint = () => icon.evaluate((element) => getComputedStyle(element.querySelector('span')!).backgroundColor);
  expect(await tint()).toBe('rgb(255, 255, 255)');
  // 26 square, right of the reply box and left of the share button, on one line.
  const [box, field, share] = await Promise.all([icon.boundingBox(), page.getByRole('textbox').boundingBox(), player.getByRole('button', { name: TEXTS.id.share, exact: true }).boundingBox()]);
  expect([box!.width, box!.height]).toEqual([26, 26]);
  expect(box!.x).toBeGreaterThan(field!.x + field!.width);
  expect(box!.x + box!.width).toBeLessThan(share!.x);
  expect(Math.abs(box!.y + box!.height / 2 - (share!.y + share!.height / 2))).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/stories-reaction-icon.png' });

  // A reaction chosen: grey until its report has gone, then white again.
  await button.tap();
  // The quick reactions stand at the bottom of the screen.
  await expect(page.getByTestId('quick-reactions')).toBeInViewport({ ratio: 1 });
  await page.getByRole('dialog').getByRole('button', { name: 'love', exact: true }).tap();
  await expect.poll(tint).toBe('rgb(115, 115, 115)');
  await page.screenshot({ path: 'test-results/stories-reaction-sending.png' });

  // The burst of the chosen reaction rises and fades once, and is gone from sight when it has run.
  const particles = player.getByTestId('reaction-burst').locator('span');
  await expect(particles).toHaveCount(100);
  await expect(particles.first()).toHaveText('\u2764\uFE0F');
  const look = () =>
    particles.evaluateAll((spans) =>
      spans.map((span) => {
        const style = getComputedStyle(span);
        return { opacity: Number(style.opacity), rise: -new DOMMatrix(style.transform).m42 };
      }),
    );
  const first = await look();
  await expect.poll(async () => (await look()).every((now, i) => now.opacity < first[i]!.opacity && now.rise > first[i]!.rise)).toBe(true);
  await expect.poll(async () => (await look()).map((now) => now.opacity), { timeout: 12_000 }).toEqual(Array(100).fill(0));
  await expect.poll(tint, { timeout: 10_000 }).toBe('rgb(255, 255, 255)');
});
