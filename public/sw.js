/* Quoba service worker: shows push messages that arrive while no page of the
 * app is in front, brings a tapped notification's payload to the app, and
 * keeps the app's own pictures and texts for the screens shown without a connection. */

const CLICK_MESSAGE = 'quoba-notification-click';
const PUSH_MESSAGE = 'quoba-push';
const LAUNCH_PARAMETER = 'launchNotification';
const CLAIM_MESSAGE = 'quoba-claim';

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
 */
function onMessage(scope, event) {
  const data = event.data || {};
  if (data.type !== CLAIM_MESSAGE) return Promise.resolve();
  return scope.clients.claim();
}

/**
 * Every icon and picture of the app's own and both language files, as the build lists them, and a digest of their
 * contents: the build writes both in (scripts/offline_files.ts; development has neither). A build that changes any
 * of them changes this file, so the browser installs the worker anew, and it keeps the new copies in a cache of
 * their own.
 */
const BUILD_FILES = [];
const BUILD_DIGEST = 'development';
/** The cache of the app's own files: those the no-connection sheet and page draw, the language files and every icon and picture of the build, kept at install, and each of them fetched since. */
const OFFLINE_CACHE = `quoba-offline-${BUILD_DIGEST}`;
const OFFLINE_FILES = ['/assets/png/no_internet_connection.png'];
/** The texts of both languages: a start without a network reads those of the language in use from here. */
const LANGUAGE_FILES = ['/assets/json/id.json', '/assets/json/en.json'];
/** How many of the files kept at install are asked for at a time, so that the page's own requests still go ahead. */
const KEPT_AT_ONCE = 4;
/** The folders of the app's own icons and pictures (copied as they are into the build, asked again on each use). */
const OWN_PICTURE_FOLDERS = '/assets/(vector|png|reactions|interest|banks|banner|coupons)/*';
const OWN_PICTURES = /^\/assets\/(?:vector|png|reactions|interest|banks|banner|coupons)\/[^/]+\.(?:svg|png|jpe?g|webp|gif)$/i;

/**
 * Keeps the offline screens' files, the language files and every icon and picture of the build, a few at a time,
 * so that a screen first opened offline draws them; one that cannot be fetched now is kept as it is fetched later,
 * or at the next install. The copies of older builds go.
 */
async function keepOfflineFiles(scope) {
  const cache = await scope.caches.open(OFFLINE_CACHE);
  const waiting = [...new Set([...OFFLINE_FILES, ...LANGUAGE_FILES, ...BUILD_FILES])];
  const keeper = async () => {
    for (let file = waiting.shift(); file !== undefined; file = waiting.shift()) await cache.add(file).catch(() => undefined);
  };
  await Promise.all(Array.from({ length: KEPT_AT_ONCE }, keeper));
  for (const name of await scope.caches.keys()) if (name.startsWith('quoba-offline-') && name !== OFFLINE_CACHE) await scope.caches.delete(name);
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
  if (url.origin !== scope.location.origin || !(OFFLINE_FILES.includes(url.pathname) || LANGUAGE_FILES.includes(url.pathname) || OWN_PICTURES.test(url.pathname))) return null;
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
 * Where the browser sends each request of a page, without this worker where it can (its routing rules): the
 * offline screens' files, the language files and the app's own pictures to the fetch handler below, everything else
 * straight to the network. Without such rules every request of the app, its page and its code included, waits until this worker
 * has started, and a worker slow to start (a busy phone) leaves the page white for as long.
 */
function routesPastTheWorker(scope, event) {
  if (typeof event.addRoutes !== 'function' || typeof scope.URLPattern !== 'function') return Promise.resolve();
  try {
    const kept = [...OFFLINE_FILES, ...LANGUAGE_FILES].map((pathname) => ({ pathname })).concat([{ pathname: OWN_PICTURE_FOLDERS }]).map((pattern) => ({
      condition: { urlPattern: new scope.URLPattern(pattern) },
      source: 'fetch-event',
    }));
    return Promise.resolve(event.addRoutes([...kept, { condition: { urlPattern: new scope.URLPattern({}) }, source: 'network' }])).catch(() => undefined);
  } catch {
    // A browser that takes no such rules sends every request through the fetch handler, as before.
    return Promise.resolve();
  }
}

self.quobaServiceWorker = { onNotificationClick, onPush, keepOfflineFiles, offlineFileReply, routesPastTheWorker, onMessage, CLICK_MESSAGE, PUSH_MESSAGE, CLAIM_MESSAGE, LAUNCH_PARAMETER, OFFLINE_FILES, LANGUAGE_FILES, BUILD_FILES, OFFLINE_CACHE, OWN_PICTURE_FOLDERS };

self.addEventListener('install', (event) => {
  void routesPastTheWorker(self, event);
  event.waitUntil(keepOfflineFiles(self).then(() => self.skipWaiting()));
});
self.addEventListener('fetch', (event) => {
  const reply = offlineFileReply(self, event.request);
  if (reply) event.respondWith(reply);
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('message', (event) => event.waitUntil(onMessage(self, event)));
self.addEventListener('notificationclick', (event) => event.waitUntil(onNotificationClick(self, event)));
self.addEventListener('push', (event) => event.waitUntil(onPush(self, event)));
