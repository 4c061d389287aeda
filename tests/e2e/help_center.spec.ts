import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, drawnContrast, expect, test } from './fixtures';
import { pullDown } from './touch';
import { KEY_GAP, retypeLikeAPerson, TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

/** A tiny real PNG (1×1), so that the stand-in takes it as a picture by its bytes. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
/** A real PNG of 32×18, as wide as a 16:9 screenshot. */
const WIDE = { name: 'layar.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAACAAAAASCAIAAAC1qksFAAAAKElEQVR42mN4KZcMRz7rA6iCFKd9hiOGUQtGLRi1YNSCUQtGLaCHBQAiIAxeQVmGhQAAAABJRU5ErkJggg==', 'base64') };

/** A new verified account of this test's own, made as sign-up and its e-mail code make one. */
async function freshAccount(request: APIRequestContext): Promise<{ email: string; token: string; id: string }> {
  const email = `help${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const post = async (path: string, data: unknown) => {
    const reply = await request.post(path, { data });
    expect(reply.status(), path).toBeLessThan(300);
    return ((await reply.json()) as { data: Record<string, string> }).data;
  };
  await post('/api/user/signup/v2', { email, password: 'Secret123', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'id' });
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  const verified = await post('/api/user/verifyaccount/v2', { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' });
  return { email, token: verified.token!, id: verified.userID! };
}

async function signIn(page: Page, account: { email: string; token: string; id: string }): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, userID: account.id })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaRouting !== undefined);
}

const openHelp = (page: Page) => page.evaluate(() => void window.__quobaRouting!.move('/help'));

test('help centre: search the questions, open an answer, open a ticket with two pictures, reply in it and find it in the history', async ({ page, request }) => {
  // A long flow typed key by key: about 30 s alone, and more on a busy machine.
  test.setTimeout(90_000);
  const account = await freshAccount(request);
  await signIn(page, account);
  await openHelp(page);

  // The question groups, then a search the service narrows them by.
  const help = page.getByTestId('help-screen');
  await expect(help.getByTestId('faq-group')).toHaveCount(3);
  await checkA11y(page, 'help centre');
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/faqs/allfaqs') && (r.postDataJSON() as { kategori: string }).kategori === 'sandi');
  await typeLikeAPerson(help.getByRole('searchbox'), 'sandi');
  await help.getByRole('searchbox').press('Enter');
  await asked;
  await expect(help.getByTestId('faq-group')).toHaveText(['Akun']);
  await page.screenshot({ path: 'test-results/help-center-search.png' });
  for (let n = 0; n < 'sandi'.length; n++) await help.getByRole('searchbox').press('Backspace');
  await expect(help.getByRole('searchbox')).toHaveValue('');
  await help.getByRole('searchbox').press('Enter');
  await expect(help.getByTestId('faq-group')).toHaveText(['Akun', 'Transaksi', 'Konten']);

  // The answers of a group, with the words starting with the searched text marked.
  await help.getByRole('button', { name: 'Akun', exact: true }).tap();
  const detail = page.getByTestId('faq-detail-screen');
  await expect(detail.getByTestId('faq-answer')).toHaveCount(2);
  await checkA11y(page, 'question answers');
  await typeLikeAPerson(detail.getByRole('searchbox'), 'penga');
  await detail.getByRole('searchbox').press('Enter');
  await expect(detail.locator('.faqMatch')).toHaveText(['penga']);
  // The answer leads through the app's own menus, by the names the app shows.
  await expect(detail.getByTestId('faq-answer').first()).toContainText(`pengaturan, pilih ${t.signInAndSecurity}, lalu ${t.password}`);
  await page.screenshot({ path: 'test-results/help-center-answer.png' });
  // A deeper level opens as a page of its own.
  await detail.getByRole('button', { name: 'Verifikasi identitas', exact: true }).tap();
  await expect(page.getByTestId('faq-detail-screen').last().getByTestId('faq-answer')).toHaveCount(2);
  await checkA11y(page, 'deeper question answers');
  await page.goBack();
  await expect(page.getByTestId('faq-detail-screen')).toHaveCount(1);
  await page.goBack();

  // A new ticket: category, level, a description and two pictures.
  await help.getByRole('button', { name: t.submitTicketIssue, exact: true }).tap();
  const form = page.getByTestId('support-ticket-screen');
  await expect(form).toBeVisible();
  await expect(form.getByRole('radio')).toHaveCount(4);
  const submit = form.getByRole('button', { name: t.submit, exact: true });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await checkA11y(page, 'new ticket');
  await form.getByRole('button', { name: t.chooseCategoryIssue, exact: true }).tap();
  await expect(page.getByTestId('category-sheet').getByRole('radio', { name: 'Transaksi' })).toBeVisible();
  await checkA11y(page, 'ticket category sheet');
  await page.getByTestId('category-sheet').getByRole('radio', { name: 'Transaksi' }).tap();
  await expect(form.getByTestId('ticket-category')).toHaveText('Transaksi');
  await form.getByRole('radio').nth(1).tap();
  await typeLikeAPerson(form.getByRole('textbox', { name: t.description, exact: true }), 'Saldo belum masuk');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: t.uploadSupportDoc, exact: true }).tap();
  await (await chooser).setFiles([png('bukti transfer.png'), png('mutasi.png')]);
  await expect(form.getByTestId('ticket-file')).toHaveCount(2);
  await expect(form.getByText('Max 4 Files')).toBeVisible();
  await page.screenshot({ path: 'test-results/help-center-new-ticket.png' });
  const created = page.waitForResponse((r) => r.url().endsWith('/api/usertickets/createticket/v2'));
  await submit.tap();
  expect((await created).status()).toBe(200);
  await expect(page.getByTestId('support-ticket-screen')).toHaveCount(0);

  // The ticket history, and the ticket's conversation.
  await openHelp(page);
  await expect(page.getByTestId('help-ticket-history')).toBeVisible();
  await page.getByRole('button', { name: t.yourTicketIssue }).tap();
  const history = page.getByTestId('ticket-history-screen');
  await expect(history.getByTestId('ticket-row')).toHaveCount(1);
  await checkA11y(page, 'ticket history');
  await history.getByRole('button', { name: /Transaksi/ }).tap();
  const ticket = page.getByTestId('detail-ticket-screen');
  await expect(ticket.getByTestId('ticket-info')).toContainText('Saldo belum masuk');
  await expect(ticket.getByTestId('ticket-info')).toContainText('Transaksi');
  // The two pictures the ticket counts open its conversation, where they can be seen.
  const opening = ticket.getByTestId('message-own');
  await expect(opening).toHaveCount(1);
  await expect(opening).toContainText('Saldo belum masuk');
  const sent = opening.getByTestId('message-pictures').locator('img');
  await expect(sent).toHaveCount(2);
  await expect.poll(() => sent.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.complete && img.naturalWidth > 0))).toBe(true);
  await checkA11y(page, 'ticket detail');

  // A reply with a picture: sent once, the box empties and the reply shows on the right, under today's chip.
  const pick = page.waitForEvent('filechooser');
  await ticket.getByRole('button', { name: t.uploadSupportDoc, exact: true }).tap();
  await (await pick).setFiles([WIDE]);
  await expect(ticket.getByTestId('reply-files').getByRole('img', { name: 'layar.png' })).toBeVisible();
  await typeLikeAPerson(ticket.getByRole('textbox', { name: t.typeAMessage, exact: true }), 'Tetap belum masuk');
  // The send sign stands out from the field it is drawn on.
  const sendSign = ticket.getByRole('button', { name: t.send, exact: true }).locator('[data-icon]');
  expect(await drawnContrast(sendSign), 'the send sign on the reply field').toBeGreaterThanOrEqual(3);
  const replied = page.waitForResponse((r) => r.url().endsWith('/api/usertickets/reply/v2'));
  await ticket.getByRole('button', { name: t.send, exact: true }).tap();
  expect((await replied).status()).toBe(200);
  await expect(ticket.getByTestId('message-own')).toHaveCount(2);
  const own = ticket.getByTestId('message-own').last();
  await expect(own).toContainText('Tetap belum masuk');
  await expect(ticket.getByTestId('day-chip')).toHaveText(['Hari ini']);
  await expect(ticket.getByTestId('reply-input')).toHaveValue('');
  await expect(ticket.getByTestId('reply-files')).toHaveCount(0);
  const attached = own.getByTestId('message-pictures').locator('img');
  await expect.poll(() => attached.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // A message's one picture is drawn whole, in its own shape, inside its bubble.
  await expect.poll(async () => { const box = (await attached.boundingBox())!; return box.width / box.height; }).toBeCloseTo(32 / 18, 1);
  const [picture, bubble] = [(await attached.boundingBox())!, (await own.getByTestId('message-bubble').boundingBox())!];
  expect(picture.x).toBeGreaterThanOrEqual(bubble.x);
  expect(picture.y).toBeGreaterThanOrEqual(bubble.y);
  expect(picture.x + picture.width).toBeLessThanOrEqual(bubble.x + bubble.width);
  expect(picture.y + picture.height).toBeLessThanOrEqual(bubble.y + bubble.height);
  await page.screenshot({ path: 'test-results/help-center-conversation.png' });
  // Pulling the conversation down loads it again and keeps it shown meanwhile.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/usertickets/comment/v2'));
  await pullDown(page, 200, 200, 500);
  expect((await reloaded).status()).toBe(200);
  await expect(ticket.getByTestId('ticket-skeleton')).toHaveCount(0);
  await expect(own).toContainText('Tetap belum masuk');
  await own.getByRole('button', { name: `${t.photo} (1)`, exact: true }).tap();
  await expect(page.getByTestId('show-images')).toBeVisible();
  await checkA11y(page, 'ticket pictures');
  await page.getByTestId('show-images').getByRole('button').first().tap();
  await expect(page.getByTestId('show-images')).toHaveCount(0);

  // Back in the history, the whole history lists the ticket too.
  await page.goBack();
  // The link to the whole history does not name the page it stands on.
  const whole = history.getByRole('button', { name: t.seeTicketHistory });
  await expect(whole).not.toHaveText(new RegExp(t.ticketHistory!, 'i'));
  await whole.tap();
  await expect(history.getByTestId('ticket-row')).toHaveCount(1);
  await expect(history.getByTestId('ticket-row')).toContainText('Level: 2');
  await checkA11y(page, 'whole ticket history');
  await page.screenshot({ path: 'test-results/help-center-history.png' });
});
