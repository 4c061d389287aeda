/*
 * Checks the accessible name given for a pushed entry in Indonesian and English. The table covers
 * own pairs, a text from the language files, a label without an entry and a missing label.
 */
import { describe, expect, it } from 'vitest';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { entryName } from './entry_names';

/**
 * Just the locale is set, which is enough to choose between the two halves of a pair. The delete
 * post row adds its own text, because that name comes from the model.
 */
const indonesian = LocalizationModelV2.fromJson({ localeDatetime: 'id' });
const english = LocalizationModelV2.fromJson({ localeDatetime: 'en' });

describe('the accessible names of sheets and dialogs', () => {
  it.each<[string | undefined, LocalizationModelV2, string | undefined]>([
    ['sign in', indonesian, 'Masuk'],
    ['sign in', english, 'Sign in'],
    ['upload chooser', indonesian, 'Pilih unggahan'],
    ['server error', english, 'Server error'],
    ['challenge banners', indonesian, 'Tantangan'],
    ['ShowImageProfile', english, 'Profile picture'],
    ['sign out', indonesian, 'Keluar'],
    ['stickers', english, 'Stickers'],
    ['cancel post', indonesian, 'Batalkan postingan'],
    ['delete post', LocalizationModelV2.fromJson({ localeDatetime: 'id', deletePost: 'Hapus Postingan' }), 'Hapus Postingan'],
    // An entry pushed with a text of the language in use keeps it.
    ['Atur PIN', english, 'Atur PIN'],
    [undefined, english, undefined],
  ])('"%s" is named as the texts in use say', (label, texts, name) => {
    expect(entryName(label, texts)).toBe(name);
  });
});
