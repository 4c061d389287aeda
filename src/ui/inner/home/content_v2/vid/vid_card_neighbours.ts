import type { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { read } from '../../../../../initial/registry';
import { FollowRequestUnfollowNotifier } from '../../../../constant/entities/follow/notifier';

/**
 * What a video card asks of features that are not on this branch yet: the
 * post options and report sheets and the buy sheet. Each later feature
 * replaces its member with its own call; until then these do nothing.
 */
export const vidCardNeighbours = {
  /** The options sheet of an own post, the report sheet of another's. */
  onOptions(_post: ContentData, _own: boolean): void {},
  /** The buy sheet of a post for sale. */
  onBuy(_post: ContentData): void {},
  /** Follows (or unfollows) the post's owner; the card's follow control spins meanwhile. */
  async followUser(post: ContentData): Promise<void> {
    const insight = post.insight;
    if (insight) insight.isFollowLoading = true;
    try {
      const following = post.following === true;
      if (await read(FollowRequestUnfollowNotifier).followUser(post.email, { isUnFollow: following })) post.following = !following;
    } finally {
      if (insight) insight.isFollowLoading = false;
    }
  },
};
