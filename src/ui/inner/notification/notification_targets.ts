import type { NotificationTargets } from '@/core/services/app_surface';
import { read } from '@/initial/registry';
import { MessageNotifier } from '../message_v2/notifier';
import { NotificationNotifier } from './notifier';

/**
 * The screens a tapped notification opens: posts and profiles through the
 * notification list's state holder, chat rooms through the chat list's. The
 * app surface loads this module when a notification is first opened.
 */
export const notificationTargets: NotificationTargets = {
  checkAndNavigateToProfile: (postID) => read(NotificationNotifier).checkAndNavigateToProfile(postID),
  navigateToContent: (postType, postID) => read(NotificationNotifier).navigateToContent(postType, postID),
  // The room opens; the caller does not wait for it to close.
  openChatRoom: async (room) => {
    void new MessageNotifier().onClickUser(room);
  },
};
