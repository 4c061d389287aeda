/*
 * Draws the main button of a step and, under it, one of two footers picked by `withSkipButton`: a
 * skip button or the agreement line. A tap reaches `onTap` only while `active` holds, so loading
 * outweighs a given action. Captions come from the translate notifier, and both agreement links
 * open the same route. The component keeps no state of its own; loading and actions are steered
 * wholly through its props.
 */
import { useEffect, type CSSProperties } from 'react';
import { SizeConfig } from '@/core/config/size_config';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { crashReporter } from '@/platform/crash_report';
import { Routing } from '@/ux/routing';
import { CircularSpinner } from '@/ui/constant/widget/loading_screen';
import { cssColor, type ColorValue } from '@/ui/constant/widget/widget_style';
import styles from './sign_up_widget.module.css';

export interface SignUpButtonProps {
  /** Fill of the main button. */
  buttonColor: ColorValue;
  /** None makes the main button inactive. */
  onTap?: (() => unknown) | null;
  /**
   * None leaves the skip button in the markup but gives it the hidden class, `aria-hidden` and a
   * tab index of -1, so keyboard and screen reader pass over it.
   */
  onSkipTap?: (() => unknown) | null;
  /**
   * Spread after the background, so a `background` in here would win over `buttonColor`.
   */
  textStyle?: CSSProperties;
  /** None: the text `next`. */
  caption?: string;
  /**
   * Swaps the caption for a spinner and disables the button, even when `onTap` is given.
   */
  loading?: boolean;
  /** A skip link instead of the agreement line. */
  withSkipButton?: boolean;
}

/** A gap of 1.75 % of the screen height. */
function gap(): number {
  // A screen 800 high gives 800 * 0.0175 = 14 pixels. The window height stands in while no size is
  // configured, and 0 where there is no window.
  return (SizeConfig.screenHeight ?? (typeof window === 'undefined' ? 0 : window.innerHeight)) * 0.0175;
}

/** The main button of a sign-up step, with either a skip link or the agreement line under it. */
export function SignUpButton({ buttonColor, onTap, onSkipTap, textStyle, caption, loading = false, withSkipButton = false }: SignUpButtonProps) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  useEffect(() => crashReporter().setCustomKey('layout', 'SignUpButton'), []);
  // The type check treats null and undefined alike, so a missing action disables the button.
  const active = !loading && typeof onTap === 'function';
  const openAgreement = () => void Routing.instance.move('/user-agreement');
  return (
    <div className={styles.buttonColumn} data-testid="sign-up-button">
      <button
        type="button"
        className={styles.mainButton}
        style={{ background: cssColor(buttonColor), ...textStyle }}
        disabled={!active}
        aria-busy={loading || undefined}
        onClick={() => {
          if (active) onTap?.();
        }}
      >
        {loading ? <CircularSpinner small /> : (caption ?? texts.next ?? '')}
      </button>
      {withSkipButton ? (
        <button
          type="button"
          className={`${styles.skip} ${onSkipTap ? '' : styles.skipHidden}`}
          aria-hidden={onSkipTap ? undefined : true}
          tabIndex={onSkipTap ? undefined : -1}
          data-testid="sign-up-skip"
          onClick={() => onSkipTap?.()}
        >
          {texts.skip ?? 'skip'}
        </button>
      ) : (
        <>
          <div style={{ height: gap() }} />
          <p className={styles.agreement} data-testid="sign-up-agreement">
            {`${texts.byRegisteringYouAgreeToQuoba ?? ''} `}
            <button type="button" className={styles.link} onClick={openAgreement}>
              {texts.privacyPolicy ?? ''}
            </button>
            {` ${texts.and ?? ''} `}
            <button type="button" className={styles.link} onClick={openAgreement}>
              {texts.termsOfService ?? ''}
            </button>
          </p>
        </>
      )}
      <div style={{ height: gap() }} />
    </div>
  );
}
