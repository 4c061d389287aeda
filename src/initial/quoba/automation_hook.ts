import { SharedPreference, type PreferenceValue } from '../../core/services/shared_preferences';
import { WebSecureStorage } from '../../platform/secure_storage';

/** What the browser tests may do with the preference store: set a session up as a sign-in would. */
export interface PreferencesTestHook {
  /** Stores the value through the app's own store; resolves once it is kept on disk. */
  write(key: string, value: PreferenceValue): Promise<void>;
  read(key: string): PreferenceValue | undefined;
}

declare global {
  interface Window {
    __quobaPreferences?: PreferencesTestHook;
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
      const until = Date.now() + WAIT_MS;
      while (!(await kept(key, value))) {
        if (Date.now() > until) throw new Error(`"${key}" was not kept`);
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    },
    read: (key) => SharedPreference.instance.readStorage(key),
  };
}

/**
 * Lets a browser under automation (WebDriver, Playwright) write preferences
 * through the app's own store, as the browser tests do to start with a
 * stored session. Ordinary browsers get nothing.
 */
export function exposePreferencesForAutomation(target: Window = window): void {
  if (typeof navigator !== 'undefined' && navigator.webdriver) target.__quobaPreferences = hook();
}
