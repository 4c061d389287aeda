import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Account {
  email: string;
  token: string;
}

/** A new signed-up and verified account of its own. */
export async function newAccount(request: APIRequestContext, prefix: string): Promise<Account> {
  const email = `${prefix}${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const signUp = await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'en' } });
  expect(signUp.ok()).toBe(true);
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  const verified = await request.post('/api/user/verifyaccount/v2', { data: { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' } });
  expect(verified.ok()).toBe(true);
  return { email, token: ((await verified.json()) as { data: { token: string } }).data.token };
}

/** A 20-second H.264 clip of 320×180, made once with ffmpeg. */
export function testClip(): Buffer {
  const file = path.resolve('test-results/video_detail_clip.mp4');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const made = spawnSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=15', '-t', '20', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-movflags', '+faststart', file]);
    expect(made.status).toBe(0);
  }
  return fs.readFileSync(file);
}

/** A public video post of `owner` that allows comments; its id. */
export async function postVideo(request: APIRequestContext, owner: Account, description: string): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: {
      postContent: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: testClip() },
      email: owner.email,
      postType: 'vid',
      visibility: 'PUBLIC',
      description,
      allowComments: 'true',
      isShared: 'true',
    },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/** Stores the session through the app's own store and starts the app on the main screen. */
export async function signInAs(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: 'en' })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}
