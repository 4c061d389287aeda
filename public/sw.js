/* Quoba service worker: shows push messages that arrive while no page of the
 * app is in front, and brings a tapped notification's payload to the app. */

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

self.quobaServiceWorker = { onNotificationClick, onPush, CLICK_MESSAGE, PUSH_MESSAGE, LAUNCH_PARAMETER };

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('notificationclick', (event) => event.waitUntil(onNotificationClick(self, event)));
self.addEventListener('push', (event) => event.waitUntil(onPush(self, event)));
