/*
 * Follows the download of the text recognizer's files from idle time on the first identity step to
 * the end of the card-reading wait. Fetch and the idle callback are replaced, so the test decides
 * when loading starts and when each piece of a file arrives. The background fetch comes first,
 * then the wait dialog opens over it, and a direct load of the engine has to finish on the same
 * three requests. The byte counts in the dialog are checked after the first piece and its plain
 * text after the last one.
 */
import '@/core/services/system';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, inject, it, vi } from 'vitest';
import { lazyEntry, read, Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { recognizerEngine } from '@/platform/text_recognition';
import { slowFiles } from '@/testing/slow_files';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { agreementSources } from '@/ui/outer/sign_up/contents/user_agreement/notifier';
import { setUpSignUp } from '@/ui/outer/sign_up/contents/sign_up_test_kit';
import { VerificationIDNotifier } from './notifier';
import { VerificationIDStep1 } from './step_1/verification_id_step_1';
import { verificationDialogs } from './verification_dialogs';

/**
 * Only the first identity step is rendered for real; other routes become a bare heading, so no
 * other page can start a download.
 */
function page(settings: RouteSettings): Route {
  return new Route(settings.name === '/verification-id-step-1' ? () => <VerificationIDStep1 /> : () => <h1>{`page ${settings.name}`}</h1>, { settings });
}

// The recognizer's files as the network would send them: the sizes the reply gives are the compressed ones.
const SENT: Record<string, number> = { 'worker.min.js': 100_000, 'lstm.wasm.js': 2_000_000, 'eng.traineddata.gz': 3_000_000 };

beforeEach(async () => {
  await setUpSignUp(inject('serviceUrl'));
  Object.assign(TranslateNotifierV2.instance.translate, { process: 'Proses', localeDatetime: 'id' });
  Registry.root = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), lazyEntry(47, VerificationIDNotifier)]);
  vi.spyOn(agreementSources, 'readAsset').mockResolvedValue('# Terms');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('the identity steps fetch the recognizer in the background once; the wait for the card reading shows its bytes', async () => {
  // Each file has its real unpacked size but announces the compressed one. An engine file whose
  // name is not in SENT falls back to the 'lstm.wasm.js' size, which covers the differently named
  // builds of the core.
  const files = slowFiles(
    Object.fromEntries(
      Object.entries(__ENGINE_SIZES__)
        .filter(([name]) => !name.startsWith('ffmpeg'))
        .map(([name, size]) => [name, { bytes: new Uint8Array(size), contentLength: SENT[name] ?? SENT['lstm.wasm.js'] }]),
    ),
  );
  const idle: (() => void)[] = [];
  vi.stubGlobal('fetch', files.fetch);
  // Idle callbacks are collected rather than run, which lets the test prove that nothing is
  // requested before the browser is idle.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));

  render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name: '/lobby' }), page({ name: '/verification-id-step-1' })]} syncHistory={false} />);
  await waitFor(() => expect(idle).toHaveLength(1));
  expect(files.requests).toEqual([]);
  act(() => idle.splice(0).forEach((callback) => callback()));
  await waitFor(() => expect(files.pending()).toBe(3));
  // The core file's name depends on the SIMD support found, so '-simd-lstm' and
  // '-relaxedsimd-lstm' are both reduced to '-lstm' before comparing.
  expect(files.requests.map(({ url, priority }) => [new URL(url).pathname.replace(/-(relaxedsimd-|simd-)?lstm/, '-lstm'), priority])).toEqual([
    ['/tesseract/worker.min.js', 'low'],
    ['/tesseract/tesseract-core-lstm.wasm.js', 'low'],
    ['/tesseract/eng.traineddata.gz', 'low'],
  ]);

  // The card photo is being read: the wait dialog shows what has come down of 4.9 MB.
  act(() => void verificationDialogs.loadingKycDialog(read(VerificationIDNotifier)));
  const dialog = screen.getByTestId('loading-kyc-dialog');
  // The total is the sum of the announced sizes: 5,100,000 bytes / 1,048,576 = 4.86, shown as 4,9
  // with the Indonesian decimal comma.
  expect(dialog.textContent).toContain('Mengunduh 0,0 / 4,9 MB');
  const reading = recognizerEngine.load();
  act(() => files.release());
  // One released piece is a quarter of each file: 1,275,000 bytes / 1,048,576 = 1.22, shown as
  // 1,2.
  await waitFor(() => expect(dialog.textContent).toContain('Mengunduh 1,2 / 4,9 MB'));
  for (let piece = 1; piece < 4; piece++) {
    // All three files must be waiting for their next piece before another release, or a release
    // could miss one of them.
    await waitFor(() => expect(files.pending()).toBe(3));
    act(() => files.release());
  }
  await act(() => reading);
  expect(dialog.textContent).toBe('Proses ');
  // Still three calls: the explicit load joined the background download instead of fetching the
  // files again.
  expect(files.fetch).toHaveBeenCalledTimes(3);
});
