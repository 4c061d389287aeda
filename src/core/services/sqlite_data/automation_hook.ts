import { isDevelopmentBuild } from '@/core/config/env';
import { SearchHistory } from '@/core/models/collection/database/search_history';
import { DatabaseHelper } from './database_helper';

/** What the browser tests may do with the local database. */
export interface DatabaseTestHook {
  /** Records a search as the search screen does: one row per keyword, dated by its last search. */
  save(keyword: string, datetime: string): Promise<number>;
  list(): Promise<{ id?: number; keyword?: string; datetime?: string }[]>;
  version(): Promise<number>;
  /** Takes the history's table away from the open file, as a file that lost it while open. */
  dropTable(): Promise<void>;
}

declare global {
  interface Window {
    __quobaTest?: { database?: DatabaseTestHook };
  }
}

function hook(): DatabaseTestHook {
  const helper = DatabaseHelper.instance;
  return {
    save: async (keyword, datetime) => {
      const row = new SearchHistory();
      row.keyword = keyword;
      row.datetime = datetime;
      return (await helper.getHistoryByKeyword(keyword)) ? helper.updateHistory(row) : helper.insertHistory(row);
    },
    list: async () => (await helper.getHistories()).map(({ id, keyword, datetime }) => ({ id, keyword, datetime })),
    version: async () => Number((await (await helper.database).select('PRAGMA user_version'))[0]?.user_version ?? 0),
    dropTable: async () => (await helper.database).exec(`DROP TABLE IF EXISTS ${helper.search}`),
  };
}

/**
 * Gives the browser tests a handle on the local database while no screen
 * shows it: in a development build, or in a browser under automation, as
 * the navigator, sheets and preferences are given. Other runs get nothing,
 * and the service is asked nothing: a service out of test mode has no
 * "/__test/" routes, and a probe of one is a failed request in every visit.
 */
export function exposeDatabaseForTests(target: Window = window): void {
  const automated = typeof navigator !== 'undefined' && navigator.webdriver === true;
  if (!isDevelopmentBuild() && !automated) return;
  target.__quobaTest = { ...target.__quobaTest, database: hook() };
}
