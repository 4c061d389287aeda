/*
 * Drives EngineDownload against a stubbed fetch, checking that files are fetched once, counted in
 * the bytes sent, and fetched again after a failure. Each test stubs the globals before it asks
 * for bytes and builds its own two-file download, so no download state passes between tests. Where
 * replies come in pieces, a test waits until both files are pending and then releases them, which
 * lets it look at the progress in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { slowFiles } from '@/testing/slow_files';
import { EngineDownload } from './engine_download';

const bytes = (length: number, fill: number) => new Uint8Array(length).fill(fill);

function engine() {
  return new EngineDownload(() => [
    { url: 'http://localhost/engine/core.js', bytes: 400, type: 'text/javascript' },
    { url: 'http://localhost/engine/core.wasm', bytes: 4000, type: 'application/wasm' },
  ]);
}

/** Runs the idle callbacks the page would run once it is idle. */
function idlePage() {
  // Callbacks collect here instead of running, so the test decides when the page turns idle.
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  return () => {
    // Emptying the queue first means a later call runs only what was queued since.
    for (const callback of idle.splice(0)) callback();
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('an engine download', () => {
  it('starts only when asked, once the page is idle, at low priority; a second prefetch and the load take the same bytes', async () => {
    const files = slowFiles({ 'core.js': { bytes: bytes(400, 1) }, 'core.wasm': { bytes: bytes(4000, 2) } }, { pieces: 2 });
    vi.stubGlobal('fetch', files.fetch);
    const runIdle = idlePage();
    const download = engine();
    download.prefetch();
    expect(files.requests).toEqual([]);
    runIdle();
    await vi.waitFor(() => expect(files.requests).toHaveLength(2));
    expect(files.requests.map((request) => request.priority)).toEqual(['low', 'low']);

    // With the download under way, prefetch returns before queueing anything. The load then gets
    // the same promise, and its high priority changes nothing.
    download.prefetch();
    runIdle();
    const loading = download.load();
    for (let piece = 0; piece < 2; piece++) {
      await vi.waitFor(() => expect(files.pending()).toBe(2));
      files.release();
    }
    const loaded = await loading;
    expect(files.fetch).toHaveBeenCalledTimes(2);
    expect(loaded.blobs.map((blob) => [blob.size, blob.type])).toEqual([
      [400, 'text/javascript'],
      [4000, 'application/wasm'],
    ]);
    const wasm = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(loaded.blobs[1]);
    });
    // The last of the 4000 bytes still holds the wasm's fill value, so the blob is complete and in
    // its listed place.
    expect(new Uint8Array(wasm)[3999]).toBe(2);
    expect(loaded.urls.every((url) => url.startsWith('blob:'))).toBe(true);

    // Compared by identity: the kept promise resolves to the very same object, with no new blobs
    // or addresses made.
    expect(await download.load()).toBe(loaded);
    download.prefetch();
    runIdle();
    expect(files.fetch).toHaveBeenCalledTimes(2);
  });

  // The share read is scaled to the length sent. In the compressed case, after one piece of four,
  // the script counts 100/400 of 100, which is 25, and the wasm 1000/4000 of 1000, which is 250:
  // 275 of 1100.
  it.each([
    ['sent as it is', 400, 4000, 4400],
    ['compressed', 100, 1000, 1100],
  ])('counts its progress in the bytes sent (%s)', async (_case, jsSent, wasmSent, total) => {
    const files = slowFiles({ 'core.js': { bytes: bytes(400, 1), contentLength: jsSent }, 'core.wasm': { bytes: bytes(4000, 2), contentLength: wasmSent } }, { pieces: 4 });
    vi.stubGlobal('fetch', files.fetch);
    const download = engine();
    const seen: number[] = [];
    download.subscribe(() => seen.push(download.progress?.loadedBytes ?? -1));
    const loading = download.load();
    await vi.waitFor(() => expect(files.pending()).toBe(2));
    expect(download.progress).toEqual({ loadedBytes: 0, totalBytes: total });
    files.release();
    await vi.waitFor(() => expect(download.progress?.loadedBytes).toBe(total / 4));
    expect(download.progress?.totalBytes).toBe(total);
    for (let piece = 0; piece < 3; piece++) {
      await vi.waitFor(() => expect(files.pending()).toBe(2));
      files.release();
    }
    await loading;
    expect(download.progress).toEqual({ loadedBytes: total, totalBytes: total });
    // Equal to its own sorted copy only if the count never fell. The comparator is needed because
    // the default sort compares numbers as text.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('forgets a failed download: the next load fetches again', async () => {
    const failing = vi.fn(async () => new Response('gone', { status: 503 }));
    vi.stubGlobal('fetch', failing);
    const download = engine();
    await expect(download.load()).rejects.toThrow('503');
    // The failure clears the progress before the error is rethrown, so it is already gone when the
    // load rejects.
    expect(download.progress).toBeUndefined();
    const files = slowFiles({ 'core.js': { bytes: bytes(400, 1) }, 'core.wasm': { bytes: bytes(4000, 2) } }, { pieces: 1 });
    vi.stubGlobal('fetch', files.fetch);
    const loading = download.load();
    await vi.waitFor(() => expect(files.pending()).toBe(2));
    files.release();
    expect((await loading).blobs).toHaveLength(2);
  });
});
