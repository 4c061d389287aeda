import { LocalizationModelV2 } from './localization_model_v2';

/**
 * The marked texts: a check of the screens for texts written into the code.
 * In a development build, or a browser under automation, with "quoba.markTexts"
 * set to "1" in local storage, every text of the language in use is drawn
 * between "⟦" and "⟧": the language files' texts, the app's own pairs
 * (`pick`) and the dates formatted in the language in use. A text drawn
 * without the marks then came from neither. Ordinary users never see it.
 */
export const MARK_OPEN = '⟦';
export const MARK_CLOSE = '⟧';
export const MARK_TEXTS_KEY = 'quoba.markTexts';

/** Fields that hold no display text: they are used as they stand. */
const UNMARKED_FIELDS: ReadonlySet<string> = new Set(['localeDatetime']);

const markedRecords = new WeakSet<LocalizationModelV2>();

export function markText(text: string): string {
  return `${MARK_OPEN}${text}${MARK_CLOSE}`;
}

/** Whether `texts` is a marked record: the texts the app writes with it are marked too. */
export function isMarked(texts: LocalizationModelV2): boolean {
  return markedRecords.has(texts);
}

/** `text` marked when `texts` is a marked record, else as it is. */
export function markedIn(texts: LocalizationModelV2, text: string): string {
  return isMarked(texts) ? markText(text) : text;
}

/** A copy of `texts` with every display text marked. */
export function markedRecord(texts: LocalizationModelV2): LocalizationModelV2 {
  const record = new LocalizationModelV2();
  const fields = record as unknown as Record<string, string>;
  for (const [field, text] of Object.entries(texts)) {
    if (typeof text === 'string') fields[field] = UNMARKED_FIELDS.has(field) ? text : markText(text);
  }
  Object.freeze(record);
  markedRecords.add(record);
  return record;
}

/** Whether this run was asked for marked texts (development builds and browsers under automation only). */
export function markingWanted(): boolean {
  const allowed = import.meta.env.DEV || (typeof navigator !== 'undefined' && navigator.webdriver === true);
  if (!allowed) return false;
  try {
    return globalThis.localStorage?.getItem(MARK_TEXTS_KEY) === '1';
  } catch {
    return false;
  }
}
