/*
 * Draws the sheet on which a person picks how to sign in. Its translated texts and the loading
 * flag come from WelcomeLoginNotifier, and taps go back to that notifier or to Routing. Choices
 * that lead to another screen are wrapped in a helper that closes the sheet first. The Google
 * choice is not wrapped: the sheet stays as it is while the notifier works and the button shows
 * the progress.
 */
import { useNotifier } from '@/initial/registry';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { ButtomSosmed } from '@/ui/constant/widget/boost/button_boost';
import { WelcomeLoginNotifier } from '../notifier';
import { question } from './question';
import signIn from '../sign_in.module.css';
import styles from './login_app_sheet.module.css';

/** The content of a sign-in choice button: its icon at the left, its text centred in the rest. */
function SosmedContent({ icon, text }: { icon: string; text: string }) {
  // A fragment, not a wrapper element, so the icon and the text become direct children of whatever
  // holds the button's content.
  return (
    <>
      <span className={styles.sosmedIcon}>
        <CustomIconWidget iconData={icon} width={24} height={24} />
      </span>
      <span className={styles.sosmedText}>{text}</span>
    </>
  );
}

/**
 * The sign-in choice sheet: Google, another e-mail address, the registration
 * and the terms. A guest also finds the help centre at its top left.
 */
export function LoginAppSheet() {
  const notifier = useNotifier(WelcomeLoginNotifier);
  const t = notifier.language;
  // Closing is a step back in the routing, not a flag of this component. It has to come before a
  // new screen is opened, or the step back would concern that screen instead of the sheet.
  const close = () => Routing.instance.moveBack();
  // The sheets are drawn above the pages, so the sheet closes before the screen it opens.
  const then = (action: () => unknown) => () => {
    close();
    // The result is dropped: nothing here waits for a promise or catches its rejection, so an
    // action has to deal with its own failures.
    void action();
  };
  // Built once because both forms of the top row hold it, alone in one and after the help button
  // in the other.
  const closeButton = (
    <button type="button" className={signIn.iconButton} aria-label={t.close ?? ''} onClick={close}>
      <CustomIconWidget iconData="assets/vector/close.svg" width={28} height={28} color="#3f3f3f" />
    </button>
  );
  // Both links at the foot, the terms of service and the privacy policy, lead to this one
  // destination.
  const terms = () => void notifier.goToEula();
  // While isLoading is true the Google button is passed as disabled and a spinner replaces its
  // content, against a second sign-in started by another tap.
  return (
    <div className={styles.sheet} data-testid="login-app-sheet">
      {System.instance.showWidgetForGuest(
        <div className={`${styles.top} ${styles.topEnd}`}>{closeButton}</div>,
        <div className={styles.top}>
          <button type="button" className={signIn.iconButton} aria-label={t.help ?? ''} onClick={then(() => Routing.instance.move('/help'))}>
            <CustomIconWidget iconData="assets/vector/help_circle.svg" width={28} height={28} color="#3f3f3f" />
          </button>
          {closeButton}
        </div>,
      )}
      <div className={styles.picture}>
        <CustomIconWidget iconData="assets/vector/ic_welcome_login.svg" />
      </div>
      <h2 className={styles.title}>Quoba Login</h2>
      <p className={styles.message}>{t.loginMessage ?? ''}</p>
      <div className={styles.choice}>
        <ButtomSosmed onTap={() => notifier.loginGoogleSign()} disabled={notifier.isLoading}>
          {notifier.isLoading ? <CustomLoading size={4} /> : <SosmedContent icon="assets/vector/google.svg" text={t.signInWithGoogleAccount ?? ''} />}
        </ButtomSosmed>
      </div>
      <div className={styles.or}>
        <span className={styles.line} />
        <span>{(t.or ?? 'or').toLowerCase()}</span>
        <span className={styles.line} />
      </div>
      <div className={styles.choice}>
        <ButtomSosmed onTap={then(() => notifier.onClickLoginEmail())}>
          <SosmedContent icon="assets/vector/person_login.svg" text={t.useAnotherEmailAddress ?? ''} />
        </ButtomSosmed>
      </div>
      <div className={styles.register}>
        {question(t.dontHaveAnAccount ?? '')}
        {'\u00a0\u00a0\u00a0'}
        <button type="button" className={`${signIn.link} ${signIn.primaryBold}`} onClick={then(() => notifier.onClickSignUpHere())}>
          {t.registerHere ?? ''}
        </button>
      </div>
      <p className={styles.agreement}>{t.privateAndService ?? ''}</p>
      <div className={styles.terms}>
        <button type="button" className={signIn.link} onClick={then(terms)}>
          {t.termsOfService ?? ''}
        </button>{' '}
        {t.and ?? ''}{' '}
        <button type="button" className={signIn.link} onClick={then(terms)}>
          {t.privacyPolicy ?? ''}
        </button>
      </div>
    </div>
  );
}
