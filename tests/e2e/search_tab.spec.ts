/*
 * Drives the search tab in a browser against a running service. Posts and accounts are made
 * through the API first; the page is then tapped as a user would, and its test ids and data
 * attributes tell when a view has changed. The tests share text tables, a picture read once at
 * load and a screenshot folder, but each makes its own account, so none depends on another having
 * run. Each opens an interest from the landing layout, then checks its cards and playback, its tab
 * strip or its text alignment.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Locator } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { newAccount, signInAs, testClip, type Account } from './video_kit';
import { TEXTS } from './person';
import { freshAccount, signInIndonesian } from './account_kit';

const t = TEXTS.en;

const SHOTS = 'test-results/search_tab';
/**
 * The path is resolved from the working directory, so the run has to start where `devservice`
 * lies. The read happens at load: a missing file throws before any test here is registered.
 */
const PICTURE = fs.readFileSync(path.resolve('devservice/seed/media/pict1.jpg'));

/** A public post of `owner` in the interest `cats`; its id. */
async function postIn(request: APIRequestContext, owner: Account, postType: 'vid' | 'pict', cats: string, description: string): Promise<string> {
  const file = postType === 'vid' ? { name: 'clip.mp4', mimeType: 'video/mp4', buffer: testClip() } : { name: 'a.jpg', mimeType: 'image/jpeg', buffer: PICTURE };
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postContent: file, email: owner.email, postType, visibility: 'PUBLIC', description, cats, allowComments: 'true' },
  });
  // Checked before the body is read, so a refused upload fails here and not later as a card that
  // never appears.
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

test('the search tab: a banner opens its page, an interest shows its pictures and plays a video of its video pager', async ({ page, request }) => {
  const me = await newAccount(request, 'interest');
  const landing = await request.post('/api/interest-count/default-page', { headers: { 'x-auth-token': me.token, 'x-auth-user': me.email }, data: { page: 0, limit: 10 } });
  // The type is only asserted, not checked at run time. An empty interest list leaves `interest`
  // undefined, and the next line throws on `_id`. The id files the posts and identifies the
  // request, while the name finds the button to tap.
  const interest = ((await landing.json()) as { data: { interest: { _id: string; interestName: string }[] } }).data.interest[0];
  const picture = await postIn(request, me, 'pict', interest._id, 'an interest picture');
  const video = await postIn(request, me, 'vid', interest._id, 'an interest video');
  // Signing in comes after both uploads, so the posts already exist when the page first asks for
  // the interest.
  await signInAs(page, me);

  await page.getByRole('button', { name: t.search, exact: true }).tap();
  const tab = page.getByTestId('page-search');
  await expect(tab).toHaveAttribute('data-layout', 'first');
  const banners = tab.getByTestId('search-banners');
  await expect(banners.getByTestId('search-banner')).toHaveCount(2);
  await expect(tab.getByTestId('search-event-banners')).toBeVisible();
  await expect(tab.getByTestId('popular-hashtags')).toBeVisible();
  await expect(tab.getByTestId('interest-tile')).not.toHaveCount(0);
  await checkA11y(page, 'search landing');
  await page.screenshot({ path: `${SHOTS}/landing.png` });

  // Every demo banner leads to one of the app's own pages.
  await banners.locator('[aria-current="true"]').getByRole('button').tap();
  await expect(tab).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/banner_page.png` });
  // Goes back through browser history rather than a button, so opening a banner has to leave an
  // entry to return from.
  await page.goBack();
  await expect(tab).toBeVisible();

  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // already sent. The `listvid` condition picks one request among those to the same address, and
  // `?.` lets requests without a body pass by.
  const detailAsked = page.waitForRequest((r) => r.url().endsWith('/api/getusercontents/searchdatanew/newdetailinterest') && r.postDataJSON()?.listvid === true);
  await tab.getByRole('button', { name: interest.interestName, exact: true }).tap();
  expect((await detailAsked).postDataJSON()).toMatchObject({ keys: interest._id, skip: 0, limit: 12 });
  const detail = tab.getByTestId('interest-detail');
  await expect(detail.getByRole('tab', { selected: true })).toHaveText(interest.interestName);
  const layout = detail.getByTestId('interest-tab-layout');
  await expect(layout).toHaveAttribute('data-kind', 'Pic');
  const pictureCard = layout.locator(`[data-testid="interest-pic-card"][data-post-id="${picture}"]`);
  await expect(pictureCard).toBeVisible();
  // A broken image also counts as `complete`, so a natural width above 0 is what proves that the
  // picture was decoded.
  await expect.poll(() => pictureCard.locator('img').last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await checkA11y(page, 'interest pictures');
  await page.screenshot({ path: `${SHOTS}/interest_pictures.png` });

  await layout.getByRole('button', { name: 'Vid', exact: true }).tap();
  await expect(layout).toHaveAttribute('data-kind', 'Vid');
  const videoCard = layout.locator(`[data-testid="interest-vid-card"][data-post-id="${video}"]`);
  await videoCard.scrollIntoViewIfNeeded();
  await expect(videoCard).toBeInViewport({ ratio: 0.9 });
  // Tapped as soon as it shows, while the cards that just came into view are still being seen: the video plays on, it does not stop at once.
  await videoCard.getByRole('button', { name: 'Play', exact: true }).tap();
  // The position has to pass one second: a video that starts and is stopped at once stays below
  // that and fails when the 20 seconds run out.
  await expect.poll(() => videoCard.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1);
  await page.screenshot({ path: `${SHOTS}/interest_video.png` });

  await layout.getByRole('button', { name: 'Pic', exact: true }).tap();
  await expect(layout).toHaveAttribute('data-kind', 'Pic');
  await expect(pictureCard).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/interest_pictures_again.png` });

  await detail.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(tab).toHaveAttribute('data-layout', 'first');
});

test('an interest opened from the search tab shows its own tab in the strip, wholly in view and marked, also the last one', async ({ page, request }) => {
  await signInIndonesian(page, await freshAccount(request, 'minat'));
  const id = TEXTS.id;
  await page.getByRole('button', { name: id.search, exact: true }).tap();
  const tab = page.getByTestId('page-search');
  const block = tab.getByTestId('interest-block');
  await expect(block.getByRole('heading', { name: id.findYourInterests })).toBeVisible();
  for (const name of ['Seni', 'Teknologi']) {
    await block.getByRole('button', { name, exact: true }).tap();
    const strip = tab.getByTestId('interest-detail').getByRole('tablist');
    const chosen = strip.getByRole('tab', { name, exact: true });
    await expect(chosen).toHaveAttribute('aria-selected', 'true');
    // Both boxes are read once, without retrying, so the strip must already have scrolled the tab
    // into place when it is marked selected.
    const [box, bar] = [(await chosen.boundingBox())!, (await strip.boundingBox())!];
    // The limits are the part of the strip that lies on the screen, with half a pixel for
    // rounding. With a strip from 0 to 390 on a screen 390 wide, a tab from 300 to 390 passes, and
    // one ending at 391 fails.
    expect(box.x).toBeGreaterThanOrEqual(Math.max(bar.x, 0) - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(Math.min(bar.x + bar.width, page.viewportSize()!.width) + 0.5);
    // Its underline is drawn, and only under it.
    const underline = (t: Locator) => t.evaluate((e) => getComputedStyle(e).borderBottomColor);
    expect(await underline(chosen)).not.toBe('rgba(0, 0, 0, 0)');
    expect(await underline(strip.getByRole('tab', { selected: false }).first())).toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: `${SHOTS}/interest_tab_${name}.png` });
    await tab.getByTestId('interest-detail').getByRole('button', { name: id.back, exact: true }).tap();
    // The landing layout has to be back before the next round, which looks for its button in the
    // interest block again.
    await expect(tab).toHaveAttribute('data-layout', 'first');
  }
});

/** Where the first letter of what `text` draws stands, from the screen's left edge. */
const textLeft = (text: Locator) =>
  text.evaluate((element) => {
    // A range measures the drawn text; the element's own box would include its padding and hide an
    // indent made with it.
    const range = document.createRange();
    range.selectNodeContents(element);
    // Boxes without width are dropped because they draw nothing: lefts of 28 (width 0), 40 and 40
    // give 40. With no drawn text at all the result is Infinity.
    return Math.min(...[...range.getClientRects()].filter((box) => box.width > 0).map((box) => box.left));
  });

test('on the picture and the video card of an interest the caption is indented as the likes line above it and the comments line below', async ({ page, request }) => {
  const me = await newAccount(request, 'indent');
  const landing = await request.post('/api/interest-count/default-page', { headers: { 'x-auth-token': me.token, 'x-auth-user': me.email }, data: { page: 0, limit: 10 } });
  const interest = ((await landing.json()) as { data: { interest: { _id: string; interestName: string }[] } }).data.interest[0]!;
  // The keys equal the button names and `data-kind` values, so `kind` can index them; in lower
  // case it also completes the card's test id.
  const posts = { Pic: await postIn(request, me, 'pict', interest._id, 'a picture with a caption'), Vid: await postIn(request, me, 'vid', interest._id, 'a video with a caption') };
  await signInAs(page, me);
  await page.getByRole('button', { name: t.search, exact: true }).tap();
  const tab = page.getByTestId('page-search');
  await tab.getByRole('button', { name: interest.interestName, exact: true }).tap();
  const layout = tab.getByTestId('interest-detail').getByTestId('interest-tab-layout');
  for (const kind of ['Pic', 'Vid'] as const) {
    await layout.getByRole('button', { name: kind, exact: true }).tap();
    await expect(layout).toHaveAttribute('data-kind', kind);
    const card = layout.locator(`[data-testid="interest-${kind.toLowerCase()}-card"][data-post-id="${posts[kind]}"]`);
    const caption = card.getByTestId('custom-new-desc-content');
    await caption.scrollIntoViewIfNeeded();
    await expect(caption).toContainText(`a ${kind === 'Pic' ? 'picture' : 'video'} with a caption`);
    await page.screenshot({ path: `${SHOTS}/interest_${kind}_caption.png` });
    const lines = {
      likes: await textLeft(card.getByText(`0 ${t.likes}`)),
      caption: await textLeft(caption),
      comments: await textLeft(card.getByRole('button', { name: new RegExp(`^${t.seeAll} 0 `) })),
    };
    const edge = (await card.boundingBox())!.x;
    // Soft checks let the loop go on to the video card after a failure on the picture card. The
    // edge is subtracted because the lefts count from the screen: a card at 8 with likes at 24
    // gives 16, which passes.
    expect.soft(lines.likes - edge, `${kind}: the likes line from the card's edge`).toBeGreaterThanOrEqual(12);
    // The likes line is the reference for all three, compared without tolerance. Likes at 24 and a
    // caption at 20 fail with only the caption shown as different.
    expect.soft(lines, `${kind}: where each line starts`).toEqual({ likes: lines.likes, caption: lines.likes, comments: lines.likes });
  }
});
