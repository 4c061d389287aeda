/*
 * Renders the overlay for posts built from JSON and checks which buttons and rows appear, then
 * checks the label, title-width and swipe rules as plain functions. The rendered cases go through
 * one helper, which supplies a fresh like notifier and no player. Ownership and verification are
 * read from shared storage, so the signed-in email is written before each test and the
 * verification status inside the cases that depend on it.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { screenTestSetup } from '@/testing/screen_kit';
import { countLabel, FullscreenOverlay, titleScrolls } from './fullscreen_overlay';
import { isRightSwipe } from './video_fullscreen_page';

const english = screenTestSetup();
beforeEach(() => SharedPreference.instance.writeStorage('email', 'me@quoba.local'));

/**
 * Renders one post and returns the ids of the side buttons it finds, in the order of the list
 * below and not in DOM order, so a case compares presence alone. The given fields are spread after
 * the default postID and may replace it.
 */
function mount(json: Record<string, unknown>) {
  const registry = new Registry([value(30, LikeNotifier, new LikeNotifier())]);
  render(
    <RegistryProvider registry={registry}>
      <FullscreenOverlay post={ContentData.fromJson({ postID: 'p1', ...json })} player={undefined} />
    </RegistryProvider>,
  );
  return ['video-fullscreen-like', 'video-fullscreen-comments', 'video-fullscreen-share', 'video-fullscreen-buy'].filter((id) => screen.queryByTestId(id) !== null);
}

describe('the full-screen overlay', () => {
  it.each([
    [0, 'Like'],
    [undefined, 'Like'],
    [1, '1'],
  ])('%s likes read "%s"', (count, label) => {
    expect(countLabel(count, 'Like')).toBe(label);
  });

  it.each([
    ['another user\'s shared post on sale with comments', { email: 'you@quoba.local', allowComments: true, isShared: true, saleAmount: 5 }, ['video-fullscreen-like', 'video-fullscreen-comments', 'video-fullscreen-share', 'video-fullscreen-buy']],
    ['the own post on sale', { email: 'me@quoba.local', saleAmount: 5, isShared: false }, ['video-fullscreen-like']],
    ['a post without comments, not shared, not on sale', { email: 'you@quoba.local', isShared: false }, ['video-fullscreen-like']],
  ])('%s', (_name, json, buttons) => {
    expect(mount(json)).toEqual(buttons);
    // No case gives a like count, so the label falls back to the text; with one like it would read
    // "1".
    expect(screen.getByTestId('video-fullscreen-like').getAttribute('aria-label')).toBe(english.like);
  });

  it.each([
    ['the own boosted post: the reach, no boost button', { email: 'me@quoba.local', boosted: [{ type: 'x' }], boostJangkauan: 12 }, 'verified', [true, false]],
    ["another user's boosted post: neither", { email: 'you@quoba.local', boosted: [{ type: 'x' }] }, 'verified', [false, false]],
    ['the own unboosted post of a verified user: the boost button', { email: 'me@quoba.local' }, 'verified', [false, true]],
    ['the own unboosted post of an unverified user: neither', { email: 'me@quoba.local' }, 'unverified', [false, false]],
  ])('%s', (_name, json, verification, [reach, boost]) => {
    // Has to precede mount, since the choice between boost button and reach is made while
    // rendering.
    SharedPreference.instance.writeStorage('statusVerificationId', verification);
    mount(json);
    expect([screen.queryByTestId('video-fullscreen-reach') !== null, screen.queryByRole('button', { name: /boost/i }) !== null]).toEqual([reach, boost]);
    if (reach) expect(screen.getByTestId('video-fullscreen-reach').textContent).toBe(`12 ${english.reach}`);
  });

  it('shows the music row only for a post with a music title', () => {
    mount({ music: { musicTitle: 'Sunday' } });
    // A title that stands still gets one leading space, a scrolling one gets two.
    expect(screen.getByTestId('video-fullscreen-music').textContent).toBe(' Sunday');
  });

  // On a screen 1000 wide the limit is 560, so a title of 570 scrolls and one of 550 does not.
  it.each([
    [0.57, true],
    [0.55, false],
  ])('a music title %s of the screen wide scrolls: %s', (share, scrolls) => {
    expect(titleScrolls(share * 1000, 1000)).toBe(scrolls);
  });

  it.each([
    ['to the right', 120, 10, 200, true],
    ['to the left', -120, 10, 200, false],
    ['mostly down', 60, 200, 200, false],
    ['without time', 120, 0, 0, false],
  ])('a swipe %s closes the page: %s', (_name, dx, dy, ms, closes) => {
    expect(isRightSwipe(dx, dy, ms)).toBe(closes);
  });
});
