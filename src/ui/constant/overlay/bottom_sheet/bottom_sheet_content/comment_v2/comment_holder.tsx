import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Notifier } from '@/core/notifier';
import type { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';

/** The comment state of the sheet (or screen) the rows are drawn in. */
export const CommentHolderContext = createContext<CommentNotifierV2 | null>(null);

/** Redraws the caller on each change of `notifier`. */
export function useWatch(notifier: Notifier): void {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version);
}

/** The nearest comment state, watched. */
export function useCommentHolder(): CommentNotifierV2 {
  const holder = useContext(CommentHolderContext);
  if (!holder) throw new Error('comment rows are drawn inside a comment sheet or screen');
  useWatch(holder);
  return holder;
}
