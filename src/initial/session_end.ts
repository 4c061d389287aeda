import { ErrorService } from '../core/services/error_service';
import { FcmService } from '../core/services/fcm_service';
import { SharedPreference } from '../core/services/shared_preferences';
import { DatabaseHelper } from '../core/services/sqlite_data/database_helper';
import { localNotifications } from '../platform/local_notifications';
import { Registry } from './registry';

/**
 * What this tab holds of a session goes when it ends: every app-wide state
 * holder of the session is made anew at its next use (the feeds and their
 * offsets, the tab and page on show, the pagers, the profiles, the balances,
 * the chats, the notifications, the stories, the chat socket with the main
 * screen's holder), and the unread mark of the notifications and the
 * recorded errors are forgotten.
 */
function endTabSession(registry: Registry | null): void {
  registry?.endSession();
  FcmService.instance.resetNewNotification();
  ErrorService.instance.clearErrorData();
}

/**
 * What a session leaves behind goes when it ends: what the tab holds of it
 * (`endTabSession`), the session's notifications in the tray, and the search
 * history, which is the signed-out user's, is emptied.
 */
export function endSession(registry: Registry | null = Registry.hasRoot ? Registry.root : null): void {
  endTabSession(registry);
  void localNotifications()
    .cancelAll()
    .catch((error: unknown) => console.warn('the notifications could not be removed', (error as Error)?.name ?? error));
  void DatabaseHelper.instance.clearHistory().catch((error: unknown) => console.warn('the search history could not be emptied', (error as Error)?.name ?? error));
}

let installed: (() => void)[] | undefined;

/**
 * Ends the session wherever it ends:
 * - at every log-out (the settings' log-out and every other path that
 *   clears the stored session: a refused token, the server-error sheet, a
 *   session found missing at start-up), once the log-out's own steps are
 *   done, in the task after the stored session was cleared, so that those
 *   steps still reach the holders the screens were showing;
 * - when a sign-in stores its session over one still held (a guest who
 *   signs in to an account from the sign-in sheet, registers or resets a
 *   password, with no log-out between), at once, before the new session's
 *   own steps fill the holders anew;
 * - in this tab only, when it takes up the session another tab of the
 *   browser signed in since (its own was refused), in the task after, as at
 *   a log-out: the search history and the tray are the newer session's.
 */
export function endSessionsWhereTheyEnd(): void {
  installed ??= [
    SharedPreference.onLogOut(() => {
      setTimeout(() => endSession(), 0);
    }),
    SharedPreference.onSessionReplaced(() => endSession()),
    SharedPreference.onSessionTakenUp(() => {
      setTimeout(() => endTabSession(Registry.hasRoot ? Registry.root : null), 0);
    }),
  ];
}
