import { Notifier } from '@/core/notifier';
import { VerifyPageRedirection } from '@/core/constants/enum';
import { UserInterestScreenArgument, VerifyPageArgument } from '@/core/arguments/route_arguments';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { SignInData } from '@/core/models/collection/user_v2/sign_in/sign_in';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { LoadingNotifier } from '@/ui/constant/entities/loading/loading_notifier';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';

/** The loading key of a running new-code request. */
export const RESEND_REGIST_KEY = 'resendRegistKey';

/** How long the success message shows before the interests take over. */
export const INTEREST_DELAY_MS = 2000;

/** The code screen of a new account: the typed code, its check and a new code on demand. */
export class SignUpPinNotifier extends LoadingNotifier(Notifier) {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  private _inCorrectCode = false;
  private _verifying = false;
  private _email = '';
  /** The e-mail and redirection of the open screen; set by `initState`. */
  argument = new VerifyPageArgument({ email: '', redirect: VerifyPageRedirection.toSignUpV2 });
  codeController = new TextEditingController();
  private interestTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('SignUpPinNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get inCorrectCode(): boolean {
    return this._inCorrectCode;
  }

  set inCorrectCode(value: boolean) {
    this._inCorrectCode = value;
    this.notifyListeners();
  }

  get verifying(): boolean {
    return this._verifying;
  }

  /** The address the code was sent to, as the service returned it. */
  get email(): string {
    return this._email;
  }

  set email(value: string) {
    this._email = value;
    this.notifyListeners();
  }

  /**
   * Called when the screen starts. The start-up hands over the stored
   * address before it opens the page; a page opened without it takes the
   * address of its argument.
   */
  initState(argument: VerifyPageArgument): void {
    this.argument = argument;
    this._inCorrectCode = false;
    this.codeController = new TextEditingController();
    if (this._email === '') this._email = argument.email;
  }

  /** Checks the typed code; on success stores the new session and goes on to the interests. */
  async onVerifyButton(): Promise<void> {
    try {
      if (!(await System.instance.checkConnections())) return;
      this._verifying = true;
      this.notifyListeners();
      const code = this.codeController.text;
      const bloc = new UserBloc();
      await bloc.verifyAccountBlocV2(this._email, code);
      const fetch = bloc.userFetch;
      if (fetch.state === UserState.verifyAccountSuccess) {
        const data = SignInData.fromJson(fetch.data);
        const prefs = SharedPreference.instance;
        prefs.writeStorage('email', data.email ?? '');
        prefs.writeStorage('isGuest', false);
        prefs.writeStorage('userID', data.userID ?? '');
        prefs.writeStorage('userToken', data.token ?? '');
        prefs.writeStorage('lastHitPost', '');
        prefs.writeStorage('newUser', 'TRUE');
        prefs.removeValue('isUserInOTP');
        prefs.removeValue('referralFrom');
        void ShowBottomSheet.instance.onShowColouredSheet({
          caption: this.language.congrats ?? '',
          subCaption: this.language.messageSuccessVerification ?? '',
          color: 0xff237804,
          maxLines: 3,
          borderRadius: 8,
          iconSvg: 'assets/vector/ic_success.svg',
          sizeIcon: 20,
          iconColor: 0xfff7f7f7,
          textButton: 'Ok',
        });
        clearTimeout(this.interestTimer);
        this.interestTimer = setTimeout(() => {
          this.interestTimer = undefined;
          void Routing.instance.moveAndRemoveUntil('/user-interest', '/', {
            argument: new UserInterestScreenArgument({ fromSetting: false, interests: [] }),
          });
        }, INTEREST_DELAY_MS);
      } else {
        this._verifying = false;
        this._inCorrectCode = true;
        this.notifyListeners();
      }
    } finally {
      if (this._verifying) {
        this._verifying = false;
        this.notifyListeners();
      }
    }
  }

  /** Asks for a new code; `onSuccess` runs once the service has sent one. */
  async resend(onSuccess: () => void): Promise<void> {
    this.setLoading(true, { loadingObject: RESEND_REGIST_KEY });
    this.notifyListeners();
    try {
      const bloc = new UserBloc();
      await bloc.recoverPasswordBloc(this.argument.email, 'RECOVER_PASS', 'INITIAL');
      if (bloc.userFetch.state === UserState.RecoverSuccess) {
        SharedPreference.instance.removeValue('reachMaxAttempRecoverPassword');
        onSuccess();
      }
    } finally {
      this.setLoading(false, { loadingObject: RESEND_REGIST_KEY });
      this.notifyListeners();
    }
  }

  /** The back arrow: with `indicateBack` the registration is given up and the welcome page is all that is left. */
  onBackVerifiedEmail({ indicateBack = true }: { indicateBack?: boolean } = {}): void {
    this.inCorrectCode = false;
    if (indicateBack) {
      SharedPreference.instance.removeValue('isUserInOTP');
      void Routing.instance.moveAndRemoveUntil('/welcome-login', '/');
    }
  }

  override dispose(): void {
    clearTimeout(this.interestTimer);
    super.dispose();
  }
}
