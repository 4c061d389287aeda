import { Notifier } from '@/core/notifier';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';

/** The terms of use page: it only follows the language change. */
export class UserAgreementNotifier extends Notifier {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('UserAgreementNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }
}

/** The asset holding the terms of use in the stored language ("en" when none is stored). */
export function agreementAsset(): string {
  const stored = SharedPreference.instance.readStorage('isoCode');
  const iso = typeof stored === 'string' && /^[a-z]{2,3}$/.test(stored) ? stored : 'en';
  return `assets/dummy_md/terms_of_use_${iso}.md`;
}

/** Where the terms come from; kept in one object so that tests can replace it. */
export const agreementSources = {
  async readAsset(path: string): Promise<string> {
    const base = import.meta.env.BASE_URL ?? '/';
    const reply = await fetch(new URL(`${base}${path}`, globalThis.location?.href));
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
    return reply.text();
  },
};

/** The terms of use as text; an empty text when the file cannot be read. */
export async function loadAgreementText(): Promise<string> {
  try {
    return await agreementSources.readAsset(agreementAsset());
  } catch (error) {
    console.debug(`terms of use not read: ${(error as Error)?.message ?? String(error)}`);
    return '';
  }
}
