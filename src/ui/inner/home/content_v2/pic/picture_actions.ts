import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';

/** The options sheet of the user's own picture post, shared when the post is. */
export function showOwnPictureOptions(post: ContentData, onUpdate?: () => unknown): Promise<void> {
  return ShowBottomSheet.instance.onShowOptionContent({ contentData: post, captionTitle: 'Dizeruva', onDetail: false, isShare: post.isShared === true, onUpdate });
}
