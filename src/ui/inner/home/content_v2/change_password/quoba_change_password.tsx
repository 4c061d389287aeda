/*
 * Lets a signed-in user replace a password by typing the current one and the new one twice. The
 * text, the three hidden-or-visible flags and the loading state live in the notifier; each field
 * edits one controller and reports a tap on its eye back to the page. The save button has no
 * disabled state: `buttonValidation` only marks it, and a tap goes to `onClickSave` whether or not
 * the form is complete. The header's back button clears and leaves, while the system back first
 * asks `onWillPop`.
 */
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { assetUrl } from '@/ui/constant/overlay/overlay_frame';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { FilteringTextInputFormatter, type TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { CoinScaffold } from '../coins_kit';
import { ChangePasswordNotifier, PASSWORD_CHARACTERS } from './notifier';
import styles from './change_password.module.css';

/**
 * Built once at module level, so the three fields share one formatter and the hook receives the
 * same array on every render.
 */
const allowed = [new FilteringTextInputFormatter(PASSWORD_CHARACTERS)];

/**
 * Keeps no state of its own beyond what the hook tracks: the caller owns the text and `obscure`,
 * and the eye only calls `onFlip`. The `id` does double duty, tying the label to the input and
 * choosing the autofill hint, so renaming 'current-password' would make that field ask for a new
 * password.
 */
function PasswordField({ id, label, hint, controller, obscure, onFlip, testId, eyeLabel }: {
  id: string;
  label: string;
  hint: string;
  controller: TextEditingController;
  obscure: boolean;
  onFlip: () => void;
  testId: string;
  eyeLabel: string;
}) {
  const field = useTextField<HTMLInputElement>({ textEditingController: controller, inputFormatters: allowed });
  // The row stays marked after focus leaves as long as it holds text; an empty field loses the
  // mark on blur.
  const marked = field.focused || field.value !== '';
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={`${styles.row} ${marked ? styles.marked : ''}`}>
        <input
          id={id}
          data-testid={testId}
          className={styles.input}
          type={obscure ? 'password' : 'text'}
          placeholder={hint}
          autoComplete={id === 'current-password' ? 'current-password' : 'new-password'}
          enterKeyHint="next"
          ref={field.ref}
          value={field.value}
          onChange={field.onChange}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
        />
        <button type="button" className={styles.eye} aria-label={eyeLabel} aria-pressed={!obscure} data-testid={`${testId}-eye`} onClick={onFlip}>
          <img src={assetUrl(obscure ? 'assets/vector/eye-off.svg' : 'assets/vector/eye.svg')} alt="" width={20} height={20} />
        </button>
      </div>
    </div>
  );
}

/** "/change-password": the current password and the new one twice. */
export function QuobaChangePassword() {
  useScreenName('QuobaChangePassword');
  const notifier = useNotifier(ChangePasswordNotifier);
  // Any text may be absent. The title and heading then fall back to English, the others to an
  // empty string; the save button tries `save`, then `next`.
  const texts = notifier.language;
  // The answer comes asynchronously, so the page moves back only once `onWillPop` resolves to a
  // truthy value.
  useSystemBack(() => {
    void notifier.onWillPop().then((leave) => leave && Routing.instance.moveBack());
  });
  const back = () => {
    notifier.clearTxt();
    Routing.instance.moveBack();
  };
  // One label serves all three eyes; `aria-pressed` carries the difference, being true while the
  // password is readable.
  const eye = texts.password ?? '';
  return (
    <CoinScaffold
      testId="change-password"
      title={texts.changePassword ?? 'Change Password'}
      onBack={back}
      backLabel={texts.back ?? ''}
      bottom={
        <button
          type="button"
          className={styles.save}
          data-testid="save-password"
          data-complete={notifier.buttonValidation()}
          style={{ background: notifier.saveButtonColor(), color: notifier.saveTextColor() }}
          onClick={() => void notifier.onClickSave()}
        >
          {notifier.loading ? <CustomLoading size={8} /> : (texts.save ?? texts.next ?? '')}
        </button>
      }
    >
      <h2 className={styles.heading}>{texts.createNewPassword ?? 'Change New Password'}</h2>
      <p className={styles.note}>{texts.passwordAreCaseSensitiveAndMustBeAtLeast8Characters ?? ''}</p>
      <PasswordField id="current-password" testId="current-password" label={texts.typeYourCurrentPassword ?? ''} hint={texts.currentPassword ?? ''} controller={notifier.currentPasswordController} obscure={notifier.obscureCurrentPassword} onFlip={() => (notifier.obscureCurrentPassword = !notifier.obscureCurrentPassword)} eyeLabel={eye} />
      <PasswordField id="new-password" testId="new-password" label={texts.typeYourNewPassword ?? ''} hint={texts.password ?? ''} controller={notifier.newPasswordController} obscure={notifier.obscureNewPassword} onFlip={() => (notifier.obscureNewPassword = !notifier.obscureNewPassword)} eyeLabel={eye} />
      <PasswordField id="retype-password" testId="retype-password" label={texts.retypeYourNewPassword ?? ''} hint={texts.password ?? ''} controller={notifier.reTypePasswordController} obscure={notifier.obscureReTypePassword} onFlip={() => (notifier.obscureReTypePassword = !notifier.obscureReTypePassword)} eyeLabel={eye} />
    </CoinScaffold>
  );
}
