import { afterEach, describe, expect, it, vi } from 'vitest';

/** A browser's service worker container: the app's worker is active; the page is controlled by it or not. */
function container(controlled: boolean) {
  const active = { postMessage: vi.fn() };
  const ready = { active } as unknown as ServiceWorkerRegistration;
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

  it('asks the active worker to take a page it does not control yet (one loaded while it was being installed), and only such a page', async () => {
    for (const [controlled, asks] of [
      [false, 1],
      [true, 0],
    ] as const) {
      const browser = container(controlled);
      Object.defineProperty(navigator, 'serviceWorker', { value: browser.serviceWorker, configurable: true });
      vi.resetModules();
      const { CLAIM_MESSAGE, SERVICE_WORKER_URL, serviceWorkerRegistration } = await import('./local_notifications');
      expect(await serviceWorkerRegistration()).not.toBeNull();
      expect(browser.serviceWorker.register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
      expect(browser.active.postMessage, `controlled: ${controlled}`).toHaveBeenCalledTimes(asks);
      if (asks) expect(browser.active.postMessage).toHaveBeenCalledWith({ type: CLAIM_MESSAGE });
    }
  });
});
