import { useState } from 'react';
import { keptPicture } from '@/platform/kept_pictures';
import { CustomElevatedButton } from './custom_elevated_button';
import { assetUrl } from './widget_style';
import styles from './fallback_pages.module.css';

export interface FallbackPageProps {
  picture: string;
  title: string;
  message: string;
  buttonLabel: string;
  onPressed?: () => void | Promise<unknown>;
  testId: string;
  /** Drawn inside another screen (a feed) instead of as the page itself. */
  inline?: boolean;
}

/**
 * The layout of the pages that stand in for a screen: picture, title, message and one button. A picture the app
 * holds in memory (that of the no-connection pages) is drawn from there.
 */
export function FallbackPage({ picture, title, message, buttonLabel, onPressed, testId, inline = false }: FallbackPageProps) {
  const [pictureMissing, setPictureMissing] = useState(false);
  const Frame = inline ? 'section' : 'main';
  const Title = inline ? 'h2' : 'h1';
  return (
    <Frame className={`${styles.page} ${inline ? styles.inline : ''}`} data-testid={testId}>
      {!pictureMissing && <img className={styles.picture} src={keptPicture(assetUrl(picture))} alt="" onError={() => setPictureMissing(true)} />}
      <Title className={styles.title}>{title}</Title>
      <p className={styles.message}>{message}</p>
      <CustomElevatedButton
        width="100%"
        height={48}
        onPressed={onPressed}
        buttonStyle={{ background: 'var(--quoba-primary)', color: '#ffffff', maxWidth: 320 }}
        child={<span className={styles.buttonLabel}>{buttonLabel}</span>}
      />
    </Frame>
  );
}
