/*
 * Checks the percentage rounding and the life of the upload overlay: opening it, feeding it upload
 * events through the event bus, and closing it. The bus, the globals and the animation player are
 * shared across tests, so each test starts from a reset and the player is put back afterwards. A
 * recording handler stands in for the home strip and shows which side receives the events.
 */
import { act, render, screen } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { Notifier } from '@/core/notifier';
import type { UploadEventHandler } from '@/core/event/upload_event_handler';
import { ProgressUploadArgument } from '@/core/arguments/progress_upload_argument';
import { EventService } from '@/core/services/event_service';
import { Navigator } from '@/ux/navigator';
import { Route } from '@/ux/route';
import { showOverlayLoading, uploadPercent, type UploadProgressHolder } from './show_overlay_loading';
import { setAnimationPlayer, type AnimationPlayer } from './lottie_animation';

class ProgressHolder extends Notifier implements UploadProgressHolder {
  progress = '0%';
}

/** The home screen's upload strip, as far as the bus is concerned. */
function strip(): UploadEventHandler & { sent: number[] } {
  const sent: number[] = [];
  return {
    sent,
    onUploadSendProgress: (_c, count) => void sent.push(count),
    onUploadReceiveProgress: () => {},
    onUploadFinishingUp: () => {},
    onUploadSuccess: () => {},
    onUploadFailed: () => {},
  };
}

const progress = (count: number, total: number) => EventService.instance.notifyUploadSendProgress(new ProgressUploadArgument({ count, total }));

let previousPlayer: AnimationPlayer;

beforeEach(() => {
  resetGlobals();
  EventService.instance.reset();
  // The setter returns the player it replaces, which is kept for the teardown to put back.
  previousPlayer = setAnimationPlayer({ play: async () => ({ destroy() {} }) });
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
  // The overlay is inserted through the routing layer rather than rendered by the test, so a
  // navigator is mounted before a test opens one.
  render(<Navigator onGenerateRoute={() => new Route(() => null)} initialRoutes={() => [new Route(() => <p>home</p>)]} syncHistory={false} />);
});

afterEach(() => {
  setAnimationPlayer(previousPlayer);
  vi.unstubAllGlobals();
});

describe('upload overlay', () => {
  // 2 of 3 is 66.67 and rounds up to 67, where cutting would give 66; a total of 0 gives null
  // instead of dividing by zero.
  it.each([
    [512, 1024, '50%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [37, 100, '37%'],
    [1024, 1024, '100%'],
    [5, 0, null],
  ])('%i of %i bytes shows %s', (count, total, shown) => {
    expect(uploadPercent(count, total)).toBe(shown);
  });

  it('shows the progress while it holds the upload slot, then gives the slot back to the strip', async () => {
    const homeStrip = strip();
    // Registered before the overlay opens, so that the overlay's handler is the one that takes
    // over and closing it has a handler to return to.
    EventService.instance.addUploadHandler(homeStrip);
    const holder = new ProgressHolder();
    let close!: () => void;
    act(() => {
      close = showOverlayLoading(holder);
    });
    expect(screen.getByTestId('overlay-loading').textContent).toContain('0%');

    await act(() => progress(1, 3));
    expect(screen.getByTestId('overlay-loading').textContent).toContain('33%');
    // The empty list proves the replacement: the strip got nothing while the overlay's handler was
    // registered.
    expect([globals.isOverlayUploading, homeStrip.sent]).toEqual([true, []]);

    EventService.instance.notifyUploadSuccess({} as AxiosResponse);
    await act(async () => {});
    expect(globals.isOverlayUploading).toBe(false);

    act(() => close());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    // The strip records the raw count, hence 10 and not a percentage.
    await progress(10, 20);
    expect(homeStrip.sent).toEqual([10]);
  });

  it('a failure clears the flag; closing in the middle of an upload clears it too', async () => {
    const holder = new ProgressHolder();
    let close!: () => void;
    act(() => {
      close = showOverlayLoading(holder);
    });
    await act(() => progress(2, 4));
    EventService.instance.notifyUploadFailed(new Error('offline'));
    await act(async () => {});
    expect(globals.isOverlayUploading).toBe(false);

    // Progress after the failure raises the flag again, so the close below has something to clear;
    // without this step the last check would pass on the failure alone.
    await act(() => progress(3, 4));
    expect(globals.isOverlayUploading).toBe(true);
    act(() => close());
    expect(globals.isOverlayUploading).toBe(false);
  });
});
