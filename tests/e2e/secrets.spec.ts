import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { freshAccount } from './account_kit';
import { TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

/** The password `freshAccount` signs its accounts up with. */
const PASSWORD = 'Secret123';

/** What the app shares or copies, recorded in the page instead of a share sheet. */
const SHARE_RECORDER = `(() => {
  const shared = [];
  window.__quobaShared = shared;
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => void shared.push(JSON.stringify(data)) });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
})();`;

/** Everything the app keeps on the phone, as text: web storage, every IndexedDB store, cached requests. */
async function everythingStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) out.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    }
    out.push(document.cookie);
    const asText = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return value.text();
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array);
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opened = indexedDB.open(info.name!);
        opened.onsuccess = () => resolve(opened.result);
        opened.onerror = () => reject(opened.error);
      });
      for (const name of [...db.objectStoreNames]) {
        const rows = await new Promise<{ keys: unknown[]; values: unknown[] }>((resolve, reject) => {
          const store = db.transaction(name, 'readonly').objectStore(name);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
          values.onerror = () => reject(values.error);
        });
        for (const key of rows.keys) out.push(`${info.name}/${name} key ${await asText(key)}`);
        for (const value of rows.values) out.push(`${info.name}/${name} ${await asText(value)}`);
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(`cache ${name} ${request.url}`);
    }
    return out;
  });
}

test('no session token or password is kept in the clear, logged or shared', async ({ page, request }) => {
  const me = await freshAccount(request, 'secrets');
  const tokens = new Set<string>();
  page.on('request', (sent) => {
    const token = sent.headers()['x-auth-token'];
    if (token) tokens.add(token);
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  page.on('pageerror', (error) => logged.push(String(error)));
  await page.addInitScript(SHARE_RECORDER);
  // A sign-in starts the preferences anew, so the day's challenge pop-up comes once: the user closes it.
  await page.addLocatorHandler(page.getByRole('dialog', { name: /^(Tantangan|Challenges)$/ }), async (dialog) => {
    await dialog.getByRole('button', { name: /^(Close|Tutup)$/ }).tap();
  });

  // Sign in as a user does, with the sign-in remembered on this phone.
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: t.login, exact: true }).tap();
  await page.getByTestId('login-app-sheet').getByRole('button', { name: t.useAnotherEmailAddress }).tap();
  const form = page.getByTestId('login-screen');
  await typeLikeAPerson(form.getByLabel(t.email!, { exact: true }), me.email);
  await typeLikeAPerson(form.getByLabel(t.password!, { exact: true }), PASSWORD);
  await page.getByRole('switch', { name: 'Simpan info login' }).tap();
  await form.getByRole('button', { name: t.logIn, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });

  // Use the app: the feed, the profile, the settings and the shared referral link.
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  // Signed in, the app speaks the account's own language.
  await page.getByRole('button', { name: TEXTS.en.profile, exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await expect(profile.getByRole('heading', { name: `@${me.username}` })).toBeVisible({ timeout: 10_000 });
  await profile.getByRole('button', { name: TEXTS.en.settings, exact: true }).tap();
  await page.getByTestId('settings').getByRole('button', { name: TEXTS.en.referralID, exact: true }).tap();
  const referral = page.getByTestId('referral');
  await expect(referral.getByTestId('referral-link')).toHaveText(/^https?:\/\//, { timeout: 10_000 });
  await referral.getByRole('button', { name: TEXTS.en.share, exact: true }).tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __quobaShared: string[] }).__quobaShared.length)).toBeGreaterThan(0);

  // The session this sign-in made, as the app sends it.
  expect(tokens.size).toBeGreaterThan(0);
  const secrets = [...tokens, PASSWORD, encodeURIComponent(PASSWORD)];
  const stored = await everythingStored(page);
  const shared = await page.evaluate(() => (window as unknown as { __quobaShared: string[] }).__quobaShared);
  // The phone does keep the session and the remembered sign-in, only not readable as they are.
  expect(stored).toEqual(expect.arrayContaining(['quoba_secure/entries key "userToken"', 'quoba_secure/entries key "valRememberMe"']));
  for (const [where, texts] of [['storage', stored], ['console', logged], ['shares', shared]] as const) {
    for (const secret of secrets) {
      const holding = texts.filter((text) => text.includes(secret)).map((text) => text.slice(0, 200));
      expect(holding, `${where} holds a secret`).toEqual([]);
    }
  }
});
