import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';

const DEMO = 'demo@quoba.local';
const RINA = 'rina@quoba.local';
const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

async function openSession(request: APIRequestContext, email: string): Promise<{ email: string; token: string }> {
  const reply = await request.post('/__test/session', { data: { email } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { email: string; token: string } }).data;
}

/** The id of a video of `owner`, as the service lists it. */
async function videoOf(request: APIRequestContext, session: { email: string; token: string }, owner: string): Promise<string> {
  const reply = await request.post('/api/posts/getuserposts/v2', {
    headers: { 'x-auth-user': session.email, 'x-auth-token': session.token },
    multipart: { search: owner, postType: 'vid', pageRow: '5', pageNumber: '0' },
  });
  const posts = ((await reply.json()) as { data: { postID: string; email: string }[] }).data;
  return posts.find((post) => post.email === owner)!.postID;
}

/** Stores the session as a sign-in does, through the app's own store. */
async function signIn(page: Page, session: { email: string; token: string }): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of [['email', session.email], ['userToken', session.token]]) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k!, v!), [key, value]);
  }
}

/** Bodies of the follow requests the page sends. */
function followRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/api/posts/interactive/v2') return;
    const body = request.postDataJSON() as Record<string, unknown> | null;
    if (body?.eventType === 'FOLLOWING') bodies.push(body);
  });
  return bodies;
}

test('the app opened at a share link lands on the linked video and follows its owner, the sharer', async ({ page, request }) => {
  const session = await openSession(request, DEMO);
  const postID = await videoOf(request, session, RINA);
  await signIn(page, session);
  const follows = followRequests(page);

  await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: RINA })}`);
  await expect(routePage(page, '/vid-detail')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => follows.length).toBe(1);
  await checkA11y(page, 'video detail');
  expect(follows[0]).toMatchObject({ receiverParty: RINA, eventType: 'FOLLOWING' });
});

test('a share link whose sender does not own the post opens it but follows nobody', async ({ page, request }) => {
  const session = await openSession(request, DEMO);
  const postID = await videoOf(request, session, 'budi@quoba.local');
  await signIn(page, session);
  const follows = followRequests(page);
  const asked = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/posts/getuserposts/v2');

  await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: RINA })}`);
  await expect(routePage(page, '/vid-detail')).toBeVisible({ timeout: 15_000 });
  await asked;
  await page.waitForTimeout(500);
  expect(follows).toEqual([]);
});

test('a link to a path that is no route of the app is ignored: the app starts as usual', async ({ page, request }) => {
  const session = await openSession(request, DEMO);
  await signIn(page, session);
  await page.goto(`/share/no-such-screen?${new URLSearchParams({ postID: 'x', sender_email: RINA })}`);
  await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(page.getByTestId('page-not-found')).toHaveCount(0);
  await checkA11y(page, 'main screen after an unknown link');
  expect(await page.evaluate(() => window.__quobaPreferences!.read('referralFrom'))).toBeUndefined();
});
