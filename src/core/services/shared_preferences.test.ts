/*
 * Checks the preference store against localStorage and an in-memory IndexedDB, mostly by writing
 * values, reopening the store and reading them back. `beforeEach` starts with both storages empty,
 * and `restart` reopens the store over the same data, so what a test reads after it came from the
 * disk and not from memory. Another tab is imitated by a second `WebSecureStorage` on the same
 * database and by direct localStorage changes, with a storage event where this tab has to hear of
 * them. The tests share `idb` and `secure`, so they must run one after another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { SharedPreference } from './shared_preferences';
import { WebSecureStorage } from '@/platform/secure_storage';

const prefs = () => SharedPreference.instance;
let idb: IDBFactory;
let secure: WebSecureStorage;

/** Opens the store as a new run would: pending disk work finishes, then everything is read again. */
async function restart(): Promise<void> {
  // On the first call from `beforeEach` there is no storage yet, hence `?.`. The wait comes before
  // the swap because `writeStorage` does not await its encrypted write.
  await secure?.readAll();
  SharedPreference.close();
  // `close` drops only the in-memory copy, so the encrypted storage object is replaced separately.
  // The new one uses the same `idb`, which is how the values survive.
  secure = new WebSecureStorage(idb);
  SharedPreference.useSecureStorage(secure);
  await SharedPreference.onInitialSharedPreferences();
}

/** Every value of the encrypted store's IndexedDB database, as the browser keeps it. */
async function rawSecureEntries(): Promise<unknown[]> {
  // Opened without a version, so the database must already exist: a missing one would be created
  // empty, and `transaction` would then fail for want of the object stores.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = idb.open('quoba_secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const read = (store: string) =>
    new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const values = [...(await read('keys')), ...(await read('entries'))];
  // A connection left open would block a later upgrade or deletion of the database.
  db.close();
  return values;
}

/**
 * Searches strings by substring, buffers by the needle's UTF-8 bytes, and arrays and objects by
 * recursion into their values.
 */
function containsText(value: unknown, needle: string): boolean {
  if (typeof value === 'string') return value.includes(needle);
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so its offset and length are passed on; otherwise
    // bytes outside the view would be searched too.
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return Buffer.from(bytes).includes(Buffer.from(needle));
  }
  if (value && typeof value === 'object') return Object.values(value).some((v) => containsText(v, needle));
  return false;
}

beforeEach(async () => {
  localStorage.clear();
  idb = new IDBFactory();
  // Cleared so that `restart` does not wait on the storage of the previous test.
  secure = undefined as unknown as WebSecureStorage;
  await restart();
});

describe('SharedPreference', () => {
  // `valRememberMe` takes the encrypted path, the other keys go to localStorage. The values false
  // and '' show that a falsy value is not taken for a missing one.
  it.each([
    ['a text', 'email', 'me@quoba.test'],
    ['a flag', 'isGuest', false],
    ['an integer', 'countAds', 7],
    ['a text list', 'valRememberMe', ['me@quoba.test', 'pw']],
    ['an empty text', 'lastHitPost', ''],
  ])('keeps %s: visible at once and after a restart', async (_kind, key, value) => {
    prefs().writeStorage(key, value);
    expect(prefs().readStorage(key)).toEqual(value);
    await restart();
    expect(prefs().readStorage(key)).toEqual(value);
  });

  // `kindOf` gives undefined for each of these (1.5 is no safe integer, [1, 2] holds no texts), so
  // `write` returns before it touches memory or disk.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a fraction', 1.5],
    ['a map', { a: 1 }],
    ['a list of numbers', [1, 2]],
  ])('ignores %s and keeps the old value', async (_kind, value) => {
    prefs().writeStorage('countAds', 3);
    prefs().writeStorage('countAds', value);
    expect(prefs().readStorage('countAds')).toBe(3);
    await restart();
    expect(prefs().readStorage('countAds')).toBe(3);
  });

  it('ignores stored entries that are malformed or of another kind', async () => {
    prefs().writeStorage('isoCode', 'id');
    // The tag must match the value: 'yes' is of kind "text", not "flag", and 2.5 below has no kind
    // at all. The third entry makes `JSON.parse` throw. The intact `isoCode` shows that bad
    // entries do not stop the load.
    localStorage.setItem('quoba.pref.themeData', JSON.stringify({ k: 'flag', v: 'yes' }));
    localStorage.setItem('quoba.pref.countAds', JSON.stringify({ k: 'integer', v: 2.5 }));
    localStorage.setItem('quoba.pref.email', '{not json');
    await restart();
    expect(prefs().readStorage('themeData')).toBeUndefined();
    expect(prefs().readStorage('countAds')).toBeUndefined();
    expect(prefs().readStorage('email')).toBeUndefined();
    expect(prefs().readStorage('isoCode')).toBe('id');
  });

  it('gives undefined before the store is opened, and loses writes made then', async () => {
    prefs().writeStorage('isoCode', 'en');
    prefs().writeStorage('userToken', 'tok-1');
    // The token has to be on the disk before the store closes, or its return at the end would
    // prove nothing.
    await secure.readAll();
    SharedPreference.close();
    expect(prefs().readStorage('isoCode')).toBeUndefined();
    expect(prefs().readStorage('userToken')).toBeUndefined();
    // With no in-memory copy, both calls return before they reach the disk, so reopening brings
    // back 'en' and 'tok-1'.
    prefs().writeStorage('isoCode', 'id');
    prefs().removeValue('userToken');
    await SharedPreference.onInitialSharedPreferences();
    expect(prefs().readStorage('isoCode')).toBe('en');
    expect(prefs().readStorage('userToken')).toBe('tok-1');
  });

  it('keeps the session token and the remembered sign-in encrypted, never in the clear', async () => {
    const token = 'tok-SECRET-4242';
    const password = 'pw-SECRET-9876';
    prefs().writeStorage('userToken', token);
    prefs().writeStorage('valRememberMe', ['me@quoba.test', password]);
    await secure.readAll();

    // Names and values are joined into one text, so a key name in localStorage would be found as
    // well as a secret.
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n');
    expect(local).not.toContain('userToken');
    expect(local).not.toContain(token);
    expect(local).not.toContain(password);

    const raw = await rawSecureEntries();
    expect(raw.length).toBe(3); // the key and two entries
    for (const needle of [token, password, 'me@quoba.test']) {
      expect(raw.some((value) => containsText(value, needle))).toBe(false);
    }
    // A symmetric `CryptoKey` has the type "secret", which tells it apart from the encrypted
    // entries.
    const key = raw.find((value): value is CryptoKey => (value as CryptoKey)?.type === 'secret');
    // IndexedDB can keep a key object without exposing its bytes. A key that is not extractable
    // can still decrypt, but `exportKey` rejects.
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

    await restart();
    expect(prefs().readStorage('userToken')).toBe(token);
    expect(prefs().readStorage('valRememberMe')).toEqual(['me@quoba.test', password]);
  });

  describe('logOutStorage', () => {
    // Repeats `LOG_OUT_KEYS` by hand, so a change to that list has to be made here too.
    const removed = ['userToken', 'email', 'userID', 'lastHitPost', 'fcmToken', 'countAds', 'uniqueKey', 'datetimeLastShowAds', 'datetimeLastShowChallange', 'challangeData'];
    // The property `false` is the text key "false", not a flag.
    const kept: Record<string, unknown> = {
      isoCode: 'id',
      themeData: true,
      isGuest: false,
      idStream: 'stream-1',
      false: 'manual',
      brand: 'Android-Pixel 7',
      statusVerificationId: 'verified',
    };

    // Leaves `rememberMe` unwritten, so that each test decides about it.
    function fill(): void {
      for (const key of removed) prefs().writeStorage(key, key === 'countAds' ? 4 : `${key}-value`);
      for (const [key, value] of Object.entries(kept)) prefs().writeStorage(key, value);
      prefs().writeStorage('valRememberMe', ['me@quoba.test', 'pw']);
    }

    it('removes the session keys, the push token included, and keeps the device, language and theme keys', async () => {
      fill();
      await prefs().logOutStorage();
      await restart();
      for (const key of removed) expect(prefs().readStorage(key), key).toBeUndefined();
      for (const [key, value] of Object.entries(kept)) expect(prefs().readStorage(key), key).toEqual(value);
      // An entry that cannot be decoded would also read as undefined, so the encrypted storage
      // itself is checked for the key.
      expect((await secure.readAll()).has('userToken')).toBe(false);
    });

    // Only a stored false resets the sign-in, and it does so by writing two empty texts, not by
    // removing the key. A missing flag counts as true.
    it.each([
      ['true', true, ['me@quoba.test', 'pw']],
      ['false', false, ['', '']],
      ['never written', undefined, ['me@quoba.test', 'pw']],
    ])('with "rememberMe" %s keeps or resets the remembered sign-in', async (_case, rememberMe, expected) => {
      fill();
      if (rememberMe !== undefined) prefs().writeStorage('rememberMe', rememberMe);
      await prefs().logOutStorage();
      await restart();
      expect(prefs().readStorage('valRememberMe')).toEqual(expected);
    });

    describe('of a refused token, beside another tab of the browser', () => {
      // Must match the text that `encode` produces, order of properties included, because the wait
      // below compares whole strings: 'older' gives {"k":"text","v":"older"}.
      const entry = (value: string) => JSON.stringify({ k: 'text', v: value });
      /** Another tab of the browser (its own copy of the store) signs out; nothing is stored in its place. */
      const otherTabSignsOut = async (): Promise<void> => {
        // Goes past this tab's in-memory copy, which therefore still holds 'older'.
        await new WebSecureStorage(idb).delete('userToken');
        localStorage.removeItem('quoba.pref.email');
      };
      /** Another tab signs out and in again: its session is stored over the one this tab holds. */
      const otherTabSignsIn = async (): Promise<void> => {
        await otherTabSignsOut();
        await new WebSecureStorage(idb).write('userToken', entry('newer'));
        localStorage.setItem('quoba.pref.email', entry('new@quoba.test'));
      };
      /** This tab signs in again while the call with the older token is out. */
      const thisTabSignsIn = async (): Promise<void> => {
        prefs().writeStorage('userToken', 'newer');
        prefs().writeStorage('email', 'new@quoba.test');
      };

      // After the name come the step done before the refusal, the expected outcome, the token and
      // e-mail left, and how often the log-out and taken-up listeners ran.
      it.each([
        ['the refused token is the stored one', async (): Promise<void> => undefined, 'loggedOut', [undefined, undefined], 1, 0],
        ['another tab signed out since', otherTabSignsOut, 'loggedOut', [undefined, undefined], 1, 0],
        ['another tab signed in since', otherTabSignsIn, 'takenUp', ['newer', 'new@quoba.test'], 0, 1],
        ['this tab signed in since', thisTabSignsIn, 'current', ['newer', 'new@quoba.test'], 0, 0],
        [
          'another call refused with the token this tab left for the session another tab signed in',
          async (): Promise<void> => {
            await otherTabSignsIn();
            // This first refusal takes up 'newer' and records it under 'older'. The call under
            // test then finds memory and disk equal, and that record makes it answer "takenUp"
            // instead of "current", without telling the listeners again.
            await prefs().logOutRefused('older');
          },
          'takenUp',
          ['newer', 'new@quoba.test'],
          0,
          1,
        ],
      ] as const)('%s', async (_case, meanwhile, outcome, session, logOuts, takenUp) => {
        prefs().writeStorage('userToken', 'older');
        prefs().writeStorage('email', 'old@quoba.test');
        // This tab's token is on the disk before another tab acts: its encrypted write would otherwise land after theirs.
        await vi.waitFor(async () => expect((await new WebSecureStorage(idb).readAll()).get('userToken')).toBe(entry('older')));
        const heard = { logOuts: 0, takenUp: 0 };
        const unsubscribe = [SharedPreference.onLogOut(() => heard.logOuts++), SharedPreference.onSessionTakenUp(() => heard.takenUp++)];
        try {
          await meanwhile();
          expect(await prefs().logOutRefused('older')).toBe(outcome);
        } finally {
          // The listener sets are static and `close` does not empty them, so these would otherwise
          // stay on for later tests.
          for (const stop of unsubscribe) stop();
        }
        expect(heard).toEqual({ logOuts, takenUp });
        expect([prefs().readStorage('userToken'), prefs().readStorage('email')]).toEqual(session);
        // The same pair must come back from the disk, which shows that memory and storage agree.
        await restart();
        expect([prefs().readStorage('userToken'), prefs().readStorage('email')]).toEqual(session);
      });
    });

    it('does nothing before the store is opened', async () => {
      fill();
      await secure.readAll();
      SharedPreference.close();
      await prefs().logOutStorage();
      await SharedPreference.onInitialSharedPreferences();
      expect(prefs().readStorage('userToken')).toBe('userToken-value');
    });
  });

  describe('onStoredElsewhere', () => {
    /** What another tab of the browser does: it writes the local storage, and this tab hears of it. */
    function storedByAnotherTab(name: string, value: string | null): void {
      if (value === null) localStorage.removeItem(name);
      else localStorage.setItem(name, value);
      // A browser sends this event only to documents other than the one that wrote, so it is
      // dispatched by hand. `storageArea` must be this localStorage, or the store ignores the
      // event.
      window.dispatchEvent(new StorageEvent('storage', { key: name, newValue: value, storageArea: localStorage }));
    }
    const text = (v: string) => JSON.stringify({ k: 'text', v });

    it('takes up the value another tab stored or removed, tells of each change once, and leaves the other keys as this tab holds them', () => {
      prefs().writeStorage('isoCode', 'id');
      prefs().writeStorage('email', 'me@quoba.test');
      const heard: unknown[] = [];
      // Reads the value inside the listener, which shows that the copy is updated before the
      // listener runs.
      const stop = SharedPreference.onStoredElsewhere('isoCode', () => heard.push(prefs().readStorage('isoCode')));
      try {
        // From 'id', the first 'en' is heard and the second equals the held value. The e-mail
        // event has another name. The removal is heard as undefined, the malformed entry decodes
        // to undefined again and stays silent, and 'id' is heard.
        storedByAnotherTab('quoba.pref.isoCode', text('en'));
        storedByAnotherTab('quoba.pref.isoCode', text('en'));
        storedByAnotherTab('quoba.pref.email', text('other@quoba.test'));
        storedByAnotherTab('quoba.pref.isoCode', null);
        storedByAnotherTab('quoba.pref.isoCode', '{not json');
        storedByAnotherTab('quoba.pref.isoCode', text('id'));
      } finally {
        stop();
      }
      // Sent after `stop`: localStorage now holds 'en' while memory keeps 'id'.
      storedByAnotherTab('quoba.pref.isoCode', text('en'));
      expect(heard).toEqual(['en', undefined, 'id']);
      expect(prefs().readStorage('isoCode')).toBe('id');
      expect(prefs().readStorage('email')).toBe('me@quoba.test');
    });

    it('follows no key of the encrypted storage', () => {
      const heard = vi.fn();
      // For an encrypted key no event listener is added and the function returned does nothing.
      const stop = SharedPreference.onStoredElsewhere('userToken', heard);
      storedByAnotherTab('quoba.pref.userToken', text('tok-other'));
      stop();
      expect(heard).not.toHaveBeenCalled();
      expect(prefs().readStorage('userToken')).toBeUndefined();
    });
  });
});
