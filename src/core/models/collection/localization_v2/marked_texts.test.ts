/*
 * Checks that marking works on a copy of a record and that everything written with that copy is
 * marked too, from word pairs to dates. Two small frozen records, one per language, serve all the
 * tests, with marked copies made from them where needed. The last group covers how dates follow
 * the language of the record passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationModelV2 } from './localization_model_v2';
import { MARK_TEXTS_KEY, isMarked, markedRecord, markingWanted } from './marked_texts';
import { pick } from './own_text';
import { dateIn, dateTextIn } from './own_date';

/**
 * Only localeDatetime decides the language; login is there to have a text to mark.
 */
const indonesian = LocalizationModelV2.fromJson({ login: 'Masuk', localeDatetime: 'id' });
const english = LocalizationModelV2.fromJson({ login: 'Login', localeDatetime: 'en' });
/**
 * Months count from zero, so 11 is December, and the date is a Sunday.
 */
const at = new Date(2026, 11, 27, 9, 5);

describe('marked texts', () => {
  it('marks every display text of a copy, keeps the locale code and leaves the original alone', () => {
    const marked = markedRecord(indonesian);
    expect({ login: marked.login, localeDatetime: marked.localeDatetime }).toEqual({ login: '⟦Masuk⟧', localeDatetime: 'id' });
    // The mark is remembered per object and not read from the text, so the original stays
    // unmarked.
    expect([isMarked(marked), isMarked(indonesian), indonesian.login]).toEqual([true, false, 'Masuk']);
    expect(Object.isFrozen(marked)).toBe(true);
  });

  it.each<[string, LocalizationModelV2, string]>([
    ['Indonesian', indonesian, 'Tutup'],
    ['English', english, 'Close'],
    ['marked Indonesian', markedRecord(indonesian), '⟦Tutup⟧'],
    ['marked English', markedRecord(english), '⟦Close⟧'],
  ])('pick with %s texts gives %s', (_label, texts, expected) => {
    expect(pick(texts, 'Tutup', 'Close')).toBe(expected);
  });

  // Both the stored key and the stubbed build flag would otherwise leak into later tests.
  afterEach(() => {
    localStorage.removeItem(MARK_TEXTS_KEY);
    vi.unstubAllEnvs();
  });

  it('is wanted only when asked for, and never in a production build outside automation', () => {
    expect(markingWanted()).toBe(false);
    localStorage.setItem(MARK_TEXTS_KEY, '1');
    expect(markingWanted()).toBe(true);
    // The key still holds "1" here, so the false comes from the build check alone.
    vi.stubEnv('DEV', false);
    expect(markingWanted()).toBe(false);
  });
});

describe('dates in the language in use', () => {
  it.each<[string, LocalizationModelV2, string, string]>([
    ['Indonesian', indonesian, 'EEEE, dd MMM yyyy', 'Minggu, 27 Des 2026'],
    ['English', english, 'EEEE, dd MMM yyyy', 'Sunday, 27 Dec 2026'],
    ['Indonesian months', indonesian, 'd MMMM yyyy', '27 Desember 2026'],
    ['marked English', markedRecord(english), 'dd MMM yyyy', '⟦27 Dec 2026⟧'],
  ])('%s', (_label, texts, pattern, expected) => {
    expect(dateIn(texts, at, pattern)).toBe(expected);
  });

  // A space before the time is turned into "T" before parsing, so the first two rows give the same
  // day. Unreadable and absent values end as an empty text, not as an error.
  it.each<[string | undefined, string]>([
    ['2026-12-27 09:05:00', '27 Des 2026'],
    ['2026-12-27T09:05:00', '27 Des 2026'],
    ['not a date', ''],
    [undefined, ''],
  ])('reads the date text %s', (value, expected) => {
    expect(dateTextIn(indonesian, value, 'dd MMM yyyy')).toBe(expected);
  });
});
