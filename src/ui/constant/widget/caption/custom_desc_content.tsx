import { useEffect, useState, type CSSProperties } from 'react';
import { globals } from '@/app_globals';
import type { TextAlign } from '../text_layout';
import { CaptionText } from './caption_text';
import { CaptionType, hashtagName, mentionName, type ItemDesc } from './caption_parts';
import { openHashtag } from './caption_navigation';
import { read } from '@/initial/registry';
import { NotificationNotifier } from '@/ui/inner/notification/notifier';
import styles from './custom_desc_content.module.css';

export interface CustomDescContentProps {
  /** The text to show; may hold line breaks. */
  desc: string;
  /** Style of hashtags and mentions. */
  tagStyle?: CSSProperties;
  textAlign?: TextAlign;
  /** Lines shown while collapsed. */
  trimLines: number;
  /** The expand link exists only when both link texts are given. */
  seeMore?: string;
  seeLess?: string;
  normStyle?: CSSProperties;
  expandStyle?: CSSProperties;
  textOverflow?: 'clip' | 'ellipsis';
  /** Told (with true) that a hashtag or mention was tapped, before anything else. */
  callback?: (tapped: boolean) => void;
  /** Told the new collapsed flag after each expand or collapse. */
  callbackIsMore?: (collapsed: boolean) => void;
  beforeGone?: () => void;
  afterGone?: () => void;
  /** Unless false, the video playing resumes when the hashtag screen closes. */
  isPlay?: boolean;
  /** The caption first shows as an empty box, 500 ms later the text. */
  isloading?: boolean;
}

/** User text with tappable hashtags and mentions, cut to a number of lines with an expand link. */
export function CustomDescContent(props: CustomDescContentProps) {
  const { desc, callback, beforeGone, afterGone, isPlay, isloading = false, textOverflow = 'clip' } = props;
  const [placeholder, setPlaceholder] = useState(isloading);
  useEffect(() => {
    if (!placeholder) return;
    const timer = setTimeout(() => setPlaceholder(false), 500);
    return () => clearTimeout(timer);
  }, [placeholder]);
  if (placeholder) return <span className={styles.placeholder} data-testid="caption-placeholder" />;

  const onTag = async (part: ItemDesc) => {
    callback?.(true);
    if (part.type === CaptionType.hashtag) {
      void globals.globalVideoPlayer?.pause?.();
      beforeGone?.();
      await openHashtag(hashtagName(part));
      afterGone?.();
      if (isPlay !== false) void globals.globalVideoPlayer?.play?.();
    } else {
      await read(NotificationNotifier).checkAndNavigateToProfile(mentionName(part), { isPlay: isPlay ?? true });
    }
  };
  return (
    <CaptionText
      caption={desc}
      feed={false}
      trimLines={props.trimLines}
      seeMore={props.seeMore}
      seeLess={props.seeLess}
      textAlign={props.textAlign}
      tagStyle={props.tagStyle}
      normStyle={{ textOverflow, ...props.normStyle }}
      expandStyle={props.expandStyle}
      onTag={onTag}
      onToggle={props.callbackIsMore}
      testId="custom-desc-content"
    />
  );
}
