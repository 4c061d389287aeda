import { useNotifier } from '@/initial/registry';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { WelcomeLoginNotifier } from '../notifier';
import styles from '../welcome_login_screen.module.css';
import signIn from '../sign_in.module.css';

/** The sign-in choice sheet: Google, another e-mail address, or the registration. */
export function LoginAppSheet() {
  const notifier = useNotifier(WelcomeLoginNotifier);
  const t = notifier.language;
  const isGuest = SharedPreference.instance.readStorage('isGuest') === true;
  const close = () => Routing.instance.moveBack();
  const then = (action: () => unknown) => () => {
    close();
    void action();
  };
  return (
    <div className={styles.sheet} data-testid="login-app-sheet">
      <div className={styles.sheetTop}>
        <button type="button" className={signIn.iconButton} aria-label={t.close ?? ''} onClick={close}>
          <CustomIconWidget iconData="assets/vector/close.svg" width={20} height={20} color="#3f3f3f" />
        </button>
        {isGuest && (
          <button type="button" className={signIn.iconButton} aria-label={t.help ?? ''} onClick={then(() => Routing.instance.move('/help'))}>
            ?
          </button>
        )}
      </div>
      <div className={styles.sheetTitle}>{t.login ?? ''}</div>
      <div className={styles.sheetText}>{t.loginMessage ?? ''}</div>
      <button type="button" className={styles.sheetButton} onClick={() => void notifier.loginGoogleSign()} disabled={notifier.isLoading}>
        {notifier.isLoading ? <CustomLoading size={4} /> : (t.signInWithGoogleAccount ?? '')}
      </button>
      <div className={styles.or}>{t.or ?? ''}</div>
      <button type="button" className={styles.sheetButton} onClick={then(() => notifier.onClickLoginEmail())}>
        {t.useAnotherEmailAddress ?? ''}
      </button>
      <div className={styles.sheetFoot}>
        <div>
          {t.dontHaveAnAccount ?? ''}{' '}
          <button type="button" className={signIn.link} onClick={then(() => notifier.onClickSignUpHere())}>
            {t.registerHere ?? ''}
          </button>
        </div>
        <div>
          {t.privateAndService ?? ''}{' '}
          <button type="button" className={signIn.link} onClick={then(() => notifier.goToEula())}>
            {t.termsOfService ?? ''}
          </button>{' '}
          {t.and ?? ''}{' '}
          <button type="button" className={signIn.link} onClick={then(() => notifier.goToEula())}>
            {t.privacyPolicy ?? ''}
          </button>
        </div>
      </div>
    </div>
  );
}
