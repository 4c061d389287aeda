/*
 * Drives text fields and overlays of the running app through real key presses and touch taps, then
 * reads back field values, focus and drawn state. Accounts, pictures and comments are first set up
 * over HTTP or through hooks that the page puts on its window, so that the steps under test start
 * from a known screen. Many steps type with the page-wide keyboard, which sends keys to whatever
 * has the focus. A lost focus or a moved caret therefore shows up as a wrong field value. Each
 * test makes its own accounts, and what it posts or registers stays tied to them.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { newAccount, signIn, type Account } from './live_kit';
import { scrollFeedTo } from './feed_kit';
import { freshAccount, signIn as signInInEnglish } from './account_kit';
import { createPicture, demoMusicId } from './picture_kit';
import { KEY_GAP, TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

/** Typing and tapping as a person does: key by key, taps on what is drawn. */

const SEED = path.resolve('devservice/seed/media');

/** How many pixels of a screenshot are darker than a light grey (decoded by the page's own canvas). */
async function darkPixels(page: Page, png: Buffer): Promise<number> {
  // The callback runs inside the browser, where Node's Buffer does not exist, so the picture
  // crosses over as a base64 string and only the count comes back.
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let dark = 0;
    // The pixels lie in one flat array, four bytes each (red, green, blue, alpha), hence the step
    // of 4; alpha is not looked at. The three colours must sum to less than 480, an average below
    // 160: (159, 160, 160) gives 479 and counts, (160, 160, 160) gives 480 and does not, and white
    // gives 765.
    for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 3 * 160) dark += 1;
    return dark;
  }, png.toString('base64'));
}

/** Set-up: a new account signed in, and a picture handed to its post form as the upload preview does; the account. */
async function pictureInPostForm(page: Page, request: APIRequestContext, prefix: string): Promise<Account> {
  const account = await newAccount(request, prefix);
  await signIn(page, account);
  // The hook is put on the window by the app's own code, so it may be absent right after signing
  // in; calling it before it exists would throw inside the page.
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  const bytes = fs.readFileSync(path.join(SEED, 'pict1.jpg')).toString('base64');
  // The `void` makes the callback return undefined, so the evaluation does not wait for whatever
  // `openNew` returns. Callers have to wait for the form themselves before they touch it.
  await page.evaluate((b64) => void window.__quobaPostForm!.openNew('foto.jpg', 'image/jpeg', b64, 'pict'), bytes);
  return account;
}

test('a caption typed key by key keeps every key, and a key typed after moving the caret lands there', async ({ page, request }) => {
  test.setTimeout(90_000);
  await pictureInPostForm(page, request, 'caption');
  const form = page.getByTestId('pre-upload-content');
  await expect(form.getByRole('heading', { name: 'Postingan Baru' })).toBeVisible();
  await checkA11y(page, 'new post form');

  const caption = form.getByRole('textbox', { name: 'Keterangan' }).first();
  await caption.tap();
  // A delay of 200 ms between keys leaves the page time to redraw after each one. A redraw that
  // put back an older value would swallow a letter here, which filling the field in one step would
  // not reveal.
  await caption.pressSequentially('Tes foto pertama', { delay: 200 });
  await expect(caption).toHaveValue('Tes foto pertama');
  // Back over "pertama", then a word in front of it.
  for (let i = 0; i < 'pertama'.length; i += 1) await caption.press('ArrowLeft');
  // The text is 16 characters long and "pertama" has 7, so the caret now stands at 9, just before
  // the "p". If the field threw the caret to the end after a key, the letters would not all land
  // in front of the word.
  await caption.pressSequentially('baru ', { delay: 150 });
  await expect(caption).toHaveValue('Tes foto baru pertama');
  // Emptied, then slow keys: each one once.
  await caption.press('Control+a');
  await caption.press('Backspace');
  await expect(caption).toHaveValue('');
  // At 800 ms apart, work that the page puts off after a key has time to run before the next one.
  // A letter written twice or taken back by such late work would break the exact value.
  await caption.pressSequentially('abc', { delay: 800 });
  await expect(caption).toHaveValue('abc');
});

test('in English too, the caption of a new post keeps every key typed', async ({ page, request }) => {
  // `pictureInPostForm` signs in through the other kit's `signIn`, so the steps that hand over the
  // picture are repeated here after the English sign-in.
  await signInInEnglish(page, await freshAccount(request, 'captionen'));
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  const bytes = fs.readFileSync(path.join(SEED, 'pict1.jpg')).toString('base64');
  await page.evaluate((b64) => void window.__quobaPostForm!.openNew('photo.jpg', 'image/jpeg', b64, 'pict'), bytes);
  const form = page.getByTestId('pre-upload-content');
  await expect(form.getByRole('heading', { name: 'New Post' })).toBeVisible();
  const caption = form.getByRole('textbox', { name: 'Caption' }).first();
  await caption.tap();
  await caption.pressSequentially('First photo test', { delay: 200 });
  await expect(caption).toHaveValue('First photo test');
});

test('a mention picked in a new post\'s caption keeps the field\'s focus: the next keys, a #Hashtag and its word go into the posted caption, one blank apart', async ({ page, request }) => {
  test.setTimeout(90_000);
  // The account is kept for its token, which later picks this user's request out of those the
  // server recorded.
  const account = await pictureInPostForm(page, request, 'mentions');
  const form = page.getByTestId('pre-upload-content');
  const caption = form.getByRole('textbox', { name: t.caption, exact: true }).first();

  await typeLikeAPerson(caption, 'Makan siang @bud');
  // The suggestion reads as its row is drawn: "@ " and the user name.
  await page.getByTestId('mention-suggestions').getByText('@ budi', { exact: true }).tap();
  await expect(caption).toHaveValue('Makan siang @budi ');
  await expect(page.getByTestId('mention-suggestions')).toHaveCount(0);
  // The next keys go on behind the name, and so do the ones after "#Hashtag", with no second blank before the "#".
  await page.keyboard.type('masak ', KEY_GAP);
  // The text ends in the blank typed after "masak", so the button has to add just the "#". No tap
  // on the caption follows: the next keys arrive only if the button left the focus there and the
  // caret behind the "#".
  await form.getByRole('button', { name: '#Hashtag', exact: true }).tap();
  await page.keyboard.type('kuliner enak', KEY_GAP);
  await expect(caption).toHaveValue('Makan siang @budi masak #kuliner enak');
  await page.screenshot({ path: 'test-results/typing-mention-caption.png' });

  // Published, the post has that caption.
  await form.getByRole('button', { name: 'Musik', exact: true }).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // answer and run into its timeout.
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/createpost/v2');
  await form.getByRole('button', { name: t.confirm, exact: true }).tap();
  expect((await created).status()).toBe(200);
  // What counts is the request as the server received it, not what the form displays. Path and
  // token together narrow the record to this account's post, so posts from other tests do not mix
  // in.
  const recorded = await request.get(`/__test/requests?${new URLSearchParams({ path: '/api/posts/createpost/v2', token: account.token })}`);
  const parts = ((await recorded.json()) as { data: { parts: { name: string; value?: string }[] }[] }).data[0]!.parts;
  expect(parts.find((part) => part.name === 'description')?.value).toBe('Makan siang @budi masak #kuliner enak');
  // The mentioned name also travels in a part of its own, without the "@", and the hashtag's word
  // is not in it. If the part were absent, `?.` would yield undefined and the comparison would
  // fail with a readable message.
  expect(parts.find((part) => part.name === 'tagDescription')?.value).toBe('budi');
});

test('a mention picked inside a comment goes in with one blank behind it, and the keys typed next follow it', async ({ page, request }) => {
  test.setTimeout(90_000);
  // The two accounts do not depend on each other and are made at the same time. The picture needs
  // the writer's account, so it comes after both.
  const [viewer, writer] = await Promise.all([newAccount(request, 'commenter'), freshAccount(request, 'painter')]);
  const postID = await createPicture(request, writer, 'senja di bukit', await demoMusicId(request, writer));
  await signIn(page, viewer);
  const post = await scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
  await post.getByRole('button', { name: t.comment, exact: true }).tap();
  const thread = page.getByTestId('comments-detail-screen');
  const field = thread.getByRole('textbox', { name: t.typeAMessage });

  // Written, then the caret moved back before " sekali" to mention someone there.
  await typeLikeAPerson(field, 'Mantap sekali');
  // "Mantap sekali" has 13 characters and " sekali" has 7, which puts the caret at 6, right behind
  // "Mantap" and before the blank.
  for (let i = 0; i < ' sekali'.length; i += 1) await field.press('ArrowLeft');
  await page.keyboard.type(' @bud', KEY_GAP);
  // The pattern is tied to the start but open at the end, so an option may show more text after
  // the user name. The `\b` rejects a longer name that merely begins with the same letters.
  await thread.getByTestId('mention-panel').getByRole('option', { name: /^@ budi\b/ }).tap();
  // A blank already stood behind the caret, so the pick must not add another. The next keys then
  // show that the caret went past that blank: had it stopped before it, "banget" would be glued to
  // the name.
  await expect(field).toHaveValue('Mantap @budi sekali');
  await page.keyboard.type('banget ', KEY_GAP);
  await expect(field).toHaveValue('Mantap @budi banget sekali');
  await thread.getByRole('button', { name: t.send, exact: true }).tap();
  await expect(thread.getByTestId('comment-tile').filter({ hasText: 'Mantap @budi banget sekali' })).toBeVisible();
});

test('the e-mailed code: the entry has the focus at once, a wrong code leaves the boxes their keys under its message, Backspace empties them from the end', async ({ page, request }) => {
  test.setTimeout(90_000);
  // Time and a random number make the address new on each run, because registering needs one that
  // has no account yet.
  const email = `boxes${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}@mail.quoba.local`;
  await page.goto('/');
  await page.waitForFunction(() => window.__quobaRouting !== undefined);
  // The move to the registration form waits until the opening logo has gone, so that the start-up
  // screen is no longer in the way.
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  // Set-up: the registration form, filled in one step.
  await page.evaluate(() => void window.__quobaRouting!.move('/register'));
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Kata sandi', { exact: true }).fill('Secret123!');
  await page.getByTestId('register-form').getByRole('button', { name: 'Selanjutnya' }).tap();

  await expect(page.getByTestId('sign-up-pin')).toBeVisible();
  const entry = page.getByLabel('Kode Verifikasi', { exact: true });
  // The keyboard is up without a tap on the dots.
  await expect(entry).toBeFocused();
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  // The wrong code must differ from the real one whatever the server drew: "1111" serves unless
  // that is the real code, and then "2222" does.
  const wrong = code === '1111' ? '2222' : '1111';
  // No button is tapped after the digits: the fourth one by itself sends the code to be checked.
  await page.keyboard.type(wrong, { delay: 150 });
  await expect(page.getByRole('alert')).toHaveText('Kode salah');
  await expect(page.getByTestId('coloured-sheet')).toBeVisible();
  // Under the message the boxes keep the focus and take the keys.
  const boxes = page.getByTestId('otp-field');
  await expect(entry).toBeFocused();
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace', { delay: 50 });
  await expect(entry).toHaveValue('');
  // The field's value and the drawn boxes are checked apart, since an emptied field could still
  // leave old digits on the screen.
  await expect(boxes.locator('span').filter({ hasText: /\d/ })).toHaveCount(0);
  // A tap outside the message (here over the first box) closes it, and the boxes keep the focus.
  const box = (await boxes.boundingBox())!;
  // The tap goes to bare coordinates because a locator's own tap waits until its element would
  // receive the touch, which the message lying over the page can prevent.
  await page.touchscreen.tap(box.x + 25, box.y + box.height / 2);
  await expect(page.getByTestId('coloured-sheet')).toHaveCount(0);
  await expect(entry).toBeFocused();
  // The boxes must be empty by now, or the four new digits would not form the real code. They are
  // typed without a tap on the boxes, so this also relies on the focus having stayed.
  await page.keyboard.type(code, { delay: 150 });
  await expect(page.getByText('Selamat!')).toBeVisible();
});

test('the PIN screen opens with its entry focused: the digits typed at once fill the cells, and the sixth goes on to the confirmation', async ({ page, request }) => {
  const account = await newAccount(request, 'pinfocus');
  await signIn(page, account);
  // Set-up: the new-PIN screen, as the settings open it.
  await page.evaluate(() => void window.__quobaRouting!.move('/pin-screen'));
  const entry = page.getByTestId('pin-screen').getByLabel('Masukkan PIN Baru');
  await expect(entry).toBeFocused();
  await page.keyboard.type('24680', { delay: 150 });
  // Checked after five digits because the sixth leaves this screen. Five filled cells also show
  // that no key was lost while the screen was opening.
  await expect(page.getByTestId('pin-field').locator('[data-filled]')).toHaveCount(5);
  await page.keyboard.type('2', { delay: 150 });
  const confirm = page.getByLabel('Konfirmasi PIN Baru');
  await expect(confirm).toBeVisible();
  await expect(confirm).toBeFocused();
});

test('the language chooser: the language in use is marked, and a tap on the other name switches to it', async ({ page, request }) => {
  const account = await newAccount(request, 'chooser');
  await signIn(page, account);
  // Set-up: the settings screen.
  await page.evaluate(() => void window.__quobaRouting!.move('/app-settings'));
  const settings = page.getByTestId('settings');
  // The match has to be exact, as a loose one would also accept longer texts that contain the
  // word, such as "Bahasa Indonesia".
  await settings.getByText('Bahasa', { exact: true }).tap();
  const chooser = page.getByTestId('picker-list');
  await expect(chooser.getByRole('button', { name: 'Bahasa Indonesia' })).toHaveAttribute('aria-current', 'true');
  await expect(chooser.getByRole('button', { name: 'English' })).not.toHaveAttribute('aria-current', 'true');
  await checkA11y(page, 'language chooser');
  // A tap in the middle of the word, where a person taps.
  await chooser.getByText('English', { exact: true }).tap();
  await expect(chooser).toHaveCount(0);
  // The row is now looked up by its English name, so finding it shows that the settings themselves
  // were redrawn in the new language, not just that the mark in the list moved.
  await settings.getByText('Language', { exact: true }).tap();
  await expect(chooser.getByRole('button', { name: 'English' })).toHaveAttribute('aria-current', 'true');
  await chooser.getByText('Bahasa Indonesia', { exact: true }).tap();
  await expect(settings.getByText('Bahasa', { exact: true })).toBeVisible();
});

test('a search typed key by key is kept in the search history, whose close icon is drawn and deletes the entry', async ({ page, request }) => {
  const account = await newAccount(request, 'history');
  const warnings: string[] = [];
  // The listener is attached before signing in, so warnings given while the app starts are
  // collected as well.
  page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
  await signIn(page, account);
  await page.getByRole('button', { name: t.search, exact: true }).tap();
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const input = page.getByTestId('search-input-page');
  // `slice(2, 6)` drops the leading "0." and keeps up to four random characters, which makes the
  // word easy to tell from other entries in the history.
  const word = `kopi${Math.random().toString(36).slice(2, 6)}`;
  await input.getByRole('searchbox').pressSequentially(word, { delay: 150 });
  await input.getByText('Lihat konten lainnya').tap();
  await expect(page.getByTestId('search-results')).toBeVisible();
  // Back on the input page, the search is listed.
  await page.getByTestId('search-results').getByRole('button', { name: 'Kembali' }).tap();
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const history = page.getByTestId('search-history');
  await expect(history.getByRole('button', { name: word, exact: true })).toBeVisible();
  const close = history.getByRole('button', { name: `Hapus ${word}` });
  // The close icon stands out from the white page.
  expect(await darkPixels(page, await close.screenshot())).toBeGreaterThan(20);
  await checkA11y(page, 'search history');
  await close.tap();
  await expect(history.getByRole('button', { name: word, exact: true })).toHaveCount(0);
  // Just the warnings that mention this text fail the test; other console warnings are let
  // through.
  expect(warnings.filter((text) => text.includes('DatabaseHelper'))).toEqual([]);
});

test('"Balas" on a comment puts the mention in the field with the focus behind it, so the next keys go there at once', async ({ page, request }) => {
  test.setTimeout(90_000);
  const [viewer, writer] = await Promise.all([newAccount(request, 'replier'), freshAccount(request, 'writer')]);
  const postID = await createPicture(request, writer, 'pagi di pantai', await demoMusicId(request, writer));
  const headers = { 'x-auth-token': writer.token, 'x-auth-user': writer.email };
  // The comment is posted over HTTP with the writer's headers before the viewer signs in, so it
  // already exists when the viewer opens the thread.
  const commented = await request.post('/api/posts/disqus/v2', { headers, multipart: { postID, txtMessages: 'indah sekali', isQuery: 'false', eventType: 'COMMENT', email: writer.email, parentID: '' } });
  expect(commented.ok()).toBe(true);
  await signIn(page, viewer);
  const post = await scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
  await post.getByRole('button', { name: t.comment, exact: true }).tap();
  const thread = page.getByTestId('comments-detail-screen');
  const comment = thread.getByTestId('comment-tile').filter({ hasText: 'indah sekali' });
  await comment.getByText('Balas', { exact: true }).tap();
  const field = thread.getByRole('textbox', { name: t.typeAMessage });
  // Focused by the tap itself: the first key after it lands in the field.
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
  await page.keyboard.type('terima kasih', { delay: 150 });
  // The typed text has no leading blank, so the one after the user name must come from the tap on
  // "Balas".
  await expect(field).toHaveValue(`@${writer.username} terima kasih`);
});

/**
 * Locators are looked up anew at each use, so these two can be built before the form is on the
 * screen. The button is searched inside the form, which keeps buttons of other screens out.
 */
const signInForm = (page: Page) => page.getByTestId('login-screen');
const signInButton = (page: Page) => signInForm(page).getByRole('button', { name: t.logIn, exact: true });

/** The sign-in form, reached as a user does: the sign-in button, then "another e-mail address". */
async function openSignInForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Masuk', exact: true }).tap();
  await page.getByTestId('login-app-sheet').getByRole('button', { name: 'Gunakan alamat email lain' }).tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test.describe('signing in', () => {
  // The sign-in asks for the position first.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

  test('signing in with an address registered but never verified: the dark band\'s arrow opens the code screen for that address', async ({ page, request }) => {
    const email = `unverified${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}@mail.quoba.local`;
    // Signing up over HTTP and stopping before the code is entered leaves the address registered
    // but unverified.
    expect((await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123!', deviceId: null, imei: 'x', regSrc: 'android', lang: 'id', referral: '' } })).ok()).toBe(true);
    await openSignInForm(page);
    await typeLikeAPerson(signInForm(page).getByLabel(t.email!, { exact: true }), email);
    await typeLikeAPerson(signInForm(page).getByLabel(t.password!, { exact: true }), 'Secret123!');
    await signInButton(page).tap();
    const band = page.getByTestId('coloured-sheet');
    await expect(band).toContainText('Verifikasi Email');
    await expect(band).toContainText('Email sudah terdaftar');
    await checkA11y(page, 'unverified address band');
    await band.getByRole('button', { name: 'Selanjutnya' }).tap();
    const codeScreen = page.getByTestId('sign-up-pin');
    await expect(codeScreen).toBeVisible();
    // The address was not typed again on this screen, so its presence shows that the sign-in form
    // handed it on.
    await expect(codeScreen).toContainText(email);
    await expect(band).toHaveCount(0);
  });

  test('a wrong password leaves the typed address in its field, unmarked, and empties only the password', async ({ page, request }) => {
    const account = await newAccount(request, 'wrongpass');
    await openSignInForm(page);
    const email = signInForm(page).getByLabel(t.email!, { exact: true });
    await typeLikeAPerson(email, account.email);
    await typeLikeAPerson(signInForm(page).getByLabel(t.password!, { exact: true }), 'Salah1234!');
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/user/login/v2'));
    await signInButton(page).tap();
    expect((await refused).status()).toBe(400);
    // After the refusal the field is labelled with the error itself, so finding it under this name
    // already proves that it was marked as wrong.
    const password = page.getByLabel('Kata sandi salah', { exact: true });
    await expect(password).toHaveValue('');
    await expect(email).toHaveValue(account.email);
    await expect(page.getByText('Alamat email tidak valid')).toHaveCount(0);
    // The message closes at a tap outside it, here on the password field; then only the password is typed again.
    const field = (await password.boundingBox())!;
    await page.touchscreen.tap(field.x + field.width / 2, field.y + field.height / 2);
    await expect(page.getByTestId('coloured-sheet')).toHaveCount(0);
    // The tap before this one was spent on closing the message, so the field needs another to take
    // the focus. It is still found under its error label. The address is not typed again, and the
    // sign-in that follows succeeds only if it was kept.
    await password.tap();
    await password.pressSequentially('Secret123', { delay: 100 });
    await signInButton(page).tap();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  });
});
