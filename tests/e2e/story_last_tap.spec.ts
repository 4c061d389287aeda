import { checkA11y, expect, test } from './fixtures';
import { newAccount, signIn } from './live_kit';
import { createPicture } from './picture_kit';

const SHOTS = 'test-results/story_last_tap';

test('a tap on the right of the last story closes the player, and the picture the finger was over stays closed', async ({ page, request }) => {
  test.setTimeout(90_000);
  const me = await newAccount(request, 'laststory');
  await createPicture(request, me, 'story', '', { fields: { postType: 'story' } });
  // The picture tab has a picture to draw under the story: the own one at the least.
  await createPicture(request, me, 'under the story', '');

  await signIn(page, me);
  const picture = page.getByTestId('feed-pict').getByRole('button', { name: 'Buka layar penuh' }).first();
  await expect(picture).toBeInViewport({ timeout: 15_000 });
  // Where the finger will tap the right half of the story: over the feed's first picture.
  const box = (await picture.boundingBox())!;
  const at = { x: Math.min(box.x + box.width * 0.8, 400), y: Math.min(box.y + 120, 860) };
  expect(at.x).toBeGreaterThan(206);

  const own = page.getByTestId('my-story');
  await expect(own.getByTestId('add-story')).toHaveCount(0, { timeout: 15_000 });
  await own.getByRole('button', { name: 'Story Kamu' }).tap();
  const player = page.getByTestId('story-player');
  await expect(player).toBeVisible();
  await expect(player.getByTestId('story-bars').getByRole('progressbar')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/story.png` });

  // The one story's right half: the story ends, the player closes, and the home shows as it was left.
  await page.touchscreen.tap(at.x, at.y);
  await expect(player).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The click of that tap's lift lands on no picture: the full-screen pager does not open then or a moment later.
  for (let check = 0; check < 6; check += 1) {
    await page.waitForTimeout(250);
    await expect(page.getByTestId('pic-fullscreen-app-bar')).toHaveCount(0);
  }
  await expect(picture).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/home_after.png` });
  await checkA11y(page, 'home after the last story');
});
