/*
 * Checks the rules that decide whether a picture card in the tab shows its boost button, reach row
 * and follow button. Each rule is called directly with a post built from JSON and, where needed,
 * ownership and verification status.
 */
import { describe, expect, it } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { showsTabBoost, showsTabFollow, showsTabReach } from './pic_card_rows';

const post = (fields: Record<string, unknown>) => ContentData.fromJson({ postID: 'p', postType: 'pict', ...fields });
const boosted = [{ boostSession: { start: '2026-12-01' } }];

describe('the tab card rows', () => {
  // The first row meets every condition; each later row breaks just one, so a failure points at
  // the condition concerned.
  it.each([
    ['own, verified, never boosted', post({}), true, 'verified', true],
    ['not verified', post({}), true, 'review', false],
    ['someone else’s post', post({}), false, 'verified', false],
    ['already boosted', post({ boosted }), true, 'verified', false],
    ['owned', post({ reportedStatus: 'OWNED' }), true, 'verified', false],
    ['covered', post({ reportedStatus: 'BLURRED' }), true, 'verified', false],
  ])('boost button: %s', (_name, item, own, verification, shown) => {
    expect(showsTabBoost(item, own, verification)).toBe(shown);
  });

  // A count of 0 still shows the row, while -1 hides it even on an own boosted post.
  it.each([
    ['own boosted post', post({ boosted, boostCount: 0 }), true, true],
    ['a negative boost count', post({ boosted, boostCount: -1 }), true, false],
    ['no boosts', post({}), true, false],
    ['someone else’s boosted post', post({ boosted }), false, false],
  ])('reach row: %s', (_name, item, own, shown) => {
    expect(showsTabReach(item, own)).toBe(shown);
  });

  it('follow: only for another user not followed when the post was read, and it stays hidden after an unfollow', () => {
    const unfollowed = post({ following: false });
    const followed = post({ following: true });
    expect([showsTabFollow(unfollowed, false), showsTabFollow(unfollowed, true), showsTabFollow(followed, false)]).toEqual([true, false, false]);
    // Changing the flag afterwards must not bring the button back, as the value from reading the
    // post decides.
    followed.following = false;
    expect(showsTabFollow(followed, false)).toBe(false);
  });
});
