import { freshAccount, signIn, type Account } from './account_kit';
import { deflateSync } from 'node:zlib';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, contrastOf, drawnContrast, drawnLuminances, expect, test } from './fixtures';

/** What is drawn over a picture reads on a light one too: the pager's counts, the story's top buttons. */

/** A PNG of one colour, `width` × `height`: a picture that fills a phone's screen when it is tall. */
function plainPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

/** A white picture of a phone screen's shape. */
const WHITE = plainPng(90, 200, [255, 255, 255]);

/**
 * How a light text reads on what is behind it: the contrast between its lightest pixel (the glyphs) and the
 * colour most of its box shows (the picture, or a scrim laid under the text). A shadow under the glyphs alone
 * does not count: it is the text's colour against its ground that the eye reads.
 */
async function lightTextContrast(target: Locator): Promise<number> {
  const luminances = await drawnLuminances(target);
  return contrastOf(luminances.at(-1)!, luminances[Math.floor(luminances.length / 2)]!);
}

/** A fresh account's white picture with a caption, opened in the full-screen pager from the own profile, drawn. */
async function whitePager(page: Page, request: APIRequestContext, prefix: string): Promise<{ me: Account; full: Locator }> {
  const me = await freshAccount(request, prefix);
  const made = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': me.token, 'x-auth-user': me.email },
    multipart: { postContent: { name: 'white.png', mimeType: 'image/png', buffer: WHITE }, email: me.email, postType: 'pict', visibility: 'PUBLIC', description: CAPTION, allowComments: 'true' },
  });
  expect(made.ok()).toBe(true);
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: CAPTION, exact: true }).tap();
  await page.getByRole('article').getByRole('button', { name: 'Open full screen' }).tap();
  const full = page.getByTestId('pic-fullscreen');
  await expect(full.getByTestId('pic-fullscreen-picture').locator('img')).toHaveJSProperty('complete', true, { timeout: 10_000 });
  return { me, full };
}

const CAPTION = 'Salju';

test('on a white picture the full-screen pager\'s like and comment counts read at a contrast of 3 or more', async ({ page, request }) => {
  const { full } = await whitePager(page, request, 'whitepager');
  await page.screenshot({ path: 'test-results/over-pictures-pager.png' });
  for (const [control, label] of [
    ['post-like', 'Like'],
    ['post-comments-page', 'Comments'],
  ] as const) {
    const count = full.getByTestId(control).getByText(label, { exact: true });
    await expect(count).toBeVisible();
    expect.soft(await lightTextContrast(count), `the ${label} count`).toBeGreaterThanOrEqual(3);
  }
  await checkA11y(page, 'full-screen picture on white');
});

test('on a white picture the full-screen pager\'s back arrow, owner\'s name, "⋮" and caption read at a contrast of 3 or more', async ({ page, request }) => {
  const { me, full } = await whitePager(page, request, 'whitebar');
  const bar = full.getByTestId('pic-fullscreen-app-bar');
  const name = bar.getByText(me.username, { exact: true });
  const caption = full.getByText(CAPTION, { exact: true });
  await expect(name).toBeVisible();
  await expect(caption).toBeVisible();
  await page.screenshot({ path: 'test-results/over-pictures-pager-bar.png' });
  // The icons by their outline against the picture, the texts by their glyphs against their ground.
  expect.soft(await drawnContrast(bar.getByTestId('pic-fullscreen-back')), 'the back arrow').toBeGreaterThanOrEqual(3);
  expect.soft(await lightTextContrast(bar.getByTestId('post-options')), 'the "⋮"').toBeGreaterThanOrEqual(3);
  expect.soft(await lightTextContrast(name), 'the owner\'s name').toBeGreaterThanOrEqual(3);
  expect.soft(await lightTextContrast(caption), 'the caption').toBeGreaterThanOrEqual(3);
});

test('on a white story the "⋮" and "×" at its top read at a contrast of 3 or more', async ({ page, request }) => {
  const me = await freshAccount(request, 'whitestory');
  const made = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': me.token, 'x-auth-user': me.email },
    multipart: { postContent: { name: 'white.png', mimeType: 'image/png', buffer: WHITE }, email: me.email, postType: 'story', visibility: 'PUBLIC', description: 'story' },
  });
  expect(made.ok()).toBe(true);
  await signIn(page, me);
  const own = page.getByTestId('my-story');
  await expect(own.getByTestId('add-story')).toHaveCount(0, { timeout: 15_000 });
  await own.getByRole('button', { name: 'Your Story' }).tap();
  const player = page.getByTestId('story-player');
  const more = player.getByRole('button', { name: 'more', exact: true });
  const close = player.getByTestId('story-close');
  await expect(close).toBeVisible({ timeout: 10_000 });
  await expect(more).toBeVisible();
  // Once the picture is drawn behind them.
  await expect.poll(() => player.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)), { timeout: 10_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/over-pictures-story.png' });
  expect.soft(await drawnContrast(more), 'the "⋮"').toBeGreaterThanOrEqual(3);
  expect.soft(await drawnContrast(close), 'the "×"').toBeGreaterThanOrEqual(3);
});
