import type { LocalizationModelV2 } from './localization_model_v2';
import { markedIn } from './marked_texts';
import { isIndonesian } from './own_text';

/**
 * The word that follows a count ("3 Likes", "1 Comment"). Indonesian nouns
 * keep one form whatever the count, the text the screen has always shown;
 * English takes its singular for exactly one and its plural otherwise, also
 * for a count written short ("1,2K Views").
 */
const english = new Intl.PluralRules('en');

export interface CountForms {
  /** The Indonesian word, for every count. */
  indonesian: string | undefined;
  one: string | undefined;
  other: string | undefined;
}

export function countWord(texts: LocalizationModelV2, count: number | undefined, forms: CountForms): string {
  if (isIndonesian(texts)) return forms.indonesian ?? '';
  // A form the texts lack gives way to the other one.
  return (english.select(count ?? 0) === 'one' ? (forms.one ?? forms.other) : (forms.other ?? forms.one)) ?? '';
}

export const likesWord = (t: LocalizationModelV2, count: number | undefined) => countWord(t, count, { indonesian: t.like, one: t.like, other: t.likes });

export const commentsWord = (t: LocalizationModelV2, count: number | undefined) => countWord(t, count, { indonesian: t.comment, one: t.comment, other: t.comments });

export const postsWord = (t: LocalizationModelV2, count: number | undefined) => countWord(t, count, { indonesian: t.posts, one: t.post, other: t.posts });

export const followersWord = (t: LocalizationModelV2, count: number | undefined) => countWord(t, count, { indonesian: t.followers, one: t.follower, other: t.followers });

/** The language files have no singular of these two: the English one is the app's own. */
export const viewsWord = (t: LocalizationModelV2, count: number | undefined) => countWord(t, count, { indonesian: t.views, one: markedIn(t, 'View'), other: t.views });

export const viewersWord = (t: LocalizationModelV2, count: number | undefined) => countWord(t, count, { indonesian: t.viewers, one: markedIn(t, 'Viewer'), other: t.viewers });
