import { createRoot } from 'react-dom/client';
import { Env } from './core/config/env';
import { globals } from './app_globals';
import { Quoba } from './initial/quoba/quoba';
import { SharedPreference } from './core/services/shared_preferences';
import { DatabaseHelper } from './core/services/sqlite_data/database_helper';
import { exposeDatabaseForTests } from './core/services/sqlite_data/automation_hook';
import { System } from './core/services/system';
import { crashReporter, routeUncaughtErrors } from './platform/crash_report';
import { systemUi } from './platform/system_ui';
import { pushService } from './platform/push';
import { NotificationService } from './core/services/notification_service';
import { FcmService, onBackgroundMessage } from './core/services/fcm_service';

export { globals } from './app_globals';

/** Runs one awaited start-up step; a failure is recorded and start-up goes on with what there is. */
async function step(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`start-up step "${name}" failed`, error);
    void crashReporter().recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false }).catch(() => undefined);
  }
}

/**
 * The start-up sequence, run once before the first frame; returns when the
 * root screen has been handed to React.
 */
export async function mainApp(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  globals.isFromSplash = true;
  Env.init();
  void NotificationService.instance.initializeLocalNotification().catch((error: unknown) => console.warn('local notifications could not start', error));
  pushService().setBackgroundMessageHandler(onBackgroundMessage);
  // The database is opened now but not waited for: its engine is large, and
  // only the search history needs it, which waits for the open itself.
  void step('local database', () => DatabaseHelper.instance.initDb());
  await step('preferences', () => SharedPreference.onInitialSharedPreferences());
  await step('push listeners', () => FcmService.instance.firebaseCloudMessagingListeners());
  await step('system bars', () => System.instance.systemUIOverlayTheme());
  await step('orientation', () => systemUi().lockPortrait());
  routeUncaughtErrors(window);
  void exposeDatabaseForTests();
  if (!container) throw new Error('no #root element');
  const fatal = (error: unknown) => {
    console.error(error);
    void crashReporter().recordError(error, error instanceof Error ? error.stack : undefined, { fatal: true }).catch(() => undefined);
  };
  createRoot(container, { onUncaughtError: fatal, onCaughtError: fatal }).render(<Quoba />);
}
