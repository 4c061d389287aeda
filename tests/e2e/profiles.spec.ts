/*
 * Drives the profile pages in a real browser: editing one's own profile, the bio's length limit,
 * following others, the counts in the header and the block menu. Each test makes its own accounts
 * over the API before it signs in, so no test depends on data left by another. Posts a test needs
 * are also sent over the API, and the id that comes back is used to find that post on the page.
 * Where a tap should send something, the wait or listener for it is set up before the tap, because
 * a request that has already gone out can't be waited for. Results are then read from the page,
 * and for saves and follows from the network too.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { checkA11y, drawnTop, expect, test } from './fixtures';
import { freshAccount, signIn, type Account } from './account_kit';
import { PICTURE } from './picture_kit';
import { retypeLikeAPerson, TEXTS, typeLikeAPerson } from './person';

/**
 * Buttons and fields are looked up by these texts, so the lookups work only while the app is shown
 * in English.
 */
const t = TEXTS.en;

const SHOTS = 'test-results/profiles';

/** A 1×1 PNG a browser can draw. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Makes a public picture post over the API as the given owner and returns its id. The names in
 * tagPeople are usernames joined by commas; an empty list sends an empty field.
 */
async function createPost(request: APIRequestContext, owner: Account, tagPeople: string[], description: string): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: {
      postContent: { name: 'a.jpg', mimeType: 'image/jpeg', buffer: PICTURE },
      email: owner.email,
      postType: 'pict',
      visibility: 'PUBLIC',
      description,
      tagPeople: tagPeople.join(','),
      allowComments: 'true',
    },
  });
  // Checked before the body is read, so a refused post fails here and not later as a post that
  // never turns up in the feed.
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/** Stores a sign-in as the sign-in page does (English texts), then starts the app again with it. */
async function feedPost(page: Page, postID: string) {
  // Matches on the post's id, so other posts in the feed, whoever made them, can't be taken for
  // this one.
  const item = page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`);
  // At least one post must be drawn before the search starts; until then there is no list to
  // scroll through.
  await expect(page.getByTestId('feed-pict').getByTestId('feed-post').first()).toBeVisible({ timeout: 10_000 });
  // Each pass scrolls to the current bottom only if the post is not there yet, then gives it one
  // second to appear. A failed pass starts again, so a feed that grows as it is scrolled is
  // followed down for up to 20 seconds.
  await expect(async () => {
    if ((await item.count()) === 0) await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(item).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await item.scrollIntoViewIfNeeded();
  return item;
}

/** The next follow or unfollow the page sends; the feed's views go to the same address, whenever a post has been in view long enough. */
function nextFollow(page: Page) {
  // The body is parsed only after the address and the method match, so requests without a JSON
  // body are never read. A body without an eventType becomes an empty string, which is not in the
  // list.
  const isFollow = (r: Request) =>
    r.url().endsWith('/api/posts/interactive/v2') && r.method() === 'POST' && ['FOLLOWING', 'UNFOLLOW'].includes((r.postDataJSON() as { eventType?: string }).eventType ?? '');
  // Call this before the tap and await it afterwards. It resolves once, with the body of the
  // request as sent, and says nothing about the server's answer; a second follow needs a second
  // call.
  return page.waitForRequest(isFollow).then((r) => r.postDataJSON() as { receiverParty: string; eventType: string });
}

test('the own profile: edit the bio and the picture, and see them in the header', async ({ page, request }) => {
  const me = await freshAccount(request, 'self');
  await signIn(page, me);
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await expect(profile.getByTestId('profile-header')).toBeVisible({ timeout: 10_000 });
  await expect(profile.getByRole('heading', { name: `@${me.username}` })).toBeVisible();
  await expect(profile.getByTestId('empty-widget')).toBeVisible();
  await checkA11y(page, 'own profile');

  await profile.getByRole('button', { name: t.editProfile, exact: true }).tap();
  const form = page.getByTestId('account-preferences');
  // Waits until the form holds the account's data, so that the typing below doesn't start in a
  // form that is still being filled.
  await expect(form.getByTestId('field-username')).toHaveValue(me.username);
  await checkA11y(page, 'account preferences');
  const fullName = form.getByRole('textbox', { name: `${t.fullName}*`, exact: true });
  await retypeLikeAPerson(fullName, 'Sari Profil');
  await typeLikeAPerson(form.getByRole('textbox', { name: 'Bio', exact: true }), '\nHello from #quoba\n\n');
  const save = form.getByRole('button', { name: t.save, exact: true });
  await expect(save).toHaveAttribute('data-changed', 'true');
  // The event is compared as well as the address, so an update of another kind sent to the same
  // address doesn't end the wait.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/updateprofile/v2') && r.request().postDataJSON().event === 'UPDATE_PROFILE');
  await save.tap();
  expect((await saved).ok()).toBe(true);
  await expect(page.getByText('Personal information updated successfully')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  // The lookup stays inside the picture block because this button has the same name as the one
  // that opened the form.
  await form.getByTestId('account-picture').getByRole('button', { name: t.editProfile, exact: true }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Your profile picture has been updated')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/account-preferences.png` });

  await form.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Sari Profil');
  await expect(profile.getByTestId('profile-bio')).toContainText('Hello from #quoba');
  const avatar = profile.getByTestId('profile-header').getByTestId('avatar-picture').locator('img');
  await expect(avatar).toHaveAttribute('src', /\/profilepict\/[0-9a-f-]+/);
  // A src alone doesn't prove a picture. An image that failed to load is also complete, but its
  // naturalWidth is 0, so the poll passes only once the file has been decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/own-profile.png` });
});

test('the bio counts an emoji or a flag as one character, and a pasted bio stops at 150 of them with the last flag whole', async ({ page, request }) => {
  const me = await freshAccount(request, 'bio');
  await signIn(page, me);
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.editProfile, exact: true }).tap();
  const form = page.getByTestId('account-preferences');
  const bio = form.getByRole('textbox', { name: 'Bio', exact: true });
  // 25 letters, blanks and signs, the sunrise, a blank and the flag: 28 characters.
  await retypeLikeAPerson(bio, 'Suka masak & foto langit 🌅 🇮🇩');
  await expect(form.getByText('28/150', { exact: true })).toBeVisible();
  // The field being typed in draws nothing over its label.
  const label = (await form.getByText('Bio', { exact: true }).boundingBox())!;
  // The label's y plus its height is its lower edge: with a label at 200 that is 16 high, the
  // drawing must start at 216 or below.
  expect(await drawnTop(bio)).toBeGreaterThanOrEqual(label.y + label.height);
  // The flag is two code points, four UTF-16 units. One press must remove them all: the blank
  // before it stays, and the count goes from 28 to 27.
  await bio.press('Backspace');
  await expect(bio).toHaveValue('Suka masak & foto langit 🌅 ');
  await expect(form.getByText('27/150', { exact: true })).toBeVisible();

  // Pasted over it: 148 letters and three flags, one more than the bio takes.
  await bio.press('Control+a');
  // insertText delivers the whole string in one input event with no key presses, so the limit has
  // to cut it in one go. The 148 letters and two flags make 150; the third flag is dropped whole.
  // Counted in UTF-16 units the kept text would be 156 long.
  await page.keyboard.insertText(`${'ha'.repeat(74)}🇮🇩🇮🇩🇮🇩`);
  await expect(bio).toHaveValue(`${'ha'.repeat(74)}🇮🇩🇮🇩`);
  await expect(form.getByText('150/150', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/bio-counter.png` });
});

test('a bio of one long word that starts with an emoji is cut in the header with its start shown, and opens whole', async ({ page, request }) => {
  test.setTimeout(90_000);
  const me = await freshAccount(request, 'longbio');
  await signIn(page, me);
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await profile.getByRole('button', { name: t.editProfile, exact: true }).tap();
  const form = page.getByTestId('account-preferences');
  await retypeLikeAPerson(form.getByRole('textbox', { name: `${t.fullName}*`, exact: true }), 'Wulan Panjang');
  // More than three lines of the header: the word is broken where the line ends.
  const word = `😀${'W'.repeat(120)}`;
  // The emoji and 120 letters count as 121, below the limit of 150, so the word is saved uncut and
  // any shortening seen later is the header's.
  await typeLikeAPerson(form.getByRole('textbox', { name: 'Bio', exact: true }), word);
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/updateprofile/v2') && r.request().postDataJSON().event === 'UPDATE_PROFILE');
  await form.getByRole('button', { name: t.save, exact: true }).tap();
  expect((await saved).ok()).toBe(true);
  await form.getByRole('button', { name: t.back, exact: true }).tap();

  const bio = profile.getByTestId('profile-bio');
  const more = bio.getByRole('button', { name: t.seeMoreContent, exact: true });
  await expect(more).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/long-bio.png` });
  const shown = (await bio.textContent()) ?? '';
  // The text content includes the button's label, hence the ending. At least 40 letters must stand
  // before the ellipsis, so a cut that drops the long word and keeps only the emoji fails.
  expect(shown, 'the cut bio').toMatch(new RegExp(`^😀W{40,}…\\s+${t.seeMoreContent}$`));
  // Cut to the three lines of the header.
  const lines = await bio.locator('p').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.bottom))).size;
  });
  expect(lines, 'lines of the cut bio').toBe(3);

  await more.tap();
  // The cut text lacks some of the letters, so finding the full word proves that the bio has
  // opened.
  await expect(bio).toContainText(word);
  await expect(bio.getByRole('button', { name: t.seeLess, exact: true })).toBeVisible();
});

test('another profile from the feed, follow, a second profile on top, back: follow acts on the first again', async ({ page, request }) => {
  const [viewer, author, first, second] = await Promise.all([
    freshAccount(request, 'viewer'),
    freshAccount(request, 'author'),
    freshAccount(request, 'first'),
    freshAccount(request, 'second'),
  ]);
  // The two posts form a chain: the author's post leads to the first account, and the first
  // account's post leads to the second. Both exist before the viewer signs in.
  const feedPostId = await createPost(request, author, [first.username], 'a day at the beach');
  const firstsPost = await createPost(request, first, [second.username], 'my own picture');
  await signIn(page, viewer);

  // From the feed: the tagged account's profile.
  const post = await feedPost(page, feedPostId);
  await post.getByRole('button', { name: t.inthisphoto, exact: true }).tap();
  await page.getByTestId('user-tag-sheet').getByText(first.username, { exact: true }).tap();
  // Two profiles are open at once further down, so each is picked out by its email and not by the
  // shared test id.
  const firstPage = page.locator(`[data-testid="other-profile"][data-email="${first.email}"]`);
  await expect(firstPage.getByRole('heading', { name: first.username })).toBeVisible({ timeout: 10_000 });
  // The one tile is the post this account made itself; the author's post that tags it adds none.
  await expect(firstPage.getByTestId('profile-tile')).toHaveCount(1);
  const follow = firstPage.getByTestId('follow-button');
  // Nobody follows a new account: the check finds no entry.
  await expect(follow).toHaveAttribute('data-status', 'rejected', { timeout: 10_000 });
  await expect(follow).toHaveText('Follow');
  const followed = nextFollow(page);
  await firstPage.getByRole('button', { name: t.follow, exact: true }).tap();
  expect(await followed).toMatchObject({ receiverParty: first.email, eventType: 'FOLLOWING' });
  await expect(follow).toHaveAttribute('data-status', 'following');
  await page.screenshot({ path: `${SHOTS}/first-profile.png` });
  await checkA11y(page, 'other profile');

  // A second profile on top: the people tagged in the first user's post (the post's pager holds that sheet).
  await page.evaluate((id) => {
    void window.__quobaSheets!.bottomSheet.onShowUserTag(id);
  }, firstsPost);
  // The feed's sheet stays hidden below the first profile; the new one is on top.
  await page.getByTestId('user-tag-sheet').last().getByText(second.username, { exact: true }).tap();
  const secondPage = page.locator(`[data-testid="other-profile"][data-email="${second.email}"]`);
  await expect(secondPage.getByRole('heading', { name: second.username })).toBeVisible({ timeout: 10_000 });
  await expect(secondPage.getByTestId('follow-button')).toHaveText('Follow', { timeout: 10_000 });
  // This account is tagged in a post but has made none, so its page shows the empty state.
  await expect(secondPage.getByTestId('empty-other').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/second-profile.png` });

  // Back: the first page is the first user's again, and follow acts on that user.
  await secondPage.getByRole('button', { name: t.back, exact: true }).tap();
  // The second page has to be gone from the document, not just hidden, before the first is
  // checked.
  await expect(secondPage).toHaveCount(0);
  await expect(firstPage.getByRole('heading', { name: first.username })).toBeVisible();
  await expect(follow).toHaveAttribute('data-status', 'following', { timeout: 10_000 });
  await expect(firstPage.getByTestId('profile-tile')).toHaveCount(1);
  const unfollowed = nextFollow(page);
  // The button's name changes with the state: it is now found by the text for following, and
  // tapping it unfollows.
  await firstPage.getByRole('button', { name: t.following, exact: true }).tap();
  expect(await unfollowed).toMatchObject({ receiverParty: first.email, eventType: 'UNFOLLOW' });
  // After an unfollow the status is none, while an account never followed had rejected; the button
  // reads Follow for both.
  await expect(follow).toHaveAttribute('data-status', 'none');
  await expect(follow).toHaveText('Follow');
  await page.screenshot({ path: `${SHOTS}/first-profile-again.png` });
});

test('English counts take their plural forms: one post, no followers', async ({ page, request }) => {
  const me = await freshAccount(request, 'counts');
  // Made before signing in, so the post already exists when the profile loads its counts.
  await createPost(request, me, [], 'one to count');
  await signIn(page, me);
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  const header = page.getByTestId('self-profile').getByTestId('profile-header');
  await expect(header).toBeVisible({ timeout: 10_000 });
  await expect(header.getByText('1', { exact: true })).toBeVisible();
  await expect(header.getByText(t.post!, { exact: true })).toBeVisible();
  await expect(header.getByText(t.posts!, { exact: true })).toHaveCount(0);
  // The number and its label are joined without a blank, and zero takes the plural label.
  await expect(page.getByTestId('profile-followers')).toHaveText(`0${t.followers}`);
  await page.screenshot({ path: `${SHOTS}/plural-counts.png` });
});

test('blocking an account from its profile menu with no reason chosen thanks the user and closes both sheets; nothing is sent', async ({ page, request }) => {
  const [me, other] = await Promise.all([freshAccount(request, 'blocker'), freshAccount(request, 'blocked')]);
  await signIn(page, me);
  const reports: string[] = [];
  // Listens from before the profile is opened until the end of the test. A request without a body
  // is stored as an empty string, so it still makes the list non-empty.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/reportuser/create')) reports.push(r.postData() ?? '');
  });
  await page.goto(`/share/other-profile?${new URLSearchParams({ sender_email: other.email })}`);
  const profile = page.locator(`[data-testid="other-profile"][data-email="${other.email}"]`);
  await expect(profile.getByRole('heading', { name: other.username })).toBeVisible({ timeout: 15_000 });
  await profile.getByRole('button', { name: t.more, exact: true }).tap();
  await page.getByRole('button', { name: t.blockThisAccount, exact: true }).tap();
  const form = page.getByTestId('report-account-form');
  // Waits for the reasons to be drawn, so the form is sent with a choice on offer and none made.
  await expect(form.getByRole('radio').first()).toBeVisible({ timeout: 10_000 });
  await form.getByRole('button', { name: t.submit, exact: true }).tap();
  const thanks = page.getByText('Thanks for letting us know', { exact: true });
  await expect(thanks).toBeVisible();
  await expect(page.getByText(/^You will not see content post from this user anymore/)).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('report-profile-sheet')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/blocked-thanks.png` });
  await checkA11y(page, 'thanks after a block');
  // The thanks closes by itself, over the profile as it was.
  await expect(thanks).toHaveCount(0, { timeout: 10_000 });
  await expect(profile.getByRole('heading', { name: other.username })).toBeVisible();
  // Read last, after the thanks has closed, so a report sent late in the flow would be caught too.
  expect(reports).toEqual([]);
});
