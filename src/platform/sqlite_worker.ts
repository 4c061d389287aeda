/// <reference lib="webworker" />
/**
 * The SQLite worker: runs SQLite (WebAssembly) over the "opfs-sahpool" file
 * system, which keeps database files in the origin-private file system
 * across reloads and needs no cross-origin isolation. Requests are handled
 * one at a time, in the order they arrive, each in this tab's turn on the
 * file pool (`sqlite_turns.ts`): between turns the pool's files are free for
 * the other tabs of the app, and the databases are opened again at the next.
 * While the page lives, the worker also keeps the browser knowing the pool's
 * files (`keepFilesKnown`).
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sqlite';
import { heldByAnotherTab, PoolTurns } from './sqlite_turns';
import { tabLocks, hasTabLocks } from './tab_locks';

interface Request {
  id: number;
  op: 'open' | 'select' | 'run' | 'exec' | 'close';
  db?: number;
  file?: string;
  sql?: string;
  params?: SqlValue[];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

let engine: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
/** The databases asked for, by id: each file's connection, while this tab holds the pool. */
const open = new Map<number, { file: string; db?: Database }>();
let nextDb = 1;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The files the pool keeps ready: the database, its journal and room to
 * spare. The library makes them one by one on the first install only.
 */
const POOL_CAPACITY = 6;
/** The lock the tabs of this origin take turns on. */
const POOL_LOCK = 'quoba.sqlite-pool';
/** How long the pool stays with this tab after its last request. */
const IDLE_MS = 250;
/** How long a request waits for another tab's turn to end. */
const TURN_WAIT_MS = 8000;
/** The pool's folder in the origin-private file system (the library's default for it). */
const POOL_FOLDER = '.opfs-sahpool';
/**
 * How often the worker looks the pool's folder up. A browser that keeps the
 * site's data in memory (a private window, a test runner's context) forgets
 * the origin-private files once no folder operation has touched them for ten
 * minutes, access handles open or not: a tab left alone that long lost the
 * whole history, and every later use failed on files no longer there. Each
 * look-up starts those ten minutes again, whichever tab holds the files.
 */
const KEEP_KNOWN_MS = 3 * 60_000;

/** True for the failure of a file or folder that is no longer there. */
const isGone = (error: unknown) => error instanceof Error && error.name === 'NotFoundError';

/**
 * Runs a step that takes the pool's files. Right after a reload or the close
 * of another tab, the page that went may still hold the files for a moment,
 * so a failed attempt is retried briefly; files still held after that are
 * another tab's. Files that are gone do not come back by waiting.
 */
async function takingFiles<T>(attempt: () => Promise<T>): Promise<T> {
  let lastError: unknown;
  for (let tries = 0; tries < 8; tries++) {
    try {
      return await attempt();
    } catch (error) {
      lastError = error;
      if (isGone(error)) break;
      await wait(100 * (tries + 1));
    }
  }
  throw lastError instanceof Error && lastError.name === 'NoModificationAllowedError' ? heldByAnotherTab(lastError) : lastError;
}

/**
 * Installs the pool. A failed install keeps the pool's files: by default the
 * library deletes the whole pool then, and with it the database, when the
 * files it could not open were only held a moment longer by another page.
 * A page left while it made the pool's first files leaves too few of them,
 * and every later install would find the pool full (no room for a journal):
 * the pool is brought back to its capacity.
 */
async function installPool(): Promise<SAHPoolUtil> {
  const sqlite = (engine ??= await sqlite3InitModule());
  return takingFiles(async () => {
    // The retry flag is accepted by the library though its types omit it.
    const options = { directory: POOL_FOLDER, forceReinitIfPreviouslyFailed: true, preserveOnInitFailure: true, initialCapacity: POOL_CAPACITY } as Parameters<
      Sqlite3Static['installOpfsSAHPoolVfs']
    >[0];
    const util = await sqlite.installOpfsSAHPoolVfs(options);
    await util.reserveMinimumCapacity(POOL_CAPACITY);
    return util;
  });
}

/** This tab's hold on the lock the tabs take turns on; a wait that outlasts another tab's turn gives up. */
async function poolLock(): Promise<() => void> {
  try {
    return await tabLocks().hold(POOL_LOCK, { waitMs: TURN_WAIT_MS });
  } catch (error) {
    throw (error as Error)?.name === 'TimeoutError' ? heldByAnotherTab(error) : error;
  }
}

const turns = new PoolTurns({
  lock: hasTabLocks() ? poolLock : undefined,
  async take() {
    const util = pool;
    if (util && !util.isPaused()) return;
    if (util) {
      try {
        await takingFiles(() => util.unpauseVfs());
        return;
      } catch (error) {
        if (!isGone(error)) throw error;
        // The pool's folder went away while this tab had let its files go (the browser forgot them, or the
        // site's data was deleted). The engine's pool knows only the folder that was and would fail on it for
        // the rest of the page's life: SQLite starts again, on the folder as it is now.
        console.warn('the local database found its files gone; it starts again on the files there now');
        pool = undefined;
        engine = undefined;
      }
    }
    pool = await installPool();
  },
  mayLetGo: () => [...open.values()].every(({ db }) => !db || engine?.capi.sqlite3_get_autocommit(db) !== 0),
  letGo() {
    for (const entry of open.values()) {
      entry.db?.close();
      entry.db = undefined;
    }
    pool?.pauseVfs();
  },
  idleMs: IDLE_MS,
});

/** Looks the pool's folder up, which keeps its files known to the browser; a page with no pool yet has nothing to keep. */
async function keepFilesKnown(): Promise<void> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_FOLDER);
  } catch {
    // No pool made yet, or no private file system: nothing is lost.
  }
}

setInterval(() => void keepFilesKnown(), KEEP_KNOWN_MS);

function databaseOf(request: Request): Database {
  const entry = request.db === undefined ? undefined : open.get(request.db);
  if (!entry || !pool) throw new Error('database is closed');
  return (entry.db ??= new pool.OpfsSAHPoolDb(`/${entry.file}`));
}

function handle(request: Request): unknown {
  switch (request.op) {
    case 'open': {
      const id = nextDb++;
      open.set(id, { file: request.file ?? '' });
      try {
        databaseOf({ ...request, db: id });
      } catch (error) {
        open.delete(id);
        throw error;
      }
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
      const entry = request.db === undefined ? undefined : open.get(request.db);
      open.delete(request.db ?? -1);
      entry?.db?.close();
      return undefined;
    }
  }
}

scope.addEventListener('message', (event: MessageEvent<Request>) => {
  const request = event.data;
  turns.run(() => handle(request)).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, error: { name: failure.name, message: failure.message } });
    },
  );
});
