/*
 * Drives gifts and posts through the three kinds of lost reply: a gift in a comment, a new picture
 * or video, an edited caption and a gift in a live. Wallets, pictures and the live are made
 * through the request fixture, then the page is taken to the point where one tap sends the
 * request. loseReplies is called right before that tap and its key is kept for sent. Whatever the
 * screen shows, the test ends on the ledger, where one action must have left one gift row or one
 * post. Where the dialog appears, the tests also follow its button to the coin page or the
 * profile.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { scrollFeedTo } from './feed_kit';
import { createPicture, demoMusicId } from './picture_kit';
import { headersOf, ledger, LOST, loseReplies, outcomeUnknownDialog, sent } from './lost_kit';
import { newWallet, signIn } from './wallet';

/**
 * Resolved against the directory the run is started from, so the tests have to start where
 * devservice lies.
 */
const SEED = path.resolve('devservice/seed/media');
const CREATE = '/api/posts/createpost/v2';

/**
 * Gifts and posts whose reply is lost after the service did the work
 * (dropped, held and dropped, or turned into a 500): the app must not send
 * them again by itself, must show the outcome or say that it is not known
 * with the way to where it shows, must keep what was typed, and the
 * stand-in must hold one charge or one post for the one action.
 */

for (const { kind, seen } of LOST) {
  // Needs two wallets, since the gift goes from the sender to the owner of the picture. The coins
  // are checked on the sender's ledger.
  test(`a gift in a comment when the reply is lost (${seen}): one charge, the message kept, and the way to the coin history`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const owner = await newWallet(request);
    const sender = await newWallet(request);
    // The slice takes ten characters of the wallet's email, positions 7 to 16, to tell this
    // caption from those of other runs.
    const postID = await createPicture(request, owner, `Hadiah ${owner.email.slice(7, 17)}`, await demoMusicId(request, owner));
    for (const wallet of [owner, sender]) expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
    // Sent with the owner's headers, because it is the owner's account that has to accept gifts,
    // not the sender's.
    expect((await request.post('/api/user/updatestatusgift', { headers: headersOf(owner), data: { GiftActivation: true } })).ok()).toBe(true);
    expect((await request.post('/__test/money/wallet', { data: { email: sender.email, coins: 100 } })).ok()).toBe(true);
    await signIn(page, sender);

    await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
    // The post is looked up by its id, so other pictures in the feed cannot be taken for it.
    const post = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
    await post.getByRole('button', { name: 'Komentar', exact: true }).tap();
    await expect(page.getByTestId('comments-detail-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Konten Gift' }).tap();
    const sheet = page.getByTestId('gift-sheet');
    // Waits until the sheet shows the 100 coins from set-up, the starting point for the 90
    // expected later.
    await expect(sheet.getByTestId('saldo-balance')).toHaveText('Saldo : 100');
    await sheet.getByRole('option', { name: /Kopi/ }).tap();
    await sheet.getByRole('textbox').pressSequentially('Keren', { delay: 150 });

    // Hides the node path module inside this test; openForm stands outside and still gets the
    // module.
    const path = '/api/posts/disqus/v2';
    const key = await loseReplies(page, request, path, kind);
    // The name matches any button that contains 'Kirim', so last picks one where the sheet holds
    // several.
    await sheet.getByRole('button', { name: 'Kirim' }).last().tap();

    // Either the outcome (the browser's own resend after the lost connection got the first answer back)
    // or the word that it is not known, with the way to the coin history.
    const dialog = outcomeUnknownDialog(page);
    const comment = page.getByTestId('comments-detail-screen').getByText('Keren');
    // dialog.or(comment) has to match one element: two at once would fail the wait, so the message
    // must not appear as a posted comment while the dialog says the outcome is open.
    await expect(dialog.or(comment)).toBeVisible({ timeout: 20_000 });
    if (kind === 'status500AfterWork') await expect(dialog).toBeVisible();
    if (await dialog.isVisible()) {
      await expect(dialog).toContainText('riwayat koinmu');
      // The gift and its message are still there to send once the history is checked.
      await expect(sheet.locator('input')).toHaveValue('Keren');
      // The dialog lies over the sheet and can take it out of the accessibility tree, where a
      // lookup by role finds nothing without includeHidden. The input above is found by its tag,
      // which does not depend on that tree.
      await expect(sheet.getByRole('option', { name: /Kopi/, includeHidden: true })).toHaveAttribute('aria-selected', 'true');
      await checkA11y(page, 'gift outcome unknown');
      await dialog.getByRole('button', { name: 'Periksa' }).tap();
      await expect(page.getByTestId('coin-page')).toBeVisible();
      // The coin page counts the one gift the service did book.
      await expect(page.getByTestId('coins-balance')).toHaveText('90');
    } else {
      await expect(sheet).toHaveCount(0);
    }

    expect(await sent(request, key, path)).toBe(1);
    const book = await ledger(request, sender);
    expect(book.coins.filter((row) => row.kind === 'Gift Konten')).toHaveLength(1);
    // The 100 coins from set-up are a row of their own, so the rows add up to the balance: 100 -
    // 10 = 90. A second gift would bring it to 80.
    expect(book.coins.reduce((sum, row) => sum + row.coins, 0)).toBe(90);
  });
}

/** Opens the new-post form on a seed file (the file picker is set-up, not the behaviour here). */
async function openForm(page: Page, file: string, type: string, kind: string): Promise<void> {
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  // Arguments of evaluate have to be serialised on their way to the page, so the file travels as
  // base64 text with its name and type beside it.
  const bytes = fs.readFileSync(path.join(SEED, file)).toString('base64');
  // The void keeps evaluate from waiting for openNew; the form becoming visible is the sign that
  // it worked.
  await page.evaluate(([name, mime, b64, feature]) => void window.__quobaPostForm!.openNew(name!, mime!, b64!, feature!), [file, type, bytes, kind]);
  await expect(page.getByTestId('pre-upload-content')).toBeVisible();
}

/**
 * The kind is handed to openNew and also decides whether the profile tile is checked. A new entry
 * adds three tests, one per kind of lost reply.
 */
const MEDIA = [
  { what: 'a picture', file: 'pict1.jpg', type: 'image/jpeg', kind: 'pict' },
  { what: 'a video', file: 'vid1.mp4', type: 'video/mp4', kind: 'vid' },
] as const;

for (const media of MEDIA) {
  for (const { kind, seen } of LOST) {
    // The inner kind is the way the reply is lost, while media.kind is the sort of post. Mixing
    // them up would give loseReplies a fault it does not know.
    test(`publishing ${media.what} when the reply is lost (${seen}): one post, its caption and people saved, and the way to the profile`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const wallet = await newWallet(request);
      await signIn(page, wallet);
      await openForm(page, media.file, media.type, media.kind);
      const form = page.getByTestId('pre-upload-content');
      // The caption carries eight characters of the wallet's email and is compared in full with
      // the stored post at the end.
      const caption = `Senja ${wallet.email.slice(7, 15)}`;
      await form.getByTestId('post-caption').pressSequentially(caption, { delay: 100 });
      await form.getByRole('button', { name: 'Musik', exact: true }).tap();
      await form.getByRole('button', { name: 'Tandai Orang' }).first().tap();
      const people = page.getByTestId('search-people-sheet');
      await people.getByRole('searchbox').pressSequentially('demo', { delay: 150 });
      await people.getByText('@demo').first().tap();
      await expect(form.getByTestId('tagged-people')).toContainText('@demo');

      // Set after the caption and the tagged person are in place, directly before the confirming
      // tap, so the publish request carries the plan.
      const key = await loseReplies(page, request, CREATE, kind);
      await form.getByRole('button', { name: 'Konfirmasi', exact: true }).tap();
      const ownership = page.getByTestId('ownership-statement-sheet');
      const dialog = outcomeUnknownDialog(page);
      const success = page.getByTestId('coloured-caption').filter({ hasText: 'Konten berhasil diunggah' });
      // The ownership sheet may come up before the post is sent, so it counts as a first stop and
      // not as an outcome. If it is there, its first button is tapped and the wait for a real
      // outcome starts again; if not, the second wait passes at once.
      await expect(dialog.or(success).or(ownership)).toBeVisible({ timeout: 30_000 });
      if (await ownership.isVisible()) await ownership.getByRole('button').first().tap();
      await expect(dialog.or(success)).toBeVisible({ timeout: 30_000 });
      if (kind === 'status500AfterWork') await expect(dialog).toBeVisible();
      if (await dialog.isVisible()) {
        await expect(dialog).toContainText('profilmu');
        // No word of a failure that would invite a second post.
        await expect(page.getByTestId('coloured-caption')).toHaveCount(0);
        await checkA11y(page, 'post outcome unknown');
        await dialog.getByRole('button', { name: 'Periksa' }).tap();
        // The profile shows the one post the service did make.
        await expect(page.getByTestId('self-profile')).toBeVisible({ timeout: 15_000 });
        // The wallet is new, so one tile means one post. A video is not looked for among the
        // tiles; the ledger below proves it for both.
        if (media.kind === 'pict') await expect(page.getByTestId('self-profile').getByTestId('profile-tile')).toHaveCount(1, { timeout: 15_000 });
      }

      expect(await sent(request, key, CREATE)).toBe(1);
      const posts = (await ledger(request, wallet)).posts;
      // No filter by id is needed, as this wallet has no other posts. A publish done twice would
      // show as two.
      expect(posts).toHaveLength(1);
      // tagPeople is one string, so it is searched for 'demo' and not compared as a list.
      expect(posts[0]).toMatchObject({ description: caption, tagPeople: expect.stringContaining('demo') });
    });
  }
}

for (const { kind, seen } of LOST) {
  test(`editing a post when the reply is lost (${seen}): sent once, the edit kept in the form, and the way to the profile`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const wallet = await newWallet(request);
    const before = `Pagi ${wallet.email.slice(7, 15)}`;
    // The picture is made through the service before any fault is set, so the edit is the one
    // request whose reply is lost.
    const postID = await createPicture(request, wallet, before, await demoMusicId(request, wallet));
    await signIn(page, wallet);
    await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
    const card = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
    await card.getByRole('button', { name: 'Opsi', exact: true }).tap();
    await page.getByTestId('option-content-sheet').getByRole('button', { name: /Ubah/ }).tap();
    const form = page.getByTestId('pre-upload-content');
    const field = form.getByTestId('post-caption');
    // Waits for the old caption to be loaded. Typed earlier, the added words could be overwritten
    // or end up in front of it.
    await expect(field).toHaveValue(before);
    await field.press('End');
    await field.pressSequentially(' dan sore', { delay: 100 });
    const after = `${before} dan sore`;
    await form.getByRole('button', { name: 'Musik', exact: true }).tap();

    const UPDATE = '/api/posts/updatepost/v2';
    const key = await loseReplies(page, request, UPDATE, kind);
    await form.getByRole('button', { name: 'Konfirmasi', exact: true }).tap();
    const dialog = outcomeUnknownDialog(page);
    const saved = page.getByTestId('post-form-snack-bar');
    await expect(dialog.or(saved)).toBeVisible({ timeout: 30_000 });
    if (kind === 'status500AfterWork') await expect(dialog).toBeVisible();
    if (await dialog.isVisible()) {
      await expect(dialog).toContainText('profilmu');
      // The edit is still in the form under the dialog.
      await expect(field).toHaveValue(after);
      await checkA11y(page, 'edit outcome unknown');
      await dialog.getByRole('button', { name: 'Periksa' }).tap();
      await expect(page.getByTestId('self-profile')).toBeVisible({ timeout: 15_000 });
    } else {
      await expect(form).toHaveCount(0);
    }

    expect(await sent(request, key, UPDATE)).toBe(1);
    const posts = (await ledger(request, wallet)).posts;
    expect(posts).toHaveLength(1);
    // The same id with the new text shows that the edit changed the post in place, and the single
    // entry above that it did not add another.
    expect(posts[0]).toMatchObject({ postID, description: after });
  });
}

for (const { kind, seen } of LOST) {
  test(`a gift in a live when the reply is lost (${seen}): one charge, and the gift on screen or the way to the coin history`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const host = await newWallet(request);
    const fan = await newWallet(request);
    for (const wallet of [host, fan]) expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
    // Gifts are taken by an account that has posted.
    await createPicture(request, host, `Panggung ${host.email.slice(7, 13)}`, await demoMusicId(request, host));
    expect((await request.post('/api/user/updatestatusgift', { headers: headersOf(host), data: { GiftActivation: true } })).ok()).toBe(true);
    expect((await request.post('/__test/money/wallet', { data: { email: fan.email, coins: 100 } })).ok()).toBe(true);
    // The title holds six characters of the fan's email, so the right live can be picked from the
    // list by its text.
    const title = `Sore ${fan.email.slice(7, 13)}`;
    expect((await request.post('/api/live/create', { headers: headersOf(host), data: { title, url: '', textUrl: '' } })).ok()).toBe(true);

    await signIn(page, fan);
    // The service already has the fan as verified. Writing the preference directly gives the page
    // the same state without waiting for it to load.
    await page.evaluate(() => window.__quobaPreferences!.write('statusVerificationId', 'verified'));
    await page.evaluate(() => void window.__quobaRouting!.move('/list-streamers'));
    await page.getByRole('button').filter({ hasText: title }).tap();
    await expect(page.getByTestId('viewer-title-bar')).toContainText(title, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Kirim gift' }).tap();
    const sheet = page.getByTestId('gift-sheet');
    await sheet.getByRole('listitem', { name: /Mawar/ }).tap();
    const send = sheet.getByRole('button', { name: 'Kirim', exact: true });
    // The send button is held back through aria-disabled, so the test waits for it to be released
    // after the gift is chosen.
    await expect(send).toHaveAttribute('aria-disabled', 'false', { timeout: 10_000 });

    const UPDATE = '/api/live/update';
    // Starts once the fan is inside the live and the gift is chosen, so an earlier request to this
    // path is neither spoiled nor counted.
    const key = await loseReplies(page, request, UPDATE, kind);
    await send.tap();
    const dialog = outcomeUnknownDialog(page);
    const banner = page.getByTestId('viewer-gift-banner').filter({ hasText: 'Mawar' });
    // The banner is no accepted outcome for a 500. In the other cases dialog and banner may both
    // be there, and first keeps the wait from failing on two matches.
    if (kind === 'status500AfterWork') await expect(dialog).toBeVisible({ timeout: 20_000 });
    else await expect(dialog.or(banner).first()).toBeVisible({ timeout: 20_000 });
    if (await dialog.isVisible()) {
      await expect(dialog).toContainText('riwayat koinmu');
      // No red "try again" sheet beside it.
      await expect(page.getByTestId('coloured-caption')).toHaveCount(0);
      await checkA11y(page, 'live gift outcome unknown');
      await dialog.getByRole('button', { name: 'Periksa' }).tap();
      // This wait also serves the end of the test, where isVisible looks just once to decide
      // whether the balance is compared.
      await expect(page.getByTestId('coin-page')).toBeVisible();
    }

    const gifts = (await ledger(request, fan)).coins.filter((row) => row.kind === 'Gift Live');
    expect(gifts).toHaveLength(1);
    // The price is taken from the ledger and not written here: a row of -5 would ask for '95'. It
    // depends on the length check above, which makes sure that gifts[0] exists, and is skipped
    // when the banner was the outcome.
    if (await page.getByTestId('coin-page').isVisible()) await expect(page.getByTestId('coins-balance')).toHaveText(String(100 + gifts[0]!.coins));
    expect(await sent(request, key, UPDATE)).toBe(1);
  });
}
