import { step } from './app';
import { DatabaseHelper } from './core/services/sqlite_data/database_helper';
import { exposeDatabaseForTests } from './core/services/sqlite_data/automation_hook';
import { pushService } from './platform/push';
import { NotificationService } from './core/services/notification_service';
import { FcmService, onBackgroundMessage } from './core/services/fcm_service';

/** The start-up services begun once the first page is painted, in their order: notifications, push, the local database. */
export async function startLaterServices(): Promise<void> {
  void NotificationService.instance.initializeLocalNotification().catch((error: unknown) => console.warn('local notifications could not start', error));
  pushService().setBackgroundMessageHandler(onBackgroundMessage);
  await step('push listeners', () => FcmService.instance.firebaseCloudMessagingListeners());
  exposeDatabaseForTests();
  await step('local database', () =>
    DatabaseHelper.instance.initDb().catch((error: unknown) => {
      // Another tab of this browser keeps the database: the search history says so where it is shown.
      if (!DatabaseHelper.isHeldByAnotherTab(error)) throw error;
      console.info('the local database is kept by another tab');
    }),
  );
}
