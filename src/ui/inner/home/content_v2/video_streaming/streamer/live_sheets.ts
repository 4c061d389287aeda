import type { CommentLiveModel } from '../../../../../../core/models/collection/live_stream/comment_live_model';
import type { StreamerNotifier } from './notifier';

/**
 * STUB: the live sheets that the broadcaster's overlay opens (the live
 * status with its watchers and gifts, the watcher card, the share sheet,
 * the live options and the comment options) come with their own feature.
 * Until then each launcher only notes that it was asked for; that feature
 * replaces these members with its launchers of `ShowBottomSheet`.
 */
export const liveSheets = {
  asked: [] as string[],
  async onStreamWatchersStatus(_isViewer: boolean, _notifier: StreamerNotifier): Promise<void> {
    liveSheets.asked.push('status');
  },
  async onStreamWatchersStatusAgora(_notifier: StreamerNotifier): Promise<void> {
    liveSheets.asked.push('statusAgora');
  },
  async onWatcherStatus(_email: string, _idStream: string): Promise<void> {
    liveSheets.asked.push('watcher');
  },
  async onShowShareLive(): Promise<void> {
    liveSheets.asked.push('share');
  },
  async onStreamingOptions(_notifier: StreamerNotifier): Promise<void> {
    liveSheets.asked.push('options');
  },
  async onShowCommentOptionLive(_comment: CommentLiveModel, _options: { isReady?: boolean } = {}): Promise<void> {
    liveSheets.asked.push('commentOptions');
  },
};
