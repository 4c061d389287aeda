/*
 * Drives a video's detail page in the browser and checks playback, full screen, comments, likes,
 * the tagged-people chip and the length shown. Each test makes its own accounts and its own post
 * through the API, signs in through the page, and opens the detail by a share link carrying the
 * post's id and its owner's email. From there it works by taps, finding elements by test id or by
 * their English labels. Positions are read from the video element itself and colours from
 * screenshots, so these checks rest on what really plays and is drawn. The last tests compare one
 * post's length across the feed card, the detail page and the interest page.
 */
import type { Locator } from '@playwright/test';
import { checkA11y, expect, screenshotPixels, test } from './fixtures';
import { newAccount, postVideo, signInAs, testClip } from './video_kit';
import { clip, createVideo, holdLandingFeedInEachTest } from './video_feed_kit';
import { scrollFeedTo } from './feed_kit';
import { TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.en;

// The landing feed is shared by every account: one test at a time that posts videos reads or changes it.
holdLandingFeedInEachTest();

const SHOTS = 'test-results/video_detail';
/**
 * Seconds into the video at the moment of the call. A running video has moved on by the next read,
 * so callers poll for a lower bound or pause first.
 */
const currentTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

test('a shared video opens its detail page, plays, goes full screen and back one second on each time, and takes a comment', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([newAccount(request, 'detailer'), newAccount(request, 'poster')]);
  const postID = await postVideo(request, owner, 'a clip to talk about');
  const sent: Record<string, string>[] = [];
  // Registered before the page is opened, so that no comment request can go out unseen.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/posts/disqus/v2') return;
    const body = r.postData() ?? '';
    // Picks the plain text fields out of a multipart body: a part named postID with the value abc
    // becomes the pair postID, abc. A value ends at its first carriage return, and a part with
    // more headers after its name, such as a file, does not match.
    const fields = Object.fromEntries([...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]]));
    // The same path also serves requests whose isQuery is not 'false'; leaving them out lets the
    // final check count just the comment written.
    if (fields.isQuery === 'false') sent.push(fields);
  });

  await signInAs(page, viewer);
  await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: owner.email })}`);
  const detail = page.getByTestId('vid-detail-screen');
  await expect(detail.getByTestId('detail-player-play')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('video-thumbnail')).toBeVisible();
  await expect(detail.getByTestId('detail-no-comment')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  await checkA11y(page, 'video detail');

  // Play: the still goes, the video runs.
  await detail.getByRole('button', { name: 'Play', exact: true }).tap();
  const video = detail.locator('[data-testid="detail-player-view"] video');
  await expect(video).toHaveCount(1);
  // A position past 1.5 s shows that the video really runs, which a mounted video element alone
  // would not prove.
  await expect.poll(() => currentTime(video), { timeout: 10_000 }).toBeGreaterThan(1.5);
  await expect(detail.getByTestId('video-thumbnail')).toHaveCount(0);

  // Paused, the position is fixed; full screen goes on one second after it.
  await detail.getByTestId('detail-player').tap({ position: { x: 30, y: 30 } });
  await detail.getByRole('button', { name: t.pause, exact: true }).tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // Read only once the element reports itself paused; taken earlier, the position could still grow
  // and the bounds below would be measured from a stale value.
  const paused = await currentTime(video);
  await detail.getByRole('button', { name: 'Full screen', exact: true }).tap();
  await expect(detail).toHaveAttribute('data-wide', 'true');
  await expect(detail.getByTestId('detail-views')).toBeHidden();
  // Paused at 2.0, the video must reach at least 2.95; the 0.05 s of slack allows for a seek that
  // lands slightly short of the full second.
  await expect.poll(() => currentTime(video)).toBeGreaterThanOrEqual(paused + 0.95);
  // The upper bound tells a one-second step from a larger jump: from 2.0 the position must still
  // be under 5.0. It is wider than one second because the video plays on while the checks run, and
  // it is read once, since waiting would only make it grow.
  expect(await currentTime(video)).toBeLessThan(paused + 3);
  await page.screenshot({ path: `${SHOTS}/full_screen.png` });
  await checkA11y(page, 'video detail in full screen');

  // Back from full screen: the page again, one second on from where it was.
  await detail.getByTestId('detail-player').tap({ position: { x: 30, y: 30 } });
  await detail.getByRole('button', { name: t.pause, exact: true }).tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // A fresh starting point: the video ran on in full screen, so the earlier paused position no
  // longer serves for the way back.
  const before = await currentTime(video);
  await detail.getByRole('button', { name: 'Exit full screen', exact: true }).tap();
  await expect(detail).toHaveAttribute('data-wide', 'false');
  await expect(detail.getByTestId('detail-views')).toBeVisible();
  await expect.poll(() => currentTime(video)).toBeGreaterThanOrEqual(before + 0.95);
  expect(await currentTime(video)).toBeLessThan(before + 3);

  // The comment thread: empty at first, then the comment written.
  await detail.getByRole('button', { name: t.comment, exact: true }).tap();
  const thread = page.getByTestId('comments-detail-screen');
  await expect(thread.getByTestId('comments-empty')).toBeVisible({ timeout: 10_000 });
  await expect(thread.getByTestId('comments-post-card')).toContainText('a clip to talk about');
  await checkA11y(page, 'comment thread');
  const input = thread.getByRole('textbox', { name: `${t.typeAMessage}...`, exact: true });
  await typeLikeAPerson(input, 'nice clip');
  await thread.getByRole('button', { name: t.send, exact: true }).tap();
  const tile = thread.getByTestId('comment-tile');
  await expect(tile).toHaveCount(1, { timeout: 10_000 });
  await expect(tile).toContainText('nice clip');
  await expect(input).toHaveValue('');
  // The array holds exactly one entry, so a comment sent twice fails here, while objectContaining
  // lets the request carry further fields.
  expect(sent).toEqual([expect.objectContaining({ postID, parentID: '', txtMessages: 'nice clip', isQuery: 'false', eventType: 'COMMENT' })]);
  await page.screenshot({ path: `${SHOTS}/comment_thread.png` });
  await checkA11y(page, 'comment thread with a comment');

  // The back arrow returns to the detail page, whose player is still there.
  await thread.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(thread).toHaveCount(0);
  await expect(detail.getByTestId('detail-player')).toBeVisible();
});

test('a comment written on the comments page opened from the detail\'s "Tap here" shows on the detail once back, with its count', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([newAccount(request, 'talker'), newAccount(request, 'filmer')]);
  const postID = await postVideo(request, owner, 'a clip with no words yet');
  await signInAs(page, viewer);
  await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: owner.email })}`);
  const detail = page.getByTestId('vid-detail-screen');
  // Locators are looked up anew at each use, so this one and the first comment's card can be
  // defined now although the card appears only after a comment is written.
  const none = detail.getByTestId('detail-no-comment');
  await expect(none).toContainText(t.noCommentYet, { timeout: 15_000 });
  const thread = page.getByTestId('comments-detail-screen');
  const first = detail.getByTestId('detail-first-comment');

  // From "Tap here", then from the first comment's card: each comment written shows on the detail once back.
  const roads = [
    { open: () => none.getByRole('button', { name: t.tapHere2, exact: true }).tap(), text: 'first words', count: '1' },
    { open: () => first.tap(), text: 'second words', count: '2' },
  ];
  // The order matters: the first pass writes the comment that replaces the "Tap here" notice with
  // the card, and the second pass opens the thread by tapping that card.
  for (const { open, text, count } of roads) {
    await open();
    const input = thread.getByRole('textbox', { name: `${t.typeAMessage}...`, exact: true });
    await typeLikeAPerson(input, text);
    await thread.getByRole('button', { name: t.send, exact: true }).tap();
    // Filtered by text because the second pass finds the first pass's comment in the thread as
    // well.
    await expect(thread.getByTestId('comment-tile').filter({ hasText: text })).toHaveCount(1, { timeout: 10_000 });
    await thread.getByRole('button', { name: t.back, exact: true }).tap();
    await expect(thread).toHaveCount(0);
    await expect(none).toHaveCount(0);
    // After the second pass the card must hold 'second words', so it has to follow the latest
    // comment and not stay on the one it showed before.
    await expect(first).toContainText(text);
    await expect(first).toContainText(`${t.comment}${count}`);
  }
  await page.screenshot({ path: `${SHOTS}/detail_after_comments.png` });
  await checkA11y(page, 'video detail with its first comment');
});

/** The pixels of what `target` draws, each as [red, green, blue], read from a screenshot of its box. */
async function drawnColours(target: Locator): Promise<[number, number, number][]> {
  // Finite animations are brought to their end for the shot, so a colour is not caught halfway
  // through a transition.
  const data = await screenshotPixels(target.page(), await target.screenshot({ animations: 'disabled' }));
  const colours: [number, number, number][] = [];
  // Four bytes stand for each pixel; the first three are kept and the fourth is dropped.
  for (let i = 0; i < data.length; i += 4) colours.push([data[i]!, data[i + 1]!, data[i + 2]!]);
  return colours;
}

test('a liked heart on the video detail is drawn red as its picture is, and the icon of the tagged-people chip keeps the dark grey of its picture', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([newAccount(request, 'hearter'), newAccount(request, 'tagger')]);
  // The viewer is the one tagged, so the chip looked for below carries the viewer's own username.
  const postID = await createVideo(request, owner, 'a clip with a friend', testClip(), { isShared: true, fields: { tagPeople: viewer.username } });
  await signInAs(page, viewer);
  await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: owner.email })}`);
  const detail = page.getByTestId('vid-detail-screen');
  const likes = detail.getByTestId('detail-likes');
  // Waiting for the zero count first makes sure the like is tapped on a loaded post, and that the
  // 1 below comes from this tap.
  await expect(likes).toHaveText(`0 ${t.likes}`, { timeout: 15_000 });

  const heart = detail.getByRole('button', { name: t.like, exact: true });
  await heart.tap();
  await expect(likes).toHaveText(`1 ${t.like}`);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // This shows which picture is asked for, not how it is painted; the pixel count below covers the
  // colour.
  await expect(heart.locator('[data-icon="assets/vector/ic_like_red.svg"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/liked_heart.png` });
  // The picture's red (0xF5222D) fills the heart; a tint would paint it the theme's grey.
  const red = (await drawnColours(heart)).filter(([r, g, b]) => r > 200 && g < 80 && b < 80);
  expect(red.length, 'red pixels of the liked heart').toBeGreaterThan(50);

  // The chip of the one tagged person: its icon in the picture's own 0x3F3F3F, not the theme's lighter icon grey (0x717171).
  const chip = detail.getByRole('button').filter({ hasText: viewer.username.slice(0, 19) });
  // Takes each pixel's brightest channel, then the lowest of these, so the icon's solid strokes
  // decide and its blended edges and background do not matter. The limit 0x58 (88) lies between
  // the picture's 0x3F (63) and the theme's 0x71 (113).
  const darkest = Math.min(...(await drawnColours(chip.locator('[data-icon="assets/vector/tag_people.svg"]'))).map(([r, g, b]) => Math.max(r, g, b)));
  expect(darkest, 'darkest channel of the tag icon').toBeLessThan(0x58);
});

/** The length a player's time band shows after its " / ", once the band is up. */
async function lengthOfBand(time: Locator): Promise<string> {
  // Waits for a complete length at the end of the text, so "00:03 / 00:07" is ready to read and
  // gives "00:07".
  await expect(time).toHaveText(/ \/ \d\d:\d\d$/, { timeout: 15_000 });
  return ((await time.textContent()) ?? '').split(' / ')[1] ?? '';
}

// One length rounds down and the other up: 7.4 gives 00:07 and 22.6 gives 00:23. Cutting off the
// fraction would fail the second, and always rounding up would fail the first.
for (const { seconds, reads } of [
  { seconds: 7.4, reads: '00:07' },
  { seconds: 22.6, reads: '00:23' },
]) {
  test(`a video of ${seconds} s reads ${reads} long on the Vid card, its detail page and its interest page`, async ({ page, request }) => {
    const owner = await newAccount(request, 'length');
    const headers = { 'x-auth-token': owner.token, 'x-auth-user': owner.email };
    const landing = await request.post('/api/interest-count/default-page', { headers, data: { page: 0, limit: 10 } });
    // One interest serves twice: its id files the post under it, and its name finds the button on
    // the search page later.
    const interest = ((await landing.json()) as { data: { interest: { _id: string; interestName: string }[] } }).data.interest[0]!;
    const video = clip(`video_length_${seconds}`, '180x320', seconds);
    const postID = await createVideo(request, owner, `${seconds} seconds`, video, { isShared: true, fields: { cats: interest._id } });
    await signInAs(page, owner);
    // Readings are gathered by place and compared together at the end, so a failure shows every
    // place that differs and not just the first.
    const shown: Record<string, string> = {};

    // The Vid card plays it: its band gives the length the player measured.
    await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
    const card = await scrollFeedTo(page, page.locator(`[data-testid="vid-card"][data-post-id="${postID}"]`));
    shown['Vid card'] = await lengthOfBand(card.getByTestId('feed-player-time'));
    await page.screenshot({ path: `${SHOTS}/length_${seconds}_card.png` });

    // Its detail page, opened by its share link: the still gives the length the post was given.
    await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: owner.email })}`);
    const detail = page.getByTestId('vid-detail-screen');
    shown['detail page'] = (await detail.getByTestId('video-thumbnail-duration').textContent({ timeout: 15_000 })) ?? '';
    await page.screenshot({ path: `${SHOTS}/length_${seconds}_detail.png` });
    await detail.getByRole('button', { name: t.back, exact: true }).tap();

    // Its interest page: the still, and the band once it plays.
    await page.getByRole('button', { name: t.search, exact: true }).tap();
    const search = page.getByTestId('page-search');
    await search.getByRole('button', { name: interest.interestName, exact: true }).tap();
    const layout = search.getByTestId('interest-detail').getByTestId('interest-tab-layout');
    await layout.getByRole('button', { name: 'Vid', exact: true }).tap();
    const interestCard = layout.locator(`[data-testid="interest-vid-card"][data-post-id="${postID}"]`);
    await interestCard.scrollIntoViewIfNeeded();
    // Read before Play is tapped, since the still's own length is what is wanted here; the
    // player's band is read separately afterwards.
    shown['interest page'] = (await interestCard.getByTestId('video-thumbnail-duration').textContent()) ?? '';
    await interestCard.getByRole('button', { name: 'Play', exact: true }).tap();
    shown['interest page, playing'] = await lengthOfBand(interestCard.getByTestId('vid-player-time'));
    await page.screenshot({ path: `${SHOTS}/length_${seconds}_interest.png` });

    expect(shown).toEqual({ 'Vid card': reads, 'detail page': reads, 'interest page': reads, 'interest page, playing': reads });
  });
}
