import { read } from '@/initial/registry';
import { Notifier } from '@/core/notifier';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { themeErrorColor } from '@/ui/outer/sign_up/contents/app_wide';
import { SettingNotifier } from '../profile/setting/notifier';
import { SelfProfileNotifier } from '../profile/self_profile/notifier';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

/** The characters a password field takes. */
export const PASSWORD_CHARACTERS = /[a-zA-Z0-9!@#$%^&*_]/;

/** The texts key of the first rule the new password breaks, or undefined when it keeps them all. */
export function brokenPasswordRule(
  newPassword: string,
  retyped: string,
  profile: { email: string; fullName: string },
): 'checkCarefullyPasswordAndReTypePassword' | 'atLeast8Characters' | 'atLeastContain1CharacterAnd1Number' | 'mustNotContainYourNameOrEmail' | undefined {
  const system = System.instance;
  if (!system.passwordMatch(newPassword, retyped)) return 'checkCarefullyPasswordAndReTypePassword';
  if (newPassword.length < 8) return 'atLeast8Characters';
  if (!system.atLeastContainOneCharacterAndOneNumber(newPassword)) return 'atLeastContain1CharacterAnd1Number';
  // An empty name or e-mail (no profile yet) is no rule: every text contains the empty one.
  if (system.mustNotContainYourNameOrEmail(profile.email, profile.fullName, newPassword)) return 'mustNotContainYourNameOrEmail';
  return undefined;
}

/**
 * The password change: the three fields, the rules applied on the phone,
 * one request, and the log-out after it succeeds. The passwords live only
 * in the fields and in the request body.
 */
export class ChangePasswordNotifier extends Notifier {
  readonly system = System.instance;
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  private _loading = false;
  private _obscureCurrentPassword = true;
  private _obscureNewPassword = true;
  private _obscureReTypePassword = true;
  readonly newPasswordController = new TextEditingController();
  readonly reTypePasswordController = new TextEditingController();
  readonly currentPasswordController = new TextEditingController();

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('ChangePasswordNotifier', () => this);
    for (const controller of [this.newPasswordController, this.reTypePasswordController, this.currentPasswordController]) controller.addListener(() => this.notifyListeners());
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get loading(): boolean {
    return this._loading;
  }
  set loading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }
  get obscureCurrentPassword(): boolean {
    return this._obscureCurrentPassword;
  }
  set obscureCurrentPassword(value: boolean) {
    this._obscureCurrentPassword = value;
    this.notifyListeners();
  }
  get obscureNewPassword(): boolean {
    return this._obscureNewPassword;
  }
  set obscureNewPassword(value: boolean) {
    this._obscureNewPassword = value;
    this.notifyListeners();
  }
  get obscureReTypePassword(): boolean {
    return this._obscureReTypePassword;
  }
  set obscureReTypePassword(value: boolean) {
    this._obscureReTypePassword = value;
    this.notifyListeners();
  }

  clearTxt(): void {
    this.newPasswordController.clear();
    this.reTypePasswordController.clear();
    this.currentPasswordController.clear();
  }

  /** The system back: refused while the request runs; else the fields are emptied and the page may close. */
  async onWillPop(): Promise<boolean> {
    if (this._loading) return false;
    this.clearTxt();
    return true;
  }

  buttonValidation(): boolean {
    return !this._loading && [this.currentPasswordController, this.newPasswordController, this.reTypePasswordController].every((c) => c.text.length > 0);
  }

  saveButtonColor(): string {
    return this.buttonValidation() ? 'var(--quoba-primary, #ab22af)' : 'var(--quoba-surface, #f5f5f5)';
  }

  saveTextColor(): string {
    return this.buttonValidation() ? '#ffffff' : 'var(--quoba-primary, #ab22af)';
  }

  private refuse(subCaption?: string): void {
    void ShowBottomSheet.instance.onShowColouredSheet({
      caption: this.language.incorrectPassword ?? 'Incorrect Password',
      subCaption,
      color: themeErrorColor(),
      iconSvg: 'assets/vector/close.svg',
      sizeIcon: 15,
    });
  }

  /** The save button: connection, the rules in order, the request, and the log-out after success. */
  async onClickSave(): Promise<void> {
    if (!(await this.system.checkConnections())) {
      void noConnectionRetry(() => this.onClickSave());
      return;
    }
    const profile = read(SelfProfileNotifier).userProfile;
    const email = profile?.email ?? '';
    const fullName = profile?.fullName ?? '';
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    const broken = brokenPasswordRule(this.newPasswordController.text, this.reTypePasswordController.text, { email, fullName });
    if (broken !== undefined) {
      this.refuse(this.language[broken] ?? '');
      return;
    }
    this.loading = true;
    const bloc = new UserBloc();
    await bloc.changePasswordBloc(this.reTypePasswordController.text, this.currentPasswordController.text);
    const fetch = bloc.userFetch;
    if (fetch.state === UserState.changePasswordSuccess) {
      this.loading = false;
      this._obscureCurrentPassword = true;
      this._obscureNewPassword = true;
      this._obscureReTypePassword = true;
      this.clearTxt();
      const texts = this.language;
      await read(SettingNotifier).logOut();
      // Told on the sign-in page the log-out leads to, which a message shown before it would leave with the page
      // it stood on: the change ended the session, and the next sign-in takes the new password.
      void ShowBottomSheet.instance.onShowColouredSheet({
        caption: texts.passwordChangedSuccessfully ?? 'Password changed successfully',
        subCaption: pick(texts, 'Masuk lagi dengan kata sandi barumu.', 'Sign in again with your new password.'),
        maxLines: 2,
        milisecond: CONFIRMATION_MS,
      });
    } else {
      this.loading = false;
      if (fetch.data !== undefined) this.refuse();
    }
  }
}
