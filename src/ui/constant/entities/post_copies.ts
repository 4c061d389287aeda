import { postCopies } from '@/core/models/collection/posts/content_v2/post_copies';
import { useWatch } from '../overlay/bottom_sheet/bottom_sheet_content/comment_v2/comment_holder';

/** Draws the caller again whenever a like, a comment or a follow was written into the copies of the posts. */
export function usePostCopies(): void {
  useWatch(postCopies);
}
