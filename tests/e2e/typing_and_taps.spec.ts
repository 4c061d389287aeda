import fs from 'node:fs';
import path from 'node:path';
import { checkA11y, expect, test } from './fixtures';
import { newAccount, signIn } from './live_kit';

/** Typing and tapping as a person does: key by key, taps on what is drawn. */

const SEED = path.resolve('devservice/seed/media');

test('a caption typed key by key keeps every key, and a key typed after moving the caret lands there', async ({ page, request }) => {
  test.setTimeout(90_000);
  const account = await newAccount(request, 'caption');
  await signIn(page, account);
  // Set-up: the picture handed to the post form as the upload preview does.
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  const bytes = fs.readFileSync(path.join(SEED, 'pict1.jpg')).toString('base64');
  await page.evaluate((b64) => void window.__quobaPostForm!.openNew('foto.jpg', 'image/jpeg', b64, 'pict'), bytes);
  const form = page.getByTestId('pre-upload-content');
  await expect(form.getByRole('heading', { name: 'Postingan Baru' })).toBeVisible();
  await checkA11y(page, 'new post form');

  const caption = form.getByRole('textbox', { name: 'Keterangan' }).first();
  await caption.tap();
  await caption.pressSequentially('Tes foto pertama', { delay: 200 });
  await expect(caption).toHaveValue('Tes foto pertama');
  // Back over "pertama", then a word in front of it.
  for (let i = 0; i < 'pertama'.length; i += 1) await caption.press('ArrowLeft');
  await caption.pressSequentially('baru ', { delay: 150 });
  await expect(caption).toHaveValue('Tes foto baru pertama');
  // Emptied, then slow keys: each one once.
  await caption.press('Control+a');
  await caption.press('Backspace');
  await expect(caption).toHaveValue('');
  await caption.pressSequentially('abc', { delay: 800 });
  await expect(caption).toHaveValue('abc');
});

test('the e-mailed code: the entry has the focus at once, a wrong code leaves the boxes in use under its message, Backspace empties them from the end', async ({ page, request }) => {
  test.setTimeout(90_000);
  const email = `boxes${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}@mail.quoba.local`;
  await page.goto('/');
  await page.waitForFunction(() => window.__quobaRouting !== undefined);
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  // Set-up: the registration form, filled in one step.
  await page.evaluate(() => void window.__quobaRouting!.move('/register'));
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Kata sandi').fill('Secret123!');
  await page.getByTestId('register-form').getByRole('button', { name: 'Selanjutnya' }).tap();

  await expect(page.getByTestId('sign-up-pin')).toBeVisible();
  const entry = page.getByLabel('Kode Verifikasi');
  // The keyboard is up without a tap on the dots.
  await expect(entry).toBeFocused();
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  const wrong = code === '1111' ? '2222' : '1111';
  await page.keyboard.type(wrong, { delay: 150 });
  await expect(page.getByRole('alert')).toHaveText('Kode salah');
  await expect(page.getByTestId('coloured-sheet')).toBeVisible();
  // Under the message the boxes still take a tap (here on the first box) and the keys.
  const boxes = page.getByTestId('otp-field');
  const box = (await boxes.boundingBox())!;
  await boxes.tap({ position: { x: 25, y: box.height / 2 } });
  await expect(page.getByTestId('coloured-sheet')).toHaveCount(0);
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace', { delay: 50 });
  await expect(entry).toHaveValue('');
  await expect(boxes.locator('span').filter({ hasText: /\d/ })).toHaveCount(0);
  await page.keyboard.type(code, { delay: 150 });
  await expect(page.getByText('Selamat!')).toBeVisible();
});

test('the language chooser: the language in use is marked, and a tap on the other name switches to it', async ({ page, request }) => {
  const account = await newAccount(request, 'chooser');
  await signIn(page, account);
  // Set-up: the settings screen.
  await page.evaluate(() => void window.__quobaRouting!.move('/app-settings'));
  const settings = page.getByTestId('settings');
  await settings.getByText('Bahasa', { exact: true }).tap();
  const chooser = page.getByTestId('picker-list');
  await expect(chooser.getByRole('button', { name: 'Bahasa Indonesia' })).toHaveAttribute('aria-current', 'true');
  await expect(chooser.getByRole('button', { name: 'English' })).not.toHaveAttribute('aria-current', 'true');
  await checkA11y(page, 'language chooser');
  // A tap in the middle of the word, where a person taps.
  await chooser.getByText('English', { exact: true }).tap();
  await expect(chooser).toHaveCount(0);
  await settings.getByText('Language', { exact: true }).tap();
  await expect(chooser.getByRole('button', { name: 'English' })).toHaveAttribute('aria-current', 'true');
  await chooser.getByText('Bahasa Indonesia', { exact: true }).tap();
  await expect(settings.getByText('Bahasa', { exact: true })).toBeVisible();
});
