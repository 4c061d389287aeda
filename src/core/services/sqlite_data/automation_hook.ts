import { Env, isDevelopmentBuild } from '@/core/config/env';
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

/** Routes under "/__test/" answer only when the service runs for the tests. */
async function serviceInTestMode(): Promise<boolean> {
  try {
    const reply = await fetch(`${Env.data.baseUrl}/__test/text`, { cache: 'no-store', credentials: 'omit' });
    return reply.ok;
  } catch {
    return false;
  }
}

/**
 * Gives the browser tests a handle on the local database while no screen
 * shows it: in a development build, or when a browser under automation
 * talks to the stand-in service in test mode. Other runs get nothing.
 */
export async function exposeDatabaseForTests(target: Window = window): Promise<void> {
  const automated = typeof navigator !== 'undefined' && navigator.webdriver === true;
  if (!isDevelopmentBuild() && !(automated && (await serviceInTestMode()))) return;
  target.__quobaTest = { ...target.__quobaTest, database: hook() };
}
