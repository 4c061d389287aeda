/*
 * Runs a session to its end in three ways and compares what the tab holds before and after. Each
 * test puts non-default values into a `HomeNotifier` got through `read`, calls
 * `endSessionsWhereTheyEnd`, triggers one ending through `SharedPreference`, then reads the holder
 * again: a different object with zeroed fields shows that the registry let the old one go. Log-out
 * and take-over end the tab's session in a later task, so those tests hold the timers still; a
 * sign-in over another session ends it at once. The search history in the database tells a full
 * ending from a tab-only one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchHistory } from '@/core/models/collection/database/search_history';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { DatabaseHelper } from '@/core/services/sqlite_data/database_helper';
import { FcmService } from '@/core/services/fcm_service';
import { openWorkerSqlite, useSqliteOpener } from '@/platform/sqlite';
import { createSqlJsOpener } from '@/platform/sqlite_sqljs';
import { appHolders } from '@/testing/app_holders';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { WelcomeLoginNotifier } from '@/ui/outer/welcome_login/notifier';
import { read } from './registry';
import { endSessionsWhereTheyEnd } from './session_end';

beforeEach(async () => {
  await SharedPreference.onInitialSharedPreferences();
  useSqliteOpener(createSqlJsOpener().open);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Real timers come back first, so a test that fails while the clock is faked does not leave later
// hooks and tests waiting on it.
afterEach(async () => {
  vi.useRealTimers();
  await DatabaseHelper.close();
  useSqliteOpener(openWorkerSqlite);
  vi.restoreAllMocks();
});

describe('the end of a session at log-out', () => {
  it("reaches the screens' holders during the log-out, then makes them anew, closes the chat socket, forgets the unread mark and empties the search history", async () => {
    appHolders();
    // The listeners are installed once per module load, so the same call in the later tests of
    // this file adds no second set.
    endSessionsWhereTheyEnd();
    const home = read(HomeNotifier);
    Object.assign(home, { skipPict: 16, skipVid: 20 });
    home.tabIndex = 1;
    const main = read(MainNotifier);
    main.setPageIndex(4);
    // The spy has to sit on the old holder's socket before the log-out, because
    // `read(MainNotifier)` gives another object afterwards.
    const closed = vi.spyOn(main.socketService, 'closeSocket');
    const login = read(WelcomeLoginNotifier);
    FcmService.instance.newNotification.value = true;
    const row = new SearchHistory();
    row.keyword = 'kucing';
    row.datetime = '2024-05-01 10:00:00';
    await DatabaseHelper.instance.initDb();
    await DatabaseHelper.instance.insertHistory(row);

    // The log-out listener defers `endSession` with a zero timeout. Faking the clock holds that
    // task back, which makes the moment between the cleared storage and the ended session
    // observable.
    vi.useFakeTimers();
    await SharedPreference.instance.logOutStorage();
    // The log-out's own steps still find what the screens were showing.
    expect(read(HomeNotifier)).toBe(home);
    vi.runOnlyPendingTimers();
    vi.useRealTimers();

    const fresh = read(HomeNotifier);
    expect(fresh).not.toBe(home);
    expect([home.disposed, fresh.skipPict, fresh.skipVid, fresh.tabIndex]).toEqual([true, 0, 0, 0]);
    expect(read(MainNotifier)).not.toBe(main);
    expect(read(MainNotifier).pageIndex).not.toBe(4);
    expect(closed).toHaveBeenCalled();
    // The sign-in that follows uses the same form.
    expect(read(WelcomeLoginNotifier)).toBe(login);
    expect(FcmService.instance.newNotification.value).toBe(false);
    // `endSession` starts `clearHistory` without awaiting it, so the empty table is polled for.
    await vi.waitFor(async () => expect(await DatabaseHelper.instance.getHistories()).toEqual([]));
  });
});

describe('the end of a session at a sign-in over another', () => {
  it("makes the holders anew at once when a sign-in stores its session over a guest's, and leaves them when the same session is stored again", async () => {
    appHolders();
    await DatabaseHelper.instance.initDb();
    endSessionsWhereTheyEnd();
    const prefs = SharedPreference.instance;
    prefs.writeStorage('userToken', 'guest-token');
    const home = read(HomeNotifier);
    home.tabIndex = 1;
    Object.assign(home, { skipVid: 20 });
    const login = read(WelcomeLoginNotifier);
    FcmService.instance.newNotification.value = true;

    // Storing an equal token is no replacement, so the holder must stay the same object.
    prefs.writeStorage('userToken', 'guest-token');
    expect(read(HomeNotifier)).toBe(home);

    // No timer is run here: the replacement listener calls `endSession` directly, so the very next
    // read already gives a new holder.
    prefs.writeStorage('userToken', 'account-token');
    const fresh = read(HomeNotifier);
    expect(fresh).not.toBe(home);
    expect([home.disposed, fresh.tabIndex, fresh.skipVid]).toEqual([true, 0, 0]);
    expect(read(WelcomeLoginNotifier)).toBe(login);
    expect(FcmService.instance.newNotification.value).toBe(false);
    expect(prefs.readStorage('userToken')).toBe('account-token');
  });
});

describe('the end of a session another tab of the browser signed in over', () => {
  it("makes this tab's holders anew and forgets its unread mark, and keeps the newer session with its search history", async () => {
    // The tabs share the encrypted storage; this tab reads its own copy of it.
    const shared = new MemorySecureStorage();
    // The preferences were already started in `beforeEach`, so they are started again to work on
    // the shared store.
    SharedPreference.useSecureStorage(shared);
    await SharedPreference.onInitialSharedPreferences();
    appHolders();
    endSessionsWhereTheyEnd();
    const prefs = SharedPreference.instance;
    prefs.writeStorage('userToken', 'older');
    const home = read(HomeNotifier);
    home.tabIndex = 1;
    FcmService.instance.newNotification.value = true;
    await DatabaseHelper.instance.initDb();

    // The other tab signs out and in again, and searches.
    await shared.write('userToken', JSON.stringify({ k: 'text', v: 'newer' }));
    const row = new SearchHistory();
    row.keyword = 'delta';
    row.datetime = '2024-05-01 10:00:00';
    await DatabaseHelper.instance.insertHistory(row);

    vi.useFakeTimers();
    // The refused token is "older" while the shared store holds "newer", so the session is taken
    // up instead of logged out.
    expect(await prefs.logOutRefused('older')).toBe('takenUp');
    vi.runOnlyPendingTimers();
    vi.useRealTimers();

    const fresh = read(HomeNotifier);
    expect([fresh === home, home.disposed, fresh.tabIndex]).toEqual([false, true, 0]);
    expect(FcmService.instance.newNotification.value).toBe(false);
    expect(prefs.readStorage('userToken')).toBe('newer');
    // The take-over runs only `endTabSession`, which does not touch the database, so the "delta"
    // row survives.
    expect((await DatabaseHelper.instance.getHistories()).map((history) => history.keyword)).toEqual(['delta']);
  });
});
