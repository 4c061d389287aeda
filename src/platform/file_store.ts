/**
 * A small keyed store of files (Blobs) kept on the device: effect files of
 * the effects camera, for instance. Backed by IndexedDB where the browser
 * has it, else by memory for the run. Keys are chosen by the app, never by
 * a reply of the service.
 */
export interface FileStore {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, file: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
}

/** The store for the run's lifetime only. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();

  async get(key: string): Promise<Blob | undefined> {
    return this.files.get(key);
  }

  async put(key: string, file: Blob): Promise<void> {
    this.files.set(key, file);
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
  }

  async has(key: string): Promise<boolean> {
    return this.files.has(key);
  }
}

const OBJECT_STORE = 'files';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('file store request failed'));
  });
}

/** Files in one IndexedDB database of their own, one object store keyed by text. */
export class IndexedDbFileStore implements FileStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly name: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(OBJECT_STORE)) request.result.createObjectStore(OBJECT_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('file store could not be opened'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.open();
    return db.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
  }

  async get(key: string): Promise<Blob | undefined> {
    const value = (await done((await this.store('readonly')).get(key))) as { type?: unknown; bytes?: unknown } | undefined;
    if (!value || !(value.bytes instanceof ArrayBuffer)) return undefined;
    return new Blob([value.bytes], { type: typeof value.type === 'string' ? value.type : '' });
  }

  async put(key: string, file: Blob): Promise<void> {
    // Kept as bytes and type: every engine stores an ArrayBuffer, not every one a Blob.
    const record = { type: file.type, bytes: await file.arrayBuffer() };
    await done((await this.store('readwrite')).put(record, key));
  }

  async delete(key: string): Promise<void> {
    await done((await this.store('readwrite')).delete(key));
  }

  async has(key: string): Promise<boolean> {
    return (await done((await this.store('readonly')).count(key))) > 0;
  }
}

const stores = new Map<string, FileStore>();

/** The store named `name`: IndexedDB when the platform has it, else memory. */
export function fileStore(name: string): FileStore {
  let store = stores.get(name);
  if (!store) {
    store = typeof indexedDB !== 'undefined' ? new IndexedDbFileStore(`quoba_${name}`) : new MemoryFileStore();
    stores.set(name, store);
  }
  return store;
}

/** Replaces the store named `name` (tests, or a native file system on a packaged app). */
export function useFileStore(name: string, store: FileStore): void {
  stores.set(name, store);
}
