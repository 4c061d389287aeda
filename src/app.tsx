import { createRoot } from 'react-dom/client';
import { Env } from './core/config/env';
import { globals } from './app_globals';
import { installTheAppSurface, loadOverlays } from './app_surface';
import { Quoba } from './initial/quoba/quoba';
import { PageFailureBoundary, UntilTheAppFails } from './ux/page_failure';
import { ownScreenLoadTexts, setScreenLoadTexts } from './ux/screen_load_texts';
import { afterFirstContent } from './platform/frames';
import { SharedPreference } from './core/services/shared_preferences';
import { crashReporter, isCodeLoadFailure, recordCrash, routeUncaughtErrors, warnOfCodeLoadFailure } from './platform/crash_report';
import { reloadFailedPicturesWhenOnline } from './platform/pictures_again';
import { loadWhenTheNetworkIsBack } from './ux/code_again';
import { firstStageCode } from './initial/quoba/app_registry';
import { keepNoConnectionPicture } from './ui/constant/widget/no_connection_picture';

export { globals } from './app_globals';

/** The services' code, loaded once the splash is painted; when it could not come, once the network is back. */
const services = loadWhenTheNetworkIsBack('the start-up services', () => import('./app_services'));

/** Runs one awaited start-up step; a failure is recorded (code that could not be fetched is only warned of) and start-up goes on with what there is. */
export async function step(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (isCodeLoadFailure(error)) return warnOfCodeLoadFailure(error);
    console.error(`start-up step "${name}" failed`, error);
    void crashReporter().recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false }).catch(() => undefined);
  }
}

/**
 * The start-up sequence: reads the preferences, has the pictures that fail
 * offline asked for again once the network is back, and hands the root
 * screen to React, which draws the splash; returns then. The services the
 * splash does not need (notifications, push, system bars, orientation; the
 * local database after the first page) start once its first frame is
 * painted, from code loaded then.
 */
export async function mainApp(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  installTheAppSurface();
  globals.isFromSplash = true;
  Env.init();
  await step('preferences', () => SharedPreference.onInitialSharedPreferences());
  routeUncaughtErrors(window);
  // From the first picture on: one that failed while the connection was gone (the splash's, the welcome page's) is
  // asked for again once it is back, whatever code of the app could not come meanwhile.
  reloadFailedPicturesWhenOnline();
  if (!container) throw new Error('no #root element');
  const fatal = (error: unknown) => {
    console.error(error);
    recordCrash(error);
  };
  // A page whose code could not be fetched says so in its place, with a way to try again: a handled load, not a crash.
  const uncaught = (error: unknown) => (isCodeLoadFailure(error) ? warnOfCodeLoadFailure(error) : fatal(error));
  // Its boundary has already warned of it.
  const caught = (error: unknown) => void (isCodeLoadFailure(error) || fatal(error));
  setScreenLoadTexts(ownScreenLoadTexts(SharedPreference.instance.readStorage('isoCode') === 'en'));
  // The picture of the no-connection sheet and page is held in memory from the first page on (the start-up waits for
  // it as for the texts): a first start has no copy kept, and the sheet would be a broken frame after a drop. Asked
  // for beside the texts, once the first stage's code (that of the sheet) is here.
  void firstStageCode().then(keepNoConnectionPicture, () => undefined);
  // A failure while the app itself is drawn, or of what all of it waits for, says so, with a way to start it again,
  // instead of leaving a white page or the splash for good.
  createRoot(container, { onUncaughtError: uncaught, onCaughtError: caught }).render(
    <PageFailureBoundary retry={() => window.location.reload()}>
      <UntilTheAppFails>
        <Quoba />
      </UntilTheAppFails>
    </PageFailureBoundary>,
  );
  void afterFirstContent().then(() => step('services', async () => (await services()).startServices()));
  // The sheets the services open come with the first stage; once here they open at once.
  void afterFirstContent().then(() => step('sheets', loadOverlays));
}
