import { createElement, type ReactElement } from 'react';
import type { ReactStream } from '@/core/constants/enum';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { ViewStreamingNotifier } from '@/ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { DraggableSheet, pushEntry, SheetFrame } from '@/ui/constant/overlay/overlay_frame';
import { OnShowGiftLiveBottomSheet } from './on_show_gift_live_bottom_sheet';
import { OnViewerOptions } from './on_viewer_options';
import { OnReactStreaming } from './on_react_streaming';
import { ReportLive, ResponsAllreadyReport, ResponsReportLive } from './report_live';

const SURFACE = 'var(--quoba-surface, #fff)';

async function shown<T>(what: string, push: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await push();
  } catch (error) {
    console.warn(`[sheet] ${what} failed:`, (error as Error)?.name ?? 'error');
    return undefined;
  }
}

/**
 * The sheets of a viewer's live screen and the broadcaster's rating sheet.
 * Each pushes a sheet entry on the navigator's stack and settles when it
 * has closed.
 */
export const liveViewerSheets = {
  /** The gift sheet for the live `idStream`; `whenClosed` runs when it has closed, however it closed. */
  async onShowGiftLive(idStream: string, whenClosed: () => void): Promise<void> {
    await shown('gift sheet', () =>
      pushEntry({
        kind: 'sheet',
        bare: true,
        label: 'gift',
        render: () => createElement(DraggableSheet, { initial: 0.7, max: 0.95, background: '#fff', radius: 8 }, createElement(OnShowGiftLiveBottomSheet, { idStream })),
      }),
    );
    whenClosed();
  },

  /** The viewer's options; the viewer's screens redraw when it has closed. */
  async onViewerOptions(notifier: ViewStreamingNotifier = read(ViewStreamingNotifier)): Promise<void> {
    await shown('viewer options', () =>
      pushEntry({
        kind: 'sheet',
        bare: true,
        label: 'options',
        render: () => createElement(SheetFrame, { background: SURFACE, radius: 16, height: '125px', lifted: true, draggable: true }, createElement(OnViewerOptions)),
      }),
    );
    notifier.notifyListeners();
  },

  /** The rating of a finished live: the reaction it closed with once the rating was taken, or nothing. */
  onReactStreaming(reaction: ReactStream, score: number): Promise<ReactStream | undefined> {
    return shown('rating sheet', () =>
      pushEntry<ReactStream>({
        kind: 'sheet',
        bare: true,
        label: 'rating',
        render: () =>
          createElement(
            SheetFrame,
            { background: SURFACE, radius: 16, height: 'max(50dvh, 375px)', lifted: true, draggable: true },
            createElement(OnReactStreaming, { reaction, score, onDone: (value: ReactStream) => Routing.instance.moveBack(value) }),
          ),
      }),
    );
  },

  /** The reason picker of a live's report; settles when it has closed, however it closed. */
  onReportLive(): Promise<void> {
    return reportSheet('report live', 0.75, 0.9, ReportLive);
  },

  /** The report was taken; closed only by its buttons. */
  responReportLive(): Promise<void> {
    return reportSheet('report received', 0.4, 0.5, ResponsReportLive, false);
  },

  /** The live had been reported before by this user. */
  allReadyReport(): Promise<void> {
    return reportSheet('report already', 0.4, 0.5, ResponsAllreadyReport);
  },
};

/** One sheet of the report of a live, dragged between `initial` and `max` of the screen height. */
async function reportSheet(label: string, initial: number, max: number, content: () => ReactElement, dismissible = true): Promise<void> {
  await shown(label, () =>
    pushEntry({
      kind: 'sheet',
      bare: true,
      dismissible,
      refusesSystemBack: !dismissible,
      label,
      render: () => createElement(DraggableSheet, { initial, max, background: SURFACE, radius: 16 }, createElement(content)),
    }),
  );
}
