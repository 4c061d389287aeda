// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper, DATABASE_FILE } from './database_helper';
import { SearchHistory } from '@/core/models/collection/database/search_history';
import { useSqliteOpener, openWorkerSqlite } from '@/platform/sqlite';
import { createSqlJsOpener, type SqlJsOpener } from '@/platform/sqlite_sqljs';
import { heldByAnotherTab } from '@/platform/sqlite_turns';

/**
 * Exercises the search history through the one `DatabaseHelper.instance`, with an sql.js engine in
 * place of the browser's worker. The helper keeps its connection between calls, so each test
 * starts with a new engine and ends by closing the helper. Rows are built here with a fixed
 * default date and cut down by `plain` for comparing. The groups go from opening and repairing the
 * file, through a database held by another tab and writes made too early, to the row operations
 * and a table lost while the file is open.
 */
function history(keyword: string | undefined, datetime = '2024-05-01 10:00:00', id?: number): SearchHistory {
  const h = new SearchHistory();
  h.keyword = keyword;
  h.datetime = datetime;
  h.id = id;
  return h;
}

/**
 * Keeps just the stored columns, so a comparison does not depend on whatever else a
 * `SearchHistory` carries.
 */
const plain = (rows: SearchHistory[]) => rows.map((r) => ({ id: r.id, keyword: r.keyword, datetime: r.datetime }));

let engine: SqlJsOpener;
const helper = DatabaseHelper.instance;

// The helper opens on demand, so the opener has to be in place before a test's first call to it.
beforeEach(() => {
  engine = createSqlJsOpener();
  useSqliteOpener(engine.open);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Closing comes first: a connection left open would carry this test's rows into the next one, past
// its new engine.
afterEach(async () => {
  await DatabaseHelper.close();
  useSqliteOpener(openWorkerSqlite);
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('creates "search" and "thumbnail" in a new "quoba2.db" at version 6, and keeps the file as it is when reopened', async () => {
    await helper.initDb();
    const db = await helper.database;
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    const columns = async (table: string) => (await db.select(`SELECT name, type FROM pragma_table_info('${table}')`)).map((c) => `${c.name} ${c.type}`);
    expect(await columns('search')).toEqual(['id INTEGER', 'keyword TEXT', 'datetime TEXT']);
    expect(await columns('thumbnail')).toEqual(['id INTEGER', 'id_post TEXT', 'image BLOB']);
    expect(await helper.insertHistory(history('kucing'))).toBe(1);

    // The missing table serves as a marker: if reopening created the tables afresh, "thumbnail"
    // would be back in the list below.
    await db.exec('DROP TABLE thumbnail');

    await DatabaseHelper.close();
    // The engine's files outlive the close, so the next read opens the same contents again.
    expect([...engine.files.keys()]).toEqual([DATABASE_FILE]);
    expect(plain(await helper.getHistories())).toEqual([{ id: 1, keyword: 'kucing', datetime: '2024-05-01 10:00:00' }]);
    const tables = await (await helper.database).select("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    expect(tables).toEqual([{ name: 'search' }]);
  });

  // With 6 the stamp already equals the current version, so the number alone cannot show that the
  // tables are missing; with 3 it is lower.
  it.each([
    ['stamped with the version but without its tables', 6],
    ['of an older version without tables', 3],
  ])('gives a file %s its tables, so that searches are kept', async (_case, stamped) => {
    // Opened past the helper, so the stamp is in the file before the helper first sees it, and
    // closed so that the helper makes its own connection.
    const db = await engine.open(DATABASE_FILE);
    await db.exec(`PRAGMA user_version = ${stamped}`);
    await db.close();
    expect(plain(await helper.getHistories())).toEqual([]);
    // A failed read also gives an empty list; the absent warning helps show that this one comes
    // from a table that is there and empty.
    expect(console.warn).not.toHaveBeenCalled();
    expect(await helper.insertHistory(history('kopi'))).toBe(1);
    expect(plain(await helper.getHistories())).toEqual([{ id: 1, keyword: 'kopi', datetime: '2024-05-01 10:00:00' }]);
  });

  it("the start-up's open after a read opened it keeps the one connection", async () => {
    await helper.getHistories();
    await helper.initDb();
    expect(engine.openCount()).toBe(1);
  });

  it('opens once when several reads ask at the same time', async () => {
    // The wrapper counts calls while still opening for real. The three reads start before any open
    // has finished, so they have to share the one under way.
    const opened = vi.fn(engine.open);
    useSqliteOpener(opened);
    await Promise.all([helper.getHistories(), helper.getHistoryByKeyword('a'), helper.database]);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(engine.openCount()).toBe(1);
  });
});

describe('another tab of this browser', () => {
  it('keeping the database leaves the history empty and says so, until the database is free again', async () => {
    // Read at each attempt to open, so clearing it frees the database without changing the opener.
    let kept = true;
    useSqliteOpener(async (file) => {
      if (kept) throw heldByAnotherTab(new DOMException('held', 'NoModificationAllowedError'));
      return engine.open(file);
    });
    // Opening outright rejects, while a read answers with an empty list; `heldByAnotherTab` is
    // what tells that list from a history with nothing in it.
    await expect(helper.initDb()).rejects.toSatisfy(DatabaseHelper.isHeldByAnotherTab);
    expect(await helper.getHistories()).toEqual([]);
    expect(helper.heldByAnotherTab).toBe(true);
    // Clearing must not look done when the rows are still in the file, so it rejects where a read
    // would not.
    await expect(helper.clearHistory()).rejects.toSatisfy(DatabaseHelper.isHeldByAnotherTab);

    kept = false;
    // A read comes first because it tries the opening again; an insert on a closed database would
    // only give 0.
    expect(await helper.getHistoryByKeyword('kucing')).toBeUndefined();
    expect(helper.heldByAnotherTab).toBe(false);
    expect(await helper.insertHistory(history('kucing'))).toBe(1);
    expect(plain(await helper.getHistories())).toEqual([{ id: 1, keyword: 'kucing', datetime: '2024-05-01 10:00:00' }]);
  });

  it('a failure of another kind is no database kept elsewhere', async () => {
    useSqliteOpener(async () => {
      throw new Error('disk I/O error');
    });
    expect(await helper.getHistories()).toEqual([]);
    expect(helper.heldByAnotherTab).toBe(false);
  });
});

describe('before the database is open', () => {
  // The delete is given an id, so its 0 comes from the closed database and not from a row without
  // one. The undefined date falls back to the default.
  it.each([
    ['insertHistory', () => helper.insertHistory(history('a'))],
    ['updateHistory', () => helper.updateHistory(history('a'))],
    ['deleteHistory', () => helper.deleteHistory(history('a', undefined, 1))],
  ])('%s gives 0 and opens nothing', async (_name, write) => {
    expect(await write()).toBe(0);
    expect(engine.openCount()).toBe(0);
    expect(engine.files.size).toBe(0);
  });

  it('a read opens the database first', async () => {
    expect(await helper.getHistories()).toEqual([]);
    expect(await helper.getHistoryByKeyword('a')).toBeUndefined();
    expect(engine.openCount()).toBe(1);
    expect(await helper.insertHistory(history('a'))).toBe(1);
  });
});

describe('the history', () => {
  // Runs after the outer setup has put the engine in place. Without it the inserts below would
  // give 0, since writes do not open the database.
  beforeEach(() => helper.initDb());

  it('inserts, lists in table order, finds by keyword and deletes by id', async () => {
    // The given id 99 is ignored: the table numbers the row itself, and the insert answers with
    // that number.
    expect(await helper.insertHistory(history('kucing', '2024-05-01 10:00:00', 99))).toBe(1);
    expect(await helper.insertHistory(history('anjing', '2024-05-02 11:00:00'))).toBe(2);
    expect(await helper.insertHistory(history(undefined, '2024-05-03 12:00:00'))).toBe(3);

    expect(plain(await helper.getHistories())).toEqual([
      { id: 1, keyword: 'kucing', datetime: '2024-05-01 10:00:00' },
      { id: 2, keyword: 'anjing', datetime: '2024-05-02 11:00:00' },
      { id: 3, keyword: undefined, datetime: '2024-05-03 12:00:00' },
    ]);
    expect((await helper.getHistoryByKeyword('anjing'))?.id).toBe(2);
    expect(await helper.getHistoryByKeyword('burung')).toBeUndefined();

    // Only the id decides, so a keyword that matches nothing still deletes row 2. The same id
    // again gives 0, and so does a row with a keyword but no id.
    expect(await helper.deleteHistory(history('whatever', undefined, 2))).toBe(1);
    expect(await helper.deleteHistory(history('anjing', undefined, 2))).toBe(0);
    expect(await helper.deleteHistory(history('kucing'))).toBe(0);
    expect((await helper.getHistories()).map((r) => r.id)).toEqual([1, 3]);
  });

  it('searching a keyword again leaves one row with the newer date', async () => {
    // Looking up before writing is the caller's part: `insertHistory` accepts a keyword that is
    // already there, as the next test shows.
    const search = async (keyword: string, datetime: string) => {
      const found = await helper.getHistoryByKeyword(keyword);
      return found ? helper.updateHistory(history(keyword, datetime)) : helper.insertHistory(history(keyword, datetime));
    };
    await search('kucing', '2024-05-01 10:00:00');
    await search('kucing', '2024-05-09 08:30:00');
    expect(plain(await helper.getHistories())).toEqual([{ id: 1, keyword: 'kucing', datetime: '2024-05-09 08:30:00' }]);
  });

  it('updateHistory dates every row with that keyword and says how many', async () => {
    await helper.insertHistory(history('a', '2024-01-01 00:00:00'));
    await helper.insertHistory(history('b', '2024-01-01 00:00:00'));
    await helper.insertHistory(history('a', '2024-01-02 00:00:00'));
    // Rows 1 and 3 share the keyword, so the answer is 2; it counts the rows changed and is not an
    // id.
    expect(await helper.updateHistory(history('a', '2024-06-06 06:06:06'))).toBe(2);
    expect((await helper.getHistories()).map((r) => `${r.keyword} ${r.datetime}`)).toEqual([
      'a 2024-06-06 06:06:06',
      'b 2024-01-01 00:00:00',
      'a 2024-06-06 06:06:06',
    ]);
  });

  it('keeps quotes and SQL in a keyword as plain text', async () => {
    // Pasted into a statement, this would end the string and drop the table; the lookup, the
    // update and the single row left show that it is handled as a value.
    const keyword = "x'); DROP TABLE search; --";
    await helper.insertHistory(history(keyword));
    expect((await helper.getHistoryByKeyword(keyword))?.keyword).toBe(keyword);
    expect(await helper.updateHistory(history(keyword, '2024-02-02 02:02:02'))).toBe(1);
    expect(await helper.getHistories()).toHaveLength(1);
  });

  it('stops listing at a row it cannot read, and finds nothing when the query fails', async () => {
    await helper.insertHistory(history('a'));
    const db = await helper.database;
    // Written past the helper, because SQLite keeps bytes as they are even in a TEXT column, which
    // gives a keyword that is not text.
    await db.run('INSERT INTO search (keyword, datetime) VALUES (?, ?)', [new Uint8Array([1, 2]), 'x']);
    await helper.insertHistory(history('c'));
    // The listing ends at the bad row and does not skip it: 'a' is kept, while 'c', stored after
    // it, is missing.
    expect((await helper.getHistories()).map((r) => r.keyword)).toEqual(['a']);

    // A "search" that can be neither read nor written: every query on it fails.
    await db.exec('DROP TABLE search; CREATE VIEW search AS SELECT * FROM gone');
    expect(await helper.getHistories()).toEqual([]);
    expect(await helper.getHistoryByKeyword('a')).toBeUndefined();
    // Reads turn a failing query into an empty answer, but an insert passes the error on, so a
    // search that was not kept does not pass for one that was.
    await expect(helper.insertHistory(history('d'))).rejects.toThrow(/gone/);
  });

  it('keeps and lists the searches when the table went while the file was open', async () => {
    await helper.insertHistory(history('a', '2024-01-01 00:00:00'));
    const db = await helper.database;
    const search = async (keyword: string, datetime: string) => {
      const found = await helper.getHistoryByKeyword(keyword);
      return found ? helper.updateHistory(history(keyword, datetime)) : helper.insertHistory(history(keyword, datetime));
    };
    // The table is dropped anew before each step, so that a search and a listing each meet the
    // loss first and have to recover by themselves.
    for (const keep of [
      async () => expect(await search('b', '2024-01-02 00:00:00')).toBe(1),
      async () => expect(plain(await helper.getHistories())).toEqual([]),
    ]) {
      await db.exec('DROP TABLE search');
      await keep();
    }
    expect(await search('c', '2024-01-03 00:00:00')).toBe(1);
    // Both calls give 1 for different reasons: the first is the id of the first row in the new
    // table, this one the number of rows updated.
    expect(await search('c', '2024-01-04 00:00:00')).toBe(1);
    expect(plain(await helper.getHistories())).toEqual([{ id: 1, keyword: 'c', datetime: '2024-01-04 00:00:00' }]);
    await db.exec('DROP TABLE search');
    // With the table gone there is nothing to delete, so the answer is 0 and not an error.
    expect(await helper.deleteHistory(history('c', undefined, 1))).toBe(0);
  });

  it('empties the history at log-out, opening the database when needed', async () => {
    await helper.insertHistory(history('a'));
    await helper.insertHistory(history('b'));
    await DatabaseHelper.close();
    // Unlike the other writes, clearing opens a closed database; otherwise a log-out before any
    // read would leave the searches in the file. The 2 counts the rows removed.
    expect(await helper.clearHistory()).toBe(2);
    expect(await helper.getHistories()).toEqual([]);
  });
});
