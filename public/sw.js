/* Quoba service worker: shows push messages that arrive while no page of the
 * app is in front, brings a tapped notification's payload to the app, and
 * keeps what the screens shown without a connection draw. */

const CLICK_MESSAGE = 'quoba-notification-click';
const PUSH_MESSAGE = 'quoba-push';
const LAUNCH_PARAMETER = 'launchNotification';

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

/** The cache of the pictures the no-connection sheet and page draw. */
const OFFLINE_CACHE = 'quoba-offline-1';
const OFFLINE_FILES = ['/assets/png/no_internet_connection.png'];

/** Keeps the offline screens' files; one that cannot be fetched now is left for the next install. */
async function keepOfflineFiles(scope) {
  const cache = await scope.caches.open(OFFLINE_CACHE);
  await Promise.all(OFFLINE_FILES.map((file) => cache.add(file).catch(() => undefined)));
  for (const name of await scope.caches.keys()) if (name.startsWith('quoba-offline-') && name !== OFFLINE_CACHE) await scope.caches.delete(name);
}

/** An offline screen's file: from the network while there is one (so a new build is seen), else the kept copy. */
function offlineFileReply(scope, request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || !OFFLINE_FILES.includes(url.pathname)) return null;
  return scope.fetch(request).catch(async (error) => {
    const kept = await scope.caches.match(url.pathname, { cacheName: OFFLINE_CACHE });
    if (kept) return kept;
    throw error;
  });
}

/**
 * Where the browser sends each request of a page, without this worker where it can (its routing rules): the
 * offline screens' files to the fetch handler below, everything else straight to the network. Without such
 * rules every request of the app, its page and its code included, waits until this worker has started, and a
 * worker slow to start (a busy phone) leaves the page white for as long.
 */
function routesPastTheWorker(scope, event) {
  if (typeof event.addRoutes !== 'function' || typeof scope.URLPattern !== 'function') return Promise.resolve();
  try {
    const kept = OFFLINE_FILES.map((file) => ({ condition: { urlPattern: new scope.URLPattern({ pathname: file }) }, source: 'fetch-event' }));
    return Promise.resolve(event.addRoutes([...kept, { condition: { urlPattern: new scope.URLPattern({}) }, source: 'network' }])).catch(() => undefined);
  } catch {
    // A browser that takes no such rules sends every request through the fetch handler, as before.
    return Promise.resolve();
  }
}

self.quobaServiceWorker = { onNotificationClick, onPush, keepOfflineFiles, offlineFileReply, routesPastTheWorker, CLICK_MESSAGE, PUSH_MESSAGE, LAUNCH_PARAMETER, OFFLINE_FILES };

self.addEventListener('install', (event) => {
  void routesPastTheWorker(self, event);
  event.waitUntil(keepOfflineFiles(self).then(() => self.skipWaiting()));
});
self.addEventListener('fetch', (event) => {
  const reply = offlineFileReply(self, event.request);
  if (reply) event.respondWith(reply);
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('notificationclick', (event) => event.waitUntil(onNotificationClick(self, event)));
self.addEventListener('push', (event) => event.waitUntil(onPush(self, event)));
