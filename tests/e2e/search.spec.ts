/*
 * Tests search from the typed word to the opened post: suggestions, result tabs, the hashtag page,
 * the pagers and the stored history. Each test makes its own accounts and posts over the API
 * around a random word, which lets it expect exact counts in a service that other tests also fill.
 * It then signs in by writing preferences and reloading, and searches through the page.
 * `holdRequests` freezes chosen requests, so that loading states can be measured before the data
 * arrives.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { newAccount, type Account } from './live_kit';
import { PICTURE } from './picture_kit';
import { retypeLikeAPerson, TEXTS, typeLikeAPerson } from './person';
import { testClip } from './video_kit';

const t = TEXTS.en;

const SHOTS = 'test-results/search';

/** A public picture post of `owner` (a video post with `video`); its id. */
async function createPost(request: APIRequestContext, owner: Account, description: string, tags: string[], { video = false } = {}): Promise<string> {
  // The file sent has to fit `postType` below: a clip goes with 'vid', a picture with 'pict'.
  const postContent = video ? { name: 'clip.mp4', mimeType: 'video/mp4', buffer: testClip() } : { name: 'a.jpg', mimeType: 'image/jpeg', buffer: PICTURE };
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postContent, email: owner.email, postType: video ? 'vid' : 'pict', visibility: 'PUBLIC', description, tags: tags.join(','), allowComments: 'true', width: '360', height: '640' },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  // The app must have started once for the preferences hook to exist. The values are written
  // through it, and the reload then starts the app signed in and in English, matching `TEXTS.en`.
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: 'en', isGuest: false })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the search history from the app's own database in the page, not from the service.
 */
const histories = (page: Page) => page.evaluate(() => window.__quobaTest!.database!.list());

test('search people, posts and hashtags, open a hashtag and a post from its grid, and keep the query in the history', async ({ page, request }) => {
  // `slice(2, 8)` cuts the leading "0." and keeps up to six characters. The word names the
  // account, both captions and the hashtag, so one query finds all of them.
  const word = `teh${Math.random().toString(36).slice(2, 8)}`;
  const me = await newAccount(request, word);
  // Created one after the other, not in parallel: the hashtag grid is checked below for newest
  // first.
  const first = await createPost(request, me, `${word} one`, [word]);
  const second = await createPost(request, me, `${word} two`, [word]);
  await signIn(page, me);

  await page.getByRole('button', { name: t.search, exact: true }).tap();
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const input = page.getByTestId('search-input-page');
  const box = input.getByRole('searchbox');
  // The input page asks for accounts once typing rests, then "See More" opens the results.
  const suggested = page.waitForRequest(
    (r) => r.url().endsWith('/api/getusercontents/searchdatanew') && r.postDataJSON()?.listuser === true && r.postDataJSON()?.listtag === false && r.postDataJSON()?.keys === word,
  );
  // The word arrives key by key, so requests for a part of it may go out. The wait above accepts
  // the full word alone, and `listtag: false` separates a suggestion request from a full search.
  await typeLikeAPerson(box, word);
  expect((await suggested).postDataJSON()).toMatchObject({ keys: word, skip: 0, limit: 12 });
  await expect(input.getByTestId('suggested-account')).toHaveCount(1);
  await checkA11y(page, 'search input');
  await page.screenshot({ path: `${SHOTS}/suggestions.png` });
  // `listtag: true` marks the full search, which uses the same address as the suggestions.
  const searched = page.waitForRequest((r) => r.url().endsWith('/api/getusercontents/searchdatanew') && r.postDataJSON()?.listtag === true);
  await input.getByRole('button', { name: t.seeMoreContent, exact: true }).tap();
  expect((await searched).postDataJSON()).toMatchObject({ keys: word, listuser: true, listtag: true, skip: 0, limit: 12 });

  const results = page.getByTestId('search-results');
  const all = results.getByTestId('all-search-content');
  await expect(all.getByTestId('account-row')).toHaveCount(1);
  // The count comes from the two posts tagged above; `\s*` allows for whatever space stands
  // between tag and count.
  await expect(all.getByTestId('hashtag-row')).toHaveText(new RegExp(`#${word}\\s*2 Posts`));
  await expect(all.getByTestId('search-cell')).toHaveCount(2);
  await checkA11y(page, 'search results');
  await page.screenshot({ path: `${SHOTS}/results.png` });

  await results.getByRole('tab', { name: t.account, exact: true }).tap();
  await expect(results.getByTestId('account-search-content').getByTestId('account-row')).toHaveCount(1);
  await results.getByRole('tab', { name: t.contents, exact: true }).tap();
  await expect(results.getByTestId('search-contents-tab').getByTestId('search-cell')).toHaveCount(2);
  await results.getByRole('tab', { name: t.hashtags, exact: true }).tap();
  await expect(results.getByTestId('hashtag-tab').getByTestId('hashtag-row')).toHaveCount(1);

  // `endsWith` keeps this from matching the later refresh, whose address goes on with "/v2".
  const detailAsked = page.waitForRequest((r) => r.url().endsWith('/api/getusercontents/searchdatanew/newdetailtag'));
  await results.getByTestId('hashtag-tab').getByText(`#${word}`, { exact: true }).tap();
  expect((await detailAsked).postDataJSON()).toMatchObject({ keys: word, listvid: true, listdiary: true, listpict: true, skip: 0, limit: 12 });
  const detail = page.getByTestId('hashtag-detail');
  await expect(detail.getByTestId('hashtag-count')).toHaveText('2 Posts');
  const grid = detail.getByTestId('hashtag-grid');
  await expect(grid.getByTestId('search-cell')).toHaveCount(2);
  // The later post stands first, so `second` is at index 0 and `first` at index 1.
  await expect(grid.getByTestId('search-cell').nth(0)).toHaveAttribute('data-post-id', second);
  await expect(grid.getByTestId('search-cell').nth(1)).toHaveAttribute('data-post-id', first);
  await checkA11y(page, 'hashtag detail');
  await page.screenshot({ path: `${SHOTS}/hashtag.png` });

  // The second post: the grid refreshes its two posts and opens the picture pager there.
  const refreshed = page.waitForRequest((r) => r.url().endsWith('/api/getusercontents/searchdatanew/newdetailtag/v2'));
  // Cells are named by their post's description. The older post is chosen on purpose: a pager that
  // ignored the tapped position would open at index 0 and fail below.
  await grid.getByRole('button', { name: `${word} one`, exact: true }).tap();
  // The limit is 2 because the grid holds two posts, not the 12 of a normal page.
  expect((await refreshed).postDataJSON()).toMatchObject({ keys: word, listpict: true, listvid: false, skip: 0, limit: 2 });
  await expect(detail).toBeHidden();
  // The picture pager opens at the tapped post.
  const opened = page.getByTestId('scroll-pic-list').locator(`[data-testid="scroll-pic-item"][data-index="1"]`);
  await expect(opened.locator(`[data-post-id="${first}"]`)).toHaveCount(1);
  // Being in the document is not enough, as neighbouring items may be there too: at least 60 % of
  // the item must be on screen.
  await expect(opened).toBeInViewport({ ratio: 0.6 });
  await page.screenshot({ path: `${SHOTS}/pager.png` });
  // The browser's own back closes the pager; the grid must still hold both posts.
  await page.goBack();
  await expect(detail).toBeVisible();
  await expect(grid.getByTestId('search-cell')).toHaveCount(2);

  await detail.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(results).toBeVisible();

  // After a reload nothing is left in memory, so a keyword found now was really stored.
  await page.reload();
  await page.waitForFunction(() => window.__quobaTest?.database !== undefined);
  expect((await histories(page)).map((h) => h.keyword)).toContain(word);
});

test('a person who has set a profile picture is found by the search, with the picture, among the suggestions and the results', async ({ page, request }) => {
  const word = `wajah${Math.random().toString(36).slice(2, 8)}`;
  // The searched account is named by the random word and the searching one is not, so a single
  // match is expected.
  const [found, me] = await Promise.all([newAccount(request, word), newAccount(request, 'seeker')]);
  const uploaded = await request.post('/api/posts/profilepicture/v2', {
    headers: { 'x-auth-token': found.token, 'x-auth-user': found.email },
    multipart: { email: found.email, profilePict: { name: 'face.jpg', mimeType: 'image/jpeg', buffer: PICTURE } },
  });
  expect(uploaded.ok()).toBe(true);
  await signIn(page, me);

  await page.getByRole('button', { name: t.search, exact: true }).tap();
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const input = page.getByTestId('search-input-page');
  await typeLikeAPerson(input.getByRole('searchbox'), word);
  // Takes a row from either list, so suggestions and results are checked by the same path to the
  // image.
  const picture = (row: import('@playwright/test').Locator) => row.getByTestId('avatar-picture').locator('img');
  const suggested = input.getByTestId('suggested-account');
  await expect(suggested).toHaveCount(1, { timeout: 10_000 });
  await expect(picture(suggested)).toHaveAttribute('src', /\/profilepict\/[0-9a-f]+/);
  await input.getByRole('button', { name: t.seeMoreContent, exact: true }).tap();
  const row = page.getByTestId('search-results').getByTestId('all-search-content').getByTestId('account-row');
  await expect(row).toHaveCount(1);
  await expect(picture(row)).toHaveAttribute('src', /\/profilepict\/[0-9a-f]+/);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // pixels arrived.
  await expect.poll(() => picture(row).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/account-with-picture.png` });
});

test('a pager opened from a hashtag is titled by a small grey "Top" label centred over the hashtag', async ({ page, request }) => {
  const word = `judul${Math.random().toString(36).slice(2, 8)}`;
  const me = await newAccount(request, word);
  // One post of each kind under the same hashtag, so that both pills on its page have a cell to
  // open.
  await createPost(request, me, `${word} picture`, [word]);
  await createPost(request, me, `${word} video`, [word], { video: true });
  await signIn(page, me);

  await searchResultsFor(page, word);
  await page.getByTestId('all-search-content').getByText(`#${word}`, { exact: true }).tap();
  const detail = page.getByTestId('hashtag-detail');

  // Each entry ties a pill to the post it lists, the pager that opens and the label expected over
  // the hashtag.
  const pagers = [
    { pill: 'Pic', cell: `${word} picture`, pager: 'scroll-pic', label: t.topPic },
    { pill: 'Vid', cell: `${word} video`, pager: 'scroll-vid', label: t.topVid },
  ];
  for (const { pill, cell, pager, label } of pagers) {
    await detail.getByRole('button', { name: pill, exact: true }).tap();
    await detail.getByTestId('hashtag-grid').getByRole('button', { name: cell, exact: true }).tap();
    const title = page.getByTestId(pager).getByTestId('pager-title');
    const [top, tag] = [title.getByText(label, { exact: true }), title.getByText(`#${word}`, { exact: true })];
    await expect(top).toBeVisible();
    await expect(tag).toBeVisible();
    // Reads computed styles, so the check covers what is drawn and not which class or rule set it.
    const look = (line: typeof top) => line.evaluate((e) => ({ size: getComputedStyle(e).fontSize, colour: getComputedStyle(e).color }));
    expect(await look(top)).toEqual({ size: '10px', colour: 'rgb(155, 155, 155)' });
    expect((await look(tag)).colour).toBe('rgb(63, 63, 63)');
    const [above, below] = [(await top.boundingBox())!, (await tag.boundingBox())!];
    // The gap runs from the label's bottom edge to the hashtag's top. A label at y 10 and 12 high
    // ends at 22, so a hashtag at y 26 gives 4. With 0 digits `toBeCloseTo` accepts a difference
    // below 0.5.
    expect(below.y - (above.y + above.height)).toBeCloseTo(4, 0);
    // Compares the middles, since the two lines differ in width and their left edges need not
    // agree.
    expect(above.x + above.width / 2).toBeCloseTo(below.x + below.width / 2, 0);
    await page.screenshot({ path: `${SHOTS}/hashtag-${pill}-pager.png` });
    // Back to the hashtag page, where the next round taps its own pill.
    await page.getByTestId(pager).getByRole('button', { name: t.back, exact: true }).tap();
    await expect(detail).toBeVisible();
  }
});

/** From the bottom bar's search, the word typed key by key and sent with "See More". */
async function searchResultsFor(page: Page, word: string): Promise<void> {
  await page.getByRole('button', { name: t.search, exact: true }).tap();
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const input = page.getByTestId('search-input-page');
  await typeLikeAPerson(input.getByRole('searchbox'), word);
  await input.getByRole('button', { name: t.seeMoreContent, exact: true }).tap();
}

/** Holds every request whose address `wanted` picks until `release` is called; `askedFor` settles at the first. */
async function holdRequests(page: Page, wanted: (address: URL) => boolean): Promise<{ askedFor: Promise<void>; release: () => void }> {
  // A promise runs its executor at once, so `release` and `asked` are set before anything can call
  // them; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.route(
    (address) => wanted(address),
    async (route) => {
      // Resolving a second time does nothing, so later requests may call this again harmlessly.
      asked();
      await held;
      // `fallback` hands the request to other matching handlers and then to the network. Once
      // `held` is resolved it stays so, and later requests pass without a stop.
      await route.fallback();
    },
  );
  return { askedFor, release };
}

test("a hashtag's page heads its grid with a round 56 px picture that moves nothing as it comes, and the hashtag picture stands in for one without or one that cannot load", async ({ page, request }) => {
  const word = `pola${Math.random().toString(36).slice(2, 8)}`;
  const me = await newAccount(request, word);
  // Three hashtags with a common beginning, so one search for `word` lists them all: one with a
  // picture, one with a video only, one whose picture fails.
  const [pictured, unpictured, broken] = [`${word}a`, `${word}b`, `${word}c`];
  const picture = await createPost(request, me, `${word} picture`, [pictured]);
  await createPost(request, me, `${word} video`, [unpictured], { video: true });
  const unloadable = await createPost(request, me, `${word} lost picture`, [broken]);
  // The abort covers this one post's thumbnail; the other pictures still load.
  await page.route(new RegExp(`/thumb/${unloadable}`), (route) => route.abort('connectionreset'));
  // The first hashtag's posts and its picture are held back, each until the page has been looked at without it.
  const heldDetail = await holdRequests(page, (a) => a.pathname === '/api/getusercontents/searchdatanew/newdetailtag');
  // Both holds are set before the sign-in, so no earlier request can slip past them.
  const heldPicture = await holdRequests(page, (a) => a.pathname === `/thumb/${picture}`);
  await signIn(page, me);

  await searchResultsFor(page, word);
  const results = page.getByTestId('search-results');
  await results.getByRole('tab', { name: t.hashtags, exact: true }).tap();
  const rows = results.getByTestId('hashtag-tab');
  await expect(rows.getByTestId('hashtag-row')).toHaveCount(3);

  const detail = page.getByTestId('hashtag-detail');
  // Rounded to whole pixels, so that fractions in the layout do not break the exact comparisons
  // below.
  const box = async (element: import('@playwright/test').Locator) => {
    const { x, y, width, height } = (await element.boundingBox())!;
    return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
  };
  // The pills sit under the header, which makes their position the measure of whether the header
  // changed height.
  const pills = detail.getByRole('button', { name: 'Pic', exact: true });
  /** The header's picture: 56 × 56, drawn as a circle, holding a loaded picture from `source`. */
  const expectRoundPicture = async (source: RegExp) => {
    const frame = detail.getByTestId('hashtag-picture');
    expect(await box(frame)).toMatchObject({ width: 56, height: 56 });
    // A radius alone would not clip the square image inside; `overflow: hidden` is what makes it
    // look round.
    expect(await frame.evaluate((e) => [getComputedStyle(e).borderRadius, getComputedStyle(e).overflow])).toEqual(['50%', 'hidden']);
    const image = frame.locator('img');
    // This retries until the address matches, which gives a failed picture time to be replaced by
    // the default one.
    await expect(image).toHaveAttribute('src', source);
    await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await box(image)).toMatchObject({ width: 56, height: 56 });
  };

  // A hashtag with a picture: while its posts load, a placeholder row as high as the header it stands for.
  await rows.getByText(`#${pictured}`, { exact: true }).tap();
  // Waiting for the held request proves that the page is loading and not yet drawn from data.
  await heldDetail.askedFor;
  const placeholder = detail.getByTestId('hashtag-header-loading');
  await expect(placeholder).toBeVisible();
  // The shimmer is 50 px and the picture 56, so equal height is not judged here but by the pills'
  // position afterwards.
  expect(await box(placeholder.getByTestId('custom-shimmer').first())).toMatchObject({ width: 50, height: 50 });
  // Kept as the reference for all later layout checks, including those for the other two hashtags.
  const pillsWhileLoading = await box(pills);
  heldDetail.release();
  // The posts are drawn while the picture is still on its way.
  const first = detail.getByTestId('hashtag-grid').getByTestId('search-cell').first();
  await expect(first).toHaveAttribute('data-post-id', picture);
  // The picture has been asked for and is still held, so the boxes measured next belong to a
  // header without it.
  await heldPicture.askedFor;
  await expect(detail.getByTestId('hashtag-name')).toHaveText(`#${pictured}`);
  // Matches the number and the space after it, leaving the wording of the unit open.
  await expect(detail.getByTestId('hashtag-count')).toHaveText(/^1 /);
  expect(await box(pills)).toEqual(pillsWhileLoading);
  const firstBeforePicture = await box(first);
  await page.screenshot({ path: `${SHOTS}/hashtag-picture-coming.png` });
  heldPicture.release();
  await expectRoundPicture(new RegExp(`/thumb/${picture}\\?`));
  // The same boxes as before the release: the arriving picture pushed neither the grid nor the
  // pills.
  expect(await box(first)).toEqual(firstBeforePicture);
  expect(await box(pills)).toEqual(pillsWhileLoading);
  await page.screenshot({ path: `${SHOTS}/hashtag-picture.png` });
  await detail.getByRole('button', { name: t.back, exact: true }).tap();

  // A hashtag of videos only has no picture, and one whose picture cannot be loaded shows none: both get the hashtag picture.
  for (const tag of [unpictured, broken]) {
    // The hashtags tab is chosen again after coming back, so the row is looked for in the right
    // list.
    await results.getByRole('tab', { name: t.hashtags, exact: true }).tap();
    await rows.getByText(`#${tag}`, { exact: true }).tap();
    await expect(detail.getByTestId('hashtag-name')).toHaveText(`#${tag}`);
    await expectRoundPicture(/\/assets\/png\/default_hashtag\.png$/);
    // The height at which the pills stand is compared with the first hashtag's, so the default
    // picture must take the same room.
    expect((await box(pills)).y).toBe(pillsWhileLoading.y);
    await checkA11y(page, `hashtag ${tag}`);
    await page.screenshot({ path: `${SHOTS}/hashtag-default-${tag === broken ? 'unloadable' : 'none'}.png` });
    await detail.getByRole('button', { name: t.back, exact: true }).tap();
  }
});

test('every list of hashtags draws each row with the hashtag icon before the tag and its count', async ({ page, request }) => {
  const word = `ikon${Math.random().toString(36).slice(2, 8)}`;
  const me = await newAccount(request, word);
  await createPost(request, me, `${word} picture`, [word]);
  await signIn(page, me);
  /** The row's icon: the hashtag icon, loaded and drawn 20 × 20 before the row's text, which reads "#" and the tag. */
  const expectHashtagRow = async (row: import('@playwright/test').Locator, tag: string | RegExp, where: string) => {
    // The row must match a single element, because `boundingBox` below rejects a locator that
    // finds several.
    const icon = row.locator('[data-icon="assets/vector/hashtag_icon.svg"]');
    await expect(icon, where).toHaveCount(1);
    const image = icon.locator('img');
    // Waits for a loaded image; `where` names the list in the failure message, as the same checks
    // run for four lists.
    await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { message: where }).toBe(true);
    const [drawn, text] = [(await icon.boundingBox())!, (await row.getByText(tag, { exact: true }).boundingBox())!];
    expect([Math.round(drawn.width), Math.round(drawn.height)], where).toEqual([20, 20]);
    // The icon's right edge must lie left of the text: an icon at x 16 and 20 wide ends at 36, so
    // text at 48 passes.
    expect(drawn.x + drawn.width, where).toBeLessThan(text.x);
    // The icon is a picture and adds no text, so a row beginning with two "#" would mean the sign
    // was written twice.
    await expect(row, where).not.toHaveText(/^#\s*#/);
  };

  await page.getByRole('button', { name: t.search, exact: true }).tap();
  const popular = page.getByTestId('popular-hashtags').getByTestId('hashtag-row').first();
  // Popular tags depend on what the service holds, so a pattern stands in for a known tag.
  await expectHashtagRow(popular, /^#\S+$/, 'popular hashtags');
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const input = page.getByTestId('search-input-page');
  // Typed with a leading "#", for which the input page is expected to suggest hashtags.
  await typeLikeAPerson(input.getByRole('searchbox'), `#${word}`);
  await expectHashtagRow(input.getByTestId('hashtag-row'), `#${word}`, 'hashtags suggested while typing');
  await page.screenshot({ path: `${SHOTS}/hashtag-icon-suggested.png` });
  // The sign is taken out again before the full search, which is sent with the bare word.
  await retypeLikeAPerson(input.getByRole('searchbox'), word);
  await input.getByRole('button', { name: t.seeMoreContent, exact: true }).tap();
  const results = page.getByTestId('search-results');
  await expectHashtagRow(results.getByTestId('all-search-content').getByTestId('hashtag-row'), `#${word}`, 'recommended results');
  await results.getByRole('tab', { name: t.hashtags, exact: true }).tap();
  await expectHashtagRow(results.getByTestId('hashtag-tab').getByTestId('hashtag-row'), `#${word}`, 'hashtags tab');
  await checkA11y(page, 'hashtags tab');
  await page.screenshot({ path: `${SHOTS}/hashtag-icon-tab.png` });
});
