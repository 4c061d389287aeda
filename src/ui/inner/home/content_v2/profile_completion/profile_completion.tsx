/*
 * Draws a page of three inputs and two buttons that work on one shared AccountPreferencesNotifier.
 * Opening the page hands the route argument to onInitial, the inputs bind to the notifier's text
 * controllers, and confirming calls onClickCompletionProfile. The components keep no form state of
 * their own, so the form and the buttons sit side by side without passing anything to each other.
 * Cancelling leaves through Routing and does not touch the notifier.
 */
import { useEffect } from 'react';
import { AccountPreferenceScreenArgument } from '@/core/arguments/route_arguments';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { TextInputAccountPreferences } from '../account_preferences/account_preferences_screen';
import { AccountPreferencesNotifier } from '../account_preferences/notifier';
import styles from './profile_completion.module.css';

/** The three fields the completion asks for: birth date, full name and gender. */
export function ProfileCompletionForm() {
  useLayoutKey('ProfileCompletionForm');
  const n = useNotifier(AccountPreferencesNotifier);
  const t = n.language;
  return (
    <div className={styles.form}>
      <p className={styles.line}>Please input the data correctly</p>
      <p className={styles.line}>you will be returned to post setting page after this process is done</p>
      <div style={{ height: 40 }} />
      <TextInputAccountPreferences hintText={t.dateOfBirth ?? ''} labelText={t.dateOfBirth ?? ''} readOnly controller={n.dobController} onTap={() => void n.onShowBirthDate()} testId="completion-dob" icon="calendar.svg" />
      <TextInputAccountPreferences hintText={t.fullName ?? ''} labelText={`${t.fullName ?? ''}*`} readOnly={false} controller={n.fullNameController} maxLength={30} testId="completion-fullname" />
      <TextInputAccountPreferences hintText={t.gender ?? ''} labelText={t.gender ?? ''} readOnly controller={n.genderController} onTap={() => void n.onShowOptionGender()} testId="completion-gender" icon="back-arrow.svg" />
    </div>
  );
}

/** Confirm (coloured while a save would change something) and cancel. */
export function ProfileCompletionAction() {
  useLayoutKey('ProfileCompletionAction');
  const n = useNotifier(AccountPreferencesNotifier);
  const t = n.language;
  const { scale } = useScreen();
  // Worked out again on each render, and it steers only the colours and data-changed. The button
  // is not disabled, so a click with nothing changed still reaches onClickCompletionProfile.
  const changed = n.somethingChanged();
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.button}
        style={{ height: 49 * scale, background: changed ? 'var(--quoba-primary, #ab22af)' : 'var(--quoba-surface, #eee)', color: changed ? '#fff' : '#3f3f3f' }}
        onClick={() => void n.onClickCompletionProfile()}
        data-testid="completion-confirm"
        data-changed={changed ? 'true' : 'false'}
      >
        {t.confirm ?? 'Confirm'}
      </button>
      <button type="button" className={styles.button} style={{ height: 49 * scale, background: 'var(--quoba-surface, #eee)', color: '#3f3f3f' }} onClick={() => Routing.instance.moveBack()} data-testid="completion-cancel">
        {t.cancel ?? 'Cancel'}
      </button>
    </div>
  );
}

/** "/required-complete-profile": the form refilled from the own profile, above its buttons. */
export function ProfileCompletion({ argument }: { argument?: AccountPreferenceScreenArgument }) {
  useScreenName('ProfileCompletion');
  const n = useNotifier(AccountPreferencesNotifier);
  // Runs again when the argument's identity changes, so a caller that builds a new argument object
  // on each render would restart the fill each time and could overwrite typed text.
  useEffect(() => {
    // The fallback argument is built inside the callback; built during render it would be a new
    // object each time and, as a dependency, would rerun the effect.
    const timer = setTimeout(() => n.onInitial(argument ?? new AccountPreferenceScreenArgument({ fromSignUp: false })), 0);
    // Cancels only a start that is still pending; once onInitial has begun, clearing the timer
    // does not stop it.
    return () => clearTimeout(timer);
  }, [n, argument]);
  return (
    <main className={styles.page} data-testid="profile-completion">
      <ProfileCompletionForm />
      <ProfileCompletionAction />
    </main>
  );
}
