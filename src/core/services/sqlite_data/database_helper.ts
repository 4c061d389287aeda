import { SearchHistory } from '@/core/models/collection/database/search_history';
import { openSqlite, type SqlConnection, type SqlValue } from '@/platform/sqlite';
import { isHeldByAnotherTab } from '@/platform/sqlite_turns';

/** The database file on the device. */
export const DATABASE_FILE = 'quoba2.db';
/** Kept in `PRAGMA user_version`. */
export const DATABASE_VERSION = 6;

function bound(value: unknown): SqlValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/**
 * The local SQLite database, "quoba2.db": the user's search history in the
 * table "search" (and "thumbnail", created with it and not used yet).
 * Every value reaches SQL as a bound parameter.
 */
export class DatabaseHelper {
  private static _instance?: DatabaseHelper;
  static get instance(): DatabaseHelper {
    return (this._instance ??= new DatabaseHelper());
  }

  readonly search = 'search';
  readonly thumbnail = 'thumbnail';

  /** The open database; absent until `initDb` has run. */
  private static _database?: SqlConnection;
  /** An open in progress, shared by everyone who asks meanwhile. */
  private static _opening?: Promise<void>;
  /** Whether the last use of the database found it kept by another tab of this browser. */
  private static _heldByAnotherTab = false;

  /** True for the failure of a database that another tab of this browser keeps. */
  static isHeldByAnotherTab(error: unknown): boolean {
    return isHeldByAnotherTab(error);
  }

  /** Whether the database was kept by another tab of this browser the last time it was used. */
  get heldByAnotherTab(): boolean {
    return DatabaseHelper._heldByAnotherTab;
  }

  /** Opens the database, creating its tables when the file is new; an open one stays as it is. */
  initDb(): Promise<void> {
    if (DatabaseHelper._database) return Promise.resolve();
    return (DatabaseHelper._opening ??= this.using(() => this.open()).finally(() => {
      DatabaseHelper._opening = undefined;
    }));
  }

  /** Runs a use of the database, noting whether another tab kept it. */
  private async using<T>(run: () => Promise<T>): Promise<T> {
    try {
      const result = await run();
      DatabaseHelper._heldByAnotherTab = false;
      return result;
    } catch (error) {
      DatabaseHelper._heldByAnotherTab = isHeldByAnotherTab(error);
      throw error;
    }
  }

  private async open(): Promise<void> {
    const db = await openSqlite(DATABASE_FILE);
    try {
      const rows = await db.select('PRAGMA user_version');
      const version = Number(rows[0]?.user_version ?? 0);
      // A file stamped with the version whose creation step failed or was cut off has no history
      // table, and every search would be lost: it gets its tables as a new file does.
      const noHistory = (await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [this.search])).length === 0;
      if (version !== DATABASE_VERSION || noHistory) {
        await db.exec('BEGIN');
        // A new file gets its tables; other versions have no migration step.
        if (version === 0 || noHistory) await this._createDB(db, DATABASE_VERSION);
        await db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
        await db.exec('COMMIT');
      }
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      await db.close().catch(() => undefined);
      throw error;
    }
    DatabaseHelper._database = db;
  }

  /** The creation step; a failing table is logged and the database stays usable. */
  private async _createDB(db: SqlConnection, version: number): Promise<void> {
    console.debug(`DatabaseHelper: creating database version ${version}`);
    for (const table of [this.search, this.thumbnail]) {
      try {
        await db.exec(this.createStatement(table));
        console.debug(`DatabaseHelper: table ${table} created`);
      } catch (error) {
        console.warn(`DatabaseHelper: table ${table} failed:`, error);
      }
    }
  }

  private createStatement(table: string): string {
    return table === this.search
      ? `CREATE TABLE IF NOT EXISTS ${this.search} (id INTEGER PRIMARY KEY AUTOINCREMENT, keyword TEXT, datetime TEXT)`
      : `CREATE TABLE IF NOT EXISTS ${this.thumbnail} (id INTEGER PRIMARY KEY AUTOINCREMENT, id_post TEXT, image BLOB)`;
  }

  /**
   * The connection with the history's table there: it is made again when
   * missing before every read and write, so that a file whose creation step
   * failed after its version was stamped, or that lost the table while open,
   * still keeps and lists the searches (a table already there is left as it is).
   */
  private async withTable(db: SqlConnection): Promise<SqlConnection> {
    await db.exec(this.createStatement(this.search));
    return db;
  }

  /**
   * The open database once an open in progress has ended (start-up opens it
   * without holding the first frame); none when it is not open.
   */
  private static async openedOrNone(): Promise<SqlConnection | undefined> {
    await this._opening?.catch(() => undefined);
    return this._database;
  }

  /** The open database, opening it first when needed. */
  get database(): Promise<SqlConnection> {
    return (async () => {
      if (!DatabaseHelper._database) await this.initDb();
      return DatabaseHelper._database!;
    })();
  }

  /** Adds a row; gives its id, or 0 when the database is not open. */
  async insertHistory(history: SearchHistory): Promise<number> {
    const opened = await DatabaseHelper.openedOrNone();
    if (!opened) return 0;
    return this.using(async () => {
      const db = await this.withTable(opened);
      const row = history.toJson();
      const result = await db.run(`INSERT INTO ${this.search} (keyword, datetime) VALUES (?, ?)`, [bound(row.keyword), bound(row.datetime)]);
      return result.lastInsertRowId;
    });
  }

  /** Sets the date of every row with the record's keyword; gives the rows changed, or 0 when not open. */
  async updateHistory(history: SearchHistory): Promise<number> {
    const opened = await DatabaseHelper.openedOrNone();
    if (!opened) return 0;
    return this.using(async () => {
      const db = await this.withTable(opened);
      const row = history.toJson();
      const result = await db.run(`UPDATE ${this.search} SET keyword = ?, datetime = ? WHERE keyword = ?`, [
        bound(row.keyword),
        bound(row.datetime),
        bound(history.keyword),
      ]);
      return result.changes;
    });
  }

  /** The first row with that keyword; absent when there is none or it cannot be read. */
  async getHistoryByKeyword(keyword: string): Promise<SearchHistory | undefined> {
    try {
      const rows = await this.using(async () => (await this.withTable(await this.database)).select(`SELECT * FROM ${this.search} WHERE keyword = ?`, [keyword]));
      return rows.length > 0 ? SearchHistory.fromJson(rows[0]) : undefined;
    } catch (error) {
      console.warn('DatabaseHelper: reading a history entry failed:', error);
      return undefined;
    }
  }

  /** Every row, in the table's own order; stops at the first row that cannot be read. */
  async getHistories(): Promise<SearchHistory[]> {
    const histories: SearchHistory[] = [];
    try {
      const rows = await this.using(async () => (await this.withTable(await this.database)).select(`SELECT * FROM ${this.search}`));
      for (const row of rows) histories.push(SearchHistory.fromJson(row));
    } catch (error) {
      console.warn('DatabaseHelper: reading the history failed:', error);
    }
    return histories;
  }

  /** Deletes the record's row by id; gives the rows deleted, or 0 when not open. */
  async deleteHistory(history: SearchHistory): Promise<number> {
    const opened = await DatabaseHelper.openedOrNone();
    if (!opened) return 0;
    return this.using(async () => (await (await this.withTable(opened)).run(`DELETE FROM ${this.search} WHERE id = ?`, [bound(history.id)])).changes);
  }

  /**
   * Deletes every row, at log-out: the history is the signed-out user's, and
   * the next account starts with its own. Opens the database when needed;
   * gives the rows deleted.
   */
  async clearHistory(): Promise<number> {
    return this.using(async () => (await (await this.withTable(await this.database)).run(`DELETE FROM ${this.search}`)).changes);
  }

  /** Closes the database, as at the end of a run; for tests. */
  static async close(): Promise<void> {
    await this._opening?.catch(() => undefined);
    const db = this._database;
    this._database = undefined;
    await db?.close();
  }
}
