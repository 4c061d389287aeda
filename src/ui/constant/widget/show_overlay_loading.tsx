import { useCallback, useSyncExternalStore } from 'react';
import type { AxiosResponse } from 'axios';
import { globals } from '@/app_globals';
import type { Notifier } from '@/core/notifier';
import type { UploadEventHandler } from '@/core/event/upload_event_handler';
import { EventService } from '@/core/services/event_service';
import { Routing } from '@/ux/routing';
import { CustomLoading } from './custom_loading';
import styles from './loading_screen.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** The state holder whose `progress` text the overlay shows (the account preferences while a profile upload runs). */
export type UploadProgressHolder = Notifier & { progress: string };

/** "37%" for 37 of 100 bytes; rounded, not cut. Null when the total is unknown. */
export function uploadPercent(count: number, total: number): string | null {
  if (!(total > 0) || !Number.isFinite(count)) return null;
  return `${Math.round((count / total) * 100)}%`;
}

/**
 * Follows a profile upload for the overlay: while it is registered it is the
 * event bus's upload handler, in place of the home screen's upload strip.
 */
export class ShowOverlayLoadingHandler implements UploadEventHandler {
  constructor(private readonly holder: UploadProgressHolder) {}

  onUploadSendProgress(_isCompressing: boolean, count: number, total: number): void {
    globals.isOverlayUploading = true;
    const percent = uploadPercent(count, total);
    if (percent === null) return;
    this.holder.progress = percent;
    this.holder.notifyListeners();
  }

  onUploadReceiveProgress(): void {}

  onUploadFinishingUp(): void {}

  onUploadSuccess(_response: AxiosResponse): void {
    globals.isOverlayUploading = false;
  }

  onUploadFailed(_failure: unknown): void {
    globals.isOverlayUploading = false;
  }
}

export interface ShowOverlayLoadingProps {
  holder: UploadProgressHolder;
}

/** Black at 38 % over the whole screen (touches do not reach the page), the holder's progress above the loading animation. */
export function ShowOverlayLoading({ holder }: ShowOverlayLoadingProps) {
  useRedraws(holder);
  return (
    <div className={styles.overlay} data-testid="overlay-loading" onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
      <span className={styles.progress}>{holder.progress}</span>
      <CustomLoading size={8} />
    </div>
  );
}

/**
 * Shows the upload overlay above every entry and makes it the upload
 * handler. The returned function takes it away: the handler it replaced
 * (normally the home screen's upload strip) receives the upload events again,
 * and the strip may show its own progress again.
 */
export function showOverlayLoading(holder: UploadProgressHolder): () => void {
  const removeEntry = Routing.instance.insertOverlay(() => <ShowOverlayLoading holder={holder} />);
  const handler = new ShowOverlayLoadingHandler(holder);
  EventService.instance.addUploadHandler(handler);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    removeEntry();
    EventService.instance.removeUploadHandler(handler);
    globals.isOverlayUploading = false;
  };
}
