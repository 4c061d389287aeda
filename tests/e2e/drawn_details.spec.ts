/*
 * Drives the app by taps to three screens and measures what the browser has drawn there. Each test
 * makes its own accounts, signs in, opens the screen, and waits for the part to be visible. Code
 * run inside the page then returns plain numbers, such as line tops, text edges, or boxes with a
 * corner radius, and the test compares them. The settings sheet and sale mark tests are generated
 * from tables, so another language or grid is another row. Pictures taken on the way go under one
 * results folder.
 */
import type { Locator, Page } from '@playwright/test';
import { freshAccount, signIn, signInIndonesian, type Account } from './account_kit';
import { checkA11y, expect, motionEnded, test } from './fixtures';
import { TEXTS } from './person';
import { typeInSearch } from './session_kit';
import { clip, createVideo } from './video_feed_kit';

/** Small things drawn as they are meant to be: a message's second line, a coupon's clock, a sale mark kept whole. */

const SHOTS = 'test-results/drawn_details';

/** Profile, the settings gear: the settings page in the language on show. */
async function openSettings(page: Page, t: (typeof TEXTS)['id']): Promise<Locator> {
  // Needs a signed-in page with the bottom bar on show. Buttons are found by their exact
  // translated names, so `t` has to be the language the page is in.
  await page.getByTestId('bottom-bar').getByRole('button', { name: t.profile, exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  const settings = page.getByTestId('settings');
  await expect(settings).toBeVisible();
  return settings;
}

/** The top of the line each of `words` of the paragraph is drawn on. */
function lineTops(paragraph: Locator, words: string[]): Promise<number[]> {
  // The callback runs in the browser and cannot see this function's variables, so the words are
  // passed in as its argument.
  return paragraph.evaluate((element, sought) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const tops = new Map<string, number>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of sought) {
        // A word is found only if it lies whole within one text node. If several nodes hold it,
        // the last one sets the top.
        const at = (node.textContent ?? '').indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        tops.set(word, range.getClientRects()[0]!.top);
      }
    }
    // A word not found gives NaN, and any comparison with NaN is false, so the caller's check
    // fails instead of passing on a missing word.
    return sought.map((word) => tops.get(word) ?? Number.NaN);
  }, words);
}

const GIFT_SHEETS = [
  {
    lang: 'id' as const,
    message: 'Kamu dapat melihat transaksi akunmu, \u2028setelah melakukan verifikasi.',
    // The line separator starts the second part on a line of its own.
    lines: ['akunmu,', 'setelah'],
  },
  { lang: 'en' as const, message: "Before diving into your account's transactions,let's get you verified.", lines: [] },
];

for (const { lang, message, lines } of GIFT_SHEETS) {
  test(`settings, Gift, unverified (${lang}): the verification sheet's message reads as written, a line separator starting a new line`, async ({ page, request }) => {
    const me = await freshAccount(request, 'giftsheet');
    // The sign-in has to agree with `TEXTS[lang]` below, since the way to the sheet is found by
    // translated names.
    if (lang === 'id') await signInIndonesian(page, me);
    else await signIn(page, me);
    const settings = await openSettings(page, TEXTS[lang]);
    await settings.getByRole('button', { name: 'Gift', exact: true }).tap();
    const sheet = page.getByTestId('statement-sheet');
    const paragraph = sheet.locator('p');
    await expect(paragraph).toBeVisible();
    await motionEnded(sheet);
    // Joining the nodes around each BR with the separator rebuilds the written message: "…akunmu,
    // " and "setelah…" become one string again. A raw separator left inside a single text node
    // would give the same string, so only the line measurement below proves the break is drawn.
    expect(await paragraph.evaluate((p) => [...p.childNodes].filter((n) => n.nodeName !== 'BR').map((n) => n.textContent).join('\u2028'))).toBe(message);
    if (lines.length > 0) {
      const [first, second] = await lineTops(paragraph, lines);
      // The 4 pixels of slack keep a small offset within one line from counting as a new line.
      expect(second, `"${lines[1]}" starts a line below "${lines[0]}"`).toBeGreaterThan(first! + 4);
    }
    await page.screenshot({ path: `${SHOTS}/gift-${lang}.png` });
    await checkA11y(page, `gift verification sheet ${lang}`);
  });
}

test('my coupons: each coupon shows a clock before its valid-until date', async ({ page, request }) => {
  const me = await freshAccount(request, 'couponclock');
  // The coin pages are for verified accounts.
  expect((await request.post('/__test/money/verified', { data: { email: me.email } })).ok()).toBe(true);
  await signInIndonesian(page, me);
  const settings = await openSettings(page, TEXTS.id);
  await settings.getByRole('button', { name: 'Total Coins', exact: true }).tap();
  await page.getByTestId('coin-page').getByRole('button', { name: 'Diskon Untukmu' }).tap();
  const coupons = page.getByTestId('my-coupons-page').getByTestId('coupon');
  // `all()` does not wait for elements, so without this wait the loop could run over an empty list
  // and pass having checked nothing.
  await expect(coupons.first()).toBeVisible({ timeout: 15_000 });
  for (const coupon of await coupons.all()) {
    const line = coupon.getByText(/^Berlaku hingga \d{2} \S+ \d{4}$/);
    await expect(line).toBeVisible();
    const clock = coupon.locator('[data-icon="assets/vector/clock.svg"]');
    await expect(clock).toBeVisible();
    // Both measurements are relative to the viewport, so they can be compared directly, provided
    // nothing scrolls between them.
    const [icon, text] = await Promise.all([clock.boundingBox(), line.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      // The text's own box: the last rectangle is the date's text run, after the icon.
      return { left: rects.at(-1)!.left, top: rects.at(-1)!.top, bottom: rects.at(-1)!.bottom };
    })]);
    expect(icon!.x + icon!.width, 'the clock stands before the text').toBeLessThanOrEqual(text.left);
    // On the same line as the text.
    expect(icon!.y + icon!.height / 2).toBeGreaterThan(text.top);
    // With the check above, this puts the icon's middle between the text's edges: an icon at y 100
    // and 16 high has its middle at 108, which fits text from 99 to 117.
    expect(icon!.y + icon!.height / 2).toBeLessThan(text.bottom);
  }
  await page.screenshot({ path: `${SHOTS}/coupons.png` });
  await checkA11y(page, 'my coupons');
});

/** Whether the box lies inside the rounded box (its corners cut by `radius`). */
function insideRounded(mark: { x: number; y: number; width: number; height: number }, tile: { x: number; y: number; width: number; height: number }, radius: number): boolean {
  // The four corners are enough: a rounded box is convex, so a rectangle whose corners all lie in
  // it lies in it whole.
  const corners = [
    [mark.x, mark.y],
    [mark.x + mark.width, mark.y],
    [mark.x, mark.y + mark.height],
    [mark.x + mark.width, mark.y + mark.height],
  ];
  return corners.every(([x, y]) => {
    if (x! < tile.x || x! > tile.x + tile.width || y! < tile.y || y! > tile.y + tile.height) return false;
    // In a corner square, the point must lie within the corner's circle.
    const cx = Math.min(Math.max(x!, tile.x + radius), tile.x + tile.width - radius);
    const cy = Math.min(Math.max(y!, tile.y + radius), tile.y + tile.height - radius);
    // The clamped point is the nearest one at least `radius` from every edge. For a tile at 0,0
    // with radius 8, the point 2,2 is measured from 8,8: the distance is about 8.5, so it is cut
    // off, while 3,3 at about 7.1 is inside. Away from the corners the distance never exceeds the
    // radius. The radius must not exceed half the tile's shorter side, or the clamp bounds cross.
    return Math.hypot(x! - cx, y! - cy) <= radius;
  });
}

/** The tile's mark, and the box the tile draws its picture in with the rounding it clips it to. */
async function markAndTile(mark: Locator): Promise<{ mark: { x: number; y: number; width: number; height: number }; tile: { x: number; y: number; width: number; height: number }; radius: number }> {
  // One call reads both boxes and the radius, so they belong to the same layout.
  return mark.evaluate((element) => {
    // The thumbnail's picture (not the video's pause mark), as drawn with its rounding.
    const pictures = [...element.closest('button')!.querySelectorAll<HTMLElement>('[data-testid="content-thumbnail"] img')].filter((img) => img.closest('[data-testid="pause-mark"]') === null);
    const picture = pictures.find((img) => parseFloat(getComputedStyle(img).borderTopRightRadius) > 0) ?? pictures[0]!;
    // The rounded box that is drawn: the picture's own rounding, or a clipping frame's round it.
    let radius = parseFloat(getComputedStyle(picture).borderTopRightRadius) || 0;
    // Only ancestors that hide their overflow cut the picture, and the largest radius wins: a
    // square picture in a hidden frame of radius 8 gives 8. The button itself is not looked at.
    // The top right corner stands for all four.
    for (let e: HTMLElement | null = picture.parentElement; e && e !== element.closest('button'); e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflow === 'hidden') radius = Math.max(radius, parseFloat(style.borderTopRightRadius) || 0);
    }
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    return { mark: box(element.getBoundingClientRect()), tile: box(picture.getBoundingClientRect()), radius };
  });
}

const SALE_GRIDS = [
  {
    grid: "a profile's video grid",
    // Each `open` starts from a signed-in page and returns a locator that contains the grid's
    // tiles.
    open: async (page: Page, owner: Account) => {
      const input = await typeInSearch(page, owner.username, TEXTS.en);
      await input.getByTestId('suggested-account').filter({ hasText: owner.username }).tap();
      const profile = page.locator(`[data-testid="other-profile"][data-email="${owner.email}"]`);
      await profile.getByRole('tab', { name: 'Vid', exact: true }).tap();
      return profile.getByTestId('profile-grid-vid');
    },
  },
  {
    grid: "a hashtag's video grid",
    open: async (page: Page, _owner: Account, word: string) => {
      const input = await typeInSearch(page, `#${word}`, TEXTS.en);
      await input.getByText(`#${word}`, { exact: true }).tap();
      const detail = page.getByTestId('hashtag-detail');
      await detail.getByRole('button', { name: 'Vid', exact: true }).tap();
      return detail;
    },
  },
];

for (const { grid, open } of SALE_GRIDS) {
  test(`${grid}: the sale mark of a video on sale is drawn whole inside its rounded tile`, async ({ page, request }) => {
    const [viewer, owner] = await Promise.all([freshAccount(request, 'saleviewer'), freshAccount(request, 'saleowner')]);
    // A random word keeps the hashtag search and the tile's name from matching videos of other
    // runs.
    const word = `sale${Math.random().toString(36).slice(2, 8)}`;
    await createVideo(request, owner, `${word} for sale`, clip('drawn_details_clip', '180x320', 2), { fields: { tags: word, saleAmount: '50' } });
    await signIn(page, viewer);
    const cells = await open(page, owner, word);
    const tile = cells.getByRole('button', { name: `${word} for sale`, exact: true });
    const mark = tile.getByTestId('mark-sale');
    await expect(mark).toBeVisible({ timeout: 15_000 });
    // `complete` is also true for a picture that failed to load, so the natural width is checked
    // too.
    await expect.poll(() => tile.locator('[data-testid="content-thumbnail"] img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15_000 }).toBe(true);
    const drawn = await markAndTile(mark);
    // Zero digits of precision allows a difference below 0.5, so 21.6 passes and 22.6 does not.
    expect(drawn.mark.height).toBeCloseTo(22, 0);
    // With a radius of 0 the next check would only test a plain rectangle.
    expect(drawn.radius, 'the tile is drawn rounded').toBeGreaterThan(0);
    expect(insideRounded(drawn.mark, drawn.tile, drawn.radius), JSON.stringify(drawn)).toBe(true);
    await tile.screenshot({ path: `${SHOTS}/sale-${grid.split(' ')[1]!.replace(/\W/g, '')}.png` });
  });
}
