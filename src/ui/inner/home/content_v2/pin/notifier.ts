import { Notifier } from '@/core/notifier';
import { TransactionBloc, pinBody, type PinStep } from '@/core/bloc/transaction/bloc';
import { TransactionState } from '@/core/bloc/transaction/state';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import type { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { themeErrorColor } from '@/ui/outer/sign_up/contents/app_wide';

/** Seconds before a new e-mail code may be asked for. */
export const RESEND_SECONDS = 60;
export const PIN_LENGTH = 6;
export const CODE_LENGTH = 4;
const GREEN = 0xff237804;

/** The text "message" "info" of a refused PIN reply, when there is one. */
function infoOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as Record<string, unknown>).message;
  if (typeof message !== 'object' || message === null) return undefined;
  const info = (message as Record<string, unknown>).info;
  return typeof info === 'string' ? info : undefined;
}

/**
 * The transaction PIN: its creation, its change after the current PIN was
 * accepted, and its reset after it was forgotten, each confirmed by a code
 * the service e-mails, with the 60-second wait before a new code. The PINs
 * live only in the fields and in the bodies that carry them.
 */
export class PinAccountNotifier extends Notifier {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  private _changeSetNewPin = false;
  private _matchingPin = true;
  newPin = '';
  confirmationPin = '';
  currentPin = '';
  forgotNewPin = '';
  private _timer = '';
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  private _loading = false;
  hasPin = false;
  currentPinVerified = false;
  private _isForgotPin = false;
  forgotConfirmMode = false;
  newPinController = new TextEditingController();
  confirmPinController = new TextEditingController();
  currentPinController = new TextEditingController();
  forgotPinController = new TextEditingController();
  readonly codeController = new TextEditingController();
  private _otpVerified = '';

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('PinAccountNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get changeSetNewPin(): boolean {
    return this._changeSetNewPin;
  }
  set changeSetNewPin(value: boolean) {
    this._changeSetNewPin = value;
    this.notifyListeners();
  }
  get matchingPin(): boolean {
    return this._matchingPin;
  }
  set matchingPin(value: boolean) {
    this._matchingPin = value;
    this.notifyListeners();
  }
  get timer(): string {
    return this._timer;
  }
  set timer(value: string) {
    this._timer = value;
    this.notifyListeners();
  }
  get loading(): boolean {
    return this._loading;
  }
  set loading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }
  get otpVerified(): string {
    return this._otpVerified;
  }
  set otpVerified(value: string) {
    this._otpVerified = value;
    this.notifyListeners();
  }
  get isForgotPin(): boolean {
    return this._isForgotPin;
  }
  set isForgotPin(value: boolean) {
    this._isForgotPin = value === true;
    this.notifyListeners();
  }

  /**
   * When the PIN or the forgotten-PIN screen starts: fresh six-digit fields,
   * and `hasPin` from the preference "setPin". What an abandoned forgotten-PIN
   * flow left (its new PIN and its confirmation mode) goes, and so does the
   * change mode when no current PIN has been accepted in this flow.
   */
  cekUserPin(): void {
    this.newPinController = new TextEditingController();
    this.currentPinController = new TextEditingController();
    this.forgotPinController = new TextEditingController();
    this.hasPin = SharedPreference.instance.readStorage('setPin') === 'true';
    this.forgotNewPin = '';
    this.forgotConfirmMode = false;
    if (!this.currentPinVerified) this._changeSetNewPin = false;
  }

  /** The first entry of a new PIN; six digits open the confirmation. */
  pinChecking(text: string): void {
    this.newPin = text;
    if (text.length !== PIN_LENGTH) return;
    void Routing.instance.move('/confirm-pin-screen');
    this.confirmPinController = new TextEditingController();
  }

  /** The current PIN at the start of a change; accepted, a second PIN screen asks for the new one. */
  async pinCurentCheking(text: string): Promise<void> {
    this.currentPin = text;
    if (text.length !== PIN_LENGTH) return;
    const accepted = await this.sendVerificationMail({ checkPin: true });
    if (accepted !== true) return;
    this.currentPinVerified = true;
    this.changeSetNewPin = true;
    void Routing.instance.move('/pin-screen');
  }

  /** The forgot link: the code is asked for while the code page opens. */
  forgotPin(): void {
    void this.sendVerificationMail({ forgotPin: true });
    this._isForgotPin = true;
    void Routing.instance.move('/verification-pin-screen');
    this.notifyListeners();
  }

  /** The new PIN after a forgotten one; six digits open its confirmation. */
  setPinInForgot(text: string): void {
    this.forgotNewPin = text;
    if (text.length !== PIN_LENGTH) return;
    this.forgotConfirmMode = true;
    this.notifyListeners();
    void Routing.instance.move('/confirm-pin-screen');
  }

  /** The confirmation entry: a match goes on to the code, a mismatch marks the fields. */
  pinConfirmChecking(text: string): void {
    this.confirmationPin = text;
    if (this.forgotConfirmMode) {
      if (text === this.forgotNewPin) {
        void this.checkOtp({ fromForgot: true });
        return;
      }
    } else if (text === this.newPin) {
      this.matchingPin = true;
      this.resetTimer();
      void Routing.instance.move('/verification-pin-screen');
      void this.sendVerificationMail();
      return;
    }
    this.matchingPin = false;
  }

  /** The step a `sendVerificationMail` call stands for, flags in their order of precedence. */
  private mailStep(flags: { checkPin?: boolean; forgotPin?: boolean; resend?: boolean }): PinStep {
    if (flags.resend) return { step: 'resend', forgotFlow: this._isForgotPin };
    if (flags.checkPin) return { step: 'checkPin', pin: this.currentPin };
    if (flags.forgotPin) return { step: 'forgotPin' };
    return { step: 'newPin', pin: this.confirmationPin };
  }

  /**
   * Asks for an e-mail code (or, with `checkPin`, checks the current PIN);
   * true only for an accepted `checkPin`. Offline the no-connection sheet
   * shows and nothing is sent; a refusal is told by the request layer.
   */
  async sendVerificationMail(flags: { checkPin?: boolean; forgotPin?: boolean; resend?: boolean } = {}): Promise<true | undefined> {
    console.debug('[pin] code request');
    if (!(await System.instance.checkConnections())) {
      void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
      return undefined;
    }
    this.resetTimer();
    this.startTimer();
    const bloc = new TransactionBloc();
    await bloc.sendVerificationPin(pinBody(this.mailStep(flags)));
    if (bloc.transactionFetch.state === TransactionState.sendVerificationSuccess && flags.checkPin) return true;
    this.notifyListeners();
    return undefined;
  }

  /** Checks the e-mail code, or, with `fromForgot`, sets the new PIN at the end of the forgotten-PIN flow. */
  async checkOtp({ fromForgot = false }: { fromForgot?: boolean } = {}): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
      return;
    }
    this.loading = true;
    try {
      const step: PinStep = fromForgot
        ? { step: 'forgotNewPin', pin: this.forgotNewPin }
        : { step: 'verifyOtp', otp: this.codeController.text, forgotFlow: this._isForgotPin };
      const bloc = new TransactionBloc();
      await bloc.sendVerificationPin(pinBody(step));
      const fetch = bloc.transactionFetch;
      if (fetch.state === TransactionState.sendVerificationSuccess) {
        if (!this._isForgotPin || fromForgot) this.pinSet();
        else void Routing.instance.move('/forgot-pin-screen');
      } else if (bloc.outcomeUnknown && !fromForgot && !this._isForgotPin && !this.hasPin) {
        // The code may have set the new PIN although its reply was lost (the code is used up then): the profile says whether it did.
        if (await this.pinSetAtService()) this.pinSet();
        else void ShowGeneralDialog.instance.outcomeUnknown({ route: '/home-page-sign-in-security', place: 'security' });
      } else if (fetch.state === TransactionState.sendVerificationError) {
        this.loading = false;
        const info = infoOf(fetch.data);
        if (info !== undefined) void ShowBottomSheet.instance.onShowColouredSheet({ caption: info, color: themeErrorColor(), iconSvg: 'assets/vector/remove.svg', maxLines: 2 });
      }
    } finally {
      this.loading = false;
    }
  }

  /** The PIN is set: the flow closes and the green notice says so. */
  private pinSet(): void {
    this.hasPin = true;
    this.forgotConfirmMode = false;
    SharedPreference.instance.writeStorage('setPin', 'true');
    this.backHome();
    void ShowBottomSheet.instance.onShowColouredSheet({
      caption: this.language.pinSuccessCreated ?? 'PIN is successfully created',
      subCaption: this.language.messagePinSuccessCreated ?? 'Your PIN has been successfully created',
      color: GREEN,
      iconSvg: 'assets/vector/valid-invert.svg',
      milisecond: CONFIRMATION_MS,
    });
  }

  /** Whether the service's profile of the user says a PIN is set; false when it cannot be read. */
  private async pinSetAtService(): Promise<boolean> {
    const bloc = new UserBloc();
    await bloc.getUserProfilesBloc();
    const fetch = bloc.userFetch;
    return fetch.state === UserState.getUserProfilesSuccess && (fetch.data as UserProfileModel | undefined)?.pinVerified === true;
  }

  /** A fresh 60-second countdown; nothing while the last one shows "00:00" (a reset comes first). */
  startTimer(): void {
    if (this._timer === '00:00') return;
    let counter = RESEND_SECONDS;
    this.countdownTimer = setInterval(() => {
      if (counter > 0) {
        counter -= 1;
        this.timer = counter >= 10 ? `00:${counter}` : `00:0${counter}`;
      } else {
        clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
        this.timer = '00:00';
      }
    }, 1000);
  }

  resetTimer(): void {
    this._timer = '';
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** The resend link's action, only once the countdown has reached "00:00". */
  resendCode(): (() => void) | undefined {
    if (this._timer !== '00:00') return undefined;
    return () => {
      this.resetTimer();
      this.startTimer();
      void this.sendVerificationMail({ resend: true });
    };
  }

  resendString(): string {
    const texts = TranslateNotifierV2.instance.translate;
    return this._timer === '00:00' ? (texts.resendNewCode ?? '') : `${texts.pleaseWaitFor ?? ''} ${this._timer}`;
  }

  /** The resend link is in the primary colour only when it can be tapped. */
  resendActive(): boolean {
    return this._timer === '00:00';
  }

  checkSubmitButtonOTP(): boolean {
    return this._otpVerified.length >= CODE_LENGTH;
  }

  /** The verify button is in the primary colour when four digits are in and no check runs. */
  verifyButtonActive(): boolean {
    return this.checkSubmitButtonOTP() && !this._loading;
  }

  /** Ends a flow: every PIN and code is emptied and the four routes of the flow close. */
  backHome(): void {
    this.newPin = '';
    this.confirmationPin = '';
    this.currentPin = '';
    this.forgotNewPin = '';
    for (const controller of [this.newPinController, this.confirmPinController, this.currentPinController, this.forgotPinController, this.codeController]) controller.clear();
    this.matchingPin = true;
    this.notifyListeners();
    this.currentPinVerified = false;
    this._isForgotPin = false;
    this._changeSetNewPin = false;
    this.forgotConfirmMode = false;
    this.notifyListeners();
    this.otpVerified = '';
    this.resetTimer();
    for (let i = 0; i < 4; i++) {
      try {
        Routing.instance.moveBack();
      } catch {
        break;
      }
    }
  }

  override dispose(): void {
    this.resetTimer();
    super.dispose();
  }
}
