import { asMap, readString } from '@/core/models/readers';

/** One language of the app. */
export class LanguageData {
  /** The language code. */
  langIso?: string;
  /** The display name. */
  lang?: string;
  langID?: string;

  static fromJson(json: unknown): LanguageData {
    const j = asMap(json, 'language');
    const r = new LanguageData();
    r.langIso = readString(j, 'langIso');
    r.lang = readString(j, 'lang');
    r.langID = readString(j, 'langID');
    return r;
  }
}
