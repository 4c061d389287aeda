import { LocalizationModelV2 } from './localization_model_v2';

/**
 * The texts of the language in use, for the services and request objects.
 * The texts notifier (`TranslateNotifierV2`) owns them and keeps this copy
 * current whenever it changes them; screens read the notifier itself.
 */
let current = new LocalizationModelV2();

export function textsInUse(): LocalizationModelV2 {
  return current;
}

/** Called by the texts notifier only. */
export function publishTextsInUse(texts: LocalizationModelV2): void {
  current = texts;
}
