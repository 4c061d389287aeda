/**
 * Encrypted key-value storage for the few secrets the app keeps on the
 * device (the session token and the remembered sign-in).
 *
 * Values are encrypted with AES-GCM through WebCrypto. The key is generated
 * on the device as non-extractable and kept in IndexedDB beside the
 * ciphertexts, so script can ask the browser to decrypt but can never read
 * the key itself, and nothing readable is ever written to disk. Each entry
 * is bound to its name (additional authenticated data), so ciphertexts
 * cannot be swapped between names.
 */
export interface SecureStorage {
  /** Every stored entry, decrypted. Entries that no longer decrypt are dropped. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface EncryptedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const DB_NAME = 'quoba_secure';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_NAME = 'main';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** The browser implementation over IndexedDB and WebCrypto. */
export class WebSecureStorage implements SecureStorage {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;
  /** Writes and deletions run one after another, in the order they were asked. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
  ) {}

  /** True when this browser offers what the storage needs. */
  static isAvailable(): boolean {
    return typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
  }

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    }));
  }

  private cryptoKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const db = await this.open();
      const stored = await requestResult(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_NAME));
      if (stored) return stored as CryptoKey;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      // `add` fails if another tab stored a key meanwhile; then that key is used.
      tx.objectStore(KEY_STORE).add(made, KEY_NAME);
      try {
        await transactionDone(tx);
        return made;
      } catch {
        const other = await requestResult(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_NAME));
        return other as CryptoKey;
      }
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    }));
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async readAll(): Promise<Map<string, string>> {
    await this.queue;
    const db = await this.open();
    const key = await this.cryptoKey();
    const store = db.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE);
    const [names, entries] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll() as IDBRequest<EncryptedEntry[]>),
    ]);
    const result = new Map<string, string>();
    const broken: string[] = [];
    for (let i = 0; i < names.length; i++) {
      const name = String(names[i]);
      try {
        const entry = entries[i];
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
          key,
          entry.data,
        );
        result.set(name, new TextDecoder().decode(plain));
      } catch {
        broken.push(name);
      }
    }
    for (const name of broken) void this.delete(name).catch(() => undefined);
    return result;
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const cryptoKey = await this.cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const db = await this.open();
      const tx = db.transaction(ENTRY_STORE, 'readwrite');
      tx.objectStore(ENTRY_STORE).put({ iv, data } satisfies EncryptedEntry, key);
      await transactionDone(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.open();
      const tx = db.transaction(ENTRY_STORE, 'readwrite');
      tx.objectStore(ENTRY_STORE).delete(key);
      await transactionDone(tx);
    });
  }
}

/**
 * Keeps secrets in memory only, for a browser without IndexedDB or WebCrypto:
 * the session then lasts until the page is closed, and nothing is written in
 * the clear.
 */
export class MemorySecureStorage implements SecureStorage {
  private readonly entries = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** The storage this browser supports. */
export function createSecureStorage(): SecureStorage {
  return WebSecureStorage.isAvailable() ? new WebSecureStorage() : new MemorySecureStorage();
}
