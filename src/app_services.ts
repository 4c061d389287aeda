import { step } from './app';
import { System } from './core/services/system';
import { systemUi } from './platform/system_ui';
import { afterFirstPage } from './initial/quoba/quoba_notifier';
import { onConnectionBack } from './platform/connectivity';
import { importAddress, loadAgainAfterFailure } from './ux/code_again';

const laterServices = loadAgainAfterFailure(() => import('./app_later_services'), importAddress);

/**
 * Starts the later services; when their code could not be fetched (the connection dropped as it was asked for),
 * it is asked for again once the network is back.
 */
async function startLater(): Promise<void> {
  let services: typeof import('./app_later_services') | undefined;
  await step('messages and local database', async () => {
    services = await laterServices();
  });
  if (!services) {
    const stop = onConnectionBack(() => {
      stop();
      void startLater();
    });
    return;
  }
  const ready = services;
  await step('messages and local database', () => ready.startLaterServices());
}

/**
 * The services of the start-up sequence that the splash does not need, in
 * their order. The system bars and the orientation start at once. The
 * notifications, push and the local database share their code with the
 * app-wide state holders, which the first page does not wait for: they
 * start once the first page is painted, so that they do not compete with
 * it on a slow line (the local database's engine is large, and only the
 * search history needs it, which waits for the open itself).
 */
export async function startServices(): Promise<void> {
  await step('system bars', () => System.instance.systemUIOverlayTheme());
  await step('orientation', () => systemUi().lockPortrait());
  void afterFirstPage().then(startLater);
}
