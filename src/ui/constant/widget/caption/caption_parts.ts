import { StringDefine } from '@/core/extension/string_define';

/** What a piece of a caption is. */
export enum CaptionType {
  normal,
  mention,
  hashtag,
  seeMore,
  seeLess,
}

/** One piece of a caption: its text and what it is. */
export class ItemDesc {
  constructor(
    readonly desc: string,
    readonly type: CaptionType,
  ) {}
}

/** The text between the cut caption and its expand link. */
export const DELIMITER = '\u2026 ';

/** Names of guest accounts start with this; such words are never tappable. */
const GUEST = '@GuestQuoba';
const HASHTAG_NAME = /^[a-zA-Z0-9]+$/;

export function hasEmoji(text: string): boolean {
  return StringDefine.hasEmoji(text);
}

function lastWord(text: string): string {
  return text.slice(text.lastIndexOf(' ') + 1);
}

/** Each line whose last word is an emoji gets one space behind it, so the emoji is never cut in half. */
export function prepareCaption(caption: string): string {
  return caption
    .split('\n')
    .map((line) => (hasEmoji(lastWord(line)) ? `${line} ` : line))
    .join('\n');
}

export interface SplitOptions {
  /** The caption widget in the feeds: every "@" word is a mention and hashtags end with two spaces. */
  feed?: boolean;
  collapsed: boolean;
  /** The last text position kept while collapsed; none keeps the whole text. */
  cut?: number;
  /** The expand link does not fit on a line: it starts on a line of its own. */
  linkLongerThanLine?: boolean;
  seeMore?: string;
  seeLess?: string;
}

/** Splits a prepared caption into plain runs, mentions, hashtags and the expand or collapse link. */
export function splitCaption(prepared: string, options: SplitOptions): ItemDesc[] {
  const { feed = false, collapsed, cut, linkLongerThanLine = false, seeMore, seeLess } = options;
  let source = prepared;
  if (collapsed && cut !== undefined) source = prepared.slice(0, cut + 1) + (linkLongerThanLine ? '\u2028' : '');
  source = source.replaceAll('\n@', '\n @').replaceAll('\n#', '\n #').replaceAll('\n', ' \n');
  const words = source.split(' ').filter((word) => word !== '');
  const parts: ItemDesc[] = [];
  let run = '';
  const flush = () => {
    if (run !== '') parts.push(new ItemDesc(`${run} `, CaptionType.normal));
    run = '';
  };
  words.forEach((word, index) => {
    const isMention = word.startsWith('@') && (feed || word.length > 1);
    const isHashtag = word.startsWith('#') && word.length > 1 && HASHTAG_NAME.test(word.slice(1));
    if (isMention) {
      flush();
      parts.push(new ItemDesc(`${word} `, word.includes(GUEST) ? CaptionType.normal : CaptionType.mention));
    } else if (isHashtag) {
      flush();
      parts.push(new ItemDesc(feed ? `${word}  ` : `${word} `, CaptionType.hashtag));
    } else {
      run = `${run} ${word}`;
      if (index === words.length - 1) {
        parts.push(new ItemDesc(run.trimStart(), CaptionType.normal));
        run = '';
      }
    }
  });
  if (feed || (seeMore !== undefined && seeLess !== undefined)) {
    parts.push(collapsed ? new ItemDesc(seeMore ?? '', CaptionType.seeMore) : new ItemDesc(seeLess ?? '', CaptionType.seeLess));
  }
  return parts;
}

const VARIATION_SELECTOR = /^[\ufe0e\ufe0f]$/;

/**
 * A word of emoji alone (with their variation selectors). A word that also
 * holds letters or digits ("😀hello", "it’s": the emoji test counts U+2019
 * too) is text a person reads.
 */
function isEmojiOnly(word: string): boolean {
  return word !== '' && Array.from(word).every((character) => hasEmoji(character) || VARIATION_SELECTOR.test(character));
}

/**
 * The text a plain part shows: while the caption is cut behind a link and
 * the part ends in an emoji, the part's emoji are left out. Words that hold
 * more than emoji stay whole, so a cut long word that starts with an emoji
 * still shows its start.
 */
export function plainText(part: ItemDesc, isCut: boolean, hasSeeMore: boolean): string {
  if (!isCut || !hasSeeMore || !isEmojiOnly(lastWord(part.desc))) return part.desc;
  return part.desc
    .split(' ')
    .filter((word) => !isEmojiOnly(word))
    .map((word) => `${word} `)
    .join('');
}

/** The hashtag a tapped part names: without "#" and commas (a trailing space stays). */
export function hashtagName(part: ItemDesc): string {
  return part.desc.replace(/^#/, '').replaceAll(',', '');
}

/** The user name a tapped mention names, without "@". */
export function mentionName(part: ItemDesc): string {
  return part.desc.replace(/^@/, '');
}
