import { asMap, readString } from '@/core/models/readers';
import { TEXT_KEYS, fieldOf, type TextField } from './text_keys';

/** One optional text per key of a language file. */
export type LocalizationTexts = { readonly [F in TextField]?: string };

// The fields come from the key list; the class adds only the reader.
export interface LocalizationModelV2 extends LocalizationTexts {}

/**
 * The texts of one language: one optional text per key of the language
 * file. It holds no text of its own and supplies no default; a text the file
 * lacks stays absent and the place that shows it brings its own fallback.
 *
 * A record is built once per language load and shared by reference by every
 * holder of texts; nothing changes it afterwards.
 */
export class LocalizationModelV2 {
  /**
   * Reads a language file's object, key by key in list order. A missing key
   * or a null leaves the field absent; a text is kept exactly as written
   * (an empty text too); any other value fails the whole read with a
   * TypeError naming the key. Members that are no key are ignored.
   */
  static fromJson(json: unknown): LocalizationModelV2 {
    const map = asMap(json, 'language file');
    const record = new LocalizationModelV2();
    const fields = record as unknown as Record<TextField, string>;
    for (const key of TEXT_KEYS) {
      const text = readString(map, key);
      if (text !== undefined) fields[fieldOf(key)] = text;
    }
    return Object.freeze(record);
  }
}
