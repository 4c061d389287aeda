import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';

/** The tab card's boost button: a verified owner's post that was never boosted and is neither owned nor covered. */
export function showsTabBoost(post: ContentData, own: boolean, verification: unknown): boolean {
  return (
    own &&
    verification === 'verified' &&
    post.boosted.length === 0 &&
    post.reportedStatus !== 'OWNED' &&
    post.reportedStatus !== 'BLURRED' &&
    post.initialReportedStatus !== 'BLURRED'
  );
}

/** The tab card's reach row: the owner's post with boosts. */
export function showsTabReach(post: ContentData, own: boolean): boolean {
  return own && (post.boostCount ?? 0) >= 0 && post.boosted.length > 0;
}

/** The follow button: another user's post whose owner was not followed when it was read. */
export function showsTabFollow(post: ContentData, own: boolean): boolean {
  return !own && post.showFollow === true;
}
