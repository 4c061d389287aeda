/*
 * Draws the sign-in page as a title, a form and a closing block of links, with no React state of
 * its own. WelcomeLoginNotifier holds what the form works on: the typed text, focus, loading and
 * the wrong-password flag. LoginNotifier supplies the texts of the title and the closing block,
 * and the move to the registration. Edits go from a field into the notifier, and a submit reaches
 * onClickLogin only while the form is usable. The remember-me choice is also kept in
 * SharedPreference, which is where the switch reads its position.
 */
import { useEffect } from 'react';
import { useNotifier } from '@/initial/registry';
import { SharedPreference } from '@/core/services/shared_preferences';
import { useScreenName } from '@/ux/use_screen_name';
import { Routing } from '@/ux/routing';
import { systemUi } from '@/platform/system_ui';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomSwitchButton } from '@/ui/constant/widget/custom_switch_button';
import { KeyboardDisposal } from '@/ui/constant/widget/keyboard_disposal';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { WelcomeLoginNotifier } from '../welcome_login/notifier';
import { EyeButton, SignInField } from '../welcome_login/widget/sign_in_field';
import { question } from '../welcome_login/widget/question';
import { LoginNotifier } from './notifier';
import styles from '../welcome_login/sign_in.module.css';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';

/** The title of the sign-in screen. */
export function SignInText() {
  useLayoutKey('SignInText');
  const texts = useNotifier(LoginNotifier).language;
  return <h1 className={styles.title}>{texts.login ?? 'Login'}</h1>;
}

/** The e-mail and password form with the remember-me switch and the sign-in button. */
export function SignInForm() {
  useLayoutKey('SignInForm');
  const notifier = useNotifier(WelcomeLoginNotifier);
  const t = notifier.language;
  const loading = notifier.isLoading;
  // Worked out again on each render from the controller's text. An empty string means there is
  // nothing to report; any other value turns on the field's error label and fills the line below
  // it. It does not block a submit by itself, as that depends on `usable`.
  const emailMessage = notifier.emailValidator(notifier.emailController.text);
  // The comparison with true makes a value that was never stored count as off, so the switch gets
  // a real boolean on a first run.
  const rememberMe = SharedPreference.instance.readStorage('rememberMe') === true;
  // Despite its name, buttonDisable() has to return true for the button to work. For example,
  // loading false with a true result gives an active button, while loading true gives an inactive
  // one whatever the result is.
  const usable = !loading && notifier.buttonDisable();
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // state held in memory.
        event.preventDefault();
        // This check is what really holds back a sign-in. The button carries only aria-disabled,
        // which changes neither clicks nor the Enter key in a field, so a submit event still
        // arrives while a request runs.
        if (usable) void notifier.onClickLogin();
      }}
      noValidate
    >
      <SignInField
        label={t.email ?? ''}
        labelError={emailMessage !== ''}
        controller={notifier.emailController}
        focusNode={notifier.emailFocus}
        onChanged={(text) => (notifier.email = text)}
        prefixIcon="assets/vector/email.svg"
        type="email"
        autoComplete="username"
        readOnly={loading}
        testId="sign-in-email"
      />
      <p className={styles.errorLine} data-testid="sign-in-email-error">
        {emailMessage}
      </p>
      <SignInField
        label={(notifier.incorrect ? t.incorrectPassword : t.password) ?? ''}
        labelError={notifier.incorrect}
        controller={notifier.passwordController}
        focusNode={notifier.passwordFocus}
        onChanged={(text) => (notifier.password = text)}
        prefixIcon="assets/vector/lock.svg"
        type={notifier.hide ? 'password' : 'text'}
        autoComplete="current-password"
        readOnly={loading}
        testId="sign-in-password"
        suffix={<EyeButton hidden={notifier.hide} onToggle={() => (notifier.hide = !notifier.hide)} />}
      />
      <div className={styles.linkRight}>
        <button type="button" className={styles.link} onClick={() => void notifier.onClickForgotPassword()}>
          {t.forgotPassword ?? ''}?
        </button>
      </div>
      <div className={styles.card}>
        <div className={styles.cardTexts}>
          <div className={styles.cardTitle}>{t.simpanInfoLogin ?? 'Simpan info login'}</div>
          <div className={styles.cardText}>{t.keteranganSimpanInfoLogin ?? 'Gak perlu masukan lagi email dan kata sandi di perangkat ini'}</div>
        </div>
        <CustomSwitchButton
          value={rememberMe}
          label={t.simpanInfoLogin ?? 'Simpan info login'}
          onChanged={(value) => {
            notifier.rememberMe = value;
            // The notifier's copy alone is not enough: the switch is drawn from the stored value,
            // so without this write the next render would show the old position again.
            SharedPreference.instance.writeStorage('rememberMe', value);
          }}
        />
      </div>
      <button type="submit" className={`${styles.button} ${usable ? styles.buttonActive : ''}`} aria-disabled={!usable} data-testid="sign-in-button">
        {loading ? <CustomLoading size={4} /> : (t.logIn ?? 'Log In')}
      </button>
    </form>
  );
}

/** The way to the registration and the agreement line. */
export function SignUpOrGoogle() {
  useLayoutKey('SignUpOrGoogle');
  const notifier = useNotifier(LoginNotifier);
  // The agreement links need this second notifier for goToEula(), while the texts and the
  // registration link come from LoginNotifier. Both links, privacy policy and terms, open the same
  // place.
  const welcome = useNotifier(WelcomeLoginNotifier);
  const t = notifier.language;
  return (
    <div className={styles.prompt}>
      <div>
        {question(t.dontHaveAnAccount ?? '')}{'\u00a0\u00a0\u00a0'}
        <button type="button" className={`${styles.link} ${styles.primaryBold}`} onClick={() => notifier.onClickSignUpHere()}>
          {t.registerHere ?? ''}
        </button>
      </div>
      <div>
        {t.byRegisteringYouAgreeToQuoba ?? ''}{' '}
        <button type="button" className={styles.link} onClick={() => void welcome.goToEula()}>
          {t.privacyPolicy ?? ''}
        </button>{' '}
        {t.and ?? ''}{' '}
        <button type="button" className={styles.link} onClick={() => void welcome.goToEula()}>
          {t.termsOfService ?? ''}
        </button>
      </div>
    </div>
  );
}

/** "/login": the e-mail sign-in screen. */
export function LoginScreen() {
  useScreenName('LoginScreen');
  const texts = useTexts();
  // The empty dependency list ties the portrait request to the mounting of the screen, so typing
  // and other redraws do not repeat it. Its result is not awaited, and the page is drawn without
  // it.
  useEffect(() => {
    void systemUi().lockPortrait();
  }, []);
  return (
    <KeyboardDisposal
      child={
        <div className={styles.page} data-testid="login-screen">
          <div className={styles.scroll}>
            <div style={{ paddingTop: 8 }}>
              <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
                <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} />
              </button>
            </div>
            <SignInText />
            <SignInForm />
            <SignUpOrGoogle />
          </div>
        </div>
      }
    />
  );
}
