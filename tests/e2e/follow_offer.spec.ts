import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { followAs, freshAccount, signIn, type Account } from './account_kit';
import { openPicturePager, scrollFeedTo } from './feed_kit';
import { checkA11y, expect, test } from './fixtures';
import { TEXTS } from './person';
import { typeInSearch } from './session_kit';
import { createPicture } from './picture_kit';
import { clip, createVideo } from './video_feed_kit';

/**
 * A post offers the follow of its owner as it was read: read while he was followed it offers none, also once
 * he is unfollowed on another screen; read while he was not followed it offers "Follow", which turns to
 * "Following" once he is followed. Every screen that draws a post's follow button is tried on its road.
 */

const SHOTS = 'test-results/follow_offer';
const videoClip = () => clip('follow_offer_clip', '180x320', 4);

type Kind = 'pict' | 'vid' | 'diary';

interface Post {
  id: string;
  description: string;
  /** A word of this test's own, in the caption and as the post's hashtag. */
  word: string;
  owner: Account;
  /** The interest the post is in. */
  interest: { id: string; name: string };
  /** Another account, who shares a link of the post. */
  sharer: Account;
}

/** The first interest the search tab lists. */
async function firstInterest(request: APIRequestContext, account: Account): Promise<{ id: string; name: string }> {
  const reply = await request.post('/api/interest-count/default-page', { headers: { 'x-auth-token': account.token, 'x-auth-user': account.email }, data: { page: 0, limit: 10 } });
  expect(reply.ok()).toBe(true);
  const interest = ((await reply.json()) as { data: { interest: { _id: string; interestName: string }[] } }).data.interest[0]!;
  return { id: interest._id, name: interest.interestName };
}

async function publish(request: APIRequestContext, owner: Account, kind: Kind, description: string, fields: Record<string, string>): Promise<string> {
  if (kind === 'pict') return createPicture(request, owner, description, '', { fields });
  return createVideo(request, owner, description, videoClip(), { isShared: true, fields: { ...fields, postType: kind } });
}

/** Opens the search's input page from the bottom bar and types `text` into it key by key. */
const searchFor = (page: Page, text: string): Promise<Locator> => typeInSearch(page, text, TEXTS.en);

/** The owner's profile from the search's account suggestions. */
async function profileFromSearch(page: Page, owner: Account): Promise<Locator> {
  const input = await searchFor(page, owner.username);
  await input.getByTestId('suggested-account').filter({ hasText: owner.username }).tap();
  const profile = page.locator(`[data-testid="other-profile"][data-email="${owner.email}"]`);
  await expect(profile).toBeVisible({ timeout: 10_000 });
  return profile;
}

/** A hashtag's page from the search, with the tab of `tab` chosen. */
async function hashtagTab(page: Page, word: string, tab: 'Pic' | 'Vid'): Promise<Locator> {
  const input = await searchFor(page, `#${word}`);
  await input.getByText(`#${word}`, { exact: true }).tap();
  const detail = page.getByTestId('hashtag-detail');
  await detail.getByRole('button', { name: tab, exact: true }).tap();
  return detail;
}

/** The card of the post in the video list open now. */
async function videoListCard(page: Page, postID: string): Promise<Locator> {
  const card = page.getByTestId('scroll-vid').locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
  await expect(card).toBeVisible({ timeout: 10_000 });
  return card;
}

/** The owner's video list, from his profile's video grid; answers the post's card. */
async function profileVideoList(page: Page, post: Post): Promise<Locator> {
  const profile = await profileFromSearch(page, post.owner);
  await profile.getByRole('tab', { name: 'Vid', exact: true }).tap();
  await profile.getByRole('button', { name: post.description, exact: true }).tap();
  return videoListCard(page, post.id);
}

interface Road {
  name: string;
  kind: Kind;
  /** From the home page: the screen showing the post; answers the part of it that shows the post and its owner. */
  open: (page: Page, post: Post) => Promise<Locator>;
}

const ROADS: Road[] = [
  {
    name: "the picture tab's card",
    kind: 'pict',
    open: async (page, post) => {
      await page.getByRole('tab', { name: 'Pic' }).tap();
      return scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${post.id}"]`));
    },
  },
  {
    name: "the picture tab's full-screen pager",
    kind: 'pict',
    open: async (page, post) => {
      await page.getByRole('tab', { name: 'Pic' }).tap();
      const card = await scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${post.id}"]`));
      await openPicturePager(page, card);
      return page.locator(`[data-testid="pic-fullscreen-page"][data-post-id="${post.id}"]`);
    },
  },
  {
    name: "a hashtag's picture list",
    kind: 'pict',
    open: async (page, post) => {
      const detail = await hashtagTab(page, post.word, 'Pic');
      await detail.getByRole('button', { name: post.description, exact: true }).tap();
      return page.locator(`[data-testid="scroll-pic-item"] article[data-post-id="${post.id}"]`);
    },
  },
  {
    name: "a hashtag's video list",
    kind: 'vid',
    open: async (page, post) => {
      const detail = await hashtagTab(page, post.word, 'Vid');
      await detail.getByRole('button', { name: post.description, exact: true }).tap();
      return videoListCard(page, post.id);
    },
  },
  {
    name: "a profile's picture list",
    kind: 'pict',
    open: async (page, post) => {
      const profile = await profileFromSearch(page, post.owner);
      await profile.getByRole('button', { name: post.description, exact: true }).tap();
      return page.getByTestId('scroll-pic');
    },
  },
  {
    name: "a profile's video list",
    kind: 'vid',
    open: async (page, post) => {
      await profileVideoList(page, post);
      return page.getByTestId('scroll-vid');
    },
  },
  {
    name: "a profile's full-screen video pager",
    kind: 'vid',
    open: async (page, post) => {
      // A tap plays the card's video, a tap on the playing video opens the pager.
      const card = await profileVideoList(page, post);
      await card.getByRole('button', { name: /^Video\b/ }).tap();
      await expect(card.locator('[data-testid="feed-player-view"] video')).toHaveCount(1, { timeout: 15_000 });
      await card.getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
      return page.getByTestId('full-profile-page').locator(`[data-testid="full-video-page"][data-post-id="${post.id}"]`);
    },
  },
  {
    name: 'a diary opened from a share link',
    kind: 'diary',
    open: async (page, post) => {
      // Shared by someone who does not own it: the link follows no one.
      await page.goto(`/share/diary-detail?${new URLSearchParams({ postID: post.id, sender_email: post.sharer.email })}`);
      return page.getByTestId('diary-detail-page');
    },
  },
  {
    name: "an interest's picture card",
    kind: 'pict',
    open: async (page, post) => {
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      const tab = page.getByTestId('page-search');
      await tab.getByRole('button', { name: post.interest.name, exact: true }).tap();
      return tab.getByTestId('interest-detail').locator(`[data-testid="interest-pic-card"][data-post-id="${post.id}"]`);
    },
  },
];

/** The follow button of the owner on the screen's part, in whichever state. */
const followButton = (region: Locator) => region.getByRole('button', { name: /^Follow(ing)?$/ });
/** The owner's name on the screen's part, which opens his profile. */
const ownerName = (region: Locator, owner: Account) => region.getByRole('button', { name: owner.username, exact: true }).last();

/** From the screen's part: the owner's profile by his name, an unfollow there, and back to the screen. */
async function unfollowOnHisProfile(page: Page, region: Locator, owner: Account): Promise<void> {
  const profiles = page.locator(`[data-testid="other-profile"][data-email="${owner.email}"]`);
  const before = await profiles.count();
  await ownerName(region, owner).tap();
  await expect(profiles).toHaveCount(before + 1, { timeout: 10_000 });
  const profile = profiles.last();
  await profile.getByRole('button', { name: 'Following', exact: true }).tap();
  await expect(profile.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await profile.getByRole('button', { name: 'Back' }).first().tap();
  await expect(profiles).toHaveCount(before);
}

for (const road of ROADS) {
  test(`${road.name}: a post read while its owner was followed offers no follow after he is unfollowed elsewhere; read not followed, it follows`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const [viewer, owner, sharer] = await Promise.all([freshAccount(request, 'offerviewer'), freshAccount(request, 'offerowner'), freshAccount(request, 'offersharer')]);
    const word = `offer${Math.random().toString(36).slice(2, 8)}`;
    const interest = await firstInterest(request, owner);
    const description = `${word} caught at dusk`;
    const id = await publish(request, owner, road.kind, description, { tags: word, cats: interest.id });
    const post: Post = { id, description, word, owner, interest, sharer };
    await followAs(request, viewer, owner);
    await signIn(page, viewer);

    // Read while he is followed: no follow button.
    let region = await road.open(page, post);
    await expect(ownerName(region, owner)).toBeVisible({ timeout: 15_000 });
    await expect(followButton(region)).toHaveCount(0);

    // Unfollowed on his profile, opened from this screen: back here, still none.
    await unfollowOnHisProfile(page, region, owner);
    await expect(ownerName(region, owner)).toBeVisible();
    await expect(followButton(region)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/${road.kind}-${ROADS.indexOf(road)}-after-unfollow.png` });

    // The app started again reads the post with him not followed: "Follow", then "Following" once tapped.
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    region = await road.open(page, post);
    await expect(ownerName(region, owner)).toBeVisible({ timeout: 15_000 });
    await followButton(region).filter({ hasText: /^Follow$/ }).tap();
    await expect(followButton(region)).toHaveText('Following');
    await checkA11y(page, `${road.name} followed`);
  });
}
