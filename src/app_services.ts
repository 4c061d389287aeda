import { step } from './app';
import { DatabaseHelper } from './core/services/sqlite_data/database_helper';
import { exposeDatabaseForTests } from './core/services/sqlite_data/automation_hook';
import { System } from './core/services/system';
import { systemUi } from './platform/system_ui';
import { pushService } from './platform/push';
import { NotificationService } from './core/services/notification_service';
import { FcmService, onBackgroundMessage } from './core/services/fcm_service';
import { whenStartUpDecided } from './initial/quoba/quoba_notifier';

/**
 * The services of the start-up sequence that the splash does not need, in
 * their order. The local database's engine is large and only the search
 * history needs it (which waits for the open itself): it opens once the
 * first page is on screen, so that it does not compete with that page.
 */
export async function startServices(): Promise<void> {
  void NotificationService.instance.initializeLocalNotification().catch((error: unknown) => console.warn('local notifications could not start', error));
  pushService().setBackgroundMessageHandler(onBackgroundMessage);
  await step('push listeners', () => FcmService.instance.firebaseCloudMessagingListeners());
  await step('system bars', () => System.instance.systemUIOverlayTheme());
  await step('orientation', () => systemUi().lockPortrait());
  void exposeDatabaseForTests();
  void whenStartUpDecided().then(() => step('local database', () => DatabaseHelper.instance.initDb()));
}
