import { step } from './app';
import { DatabaseHelper } from './core/services/sqlite_data/database_helper';
import { exposeDatabaseForTests } from './core/services/sqlite_data/automation_hook';
import { pushService } from './platform/push';
import { NotificationService } from './core/services/notification_service';
import { FcmService, onBackgroundMessage } from './core/services/fcm_service';
import { tryAgainWhenBack } from './platform/connectivity';
import { codeFailureOf } from './ux/code_again';

/** The start-up services begun once the first page is painted, in their order: notifications, push, the local database. */
export async function startLaterServices(): Promise<void> {
  void NotificationService.instance.initializeLocalNotification().catch((error: unknown) => console.warn('local notifications could not start', error));
  pushService().setBackgroundMessageHandler(onBackgroundMessage);
  await step('push listeners', () => FcmService.instance.firebaseCloudMessagingListeners());
  exposeDatabaseForTests();
  await step('local database', openTheDatabase);
}

/**
 * Opens the local database. Its worker's code may not come (the connection dropped as it was asked for, and no copy
 * of it is kept): it is opened once the connection is back, and the start-up step is not a crash.
 */
async function openTheDatabase(): Promise<void> {
  try {
    await DatabaseHelper.instance.initDb();
  } catch (error) {
    // Another tab of this browser keeps the database: the search history says so where it is shown.
    if (DatabaseHelper.isHeldByAnotherTab(error)) return console.info('the local database is kept by another tab');
    if (codeFailureOf(error) === 'fault') throw error;
    console.warn('the local database could not start; it starts once the network is back:', error instanceof Error ? error.message : String(error));
    tryAgainWhenBack(() => void step('local database', openTheDatabase));
  }
}
