// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { CLAIM_MESSAGE, CLICK_MESSAGE, LAUNCH_PARAMETER, PUSH_MESSAGE } from './local_notifications';
import { offlineFilesOf, withOfflineFiles, type OfflineFiles } from '../../scripts/offline_files';

interface Worker {
  onNotificationClick(scope: unknown, event: unknown): Promise<void>;
  onPush(scope: unknown, event: unknown): Promise<void>;
  keepOfflineFiles(scope: unknown): Promise<void>;
  offlineFileReply(scope: unknown, request: { method: string; url: string }): Promise<unknown> | null;
  routesPastTheWorker(scope: unknown, event: unknown): Promise<void>;
  onMessage(scope: unknown, event: unknown): Promise<void>;
  OFFLINE_FILES: string[];
  LANGUAGE_FILES: string[];
  BUILD_FILES: string[];
  OFFLINE_CACHE: string;
  OWN_PICTURE_FOLDERS: string;
  CLICK_MESSAGE: string;
  PUSH_MESSAGE: string;
  CLAIM_MESSAGE: string;
  LAUNCH_PARAMETER: string;
}

const SOURCE = fs.readFileSync(path.resolve('public/sw.js'), 'utf8');

/** Loads public/sw.js as the browser does (as the build writes it, when `built` is given), into a sandbox standing for the worker's global scope. */
function loadWorker(built?: OfflineFiles): Worker {
  const self: Record<string, unknown> = { addEventListener: () => undefined };
  vm.runInNewContext(built ? withOfflineFiles(SOURCE, built) : SOURCE, { self, URL });
  return self.quobaServiceWorker as Worker;
}

/** The files of the app's own that the build lists, from `public/` (the build copies them as they are). */
const listed = () => offlineFilesOf(path.resolve('public'));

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
    expect([worker.CLICK_MESSAGE, worker.PUSH_MESSAGE, worker.CLAIM_MESSAGE, worker.LAUNCH_PARAMETER]).toEqual([CLICK_MESSAGE, PUSH_MESSAGE, CLAIM_MESSAGE, LAUNCH_PARAMETER]);
  });

  it('takes the pages of the app when a page without it asks, and on no other message', async () => {
    for (const [data, claims] of [
      [{ type: CLAIM_MESSAGE }, 1],
      [{ type: CLICK_MESSAGE }, 0],
      [null, 0],
    ] as const) {
      const claim = vi.fn(async () => undefined);
      await worker.onMessage({ clients: { claim } }, { data });
      expect(claim, JSON.stringify(data)).toHaveBeenCalledTimes(claims);
    }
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
      // The picture both draw, named once.
      'src/ui/constant/widget/no_connection_picture.ts',
    ];
    const drawn = screens.flatMap((file) => [...fs.readFileSync(path.resolve(file), 'utf8').matchAll(/["'](assets\/[^"']+)["']/g)].map((m) => `/${m[1]}`));
    expect(drawn).not.toEqual([]);
    expect([...worker.OFFLINE_FILES].sort()).toEqual([...new Set(drawn)].sort());
    for (const file of worker.OFFLINE_FILES) expect(fs.existsSync(path.resolve(`public${file}`))).toBe(true);
  });

  it('is given by the build every icon and picture of the app\'s own and both language files, and a digest that follows their contents', async () => {
    const built = await listed();
    // Each address a screen names of the app's own pictures (the photo editor's tiles among them) is listed.
    const named = (file: string) => [...fs.readFileSync(path.resolve(file), 'utf8').matchAll(/["'](assets\/vector\/[^"'$]+\.svg)["']/g)].map((m) => `/${m[1]}`);
    const editor = 'src/ui/inner/upload/preview_content/photo_editor/';
    const tiles = [...fs.readFileSync(path.resolve(`${editor}notifier.ts`), 'utf8').matchAll(/'([\w-]+\.svg)'\)/g)].map((m) => `/assets/vector/${m[1]}`);
    expect(tiles).toHaveLength(5);
    const drawn = [...named('src/ui/inner/main/main_screen.tsx'), ...named(`${editor}photo_editor_screen.tsx`), ...tiles];
    expect(drawn).toContain('/assets/vector/perspective.svg');
    expect(built.files).toEqual(expect.arrayContaining([...new Set(drawn), '/assets/json/id.json', '/assets/json/en.json']));
    for (const file of built.files) expect(fs.existsSync(path.resolve(`public${file}`)), file).toBe(true);
    expect(built.files.length).toBeGreaterThan(200);

    // Every file listed is one the worker answers from its copy offline.
    const worker = loadWorker(built);
    expect(worker.BUILD_FILES).toEqual(built.files);
    expect(worker.LANGUAGE_FILES).toEqual(['/assets/json/id.json', '/assets/json/en.json']);
    const offline = { location: { origin: 'https://app.example' }, fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), caches: { match: vi.fn(async () => ({ kept: true })) } };
    for (const file of built.files) expect(worker.offlineFileReply(offline, { method: 'GET', url: `https://app.example${file}` }), file).not.toBeNull();

    // Another build's contents are another digest, and so another worker and cache; the source not built keeps a cache of its own.
    const other = loadWorker({ files: built.files, digest: '0123456789abcdef' });
    expect(other.OFFLINE_CACHE).toBe('quoba-offline-0123456789abcdef');
    expect(worker.OFFLINE_CACHE).toBe(`quoba-offline-${built.digest}`);
    expect(built.digest).toMatch(/^[0-9a-f]{16}$/);
    expect(loadWorker().OFFLINE_CACHE).toBe('quoba-offline-development');
    expect(loadWorker().BUILD_FILES).toEqual([]);
    expect(() => withOfflineFiles(SOURCE.replace('const BUILD_FILES = [];', ''), built)).toThrow(/BUILD_FILES/);
  });

  it('keeps at install what the build lists, a few at a time, and answers the app\'s own pictures and language files from the network keeping a copy, and from the kept copy offline', async () => {
    const kept = { kept: true };
    const fresh = { fresh: true, ok: true, clone: () => ({ copy: true }) };
    const added: string[] = [];
    let asking = 0;
    let mostAtOnce = 0;
    const put = vi.fn(async (_file: string, _reply: unknown) => undefined);
    const add = async (file: string) => {
      added.push(file);
      mostAtOnce = Math.max(mostAtOnce, ++asking);
      await new Promise((resolve) => setTimeout(resolve, 0));
      asking -= 1;
      // One that cannot be fetched now does not hold up the others.
      if (file.endsWith('/logo.svg')) throw new TypeError('Failed to fetch');
    };
    const cache = { add: vi.fn(add), put };
    const worker$ = (online: boolean) => ({
      location: { origin: 'https://app.example' },
      fetch: vi.fn(async () => {
        if (!online) throw new TypeError('Failed to fetch');
        return fresh;
      }),
      caches: { open: vi.fn(async () => cache), keys: vi.fn(async () => ['quoba-offline-1']), delete: vi.fn(async () => true), match: vi.fn(async () => kept) },
    });
    const built = await listed();
    const installing = worker$(true);
    await loadWorker(built).keepOfflineFiles(installing);
    expect(added).toEqual([...new Set([...worker.OFFLINE_FILES, ...worker.LANGUAGE_FILES, ...built.files])]);
    expect(added).toContain('/assets/vector/logo.svg');
    expect(mostAtOnce).toBe(4);
    expect(installing.caches.delete).toHaveBeenCalledWith('quoba-offline-1');

    for (const file of [worker.OFFLINE_FILES[0]!, '/assets/json/id.json', '/assets/json/en.json', '/assets/vector/comment.svg', '/assets/png/other.png']) {
      const address = `https://app.example${file}`;
      expect(await worker.offlineFileReply(worker$(true), { method: 'GET', url: address }), file).toBe(fresh);
      await vi.waitFor(() => expect(put).toHaveBeenCalledWith(file, { copy: true }));
      expect(await worker.offlineFileReply(worker$(false), { method: 'GET', url: address }), file).toBe(kept);
    }
    for (const url of ['https://app.example/assets/json/loading.json', 'https://app.example/assets/index-abc123.js', `https://elsewhere.example${worker.OFFLINE_FILES[0]}`, 'https://elsewhere.example/assets/json/id.json']) {
      expect(worker.offlineFileReply(worker$(false), { method: 'GET', url }), url).toBeNull();
    }
    expect(worker.offlineFileReply(worker$(false), { method: 'POST', url: `https://app.example${worker.OFFLINE_FILES[0]}` })).toBeNull();
  });

  it('asks once more for an own picture with no kept copy whose request failed; a second failure, or a request the page gave up, fails as before', async () => {
    const address = 'https://app.example/assets/banks/bri.png';
    const fresh = { ok: true, clone: () => ({ copy: true }) };
    const put = vi.fn(async (_file: string, _reply: unknown) => undefined);
    const worker$ = (answers: ('dropped' | 'fresh')[]) => ({
      location: { origin: 'https://app.example' },
      fetch: vi.fn(async () => {
        if (answers.shift() === 'fresh') return fresh;
        throw new TypeError('Failed to fetch');
      }),
      caches: { open: vi.fn(async () => ({ put })), match: vi.fn(async () => undefined) },
    });
    const cases: { answers: ('dropped' | 'fresh')[]; aborted: boolean; reply: unknown; fetches: number }[] = [
      { answers: ['dropped', 'fresh'], aborted: false, reply: fresh, fetches: 2 },
      { answers: ['dropped', 'dropped', 'fresh'], aborted: false, reply: 'fails', fetches: 2 },
      { answers: ['dropped', 'fresh'], aborted: true, reply: 'fails', fetches: 1 },
    ];
    for (const { answers, aborted, reply, fetches } of cases) {
      const label = `${answers.join(', ')}${aborted ? ', given up' : ''}`;
      const s = worker$([...answers]);
      const outcome = worker.offlineFileReply(s, { method: 'GET', url: address, signal: { aborted } } as never)!.then(
        (answer) => answer,
        (error: unknown) => (error instanceof TypeError ? 'fails' : error),
      );
      expect(await outcome, label).toBe(reply);
      expect(s.fetch, label).toHaveBeenCalledTimes(fetches);
    }
    await vi.waitFor(() => expect(put).toHaveBeenCalledWith('/assets/banks/bri.png', { copy: true }));
  });

  it('sends every request but the offline screens\' files, the language files and the app\'s own pictures straight to the network, so that none waits for the worker to start', async () => {
    const rules: { condition: { urlPattern: { pathname?: string } }; source: string }[][] = [];
    class Pattern {
      constructor(readonly init: { pathname?: string }) {}
    }
    await worker.routesPastTheWorker({ URLPattern: Pattern }, { addRoutes: async (added: never) => void rules.push(added) });
    expect(rules).toHaveLength(1);
    expect(rules[0]!.map((rule) => [(rule.condition.urlPattern as unknown as Pattern).init, rule.source])).toEqual([
      ...[...worker.OFFLINE_FILES, '/assets/json/id.json', '/assets/json/en.json'].map((file) => [{ pathname: file }, 'fetch-event']),
      [{ pathname: worker.OWN_PICTURE_FOLDERS }, 'fetch-event'],
      [{}, 'network'],
    ]);
    // A browser without such rules goes on as before.
    await expect(worker.routesPastTheWorker({}, {})).resolves.toBeUndefined();
  });
});
