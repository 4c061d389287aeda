/*
 * Holds back the comments' data so that the loading skeleton stays on screen, then checks that its
 * many shapes share one running animation and that the highlight moves. A promise gates the route:
 * the handler waits on it until release is called, after which the comments take the skeleton's
 * place.
 */
import { expect, test } from './fixtures';
import { scrollFeedTo } from './feed_kit';
import { createPicture, demoMusicId } from './picture_kit';
import { newWallet, signIn } from './wallet';

test('while the comments load, their skeleton sweeps as one: one running animation for all its shapes, their highlight moving', async ({ page, request }) => {
  test.setTimeout(90_000);
  const owner = await newWallet(request);
  const viewer = await newWallet(request);
  const postID = await createPicture(request, owner, `Sapuan ${owner.email.slice(7, 17)}`, await demoMusicId(request, owner));
  await signIn(page, viewer);
  await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
  const post = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));

  // The comments' page is held until the skeleton has been looked at.
  let release = () => {};
  // The promise's function runs at once, so release is already the real resolver when the route is
  // set.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/posts/disqus/v2', async (route) => {
    await held;
    await route.continue();
  });
  await post.getByRole('button', { name: 'Komentar', exact: true }).tap();
  const skeleton = page.getByTestId('comments-shimmer');
  await expect(skeleton).toBeVisible();

  const shapes = await skeleton.getByTestId('custom-shimmer').count();
  expect(shapes).toBeGreaterThan(40);
  const running = await skeleton.evaluate(
    (box) =>
      document.getAnimations().filter((animation) => {
        // The document lists the animations of the whole page, so only running ones whose target
        // lies inside the skeleton count.
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && box.contains(target) && animation.playState === 'running';
      }).length,
  );
  expect(running).toBe(1);
  // Reads the computed position, which changes during the sweep; two differing readings show real
  // movement.
  const highlightAt = () => skeleton.getByTestId('custom-shimmer').first().evaluate((shape) => getComputedStyle(shape).backgroundPosition);
  const first = await highlightAt();
  await expect.poll(highlightAt).not.toBe(first);

  release();
  await expect(skeleton).toBeHidden();
  await expect(page.getByTestId('comments-detail-screen')).toBeVisible();
});
