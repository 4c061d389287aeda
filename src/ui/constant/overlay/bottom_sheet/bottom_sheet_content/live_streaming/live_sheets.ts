import { createElement, type ReactElement } from 'react';
import type { CommentLiveModel } from '@/core/models/collection/live_stream/comment_live_model';
import { read } from '@/initial/registry';
import { StreamerNotifier } from '@/ui/inner/home/content_v2/video_streaming/streamer/notifier';
import { DraggableSheet, pushEntry, SheetFrame } from '@/ui/constant/overlay/overlay_frame';
import { OnShowCommentOptionLiveBottomSheet, OnStreamingOptions } from './on_streaming_options';
import { OnListGift, OnListWatchers, OnLiveStreamStatus } from './on_live_stream_status';
import { OnWatcherStatus } from './on_watcher_status';
import { OnShowShareLiveBottomSheet } from './on_show_share_live';

const SURFACE = 'var(--quoba-surface, #fff)';

/** A sheet on the theme's surface with 16-pixel top corners, `height` of the screen, dragged down or tapped outside to close. */
function surfaceSheet(label: string, height: string, content: ReactElement): Promise<unknown> {
  return pushEntry({
    kind: 'sheet',
    bare: true,
    label,
    render: () => createElement(SheetFrame, { background: SURFACE, radius: 16, height, lifted: true, draggable: true }, content),
  }).catch((error: unknown) => console.warn(`[sheet] ${label} failed:`, (error as Error)?.name ?? 'error'));
}

/**
 * The live sheets about people and sharing, for the broadcaster and the
 * viewer: comment options, the broadcaster's options, the live status with
 * its watchers, the lists of an ended live, the watcher card and the share
 * sheet. Each settles when its sheet has closed.
 */
export const liveSheets = {
  /** What can be done with one comment; `isReady` when it is the pinned one. */
  async onShowCommentOptionLive(comment: CommentLiveModel, { isReady = false }: { isReady?: boolean } = {}): Promise<void> {
    await pushEntry({
      kind: 'sheet',
      bare: true,
      label: 'comment options',
      render: () => createElement(SheetFrame, { background: '#fff', radius: 16, draggable: true }, createElement(OnShowCommentOptionLiveBottomSheet, { comment, isReady })),
    });
  },

  /** The broadcaster's options: comments and the pause. */
  async onStreamingOptions(_notifier: StreamerNotifier = read(StreamerNotifier)): Promise<void> {
    await pushEntry({
      kind: 'sheet',
      bare: true,
      label: 'streaming options',
      render: () => createElement(SheetFrame, { background: SURFACE, radius: 16, height: '145px', draggable: true }, createElement(OnStreamingOptions)),
    });
  },

  /** The live status sheet of the live in `notifier`'s `dataStream`; `isViewer` when a viewer opened it. */
  async onStreamWatchersStatus(isViewer: boolean, notifier: StreamerNotifier = read(StreamerNotifier)): Promise<void> {
    await surfaceSheet('live status', '60dvh', createElement(OnLiveStreamStatus, { idStream: notifier.dataStream.id ?? '', isViewer }));
  },

  /** The broadcaster's live status sheet, from his status controls. */
  async onStreamWatchersStatusAgora(notifier: StreamerNotifier = read(StreamerNotifier)): Promise<void> {
    await surfaceSheet('live status', '60dvh', createElement(OnLiveStreamStatus, { idStream: notifier.dataStream.id ?? '', isViewer: false }));
  },

  /** The viewers of the live that has just ended. */
  async onListOfWatcher(): Promise<void> {
    await surfaceSheet('viewer list', '97dvh', createElement(OnListWatchers));
  },

  /** The gift senders of the live that has just ended. */
  async onListOfGift(): Promise<void> {
    await surfaceSheet('gift list', '96dvh', createElement(OnListGift));
  },

  /** The card of one person of the live; `whenComplete` runs once it has closed. */
  async onWatcherStatus(email: string, idStream: string, { isViewer = false, whenComplete }: { isViewer?: boolean; whenComplete?: () => unknown } = {}): Promise<void> {
    await surfaceSheet('watcher card', '30dvh', createElement(OnWatcherStatus, { email, idStream, isViewer }));
    whenComplete?.();
  },

  /** The share sheet of the running live; the selection is emptied when it has closed. */
  async onShowShareLive({ isViewer = false, whencomplete }: { isViewer?: boolean; whencomplete?: () => unknown } = {}): Promise<void> {
    try {
      await pushEntry({
        kind: 'sheet',
        bare: true,
        label: 'share live',
        render: () => createElement(DraggableSheet, { initial: 0.7, min: 0.4, max: 0.8, background: '#fff', radius: 8 }, createElement(OnShowShareLiveBottomSheet, { isViewer })),
      });
    } catch (error) {
      console.warn('[sheet] share live failed:', (error as Error)?.name ?? 'error');
    }
    whencomplete?.();
    const notifier = read(StreamerNotifier);
    notifier.selectedShareUsers = [];
    notifier.notifyListeners();
  },
};
