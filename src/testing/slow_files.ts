import { vi } from 'vitest';

/** A file the fake network serves: its bytes, and the length its reply says it has (compressed, say). */
export interface SlowFile {
  bytes: Uint8Array;
  contentLength?: number;
}

/**
 * A fake `fetch` whose replies stream their files in pieces, one piece
 * each time `release()` is called: a download's progress can be looked at
 * between pieces. Counts the requests by address.
 */
export function slowFiles(files: Record<string, SlowFile>, { pieces = 4 }: { pieces?: number } = {}) {
  const requests: { url: string; priority?: string }[] = [];
  const waiting: (() => void)[] = [];
  const release = () => {
    for (const next of waiting.splice(0)) next();
  };
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requests.push({ url, priority: init?.priority });
    const file = Object.entries(files).find(([name]) => url.endsWith(name))?.[1];
    if (!file) return new Response('missing', { status: 404 });
    const size = Math.ceil(file.bytes.length / pieces);
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise<void>((resolve) => waiting.push(resolve));
        controller.enqueue(file.bytes.slice(at, at + size));
        at += size;
        if (at >= file.bytes.length) controller.close();
      },
    });
    return new Response(body, { headers: { 'content-length': String(file.contentLength ?? file.bytes.length) } });
  });
  return { fetch, requests, release, pending: () => waiting.length };
}
