/**
 * The SQL engine behind the local database.
 *
 * The app's statements and operations live in `DatabaseHelper`; this layer
 * only opens a database file and runs statements on it, with every value
 * bound as a parameter. In the browser the engine is SQLite compiled to
 * WebAssembly, running in a worker over the origin-private file system
 * (`sqlite_worker.ts`); tests plug in another engine with `useSqliteOpener`.
 */
import { WORKER_CODE_NOT_FETCHED } from './crash_report';

export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** The row id of the last row the connection inserted. */
  lastInsertRowId: number;
}

/** One open database file. */
export interface SqlConnection {
  /** Runs one query and gives its rows, each as a map from column name to value. */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that changes data. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs statements that take no parameters (schema, pragmas, transactions). */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens (and creates when new) the database file of that name. */
export type SqliteOpener = (fileName: string) => Promise<SqlConnection>;

interface WorkerRequest {
  id: number;
  op: 'open' | 'select' | 'run' | 'exec' | 'close';
  db?: number;
  file?: string;
  sql?: string;
  params?: readonly SqlValue[];
}

interface WorkerReply {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: { name: string; message: string };
}

/** Talks to the SQLite worker; one worker serves every database of the page. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  /** `lost` runs when the worker's code could not be loaded: that worker never answers, and another one is needed. */
  constructor(
    private readonly worker: Worker,
    lost: () => void,
  ) {
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => this.settle(event.data));
    worker.addEventListener('error', (event) => {
      // An error of the worker's own code comes with its message; a bare event says that its code never came.
      const ran = event instanceof ErrorEvent && event.message !== '';
      const failure = new Error(ran ? `SQLite worker failed: ${event.message}` : WORKER_CODE_NOT_FETCHED);
      if (!ran) {
        worker.terminate();
        lost();
      }
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
    });
  }

  call(request: Omit<WorkerRequest, 'id'>): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } satisfies WorkerRequest);
    });
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) {
      waiting.resolve(reply.result);
    } else {
      const error = new Error(reply.error?.message ?? 'SQLite failure');
      error.name = reply.error?.name ?? 'Error';
      waiting.reject(error);
    }
  }
}

let channel: WorkerChannel | undefined;

function workerChannel(): WorkerChannel {
  if (!channel) {
    if (typeof Worker === 'undefined') throw new Error('SQLite needs Web Workers, which this platform lacks');
    const made = new WorkerChannel(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }), () => {
      // The next use asks for the worker's code again.
      if (channel === made) channel = undefined;
    });
    channel = made;
  }
  return channel;
}

/** SQLite in WebAssembly, in a worker, kept in the origin-private file system. */
export const openWorkerSqlite: SqliteOpener = async (fileName) => {
  const worker = workerChannel();
  const db = (await worker.call({ op: 'open', file: fileName })) as number;
  return {
    select: async (sql, params = []) => (await worker.call({ op: 'select', db, sql, params: [...params] })) as SqlRow[],
    run: async (sql, params = []) => (await worker.call({ op: 'run', db, sql, params: [...params] })) as SqlRunResult,
    exec: async (sql) => {
      await worker.call({ op: 'exec', db, sql });
    },
    close: async () => {
      await worker.call({ op: 'close', db });
    },
  };
};

let opener: SqliteOpener = openWorkerSqlite;

/** Opens a database file with the current engine. */
export function openSqlite(fileName: string): Promise<SqlConnection> {
  return opener(fileName);
}

/** Replaces the engine; for tests and other platforms. */
export function useSqliteOpener(next: SqliteOpener): void {
  opener = next;
}
