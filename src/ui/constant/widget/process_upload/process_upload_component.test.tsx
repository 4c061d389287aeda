/*
 * Drives the upload strip through the event bus, as a running upload would, and checks its text,
 * its bar and the sheet that ends it. Rendering comes before the first event, because the
 * component registers its handler in an effect. The notifier and the post form are swapped in
 * through their holders, so the tests can inspect and set them directly. The "uploadContent" mark
 * in storage decides whether progress may show the strip.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { ProgressUploadArgument } from '@/core/arguments/progress_upload_argument';
import { EventService } from '@/core/services/event_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { screenTestSetup } from '@/testing/screen_kit';
import { postForm, PreUploadContentNotifier } from '@/ui/inner/upload/pre_upload_content/notifier';
import { UploadNotifier } from '@/ui/constant/entities/upload/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ProcessUploadComponent, uploadStrip } from './process_upload_component';

const english = screenTestSetup();
const bus = EventService.instance;
/**
 * Sends one progress event; the handler stores count / total, so send(10, 100) leaves a progress
 * of 0.1.
 */
const send = (count: number, total: number, isCompressing = false) => act(() => bus.notifyUploadSendProgress(new ProgressUploadArgument({ count, total, isCompressing })));
const bar = () => screen.getByRole('progressbar');

let upload: UploadNotifier;
let form: PreUploadContentNotifier;
let coloured: ReturnType<typeof vi.spyOn>;
let ownership: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The strip leaves its handler registered when it unmounts, so the shared bus is reset before
  // another test uses it.
  bus.reset();
  upload = new UploadNotifier();
  // Set before the render, since the component asks the holder for its notifier while rendering.
  uploadStrip.holder = () => upload;
  form = new PreUploadContentNotifier();
  postForm.holder = () => form;
  SharedPreference.instance.writeStorage('uploadContent', true);
  // The mock resolves without calling onClose, so the scroll to the top that follows a real
  // success sheet does not run.
  coloured = vi.spyOn(ShowBottomSheet.instance, 'onShowColouredSheet').mockResolvedValue(true);
  ownership = vi.spyOn(ShowBottomSheet.instance, 'onShowSuccessPostContentOwnership').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('upload strip', () => {
  it('without the upload mark, progress never shows the strip', async () => {
    SharedPreference.instance.removeValue('uploadContent');
    render(<ProcessUploadComponent topMargin={10} showResult />);
    await send(10, 100);
    expect(screen.queryByTestId('upload-strip')).toBeNull();
    // The event did arrive: its progress is stored although the strip stays hidden.
    expect(upload.progress).toBe(0.1);
  });

  it('compressing, then sending, then finishing up, then success: the texts, the bar, the reset and the green sheet', async () => {
    render(<ProcessUploadComponent topMargin={10} showResult />);
    await send(20, 100, true);
    expect(screen.getByTestId('upload-strip-message').textContent).toBe(`${english.contentProcessing}..`);
    expect(bar().getAttribute('aria-valuenow')).toBe('20');
    await send(475, 1000);
    // 475 / 1000 is 47.5 percent, which the component rounds to 48.
    expect([screen.getByTestId('upload-strip-message').textContent, bar().getAttribute('aria-valuenow')]).toEqual([english.contentUploading, '48']);
    act(() => bus.notifyUploadFinishingUp());
    // An empty async act lets pending promises and the redraws they cause settle before the text
    // is read.
    await act(async () => {});
    expect(screen.getByTestId('upload-strip-message').textContent).toBe(english.contentWaiting);
    act(() => bus.notifyUploadSuccess({ status: 200 } as AxiosResponse));
    await act(async () => {});
    expect(screen.queryByTestId('upload-strip')).toBeNull();
    expect([upload.progress, upload.isUploading, upload.message, SharedPreference.instance.readStorage('uploadContent')]).toEqual([0, false, english.contentUploaded, undefined]);
    // The caption is read from the notifier after its reset, so it is the contentUploaded text the
    // reset leaves, not the contentCreatedSuccessfully text set just before.
    expect(coloured).toHaveBeenCalledWith(expect.objectContaining({ caption: english.contentUploaded, color: 0xff237804, maxLines: 2 }));
    expect(ownership).not.toHaveBeenCalled();
  });

  it('a post that registers its ownership shows the ownership sheet instead of the green one', async () => {
    // The handler reads this flag when success arrives, and returns after the ownership sheet, so
    // the green one is not reached.
    form.certifiedTmp = true;
    render(<ProcessUploadComponent topMargin={10} showResult />);
    await send(1, 2);
    act(() => bus.notifyUploadSuccess({ status: 200 } as AxiosResponse));
    await act(async () => {});
    expect([ownership.mock.calls.length, coloured.mock.calls.length]).toEqual([1, 0]);
  });

  it('the first event of a marked upload shows the strip even at 1; once 1 is stored while hidden, later events do not show it', async () => {
    render(<ProcessUploadComponent topMargin={10} showResult />);
    // The handler tries to show the strip before it stores the new progress, so the notifier still
    // holds its starting value at that moment and the 1 arrives afterwards.
    await send(100, 100);
    expect(screen.getByTestId('upload-strip')).toBeTruthy();
    upload.reset();
    // The reset removed the mark; writing it again leaves the stored progress of 1 as the reason
    // the strip stays hidden.
    SharedPreference.instance.writeStorage('uploadContent', true);
    upload.progress = 1;
    await send(50, 100);
    expect(screen.queryByTestId('upload-strip')).toBeNull();
  });

  it('a failure shows the red sheet with the failure text and the message, and hides the strip', async () => {
    render(<ProcessUploadComponent topMargin={10} showResult />);
    await send(1, 2);
    // Without outcomeUnknown set to true, the failure takes the red-sheet branch, and its message
    // is appended to the failure text.
    act(() => bus.notifyUploadFailed({ path: '/api/posts/createpost/v2', message: 'Refused' }));
    await act(async () => {});
    // Here the caption is built before the reset, the reverse of the success path; otherwise the
    // reset would replace the failure text.
    expect(coloured).toHaveBeenCalledWith(expect.objectContaining({ caption: `${english.contentCreatedFailedWithMessage} Refused`, color: 0xfff5222d, iconSvg: 'assets/vector/close.svg' }));
    expect(screen.queryByTestId('upload-strip')).toBeNull();
    expect(SharedPreference.instance.readStorage('uploadContent')).toBeUndefined();
  });
});
