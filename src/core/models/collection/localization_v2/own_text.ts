import type { LocalizationModelV2 } from './localization_model_v2';
import { markedIn } from './marked_texts';

/**
 * Texts the app writes itself, beside the language files' keys: each is given
 * in both languages where it is used, and the one of the texts in use is drawn.
 * Every such text goes through `pick`, so that no screen draws a fixed word of
 * one language on a screen of the other.
 */
export function isIndonesian(texts: LocalizationModelV2): boolean {
  return texts.localeDatetime === 'id';
}

/** The Indonesian or the English text, by the language of `texts`. */
export function pick(texts: LocalizationModelV2, indonesian: string, english: string): string {
  return markedIn(texts, isIndonesian(texts) ? indonesian : english);
}
