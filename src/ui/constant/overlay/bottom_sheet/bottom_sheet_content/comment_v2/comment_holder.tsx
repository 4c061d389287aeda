import { createContext, useContext } from 'react';
import { useRedraws } from '@/ux/use_redraws';
import type { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';

/** The comment state of the sheet (or screen) the rows are drawn in. */
export const CommentHolderContext = createContext<CommentNotifierV2 | null>(null);

/** The nearest comment state, watched. */
export function useCommentHolder(): CommentNotifierV2 {
  const holder = useContext(CommentHolderContext);
  if (!holder) throw new Error('comment rows are drawn inside a comment sheet or screen');
  useRedraws(holder);
  return holder;
}
