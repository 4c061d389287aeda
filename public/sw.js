/* Quoba service worker: shows push messages that arrive while no page of the
 * app is in front, brings a tapped notification's payload to the app, and
 * keeps the app's own pictures for the screens shown without a connection. */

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

/** The cache of the app's own pictures: those the no-connection sheet and page draw, kept at install, and every icon and picture of the app fetched since. */
const OFFLINE_CACHE = 'quoba-offline-2';
const OFFLINE_FILES = ['/assets/png/no_internet_connection.png'];
/**
 * Kept at install, so that a screen first opened offline still draws them: the bottom bar's icons in both their
 * states, the back arrow and close sign of every page, the search bar's glass, the picture pager's actions, the
 * chooser that the bar's centre button opens, and the controls of the preview of what the camera took (a photo
 * taken once the connection is gone is shown there).
 */
const APP_ICONS = [
  '/assets/vector/home.svg',
  '/assets/vector/home-active.svg',
  '/assets/vector/search-nav.svg',
  '/assets/vector/search-active.svg',
  '/assets/vector/notification.svg',
  '/assets/vector/notification-active.svg',
  '/assets/vector/logo-purple.svg',
  '/assets/vector/back-arrow.svg',
  '/assets/vector/close.svg',
  '/assets/vector/search.svg',
  '/assets/vector/more.svg',
  '/assets/vector/love-shadow.svg',
  '/assets/vector/liked.svg',
  '/assets/vector/comment-shadow.svg',
  '/assets/vector/share-shadow.svg',
  '/assets/vector/ic-cart-shadow.svg',
  '/assets/vector/handler.svg',
  '/assets/vector/story.svg',
  '/assets/vector/pic.svg',
  '/assets/vector/vid.svg',
  '/assets/vector/quobaLive.svg',
  '/assets/vector/circle_music.svg',
  '/assets/vector/edit-v2.svg',
  '/assets/vector/circle_sticker.svg',
  '/assets/vector/ic_trim.svg',
  '/assets/vector/close_ads.svg',
  '/assets/vector/circle_delete.svg',
  '/assets/vector/pause.svg',
];
/** The folders of the app's own icons and pictures (copied as they are into the build, asked again on each use). */
const OWN_PICTURE_FOLDERS = '/assets/(vector|png|reactions|interest|banks|banner|coupons)/*';
const OWN_PICTURES = /^\/assets\/(?:vector|png|reactions|interest|banks|banner|coupons)\/[^/]+\.(?:svg|png|jpe?g|webp|gif)$/i;

/** Keeps the offline screens' files and the app's icons; one that cannot be fetched now is left for the next install. */
async function keepOfflineFiles(scope) {
  const cache = await scope.caches.open(OFFLINE_CACHE);
  await Promise.all([...OFFLINE_FILES, ...APP_ICONS].map((file) => cache.add(file).catch(() => undefined)));
  for (const name of await scope.caches.keys()) if (name.startsWith('quoba-offline-') && name !== OFFLINE_CACHE) await scope.caches.delete(name);
}

/**
 * An offline screen's file or another of the app's own pictures: from the
 * network while there is one (so a new build is seen), keeping a copy of
 * each that arrives; without a network, the kept copy. So the icons of the
 * screens visited (the bottom bar's, a back arrow) are still drawn offline.
 * A picture with no kept copy whose request fails (a connection dropped on
 * a busy phone or network) is asked for once more before the page is told
 * it failed: the page does not ask again, and would leave its place empty.
 */
function offlineFileReply(scope, request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || !(OFFLINE_FILES.includes(url.pathname) || OWN_PICTURES.test(url.pathname))) return null;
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
 * offline screens' files and the app's own pictures to the fetch handler below, everything else straight to the
 * network. Without such rules every request of the app, its page and its code included, waits until this worker
 * has started, and a worker slow to start (a busy phone) leaves the page white for as long.
 */
function routesPastTheWorker(scope, event) {
  if (typeof event.addRoutes !== 'function' || typeof scope.URLPattern !== 'function') return Promise.resolve();
  try {
    const kept = [...OFFLINE_FILES.map((pathname) => ({ pathname })), { pathname: OWN_PICTURE_FOLDERS }].map((pattern) => ({
      condition: { urlPattern: new scope.URLPattern(pattern) },
      source: 'fetch-event',
    }));
    return Promise.resolve(event.addRoutes([...kept, { condition: { urlPattern: new scope.URLPattern({}) }, source: 'network' }])).catch(() => undefined);
  } catch {
    // A browser that takes no such rules sends every request through the fetch handler, as before.
    return Promise.resolve();
  }
}

self.quobaServiceWorker = { onNotificationClick, onPush, keepOfflineFiles, offlineFileReply, routesPastTheWorker, onMessage, CLICK_MESSAGE, PUSH_MESSAGE, CLAIM_MESSAGE, LAUNCH_PARAMETER, OFFLINE_FILES, APP_ICONS, OWN_PICTURE_FOLDERS };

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
