// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { CLICK_MESSAGE, LAUNCH_PARAMETER, PUSH_MESSAGE } from './local_notifications';

interface Worker {
  onNotificationClick(scope: unknown, event: unknown): Promise<void>;
  onPush(scope: unknown, event: unknown): Promise<void>;
  keepOfflineFiles(scope: unknown): Promise<void>;
  offlineFileReply(scope: unknown, request: { method: string; url: string }): Promise<unknown> | null;
  routesPastTheWorker(scope: unknown, event: unknown): Promise<void>;
  OFFLINE_FILES: string[];
  CLICK_MESSAGE: string;
  PUSH_MESSAGE: string;
  LAUNCH_PARAMETER: string;
}

/** Loads public/sw.js as the browser does, into a sandbox standing for the worker's global scope. */
function loadWorker(): Worker {
  const self: Record<string, unknown> = { addEventListener: () => undefined };
  vm.runInNewContext(fs.readFileSync(path.resolve('public/sw.js'), 'utf8'), { self, URL });
  return self.quobaServiceWorker as Worker;
}

function scope(clients: { postMessage: ReturnType<typeof vi.fn>; focus?: ReturnType<typeof vi.fn>; visibilityState?: string }[]) {
  return {
    location: { origin: 'https://app.example' },
    clients: { matchAll: vi.fn(async () => clients), openWindow: vi.fn(async (_url: string) => undefined) },
    registration: { showNotification: vi.fn(async () => undefined) },
  };
}

const click = (payload: string | null) => ({ notification: { close: vi.fn(), data: payload === null ? {} : { payload } } });

describe('the service worker', () => {
  const worker = loadWorker();

  it('speaks the same messages as the page', () => {
    expect([worker.CLICK_MESSAGE, worker.PUSH_MESSAGE, worker.LAUNCH_PARAMETER]).toEqual([CLICK_MESSAGE, PUSH_MESSAGE, LAUNCH_PARAMETER]);
  });

  it('a tap hands the payload to the open page and brings it to the front', async () => {
    const page = { postMessage: vi.fn(), focus: vi.fn(async () => undefined) };
    const event = click('{"postType":"COIN"}');
    const s = scope([page]);
    await worker.onNotificationClick(s, event);
    expect(event.notification.close).toHaveBeenCalled();
    expect(page.postMessage).toHaveBeenCalledWith({ type: CLICK_MESSAGE, payload: '{"postType":"COIN"}' });
    expect(page.focus).toHaveBeenCalled();
    expect(s.clients.openWindow).not.toHaveBeenCalled();
  });

  it('a tap with no page open opens the app with the payload in its start address', async () => {
    const s = scope([]);
    await worker.onNotificationClick(s, click('{"url":"x"}'));
    const opened = new URL(s.clients.openWindow.mock.calls[0]![0]);
    expect(opened.origin + opened.pathname).toBe('https://app.example/');
    expect(opened.searchParams.get(LAUNCH_PARAMETER)).toBe('{"url":"x"}');
  });

  it('a push goes to the page in front, or else is shown at once marked as background', async () => {
    const message = { data: { title: 'Halo', body: 'isi', postID: 'p' }, notification: { android: { tag: 't1' } } };
    const event = { data: { json: () => message } };
    const front = { postMessage: vi.fn(), visibilityState: 'visible' };
    await worker.onPush(scope([front]), event);
    expect(front.postMessage).toHaveBeenCalledWith({ type: PUSH_MESSAGE, message });

    const s = scope([{ postMessage: vi.fn(), visibilityState: 'hidden' }]);
    await worker.onPush(s, event);
    const [title, options] = s.registration.showNotification.mock.calls[0] as unknown as [string, { body: string; tag: string; data: { payload: string } }];
    expect([title, options.body, options.tag]).toEqual(['Halo', 'isi', 't1']);
    expect(JSON.parse(options.data.payload)).toEqual({ title: 'Halo', body: 'isi', postID: 'p', isBackground: true });
  });

  it('keeps every picture the no-connection sheet and page draw, and only files of the build', () => {
    const screens = [
      'src/ui/constant/overlay/bottom_sheet/bottom_sheet_content/on_no_internet_connection_bottom_sheet.tsx',
      'src/ui/constant/widget/page_no_internet_connection.tsx',
    ];
    const drawn = screens.flatMap((file) => [...fs.readFileSync(path.resolve(file), 'utf8').matchAll(/["'](assets\/[^"']+)["']/g)].map((m) => `/${m[1]}`));
    expect(drawn).not.toEqual([]);
    expect([...worker.OFFLINE_FILES].sort()).toEqual([...new Set(drawn)].sort());
    for (const file of worker.OFFLINE_FILES) expect(fs.existsSync(path.resolve(`public${file}`))).toBe(true);
  });

  it('answers an offline file from the network, and from the kept copy when there is none', async () => {
    const kept = { kept: true };
    const fresh = { fresh: true };
    const added: string[] = [];
    const cache = { add: vi.fn(async (file: string) => void added.push(file)) };
    const worker$ = (online: boolean) => ({
      location: { origin: 'https://app.example' },
      fetch: vi.fn(async () => {
        if (!online) throw new TypeError('Failed to fetch');
        return fresh;
      }),
      caches: { open: vi.fn(async () => cache), keys: vi.fn(async () => ['quoba-offline-0']), delete: vi.fn(async () => true), match: vi.fn(async () => kept) },
    });
    const installing = worker$(true);
    await worker.keepOfflineFiles(installing);
    expect(added).toEqual(worker.OFFLINE_FILES);
    expect(installing.caches.delete).toHaveBeenCalledWith('quoba-offline-0');

    const file = `https://app.example${worker.OFFLINE_FILES[0]}`;
    expect(await worker.offlineFileReply(worker$(true), { method: 'GET', url: file })).toBe(fresh);
    expect(await worker.offlineFileReply(worker$(false), { method: 'GET', url: file })).toBe(kept);
    expect(worker.offlineFileReply(worker$(false), { method: 'GET', url: 'https://app.example/assets/png/other.png' })).toBeNull();
    expect(worker.offlineFileReply(worker$(false), { method: 'GET', url: `https://elsewhere.example${worker.OFFLINE_FILES[0]}` })).toBeNull();
  });

  it('sends every request but the offline screens\' files straight to the network, so that none waits for the worker to start', async () => {
    const rules: { condition: { urlPattern: { pathname?: string } }; source: string }[][] = [];
    class Pattern {
      constructor(readonly init: { pathname?: string }) {}
    }
    await worker.routesPastTheWorker({ URLPattern: Pattern }, { addRoutes: async (added: never) => void rules.push(added) });
    expect(rules).toHaveLength(1);
    expect(rules[0]!.map((rule) => [(rule.condition.urlPattern as unknown as Pattern).init, rule.source])).toEqual([
      ...worker.OFFLINE_FILES.map((file) => [{ pathname: file }, 'fetch-event']),
      [{}, 'network'],
    ]);
    // A browser without such rules goes on as before.
    await expect(worker.routesPastTheWorker({}, {})).resolves.toBeUndefined();
  });
});
