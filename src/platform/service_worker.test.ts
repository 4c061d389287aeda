// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { CLAIM_MESSAGE, CLICK_MESSAGE, KEEP_MESSAGE, LAUNCH_PARAMETER, PUSH_MESSAGE } from './local_notifications';
import { offlineFilesOf, withOfflineFiles, type OfflineFiles } from '../../scripts/offline_files';

/**
 * What public/sw.js hangs on `self.quobaServiceWorker`, written out by hand; `loadWorker` casts to
 * it, so a renamed function shows up as a failing test, not as a type error. Each function takes
 * the worker's global scope as its first argument, which lets a test hand in its own fake. The
 * three `...Reply` functions returning `null` do so at once, not through a promise: `null` means
 * the worker leaves the request alone.
 */
interface Worker {
  onNotificationClick(scope: unknown, event: unknown): Promise<void>;
  onPush(scope: unknown, event: unknown): Promise<void>;
  keepOfflineFiles(scope: unknown): Promise<void>;
  keepWhatIsMissing(scope: unknown): Promise<void>;
  retireOlderBuilds(scope: unknown): Promise<void>;
  dropOlderBuilds(scope: unknown): Promise<void>;
  pageReply(scope: unknown, event: unknown): Promise<unknown> | null;
  codeReply(scope: unknown, request: { method: string; url: string }): Promise<unknown> | null;
  offlineFileReply(scope: unknown, request: { method: string; url: string }): Promise<unknown> | null;
  routesPastTheWorker(scope: unknown, event: unknown): Promise<void>;
  onMessage(scope: unknown, event: unknown): Promise<void>;
  OFFLINE_FILES: string[];
  LANGUAGE_FILES: string[];
  BUILD_FILES: string[];
  BUILD_CODE: string[];
  OFFLINE_CACHE: string;
  OWN_PICTURE_FOLDERS: string[];
  PAGE_ADDRESSES: string[];
  SHARE_LINK_ROUTES: string[];
  CODE_FILES: string[];
  CLICK_MESSAGE: string;
  PUSH_MESSAGE: string;
  CLAIM_MESSAGE: string;
  KEEP_MESSAGE: string;
  LAUNCH_PARAMETER: string;
}

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 * The text is read once, while `loadWorker` runs it afresh on each call.
 */
const SOURCE = fs.readFileSync(path.resolve('public/sw.js'), 'utf8');

/** Loads public/sw.js as the browser does (as the build writes it, when `built` is given), into a sandbox standing for the worker's global scope. */
function loadWorker(built?: OfflineFiles): Worker {
  // The listeners the script registers while loading go nowhere. Tests call its functions directly
  // and so can await their promises, which a dispatched event would not allow.
  const self: Record<string, unknown> = { addEventListener: () => undefined };
  // A new context has the language's own objects but no `fetch`, `caches` or `clients`; the worker
  // has to take those from the scope it is passed. `Response` and `Headers` are the test's own
  // classes, so replies can cross between the two sides. Each call gives separate constants, which
  // is how several builds can be compared within one test.
  vm.runInNewContext(built ? withOfflineFiles(SOURCE, built) : SOURCE, { self, URL, Headers, Response });
  return self.quobaServiceWorker as Worker;
}

/** The files of the app's own that the build lists, from `public/` (the build copies them as they are). */
const listed = () => offlineFilesOf(path.resolve('public'));

/**
 * The least a click or a push needs: the same client list for any `matchAll`, and spies for
 * opening a window and showing a notification. It has no `fetch` and no `caches`; tests of kept
 * files build their own scope.
 */
function scope(clients: { postMessage: ReturnType<typeof vi.fn>; focus?: ReturnType<typeof vi.fn>; visibilityState?: string }[]) {
  return {
    location: { origin: 'https://app.example' },
    clients: { matchAll: vi.fn(async () => clients), openWindow: vi.fn(async (_url: string) => undefined) },
    registration: { showNotification: vi.fn(async () => undefined) },
  };
}

/**
 * The payload stays the string it was given, under `data.payload`, so a test can check that it is
 * handed on unparsed.
 */
const click = (payload: string | null) => ({ notification: { close: vi.fn(), data: payload === null ? {} : { payload } } });

describe('the service worker', () => {
  // Shared by the tests that need no build lists. It comes from the source as it stands, where
  // `BUILD_FILES` is empty; a test about a build loads its own worker with `loadWorker(built)`.
  const worker = loadWorker();

  it('speaks the same messages as the page', () => {
    // The worker script keeps its own copies of these constants, and nothing but this comparison
    // ties them to the page's. Were one side changed alone, the messages would still be sent but
    // no longer recognised. Both arrays must list the names in the same order.
    expect([worker.CLICK_MESSAGE, worker.PUSH_MESSAGE, worker.CLAIM_MESSAGE, worker.KEEP_MESSAGE, worker.LAUNCH_PARAMETER]).toEqual([CLICK_MESSAGE, PUSH_MESSAGE, CLAIM_MESSAGE, KEEP_MESSAGE, LAUNCH_PARAMETER]);
  });

  it('takes the pages of the app when a page without it asks, and on no other message', async () => {
    // Pairs of message data and the number of `claim` calls expected. The `null` row also shows
    // that a message without data is passed over and does not throw.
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
    // The address is taken apart with `URL` and not compared as text, because the payload's quotes
    // and braces are percent-encoded in it. `searchParams.get` undoes that, so the check is that
    // the payload comes back exactly as it went in.
    const opened = new URL(s.clients.openWindow.mock.calls[0]![0]);
    expect(opened.origin + opened.pathname).toBe('https://app.example/');
    expect(opened.searchParams.get(LAUNCH_PARAMETER)).toBe('{"url":"x"}');
  });

  it('a push goes to the page in front, or else is shown at once marked as background', async () => {
    // Title and body are read from `data`, but the tag from `notification.android.tag`.
    const message = { data: { title: 'Halo', body: 'isi', postID: 'p' }, notification: { android: { tag: 't1' } } };
    const event = { data: { json: () => message } };
    const front = { postMessage: vi.fn(), visibilityState: 'visible' };
    await worker.onPush(scope([front]), event);
    expect(front.postMessage).toHaveBeenCalledWith({ type: PUSH_MESSAGE, message });

    // A page is open here but hidden, which counts as no page in front, so the worker shows the
    // notification itself. Its payload is the message's `data` as JSON with `isBackground: true`
    // added.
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
    // Finds the addresses by reading the screens' source: a quoted string starting with `assets/`,
    // to which the leading slash is added. An address put together from parts or written in
    // backticks would not be found, so these screens must name their pictures as plain quoted
    // strings.
    const drawn = screens.flatMap((file) => [...fs.readFileSync(path.resolve(file), 'utf8').matchAll(/["'](assets\/[^"']+)["']/g)].map((m) => `/${m[1]}`));
    // Without this, a pattern that no longer matched anything would agree with an empty
    // `OFFLINE_FILES` and the test would pass while checking nothing.
    expect(drawn).not.toEqual([]);
    expect([...worker.OFFLINE_FILES].sort()).toEqual([...new Set(drawn)].sort());
    for (const file of worker.OFFLINE_FILES) expect(fs.existsSync(path.resolve(`public${file}`))).toBe(true);
  });

  it('is given by the build every icon, picture and animation of the app\'s own and both language files, and a digest that follows their contents', async () => {
    const built = await listed();
    // Each address a screen names of the app's own pictures (the photo editor's tiles among them) is listed.
    const named = (file: string) => [...fs.readFileSync(path.resolve(file), 'utf8').matchAll(/["'](assets\/vector\/[^"'$]+\.svg)["']/g)].map((m) => `/${m[1]}`);
    const editor = 'src/ui/inner/upload/preview_content/photo_editor/';
    // The editor's notifier names its tiles without their folder, as `'name.svg')`, so the folder
    // is added here. The fixed count of five below catches both a changed way of writing them,
    // which would empty the list, and a tile added or removed.
    const tiles = [...fs.readFileSync(path.resolve(`${editor}notifier.ts`), 'utf8').matchAll(/'([\w-]+\.svg)'\)/g)].map((m) => `/assets/vector/${m[1]}`);
    expect(tiles).toHaveLength(5);
    const drawn = [...named('src/ui/inner/main/main_screen.tsx'), ...named(`${editor}photo_editor_screen.tsx`), ...tiles];
    expect(drawn).toContain('/assets/vector/perspective.svg');
    expect(built.files).toEqual(expect.arrayContaining([...new Set(drawn), '/assets/json/id.json', '/assets/json/en.json']));
    // The loading animation and the live's hearts, drawn by screens a start without a network shows.
    expect(built.files).toEqual(expect.arrayContaining(['/assets/json/loading.json', '/assets/json/loveicon.json', '/assets/json/loverage1.json']));
    for (const file of built.files) expect(fs.existsSync(path.resolve(`public${file}`)), file).toBe(true);
    // A floor and not an exact count, so that adding pictures needs no change here while losing a
    // large part of the listing still fails.
    expect(built.files.length).toBeGreaterThan(200);

    // Every file listed is one the worker answers from its copy offline.
    const worker = loadWorker(built);
    expect(worker.BUILD_FILES).toEqual(built.files);
    expect(worker.LANGUAGE_FILES).toEqual(['/assets/json/id.json', '/assets/json/en.json']);
    // The network fails and the cache has an answer for any address. The loop below only asks
    // whether the worker takes the request at all: a listed file in a folder it does not answer
    // for would give `null`, and so would be kept but never served.
    const offline = { location: { origin: 'https://app.example' }, fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), caches: { match: vi.fn(async () => ({ kept: true })) } };
    for (const file of built.files) expect(worker.offlineFileReply(offline, { method: 'GET', url: `https://app.example${file}` }), file).not.toBeNull();

    // Another build's contents are another digest, and so another worker and cache; the source not built keeps a cache of its own.
    const other = loadWorker({ code: [], files: built.files, digest: '0123456789abcdef' });
    expect(other.OFFLINE_CACHE).toBe('quoba-offline-0123456789abcdef');
    expect(worker.OFFLINE_CACHE).toBe(`quoba-offline-${built.digest}`);
    expect(built.digest).toMatch(/^[0-9a-f]{16}$/);
    expect(loadWorker().OFFLINE_CACHE).toBe('quoba-offline-development');
    expect(loadWorker().BUILD_FILES).toEqual([]);
    // Takes the placeholder line out of the source, and the build step must then refuse, naming
    // it. Otherwise a reworded declaration in the worker would let a build go out with an empty
    // list and nobody told.
    expect(() => withOfflineFiles(SOURCE.replace('const BUILD_FILES = [];', ''), built)).toThrow(/BUILD_FILES/);
  });

  it('keeps at install the offline screens\' files and the texts first, then the build\'s page and code, then its pictures, a few at a time, copying a code file another build kept, and answers the app\'s own pictures and language files from the network keeping a copy, and from the kept copy offline', async () => {
    const kept = { kept: true };
    const fresh = { fresh: true, ok: true, clone: () => ({ copy: true }) };
    const asked: string[] = [];
    let asking = 0;
    let mostAtOnce = 0;
    const put = vi.fn(async (_file: string, _reply: unknown) => undefined);
    const cache = { put };
    const older = new Response('older build', { headers: { Vary: 'Origin' } });
    // A scope with or without a network. Its `fetch` serves two uses: the install asks by address,
    // a string, and is recorded in `asked`; `offlineFileReply` passes on the request object and
    // gets `fresh` straight away.
    const worker$ = (online: boolean) => ({
      location: { origin: 'https://app.example' },
      fetch: vi.fn(async (file: string) => {
        if (!online) throw new TypeError('Failed to fetch');
        if (typeof file !== 'string') return fresh;
        asked.push(file);
        mostAtOnce = Math.max(mostAtOnce, ++asking);
        // Gives way to the event loop so that requests started together overlap. Without it
        // `asking` would go up and down again within one call, and `mostAtOnce` would read 1
        // however many files were asked for at once.
        await new Promise((resolve) => setTimeout(resolve, 0));
        asking -= 1;
        // One that cannot be fetched now does not hold up the others.
        if (file.endsWith('/logo.svg')) throw new TypeError('Failed to fetch');
        return new Response(`body of ${file}`, { headers: { Vary: 'Origin, Accept-Encoding', 'Content-Encoding': 'br', 'Content-Length': '3', 'Content-Type': 'text/javascript' } });
      }),
      caches: {
        open: vi.fn(async () => cache),
        keys: vi.fn(async () => ['quoba-offline-1']),
        delete: vi.fn(async () => true),
        // Another build kept one of the code files; the pictures and texts have their copies.
        match: vi.fn(async (file: string) => (file === '/assets/shared-AAAA.js' ? older : /^\/assets\/[^/]+\.(?:js|css)$/.test(file) ? undefined : kept)),
      },
    });
    const built = await listed();
    const code = ['/', '/assets/index-BBBB.js', '/assets/shared-AAAA.js', '/assets/index-CCCC.css'];
    const installing = worker$(true);
    await loadWorker({ ...built, code }).keepOfflineFiles(installing);
    // The offline screens' files and the texts come first, then the page and its code (the code file another build
    // kept is not asked of the network), then the pictures.
    const first = [...worker.OFFLINE_FILES, ...worker.LANGUAGE_FILES];
    expect(asked.slice(0, first.length)).toEqual(first);
    // Three requests for four entries of `code`: `/assets/shared-AAAA.js` is found in another
    // build's cache and copied from there. The slice after it leaves out the files already asked
    // for in the first group, so a file that is on two lists is fetched once.
    expect(asked.slice(first.length, first.length + 3)).toEqual(['/', '/assets/index-BBBB.js', '/assets/index-CCCC.css']);
    expect(asked.slice(first.length + 3)).toEqual(built.files.filter((file) => !first.includes(file)));
    expect(put).toHaveBeenCalledWith('/assets/shared-AAAA.js', older);
    expect(asked).toContain('/assets/vector/logo.svg');
    // The failed picture was asked for but not stored, and `keepOfflineFiles` still resolved: one
    // failure neither rejects the install nor puts a bad entry in the cache.
    expect(put.mock.calls.map(([file]) => file)).not.toContain('/assets/vector/logo.svg');
    // Exactly four, so this fails both when the limit is lifted and when the files are fetched one
    // by one.
    expect(mostAtOnce).toBe(4);
    // What is kept answers any request of its address: nothing of how it crossed the network stays with it.
    const page = put.mock.calls.find(([file]) => file === '/')![1] as Response;
    // `Vary` has to go because a cache lookup compares the request headers it names, and a later
    // request with another `Origin` would miss the copy. The encoding and length describe the
    // compressed bytes on the wire, while the stored body is already decoded. The content type
    // stays, since a script or page needs it to be used as such.
    expect([page.headers.get('vary'), page.headers.get('content-encoding'), page.headers.get('content-length'), page.headers.get('content-type')]).toEqual([null, null, null, 'text/javascript']);
    expect(await page.text()).toBe('body of /');
    // The older build's copies are not removed at install: its pages may still be open.
    expect(installing.caches.delete).not.toHaveBeenCalled();

    for (const file of [worker.OFFLINE_FILES[0]!, '/assets/json/id.json', '/assets/json/en.json', '/assets/json/loading.json', '/assets/vector/comment.svg', '/assets/png/other.png']) {
      const address = `https://app.example${file}`;
      expect(await worker.offlineFileReply(worker$(true), { method: 'GET', url: address }), file).toBe(fresh);
      // Waited for separately, because the page's reply does not depend on the copy having been
      // written.
      await vi.waitFor(() => expect(put).toHaveBeenCalledWith(file, { copy: true }));
      expect(await worker.offlineFileReply(worker$(false), { method: 'GET', url: address }), file).toBe(kept);
    }
    // Addresses the function must decline: a folder below `/assets/json/`, the build's code, which
    // `codeReply` answers, and the same paths on another origin.
    for (const url of ['https://app.example/assets/json/deeper/loading.json', 'https://app.example/assets/index-abc123.js', `https://elsewhere.example${worker.OFFLINE_FILES[0]}`, 'https://elsewhere.example/assets/json/id.json']) {
      expect(worker.offlineFileReply(worker$(false), { method: 'GET', url }), url).toBeNull();
    }
    expect(worker.offlineFileReply(worker$(false), { method: 'POST', url: `https://app.example${worker.OFFLINE_FILES[0]}` })).toBeNull();
  });

  it('keeps, once a page has started, what the install could not', async () => {
    // As `Cache.keys()` gives them, these are requests with full addresses, while the build's
    // lists hold bare paths, so the worker has to reduce one to the other before comparing.
    const stored = ['/', '/assets/index-BBBB.js', '/assets/json/id.json'].map((file) => ({ url: `https://app.example${file}` }));
    const put = vi.fn(async (_file: string, _reply: unknown) => undefined);
    const s = {
      location: { origin: 'https://app.example' },
      fetch: vi.fn(async (_file: string) => new Response('x')),
      caches: { open: vi.fn(async () => ({ keys: async () => stored, put })), match: vi.fn(async () => undefined) },
    };
    await loadWorker({ code: ['/', '/assets/index-BBBB.js', '/assets/start-DDDD.js'], files: ['/assets/json/en.json', '/assets/json/id.json'], digest: '0123456789abcdef' }).onMessage(s, { data: { type: KEEP_MESSAGE } });
    // Six files are wanted: three of code, two texts and the offline picture. Three of them are
    // stored already, which leaves these three. The order is not part of the check, hence the
    // sort.
    expect(s.fetch.mock.calls.map(([file]) => file).sort()).toEqual(['/assets/json/en.json', '/assets/png/no_internet_connection.png', '/assets/start-DDDD.js']);
  });

  it('answers a page of the app from the network while there is one, and with the kept page without one; the service\'s own pages and files never', async () => {
    const page = new Response('the page');
    const kept = new Response('the kept page');
    // Builds a scope and an event for one state of the network. Without `preload` the event
    // carries no preloaded reply, as in a browser that does not offer one; `waited` collects what
    // the worker passes to `waitUntil`.
    const from = (answers: { preload?: 'page' | 'fails'; network: 'page' | 'fails' }) => {
      const waited: Promise<unknown>[] = [];
      const s = {
        location: { origin: 'https://app.example' },
        fetch: vi.fn(async () => {
          if (answers.network === 'fails') throw new TypeError('Failed to fetch');
          return page;
        }),
        clients: { matchAll: vi.fn(async () => []) },
        caches: { open: vi.fn(async () => ({ keys: async () => [], match: async () => undefined, put: async () => undefined })), keys: async () => [], match: vi.fn(async () => kept) },
      };
      const preloadResponse = answers.preload === undefined ? undefined : answers.preload === 'page' ? Promise.resolve(page) : Promise.reject(new TypeError('Failed to fetch'));
      const event = (url: string, mode = 'navigate') => ({ request: { method: 'GET', mode, url }, preloadResponse, waitUntil: (promise: Promise<unknown>) => void waited.push(promise) });
      return { s, event, waited };
    };
    // A preloaded page is used without a request of its own. When the preload fails, the kept page
    // is given at once with no second try, even though `network` would have answered here: the
    // preload was already a request to the network. `fetch` is called just when there was no
    // preload.
    const cases = [
      { answers: { network: 'page' }, reply: page, fetches: 1 },
      { answers: { preload: 'page', network: 'fails' }, reply: page, fetches: 0 },
      { answers: { network: 'fails' }, reply: kept, fetches: 1 },
      { answers: { preload: 'fails', network: 'page' }, reply: kept, fetches: 0 },
    ] as const;
    for (const { answers, reply, fetches } of cases) {
      // The query must not matter: the cache holds the plain page, and a launch payload or a share
      // link's parameters have to open the same one.
      for (const address of ['https://app.example/', 'https://app.example/?launchNotification=x', 'https://app.example/share/vid-detail?postID=p&sender_email=a%40b.c']) {
        const { s, event, waited } = from(answers);
        expect(await worker.pageReply(s, event(address)), `${JSON.stringify(answers)} ${address}`).toBe(reply);
        expect(s.fetch).toHaveBeenCalledTimes(fetches);
        // Only a page that came from the network lets older builds' copies go.
        expect(waited).toHaveLength(reply === page ? 1 : 0);
        await Promise.all(waited);
      }
    }
    const { s, event } = from({ network: 'fails' });
    // These are all navigations, yet each must give `null`: answering one with the app's page
    // would hide the service's own page or file behind it. `/share/nothing` shows that share links
    // are matched by their listed routes and not by the folder.
    for (const address of ['https://app.example/api/user/bearer', 'https://app.example/__demo/payments', 'https://app.example/__test/text', 'https://app.example/privacy-policy', 'https://app.example/pict/abc', 'https://app.example/socket.io/', 'https://app.example/assets/index-BBBB.js', 'https://app.example/robots.txt', 'https://app.example/share/nothing', 'https://elsewhere.example/']) {
      expect(worker.pageReply(s, event(address)), address).toBeNull();
    }
    // A request of the page's address that is no navigation (the connection's probe) goes to the network.
    expect(worker.pageReply(s, event('https://app.example/', 'no-cors'))).toBeNull();
  });

  it('opens by a share link of every page a share link may name', () => {
    const source = fs.readFileSync(path.resolve('src/core/services/dynamic_link_service.ts'), 'utf8');
    // Reads the list out of the source text and swaps the quotes so that it parses as JSON. The
    // declaration must therefore stay a plain list of quoted strings; a trailing comma or a
    // comment inside it would make the parse throw.
    const routes = JSON.parse(/const SHARE_LINK_ROUTES = new Set\((\[[^\]]*\])\)/.exec(source)![1]!.replace(/'/g, '"')) as string[];
    expect(worker.SHARE_LINK_ROUTES).toEqual(routes);
    const base = /setting\('VITE_SHARE_BASE_URL', `\$\{server\}(\/[a-z]+)`\)/.exec(fs.readFileSync(path.resolve('src/core/config/env.ts'), 'utf8'))![1];
    // The base path is taken from the default in the configuration's source. A base of `/share`
    // and a route of `/vid-detail` give `/share/vid-detail`, and the app's root comes first.
    expect(worker.PAGE_ADDRESSES).toEqual(['/', ...routes.map((route) => `${base}${route}`)]);
  });

  it('answers the build\'s code from a kept copy, an older build\'s too, and a file not kept from the network', async () => {
    const kept = { kept: true };
    const fresh = { fresh: true };
    // The lookup is made on `caches` as a whole and not on one opened cache, which is what lets a
    // copy kept by an older build answer.
    const s = { location: { origin: 'https://app.example' }, fetch: vi.fn(async () => fresh), caches: { match: vi.fn(async (file: string) => (file.includes('KEPT') ? kept : undefined)) } };
    expect(await worker.codeReply(s, { method: 'GET', url: 'https://app.example/assets/setting_screen-KEPT.js' })).toBe(kept);
    expect(await worker.codeReply(s, { method: 'GET', url: 'https://app.example/assets/ffmpeg-core-AAAA.wasm' })).toBe(fresh);
    for (const url of ['https://app.example/assets/vector/logo.svg', 'https://app.example/tesseract/worker.min.js', 'https://elsewhere.example/assets/x-KEPT.js']) expect(worker.codeReply(s, { method: 'GET', url }), url).toBeNull();
  });

  it('lets the copies of older builds go when it takes over with no page open, else once the pages open then have all closed', async () => {
    // `names` is the live list of caches, from which `delete` removes entries, so a test reads the
    // outcome there. `noted` holds what the worker writes into its own cache between the two
    // calls, and `s.pages` can be replaced to stand for tabs opening and closing.
    const scopeWith = (pages: string[]) => {
      const names = ['quoba-offline-older', worker.OFFLINE_CACHE, 'quoba-offline-oldest'];
      const noted = new Map<string, Response>();
      const own = {
        put: vi.fn(async (key: string, reply: Response) => void noted.set(key, reply)),
        match: vi.fn(async (key: string) => noted.get(key)?.clone()),
        delete: vi.fn(async (key: string) => noted.delete(key)),
      };
      const s = {
        pages,
        clients: { matchAll: vi.fn(async () => s.pages.map((id) => ({ id }))) },
        caches: {
          keys: vi.fn(async () => [...names]),
          open: vi.fn(async () => own),
          delete: vi.fn(async (name: string) => void names.splice(names.indexOf(name), 1)),
        },
      };
      return { s, names };
    };
    const none = scopeWith([]);
    await worker.retireOlderBuilds(none.s);
    expect(none.names).toEqual([worker.OFFLINE_CACHE]);

    const open = scopeWith(['old-page', 'other-page']);
    await worker.retireOlderBuilds(open.s);
    // Two pages are open at takeover. While `other-page` is still there all three caches stay;
    // once both have closed, just the worker's own is left. `new-page` was not open at takeover,
    // so it holds nothing back.
    for (const [pages, left] of [
      [['old-page', 'other-page', 'new-page'], 3],
      [['other-page', 'new-page'], 3],
      [['new-page'], 1],
    ] as const) {
      open.s.pages = [...pages];
      await worker.dropOlderBuilds(open.s);
      expect(open.names, pages.join(', ')).toHaveLength(left);
    }
    expect(open.names).toEqual([worker.OFFLINE_CACHE]);
    // Nothing noted any more: a later page changes nothing.
    await worker.dropOlderBuilds(open.s);
    // Two deletions in total, one for each older cache: the last call added none.
    expect(open.s.caches.delete).toHaveBeenCalledTimes(2);
  });

  it('asks once more for an own picture with no kept copy whose request failed; a second failure, or a request the page gave up, fails as before', async () => {
    const address = 'https://app.example/assets/banks/bri.png';
    const fresh = { ok: true, clone: () => ({ copy: true }) };
    const put = vi.fn(async (_file: string, _reply: unknown) => undefined);
    const worker$ = (answers: ('dropped' | 'fresh')[]) => ({
      location: { origin: 'https://app.example' },
      fetch: vi.fn(async () => {
        // Each request uses up one answer, and an empty list counts as a dropped request. The list
        // is changed by this, so the loop below passes in a copy and keeps the case itself whole.
        if (answers.shift() === 'fresh') return fresh;
        throw new TypeError('Failed to fetch');
      }),
      caches: { open: vi.fn(async () => ({ put })), match: vi.fn(async () => undefined) },
    });
    // Dropped then fresh succeeds on the second request. With two drops the third answer is left
    // untouched, so there is one retry and no more. An aborted request is not retried, since the
    // page no longer wants the reply.
    const cases: { answers: ('dropped' | 'fresh')[]; aborted: boolean; reply: unknown; fetches: number }[] = [
      { answers: ['dropped', 'fresh'], aborted: false, reply: fresh, fetches: 2 },
      { answers: ['dropped', 'dropped', 'fresh'], aborted: false, reply: 'fails', fetches: 2 },
      { answers: ['dropped', 'fresh'], aborted: true, reply: 'fails', fetches: 1 },
    ];
    for (const { answers, aborted, reply, fetches } of cases) {
      const label = `${answers.join(', ')}${aborted ? ', given up' : ''}`;
      const s = worker$([...answers]);
      // Both outcomes are turned into a value that `toBe` can compare: the reply itself, or
      // `'fails'` for a network `TypeError`. Any other error comes through as itself and fails the
      // comparison.
      const outcome = worker.offlineFileReply(s, { method: 'GET', url: address, signal: { aborted } } as never)!.then(
        (answer) => answer,
        (error: unknown) => (error instanceof TypeError ? 'fails' : error),
      );
      expect(await outcome, label).toBe(reply);
      expect(s.fetch, label).toHaveBeenCalledTimes(fetches);
    }
    await vi.waitFor(() => expect(put).toHaveBeenCalledWith('/assets/banks/bri.png', { copy: true }));
  });

  it('sends the app\'s pages and its pictures and texts to the worker, its code to the kept copies, and every other request straight to the network, so that none waits for the worker to start', async () => {
    const rules: { condition: { urlPattern: { pathname?: string }; requestMode?: string }; source: string }[][] = [];
    class Pattern {
      constructor(readonly init: { pathname?: string }) {
        // The browser takes no pattern with a group of alternatives.
        if (/\(/.test(init.pathname ?? '')) throw new TypeError('The pattern cannot contain regexp groups');
      }
    }
    await worker.routesPastTheWorker({ URLPattern: Pattern }, { addRoutes: async (added: never) => void rules.push(added) });
    expect(rules).toHaveLength(1);
    // The order is part of the check. The browser uses the first rule that matches, so the one
    // with an empty pattern, which matches any request, has to come last or it would send pages
    // and pictures past the worker too. Page addresses also require `navigate`, which leaves other
    // requests for them to the network.
    expect(rules[0]!.map((rule) => [(rule.condition.urlPattern as unknown as Pattern).init, rule.condition.requestMode, rule.source])).toEqual([
      ...worker.PAGE_ADDRESSES.map((pathname) => [{ pathname }, 'navigate', 'fetch-event']),
      ...['/assets/*.js', '/assets/*.css', '/assets/*.wasm'].map((pathname) => [{ pathname }, undefined, 'cache']),
      ...[...worker.OFFLINE_FILES, '/assets/json/*'].map((file) => [{ pathname: file }, undefined, 'fetch-event']),
      ...['vector', 'png', 'reactions', 'interest', 'banks', 'banner', 'coupons'].map((folder) => [{ pathname: `/assets/${folder}/*` }, undefined, 'fetch-event']),
      [{}, undefined, 'network'],
    ]);
    // A browser without such rules goes on as before.
    await expect(worker.routesPastTheWorker({}, {})).resolves.toBeUndefined();
  });

  it('is given by the build its page and code, without the engines loaded on first use, in the digest', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-build-'));
    try {
      fs.mkdirSync(path.join(root, 'assets/json'), { recursive: true });
      fs.mkdirSync(path.join(root, 'assets/vector'));
      // A small build output with one file of each kind. The page is listed as `/`, the
      // `ffmpeg-core` engine and the source map are left out of `code`, and the texts and the
      // picture go into `files`.
      for (const [file, body] of [
        ['index.html', '<script src="/assets/index-BBBB.js"></script>'],
        ['assets/index-BBBB.js', 'start()'],
        ['assets/index-CCCC.css', 'a{}'],
        ['assets/sqlite3-EEEE.wasm', 'wasm'],
        ['assets/ffmpeg-core-FFFF.js', 'engine'],
        ['assets/ffmpeg-core-GGGG.wasm', 'engine'],
        ['assets/index-BBBB.js.map', '{}'],
        ['assets/json/id.json', '{}'],
        ['assets/json/en.json', '{}'],
        ['assets/vector/logo.svg', '<svg/>'],
      ]) {
        fs.writeFileSync(path.join(root, file!), body!);
      }
      const built = await offlineFilesOf(root);
      expect(built.code).toEqual(['/', '/assets/index-BBBB.js', '/assets/index-CCCC.css', '/assets/sqlite3-EEEE.wasm']);
      expect(built.files).toEqual(['/assets/json/en.json', '/assets/json/id.json', '/assets/vector/logo.svg']);
      expect(loadWorker(built).BUILD_CODE).toEqual(built.code);
      // Just the page changes here, and it is in `code`, not in `files`. The digest must still
      // differ, as it names the cache: with the same name, two builds would share one cache.
      fs.writeFileSync(path.join(root, 'index.html'), '<script src="/assets/index-HHHH.js"></script>');
      expect((await offlineFilesOf(root)).digest).not.toBe(built.digest);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
