/*
 * Renders the page where a new password is typed twice while its rules are ticked off live. All
 * state sits in the shared `ForgotPasswordNotifier`: the fields write into it, it notifies, and
 * the page redraws from it. The ticks and the mismatch message are worked out here from the
 * controllers' text, while the notifier's own validation decides whether the confirmation can be
 * typed. Submitting is handed to `nextButton`, and closing wipes both entries before going back.
 */
import { useEffect } from 'react';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { System } from '@/core/services/system';
import { useScreenName } from '@/ux/use_screen_name';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { KeyboardDisposal } from '@/ui/constant/widget/keyboard_disposal';
import { EyeButton, SignInField } from '@/ui/outer/welcome_login/widget/sign_in_field';
import { ForgotPasswordTitle } from '../forgot_password/forgot_password_screen';
import { ForgotPasswordNotifier, PASSWORD_INPUT_FORMATTER, PASSWORD_MAX_LENGTH } from '../forgot_password/notifier';
import styles from '@/ui/outer/welcome_login/sign_in.module.css';

/**
 * Kept outside the component so that both fields receive the same array on every render instead of
 * a new one each time.
 */
const FORMATTERS = [PASSWORD_INPUT_FORMATTER];

/** A display-only tick of a password rule. */
function CheckRow({ value, label }: { value: boolean; label: string }) {
  // `value || undefined` makes React leave the `data-checked` attribute out when the rule is not
  // met. A plain `false` would be written as the text "false", and a selector testing for the
  // attribute's presence would still match.
  return (
    <div className={styles.checkRow} data-checked={value || undefined}>
      <span className={`${styles.checkBox} ${value ? styles.checkBoxOn : ''}`} aria-hidden>
        {value ? '✓' : ''}
      </span>
      <span>{label}</span>
    </div>
  );
}

/** "/new-password": the new password, its confirmation and the rules it must meet. */
export function SetNewPassword() {
  useScreenName('SetNewPassword');
  const notifier = useNotifier(ForgotPasswordNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  // Prepares the notifier once, after the first render. The empty dependency list matters: running
  // it again on later renders would repeat the setup while the user is typing.
  useEffect(() => read(ForgotPasswordNotifier).initStateNewPass(), []);
  // The ticks below read the controller's text, whereas `validationRegister` works from
  // `notifier.password`. `onChanged` carries each edit from one to the other, so code that changes
  // one of them must change the other too.
  const typed = notifier.passwordController.text;
  const system = System.instance;
  const confirmation = notifier.confirmPasswordController.text;
  // An empty confirmation does not count as a mismatch, so no error shows before the user starts
  // on it. With "Abcd123!" above, typing "A" shows the message, and it goes once the texts are
  // equal.
  const mismatch = confirmation !== '' && confirmation !== typed;
  // The confirmation stays disabled until the first password passes `validationRegister`. The
  // bottom button has no such lock: a tap always reaches `nextButton`, so the checks before
  // submitting belong there, and its colours are merely a hint.
  return (
    <KeyboardDisposal
      child={
        <div className={styles.page} data-testid="new-password-screen">
          <header className={styles.appBar}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.close ?? ''}
              onClick={() => {
                // The notifier comes from the registry and is not owned by this page, so the typed
                // passwords are wiped by hand before leaving. Both the controllers and the plain
                // fields hold a copy, and clearing one pair would leave the other behind.
                notifier.passwordController.clear();
                notifier.confirmPasswordController.clear();
                notifier.password = '';
                notifier.confirmPassword = '';
                Routing.instance.moveBack();
              }}
            >
              <CustomIconWidget iconData="assets/vector/close.svg" width={20} height={20} color="#3f3f3f" />
            </button>
            <h2 className={styles.appBarTitle}>{t.createNewPassword ?? ''}</h2>
          </header>
          <div className={styles.scroll}>
            <ForgotPasswordTitle title={t.createNewPassword ?? ''} text={t.messageNewPassword ?? ''} />
            <SignInField
              label={t.newPassword ?? ''}
              hintText={t.enterPassword}
              controller={notifier.passwordController}
              onChanged={(text) => (notifier.password = text)}
              prefixIcon="assets/vector/lock.svg"
              type={notifier.hidePassword ? 'password' : 'text'}
              autoComplete="new-password"
              inputFormatters={FORMATTERS}
              maxLength={PASSWORD_MAX_LENGTH}
              testId="new-password"
              suffix={<EyeButton hidden={notifier.hidePassword} onToggle={() => (notifier.hidePassword = !notifier.hidePassword)} />}
            />
            <SignInField
              label={t.rewriteNewPassword ?? ''}
              hintText={t.enterPassword}
              controller={notifier.confirmPasswordController}
              onChanged={(text) => (notifier.confirmPassword = text)}
              prefixIcon="assets/vector/lock.svg"
              type={notifier.hideConfirmPassword ? 'password' : 'text'}
              autoComplete="new-password"
              inputFormatters={FORMATTERS}
              maxLength={PASSWORD_MAX_LENGTH}
              disabled={!notifier.validationRegister()}
              errorText={mismatch ? t.passwordDoesntMatch : null}
              testId="confirm-password"
              suffix={<EyeButton hidden={notifier.hideConfirmPassword} onToggle={() => (notifier.hideConfirmPassword = !notifier.hideConfirmPassword)} />}
            />
            <p className={styles.hint}>{t.yourPasswordMustBeAtLeast ?? ''}</p>
            <CheckRow value={typed.length >= 8 && typed.length <= 20} label={t.atLeast8til20Chars ?? ''} />
            <CheckRow value={system.atLeastContainOneCharacterAndOneNumber(typed)} label={t.atLeastContain1CharacterAnd1Number ?? ''} />
            <CheckRow value={system.specialCharPass(typed)} label={t.oneSpecialCharacter ?? ''} />
            <div className={styles.example}>{t.labelExampleSpecialChar ?? ''}</div>
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.button}
              style={{ background: notifier.nextButtonColor, color: notifier.nextTextColor }}
              data-testid="reset-password-button"
              onClick={() => void notifier.nextButton()}
            >
              {notifier.loadingNewPassword ? <CustomLoading size={4} /> : (t.resetPassword ?? 'Reset Password')}
            </button>
          </div>
        </div>
      }
    />
  );
}
