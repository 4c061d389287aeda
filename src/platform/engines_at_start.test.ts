/*
 * Imports the app's start-up modules with fetch and the idle callbacks stubbed, runs whatever was
 * queued for idle, then checks that neither engine began to download. The stubs must stand before
 * the imports, since a module can act as it is evaluated.
 */
import { expect, it, vi } from 'vitest';

it('starting the app fetches neither heavy engine, also once the page is idle', { timeout: 120_000 }, async () => {
  const fetched = vi.fn(async (..._args: unknown[]) => new Response('{}'));
  const idle: (() => void)[] = [];
  vi.stubGlobal('fetch', fetched);
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  // The entry's start-up, both stages of the app-wide holders, and the modules that hold the engines.
  await Promise.all([import('@/app'), import('@/initial/first_stage'), import('@/initial/app_dependencies'), import('./ffmpeg'), import('./text_recognition')]);
  for (const callback of idle.splice(0)) callback();
  const { videoEngine } = await import('./ffmpeg');
  const { recognizerEngine } = await import('./text_recognition');
  // A download reports progress before its first fetch, so one under way would show here.
  expect(videoEngine.progress).toBeUndefined();
  expect(recognizerEngine.progress).toBeUndefined();
  expect(fetched.mock.calls.map(([url]) => String(url)).filter((url) => /ffmpeg|tesseract/.test(url))).toEqual([]);
  vi.unstubAllGlobals();
});
