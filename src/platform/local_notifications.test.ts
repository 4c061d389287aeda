/*
 * Tests the service worker side of local notifications against fake browser objects placed on
 * navigator. One test checks which messages the active worker gets after registration, the other
 * that reading the tray waits for shows still in progress. The module under test keeps its
 * registration promise in module state, so it is imported afresh for each case, after the fake is
 * in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * A browser's service worker container: the page is controlled by the app's worker or not,
 * and its registration is the one given or one whose worker is active.
 */
function container(controlled: boolean, registration?: object) {
  const active = { postMessage: vi.fn() };
  const ready = registration ?? { active };
  return {
    active,
    serviceWorker: {
      controller: controlled ? {} : null,
      register: vi.fn(async () => ready),
      ready: Promise.resolve(ready),
    },
  };
}

describe('the service worker registration', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.resetModules();
  });

  it('asks the active worker to take a page it does not control yet (one loaded while it was being installed), and only such a page; and, the start over, to keep what its install could not', async () => {
    for (const [controlled, claims] of [
      [false, true],
      [true, false],
    ] as const) {
      const browser = container(controlled);
      Object.defineProperty(navigator, 'serviceWorker', { value: browser.serviceWorker, configurable: true });
      // Without this the second pass would reuse the promise cached by the first, and its own
      // register would never be called.
      vi.resetModules();
      const { CLAIM_MESSAGE, KEEP_MESSAGE, SERVICE_WORKER_URL, serviceWorkerRegistration } = await import('./local_notifications');
      expect(await serviceWorkerRegistration()).not.toBeNull();
      expect(browser.serviceWorker.register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
      // An uncontrolled page sends the claim and then the keep message; a controlled one sends
      // only the keep message. The order counts in this comparison.
      expect(browser.active.postMessage.mock.calls, `controlled: ${controlled}`).toEqual([...(claims ? [[{ type: CLAIM_MESSAGE }]] : []), [{ type: KEEP_MESSAGE }]]);
    }
  });
});

/**
 * A registration whose list behaves as Chromium's: a notification being shown
 * when the list is read is dropped from it for good (it stays on screen).
 * Each show waits until the test lets it end.
 */
function trayOfChromium() {
  const listed: { title: string; body?: string; tag: string; data: unknown; close: () => void }[] = [];
  const beingShown = new Set<string>();
  const dropped = new Set<string>();
  const ends: (() => void)[] = [];
  const registration = {
    showNotification: vi.fn(
      (title: string, options: NotificationOptions) =>
        new Promise<void>((resolve) => {
          const tag = options.tag ?? '';
          beingShown.add(tag);
          // A show enters the list only when it ends, and only if no read came in between. The
          // entry is added before the promise resolves, so whoever awaited the show can already
          // find it.
          ends.push(() => {
            beingShown.delete(tag);
            if (!dropped.has(tag)) {
              const entry = { title, body: options.body, tag, data: options.data, close: () => listed.splice(listed.indexOf(entry), 1) };
              listed.push(entry);
            }
            resolve();
          });
        }),
    ),
    getNotifications: vi.fn(async () => {
      for (const tag of beingShown) dropped.add(tag);
      return [...listed];
    }),
  };
  // Taking the callbacks out of the queue makes each show end once, even if this is called again.
  return { registration, listed, endShows: () => ends.splice(0).forEach((end) => end()) };
}

describe('the tray', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('is read once the notifications being shown are shown, so a log-out in that moment still removes them', async () => {
    for (const read of ['cancelAll', 'getNotifications'] as const) {
      const tray = trayOfChromium();
      Object.defineProperty(navigator, 'serviceWorker', {
        value: container(true, tray.registration).serviceWorker,
        configurable: true,
      });
      // Without a granted permission show() returns early and nothing would reach the tray.
      vi.stubGlobal('Notification', { permission: 'granted' });
      vi.resetModules();
      const { ServiceWorkerNotifications } = await import('./local_notifications');
      const notifications = new ServiceWorkerNotifications();
      const showing = notifications.show({ id: 1, title: 'Koin masuk', body: 'Saldo bertambah', payload: '{}' });
      // show() first awaits the registration, so the read must not start until showNotification
      // has really been called.
      await vi.waitFor(() => expect(tray.registration.showNotification).toHaveBeenCalledTimes(1));
      const reading = notifications[read]();
      // A timer turn lets the pending promise steps run, so a read that did not wait would have
      // happened by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(tray.registration.getNotifications, `${read} reads only once the show has ended`).not.toHaveBeenCalled();
      tray.endShows();
      await showing;
      const answer = await reading;
      // Had the read come too early, the entry would be missing from the list and getNotifications
      // would answer with nothing. The tag is built from id 1, as the request gives none.
      if (read === 'cancelAll') expect(tray.listed).toEqual([]);
      else expect(answer).toEqual([{ title: 'Koin masuk', body: 'Saldo bertambah', tag: 'quoba-1', payload: '{}' }]);
      expect(tray.registration.getNotifications).toHaveBeenCalledTimes(1);
    }
  });
});
