/*
 * Forwards a comment state, the route argument and the threads being answered unchanged to the
 * shared ShowBottomSheet, and hands back the promise that call returns.
 */
import type { CommentsArgument } from '@/core/arguments/route_arguments';
import type { CommentsLogs } from '@/core/models/collection/comment_v2/comment_data_v2';
import type { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';

/** Shows the gift sheet over the given comment state. */
export function showGiftComment(holder: CommentNotifierV2, argument: CommentsArgument | undefined, replying: CommentsLogs[] | undefined): Promise<void> {
  return ShowBottomSheet.instance.onShowGiftComment(holder, argument, replying);
}
