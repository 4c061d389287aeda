import { useEffect, type ReactNode } from 'react';
import { crashReporter } from '@/platform/crash_report';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { KeyboardDisposal } from '@/ui/constant/widget/keyboard_disposal';
import styles from './sign_up_widget.module.css';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';

export interface SignUpScreenProps {
  /** The registration form. */
  form: ReactNode;
  onTapBack: () => unknown;
}

/**
 * The frame of the registration page: a scrolling page with the form and a
 * back arrow over it; a tap outside any field closes the keyboard. The
 * system back gesture is answered by the page itself (its route observer).
 */
export function SignUpScreen({ form, onTapBack }: SignUpScreenProps) {
  useEffect(() => crashReporter().setCustomKey('layout', 'SignUpScreen'), []);
  const texts = useTexts();
  return (
    <KeyboardDisposal
      child={
        <main className={styles.screen}>
          {form}
          <button type="button" className={styles.backArrow} aria-label={texts.back ?? ''} data-testid="sign-up-back" onClick={() => void onTapBack()}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" />
          </button>
        </main>
      }
    />
  );
}
