import type { GlobalPlayer } from '@/app_globals';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { read } from '@/initial/registry';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';

/** The video tab loads its first page again (after an edit, a deletion or a report). */
function refreshVideoTab(): Promise<void> {
  return read(HomeNotifier).initNewHome(true, { isreload: true, forceIndex: 1 });
}

/** Bumped when a report asks for every picture to load again. */
export let imageGeneration = 0;

/** What a video card's controls do beyond the feed itself. */
export const vidCardActions = {
  /** The options sheet of an own post; its player keeps playing under the sheet. */
  onOptions(post: ContentData, onUpdate: () => unknown = refreshVideoTab): void {
    void ShowBottomSheet.instance.onShowOptionContent({
      contentData: post,
      captionTitle: 'Zedoreza',
      onDetail: false,
      isShare: post.isShared === true,
      fAliplayer: post.videoPlayer as GlobalPlayer | undefined,
      onUpdate,
    });
  },
  /** The report sheet of another user's post; when the report is done pictures reload and the tab refreshes (unless told otherwise). */
  onReport(post: ContentData, onCompleted?: () => void): void {
    void ShowBottomSheet.instance.onReportContent({
      postData: post,
      onCompleted:
        onCompleted ??
        (() => {
          imageGeneration++;
          void refreshVideoTab();
        }),
    });
  },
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
