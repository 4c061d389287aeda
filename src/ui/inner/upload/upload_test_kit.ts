import { beforeAll, beforeEach } from 'vitest';
import { resetGlobals } from '@/app_globals';
import { Env } from '@/core/config/env';
import { SharedPreference } from '@/core/services/shared_preferences';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { englishTexts } from '@/testing/screen_kit';
import { freshAccount, serviceUrl } from '@/testing/stand_in';

/** What the stand-in recorded of one request: its JSON body or its multipart parts, in order. */
export interface RecordedCall {
  json?: unknown;
  parts?: { name: string; value?: string; filename?: string; type?: string }[];
}

/**
 * For a test file of the upload flow: before each test a fresh account
 * signed in against the stand-in, online, with the English texts.
 */
export function useUploadSession(prefix: string) {
  const english = englishTexts();
  let session: { email: string; token: string } = { email: '', token: '' };
  beforeAll(async () => {
    SharedPreference.useSecureStorage(new MemorySecureStorage());
    await SharedPreference.onInitialSharedPreferences();
  });
  beforeEach(async () => {
    session = await freshAccount(prefix);
    Env.override(Env.forServer(serviceUrl()));
    resetGlobals();
    setConnectivity(new FixedConnectivity(true));
    TranslateNotifierV2.instance.translate = english;
    SharedPreference.instance.writeStorage('email', session.email);
    SharedPreference.instance.writeStorage('userToken', session.token);
  });
  return {
    english,
    session: () => session,
    /** Everything this test's session sent to `path`. */
    recorded: async (path: string): Promise<RecordedCall[]> => {
      const reply = await fetch(`${serviceUrl()}/__test/requests?${new URLSearchParams({ path, token: session.token })}`);
      return ((await reply.json()) as { data: RecordedCall[] }).data;
    },
  };
}
