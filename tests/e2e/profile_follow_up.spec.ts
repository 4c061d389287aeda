import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, screenshotPixels, test, textFaults } from './fixtures';
import { freshAccount, signIn, type Account } from './account_kit';
import { TEXTS } from './person';
import { clip, createVideo, holdLandingFeed } from './video_feed_kit';
import { scrollFeedTo } from './feed_kit';
import { createPicture } from './picture_kit';

const SHOTS = 'test-results/profile-follow-up';

/** A 1×1 PNG a browser can draw. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A 3-second H.264 clip, made once with ffmpeg. */
const threeSecondClip = () => clip('profile-follow-up-3s', '320x180', 3);

/** From the main screen: the own profile, then its settings (English texts). */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await expect(profile.getByTestId('profile-header')).toBeVisible({ timeout: 10_000 });
  await profile.getByRole('button', { name: 'Settings' }).tap();
  const settings = page.getByTestId('settings');
  await expect(settings.getByRole('heading', { name: 'Account' })).toBeVisible();
  return settings;
}

/** From the main screen: the own profile, then its account preferences. */
async function openAccountPreferences(page: Page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await expect(profile.getByTestId('profile-header')).toBeVisible({ timeout: 10_000 });
  await profile.getByRole('button', { name: 'Edit Profile', exact: true }).tap();
  return { profile, form: page.getByTestId('account-preferences') };
}

test('interests changed in the settings are saved, confirmed and chosen when the page opens again', async ({ page, request }) => {
  const me = await freshAccount(request, 'interests');
  await signIn(page, me);
  const settings = await openSettings(page);

  await settings.getByRole('button', { name: 'Interest' }).tap();
  const screen = page.getByTestId('user-interest-screen');
  await expect(screen.getByRole('button', { name: 'Music' })).toBeVisible({ timeout: 10_000 });
  await screen.getByRole('button', { name: 'Music' }).tap();
  await screen.getByRole('button', { name: 'Art' }).tap();
  await screen.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('Personal information updated successfully')).toBeVisible();
  await checkA11y(page, 'interests saved');
  // The message closes by itself and the page goes back to the settings.
  await expect(screen).toHaveCount(0, { timeout: 10_000 });

  await settings.getByRole('button', { name: 'Interest' }).tap();
  await expect(screen.getByRole('button', { name: 'Music' })).toHaveAttribute('aria-pressed', 'true', { timeout: 10_000 });
  await expect(screen.getByRole('button', { name: 'Art' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByRole('button', { name: 'Travel' })).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: `${SHOTS}/interests-again.png` });
});

test('Back leaves the account preferences while the saved message still shows', async ({ page, request }) => {
  const me = await freshAccount(request, 'saveback');
  await signIn(page, me);
  const { profile, form } = await openAccountPreferences(page);
  const name = form.getByLabel('Full name');
  await expect(form.getByTestId('field-username')).toHaveValue(me.username);
  await name.tap();
  await name.pressSequentially('Sari Kembali', { delay: 120 });
  await form.getByRole('button', { name: 'Save' }).tap();
  const message = page.getByText('Personal information updated successfully');
  await expect(message).toBeVisible();
  // A finger on the Back arrow, where it is drawn, while the message is still up.
  const back = (await form.getByRole('button', { name: 'Back' }).boundingBox())!;
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await expect(form).toHaveCount(0);
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Sari Kembali');
});

test('the profile editor\'s badge banner opens the badge collection, whose empty state leads to the challenges', async ({ page, request }) => {
  const me = await freshAccount(request, 'badgebanner');
  await signIn(page, me);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const { form } = await openAccountPreferences(page);
  await form.getByRole('button', { name: 'See My Badge Collection' }).tap();
  const collection = page.getByTestId('collection-badge-screen');
  await expect(collection.getByRole('heading', { name: 'My Badge Collection' })).toBeVisible({ timeout: 10_000 });
  // A new account has won no badge yet: the collection says so and, opened from the profile editor, leads to the challenges.
  await expect(collection.getByText("You don't have a badge yet")).toBeVisible();
  await checkA11y(page, 'badge collection from the profile editor');
  await page.screenshot({ path: `${SHOTS}/badge-collection-from-editor.png` });
  await collection.getByRole('button', { name: 'Join the Challenge Now' }).tap();
  await expect(page.getByTestId('chalange-screen')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

/** Whether the avatar drawn in `where` wears a badge's frame, and the frame's picture is drawn. */
async function wearsFrame(where: Locator): Promise<boolean> {
  const frames = where.getByTestId('avatar-badge');
  if ((await frames.count()) === 0) return false;
  return frames.first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
}

test('an applied badge is the profile\'s: the collection opened again has it chosen and the own avatars and posts wear it, also after a reload', async ({ page, request }) => {
  const me = await freshAccount(request, 'badgeworn');
  // A badge won in the weekly challenge's earlier session.
  expect((await request.post('/__test/challenge/badge', { data: { email: me.email } })).ok()).toBe(true);
  const postID = await createPicture(request, me, 'Badge day', '');
  await signIn(page, me);
  const card = page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`);
  await scrollFeedTo(page, card);
  expect(await wearsFrame(card)).toBe(false);
  const { profile, form } = await openAccountPreferences(page);
  const banner = form.getByRole('button', { name: 'See My Badge Collection' });
  await banner.tap();
  const collection = page.getByTestId('collection-badge-screen');
  const won = collection.getByRole('button', { name: /Tantangan Quoba Mingguan/ });
  await expect(collection.getByRole('button', { name: /Standar/ })).toHaveAttribute('data-chosen', 'true', { timeout: 10_000 });
  expect(await wearsFrame(collection.getByTestId('collection-header'))).toBe(false);
  await won.tap();
  await collection.getByRole('button', { name: 'Apply Badge' }).tap();
  await expect(page.getByText('Badge kamu berhasil diterapkan.')).toBeVisible();
  await expect(page.getByText('Badge kamu berhasil diterapkan.')).toHaveCount(0, { timeout: 10_000 });

  // Back on the profile editor and into the collection again: the applied badge is the chosen one.
  await collection.getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => wearsFrame(form.getByTestId('account-picture'))).toBe(true);
  await banner.tap();
  await expect(won).toHaveAttribute('data-chosen', 'true', { timeout: 10_000 });
  await expect.poll(() => wearsFrame(collection.getByTestId('collection-header'))).toBe(true);
  await expect(collection.getByRole('button', { name: 'Apply Badge' })).toHaveCount(0);
  await checkA11y(page, 'badge collection with the applied badge');
  await page.screenshot({ path: `${SHOTS}/badge-applied-again.png` });
  await collection.getByRole('button', { name: 'Back' }).tap();
  await form.getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => wearsFrame(profile.getByTestId('profile-header'))).toBe(true);
  // The own post in the feed wears it too.
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await scrollFeedTo(page, card);
  await expect.poll(() => wearsFrame(card)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/badge-on-own-post.png` });

  // The app started again: the own post and the profile still wear it, and the collection still has it chosen.
  await page.reload();
  await scrollFeedTo(page, card);
  await expect.poll(() => wearsFrame(card)).toBe(true);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await expect(profile.getByTestId('profile-header')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => wearsFrame(profile.getByTestId('profile-header'))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/badge-on-profile.png` });
  await profile.getByRole('button', { name: 'Edit Profile', exact: true }).tap();
  await banner.tap();
  await expect(won).toHaveAttribute('data-chosen', 'true', { timeout: 10_000 });
});

test('the settings\' privacy policy row opens the terms of use, whose privacy policy link opens the policy page', async ({ page, request }) => {
  const me = await freshAccount(request, 'privacy');
  await signIn(page, me);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Privacy policy' }).tap();
  const terms = page.getByTestId('user-agreement-screen');
  await expect(terms.getByRole('heading', { name: 'Quoba Terms of Use' })).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'terms of use');
  const link = terms.getByRole('link', { name: 'Privacy Policy' });
  await link.scrollIntoViewIfNeeded();
  const opened = page.context().waitForEvent('page');
  await link.tap();
  const policy = await opened;
  await policy.waitForLoadState();
  expect(new URL(policy.url()).pathname).toBe('/privacy-policy');
  await expect(policy.getByRole('heading', { name: 'Quoba Privacy Policy' })).toBeVisible();
  await expect(policy.getByRole('heading', { name: 'Kebijakan Privasi Quoba' })).toBeVisible();
  await policy.close();
});

test('the birth-date wheel opens on the stored date and writes the picked date into the field', async ({ page, request }) => {
  const me = await freshAccount(request, 'birth');
  const stored = await request.post('/api/user/updateprofile/v2', {
    headers: { 'x-auth-token': me.token, 'x-auth-user': me.email },
    data: { email: me.email, fullName: 'Sari Lahir', dob: '1990-05-17', event: 'UPDATE_PROFILE', status: 'COMPLETE_BIO' },
  });
  expect(stored.ok()).toBe(true);
  await signIn(page, me);
  const { profile, form } = await openAccountPreferences(page);
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Sari Lahir');
  await form.getByRole('tab', { name: 'Personal Information' }).tap();
  const field = form.getByLabel('Date of birth');
  await expect(field).toHaveValue('1990-05-17');
  await field.tap();
  const wheel = page.getByTestId('birth-date-picker');
  await expect(wheel.getByRole('listbox', { name: 'Day' }).getByRole('option', { name: '17', selected: true })).toBeVisible();
  await expect(wheel.getByRole('listbox', { name: 'Month' }).getByRole('option', { name: 'May', selected: true })).toBeVisible();
  await expect(wheel.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: '1990', selected: true })).toBeVisible();
  await checkA11y(page, 'birth-date wheel');
  await wheel.getByRole('listbox', { name: 'Day' }).getByRole('option', { name: '20' }).tap();
  await expect(field).toHaveValue('1990-05-20');
});

/** The app in `language`, as the language setting switches it. */
async function useLanguage(page: Page, language: 'id' | 'en'): Promise<void> {
  await page.waitForFunction(() => window.__quobaLanguage !== undefined);
  await page.evaluate((code) => window.__quobaLanguage!.switchTo(code), language);
  await expect(page.getByRole('navigation').getByRole('button', { name: TEXTS[language].profile, exact: true })).toBeVisible();
}

/** The area the stand-in keeps for the account. */
async function storedArea(request: APIRequestContext, account: Account): Promise<string | undefined> {
  const reply = await request.post('/api/user/getuserprofile/v2', { headers: { 'x-auth-user': account.email, 'x-auth-token': account.token }, multipart: { search: account.email } });
  return ((await reply.json()) as { data: { area?: string }[] }).data[0]?.area;
}

for (const [language, refusal] of [
  ['id', 'Nama lengkap tidak boleh kosong atau diawali spasi'],
  ['en', 'Full name cannot be empty or start with a space'],
] as const) {
  test(`a new account's empty full name is refused as empty (${language})`, async ({ page, request }) => {
    const t = TEXTS[language];
    const me = await freshAccount(request, `noname${language}`, { lang: language });
    await signIn(page, me);
    await useLanguage(page, language);
    await page.getByRole('button', { name: t.profile, exact: true }).tap();
    await page.getByTestId('self-profile').getByRole('button', { name: t.editProfile, exact: true }).tap();
    const form = page.getByTestId('account-preferences');
    await expect(form.getByTestId('field-username')).toHaveValue(me.username);
    await expect(form.getByTestId('field-fullname')).toHaveValue('');
    await form.getByRole('button', { name: t.save, exact: true }).tap();
    await expect(page.getByRole('dialog', { name: refusal, exact: true })).toBeVisible();
  });

  test(`a new account's personal information: each chooser is named in the language in use, and the province given at the start lists its cities (${language})`, async ({ page, request }) => {
    const t = TEXTS[language];
    const me = await freshAccount(request, `places${language}`, { lang: language });
    await signIn(page, me);
    // The app gives a profile without an area its default one; the next start reads it back.
    await expect.poll(() => storedArea(request, me)).toBe('Daerah Khusus Ibukota Jakarta');
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    await useLanguage(page, language);
    await page.getByRole('button', { name: t.profile, exact: true }).tap();
    await page.getByTestId('self-profile').getByRole('button', { name: t.editProfile, exact: true }).tap();
    const form = page.getByTestId('account-preferences');
    await form.getByRole('tab', { name: t.personalInformation, exact: true }).tap();
    const field = (label: string) => form.getByRole('textbox', { name: label, exact: true });
    await expect(field(t.provinceRegion!)).toHaveValue('Daerah Khusus Ibukota Jakarta');

    await field(t.dateOfBirth!).tap();
    await expect(page.getByRole('dialog', { name: t.dateOfBirth, exact: true }).getByTestId('birth-date-picker')).toBeVisible();
    await checkA11y(page, `birth-date dialog (${language})`);
    await page.goBack();
    await expect(page.getByTestId('birth-date-picker')).toHaveCount(0);
    const choosers = [
      [`${t.country}*`, t.country, 'Indonesia'],
      [t.provinceRegion, t.provinceRegion, 'Daerah Khusus Ibukota Jakarta'],
    ] as const;
    for (const [label, name, entry] of choosers) {
      await field(label!).tap();
      const dialog = page.getByRole('dialog', { name, exact: true });
      await expect(dialog.getByRole('button', { name: entry, exact: true })).toBeVisible();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
    }
    await field(t.locationInThisCountryRegion!).tap();
    const cities = page.getByRole('dialog', { name: t.city, exact: true });
    await checkA11y(page, `city dialog (${language})`);
    await cities.getByRole('button', { name: 'Jakarta Selatan', exact: true }).tap();
    await expect(cities).toHaveCount(0);
    await expect(field(t.locationInThisCountryRegion!)).toHaveValue('Jakarta Selatan');
  });
}

test('deleting the account: the request is confirmed on the welcome page, and the account still signs in before the 24 hours are over', async ({ page, request }) => {
  const me = await freshAccount(request, 'leaving');
  // A password of its own, to sign in with after the request.
  const password = await request.post('/api/user/changepassword/v2', {
    headers: { 'x-auth-token': me.token, 'x-auth-user': me.email },
    data: { email: me.email, oldPass: 'Secret123', newPass: 'Leaving123' },
  });
  expect(password.ok()).toBe(true);
  const login = await request.post('/api/user/login/v2', { data: { email: me.email, password: 'Leaving123', deviceId: 'd', location: { latitude: -6.2, longitude: 106.8 } } });
  const account = { ...me, token: ((await login.json()) as { data: { token: string } }).data.token };
  await signIn(page, account);

  const { form } = await openAccountPreferences(page);
  await form.getByRole('tab', { name: 'Personal Information' }).tap();
  await form.getByRole('button', { name: 'Delete Account' }).tap();
  const reasons = page.getByTestId('delete-account');
  await reasons.getByRole('radio', { name: "I don't find it useful" }).tap();
  await reasons.getByRole('button', { name: 'Next' }).tap();
  const confirm = page.getByTestId('confirm-delete-account');
  await expect(confirm.getByText('The deletion is processed after 24 hours.', { exact: false })).toBeVisible();
  await confirm.getByRole('checkbox').tap();
  // The log-out that follows the request ends a session the request has already ended: done, not refused.
  const loggedOut = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user/logout/v2');
  await confirm.getByRole('button', { name: 'Delete Account' }).tap();
  expect((await loggedOut).status()).toBe(200);

  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Your deletion request was received. Your account is deleted after 24 hours.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deletion-requested.png` });
  await checkA11y(page, 'welcome page after the deletion request');
  const again = await request.post('/api/user/login/v2', { data: { email: me.email, password: 'Leaving123', deviceId: 'd', location: { latitude: -6.2, longitude: 106.8 } } });
  expect(again.status()).toBe(200);
});

test('the video feed\'s progress bar moves with the video and reaches its end', async ({ page, request }, testInfo) => {
  testInfo.setTimeout(testInfo.timeout + 120_000);
  // The landing feed is shared: one video-feed test at a time reads it.
  const release = await holdLandingFeed(testInfo.outputDir);
  try {
    const me = await freshAccount(request, 'progress');
    const postID = await createVideo(request, me, 'three seconds', threeSecondClip());
    await signIn(page, me);
    await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
    const item = page.locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
    await expect(page.getByTestId('vid-card').first()).toBeVisible({ timeout: 15_000 });
    await scrollFeedTo(page, item);
    await expect(item.locator('[data-testid="feed-player-view"] video')).toHaveCount(1, { timeout: 10_000 });
    // What the bar shows on each frame until the video has ended.
    const shown = await item.evaluate(
      (card) =>
        new Promise<{ values: number[]; max: number }>((resolve) => {
          const values: number[] = [];
          let max = 0;
          const frame = () => {
            const slider = card.querySelector<HTMLInputElement>('[data-testid="feed-player-slider"]');
            if (slider) {
              max = Number(slider.max);
              const value = Number(slider.value);
              if (values.at(-1) !== value) values.push(value);
            }
            if (card.querySelector('video')?.ended || values.length > 0 && !card.querySelector('video')) resolve({ values, max });
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    expect(shown.max).toBeGreaterThan(2900);
    const steps = shown.values.slice(1).map((value, i) => value - shown.values[i]!).sort((a, b) => a - b);
    expect(steps[Math.floor(steps.length / 2)], `the bar's steps: ${shown.values.join(' ')}`).toBeLessThanOrEqual(150);
    expect(shown.values.at(-1)).toBeGreaterThanOrEqual(shown.max * 0.95);
  } finally {
    release();
  }
});

test('editing an own post asks the certificate fee with its kind and shows the form', async ({ page, request }) => {
  const me = await freshAccount(request, 'editor');
  const made = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': me.token, 'x-auth-user': me.email },
    multipart: { postContent: { name: 'a.png', mimeType: 'image/png', buffer: PNG }, email: me.email, postType: 'pict', visibility: 'PUBLIC', description: 'A picture to edit', allowComments: 'true' },
  });
  expect(made.ok()).toBe(true);
  const fees: { status: number; body: Record<string, unknown> }[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/transactions/coinpurchasedetail') fees.push({ status: r.status(), body: r.request().postDataJSON() as Record<string, unknown> });
  });
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await profile.getByRole('button', { name: 'A picture to edit', exact: true }).tap();
  await page.getByRole('article').getByRole('button', { name: 'Options' }).tap();
  await page.getByTestId('option-content-sheet').getByRole('button', { name: 'Edit' }).tap();
  const form = page.getByTestId('pre-upload-content');
  await expect(form.getByText('A picture to edit')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => fees.length).toBeGreaterThan(0);
  expect(fees).toEqual([{ status: 200, body: expect.objectContaining({ typeTransaction: 'CONTENT_OWNERSHIP' }) }]);
  await checkA11y(page, 'edit post form');
});

test('the own enlarged profile picture is drawn over the whole profile, its tab bar too', async ({ page, request }) => {
  const me = await freshAccount(request, 'bigface');
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  const tabs = profile.getByRole('tablist');
  await expect(tabs).toBeVisible({ timeout: 10_000 });
  await profile.getByRole('button', { name: `@${me.username}` }).first().tap();
  const enlarged = page.getByTestId('show-image-profile');
  await expect(enlarged).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/enlarged-picture.png` });
  // What is drawn where the tab bar lies: the picture's backdrop, not the bar's white.
  const box = (await tabs.boundingBox())!;
  const strip = await page.screenshot({ clip: { x: box.x + 4, y: box.y + 4, width: 24, height: 8 } });
  const data = await screenshotPixels(page, strip);
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) sum += (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
  const brightness = sum / (data.length / 4);
  expect(brightness).toBeLessThan(200);
  await checkA11y(page, 'enlarged profile picture');
});

/** Signs in with the app in Indonesian. */
async function signInIndonesian(page: Page, account: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, account);
  await page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'id'));
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

test('at 412 px the texts of the chat list, the stories row, the interests and the sign-up fit their boxes, in Indonesian', async ({ page, request }) => {
  const [me, friend] = await Promise.all([freshAccount(request, 'layout'), freshAccount(request, 'layoutfriend')]);
  const named = await request.post('/api/user/updateprofile/v2', {
    headers: { 'x-auth-token': friend.token, 'x-auth-user': friend.email },
    data: { email: friend.email, fullName: 'Teman Bernama Cukup Panjang Sekali', event: 'UPDATE_PROFILE', status: 'COMPLETE_BIO' },
  });
  expect(named.ok()).toBe(true);
  const sent = await request.post('/api/posts/disqus/v2', {
    headers: { 'x-auth-token': friend.token, 'x-auth-user': friend.email },
    multipart: { txtMessages: 'Halo, ini pesan yang cukup panjang untuk baris pratinjau daftar obrolan', email: friend.email, isQuery: 'false', receiverParty: me.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' },
  });
  expect(sent.ok()).toBe(true);
  await signInIndonesian(page, me);

  // The home page's stories row.
  await expect(page.getByText('Story Kamu')).toBeVisible({ timeout: 10_000 });
  expect.soft(await textFaults(page, '[data-testid="main-screen"]')).toEqual([]);

  // The chat list: name and preview beside the avatar, the time whole.
  await page.getByRole('button', { name: 'Pesan', exact: true }).tap();
  const row = page.locator(`[data-testid="conversation"][data-partner="${friend.email}"]`);
  await expect(row).toContainText('Teman Bernama', { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/chat-list.png` });
  expect.soft(await textFaults(page, '[data-testid="message-screen"]')).toEqual([]);
  const avatar = (await row.getByRole('button').first().boundingBox())!;
  const name = (await row.getByText('Teman Bernama').boundingBox())!;
  expect(name.x - (avatar.x + avatar.width)).toBeLessThan(24);
  await page.getByTestId('message-screen').getByRole('button', { name: 'Kembali' }).tap();

  // The interests, from the settings.
  await page.getByRole('button', { name: 'Profil', exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: 'Pengaturan' }).tap();
  await page.getByTestId('settings').getByRole('button', { name: 'Minat' }).tap();
  const interests = page.getByTestId('user-interest-screen');
  await expect(interests.getByRole('button', { name: 'Makanan & Minuman' })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/interests.png` });
  expect.soft(await textFaults(page, '[data-testid="user-interest-screen"]')).toEqual([]);

  // The sign-up page's title and subtitle.
  await page.evaluate(() => void window.__quobaRouting!.move('/register'));
  await expect(page.getByTestId('register-form')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/register.png` });
  expect.soft(await textFaults(page, '[data-testid="register-form"]')).toEqual([]);
});

test('the splash\'s registration badge draws its words apart, in both colours', async ({ page }) => {
  for (const badge of ['logo_kemendag_kominfo.svg', 'logo_kemendag_kominfo-white.svg']) {
    await page.goto(`/assets/vector/${badge}`);
    const [first, second] = await page.locator('text').evaluateAll((texts) => texts.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
    const line = await page.locator('line').evaluate((l) => l.getBoundingClientRect().toJSON() as DOMRect);
    expect(first!.right, badge).toBeLessThan(line.left);
    expect(second!.left, badge).toBeGreaterThan(line.right);
  }
});

test('the edit form of a video keeps its thumbnail and play sign inside the screen', async ({ page, request }) => {
  const me = await freshAccount(request, 'videoedit');
  await createVideo(request, me, 'Video untuk diubah', threeSecondClip());
  await signInIndonesian(page, me);
  await page.getByRole('button', { name: 'Profil', exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await profile.getByRole('tab', { name: 'Vid' }).tap();
  await profile.getByRole('button', { name: 'Video untuk diubah', exact: true }).tap();
  await page.getByRole('button', { name: 'Opsi' }).first().tap();
  await page.getByTestId('option-content-sheet').getByRole('button', { name: 'Ubah' }).tap();
  const form = page.getByTestId('pre-upload-content');
  const thumbnail = form.getByTestId('post-thumbnail');
  await expect(thumbnail).toHaveAttribute('data-pause', 'true', { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/edit-video.png` });
  const picture = (await thumbnail.locator('img').first().boundingBox())!;
  const sign = (await thumbnail.locator('img').last().boundingBox())!;
  // The sign sits on the picture, smaller than it, and the screen holds both.
  expect(sign.width).toBeLessThan(picture.width);
  expect(sign.x).toBeGreaterThanOrEqual(picture.x);
  expect(sign.x + sign.width).toBeLessThanOrEqual(picture.x + picture.width);
  expect(picture.x + picture.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect.soft(await textFaults(page, '[data-testid="pre-upload-content"]')).toEqual([]);
});

test('the full-screen picture\'s white icons and counts carry a soft shadow, readable on a light picture', async ({ page, request }) => {
  const me = await freshAccount(request, 'lightpic');
  const picture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64');
  const made = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': me.token, 'x-auth-user': me.email },
    multipart: { postContent: { name: 'light.png', mimeType: 'image/png', buffer: picture }, email: me.email, postType: 'pict', visibility: 'PUBLIC', description: 'Putih', allowComments: 'true' },
  });
  expect(made.ok()).toBe(true);
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: 'Putih', exact: true }).tap();
  await page.getByRole('article').getByRole('button', { name: 'Open full screen' }).tap();
  const full = page.getByTestId('pic-fullscreen');
  await expect(full.getByTestId('pic-fullscreen-picture').locator('img')).toHaveJSProperty('complete', true, { timeout: 10_000 });
  const like = full.getByTestId('post-like');
  await page.screenshot({ path: `${SHOTS}/full-screen-light.png` });
  for (const control of [like, full.getByTestId('post-comments-page')]) {
    expect(await control.evaluate((el) => getComputedStyle(el).filter)).toContain('drop-shadow');
  }
  await checkA11y(page, 'full-screen picture');
});

test('the referral link names its sender: the own profile with "referral=1" and the own e-mail', async ({ page, request }) => {
  const me = await freshAccount(request, 'referrer');
  await signIn(page, me);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Referral ID' }).tap();
  const link = page.getByTestId('referral').getByTestId('referral-link');
  await expect(link).toHaveText(/^https?:\/\//, { timeout: 10_000 });
  const url = new URL((await link.textContent())!);
  expect(url.pathname.endsWith('/other-profile')).toBe(true);
  expect([url.searchParams.get('referral'), url.searchParams.get('sender_email')]).toEqual(['1', me.email]);
});
