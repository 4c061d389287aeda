/*
 * Takes one phone user through the app from sign-up to deleting a post, run once for each
 * language. A second account, made over the API before the page opens, supplies the post, story
 * and chat message that the later steps look for. All steps share one page, so each starts on the
 * screen where the previous one stopped, and their order matters. The e-mail address registered in
 * the first step is later the receiver of the partner's message. The last two steps form a pair:
 * the first leaves the upload form filled in, the second sends it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { checkA11y, expect, test } from './fixtures';
import { freshAccount, swipeWelcome } from './account_kit';
import { scrollFeedTo } from './feed_kit';
import { createPicture, demoMusicId, PICTURE } from './picture_kit';

/** The tour a new user takes through the app, once in each language, with a screenshot of each main screen. */

type Texts = Record<string, string>;
/**
 * Both files are read when the module loads, from paths relative to the working directory, so the
 * run has to start in the folder that holds `public`. The casts check nothing: a key missing from
 * a file gives undefined, and a role locator whose name is undefined matches on the role alone.
 */
const TEXTS: Record<'id' | 'en', Texts> = {
  id: JSON.parse(fs.readFileSync(path.resolve('public/assets/json/id.json'), 'utf8')) as Texts,
  en: JSON.parse(fs.readFileSync(path.resolve('public/assets/json/en.json'), 'utf8')) as Texts,
};

const PASSWORD = 'Secret123!';
/**
 * Milliseconds between key presses. A caption such as "Foto pertama " plus a 12-character tag is
 * 25 keys, so typing it takes nearly 4 seconds of the test's time.
 */
const KEYS = { delay: 150 };

// Limits single actions such as a tap. Assertions like toBeVisible have a time limit of their own,
// which is why slow screens below pass an explicit timeout.
test.use({ actionTimeout: 20_000 });

for (const lang of ['id', 'en'] as const) {
  test(`a new user's tour in ${lang === 'id' ? 'Indonesian' : 'English'}: sign-up, feeds, a story, a comment, a follow, search, chat, and a picture posted, edited and deleted`, async ({ page, request }) => {
    // One budget for the set-up requests and all the steps together; a new step or longer typed
    // text uses up part of it.
    test.setTimeout(240_000);
    const t = TEXTS[lang];
    // The language is part of the path, so the two runs do not overwrite each other's screenshots.
    const dir = `test-results/new-user-tour/${lang}`;
    fs.mkdirSync(dir, { recursive: true });
    const shot = (name: string) => page.screenshot({ path: `${dir}/${name}.png` });
    // The time in base 36 followed by a random number below a million, also in base 36: a random
    // value of 0.5 gives 500000, written "apsw". It keeps the address, post texts and captions of
    // this run apart from those of other runs against the same data.
    const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
    const email = `tour${lang}${tag}@mail.quoba.local`;

    // Set-up: another account of the test's own, with a picture post and a story.
    const partner = await freshAccount(request, `tourp${lang}`);
    const word = `senja${tag}`;
    // The value returned is matched against `data-post-id` below, so the feed steps find exactly
    // this post.
    const partnerPost = await createPicture(request, partner, `Pantai ${word}`, await demoMusicId(request, partner));
    const story = await request.post('/api/posts/createpost/v2', {
      headers: { 'x-auth-token': partner.token, 'x-auth-user': partner.email },
      multipart: { postContent: { name: 's.jpg', mimeType: 'image/jpeg', buffer: PICTURE }, email: partner.email, postType: 'story', visibility: 'PUBLIC', description: 'story' },
    });
    // A request does not throw on an error status, so without this check a refused story would
    // show up only later, as a missing circle in the stories row.
    expect(story.ok()).toBe(true);

    await test.step('sign up with the e-mailed code', async () => {
      await page.goto('/');
      const welcome = page.locator('[data-route-name="/welcome-login"]');
      await expect(welcome).toBeVisible({ timeout: 15_000 });
      // Only the English run switches; the Indonesian run counts on the app starting in
      // Indonesian. The wait is needed because the language object may not be there yet when the
      // welcome screen shows.
      if (lang === 'en') {
        // Set-up: the language chosen, as the language choice does.
        await page.waitForFunction(() => window.__quobaLanguage !== undefined);
        await page.evaluate(() => window.__quobaLanguage!.switchTo('en'));
      }
      await welcome.getByRole('button', { name: t.login, exact: true }).tap();
      await page.getByTestId('login-app-sheet').getByRole('button', { name: t.useAnotherEmailAddress }).tap();
      await page.getByRole('button', { name: t.registerHere, exact: true }).tap();
      const form = page.getByTestId('register-form');
      await expect(form).toBeVisible();
      const address = form.getByLabel('Email', { exact: true });
      await address.tap();
      await address.pressSequentially(email, { delay: 100 });
      const password = form.getByLabel(t.password!, { exact: true });
      await password.tap();
      await password.pressSequentially(PASSWORD, KEYS);
      // Both fields are read back before submitting, so a lost or altered key press fails here and
      // not as an unexplained sign-up error.
      await expect(address).toHaveValue(email);
      await expect(password).toHaveValue(PASSWORD);
      await checkA11y(page, 'registration');
      await shot('01-register');
      await form.getByRole('button', { name: t.next, exact: true }).tap();

      const pin = page.getByTestId('sign-up-pin');
      await expect(pin).toContainText(email);
      await checkA11y(page, 'registration code');
      await shot('02-code');
      // The code comes from a test endpoint instead of a mailbox. It is asked for after the code
      // screen has shown the address, so the registration has already been submitted. Encoding
      // turns the "@" into "%40" for the query.
      const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
      // No button is tapped after this: typing the last character has to submit the code by
      // itself.
      await page.getByLabel(t.verificationCode!, { exact: true }).pressSequentially(code, KEYS);
      await expect(page.getByText(t.congrats!)).toBeVisible();

      const terms = page.getByTestId('license-agreement-sheet');
      await expect(terms).toBeVisible({ timeout: 10_000 });
      await checkA11y(page, 'terms of use');
      await terms.getByRole('button', { name: t.agreeAndContinue, exact: true }).tap();
      await expect(terms).toHaveCount(0);

      const interests = page.getByTestId('user-interest-screen');
      const tiles = interests.getByTestId('interest-tile');
      await expect(tiles.first()).toBeVisible();
      await checkA11y(page, 'interests');
      await shot('03-interests');
      await tiles.nth(0).tap();
      await tiles.nth(1).tap();
      // Exactly two pressed buttons means both taps registered and no tile was selected
      // beforehand.
      await expect(interests.getByRole('button', { pressed: true })).toHaveCount(2);
      await interests.getByRole('button', { name: t.next, exact: true }).tap();

      // The welcome slides, swiped one by one up to the two buttons of the last.
      const slides = page.getByTestId('sign-up-welcome');
      await expect(slides).toBeVisible();
      await checkA11y(page, 'welcome slides');
      const later = slides.getByRole('button', { name: t.completeLater, exact: true });
      const finger = await page.context().newCDPSession(page);
      // The swipes run strictly one after another through a single DevTools session, with indices
      // 0 to 3. Such sessions exist only in Chromium, so this step ties the test to that browser.
      for (let slide = 0; slide < 4; slide += 1) await swipeWelcome(page, finger, slide);
      await shot('04-welcome');
      await later.tap();
    });

    // The day's challenges pop up once the home screen is reached; the user closes them when they show.
    const challenges = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: t.close, exact: true }) }).filter({ has: page.locator('[aria-label="1"]') });
    // Playwright runs this handler whenever the dialog is visible as an action or a waiting
    // assertion is about to proceed, so it can cut in during any later step. It waits for the
    // dialog to be gone before the interrupted step goes on.
    await page.addLocatorHandler(challenges, async (dialog) => {
      await dialog.getByRole('button', { name: t.close, exact: true }).tap();
      await expect(dialog).toHaveCount(0);
    });

    await test.step('the tutorial', async () => {
      // Each step's control: "next", and on the last "understood".
      const tip = page.getByRole('dialog').getByRole('button').filter({ hasText: new RegExp(`^(${t.next}|${t.understand})$`) });
      await expect(tip).toBeVisible({ timeout: 15_000 });
      await checkA11y(page, 'tutorial');
      await shot('05-tutorial');
      // Each round taps the button once if it shows, then gives the home screen one second to
      // appear; if it does not, the block runs again. The number of tutorial steps therefore need
      // not be known. The short tap timeout keeps a button that vanishes mid-round from using up
      // the 30 seconds.
      await expect(async () => {
        if (await tip.isVisible()) await tip.tap({ timeout: 2000 });
        await expect(page.getByTestId('home-scroll')).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 30_000 });
      await expect(page.getByTestId('main-screen')).toBeVisible();
    });

    const home = page.getByTestId('home-scroll');
    // A locator is looked up anew at each use, so this one stays valid across the feed, comment
    // and follow steps even when the app redraws the post.
    const post = page.locator(`[data-testid="feed-post"][data-post-id="${partnerPost}"]`);

    await test.step('the feeds: the Vid and Pic tabs, scrolled down to the partner\'s post', async () => {
      await home.getByRole('tab', { name: 'Vid', exact: true }).tap();
      await expect(home.getByRole('tab', { name: 'Vid', exact: true })).toHaveAttribute('aria-selected', 'true');
      await checkA11y(page, 'Vid feed');
      await shot('06-vid-feed');
      await home.getByRole('tab', { name: 'Pic', exact: true }).tap();
      await expect(home.getByRole('tab', { name: 'Pic', exact: true })).toHaveAttribute('aria-selected', 'true');
      await scrollFeedTo(page, post);
      await expect(post).toContainText(`Pantai ${word}`);
      await checkA11y(page, 'Pic feed');
      await shot('07-pic-feed');
    });

    await test.step('a story', async () => {
      // The previous step left the feed scrolled down to the partner's post, so it goes back to
      // the top first.
      await home.evaluate((el) => el.scrollTo(0, 0));
      const circle = page.getByTestId('stories-row').getByTestId('story-frame').filter({ hasText: partner.username });
      await expect(circle).toBeVisible({ timeout: 15_000 });
      await circle.getByRole('button', { name: partner.username, exact: true }).tap();
      const player = page.getByTestId('story-player');
      await expect(player).toBeVisible();
      // Progress above zero shows the story is really playing, not just open. A missing attribute
      // becomes Number(null), which is 0, so polling simply continues.
      await expect.poll(async () => Number(await player.getByRole('progressbar').first().getAttribute('aria-valuenow'))).toBeGreaterThan(0);
      await checkA11y(page, 'story player');
      await shot('08-story');
      await page.goBack();
      await expect(player).toHaveCount(0);
      await expect(page.getByTestId('main-screen')).toBeVisible();
    });

    await test.step('a comment written on the partner\'s post', async () => {
      // The story step reset the scroll position, so the post has to be found again.
      await scrollFeedTo(page, post);
      await post.getByRole('button', { name: t.comment, exact: true }).tap();
      const thread = page.getByTestId('comments-detail-screen');
      await expect(thread).toBeVisible();
      // The trailing dots are part of this field's name; the chat room's field, further down, is
      // matched exactly without them.
      const input = thread.getByRole('textbox', { name: `${t.typeAMessage}...` });
      await input.tap();
      await input.pressSequentially('Indah sekali!', KEYS);
      await expect(input).toHaveValue('Indah sekali!');
      await thread.getByRole('button', { name: t.send, exact: true }).tap();
      await expect(thread.getByTestId('comment-tile').filter({ hasText: 'Indah sekali!' })).toBeVisible();
      await expect(input).toHaveValue('');
      await checkA11y(page, 'comments');
      await shot('09-comments');
      await page.goBack();
      await expect(thread).toHaveCount(0);
    });

    await test.step('a follow from the post', async () => {
      await scrollFeedTo(page, post);
      await post.getByRole('button', { name: t.follow, exact: true }).tap();
      // The exact match matters where one label contains the other, as "Follow" is contained in
      // "Following".
      await expect(post.getByRole('button', { name: t.following, exact: true })).toBeVisible();
      await shot('10-followed');
    });

    await test.step('search', async () => {
      await page.getByRole('button', { name: t.search, exact: true }).tap();
      // The box on the landing page only opens the input page; the typing goes into that page's
      // own search field.
      await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
      const input = page.getByTestId('search-input-page');
      await input.getByRole('searchbox').pressSequentially(partner.username, KEYS);
      await expect(input.getByRole('searchbox')).toHaveValue(partner.username);
      await expect(input.getByText(partner.username).first()).toBeVisible();
      await checkA11y(page, 'search input');
      await shot('11-search');
      await input.getByText(t.seeMoreContent!).tap();
      const results = page.getByTestId('search-results');
      await expect(results.getByText(partner.username).first()).toBeVisible();
      await checkA11y(page, 'search results');
      await shot('12-search-results');
      await results.getByRole('button', { name: t.back, exact: true }).tap();
    });

    await test.step('a chat with the partner', async () => {
      // Set-up: the partner writes first, from another phone.
      const sent = await request.post('/api/posts/disqus/v2', {
        headers: { 'x-auth-token': partner.token, 'x-auth-user': partner.email },
        multipart: { txtMessages: 'Halo, salam kenal!', email: partner.email, isQuery: 'false', receiverParty: email, postType: 'txt_msg', eventType: 'DIRECT_MSG' },
      });
      // The message must have been accepted before the chat list opens, since the conversation row
      // is found by the partner's address and this text.
      expect(sent.ok()).toBe(true);
      await page.getByTestId('bottom-bar').getByRole('button', { name: lang === 'id' ? 'Beranda' : 'Home', exact: true }).tap();
      await page.getByRole('button', { name: t.messages, exact: true }).tap();
      await expect(page.getByRole('heading', { name: t.messages, exact: true })).toBeVisible();
      const row = page.locator(`[data-testid="conversation"][data-partner="${partner.email}"]`);
      await expect(row).toContainText('Halo, salam kenal!', { timeout: 15_000 });
      await checkA11y(page, 'chat list');
      await shot('13-chat-list');
      await expect(row.getByRole('button', { name: partner.username, exact: true })).toBeVisible();
      // The tap goes to the message text because the username in the same row is a button of its
      // own.
      await row.getByText('Halo, salam kenal!').tap();
      const room = page.getByTestId('message-detail');
      // Given an array, the assertion also checks the count: exactly one received message.
      await expect(room.getByTestId('received-message')).toHaveText([/Halo, salam kenal!/]);
      const input = room.getByRole('textbox', { name: t.typeAMessage, exact: true });
      await input.tap();
      await input.pressSequentially('Halo juga!', KEYS);
      await expect(input).toHaveValue('Halo juga!');
      await room.getByRole('button', { name: t.send, exact: true }).tap();
      await expect(input).toHaveValue('');
      // The bubble alone is not enough; this waits until the app marks the message as sent.
      await expect(room.getByTestId('sent-message').filter({ hasText: 'Halo juga!' })).toHaveAttribute('data-delivery', 'sent');
      await checkA11y(page, 'chat room');
      await shot('14-chat-room');
      await room.getByRole('button', { name: t.back, exact: true }).tap();
      await expect(row).toContainText('Halo juga!', { timeout: 15_000 });
      // The second step back: the first went from the room to the list, this one goes from the
      // list to the main screen.
      await page.getByRole('button', { name: t.back, exact: true }).tap();
      await expect(page.getByTestId('main-screen')).toBeVisible();
    });

    await test.step('a picture posted from a file', async () => {
      await page.getByRole('button', { name: t.upload, exact: true }).tap();
      const chooser = page.getByTestId('upload-chooser');
      await expect(chooser).toBeVisible();
      await checkA11y(page, 'upload chooser');
      await shot('15-upload-chooser');
      await chooser.getByRole('button', { name: /DizerUva/ }).tap();
      // The wait starts before the tap and is awaited after it. Awaiting it here would block
      // forever, and starting it after the tap could miss the event.
      const picked = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: t.library, exact: true }).tap();
      await (await picked).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
      await page.getByRole('button', { name: t.next, exact: true }).tap();
      const form = page.getByTestId('pre-upload-content');
      await expect(form.getByRole('heading', { name: t.newPost, exact: true })).toBeVisible();
      const caption = form.getByRole('textbox', { name: t.caption, exact: true }).first();
      await caption.tap();
      await caption.pressSequentially(`Foto pertama ${tag}`, KEYS);
      await expect(caption).toHaveValue(`Foto pertama ${tag}`);
      await checkA11y(page, 'new post form');
      // The step ends with the form open and the caption typed; the next step carries on from
      // exactly this state.
      await shot('16-new-post');
    });

    await test.step('the picture posted, its caption edited, and the post deleted', async () => {
      const form = page.getByTestId('pre-upload-content');
      // A post needs a category: the first one offered.
      await form.getByRole('button', { pressed: false }).filter({ hasText: /\+/ }).first().tap();
      await expect(form.getByRole('button', { pressed: true }).filter({ hasText: /\+|✓|×/ }).or(form.getByRole('button', { pressed: true })).first()).toBeVisible();
      // Listening starts before the confirming tap so a quick reply is not missed. Comparing only
      // the path ignores host and query.
      const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/createpost/v2');
      await form.getByRole('button', { name: t.confirm, exact: true }).tap();
      const reply = await created;
      expect(reply.status()).toBe(200);
      // The new post's ID comes from the server's reply, so the card is found by identity and the
      // later caption change does not lose it.
      const postID = ((await reply.json()) as { data: { postID: string } }).data.postID;
      await expect(page.getByTestId('main-screen')).toBeVisible();

      const card = page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`);
      await scrollFeedTo(page, card);
      await expect(card).toContainText(`Foto pertama ${tag}`);
      await shot('17-posted');
      await card.getByRole('button', { name: lang === 'id' ? 'Opsi' : 'Options', exact: true }).tap();
      await page.getByRole('button', { name: t.edit, exact: true }).tap();
      const caption = form.getByRole('textbox', { name: t.caption, exact: true }).first();
      // The old caption already in the field shows that the editor opened on this post and has
      // finished filling in.
      await expect(caption).toHaveValue(`Foto pertama ${tag}`);
      await caption.tap();
      // Typing inserts at the caret, so the old caption is selected and removed first; otherwise
      // the new text would be mixed with it.
      await caption.press('Control+a');
      await caption.press('Backspace');
      await caption.pressSequentially(`Foto diubah ${tag}`, KEYS);
      await expect(caption).toHaveValue(`Foto diubah ${tag}`);
      await checkA11y(page, 'edit post form');
      await shot('18-edit-post');
      const updated = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/updatepost/v2');
      await form.getByRole('button', { name: t.confirm, exact: true }).tap();
      const answer = await updated;
      expect(answer.status()).toBe(200);
      // The form has to close before the card in the feed behind it is checked for the new
      // caption.
      await expect(form).toHaveCount(0);
      await expect(card).toContainText(`Foto diubah ${tag}`);
      await expect(card).not.toContainText(`Foto pertama ${tag}`);

      await card.getByRole('button', { name: lang === 'id' ? 'Opsi' : 'Options', exact: true }).tap();
      await page.getByRole('button', { name: t.delete, exact: true }).tap();
      const dialog = page.getByTestId('delete-content-dialog');
      await expect(dialog).toBeVisible();
      await checkA11y(page, 'delete post dialog');
      await shot('19-delete-post');
      // The menu entry and this button share the same label, so the search is limited to the
      // dialog.
      await dialog.getByRole('button', { name: t.delete, exact: true }).tap();
      await expect(dialog).toHaveCount(0);
      // The same locator matched the card a moment ago, so a count of zero now means the post has
      // left the feed.
      await expect(card).toHaveCount(0);
      await shot('20-deleted');
    });
  });
}
