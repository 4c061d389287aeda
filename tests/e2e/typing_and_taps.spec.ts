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
