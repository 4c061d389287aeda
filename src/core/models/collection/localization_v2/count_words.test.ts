// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LocalizationModelV2 } from './localization_model_v2';
import { commentsWord, followersWord, likesWord, postsWord, viewsWord } from './count_words';

/**
 * Loads the real language files, so a changed translation can fail these rows. The path is
 * relative to the working directory, which must be the project root.
 */
const file = (code: string) => LocalizationModelV2.fromJson(JSON.parse(fs.readFileSync(path.resolve(`public/assets/json/${code}.json`), 'utf8')));
const en = file('en');
const id = file('id');

describe('the word after a count', () => {
  // Zero takes the English plural, as only exactly one selects the singular. The follower row
  // takes its Indonesian word from the file itself, so it checks which key is used and not the
  // wording.
  it.each<[string, (t: LocalizationModelV2, n: number) => string, number, string, string]>([
    ['likes', likesWord, 0, '0 Likes', '0 Suka'],
    ['likes', likesWord, 1, '1 Like', '1 Suka'],
    ['likes', likesWord, 2, '2 Likes', '2 Suka'],
    ['views', viewsWord, 1, '1 View', '1 Tayangan'],
    ['views', viewsWord, 1200, '1200 Views', '1200 Tayangan'],
    ['comments', commentsWord, 0, '0 Comments', '0 Komentar'],
    ['comments', commentsWord, 1, '1 Comment', '1 Komentar'],
    ['posts', postsWord, 1, '1 Post', '1 Postingan'],
    ['posts', postsWord, 3, '3 Posts', '3 Postingan'],
    ['followers', followersWord, 1, '1 Follower', `1 ${id.followers}`],
  ])('%s: %d reads "%s" in English and "%s" in Indonesian', (_kind, word, count, english, indonesian) => {
    // The count is joined outside the function, which returns the word alone.
    expect(`${count} ${word(en, count)}`).toBe(english);
    expect(`${count} ${word(id, count)}`).toBe(indonesian);
  });
});
