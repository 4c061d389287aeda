import fs from 'node:fs';
import path from 'node:path';
import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { drag } from './picture_kit';

/** Accounts of their own on the stand-in, signing the app in as one of them (English texts), and the sign-up's welcome slides. */

export interface Account {
  email: string;
  token: string;
  username: string;
  /** The account's user id on the stand-in. */
  id: string;
}

/** The password of the accounts `freshAccount` makes. */
export const ACCOUNT_PASSWORD = 'Secret123';

/** A new, verified account on the stand-in, as sign-up and its e-mail code make one; it reads `lang` (English unless said). */
export async function freshAccount(request: APIRequestContext, prefix: string, { lang = 'en' }: { lang?: 'en' | 'id' } = {}): Promise<Account> {
  const email = `${prefix}${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const signUp = await request.post('/api/user/signup/v2', { data: { email, password: ACCOUNT_PASSWORD, deviceId: 'd', imei: 'i', regSrc: 'android', lang } });
  expect(signUp.ok()).toBe(true);
  const username = ((await signUp.json()) as { data: { username: string } }).data.username;
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  const verified = await request.post('/api/user/verifyaccount/v2', { data: { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' } });
  expect(verified.ok()).toBe(true);
  const { token, userID } = ((await verified.json()) as { data: { token: string; userID: string } }).data;
  return { email, token, username, id: userID };
}

/** Follows `whom` as `who` through the service, as a tap on another phone would have. */
export async function followAs(request: APIRequestContext, who: Account, whom: Account): Promise<void> {
  const reply = await request.post('/api/posts/interactive/v2', {
    headers: { 'x-auth-token': who.token, 'x-auth-user': who.email },
    data: { eventType: 'FOLLOWING', receiverParty: whom.email, listchallenge: [] },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** A profile picture to choose: a photo of the seed. */
const FACE = fs.readFileSync(path.resolve('devservice/seed/media/pict1.jpg'));

/** Changes the own profile picture from the profile's edit page, as a person does (English texts), and comes back to the own profile. */
export async function changeOwnPicture(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Profile' }).tap();
  const own = page.getByTestId('self-profile');
  await own.getByRole('button', { name: 'Edit Profile' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('change-picture').tap();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: FACE });
  await expect(page.getByRole('dialog', { name: 'Your profile picture has been updated' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).first().tap();
  return own;
}

/** Opens the app and stores a sign-in as the sign-in page does (English texts); the app takes it at its next start. */
export async function storeSignIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: 'en', isGuest: false })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
}

/** Stores a sign-in as the sign-in page does (English texts), then starts the app again with it. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await storeSignIn(page, account);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

/**
 * Stores a sign-in with Indonesian texts, starts the app again with it and waits until the app's service worker
 * looks after the page (it keeps the app's pictures for the screens shown offline).
 */
export async function signInIndonesian(page: Page, account: Account): Promise<void> {
  await storeSignIn(page, account);
  await page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'id'));
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
}

/**
 * Swipes the sign-up's welcome slides from page `from` to the next, as a person does. On a busy machine the
 * browser can take many seconds to act on a swipe, without moving the slides meanwhile: the page is swiped
 * again only once the page has taken in the last swipe's touches and still rests where it was after 15 s, so
 * that a slow swipe is not followed by a second.
 */
export async function swipeWelcome(page: Page, finger: CDPSession, from: number): Promise<void> {
  const welcome = page.getByTestId('sign-up-welcome');
  const pager = page.getByTestId('welcome-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  // At rest: the slides have stopped moving. Under load they can come to rest short of the page's own place; a
  // person then swipes on from there.
  const atRest = () =>
    pager.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => {
          const before = element.scrollLeft;
          setTimeout(() => resolve(element.scrollLeft === before), 200);
        }),
    );
  // The touches the page has taken in: a swipe not yet taken in may still move the slides.
  const touchesEnded = () =>
    page.evaluate(() => {
      const seen = window as unknown as { __welcomeTouchEnds?: number };
      if (seen.__welcomeTouchEnds === undefined) {
        seen.__welcomeTouchEnds = 0;
        addEventListener('touchend', () => (seen.__welcomeTouchEnds = (seen.__welcomeTouchEnds ?? 0) + 1), { capture: true, passive: true });
      }
      return seen.__welcomeTouchEnds;
    });
  await expect(welcome).toHaveAttribute('data-page', String(from));
  // The page number turns halfway through the slide before: a person waits for the slides to come to rest.
  await expect.poll(atRest).toBe(true);
  await expect(async () => {
    if ((await welcome.getAttribute('data-page')) === String(from) && (await atRest())) {
      const before = await touchesEnded();
      await drag(finger, [{ x: box.x + box.width - 40, y }], [{ x: box.x + 40, y }]);
      await expect.poll(touchesEnded, { timeout: 30_000 }).toBeGreaterThan(before);
    }
    await expect(welcome).toHaveAttribute('data-page', String(from + 1), { timeout: 15_000 });
  }).toPass({ timeout: 60_000 });
}

/**
 * Resolves once a socket the page opens has been answered its Socket.IO connect (the chat and live sockets both
 * use the root namespace, "/"): on the chat socket, the user is then in their room. Only sockets opened while
 * `watched()` holds count. Listen before the page opens the socket.
 */
export function socketConnected(page: Page, watched: () => boolean = () => true): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      if (!watched()) return;
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload === 'string' && payload.startsWith('40{')) resolve();
      });
    });
  });
}
