import { step } from './app';
import { System } from './core/services/system';
import { systemUi } from './platform/system_ui';
import { afterFirstPage } from './initial/quoba/quoba_notifier';
import { loadWhenTheNetworkIsBack } from './ux/code_again';

/** The later services' code; when it could not be fetched (the connection dropped as it was asked for), once the connection is back. */
const laterServices = loadWhenTheNetworkIsBack('the later services', () => import('./app_later_services'));

/** Starts the later services once their code has come. */
async function startLater(): Promise<void> {
  const services = await laterServices();
  await step('messages and local database', () => services.startLaterServices());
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
