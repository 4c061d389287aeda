import { useEffect, useRef } from 'react';
import type { AxiosResponse } from 'axios';
import { globals } from '@/app_globals';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import type { UploadEventHandler } from '@/core/event/upload_event_handler';
import { EventService } from '@/core/services/event_service';
import { readIfListed } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import { UploadNotifier } from '@/ui/constant/entities/upload/notifier';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import styles from './process_upload_component.module.css';
import { useRedraws } from '@/ux/use_redraws';

const GREEN = 0xff237804;
const RED = 0xfff5222d;

/** The strip's holder: the app's entry, or one of its own (screens tested alone). */
export const uploadStrip: { holder: () => UploadNotifier } = {
  holder: (() => {
    let own: UploadNotifier | undefined;
    return () => readIfListed(UploadNotifier) ?? (own ??= new UploadNotifier());
  })(),
};

/** The failure's message: a transport error's, or the text it carries. */
function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Follows the upload events of the event bus and keeps what the strip shows.
 * `scrollToTop` runs after the success sheet closes; `showResult` lets the
 * success reset the strip and show the result.
 */
export function uploadEventHandler(upload: UploadNotifier, options: { showResult: boolean; scrollToTop: () => void }): UploadEventHandler {
  const texts = () => TranslateNotifierV2.instance.translate;
  const show = () => {
    if (!upload.isUploading && !globals.isOverlayUploading) upload.isUploading = true;
  };
  return {
    onUploadSendProgress(isCompressing, count, total) {
      show();
      upload.message = isCompressing ? `${texts().contentProcessing ?? ''}..` : (texts().contentUploading ?? '');
      upload.progress = count / total;
    },
    onUploadReceiveProgress(count, total) {
      upload.message = texts().processUpload ?? '';
      show();
      upload.progress = count / total;
    },
    onUploadFinishingUp() {
      upload.message = texts().contentWaiting ?? '';
    },
    onUploadSuccess(_response: AxiosResponse) {
      upload.message = texts().contentCreatedSuccessfully ?? '';
      if (!options.showResult) return;
      upload.reset();
      if (postForm.holder().certifiedTmp) {
        void ShowBottomSheet.instance.onShowSuccessPostContentOwnership();
        return;
      }
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: upload.message, color: GREEN, maxLines: 2, milisecond: CONFIRMATION_MS, onClose: options.scrollToTop });
    },
    onUploadFailed(failure) {
      if ((failure as { outcomeUnknown?: unknown } | null)?.outcomeUnknown === true) {
        // The reply was lost after the upload: the post may be on the profile, so it is not offered again.
        upload.reset();
        void ShowGeneralDialog.instance.outcomeUnknown({ route: '/self-profile', place: 'profile', argument: new GeneralArgument({ isTrue: true }) });
        return;
      }
      upload.message = `${texts().contentCreatedFailedWithMessage ?? ''} ${messageOf(failure)}`;
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: upload.message, color: RED, maxLines: 2, iconSvg: 'assets/vector/close.svg' });
      upload.reset();
    },
  };
}

/**
 * The upload strip: one line of text over a progress bar while a marked
 * upload runs; it receives the event bus's upload events from the moment
 * it starts.
 */
export function ProcessUploadComponent({ topMargin = 10, showResult = true }: { topMargin?: number; showResult?: boolean }) {
  const upload = uploadStrip.holder();
  useRedraws(upload);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const scrollToTop = () => {
      if (!mounted.current) return;
      void import('@/ui/inner/main/main_notifier')
        .then((m) => readIfListed(m.MainNotifier)?.scrollController.animateTo(0, 1000))
        .catch((error: unknown) => console.warn('scroll to top failed', (error as Error)?.name ?? error));
    };
    // The registration stays when the strip leaves: the next handler that starts replaces it.
    EventService.instance.addUploadHandler(uploadEventHandler(upload, { showResult, scrollToTop }));
    return () => {
      mounted.current = false;
    };
  }, [upload, showResult]);
  if (!upload.isUploading) return null;
  const percent = Math.round(Math.min(1, Math.max(0, upload.progress)) * 100);
  return (
    <div className={styles.strip} style={{ marginTop: topMargin }} data-testid="upload-strip">
      <p className={styles.message} data-testid="upload-strip-message">
        {upload.message}
      </p>
      <div className={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} aria-label={upload.message}>
        <div className={styles.bar} style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}
