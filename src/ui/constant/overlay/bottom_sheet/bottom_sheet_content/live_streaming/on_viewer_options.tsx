/*
 * Draws the viewer's one-entry sheet, which closes itself and hands the report over to
 * ViewStreamingNotifier.
 */
import { useEffect } from 'react';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { ViewStreamingNotifier } from '@/ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { assetUrl, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './live_sheets.module.css';

/** The viewer's options over a live: one entry, the report. */
export function OnViewerOptions() {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  // Runs after the first render, and again only if the notifier instance changes, so listeners
  // redraw once the sheet is up.
  useEffect(() => notifier.notifyListeners(), [notifier]);
  return (
    <div className={styles.sheet} data-testid="viewer-options">
      <img className={styles.handle} src={assetUrl('assets/vector/handler.svg')} alt="" />
      <button
        type="button"
        className={styles.entry}
        onClick={() => {
          // The sheet goes first; popping after `reportLive` could close what the report opens.
          Routing.instance.moveBack();
          void notifier.reportLive();
        }}
      >
        {texts.report ?? 'Laporkan'}
      </button>
    </div>
  );
}
