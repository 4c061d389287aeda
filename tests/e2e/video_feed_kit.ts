import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Account } from './account_kit';
import { madeOnceByFfmpeg } from './picture_kit';

/** Fresh accounts, test clips, video posts and sign-in for the video browser tests. */

export { freshAccount, type Account } from './account_kit';

/** An H.264 test clip of `size` ("WxH"), `seconds` long (20 unless given), made once with ffmpeg under `name`. */
export function clip(name: string, size: string, seconds = 20): Buffer {
  return madeOnceByFfmpeg(`test-results/${name}.mp4`, ['-f', 'lavfi', '-i', `testsrc=size=${size}:rate=15`, '-t', String(seconds), '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-movflags', '+faststart']);
}

/** A public video post of `owner` with the clip given (with `isShared`, one that may be shared; `fields`, any other field of the post). */
export async function createVideo(
  request: APIRequestContext,
  owner: Account,
  description: string,
  video: Buffer,
  { isShared = false, fields = {} }: { isShared?: boolean; fields?: Record<string, string> } = {},
): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: {
      postContent: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: video },
      email: owner.email,
      postType: 'vid',
      visibility: 'PUBLIC',
      description,
      allowComments: 'true',
      ...(isShared ? { isShared: 'true' } : {}),
      ...fields,
    },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

export async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: 'en' })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

/**
 * Lets one test at a time create videos and read the newest-first landing
 * feed (which serves every account's public posts, two a page), so that two
 * such tests running side by side do not interleave their posts. The lock is
 * a directory in the run's output folder, which each run starts without.
 */
export async function holdLandingFeed(outputDir: string): Promise<() => void> {
  const lock = path.join(outputDir, '..', '.landing-feed-lock');
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  const info = test.info();
  const bound = info.timeout;
  const waitStarted = Date.now();
  for (;;) {
    // The time spent waiting for the other tests is not this test's own: its bound moves on with it.
    if (bound > 0) info.setTimeout(bound + (Date.now() - waitStarted));
    try {
      fs.mkdirSync(lock);
      return () => fs.rmSync(lock, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      // A holder that has not let go in a quarter of an hour has died with the lock: say so rather than wait on.
      if (Date.now() - waitStarted > 15 * 60_000) throw new Error(`the landing feed lock ${lock} was never released`);
      // Held by the other test: wait until it lets go.
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/**
 * Holds the landing feed's lock (`holdLandingFeed`) through each test of the
 * file that calls it, with two more minutes for the test's own bound.
 */
export function holdLandingFeedInEachTest(): void {
  let release: (() => void) | undefined;
  test.beforeEach(async ({}, testInfo) => {
    testInfo.setTimeout(testInfo.timeout + 120_000);
    release = await holdLandingFeed(testInfo.outputDir);
  });
  test.afterEach(() => {
    release?.();
    release = undefined;
  });
}
