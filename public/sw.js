/* Quoba service worker: shows push messages that arrive while no page of the
 * app is in front, brings a tapped notification's payload to the app, keeps
 * the app's page and code so that it starts without a network once it has
 * been opened, and keeps its own pictures and texts for the screens shown
 * without a connection. */

const CLICK_MESSAGE = 'quoba-notification-click';
const PUSH_MESSAGE = 'quoba-push';
const LAUNCH_PARAMETER = 'launchNotification';
const CLAIM_MESSAGE = 'quoba-claim';
const KEEP_MESSAGE = 'quoba-keep';

function windowClients(scope) {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** A tap on a notification: an open page of the app takes the payload; without one the app is opened with it. */
async function onNotificationClick(scope, event) {
  const notification = event.notification;
  notification.close();
  const data = notification.data || {};
  const payload = typeof data.payload === 'string' ? data.payload : null;
  const clients = await windowClients(scope);
  const client = clients[0];
  if (client) {
    client.postMessage({ type: CLICK_MESSAGE, payload });
    if (typeof client.focus === 'function') await client.focus();
    return;
  }
  const start = new URL('/', scope.location.origin);
  if (payload !== null) start.searchParams.set(LAUNCH_PARAMETER, payload);
  await scope.clients.openWindow(start.href);
}

/**
 * A Web Push message. A page of the app in front takes it as a foreground
 * message; otherwise it is shown here at once, as the background handler
 * does, with "isBackground" in its payload.
 */
async function onPush(scope, event) {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch (_error) {
    message = {};
  }
  const clients = await windowClients(scope);
  const front = clients.find((c) => c.visibilityState === 'visible');
  if (front) {
    front.postMessage({ type: PUSH_MESSAGE, message });
    return;
  }
  const data = Object.assign({}, message.data || {}, { isBackground: true });
  const part = message.notification || {};
  const title = data.title || part.title || '';
  const options = { body: data.body || part.body || undefined, data: { payload: JSON.stringify(data) }, icon: '/assets/vector/logo.svg' };
  if (part.android && part.android.tag) options.tag = part.android.tag;
  await scope.registration.showNotification(title, options);
}

/**
 * A page of the app that found itself without this worker: it is taken now. The claim made at activation takes
 * only the pages loaded by then; a page still loading at that moment (a reload while this worker was being
 * installed) started without an active worker and would otherwise stay without it until it is loaded again.
 * A page that has started with a network: what the install could not keep is kept now, after the page's own start.
 */
function onMessage(scope, event) {
  const data = event.data || {};
  if (data.type === CLAIM_MESSAGE) return scope.clients.claim();
  if (data.type === KEEP_MESSAGE) return keepWhatIsMissing(scope).catch(() => undefined);
  return Promise.resolve();
}

/**
 * The app's page and code, every icon and picture of the app's own and both language files, as the build lists them,
 * and a digest of their contents: the build writes them in (scripts/offline_files.ts; development has none). A build
 * that changes any of them changes this file, so the browser installs the worker anew, and it keeps the new copies
 * in a cache of their own.
 */
const BUILD_FILES = [];
const BUILD_CODE = [];
const BUILD_DIGEST = 'development';
/** The cache of the build's page and code and of the app's own files: those the no-connection sheet and page draw, the language files and every icon and picture of the build, kept at install, and each of them fetched since. */
const OFFLINE_CACHE = `quoba-offline-${BUILD_DIGEST}`;
const OFFLINE_FILES = ['/assets/png/no_internet_connection.png'];
/** The texts of both languages: a start without a network reads those of the language in use from here. */
const LANGUAGE_FILES = ['/assets/json/id.json', '/assets/json/en.json'];
/** How many of the files kept at install are asked for at a time, so that the page's own requests still go ahead. */
const KEPT_AT_ONCE = 4;
/** The folders of the app's own icons and pictures (copied as they are into the build, asked again on each use). */
const PICTURE_FOLDERS = ['vector', 'png', 'reactions', 'interest', 'banks', 'banner', 'coupons'];
/** Their addresses, one routing pattern each: the browser takes no pattern with a group of alternatives. */
const OWN_PICTURE_FOLDERS = PICTURE_FOLDERS.map((folder) => `/assets/${folder}/*`);
const OWN_PICTURES = new RegExp(`^/assets/(?:${PICTURE_FOLDERS.join('|')})/[^/]+\\.(?:svg|png|jpe?g|webp|gif)$`, 'i');
/** The folder of the language files and of the app's own animations (the loading animation, the live's hearts), answered as the pictures are. */
const OWN_JSON_FOLDER = '/assets/json/*';
const OWN_JSON = /^\/assets\/json\/[^/]+\.json$/i;
/** The app's page, as the build keeps it: every page address of the app is answered with it. */
const APP_PAGE = '/';
/** The pages a share link opens (src/core/services/dynamic_link_service.ts), under the share links' folder of this origin. */
const SHARE_LINK_ROUTES = ['/lobby', '/show-stories', '/vid-detail', '/diary-detail', '/pic-detail', '/pic-slide-detail-preview', '/other-profile', '/chalenge-detail', '/view-streaming'];
/**
 * The addresses of the app's pages: its start and its share links. Without a network these get the kept page; the
 * service's own pages and files (the API, media, test and demo pages) never do.
 */
const PAGE_ADDRESSES = ['/', ...SHARE_LINK_ROUTES.map((route) => `/share${route}`)];
/** The build's code: scripts, style sheets and WebAssembly named with their content hash, so a kept copy is always the right one. */
const CODE_FILES = ['/assets/*.js', '/assets/*.css', '/assets/*.wasm'];
const CODE = /^\/assets\/[^/]+\.(?:js|css|wasm)$/;
/** Where the pages still open when this build took over are noted: the kept copies of older builds stay until those have closed. */
const RETIRING = '/quoba-older-builds.json';

/**
 * The copy of a reply that is kept: its body and headers, less those that tell how it crossed the network. The
 * browser answers a page's code from the kept copies without this worker, and would pass over a copy whose "Vary"
 * names a header that the page's request carries and the worker's did not ("Origin", for a module).
 */
function keptCopyOf(reply) {
  const headers = new Headers(reply.headers);
  for (const name of ['vary', 'content-encoding', 'content-length']) headers.delete(name);
  return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers });
}

/** Fetches `file` and keeps it, past the browser's own cache (the kept copy is the one); an answer other than a success is not kept. */
async function fetchAndKeep(scope, cache, file) {
  const reply = await scope.fetch(file, { cache: 'no-store' });
  if (!reply.ok) throw new TypeError(`${file} answered ${reply.status}`);
  await cache.put(file, keptCopyOf(reply));
}

/**
 * Keeps each of `files` in `cache`, a few at a time; a code file another build kept is copied from there (its name
 * carries its content). One that cannot be kept now is left for later.
 */
async function keepEach(scope, cache, files) {
  const waiting = [...files];
  const keeper = async () => {
    for (let file = waiting.shift(); file !== undefined; file = waiting.shift()) {
      const kept = file !== APP_PAGE && CODE.test(file) ? await scope.caches.match(file) : undefined;
      await (kept ? cache.put(file, kept) : fetchAndKeep(scope, cache, file)).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: KEPT_AT_ONCE }, keeper));
}

/** What the install keeps, in its order: the offline screens' files and the texts, the build's page and code, then its pictures. */
function filesToKeep() {
  return [...new Set([...OFFLINE_FILES, ...LANGUAGE_FILES, ...BUILD_CODE, ...BUILD_FILES])];
}

/**
 * Keeps what the build lists, a few at a time: first the offline screens' files and the texts, so that a connection
 * lost soon after the first start is met with their pictures and words; then the build's page and code, so that the
 * app starts without a network; then every icon and picture, so that a screen first opened offline draws them. One
 * that cannot be fetched now is kept once a page has started with a network (a picture also as it is fetched), or at
 * the next install. The copies of older builds stay while their pages may need them.
 */
async function keepOfflineFiles(scope) {
  await keepEach(scope, await scope.caches.open(OFFLINE_CACHE), filesToKeep());
}

/** Keeps what the install could not (the connection dropped then), in the same order. */
async function keepWhatIsMissing(scope) {
  const cache = await scope.caches.open(OFFLINE_CACHE);
  const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  const missing = filesToKeep().filter((file) => !kept.has(file));
  if (missing.length > 0) await keepEach(scope, cache, missing);
}

/** The caches this build keeps besides its own: those of older builds. */
async function olderBuilds(scope) {
  return (await scope.caches.keys()).filter((name) => name.startsWith('quoba-offline-') && name !== OFFLINE_CACHE);
}

/**
 * When this build takes over: the kept copies of older builds go at once when no page of the app is open; otherwise
 * the pages open now are noted, since each may still be on an older build and ask for its own code later (a screen
 * loaded on first use), which the service may no longer have.
 */
async function retireOlderBuilds(scope) {
  const older = await olderBuilds(scope);
  if (older.length === 0) return;
  const pages = (await windowClients(scope)).map((client) => client.id);
  if (pages.length === 0) {
    await Promise.all(older.map((name) => scope.caches.delete(name)));
    return;
  }
  const cache = await scope.caches.open(OFFLINE_CACHE);
  await cache.put(RETIRING, new Response(JSON.stringify(pages), { headers: { 'Content-Type': 'application/json' } }));
}

/** The kept copies of older builds go once none of the pages noted when this build took over is open any more. */
async function dropOlderBuilds(scope) {
  const cache = await scope.caches.open(OFFLINE_CACHE);
  const noted = await cache.match(RETIRING);
  if (!noted) return;
  const pages = new Set(await noted.json().catch(() => []));
  if ((await windowClients(scope)).some((client) => pages.has(client.id))) return;
  await Promise.all((await olderBuilds(scope)).map((name) => scope.caches.delete(name)));
  await cache.delete(RETIRING);
}

/**
 * A page of the app opened (its start, a share link, a reload): from the network while there is one, so that a new
 * build is seen at once, through the navigation preload where the browser made one; without a network, the page
 * this build kept, which then starts from its kept code. Once the page came from the network, older builds' copies
 * whose pages have all closed go.
 */
function pageReply(scope, event) {
  const request = event.request;
  if (request.method !== 'GET' || request.mode !== 'navigate') return null;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || !PAGE_ADDRESSES.includes(url.pathname)) return null;
  return Promise.resolve(event.preloadResponse)
    .then((preloaded) => preloaded || scope.fetch(request))
    .then(
      (reply) => {
        if (typeof event.waitUntil === 'function') event.waitUntil(dropOlderBuilds(scope).catch(() => undefined));
        return reply;
      },
      async (error) => {
        const kept = await scope.caches.match(APP_PAGE, { cacheName: OFFLINE_CACHE });
        if (kept) return kept;
        throw error;
      },
    );
}

/**
 * A file of the build's code, where the browser sends it to this worker (one without routing rules): the kept copy,
 * this build's or, for a page still on an older build, that build's; one not kept from the network.
 */
function codeReply(scope, request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || !CODE.test(url.pathname)) return null;
  return scope.caches.match(url.pathname).then((kept) => kept || scope.fetch(request));
}

/**
 * An offline screen's file, a language file or another of the app's own
 * pictures: from the network while there is one (so a new build is seen),
 * keeping a copy of each that arrives; without a network, the kept copy. So
 * the app's icons are still drawn offline, and its texts still read.
 * A picture with no kept copy whose request fails (a connection dropped on
 * a busy phone or network) is asked for once more before the page is told
 * it failed: the page does not ask again, and would leave its place empty.
 */
function offlineFileReply(scope, request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || !(OFFLINE_FILES.includes(url.pathname) || OWN_JSON.test(url.pathname) || OWN_PICTURES.test(url.pathname))) return null;
  const keptCopy = (reply) => {
    if (reply && reply.ok && typeof reply.clone === 'function') {
      const copy = reply.clone();
      scope.caches
        .open(OFFLINE_CACHE)
        .then((cache) => cache.put(url.pathname, copy))
        .catch(() => undefined);
    }
    return reply;
  };
  return scope.fetch(request).then(keptCopy, async (error) => {
    const kept = await scope.caches.match(url.pathname, { cacheName: OFFLINE_CACHE });
    if (kept) return kept;
    // A request the page gave up is not asked again.
    if (request.signal && request.signal.aborted) throw error;
    return scope.fetch(request).then(keptCopy, () => {
      throw error;
    });
  });
}

/**
 * Where the browser sends each request of a page, without this worker where it can (its routing rules): the app's
 * pages to the fetch handler below (from the network, the kept page without one); the build's code straight to the
 * kept copies (a file not kept goes on to the network); the offline screens' files, the language files and the
 * app's own pictures to the fetch handler; everything else straight to the network. Without such rules every
 * request of the app, its code included, waits until this worker has started, and a worker slow to start (a busy
 * phone) leaves the page white for as long.
 */
function routesPastTheWorker(scope, event) {
  if (typeof event.addRoutes !== 'function' || typeof scope.URLPattern !== 'function') return Promise.resolve();
  try {
    const route = (pattern, source, extra) => ({ condition: Object.assign({ urlPattern: new scope.URLPattern(pattern) }, extra), source });
    const pages = PAGE_ADDRESSES.map((pathname) => route({ pathname }, 'fetch-event', { requestMode: 'navigate' }));
    const code = CODE_FILES.map((pathname) => route({ pathname }, 'cache'));
    const kept = [...OFFLINE_FILES, OWN_JSON_FOLDER, ...OWN_PICTURE_FOLDERS].map((pathname) => route({ pathname }, 'fetch-event'));
    return Promise.resolve(event.addRoutes([...pages, ...code, ...kept, route({}, 'network')])).catch(() => undefined);
  } catch {
    // A browser that takes no such rules sends every request through the fetch handler, as before.
    return Promise.resolve();
  }
}

/** This build takes over: the open pages, the navigation preload (a page's request starts while this worker starts), and the older builds' copies. */
async function onActivate(scope) {
  await scope.clients.claim();
  if (scope.registration.navigationPreload) await scope.registration.navigationPreload.enable().catch(() => undefined);
  await retireOlderBuilds(scope);
}

self.quobaServiceWorker = {
  onNotificationClick,
  onPush,
  keepOfflineFiles,
  keepWhatIsMissing,
  retireOlderBuilds,
  dropOlderBuilds,
  pageReply,
  codeReply,
  offlineFileReply,
  routesPastTheWorker,
  onActivate,
  onMessage,
  CLICK_MESSAGE,
  PUSH_MESSAGE,
  CLAIM_MESSAGE,
  KEEP_MESSAGE,
  LAUNCH_PARAMETER,
  OFFLINE_FILES,
  LANGUAGE_FILES,
  BUILD_FILES,
  BUILD_CODE,
  OFFLINE_CACHE,
  OWN_PICTURE_FOLDERS,
  PAGE_ADDRESSES,
  SHARE_LINK_ROUTES,
  CODE_FILES,
};

self.addEventListener('install', (event) => {
  void routesPastTheWorker(self, event);
  event.waitUntil(keepOfflineFiles(self).then(() => self.skipWaiting()));
});
self.addEventListener('fetch', (event) => {
  const reply = pageReply(self, event) || codeReply(self, event.request) || offlineFileReply(self, event.request);
  if (reply) event.respondWith(reply);
});
self.addEventListener('activate', (event) => event.waitUntil(onActivate(self)));
self.addEventListener('message', (event) => event.waitUntil(onMessage(self, event)));
self.addEventListener('notificationclick', (event) => event.waitUntil(onNotificationClick(self, event)));
self.addEventListener('push', (event) => event.waitUntil(onPush(self, event)));
