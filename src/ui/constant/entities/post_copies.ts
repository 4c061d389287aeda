import { postCopies } from '@/core/models/collection/posts/content_v2/post_copies';
import { useRedraws } from '@/ux/use_redraws';

/** Draws the caller again whenever a like, a comment or a follow was written into the copies of the posts. */
export function usePostCopies(): void {
  useRedraws(postCopies);
}
