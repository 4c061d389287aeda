/*
 * Drives the app in phone-sized touch browsers to check direct messages, deleting by a held
 * finger, and the follower list. Each test makes its own accounts, seeds them with requests posted
 * straight to the service, then signs a page in and checks what it shows. Messages sent that way
 * while a page is open stand for another phone, so the page must pick them up without a reload.
 * Conversations, rooms and follower rows are found by the other account's email, which keeps the
 * checks independent of names and positions. The tests share only constants and helpers, so no
 * test needs another to have run.
 */
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test, dailyPopUpSeen } from './fixtures';
import { freshAccount, socketConnected, storeSignIn, type Account } from './account_kit';
import { TEXTS, typeLikeAPerson } from './person';
import { holdFinger } from './touch';

/**
 * Buttons and inputs are looked up by these texts, so a page running in another language would
 * fail at its first control.
 */
const t = TEXTS.en;

const SHOTS = 'test-results/chat';

/** A page of its own browser context, signed in as `account` (English texts), with its chat socket connected. */
async function signedIn(browser: Browser, account: Account): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await dailyPopUpSeen(context);
  const page = await context.newPage();
  await storeSignIn(page, account);
  // The wait starts before the reload and is awaited after it: the socket may connect while the
  // main screen is still being drawn, and a wait begun later could miss that.
  const connected = socketConnected(page);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // Callers send live messages right after this returns, so the page is handed over only once its
  // socket is up.
  await connected;
  return page;
}

/** Sends a direct message on the service, as another phone would. */
async function sendOnService(request: APIRequestContext, from: Account, to: Account, text: string): Promise<void> {
  const reply = await request.post('/api/posts/disqus/v2', {
    headers: { 'x-auth-token': from.token, 'x-auth-user': from.email },
    multipart: { txtMessages: text, email: from.email, isQuery: 'false', receiverParty: to.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' },
  });
  // A refused message fails here at once, rather than later as a timeout in a page waiting for
  // text that was never stored.
  expect(reply.ok()).toBe(true);
}

test('two users chat live: the message arrives in the open room and the list, the answer comes back, the notification list shows it', async ({ browser, request }) => {
  const [a, b] = await Promise.all([freshAccount(request, 'chata'), freshAccount(request, 'chatb')]);
  // Sent before either page signs in, so the conversation already exists in both lists when they
  // open; A's own row is found by this text too.
  await sendOnService(request, a, b, 'hello from a');
  const [pageA, pageB] = await Promise.all([signedIn(browser, a), signedIn(browser, b)]);

  // B opens the conversation from the chat list.
  await pageB.getByRole('button', { name: t.messages, exact: true }).tap();
  await expect(pageB.getByTestId('message-screen')).toBeVisible();
  // A locator is looked up anew at each use, so this one still works after the room has been
  // opened and closed again.
  const rowOfA = pageB.locator(`[data-testid="conversation"][data-partner="${a.email}"]`);
  await expect(rowOfA).toContainText('hello from a', { timeout: 10_000 });
  await pageB.screenshot({ path: `${SHOTS}/chat-list.png` });
  await checkA11y(pageB, 'chat list');
  await rowOfA.getByText('hello from a').tap();
  const roomB = pageB.locator(`[data-testid="message-detail"][data-partner="${a.email}"]`);
  // Given an array, toHaveText checks the number of elements as well as their order: exactly one
  // received message here.
  await expect(roomB.getByTestId('received-message')).toHaveText([/hello from a/]);
  await checkA11y(pageB, 'chat room');

  // A opens the room with B and writes; the send control shows only while there is text.
  await pageA.getByRole('button', { name: t.messages, exact: true }).tap();
  await pageA.locator(`[data-testid="conversation"][data-partner="${b.email}"]`).getByText('hello from a').tap();
  const roomA = pageA.locator(`[data-testid="message-detail"][data-partner="${b.email}"]`);
  const sendA = roomA.getByRole('button', { name: t.send, exact: true });
  await expect(sendA).toHaveCount(0);
  // Registered before the tap, because the response could otherwise arrive unobserved, and not
  // awaited here, because nothing has been sent yet. The body check leaves out any other post to
  // the same path; a request without a body counts as empty text.
  const sent = pageA.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/disqus/v2' && r.request().method() === 'POST' && (r.request().postData() ?? '').includes('are you there'));
  const inputA = roomA.getByRole('textbox', { name: t.typeAMessage, exact: true });
  await typeLikeAPerson(inputA, 'are you there?');
  await sendA.tap();
  await expect(inputA).toHaveValue('');
  expect((await sent).ok()).toBe(true);
  // A has sent two messages by now, and an attribute check on two matches would throw. The first
  // element is the newest, as the order of B's received messages below shows.
  await expect(roomA.getByTestId('sent-message').first()).toHaveAttribute('data-delivery', 'sent');

  // B sees it arrive in the open room, newest at the bottom.
  await expect(roomB.getByTestId('received-message')).toHaveText([/are you there\?/, /hello from a/], { timeout: 10_000 });
  await pageB.screenshot({ path: `${SHOTS}/room-received.png` });

  // B answers; A sees the answer arrive.
  const inputB = roomB.getByRole('textbox', { name: t.typeAMessage, exact: true });
  await typeLikeAPerson(inputB, 'yes, here');
  // B sends with the Enter key where A tapped the send control, so both ways of sending are
  // exercised.
  await inputB.press('Enter');
  await expect(roomB.getByTestId('sent-message')).toHaveText([/yes, here/]);
  await expect(roomA.getByTestId('received-message')).toHaveText([/yes, here/], { timeout: 10_000 });
  await pageA.screenshot({ path: `${SHOTS}/room-answer.png` });

  // Back in B's list the conversation shows the latest message.
  await roomB.getByRole('button', { name: t.back, exact: true }).tap();
  // The row is named after A but shows B's own answer: the latest message counts, whichever side
  // wrote it.
  await expect(rowOfA).toContainText('yes, here', { timeout: 10_000 });

  // B's notification list shows A's message.
  await pageB.getByRole('button', { name: t.back, exact: true }).tap();
  await pageB.getByRole('button', { name: t.notification, exact: true }).tap();
  await expect(pageB.getByTestId('notification-screen')).toBeVisible();
  const rows = pageB.getByTestId('notifications-all').getByTestId('notification-row');
  // A sent two messages, so the first row must be about the later one, not the greeting.
  await expect(rows.first()).toContainText('are you there?', { timeout: 10_000 });
  await expect(rows.first()).toContainText(a.username);
  await pageB.screenshot({ path: `${SHOTS}/notifications.png` });
  await checkA11y(pageB, 'notifications page');

  // These contexts were opened by hand through the browser, so the test closes them itself.
  await Promise.all([pageA.context().close(), pageB.context().close()]);
});

test('the chat list left open shows a message that arrives as its conversation\'s latest, and the room opened from it holds it', async ({ browser, request }) => {
  const [me, sender] = await Promise.all([freshAccount(request, 'listme'), freshAccount(request, 'listsender')]);
  await sendOnService(request, sender, me, 'Pesan pertama');
  const page = await signedIn(browser, me);
  await page.getByRole('button', { name: t.messages, exact: true }).tap();
  const row = page.locator(`[data-testid="conversation"][data-partner="${sender.email}"]`);
  await expect(row).toContainText('Pesan pertama', { timeout: 10_000 });

  // The list stays open while the messages come.
  await sendOnService(request, sender, me, 'Pesan kedua');
  // Nothing is tapped or reloaded between the send and this check, so the row can change only by
  // the page's own updating.
  await expect(row).toContainText('Pesan kedua', { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/list-live.png` });
  await row.getByText('Pesan kedua').tap();
  const room = page.locator(`[data-testid="message-detail"][data-partner="${sender.email}"]`);
  // Both messages must be there, newest first: the one that existed before sign-in and the one
  // that came while the list was open.
  await expect(room.getByTestId('received-message')).toHaveText([/Pesan kedua/, /Pesan pertama/]);

  // Back on the list it follows again.
  await room.getByRole('button', { name: t.back, exact: true }).tap();
  // Waits until the room is gone before the third message is sent, so that it reaches the list and
  // not a room still closing.
  await expect(room).toHaveCount(0);
  await sendOnService(request, sender, me, 'Pesan ketiga');
  await expect(row).toContainText('Pesan ketiga', { timeout: 10_000 });
  // Three messages from one partner stay one conversation; a live message must not add a second
  // row.
  await expect(page.getByTestId('conversation')).toHaveCount(1);
});

/** Holds a finger on the middle of `target` for 1.5 s. */
async function hold(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that isn't visible, and the next line would then throw, so
  // callers pass a target already on screen.
  const box = (await target.boundingBox())!;
  // For a box at x 16, y 200 that is 380 wide and 72 high, the finger goes down at 206, 236.
  await holdFinger(page, box.x + box.width / 2, box.y + box.height / 2, 1500);
}

test('a finger held on a conversation opens its delete sheet, not the room; held on an own message of the room, it selects it for deleting', async ({ browser, request }) => {
  const [me, mate] = await Promise.all([freshAccount(request, 'holder'), freshAccount(request, 'heldmate')]);
  await sendOnService(request, mate, me, 'Halo dari teman');
  // Sent second so that it is the latest text, which the row is recognised by below. The room then
  // holds one message of each side, so each hold there has a single target.
  await sendOnService(request, me, mate, 'Pesanku sendiri');
  const page = await signedIn(browser, me);
  await page.getByRole('button', { name: t.messages, exact: true }).tap();
  const row = page.locator(`[data-testid="conversation"][data-partner="${mate.email}"]`);
  await expect(row).toContainText('Pesanku sendiri', { timeout: 10_000 });

  // Held on the list: the delete sheet, and the room stays closed once the finger has lifted.
  await hold(page, row.getByText('Pesanku sendiri'));
  const sheet = page.getByTestId('delete-message-sheet');
  await expect(sheet).toContainText(mate.username);
  await page.screenshot({ path: `${SHOTS}/held-conversation.png` });
  await checkA11y(page, 'delete sheet of a conversation');
  const room = page.locator(`[data-testid="message-detail"][data-partner="${mate.email}"]`);
  await expect(room).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // It has no close button: a tap beside it closes it. A tap on the row then opens the room.
  await page.touchscreen.tap(206, 120);
  await expect(sheet).toHaveCount(0);
  await row.getByText('Pesanku sendiri').tap();
  await expect(room.getByTestId('received-message')).toHaveText([/Halo dari teman/]);

  // Held on the partner's message, nothing; on the own one, the header's delete, which deletes it.
  const remove = room.getByRole('button', { name: t.delete, exact: true });
  await hold(page, room.getByTestId('received-message'));
  // Seeing the back button first proves the room is still there; the absence of the delete button
  // alone would also hold on an empty page.
  await expect(room.getByRole('button', { name: t.back, exact: true })).toBeVisible();
  await expect(remove).toHaveCount(0);
  await hold(page, room.getByTestId('sent-message'));
  await expect(remove).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/held-own-message.png` });
  await remove.tap();
  await expect(room.getByTestId('sent-message')).toHaveCount(0);
  // Only the selected message may go; the partner's stays.
  await expect(room.getByTestId('received-message')).toHaveText([/Halo dari teman/]);
  await expect(remove).toHaveCount(0);

  // Back on the list, held again: the sheet's entry deletes the conversation.
  await room.getByRole('button', { name: t.back, exact: true }).tap();
  // Held by the whole row, since the text used for the first hold belonged to the message just
  // deleted.
  await hold(page, row);
  await sheet.getByRole('button', { name: t.deleteMessage, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(row).toHaveCount(0, { timeout: 10_000 });
  await page.context().close();
});

test('the own follower list opens from the profile counts and each row opens that profile', async ({ browser, request }) => {
  const [fan, me] = await Promise.all([freshAccount(request, 'fan'), freshAccount(request, 'idol')]);
  // The fan follows through the service before the other account signs in, so the profile already
  // has one follower to count when it opens.
  const follow = await request.post('/api/posts/interactive/v2', {
    headers: { 'x-auth-token': fan.token, 'x-auth-user': fan.email },
    data: { receiverParty: me.email, eventType: 'FOLLOWING' },
  });
  expect(follow.ok()).toBe(true);
  const page = await signedIn(browser, me);
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  // One follower: the count reads in the singular.
  await page.getByTestId('self-profile').getByRole('button', { name: `1 ${t.follower}`, exact: true }).tap();
  const screen = page.getByTestId('follower-screen');
  await expect(screen).toBeVisible();
  const row = screen.locator(`[data-testid="follow-row"][data-email="${fan.email}"]`);
  await expect(row).toContainText(fan.username, { timeout: 10_000 });
  await expect(screen.getByTestId('follow-row')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/followers.png` });
  await checkA11y(page, 'follower list');
  // This account follows nobody, so only the list itself is checked, not any row. Going back to
  // the followers then shows that the tabs switch both ways.
  await screen.getByRole('tab', { name: t.following, exact: true }).tap();
  await expect(screen.getByTestId('follow-list-following')).toBeVisible();
  await screen.getByRole('tab', { name: t.followers, exact: true }).tap();
  await screen.locator(`[data-testid="follow-row"][data-email="${fan.email}"]`).getByText(fan.username).tap();
  // Checked by the fan's email, so opening the account's own profile or another one would not
  // pass.
  await expect(page.locator(`[data-testid="other-profile"][data-email="${fan.email}"]`)).toBeVisible();
  await page.context().close();
});
