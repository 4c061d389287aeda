import { format, isValid, parseISO } from 'date-fns';
import { enUS, id as idLocale, type Locale } from 'date-fns/locale';
import type { LocalizationModelV2 } from './localization_model_v2';
import { isIndonesian } from './own_text';
import { markedIn } from './marked_texts';

/** The date-fns locale of the texts in use: Indonesian or English. */
export function dateLocaleOf(texts: LocalizationModelV2): Locale {
  return isIndonesian(texts) ? idLocale : enUS;
}

/**
 * A date written with `pattern` (date-fns) in the language of `texts`:
 * month and day names, "AM"/"PM" and the like follow the texts in use.
 */
export function dateIn(texts: LocalizationModelV2, date: Date | number, pattern: string): string {
  return markedIn(texts, format(date, pattern, { locale: dateLocaleOf(texts) }));
}

/** `dateIn` of a date-time text ("yyyy-MM-dd HH:mm:ss…", with "T" or a space); a missing or unreadable one gives "". */
export function dateTextIn(texts: LocalizationModelV2, value: string | undefined | null, pattern: string): string {
  if (!value) return '';
  const parsed = parseISO(value.includes('T') ? value : value.replace(' ', 'T'));
  return isValid(parsed) ? dateIn(texts, parsed, pattern) : '';
}
