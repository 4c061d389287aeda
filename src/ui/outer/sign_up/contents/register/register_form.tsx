/*
 * Draws the e-mail and password step of signing up from the state that RegisterNotifier holds.
 * RegisterForm keeps nothing itself: each render takes the texts, field values and flags from the
 * notifier, works out the ticks anew, and hands taps and typed text back to it. The look of the
 * Next button and its tap handler come from the notifier too, so a change to when the step may go
 * on belongs there and not in the markup.
 */
import { SizeConfig } from '@/core/config/size_config';
import { useNotifier } from '@/initial/registry';
import { System } from '@/core/services/system';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { SignUpButton } from '@/ui/outer/sign_up/widget/sign_up_button';
import { SignUpForm } from '@/ui/outer/sign_up/widget/sign_up_form';
import { SignUpText } from '@/ui/outer/sign_up/widget/sign_up_text';
import { RegisterNotifier } from './notifier';
import { passwordRules } from './password_rules';
import styles from './register.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { passwordEyeLabel } from '@/ui/outer/welcome_login/widget/sign_in_field';

/** A read-only round tick box; borderless, only a ticked box shows. */
export function CheckBoxSuffix({ value, isEmail = false, label }: { value: boolean; isEmail?: boolean; label?: string }) {
  // `isEmail` matters only while the box is unticked, when it adds the borderless class; once
  // ticked, both kinds look alike. Empty strings are filtered out before joining, so a ticked box
  // gets two class names and no stray spaces.
  const classes = [styles.check, value ? styles.checkTicked : '', isEmail && !value ? styles.checkBorderless : ''].filter(Boolean).join(' ');
  return (
    <span className={classes} role="checkbox" aria-checked={value} aria-readonly aria-label={label} data-testid="check-box-suffix">
      {value && (
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
          <path d="M2.5 6.2l2.3 2.3 4.7-4.8" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </span>
  );
}

/**
 * The icon and its spoken label follow `hidePassword`, the same flag that RegisterForm passes to
 * the field as `obscureText`, so the eye and the masking change together.
 */
function PasswordSuffixIcon({ notifier }: { notifier: RegisterNotifier }) {
  return (
    <button type="button" className={styles.eye} aria-label={passwordEyeLabel(notifier.language, notifier.hidePassword)} data-testid="password-eye" onClick={() => notifier.togglePassword()}>
      <CustomIconWidget iconData={notifier.hidePassword ? 'assets/vector/eye-off.svg' : 'assets/vector/eye.svg'} width={20} height={20} />
    </button>
  );
}

/** The registration form: e-mail, password, the three password rules and Next. */
export function RegisterForm() {
  const notifier = useNotifier(RegisterNotifier);
  // Runs before the static sizes are read below; the fallbacks 1 and 0 apply only where a size is
  // still unset.
  new SizeConfig().init();
  const scale = SizeConfig.scaleDiagonal ?? 1;
  const height = SizeConfig.screenHeight ?? 0;
  const texts = notifier.language;
  // The rules are judged on the controller's text at each render, so no tick is stored that could
  // fall behind the field.
  const rules = passwordRules(notifier.passwordController.text);
  // This result drives only the tick. The error text is the notifier's `invalidEmail`, which also
  // makes the field taller: with a scale of 2 it grows from 110 to 140.
  const emailValid = System.instance.validateEmail(notifier.email);
  // The same text is shown and used as the label of the box. When a translation is missing the
  // line stays, with its tick and an empty caption.
  const ruleLine = (value: boolean, text: string | undefined, testId: string) => (
    <div className={styles.rule} data-testid={testId} data-ticked={value}>
      <CheckBoxSuffix value={value} label={text} />
      <span>{text ?? ''}</span>
    </div>
  );
  // The top gap is 15% of the screen height, so 800 gives 120. `nextButton()` is called while
  // rendering, and what it returns becomes `onTap`; it is not itself the tap handler.
  return (
    <div className={styles.form} data-testid="register-form">
      <div style={{ height: height * 0.15 }} />
      <SignUpText title={texts.register ?? 'register'} description={texts.joinTheCommunityCreateOrWatchAndGetMoney ?? ''} padding={16} titleStyle={{ fontSize: 24 * scale }} />
      <div style={{ height: 24 }} />
      <SignUpForm
        labelText={texts.email ?? ''}
        keyboardType="emailAddress"
        textEditingController={notifier.emailController}
        focusNode={notifier.emailFocusNode}
        prefixIcon={<CustomIconWidget iconData="assets/vector/mail-outline.svg" width={16} height={16} />}
        suffixIcon={<CheckBoxSuffix value={emailValid} isEmail label={pick(texts, 'Format email benar', 'Email format is valid')} />}
        errorText={notifier.invalidEmail}
        height={(notifier.invalidEmail ? 70 : 55) * scale}
        currentValue={notifier.email}
        onTap={() => notifier.passwordToEmail()}
        onChangeValue={(text) => notifier.onEmailChanged(text)}
        autoComplete="email"
        testId="register-email"
      />
      <div style={{ height: 16 }} />
      <SignUpForm
        labelText={texts.password ?? ''}
        keyboardType="text"
        textEditingController={notifier.passwordController}
        focusNode={notifier.passwordFocusNode}
        prefixIcon={<CustomIconWidget iconData="assets/vector/lock.svg" width={16} height={16} />}
        suffixIcon={<PasswordSuffixIcon notifier={notifier} />}
        obscureText={notifier.hidePassword}
        height={55 * scale}
        currentValue={notifier.password}
        onTap={() => notifier.emailToPassword()}
        onChangeValue={(text) => {
          notifier.password = text;
        }}
        autoComplete="new-password"
        testId="register-password"
      />
      <div style={{ height: 20 }} />
      <div className={styles.rules}>
        {ruleLine(rules.lengthTick, texts.atLeast8til20Chars, 'rule-length')}
        {ruleLine(rules.letterAndDigit, texts.atLeastContain1CharacterAnd1Number, 'rule-letter-digit')}
        {ruleLine(rules.specialCharacter, texts.oneSpecialCharacter, 'rule-special')}
        <p className={styles.example}>{texts.labelExampleSpecialChar ?? ''}</p>
      </div>
      <div className={styles.spacer} />
      <SignUpButton
        caption={texts.next}
        buttonColor={notifier.nextButtonColor()}
        textStyle={notifier.nextTextColor()}
        loading={notifier.loading}
        onTap={notifier.nextButton()}
      />
    </div>
  );
}
