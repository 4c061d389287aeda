import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.js';

/** Accounts and sign-in for the live streaming flows, and the browser they run in. */

/** The browser of the camera flows (`test.use(CAMERA_BROWSER)`): a fake camera and microphone, allowed, and media that play by themselves. */
export const CAMERA_BROWSER = {
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
};

export interface Account {
  email: string;
  token: string;
}

export async function newAccount(request: APIRequestContext, prefix: string): Promise<Account> {
  const email = `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}@mail.quoba.local`;
  await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123', deviceId: null, imei: 'x', regSrc: 'android', lang: 'id', referral: '' } });
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  await request.post('/api/user/verifyaccount/v2', { data: { otp: code, email, status: 'REPLY', event: 'VERIFY_OTP' } });
  const session = await request.post('/__test/session', { data: { email } });
  return { email, token: ((await session.json()) as { data: { token: string } }).data.token };
}

export async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}


/** Where a heart animation of the live pages stands, and what it drew. */
export interface HeartDrawing {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The top of the shapes the player drew in it (the heart rises: it gets smaller); NaN with none. */
  drawnTop: number;
  /** What it holds as text (a glyph standing in for the animation). */
  text: string;
}

/** Every heart animation of the asset `path` on the page. */
export function heartsOf(page: Page, path: string): Promise<HeartDrawing[]> {
  return page.locator(`[data-animation="${path}"]`).evaluateAll((boxes) =>
    boxes.map((box) => {
      const frame = box.getBoundingClientRect();
      const shapes = [...box.querySelectorAll('svg path')].map((shape) => shape.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
      return {
        left: frame.left,
        top: frame.top,
        width: frame.width,
        height: frame.height,
        drawnTop: shapes.length === 0 ? Number.NaN : Math.min(...shapes.map((r) => r.top)),
        text: box.textContent ?? '',
      };
    }),
  );
}
