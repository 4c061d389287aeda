import { createSecureStorage, type SecureStorage } from '@/platform/secure_storage';

/**
 * The app's small persistent state (session, language, flags, counters).
 *
 * Reads are synchronous over an in-memory copy loaded by
 * `onInitialSharedPreferences`; a write is visible at once and reaches the
 * disk afterwards. Ordinary values live in localStorage as JSON with a kind
 * tag. The session token and the remembered sign-in never go there: they are
 * kept in the encrypted storage and loaded into memory at start-up.
 */
export type PreferenceValue = string | boolean | number | string[];

/** How a refused session token left the stored session; see `logOutRefused`. */
export type RefusedSessionEnd = 'loggedOut' | 'takenUp' | 'current';

type Kind = 'text' | 'flag' | 'integer' | 'textList';

interface StoredValue {
  k: Kind;
  v: PreferenceValue;
}

/** Prefix of this store's entries in localStorage. */
const STORAGE_PREFIX = 'quoba.pref.';

/** How long the start-up waits for the encrypted storage. */
const SECURE_OPEN_TIMEOUT_MS = 5000;

/** Keys kept only in the encrypted storage. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['userToken', 'valRememberMe']);

/**
 * Removed at log-out, in this order. The push layer obtains "fcmToken" again
 * at the next start or sign-in, before anything sends it.
 */
const LOG_OUT_KEYS: readonly string[] = [
  'userToken',
  'email',
  'userID',
  'lastHitPost',
  'fcmToken',
  'countAds',
  'uniqueKey',
  'datetimeLastShowAds',
  'datetimeLastShowChallange',
  'challangeData',
];

function kindOf(value: unknown): Kind | undefined {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'integer' : undefined;
  if (Array.isArray(value)) return value.every((item) => typeof item === 'string') ? 'textList' : undefined;
  return undefined;
}

/** Reads one stored entry back; anything malformed or of another kind gives undefined. */
function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<StoredValue> | null;
    if (!parsed || typeof parsed !== 'object') return undefined;
    return kindOf(parsed.v) === parsed.k ? parsed.v : undefined;
  } catch {
    return undefined;
  }
}

function encode(value: PreferenceValue, kind: Kind): string {
  return JSON.stringify({ k: kind, v: value } satisfies StoredValue);
}

function copy(value: PreferenceValue): PreferenceValue {
  return Array.isArray(value) ? [...value] : value;
}

function localStore(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export class SharedPreference {
  private static _instance?: SharedPreference;
  static get instance(): SharedPreference {
    return (this._instance ??= new SharedPreference());
  }

  /** The in-memory copy; absent until the store has been opened. */
  private static _store?: Map<string, PreferenceValue>;
  private static _secure?: SecureStorage;

  /** Replaces the encrypted storage (before opening); for tests and other platforms. */
  static useSecureStorage(storage: SecureStorage): void {
    this._secure = storage;
  }

  private static readonly logOutListeners = new Set<() => void>();

  /** Runs `listener` at every log-out, after the session keys have gone; per-user state holders forget their user. */
  static onLogOut(listener: () => void): () => void {
    this.logOutListeners.add(listener);
    return () => this.logOutListeners.delete(listener);
  }

  private static readonly takenUpListeners = new Set<() => void>();
  /** Each refused token whose session this tab left, with the token of the newer session it took up then. */
  private static readonly takenUpFor = new Map<string, string>();

  /**
   * Runs `listener` when this tab takes up a session that another tab of the
   * browser stored over the one this tab held (`logOutRefused`): what this
   * tab kept of its old session goes, and what the tabs share (the search
   * history, the notifications shown) stays the newer session's.
   */
  static onSessionTakenUp(listener: () => void): () => void {
    this.takenUpListeners.add(listener);
    return () => this.takenUpListeners.delete(listener);
  }

  private static readonly sessionReplacedListeners = new Set<() => void>();

  /**
   * Runs `listener` when a session token is stored over another one still
   * held, with no log-out between (a guest who signs in to an account, by
   * whichever way in), just before the new token is stored: the session
   * that the token closes ends there.
   */
  static onSessionReplaced(listener: () => void): () => void {
    this.sessionReplacedListeners.add(listener);
    return () => this.sessionReplacedListeners.delete(listener);
  }

  /**
   * Runs `listener` each time another tab of this browser stores or removes
   * the value of `key`, once this tab's copy holds the value stored now. Only
   * values of the local storage can be followed so: a key of the encrypted
   * storage is never told of. Answers the function that stops it.
   */
  static onStoredElsewhere(key: string, listener: () => void): () => void {
    if (SECURE_KEYS.has(key) || typeof window === 'undefined') return () => {};
    const name = STORAGE_PREFIX + key;
    const follow = (event: StorageEvent) => {
      const storage = localStore();
      const store = this._store;
      // A null key: the other tab emptied the whole storage.
      if (!storage || !store || event.storageArea !== storage || (event.key !== null && event.key !== name)) return;
      const value = decode(storage.getItem(name));
      const held = store.get(key);
      if (JSON.stringify(value) === JSON.stringify(held)) return;
      if (value === undefined) store.delete(key);
      else store.set(key, value);
      try {
        listener();
      } catch (error) {
        console.warn(`SharedPreference: a listener of "${key}" failed:`, (error as Error)?.name ?? 'error');
      }
    };
    window.addEventListener('storage', follow);
    return () => window.removeEventListener('storage', follow);
  }

  private static tell(listeners: ReadonlySet<() => void>, what: string): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        console.warn(`SharedPreference: a ${what} listener failed:`, (error as Error)?.name ?? 'error');
      }
    }
  }

  /** Forgets the opened store, as at the start of a new run. */
  static close(): void {
    this._store = undefined;
    this.takenUpFor.clear();
  }

  private static get secure(): SecureStorage {
    return (this._secure ??= createSecureStorage());
  }

  /** Opens the store: loads every value into memory. */
  static async onInitialSharedPreferences(): Promise<void> {
    this._store = await this.load();
  }

  /** Every value as the browser keeps it now, the encrypted ones decrypted. */
  private static async load(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    const storage = localStore();
    if (storage) {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name?.startsWith(STORAGE_PREFIX)) continue;
        const key = name.slice(STORAGE_PREFIX.length);
        if (SECURE_KEYS.has(key)) continue;
        const value = decode(storage.getItem(name));
        if (value !== undefined) values.set(key, value);
      }
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A browser whose IndexedDB never answers must not hold up the start.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new DOMException('timed out', 'TimeoutError')), SECURE_OPEN_TIMEOUT_MS);
      });
      for (const [key, raw] of await Promise.race([this.secure.readAll(), timeout])) {
        if (!SECURE_KEYS.has(key)) continue;
        const value = decode(raw);
        if (value !== undefined) values.set(key, value);
      }
    } catch (error) {
      // Without the encrypted storage the session is simply not restored.
      console.warn('SharedPreference: encrypted storage unavailable:', (error as Error)?.name ?? 'error');
    } finally {
      clearTimeout(timer);
    }
    return values;
  }

  /** The stored value, or undefined when the key is missing or the store is not open. */
  readStorage(key: string): PreferenceValue | undefined {
    const value = SharedPreference._store?.get(key);
    return value === undefined ? undefined : copy(value);
  }

  /**
   * Stores a text, a flag, an integer or a list of texts. Any other value is
   * ignored and the old value stays. Visible to reads at once; nothing waits
   * for the disk.
   */
  writeStorage(key: string, value: unknown): void {
    if (key === 'userToken' && typeof value === 'string' && value !== '') {
      const held = this.readStorage('userToken');
      if (typeof held === 'string' && held !== '' && held !== value) SharedPreference.tell(SharedPreference.sessionReplacedListeners, 'session');
    }
    void this.write(key, value);
  }

  removeValue(key: string): void {
    void this.remove(key);
  }

  /**
   * Removes a text only while the kept value is still `value`. The tabs of a
   * browser share the local storage but each reads its own in-memory copy: a
   * value another tab has stored since is kept, and read here from now on.
   */
  removeValueWhile(key: string, value: string): void {
    const kept = SECURE_KEYS.has(key) ? this.readStorage(key) : decode(localStore()?.getItem(STORAGE_PREFIX + key) ?? null);
    if (kept !== undefined && kept !== value) {
      SharedPreference._store?.set(key, kept);
      return;
    }
    void this.remove(key);
  }

  /**
   * Ends the session whose token `refused` the service has just turned down,
   * unless a newer session has been stored since. The tabs of a browser share
   * the stored session but each holds its own copy: a tab left behind by a
   * sign-out and a sign-in in another tab still sends the old token, and the
   * refusal of that token is no reason to sign the newer session out nor to
   * empty its search history. Gives
   * - "loggedOut": the refused session was the stored one (or none is stored),
   *   and it has been cleared as at any log-out;
   * - "takenUp": another tab stored a newer session; it is kept and this tab
   *   reads it (and every other value as stored now) from here on. A later
   *   refusal of the token this tab left so gives it again while this tab
   *   still holds the session it took up;
   * - "current": this tab itself holds the newer session already (it signed
   *   in again while the refused call was out).
   */
  async logOutRefused(refused: string | undefined): Promise<RefusedSessionEnd> {
    if (!SharedPreference._store) return 'loggedOut';
    const stored = await SharedPreference.load();
    const newer = stored.get('userToken');
    if (typeof newer !== 'string' || newer === '' || newer === refused) {
      await this.logOutStorage();
      return 'loggedOut';
    }
    if (this.readStorage('userToken') === newer) return refused !== undefined && SharedPreference.takenUpFor.get(refused) === newer ? 'takenUp' : 'current';
    if (refused !== undefined) SharedPreference.takenUpFor.set(refused, newer);
    const store = SharedPreference._store;
    if (localStore()) {
      SharedPreference._store = stored;
    } else {
      // Without a local storage the tabs share only the encrypted values.
      for (const key of SECURE_KEYS) {
        const value = stored.get(key);
        if (value === undefined) store.delete(key);
        else store.set(key, value);
      }
    }
    SharedPreference.tell(SharedPreference.takenUpListeners, 'taken-up session');
    return 'takenUp';
  }

  /** Clears the session at log-out; see `LOG_OUT_KEYS` and the remember-me rule. */
  async logOutStorage(): Promise<void> {
    if (!SharedPreference._store) return;
    for (const key of LOG_OUT_KEYS) await this.remove(key);
    const rememberMe = this.readStorage('rememberMe');
    if (rememberMe === false) await this.write('valRememberMe', ['', '']);
    SharedPreference.tell(SharedPreference.logOutListeners, 'log-out');
  }

  private async write(key: string, value: unknown): Promise<void> {
    const store = SharedPreference._store;
    const kind = kindOf(value);
    if (!store || !kind) return;
    const stored = copy(value as PreferenceValue);
    store.set(key, stored);
    const text = encode(stored, kind);
    if (SECURE_KEYS.has(key)) {
      try {
        await SharedPreference.secure.write(key, text);
      } catch (error) {
        console.warn(`SharedPreference: could not keep "${key}":`, (error as Error)?.name ?? 'error');
      }
      return;
    }
    try {
      localStore()?.setItem(STORAGE_PREFIX + key, text);
    } catch (error) {
      console.warn(`SharedPreference: could not keep "${key}":`, (error as Error)?.name ?? 'error');
    }
  }

  private async remove(key: string): Promise<void> {
    const store = SharedPreference._store;
    if (!store) return;
    store.delete(key);
    if (SECURE_KEYS.has(key)) {
      try {
        await SharedPreference.secure.delete(key);
      } catch (error) {
        console.warn(`SharedPreference: could not remove "${key}":`, (error as Error)?.name ?? 'error');
      }
      return;
    }
    try {
      localStore()?.removeItem(STORAGE_PREFIX + key);
    } catch {
      // The in-memory copy is already updated.
    }
  }
}
