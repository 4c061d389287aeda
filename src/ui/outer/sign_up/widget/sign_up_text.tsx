import { useEffect, type CSSProperties } from 'react';
import { crashReporter } from '@/platform/crash_report';
import styles from './sign_up_widget.module.css';

export interface SignUpTextProps {
  title: string;
  description: string;
  /** Left and right inset of the explanatory line; 0 when none. */
  padding?: number;
  /** The title's size, when the creator sets one. */
  titleStyle?: CSSProperties;
}

/** A bold centred title with its explanatory line under it. */
export function SignUpText({ title, description, padding, titleStyle }: SignUpTextProps) {
  useEffect(() => crashReporter().setCustomKey('layout', 'SignUpText'), []);
  return (
    <div className={styles.titleBlock}>
      <h1 className={styles.title} style={titleStyle}>
        {title}
      </h1>
      <p className={styles.text} style={{ paddingLeft: padding ?? 0, paddingRight: padding ?? 0 }}>
        {description}
      </p>
    </div>
  );
}
