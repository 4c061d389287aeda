import { SharedPreference, type PreferenceValue } from '@/core/services/shared_preferences';
import { WebSecureStorage } from '@/platform/secure_storage';
import { TranslateNotifierV2, isBundledLanguage } from '../translate_notifier_v2';

/** What the browser tests may do with the preference store: set a session up as a sign-in would. */
export interface PreferencesTestHook {
  /** Stores the value through the app's own store; resolves once it is kept on disk. */
  write(key: string, value: PreferenceValue): Promise<void>;
  read(key: string): PreferenceValue | undefined;
}

/** What the browser tests may do with the texts: change the language as a choice of the user does. */
export interface LanguageTestHook {
  /**
   * Makes `code` the language in use: it is stored as "isoCode", then the
   * texts are loaded and handed to every state holder that shows them, as
   * after a sign-in. Resolves once the choice is kept on disk; a language
   * without a bundled file, or a file that cannot be read, rejects and
   * leaves the stored choice as it was.
   */
  switchTo(code: string): Promise<void>;
}

declare global {
  interface Window {
    __quobaPreferences?: PreferencesTestHook;
    __quobaLanguage?: LanguageTestHook;
  }
}

const POLL_MS = 25;
const WAIT_MS = 5000;

/** Whether `key` holds `value` on disk (localStorage, or the encrypted storage for secrets). */
async function kept(key: string, value: PreferenceValue): Promise<boolean> {
  const expected = JSON.stringify(value);
  const plain = localStorage.getItem(`quoba.pref.${key}`);
  if (plain !== null && JSON.stringify((JSON.parse(plain) as { v: unknown }).v) === expected) return true;
  const secret = (await new WebSecureStorage().readAll()).get(key);
  return secret !== undefined && JSON.stringify((JSON.parse(secret) as { v: unknown }).v) === expected;
}

function hook(): PreferencesTestHook {
  return {
    async write(key, value) {
      SharedPreference.instance.writeStorage(key, value);
      await waitUntilKept(key, value);
    },
    read: (key) => SharedPreference.instance.readStorage(key),
  };
}

function languageHook(): LanguageTestHook {
  return {
    async switchTo(code) {
      if (!isBundledLanguage(code)) throw new Error(`no language file for "${code}"`);
      const prefs = SharedPreference.instance;
      const before = prefs.readStorage('isoCode');
      prefs.writeStorage('isoCode', code);
      let failure: unknown;
      await TranslateNotifierV2.instance.initTranslate({ onError: (error) => (failure = error ?? new Error('the texts were not loaded')) });
      if (failure !== undefined) {
        if (before === undefined) prefs.removeValue('isoCode');
        else prefs.writeStorage('isoCode', before);
        throw failure;
      }
      await waitUntilKept('isoCode', code);
    },
  };
}

async function waitUntilKept(key: string, value: PreferenceValue): Promise<void> {
  const until = Date.now() + WAIT_MS;
  while (!(await kept(key, value))) {
    if (Date.now() > until) throw new Error(`"${key}" was not kept`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Lets a browser under automation (WebDriver, Playwright) write preferences
 * through the app's own store, as the browser tests do to start with a
 * stored session, and change the language. Ordinary browsers get nothing.
 */
export function exposePreferencesForAutomation(target: Window = window): void {
  if (typeof navigator === 'undefined' || !navigator.webdriver) return;
  target.__quobaPreferences = hook();
  target.__quobaLanguage = languageHook();
}
