import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { clip, freshAccount, holdLandingFeedInEachTest, signIn, type Account } from './video_feed_kit';
import { expectCardsHoldTheirContent } from './feed_kit';

const SHOTS = 'test-results/diaries';
const portraitClip = () => clip('diaries_clip', '180x320');

// Diaries are public posts of the shared landing list: one such test at a time posts and reads it.
holdLandingFeedInEachTest();

async function createDiary(request: APIRequestContext, owner: Account, description: string): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: {
      postContent: { name: 'diary.mp4', mimeType: 'video/mp4', buffer: portraitClip() },
      email: owner.email,
      postType: 'diary',
      visibility: 'PUBLIC',
      description,
      allowComments: 'true',
    },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

const currentTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

async function advances(video: Locator): Promise<void> {
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  const start = await currentTime(video);
  await expect.poll(() => currentTime(video), { timeout: 25_000 }).toBeGreaterThan(start + 0.3);
}

/** A finger pushing the pager up by most of the screen, through the browser's own touch input. */
async function pageDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 700 }] });
  for (let y = 680; y >= 200; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the own diaries open in the scroll list, plays, goes full screen, pages on, and the list comes back in step', async ({ page, request }) => {
  const owner = await freshAccount(request, 'diarist');
  // Newest first: the grid shows third, second, first.
  const first = await createDiary(request, owner, 'first diary');
  const second = await createDiary(request, owner, 'second diary');
  const third = await createDiary(request, owner, 'third diary');

  await signIn(page, owner);
  // The own diaries open in the scroll list at the newest, as a profile's diary grid opens them.
  await page.waitForFunction(() => window.__quobaDiaries !== undefined);
  await page.evaluate(() => void window.__quobaDiaries!.openOwnDiaries(0));

  const list = page.getByTestId('scroll-diary');
  await expect(list).toBeVisible();
  const card = (id: string) => list.locator(`[data-testid="scroll-diary-card"][data-post-id="${id}"]`);
  await expect(card(third)).toBeVisible();
  await expect(list.getByTestId('scroll-diary-card')).toHaveCount(3);
  // The card in view plays by itself.
  await advances(card(third).locator('[data-testid="scroll-diary-player-view"] video'));
  await page.screenshot({ path: `${SHOTS}/scroll_list.png` });
  await checkA11y(page, 'diary scroll list');
  await expectCardsHoldTheirContent(list.getByTestId('scroll-diary-card'));

  // A tap on the playing diary opens the full-screen pager on it.
  await card(third).getByRole('button', { name: 'Video', exact: true }).tap();
  const pager = page.getByTestId('scroll-full-diary');
  await expect(pager).toBeVisible();
  await advances(pager.locator(`[data-testid="diary-page"][data-post-id="${third}"] video`));
  await page.screenshot({ path: `${SHOTS}/full_screen.png` });
  await checkA11y(page, 'full-screen diary pager');

  // Two pages down: the second, then the first diary plays.
  await pageDown(page);
  await advances(pager.locator(`[data-testid="diary-page"][data-post-id="${second}"] video`));
  await pageDown(page);
  await advances(pager.locator(`[data-testid="diary-page"][data-post-id="${first}"] video`));
  await page.screenshot({ path: `${SHOTS}/full_screen_paged.png` });

  // Back: the list stands on the diary the pager ended on, and that card plays.
  await pager.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(pager).toHaveCount(0);
  await expect(card(first)).toBeInViewport({ ratio: 0.6 });
  await advances(card(first).locator('[data-testid="scroll-diary-player-view"] video'));
  await page.screenshot({ path: `${SHOTS}/scroll_list_back.png` });

  await list.getByRole('button', { name: 'Back', exact: true }).first().tap();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('the see-all grid of diaries opens the diary player at the tapped diary', async ({ page, request }) => {
  const owner = await freshAccount(request, 'diaryseer');
  // A caption of this owner's own: the grid lists the diaries of every account.
  const caption = `a diary for the grid of ${owner.email.split('@')[0]}`;
  const mine = await createDiary(request, owner, caption);

  await signIn(page, owner);
  await page.evaluate(() => void window.__quobaRouting!.move('/diary-see-all-screen'));
  const seeAll = page.getByTestId('diary-see-all');
  await expect(seeAll).toBeVisible();
  const cell = seeAll.getByRole('button', { name: caption });
  await expect(cell).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/see_all.png` });
  await checkA11y(page, 'diary see-all grid');
  // However long the list, each row starts below the one above it (rows once shrank to the scroller and overlapped).
  const rows = await seeAll.getByTestId('diary-see-all-cell').evaluateAll((cells) =>
    cells.map((c) => { const r = c.getBoundingClientRect(); return { top: r.top, bottom: r.bottom }; }));
  for (let i = 2; i < rows.length; i++) expect(rows[i].top).toBeGreaterThanOrEqual(rows[i - 2].bottom);

  await cell.tap();
  const detail = page.getByTestId('diary-detail-page');
  await expect(detail).toBeVisible();
  await advances(detail.locator(`[data-testid="diary-page"][data-post-id="${mine}"] video`));
  await expect(detail.getByTestId('diary-caption')).toContainText(caption);
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  await checkA11y(page, 'diary player page');

  // A tap pauses, and the play symbol's control says so.
  await detail.getByRole('button', { name: 'Pause', exact: true }).tap();
  await expect(detail.getByTestId('diary-touch')).toHaveAttribute('aria-label', 'Play', { timeout: 5_000 });
  await detail.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(detail).toHaveCount(0);
  await expect(seeAll).toBeVisible();
});

test('a diary share link from its owner opens the diary player on it and follows the owner once', async ({ page, request }) => {
  const [owner, viewer] = await Promise.all([freshAccount(request, 'diarysharer'), freshAccount(request, 'diarylinkviewer')]);
  const shared = await createDiary(request, owner, 'a shared diary');
  const follows: Record<string, unknown>[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname !== '/api/posts/interactive/v2') return;
    const body = sent.postDataJSON() as Record<string, unknown> | null;
    if (body?.eventType === 'FOLLOWING') follows.push(body);
  });

  await signIn(page, viewer);
  await page.goto(`/share/diary-detail?${new URLSearchParams({ postID: shared, sender_email: owner.email })}`);
  const detail = page.getByTestId('diary-detail-page');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await advances(detail.locator(`[data-testid="diary-page"][data-post-id="${shared}"] video`));
  await expect.poll(() => follows.length).toBe(1);
  expect(follows[0]).toMatchObject({ receiverParty: owner.email, eventType: 'FOLLOWING' });
  // The owner is followed now: the player offers no follow of him.
  await expect(detail.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/shared_link.png` });
});

/** A finger pulling the pager down from its top, through the browser's own touch input. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  for (let y = 220; y <= 600; y += 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pull-down on the full-screen pager loads the list again and the pager gains the new diary', async ({ page, request }) => {
  const owner = await freshAccount(request, 'puller');
  await createDiary(request, owner, 'older diary');
  const newer = await createDiary(request, owner, 'newer diary');

  await signIn(page, owner);
  await page.waitForFunction(() => window.__quobaDiaries !== undefined);
  await page.evaluate(() => void window.__quobaDiaries!.openOwnDiaries(0));
  const list = page.getByTestId('scroll-diary');
  await expect(list.getByTestId('scroll-diary-card')).toHaveCount(2);
  await list.locator(`[data-testid="scroll-diary-card"][data-post-id="${newer}"]`).getByTestId('scroll-diary-touch').tap();
  const pager = page.getByTestId('scroll-full-diary');
  await advances(pager.locator(`[data-testid="diary-page"][data-post-id="${newer}"] video`));
  const slots = pager.locator('[data-testid="diary-pager"] > [data-index]');
  await expect(slots).toHaveCount(2);

  // A diary posted meanwhile comes in with the pull-down.
  await createDiary(request, owner, 'newest diary');
  await pullDown(page);
  await expect(slots).toHaveCount(3, { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/full_screen_refreshed.png` });
});

test('the landing diary pager plays diaries and shows the full-screen in-between ad in its slot', async ({ page, request }) => {
  const [owner, viewer] = await Promise.all([freshAccount(request, 'landingdiarist'), freshAccount(request, 'landingviewer')]);
  // Newest first: the landing list starts with these seven, the first ad goes in after six.
  const ids: string[] = [];
  for (let i = 0; i < 7; i++) ids.unshift(await createDiary(request, owner, `landing diary ${i}`));

  await signIn(page, viewer);
  await page.waitForFunction(() => window.__quobaDiaries !== undefined);
  await page.evaluate(() => void window.__quobaDiaries!.openLandingDiaries(2, 4));
  const pager = page.getByTestId('landing-diary-full');
  await expect(pager).toBeVisible();
  await advances(pager.locator(`[data-testid="diary-page"][data-post-id="${ids[4]}"] video`));

  // The first page change asks for the ad; it goes in after the sixth diary.
  await pageDown(page);
  await advances(pager.locator(`[data-testid="diary-page"][data-post-id="${ids[5]}"] video`));
  await expect(pager.locator('[data-testid="diary-pager"] > [data-index="6"]')).toBeAttached();
  await pageDown(page);
  const ad = pager.getByTestId('diary-ad-page').getByTestId('ads-video-in-between-full');
  await expect(ad).toHaveAttribute('data-ads-id', 'ads-between-1', { timeout: 15_000 });
  await advances(ad.locator('[data-testid="ads-full-player"] video'));
  // The diary player stands still behind the ad.
  await expect(pager.getByTestId('diary-page')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/landing_in_between_ad.png` });
  await checkA11y(page, 'landing diary pager ad page');

  // On past the ad: the next diary plays.
  await pageDown(page);
  await advances(pager.locator(`[data-testid="diary-page"][data-post-id="${ids[6]}"] video`));
});
