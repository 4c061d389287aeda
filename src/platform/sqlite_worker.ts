/// <reference lib="webworker" />
/**
 * The SQLite worker: runs SQLite (WebAssembly) over the "opfs-sahpool" file
 * system, which keeps database files in the origin-private file system
 * across reloads and needs no cross-origin isolation. Requests are handled
 * one at a time, in the order they arrive.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sqlite';

interface Request {
  id: number;
  op: 'open' | 'select' | 'run' | 'exec' | 'close';
  db?: number;
  file?: string;
  sql?: string;
  params?: SqlValue[];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

let sqlite3: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
const open = new Map<number, Database>();
let nextDb = 1;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The files the pool keeps ready: the database, its journal and room to
 * spare. The library makes them one by one on the first install only.
 */
const POOL_CAPACITY = 6;

/**
 * Installs the pool once. Right after a reload the previous page may still
 * hold the pool's files for a moment, so a failed attempt is retried briefly.
 * A page left while it made the pool's first files leaves too few of them,
 * and every later install would find the pool full (no room for a journal):
 * the pool is brought back to its capacity.
 */
async function installPool(): Promise<SAHPoolUtil> {
  const api = await (sqlite3 ??= sqlite3InitModule());
  let lastError: unknown;
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      // The retry flag is accepted by the library though its types omit it. A failed install keeps the
      // pool's files: by default the library deletes the whole pool then, and with it the database, when
      // the files it could not open were only held a moment longer by the page before a reload.
      const options = { forceReinitIfPreviouslyFailed: true, preserveOnInitFailure: true, initialCapacity: POOL_CAPACITY } as Parameters<
        Sqlite3Static['installOpfsSAHPoolVfs']
      >[0];
      const util = await api.installOpfsSAHPoolVfs(options);
      await util.reserveMinimumCapacity(POOL_CAPACITY);
      return util;
    } catch (error) {
      lastError = error;
      await wait(100 * (attempt + 1));
    }
  }
  throw lastError;
}

function databaseOf(request: Request): Database {
  const db = request.db === undefined ? undefined : open.get(request.db);
  if (!db) throw new Error('database is closed');
  return db;
}

async function handle(request: Request): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const util = await (pool ??= installPool().catch((error: unknown) => {
        pool = undefined;
        throw error;
      }));
      const db = new util.OpfsSAHPoolDb(`/${request.file ?? ''}`);
      const id = nextDb++;
      open.set(id, db);
      return id;
    }
    case 'select': {
      const rows: SqlRow[] = [];
      databaseOf(request).exec({
        sql: request.sql ?? '',
        bind: request.params ?? [],
        rowMode: 'object',
        callback: (row: Record<string, unknown>) => {
          rows.push(row as SqlRow);
        },
      });
      return rows;
    }
    case 'run': {
      const db = databaseOf(request);
      db.exec({ sql: request.sql ?? '', bind: request.params ?? [] });
      return { changes: db.changes(), lastInsertRowId: Number(db.selectValue('SELECT last_insert_rowid()') ?? 0) };
    }
    case 'exec':
      databaseOf(request).exec(request.sql ?? '');
      return undefined;
    case 'close': {
      const db = request.db === undefined ? undefined : open.get(request.db);
      open.delete(request.db ?? -1);
      db?.close();
      return undefined;
    }
  }
}

let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event: MessageEvent<Request>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, result: await handle(request) });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, error: { name: failure.name, message: failure.message } });
    }
  });
});
