import type { CSSProperties } from 'react';
import { System } from '@/core/services/system';
import { CaptionText, onKeyTap } from './caption_text';
import { CaptionType, hashtagName, mentionName, type ItemDesc } from './caption_parts';
import { openHashtag } from './caption_navigation';
import { read } from '@/initial/registry';
import { NotificationNotifier } from '@/ui/inner/notification/notifier';
import styles from './custom_desc_content.module.css';

export interface CustomNewDescContentProps {
  desc: string;
  /** Style of the expand and collapse links (used at size 12). */
  linkStyle?: CSSProperties;
  tagStyle?: CSSProperties;
  seeLess: string;
  seeMore: string;
  trimLines: number;
  /** Shown in bold in front of the caption; opens the author's profile. */
  username: string;
  email?: string;
}

const PLAIN: CSSProperties = { color: '#4a4a4a', fontSize: 12 };

/** The caption under a post in the feeds: the author's name, then the caption with its tags, cut with a link. */
export function CustomNewDescContent({ desc, linkStyle, tagStyle, seeLess, seeMore, trimLines, username, email }: CustomNewDescContentProps) {
  const onTag = async (part: ItemDesc) => {
    if (part.type === CaptionType.hashtag) await openHashtag(hashtagName(part));
    else await read(NotificationNotifier).checkAndNavigateToProfile(mentionName(part));
  };
  const openAuthor = () => {
    // Without an e-mail there is nobody to open.
    if (email === undefined || email === '') return;
    void System.instance.navigateToProfile(email);
  };
  const lead = (
    <span role="link" tabIndex={0} className={styles.author} onClick={openAuthor} onKeyDown={onKeyTap(openAuthor)} data-testid="caption-author">
      {`${username} `}
    </span>
  );
  return (
    <CaptionText
      caption={desc}
      feed
      trimLines={trimLines}
      seeMore={seeMore}
      seeLess={seeLess}
      textAlign="start"
      tagStyle={tagStyle}
      normStyle={PLAIN}
      expandStyle={{ ...linkStyle, fontSize: 12 }}
      lead={lead}
      onTag={onTag}
      testId="custom-new-desc-content"
    />
  );
}
