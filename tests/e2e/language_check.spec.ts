import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.js';
import { freshAccount, type Account } from './account_kit';
import { dailyPopUpSeen, expect, test } from './fixtures';
import { newAccount } from './live_kit';
import { TEXTS, typeLikeAPerson } from './person';
import { createPicture } from './picture_kit';
import { scrollFeedTo } from './feed_kit';

/**
 * The language check: the app runs with its texts marked ("⟦…⟧"), as the
 * development builds and browsers under automation allow, and every screen
 * visited is read for texts that are drawn (or name a control) without the
 * marks. Such a text came from neither the language files, the app's own
 * pairs nor a date in the language in use: it was written into the code.
 * What the service sends (names, captions, its seed data) and texts without
 * letters are no finding.
 */

// The live's broadcaster needs a camera: the browser's fake one.
test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'] },
});

/** Words the same in both languages: the product's names and units, and the kind labels that title a post's options. */
const FIXED_WORDS = new Set(['Coins', 'poin', 'QuobaLive', 'RaverIzadu', 'DizerUva', 'ZedorEza', 'DovovOruro', 'Raverizadu', 'Dizeruva', 'Zedoreza', 'Dovovoruro', 'Pic', 'Vid', 'Quoba', 'QUOBA', 'LIVE', 'Rp', 'IDR', 'Google', 'QR', 'PIN', 'Bytes', 'Kb', 'Mb', 'Gb', 'Tb']);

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
  'Quoba Login',
  'Sticker',
  'Emoji',
  'GIF',
  's/d',
  'Unknown',
  'Ketentuan Quoba Coins',
  'Top Up',
  'Masukkan Referal',
  'Username Referal',
  // The withdrawal screen's labels.
  'Quoba Ballance',
  'Amount',
  'Minimum Withdrawal Rp 50.000',
  'Destination Bank Account',
  // The live gift sheet's tabs and balance block.
  'Classic',
  'Deluxe',
  'Saldo',
  'Saldo kurang',
  'Saldo yang akan digunakan',
  'Saldo yang akan digunakan Coins',
]);

/** Every text in a JSON value. */
function textsIn(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    if (/\p{L}/u.test(value)) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) textsIn(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) textsIn(item, into);
  }
}

/** Keeps every text the service sends to the page (its replies and its socket messages): what the service says is no finding. */
function listenToService(page: Page, served: Set<string>, reading: Set<Promise<void>>): void {
  page.on('response', (response) => {
    // The app's own documents of each language ("…_id.md", "…_en.md") are read as they stand, line by line.
    const document = /\/assets\/.*_(id|en)\.md$/.test(new URL(response.url()).pathname);
    if (!document && !(response.headers()['content-type'] ?? '').includes('application/json')) return;
    const read = (document ? response.text().then((text) => text.split('\n').map((line) => line.replace(/^[#>*\-\s\d.]+/, ''))) : response.json())
      .then((json: unknown) => textsIn(json, served))
      // A reply without a body (a redirect, a closed page) says nothing.
      .catch(() => undefined)
      .finally(() => reading.delete(read));
    reading.add(read);
  });
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('utf8');
      const json = text.slice(text.search(/[[{]/));
      try {
        textsIn(JSON.parse(json), served);
      } catch {
        // Socket.IO's own frames ("2", "3") carry no texts.
      }
    }),
  );
}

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
function allowed(piece: string, own: readonly string[], served: ReadonlySet<string>): boolean {
  if (!/\p{L}/u.test(piece) || FIXED_TEXTS.has(piece) || /^(https?:\/\/|www\.)\S+$/.test(piece) || /^#[\p{L}\p{N}_]+$/u.test(piece)) return true;
  const words = piece.split(/[\s,.:;!?()[\]{}"'“”‘’/|•·+\-–—…@#%&*=<>]+/u).filter((word) => /\p{L}/u.test(word));
  if (words.every((word) => FIXED_WORDS.has(word)) || FIXED_TEXTS.has(words.join(' '))) return true;
  let rest = piece;
  for (const name of own) if (name !== '') rest = rest.split(name).join(' ');
  if (!/\p{L}/u.test(rest)) return true;
  const said = (needle: string) => {
    const whole = new RegExp(`(^|[^\\p{L}])${needle.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^\\p{L}])`, 'u');
    for (const text of served) if (text.includes(needle) && whole.test(text)) return true;
    return false;
  };
  return said(piece) || said(words.join(' '));
}

function isFinding(text: string, own: readonly string[], served: ReadonlySet<string>): boolean {
  const rest = unmarkedPart(text);
  if (allowed(rest, own, served)) return false;
  const pieces = rest.split(/\s+[-–]\s+|\n|\s{2,}|,\s+/).map((piece) => piece.trim());
  if (pieces.every((piece) => allowed(piece, own, served))) return false;
  // A text made of several things the service sent (a title and a name), side by side.
  let left = rest;
  for (const said of [...served, ...own].filter((item) => item.trim().length >= 3).sort((a, b) => b.length - a.length)) {
    if (left.includes(said)) left = left.split(said).join(' ');
  }
  return /\p{L}/u.test(left) && !allowed(left.trim(), own, served);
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
  /** The signed-in account's names and what the test typed. */
  own: string[];
  /** What the service sent the page, and the replies still being read. */
  served: Set<string>;
  reading: Set<Promise<void>>;
  findings: Map<string, Set<string>>;
}

function newCheck(page: Page, own: string[]): Check {
  const check: Check = { page, own, served: new Set(), reading: new Set(), findings: new Map() };
  listenToService(page, check.served, check.reading);
  return check;
}

/**
 * Reads the screen once what it draws has settled (two reads 400 ms apart
 * alike; a screen with a running clock is read as it stands after 10 s), and
 * keeps its unmarked texts under `screen`.
 */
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
    .toBe(true)
    .catch(() => undefined);
  const texts = JSON.parse(last) as string[];
  await Promise.all([...check.reading]);
  for (const text of texts) {
    if (!isFinding(text, check.own, check.served)) continue;
    const seen = check.findings.get(text) ?? new Set<string>();
    seen.add(screen);
    check.findings.set(text, seen);
  }
}

type Language = 'id' | 'en';

/** A text of the language files, as the marked screens draw it and name their controls. */
const marked = (language: Language, key: string) => `⟦${TEXTS[language][key]}⟧`;

/** One of the app's own pairs, as the marked screens draw it. */
const markedPair = (language: Language, indonesian: string, english: string) => `⟦${language === 'id' ? indonesian : english}⟧`;

const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

async function open(check: Check, route: string, screen = route): Promise<void> {
  const { page } = check;
  await page.evaluate((name) => void window.__quobaRouting!.move(name), route);
  await expect(routePage(page, route).last()).toBeVisible({ timeout: 15_000 });
  await look(check, screen);
  await page.evaluate(() => window.__quobaRouting!.moveBack());
  await expect(routePage(page, route)).toHaveCount(0);
}

/** Opens the options sheet of a post's card, reads it and closes it with the system's back. */
async function readOptions(check: Check, language: Language, card: Locator, screen: string): Promise<void> {
  const { page } = check;
  await card.getByRole('button', { name: markedPair(language, 'Opsi', 'Options'), exact: true }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await look(check, screen);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Opens an own post from the profile grid and reads it (a registered one with
 * its options sheet), opens the tooltip of its icon over the picture and
 * reads it, closes the tooltip by its close button and goes back to the
 * profile.
 */
async function readOwnPost(check: Check, language: Language, postID: string, icon: 'pic-top-ownership' | 'pic-top-sale'): Promise<void> {
  const { page } = check;
  await page.getByTestId('self-profile').locator(`[data-testid="profile-tile"][data-post-id="${postID}"]`).tap();
  const item = page.getByTestId('scroll-pic-list').getByTestId('scroll-pic-item').filter({ has: page.locator(`[data-post-id="${postID}"]`) });
  await expect(item.getByTestId(icon)).toBeVisible({ timeout: 15_000 });
  await look(check, `own post (${icon})`);
  if (icon === 'pic-top-ownership') await readOptions(check, language, item, 'own post options');
  const tooltip = page.getByTestId('pic-top-tooltip');
  // Its hint may have opened by itself when the post came into view.
  if ((await tooltip.count()) === 0) await item.getByTestId(icon).tap();
  await expect(tooltip).toBeVisible();
  await look(check, `tooltip (${icon})`);
  // The tooltip bobs while it is up: a finger taps its close button where it is drawn.
  const close = (await tooltip.getByRole('button', { name: marked(language, 'close'), exact: true }).boundingBox({ timeout: 10_000 }))!;
  await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
  await expect(tooltip).toHaveCount(0);
  await page.getByTestId('scroll-pic').getByRole('button', { name: marked(language, 'back'), exact: true }).first().tap();
  await expect(page.getByTestId('scroll-pic')).toHaveCount(0);
}

async function signInAs(page: Page, account: Pick<Account, 'email' | 'token'>, language: string): Promise<void> {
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
  '/boost-list',
  '/delete-account',
  '/insert-referral',
  '/verification-id-step-1',
  '/all-transaction',
  '/add-bank-account',
  '/support-ticket',
  '/pin-screen',
  '/exchange-coins',
  '/withdrawal',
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
    // Own posts in each state that draws an icon over the picture, registered and on sale: read on the own
    // profile, they are seen whatever posts other tests put into the shared feed.
    const owned = await createPicture(request, account, 'Milikku', '', { fields: { certified: 'true' } });
    const onSale = await createPicture(request, account, 'Dijual', '', { fields: { certified: 'true', saleAmount: '30' } });
    const check = newCheck(page, [account.username, account.email, 'budi', 'Milikku', 'Dijual']);

    await page.goto('/');
    await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
    await page.waitForFunction(() => window.__quobaLanguage !== undefined);
    await page.evaluate((code) => window.__quobaLanguage!.switchTo(code), language);
    const welcome = routePage(page, '/welcome-login');
    await expect(welcome.getByRole('button', { name: /^⟦.*⟧$/ }).first()).toBeVisible();
    await look(check, 'welcome');
    await welcome.getByRole('button', { name: marked(language, 'login'), exact: true }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await look(check, 'sign-in sheet');
    await sheet.getByRole('button', { name: marked(language, 'useAnotherEmailAddress'), exact: true }).tap();
    await expect(page.locator('input[type="password"]')).toBeVisible();
    await look(check, 'sign-in page');
    for (const route of ['/register', '/forgot-password']) await open(check, route);

    await signInAs(page, account, language);
    await look(check, 'home');
    const home = page.getByTestId('home-screen');
    const comments = page.getByRole('button', { name: marked(language, 'comment'), exact: true });
    // Another account's post (the seed's or another test's): its comments and its options, which report it.
    const post = await scrollFeedTo(page, home.locator('[data-post-id]').filter({ has: comments }).filter({ hasNot: page.getByRole('button', { name: account.username, exact: true }) }).first());
    await expect(post).toBeVisible({ timeout: 15_000 });
    await post.locator(comments).tap();
    await expect(page.getByTestId('comments-detail-screen')).toBeVisible();
    await look(check, 'comments');
    await page.goBack();
    await expect(page.getByTestId('comments-detail-screen')).toHaveCount(0);
    await readOptions(check, language, post, 'post options');
    const tabs = home.getByRole('tab');
    for (let i = 0; i < (await tabs.count()); i += 1) {
      await tabs.nth(i).tap();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      await look(check, `home tab ${i + 1}`);
    }
    const bar = page.getByRole('navigation');
    const slots = [
      [marked(language, 'search'), 'search'],
      [marked(language, 'notification'), 'notifications'],
      [marked(language, 'profile'), 'profile'],
    ] as const;
    for (const [name, screen] of slots) {
      const slot = bar.getByRole('button', { name, exact: true });
      await slot.tap();
      await expect(slot).toHaveAttribute('data-selected', 'true');
      await look(check, screen);
      if (screen === 'profile') {
        await readOwnPost(check, language, owned, 'pic-top-ownership');
        await readOwnPost(check, language, onSale, 'pic-top-sale');
      }
      if (screen !== 'search') continue;
      await page.getByTestId('search-landing').getByRole('searchbox', { name: marked(language, 'whatAreYouFindOut'), exact: true }).tap();
      const input = page.getByTestId('search-input-page');
      await typeLikeAPerson(input.getByRole('searchbox'), 'budi');
      await expect(input.getByRole('button', { name: /budi/i }).first()).toBeVisible();
      await look(check, 'search suggestions');
      await input.getByRole('button', { name: marked(language, 'seeMoreContent'), exact: true }).tap();
      const results = page.getByTestId('search-results');
      await expect(results).toBeVisible();
      await look(check, 'search results');
      for (const key of ['account', 'contents', 'hashtags']) {
        const tab = results.getByRole('tab', { name: marked(language, key), exact: true });
        await tab.tap();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        await look(check, `search results tab ${key}`);
      }
      await results.getByRole('button', { name: marked(language, 'back'), exact: true }).tap();
      await expect(results).toHaveCount(0);
    }
    await bar.getByRole('button', { name: marked(language, 'upload'), exact: true }).tap();
    await expect(page.getByTestId('upload-chooser')).toBeVisible();
    await look(check, 'create chooser');
    await page.goBack();
    await expect(page.getByTestId('upload-chooser')).toHaveCount(0);
    const homeSlot = bar.getByRole('button', { name: markedPair(language, 'Beranda', 'Home'), exact: true });
    await homeSlot.tap();
    await expect(homeSlot).toHaveAttribute('data-selected', 'true');

    for (const route of PAGES) await open(check, route);

    const found = [...check.findings].map(([text, screens]) => `${JSON.stringify(text)} on ${[...screens].join(', ')}`);
    expect(found, 'texts drawn without the marks: written into the code').toEqual([]);
  });
}

/** The account's e-mail, user name and full name, as its profile holds them. */
async function namesOf(request: APIRequestContext, account: Pick<Account, 'email' | 'token'>): Promise<string[]> {
  const headers = { 'x-auth-user': account.email, 'x-auth-token': account.token };
  const reply = await request.post('/api/user/getuserprofile/v2', { headers, multipart: { search: account.email } });
  const profile = ((await reply.json()) as { data: { username?: string; fullName?: string }[] }).data[0] ?? {};
  return [account.email, account.email.split('@')[0], profile.username ?? '', profile.fullName ?? ''].filter((name) => name !== '');
}

// A live: the broadcaster's screens and the viewer's, with the gift and share sheets.
test.describe('a live', () => {
  for (const language of ['id', 'en'] as const) {
    test(`every text drawn on a live comes from the language in use (${language})`, async ({ page, request, browser }) => {
      test.setTimeout(180_000);
      const markTexts = () => localStorage.setItem('quoba.markTexts', '1');
      const host = await newAccount(request, `markedhost${language}`);
      await request.post('/__test/live/account', { data: { email: host.email, giftActivation: true } });
      const fanContext = await browser.newContext({ permissions: ['camera', 'microphone'], viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
      await dailyPopUpSeen(fanContext);
      const fanPage = await fanContext.newPage();
      const fan = await newAccount(fanContext.request, `markedfan${language}`);
      // The viewer's identity is not verified: a gift first asks for the verification.
      await request.post('/__test/live/account', { data: { email: fan.email, coins: 20 } });
      const names = [...(await namesOf(request, host)), ...(await namesOf(request, fan))];
      const hostCheck = newCheck(page, [...names]);
      const fanCheck = newCheck(fanPage, [...names]);
      for (const target of [page, fanPage]) {
        await target.addInitScript(markTexts);
        await target.goto('/');
        await expect(target.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
        await target.waitForFunction(() => window.__quobaPreferences !== undefined);
      }
      await signInAs(page, host, language);
      await signInAs(fanPage, fan, language);

      await page.evaluate(() => void window.__quobaRouting!.move('/streamer'));
      await expect(page.getByTestId('before-live')).toBeVisible({ timeout: 15_000 });
      await look(hostCheck, 'before the live');
      const title = `Sore ${Math.random().toString(36).slice(2, 8)}`;
      hostCheck.own.push(title);
      fanCheck.own.push(title);
      await typeLikeAPerson(page.getByRole('textbox', { name: marked(language, 'addATitle'), exact: true }), title);
      await expect(page.getByRole('textbox', { name: marked(language, 'addATitle'), exact: true })).toHaveValue(title);
      await page.getByRole('button', { name: marked(language, 'liveVideo'), exact: true }).tap();
      await expect(page.getByTestId('streamer-widget')).toBeVisible({ timeout: 15_000 });
      await look(hostCheck, 'broadcasting');

      await fanPage.evaluate(() => void window.__quobaRouting!.move('/list-streamers'));
      const tile = fanPage.getByRole('button').filter({ hasText: title });
      await expect(tile).toBeVisible({ timeout: 10_000 });
      await look(fanCheck, 'live list');
      await tile.tap();
      await expect(fanPage.getByTestId('viewer-video')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('live-viewers')).toContainText('1', { timeout: 10_000 });
      await look(fanCheck, 'watching');
      await look(hostCheck, 'broadcasting with a viewer');

      // Before the identity is verified, a gift asks for the verification first.
      await fanPage.getByRole('button', { name: markedPair(language, 'Kirim gift', 'Send a gift'), exact: true }).tap();
      await expect(fanPage.getByRole('dialog')).toBeVisible();
      await expect(fanPage.getByTestId('gift-sheet')).toHaveCount(0);
      await look(fanCheck, 'verify first');
      await fanPage.goBack();
      await expect(fanPage.getByRole('dialog')).toHaveCount(0);
      await fanPage.evaluate(() => window.__quobaPreferences!.write('statusVerificationId', 'verified'));
      await fanPage.getByRole('button', { name: markedPair(language, 'Kirim gift', 'Send a gift'), exact: true }).tap();
      await expect(fanPage.getByTestId('gift-sheet').getByTestId('gift-cell').first()).toBeVisible({ timeout: 10_000 });
      await look(fanCheck, 'gift sheet');
      await fanPage.goBack();
      await expect(fanPage.getByTestId('gift-sheet')).toHaveCount(0);

      await page.getByRole('button', { name: marked(language, 'share'), exact: true }).tap();
      await expect(page.getByTestId('share-live-sheet')).toBeVisible();
      await look(hostCheck, 'share sheet');
      await page.goBack();
      await expect(page.getByTestId('share-live-sheet')).toHaveCount(0);

      await page.getByRole('button', { name: marked(language, 'endofLIVEBroadcast'), exact: true }).tap();
      await page.getByRole('button', { name: marked(language, 'endNow'), exact: true }).tap();
      await expect(page.getByTestId('streaming-feedback')).toBeVisible({ timeout: 10_000 });
      await look(hostCheck, 'live summary');
      await expect(fanPage.getByTestId('live-over')).toBeVisible({ timeout: 10_000 });
      await look(fanCheck, 'live over');
      await fanContext.close();

      const found = [...hostCheck.findings, ...fanCheck.findings].map(([text, screens]) => `${JSON.stringify(text)} on ${[...screens].join(', ')}`);
      expect(found, 'texts drawn without the marks: written into the code').toEqual([]);
    });
  }
});
