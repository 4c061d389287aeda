/**
 * SQLite through sql.js, for places where the worker engine cannot run
 * (Node, in the unit tests). Files live in memory: closing one keeps its
 * bytes, so opening it again finds what was written, as after a restart.
 */
import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqliteOpener, SqlRow, SqlValue } from './sqlite';

export interface SqlJsOpener {
  open: SqliteOpener;
  /** The saved bytes of each closed file. */
  readonly files: Map<string, Uint8Array>;
  /** How many connections are open now. */
  openCount(): number;
}

let engine: Promise<SqlJsStatic> | undefined;

function connection(db: Database, onClose: () => void): SqlConnection {
  let closed = false;
  const live = () => {
    if (closed) throw new Error('database is closed');
    return db;
  };
  return {
    select: async (sql, params = []) => {
      const statement = live().prepare(sql);
      try {
        statement.bind([...params] as SqlValue[]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    },
    run: async (sql, params = []) => {
      live().run(sql, [...params] as SqlValue[]);
      const rowId = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      return { changes: db.getRowsModified(), lastInsertRowId: Number(rowId ?? 0) };
    },
    exec: async (sql) => {
      live().exec(sql);
    },
    close: async () => {
      if (closed) return;
      closed = true;
      onClose();
      db.close();
    },
  };
}

/** A sql.js engine with its own set of in-memory files. */
export function createSqlJsOpener(): SqlJsOpener {
  const files = new Map<string, Uint8Array>();
  let count = 0;
  return {
    files,
    openCount: () => count,
    open: async (fileName) => {
      const SQL = await (engine ??= initSqlJs());
      const db = new SQL.Database(files.get(fileName));
      count++;
      return connection(db, () => {
        count--;
        files.set(fileName, db.export());
      });
    },
  };
}
