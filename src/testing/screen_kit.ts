import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, beforeEach } from 'vitest';
import { resetGlobals } from '../app_globals';
import { LocalizationModelV2 } from '../core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '../core/services/shared_preferences';
import { TranslateNotifierV2 } from '../initial/translate_notifier_v2';
import { MemorySecureStorage } from '../platform/secure_storage';

/** The English texts of the language file. */
export const englishTexts = (): LocalizationModelV2 =>
  LocalizationModelV2.fromJson(JSON.parse(readFileSync(path.resolve('public/assets/json/en.json'), 'utf8')) as unknown);

/** For a screen test file: preferences in memory, and before each test fresh app variables and the English texts. */
export function screenTestSetup(): LocalizationModelV2 {
  const english = englishTexts();
  beforeAll(async () => {
    SharedPreference.useSecureStorage(new MemorySecureStorage());
    await SharedPreference.onInitialSharedPreferences();
  });
  beforeEach(() => {
    resetGlobals();
    TranslateNotifierV2.instance.translate = english;
  });
  return english;
}
