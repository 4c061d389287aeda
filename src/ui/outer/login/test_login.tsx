/*
 * Offers a bare sign-in page that works on the same WelcomeLoginNotifier as the normal form, so
 * the address, focus and loading state are shared with it. No password is asked for: the button
 * goes straight to testLogin().
 */
import { useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { WelcomeLoginNotifier } from '../welcome_login/notifier';
import { SignInField } from '../welcome_login/widget/sign_in_field';
import styles from '../welcome_login/sign_in.module.css';

/**
 * "/test-login", in development builds only: signs in with a typed address
 * through the development Google layer, whose token only the stand-in
 * service issues and accepts.
 */
export function TestLogin() {
  useScreenName('TestLogin');
  const notifier = useNotifier(WelcomeLoginNotifier);
  const t = notifier.language;
  const loading = notifier.isLoading;
  const message = notifier.emailValidator(notifier.emailController.text);
  // Builds the same input under a different test id. Both uses are bound to one controller and one
  // notifier property, so the page holds a single address, not two.
  const field = (testId: string) => (
    <SignInField
      label={t.email ?? ''}
      labelError={message !== ''}
      controller={notifier.emailController}
      focusNode={notifier.emailFocus}
      onChanged={(text) => (notifier.email = text)}
      prefixIcon="assets/vector/email.svg"
      type="email"
      readOnly={loading}
      testId={testId}
    />
  );
  return (
    <div className={styles.page} data-testid="test-login">
      <div className={styles.scroll}>
        {field('test-login-email')}
        {field('test-login-email-2')}
        <p className={styles.errorLine}>{message}</p>
        <div className={styles.linkRight}>
          <button type="button" className={styles.link} onClick={() => void notifier.onClickForgotPassword()}>
            {t.forgotPassword ?? ''}?
          </button>
        </div>
        <button
          type="button"
          className={`${styles.button} ${loading ? '' : styles.buttonActive}`}
          onClick={() => {
            // The button stays clickable while loading and only loses its active style, so this
            // check keeps a second sign-in from starting. An address error shows its message but
            // does not stop the call here.
            if (!loading) void notifier.testLogin();
          }}
        >
          {loading ? <CustomLoading size={4} /> : (t.logIn ?? 'Log In')}
        </button>
      </div>
    </div>
  );
}
