/*
 * Draws the page where the user enters an e-mail address to get a reset code. The state lives in
 * ForgotPasswordNotifier: typing goes to onEmailChanged, and the colours, the valid mark and the
 * error text are read back from it. The Next button hands over to onClickForgotPassword, which
 * also does the navigation after success. The back arrow first refills the sign-in form, then
 * leaves.
 */
import { useEffect } from 'react';
import { read, useNotifier } from '@/initial/registry';
import { SharedPreference } from '@/core/services/shared_preferences';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { KeyboardDisposal } from '@/ui/constant/widget/keyboard_disposal';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { WelcomeLoginNotifier } from '@/ui/outer/welcome_login/notifier';
import { SignInField } from '@/ui/outer/welcome_login/widget/sign_in_field';
import { ForgotPasswordNotifier } from './notifier';
import styles from '@/ui/outer/welcome_login/sign_in.module.css';

/** A bold title over a smaller text. */
export function ForgotPasswordTitle({ title, text }: { title: string; text: string }) {
  // Exported for use outside this page too, so the texts come in as props and not from a notifier.
  useLayoutKey('ForgotPasswordTitle');
  return (
    <div>
      <h1 className={styles.title} style={{ marginBottom: 8 }}>
        {title}
      </h1>
      <p className={styles.subTitle}>{text}</p>
    </div>
  );
}

/** Puts the remembered sign-in back into the sign-in form, when remember-me is on. */
function restoreRememberedSignIn(): void {
  const welcome = read(WelcomeLoginNotifier);
  if (!welcome.rememberMe) return;
  const pair = SharedPreference.instance.readStorage('valRememberMe');
  // The stored value is expected as an e-mail and password, in that order. Anything else, such as
  // nothing stored yet, leaves the form untouched.
  if (!Array.isArray(pair) || pair.length < 2) return;
  welcome.emailController.text = pair[0];
  welcome.passwordController.text = pair[1];
  // The sign-in notifier keeps the values next to the controllers that show them, so both are set
  // and the form's state agrees with what is displayed.
  welcome.email = pair[0];
  welcome.password = pair[1];
}

/** "/forgot-password": the e-mail to send the reset code to. */
export function ForgotPasswordScreen() {
  useScreenName('ForgotPasswordScreen');
  const notifier = useNotifier(ForgotPasswordNotifier);
  const t = notifier.language;
  // Runs once per mount and clears what an earlier visit may have left in the notifier.
  useEffect(() => read(ForgotPasswordNotifier).initState(), []);
  // Back waits while the code is being asked for.
  useSystemBack(notifier.isLoading ? 'refuse' : null);
  // The mark is present exactly when the address is valid and no request is running, so it doubles
  // as the ready state of the button.
  const ready = notifier.emailSuffixIcon !== null;
  return (
    <KeyboardDisposal
      child={
        <div className={styles.page} data-testid="forgot-password-screen">
          <header className={styles.appBar}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.back ?? ''}
              onClick={() => {
                // Comes before leaving, so the form is already filled when the sign-in page shows
                // again.
                restoreRememberedSignIn();
                Routing.instance.moveBack(true);
              }}
            >
              <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} />
            </button>
            <h2 className={styles.appBarTitle}>{t.forgotPassword ?? ''}</h2>
          </header>
          <div className={styles.scroll}>
            <ForgotPasswordTitle title={t.forgotPassword ?? ''} text={t.wellEmailYourCodeToResetYourPassword ?? ''} />
            <SignInField
              label={t.email ?? 'Email'}
              controller={notifier.emailController}
              focusNode={notifier.emailFocusNode}
              onChanged={(text) => notifier.onEmailChanged(text)}
              prefixIcon="assets/vector/email.svg"
              type="email"
              autoComplete="username"
              errorText={notifier.invalidEmail}
              testId="forgot-password-email"
              suffix={notifier.emailSuffixIcon ? <CustomIconWidget iconData={notifier.emailSuffixIcon} width={20} height={20} /> : null}
            />
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.button}
              style={{ background: notifier.emailNextButtonColor, color: notifier.emailNextTextColor }}
              aria-disabled={!ready}
              data-testid="forgot-password-next"
              onClick={() => void notifier.onClickForgotPassword()}
            >
              {notifier.isLoading ? <CustomLoading size={4} /> : (t.next ?? 'Next')}
            </button>
          </div>
        </div>
      }
    />
  );
}
