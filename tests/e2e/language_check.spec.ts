import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { freshAccount, type Account } from './account_kit';
import { expect, test } from './fixtures';

/**
 * The language check: the app runs with its texts marked ("⟦…⟧"), as the
 * development builds and browsers under automation allow, and every screen
 * visited is read for texts that are drawn (or name a control) without the
 * marks. Such a text came from neither the language files, the app's own
 * pairs nor a date in the language in use: it was written into the code.
 * What the service sends (names, captions, its seed data) and texts without
 * letters are no finding.
 */

/** Words the same in both languages: the product's names and units. */
const FIXED_WORDS = new Set(['poin', 'QuobaLive', 'RaverIzadu', 'DizerUva', 'ZedorEza', 'DovovOruro', 'Pic', 'Vid', 'Quoba', 'QUOBA', 'LIVE', 'Rp', 'IDR', 'Google', 'QR', 'PIN', 'Bytes', 'Kb', 'Mb', 'Gb', 'Tb']);

/** Texts the app is given to draw as they stand, in either language. */
const FIXED_TEXTS = new Set([
  'Welcome Vurivur',
  '#ShareWhatInspireYou',
  'Halo, Vurivur',
  'Vurivur',
  'Bio',
  'Total Coins',
  'Pengaturan',
  'Cari',
  'Top up Coins',
  'Transaction ID',
  'Transaksi ID',
  'Nomor Virtual Account',
  'Set New Pin',
  'Leave editor',
  'Link Copied',
  'Sticker',
  'Emoji',
  'GIF',
  's/d',
  'Unknown',
  'Ketentuan Quoba Coins',
]);

/** Every string literal of the stand-in's code (template literals split at their values): what the service may send. */
function serviceTexts(): string[] {
  const root = path.resolve('devservice/src');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) files.push(full);
    }
  };
  walk(root);
  const out: string[] = [];
  const literal = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;
  for (const file of files) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(literal)) {
      const text = match[1] ?? match[2] ?? match[3] ?? '';
      for (const piece of text.split(/\$\{[^}]*\}/)) if (/\p{L}/u.test(piece)) out.push(piece.replace(/\\(.)/g, '$1'));
    }
  }
  return out;
}

const SERVICE = serviceTexts();

/** What is left of a drawn text once its marked parts are taken out (a mark cut short by the layout counts as marked). */
function unmarkedPart(text: string): string {
  let rest = text;
  for (let before = ''; before !== rest; ) {
    before = rest;
    rest = rest.replace(/⟦[^⟦⟧]*⟧/g, ' ');
  }
  return rest.replace(/⟦[^⟧]*$/, ' ').replace(/^[^⟦]*⟧/, ' ').trim();
}

/** Whether one piece of a drawn text is the service's, a fixed text, an address or the signed-in account's own. */
function allowed(piece: string, own: readonly string[]): boolean {
  if (!/\p{L}/u.test(piece) || FIXED_TEXTS.has(piece) || /^(https?:\/\/|www\.)\S+$/.test(piece) || /^#[\p{L}\p{N}_]+$/u.test(piece)) return true;
  const words = piece.split(/[\s,.:;!?()[\]{}"'“”‘’/|•·+\-–—…@#%&*=<>]+/u).filter((word) => /\p{L}/u.test(word));
  if (words.every((word) => FIXED_WORDS.has(word))) return true;
  let rest = piece;
  for (const name of own) if (name !== '') rest = rest.split(name).join(' ');
  if (!/\p{L}/u.test(rest)) return true;
  return SERVICE.some((text) => text.includes(piece));
}

function isFinding(text: string, own: readonly string[]): boolean {
  const rest = unmarkedPart(text);
  if (allowed(rest, own)) return false;
  return !rest
    .split(/\s+[-–]\s+|\n|\s{2,}|,\s+/)
    .map((piece) => piece.trim())
    .every((piece) => allowed(piece, own));
}

/** The texts drawn on the page now, and the names, hints and titles of its elements. */
async function drawnTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || text === '' || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName) || !shown(el)) continue;
      out.push(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title], img[alt], [aria-valuetext]')) {
      if (!shown(el)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt', 'aria-valuetext']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.push(value);
      }
    }
    return [...new Set(out)];
  });
}

interface Check {
  page: Page;
  own: string[];
  findings: Map<string, Set<string>>;
}

/** Reads the screen once what it draws has settled, and keeps its unmarked texts under `screen`. */
async function look(check: Check, screen: string): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await drawnTexts(check.page));
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [400], timeout: 10_000 },
    )
    .toBe(true);
  const texts = JSON.parse(last) as string[];
  for (const text of texts) {
    if (!isFinding(text, check.own)) continue;
    const seen = check.findings.get(text) ?? new Set<string>();
    seen.add(screen);
    check.findings.set(text, seen);
  }
}

const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

async function open(check: Check, route: string, screen = route): Promise<void> {
  const { page } = check;
  await page.evaluate((name) => void window.__quobaRouting!.move(name), route);
  await expect(routePage(page, route).last()).toBeVisible({ timeout: 15_000 });
  await look(check, screen);
  await page.evaluate(() => window.__quobaRouting!.moveBack());
  await expect(routePage(page, route)).toHaveCount(0);
}

async function signInAs(page: Page, account: Account, language: string): Promise<void> {
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: language, isGuest: false })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaRouting !== undefined);
}

/** Screens opened by their names, after the signed-in tour of the bottom bar. */
const PAGES = [
  '/app-settings',
  '/account-preferences',
  '/content-preferences',
  '/home-page-sign-in-security',
  '/change-password',
  '/theme-screen',
  '/cache-and-download',
  '/message',
  '/saldo-coins',
  '/topup-coins',
  '/transaction',
  '/bank-account',
  '/list-streamers',
  '/my-discount-page',
  '/chalenge',
  '/chalenge-achievement',
  '/referral-screen',
  '/help',
];

for (const language of ['id', 'en'] as const) {
  test(`every text drawn comes from the language in use (${language})`, async ({ page, request }) => {
    test.setTimeout(240_000);
    await page.addInitScript(() => localStorage.setItem('quoba.markTexts', '1'));
    const account = await freshAccount(request, `marked${language}`);
    const check: Check = { page, own: [account.username, account.email], findings: new Map() };

    await page.goto('/');
    await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
    await page.waitForFunction(() => window.__quobaLanguage !== undefined);
    await page.evaluate((code) => window.__quobaLanguage!.switchTo(code), language);
    const welcome = routePage(page, '/welcome-login');
    await expect(welcome.getByRole('button', { name: /^⟦.*⟧$/ }).first()).toBeVisible();
    await look(check, 'welcome');
    await welcome.getByRole('button', { name: language === 'id' ? '⟦Masuk⟧' : '⟦Login⟧', exact: true }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await look(check, 'sign-in sheet');
    await sheet.getByRole('button', { name: language === 'id' ? '⟦Gunakan alamat email lain⟧' : '⟦Use another email address⟧', exact: true }).tap();
    await expect(page.locator('input[type="password"]')).toBeVisible();
    await look(check, 'sign-in page');

    await signInAs(page, account, language);
    await look(check, 'home');
    const tabs = page.getByTestId('home-screen').getByRole('tab');
    for (let i = 0; i < (await tabs.count()); i += 1) {
      await tabs.nth(i).tap();
      await look(check, `home tab ${i + 1}`);
    }
    for (const [slot, screen] of [[1, 'search'], [3, 'notifications'], [4, 'profile']] as const) {
      await page.getByTestId(`bar-slot-${slot}`).tap();
      await expect(page.getByTestId(`bar-slot-${slot}`)).toHaveAttribute('data-selected', 'true');
      await look(check, screen);
    }
    await page.getByTestId('bar-create').tap();
    await look(check, 'create chooser');
    await page.evaluate(() => window.__quobaRouting!.moveBack());
    await page.getByTestId('bar-slot-0').tap();

    for (const route of PAGES) await open(check, route);

    const found = [...check.findings].map(([text, screens]) => `${JSON.stringify(text)} on ${[...screens].join(', ')}`);
    expect(found, 'texts drawn without the marks: written into the code').toEqual([]);
  });
}
