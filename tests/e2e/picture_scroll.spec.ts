import { freshAccount, signIn } from './account_kit';
import { checkA11y, expect, test } from './fixtures';
import { holdLandingFeedInEachTest } from './video_feed_kit';
import { createPicture, demoMusicId, drag, viewOf } from './picture_kit';

const SHOTS = 'test-results/picture_scroll';

// Pictures go to the shared landing feed, which this test pages through: one such test at a time.
holdLandingFeedInEachTest();

test('the own profile picture grid opens the scroll list at the tapped picture, opens the profile pager on a tap, plays and counts what comes into view, and goes back to the grid', async ({ page, request }) => {
  const owner = await freshAccount(request, 'picscroll');
  const musicId = await demoMusicId(request, owner);
  const posts: string[] = [];
  for (const caption of ['dawn', 'noon', 'dusk', 'night']) posts.push(await createPicture(request, owner, caption, musicId));
  await signIn(page, owner);

  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  const tiles = profile.getByTestId('profile-tile');
  await expect(tiles).toHaveCount(4, { timeout: 15_000 });
  // The grid is newest first: its second tile is "dusk".
  const tapped = (await tiles.nth(1).getAttribute('data-post-id'))!;
  expect(tapped).toBe(posts[2]);

  const music = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/music');
  const viewed = viewOf(page, tapped);
  await tiles.nth(1).tap();
  const list = page.getByTestId('scroll-pic-list');
  await expect(list).toBeVisible();
  const opened = list.locator(`[data-testid="scroll-pic-item"][data-index="1"]`);
  await expect(opened.locator(`[data-post-id="${tapped}"]`)).toHaveCount(1);
  await expect(opened).toBeInViewport({ ratio: 0.6 });
  await viewed;
  await music;
  await expect(opened.getByTestId('scroll-pic-sound')).toHaveAttribute('aria-pressed', 'false');
  await checkA11y(page, 'picture scroll list');
  await page.screenshot({ path: `${SHOTS}/opened.png` });

  // The sound button plays the list's music aloud.
  await opened.getByRole('button', { name: 'Sound on', exact: true }).tap();
  await expect(opened.getByTestId('scroll-pic-sound')).toHaveAttribute('aria-pressed', 'true');

  // A tap on the picture opens the profile's full-screen pager on it; a swipe to the right closes it.
  await opened.getByRole('button', { name: 'Open full screen', exact: true }).tap();
  const pager = page.getByTestId('pic-fullscreen-pager');
  await expect(pager).toBeVisible();
  const page1 = pager.locator(`[data-testid="pic-fullscreen-page"][data-post-id="${tapped}"]`);
  await expect(page1).toBeInViewport({ ratio: 0.9 });
  await checkA11y(page, 'profile full-screen picture pager');
  await page.screenshot({ path: `${SHOTS}/fullscreen.png` });
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, [{ x: 60, y: 450 }], [{ x: 360, y: 460 }]);
  await expect(pager).toHaveCount(0);
  await expect(opened).toBeInViewport({ ratio: 0.6 });

  // The next picture brought into view reports its own view.
  const next = list.locator(`[data-testid="scroll-pic-item"][data-index="2"]`);
  const nextID = (await next.locator('article').getAttribute('data-post-id'))!;
  expect(nextID).toBe(posts[1]);
  const nextViewed = viewOf(page, nextID);
  await next.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await nextViewed;
  await page.screenshot({ path: `${SHOTS}/scrolled.png` });

  // Back on the profile: the grid is still there.
  // A click: right after the touch swipe that closed the pager, a busy browser may take a tap for a long press.
  await page.getByTestId('scroll-pic').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(list).toHaveCount(0);
  await expect(tiles).toHaveCount(4);
});
