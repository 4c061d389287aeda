/**
 * The files of a heavy engine (the video engine, the text recognizer),
 * downloaded once per page and kept as blobs, so that a screen may start
 * the download ahead of need and the engine's own load later takes the
 * same bytes without asking the network again. The download counts its
 * bytes as they arrive, for the screens that wait on it.
 */

/** One file of an engine: where it is served, its size once decoded, and the type its blob gets. */
export interface EngineFile {
  url: string;
  bytes: number;
  type: string;
}

/** The bytes arrived so far and in all, as sent over the network where the server said so. */
export interface DownloadProgress {
  loadedBytes: number;
  totalBytes: number;
}

/** The engine's files, in the order they were listed: as blobs, and as addresses of those blobs. */
export interface EngineBytes {
  blobs: Blob[];
  urls: string[];
}

type Idle = (callback: () => void) => void;

const whenIdle: Idle = (callback) => {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => callback(), { timeout: 2000 });
  else setTimeout(callback, 1);
};

export class EngineDownload {
  private download: Promise<EngineBytes> | undefined;
  private scheduled = false;
  private current: DownloadProgress | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly files: () => EngineFile[]) {}

  /** Where the download stands; none before it started or after it failed. */
  get progress(): DownloadProgress | undefined {
    return this.current;
  }

  /** Told of every change of the progress; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts the download in the background once the page is idle, at low
   * priority; nothing when it is already started or done.
   */
  prefetch(): void {
    if (this.download || this.scheduled) return;
    this.scheduled = true;
    whenIdle(() => {
      this.scheduled = false;
      this.fetchOnce('low').catch(() => undefined);
    });
  }

  /** The engine's files: the download under way or done, else a new one. */
  load(): Promise<EngineBytes> {
    return this.fetchOnce('high');
  }

  private fetchOnce(priority: RequestPriority): Promise<EngineBytes> {
    this.download ??= this.fetchAll(priority).catch((error: unknown) => {
      this.download = undefined;
      this.report(undefined);
      throw error;
    });
    return this.download;
  }

  private report(progress: DownloadProgress | undefined): void {
    this.current = progress;
    for (const listener of [...this.listeners]) listener();
  }

  private async fetchAll(priority: RequestPriority): Promise<EngineBytes> {
    const files = this.files();
    const read = files.map(() => 0);
    // A compressed reply's length is the one on the network: each file's share read is shown in those bytes.
    const sent = files.map((file) => file.bytes);
    const update = () =>
      this.report({
        loadedBytes: Math.round(files.reduce((sum, file, i) => sum + Math.min(1, read[i] / Math.max(1, file.bytes)) * sent[i], 0)),
        totalBytes: sent.reduce((sum, bytes) => sum + bytes, 0),
      });
    update();
    const blobs = await Promise.all(
      files.map(async (file, i) => {
        const response = await fetch(file.url, { priority });
        if (!response.ok || !response.body) throw new Error(`engine file answered ${response.status}`);
        const length = Number(response.headers.get('content-length'));
        if (length > 0) sent[i] = length;
        update();
        const reader = response.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          read[i] += value.byteLength;
          update();
        }
        // The file is whole even where its size was not known beforehand.
        read[i] = Math.max(read[i], file.bytes);
        return new Blob(chunks, { type: file.type });
      }),
    );
    update();
    return { blobs, urls: blobs.map((blob) => URL.createObjectURL(blob)) };
  }
}
