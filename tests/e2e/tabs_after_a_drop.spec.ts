import type { Page } from '@playwright/test';
import { followAs, freshAccount, signInIndonesian, type Account } from './account_kit';
import { DROPS, dropConnection } from './drop_kit';
import { checkA11y, expect, motionEnded, test } from './fixtures';
import { createPicture } from './picture_kit';
import { TEXTS } from './person';
import { bar } from './session_kit';

/**
 * A tab (or a key) of a page that shows one list at a time, chosen while the connection is lost: its load fails,
 * and it says so, never showing the rows of the tab shown before it as its own; once the connection is back it
 * shows its own rows by itself.
 */

const t = TEXTS.id;
const SHOTS = 'test-results/tabs-after-a-drop';
const BACK_IN = 30_000;

/** Likes the post as `who` through the service, as a tap on another phone would have. */
async function likeAs(request: Parameters<typeof createPicture>[0], who: Account, postID: string, owner: Account): Promise<void> {
  const reply = await request.post('/api/posts/interactive/v2', {
    headers: { 'x-auth-token': who.token, 'x-auth-user': who.email },
    data: { eventType: 'LIKE', postID, receiverParty: owner.email, userView: [], userLike: [], viewer: [], mediaSource: [], saleAmount: 0, createdAt: '', description: '', active: true },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** The no-connection sheets open over the page. */
const noConnectionSheets = (page: Page) => page.locator('[data-testid="route-sheet"] [role="dialog"][aria-label="Tidak ada koneksi internet"]');

for (const { how, seen } of DROPS) {
  test(`a notifications tab tapped once ${seen} says so, not with the rows of the tab before, and shows its own rows by itself once the connection is back`, async ({ page, context, request }) => {
    test.setTimeout(90_000);
    const me = await freshAccount(request, 'belltabs', { lang: 'id' });
    const fan = await freshAccount(request, 'belltabsfan');
    await likeAs(request, fan, await createPicture(request, me, 'lonceng', ''), me);
    await followAs(request, fan, me);
    await signInIndonesian(page, me);

    await bar(page, t.notification!).tap();
    const screen = page.getByTestId('notification-screen');
    const tabs = screen.getByRole('tablist');
    await tabs.getByRole('tab', { name: t.cLike, exact: true }).tap();
    const liked = screen.getByRole('button', { name: new RegExp(`${fan.username} menyukai postinganmu`) });
    const followed = screen.getByRole('button', { name: new RegExp(`${fan.username} mulai mengikutimu`) });
    await expect(screen.getByTestId('notifications-like').getByTestId('notification-row')).toHaveCount(1, { timeout: 15_000 });
    await expect(liked).toBeVisible();
    const shot = `${SHOTS}/notifications-${how}`;

    const back = await dropConnection(context, how);
    const follower = tabs.getByRole('tab', { name: t.follow, exact: true });
    await follower.tap();
    await expect(follower).toHaveAttribute('aria-selected', 'true');
    const list = screen.getByTestId('notifications-follower');
    await expect(list.getByRole('heading', { name: t.noInternetConnection, exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(liked).toHaveCount(0);
    await expect(noConnectionSheets(page)).toHaveCount(0);
    await motionEnded(list);
    await expect(list.getByRole('button', { name: t.tryAgain, exact: true })).toBeInViewport();
    await page.screenshot({ path: `${shot}-offline.png` });

    await back();
    await expect(followed).toBeVisible({ timeout: BACK_IN });
    await expect(list.getByTestId('notification-row')).toHaveCount(1);
    await expect(list.getByRole('heading', { name: t.noInternetConnection, exact: true })).toHaveCount(0);
    await expect(liked).toHaveCount(0);
    await page.screenshot({ path: `${shot}-back.png` });
    await checkA11y(page, 'a notifications tab back online');
  });
}
