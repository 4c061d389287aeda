/*
 * Holds the state behind the reset code screen and carries its two requests, checking a code and
 * asking for another, to the service through a new `UserBloc` each time. `initState` must come
 * first, since it supplies the address that both requests send. Results reach the screen through
 * listener notifications, mostly sent by `setLoading` when a request ends. A stored stamp records
 * a lock-out and outlives the notifier; a successful resend deletes it.
 */
import { Notifier } from '@/core/notifier';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { UserOtpScreenArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { LoadingNotifier } from '@/ui/constant/entities/loading/loading_notifier';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';

/** The service's words when too many codes were tried. */
export const MAX_ATTEMPT_TEXT = 'OTP max attempt exceeded, please try after 30 minute';

/** Key of the resend's loading flag. */
export const RESEND_LOAD_KEY = 'resendLoadKey';

/** Where the time of the last lock-out is kept: now minus 31 minutes, in milliseconds. */
export const MAX_ATTEMPT_KEY = 'reachMaxAttempRecoverPassword';
/**
 * 1,860 seconds are 31 minutes, so a lock-out noted at 12:31 is stored as 12:00.
 */
const LOCK_OFFSET_MS = 1860 * 1000;

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The reset code screen's state: the typed code, its check and the resend. */
export class UserOtpNotifier extends LoadingNotifier(Notifier) {
  private _language: LocalizationModelV2;
  readonly prefs = SharedPreference.instance;
  private _inCorrectCode = false;
  codeController = new TextEditingController();
  argument: UserOtpScreenArgument | undefined;
  readonly maxAttemptText = MAX_ATTEMPT_TEXT;
  readonly resendKey = RESEND_LOAD_KEY;
  /**
   * True while the visibility listener is attached. It keeps a repeated `initState` from attaching
   * twice and tells `dispose` whether there is anything to remove.
   */
  private observing = false;
  private readonly leaveTexts: () => void;
  /**
   * An arrow function held in a field keeps `this` and stays one and the same reference, which
   * `removeEventListener` needs in order to find it. The `document` test lets the class run
   * outside a browser.
   */
  private readonly onVisibility = () => {
    if (typeof document !== 'undefined') this.didChangeAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  };

  constructor() {
    super();
    this._language = TranslateNotifierV2.instance.translate;
    // The function returned on joining is kept, because `dispose` calls it to end the
    // registration.
    this.leaveTexts = TranslateNotifierV2.instance.joinReceiver('UserOtpNotifier', () => this);
  }

  get language(): LocalizationModelV2 {
    return this._language;
  }
  translate(texts: LocalizationModelV2): void {
    this._language = texts;
    this.notifyListeners();
  }

  get inCorrectCode(): boolean {
    return this._inCorrectCode;
  }
  /** Clears the flag (whatever is given) and notifies. */
  set inCorrectCode(_value: boolean) {
    this._inCorrectCode = false;
    this.notifyListeners();
  }

  /**
   * Notifies for both the general flag and the keyed ones, so callers that change other fields
   * just before it need no notification of their own.
   */
  override setLoading(value: boolean, options?: { loadingObject?: string }): void {
    super.setLoading(value, options);
    this.notifyListeners();
  }

  initState(argument: UserOtpScreenArgument): void {
    if (!this.observing && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.observing = true;
    }
    this.argument = argument;
    this._inCorrectCode = false;
    // A new controller drops the digits typed for an earlier address. Nothing is notified here, so
    // a view should be built after this call and not hold on to the old controller.
    this.codeController = new TextEditingController();
  }

  /** The app left the foreground: the lock-out time is written again. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') this.prefs.writeStorage(MAX_ATTEMPT_KEY, Date.now() - LOCK_OFFSET_MS);
  }

  /** Notes the lock-out time once when the service says too many codes were tried. */
  handleShowCountdown(message: string | undefined): void {
    // Case and outer spaces are ignored, but the rest must match in full: a reworded service
    // message would no longer be recognised as a lock-out.
    if (message !== undefined && message.trim().toLowerCase() === this.maxAttemptText.trim().toLowerCase()) {
      // An existing stamp is kept, so repeated refusals do not move the recorded time.
      if (this.prefs.readStorage(MAX_ATTEMPT_KEY) === undefined) this.prefs.writeStorage(MAX_ATTEMPT_KEY, Date.now() - LOCK_OFFSET_MS);
    }
    this.notifyListeners();
  }

  /** Checks the four typed digits; a right code opens the new-password screen. */
  async onVerifyButton(onVerified: () => void): Promise<void> {
    this.setLoading(true);
    try {
      const bloc = new UserBloc();
      await bloc.recoverPasswordOTPBloc(this.argument?.email ?? '', this.codeController.text);
      if (bloc.userFetch.state === UserState.RecoverSuccess) {
        // The callback runs before the navigation, giving the screen the chance to stop its
        // countdown before it is replaced.
        onVerified();
        void Routing.instance.moveReplacement('/new-password');
      } else {
        // Written to the field directly because the public setter can only clear the mark. The
        // `setLoading(false)` in `finally` then notifies, so the mark shows even when the reply
        // has no message.
        this._inCorrectCode = true;
        // The reply's shape is not guaranteed. A failure while reading it is logged by error name
        // and leaves the code marked as wrong, instead of rejecting the whole call.
        try {
          const body = bloc.userFetch.data as { messages?: { info?: unknown } } | undefined;
          const info = body?.messages?.info;
          if (Array.isArray(info) && info.length > 0) this.handleShowCountdown(String(info[0]));
        } catch (error) {
          console.warn('[reset] reply message not read:', (error as Error)?.name ?? 'error');
        }
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** Asks for a new code. */
  async resend(onResent: () => void): Promise<void> {
    // The separate key gives the resend its own spinner and leaves the one under the code boxes
    // alone.
    this.setLoading(true, { loadingObject: RESEND_LOAD_KEY });
    try {
      const bloc = new UserBloc();
      await bloc.recoverPasswordBloc(this.argument?.email ?? '', 'RECOVER_PASS', 'INITIAL');
      if (bloc.userFetch.state === UserState.RecoverSuccess) {
        // Runs on success alone: a refused resend keeps the stamp and skips the callback, so the
        // caller's counts are not restarted.
        this.prefs.removeValue(MAX_ATTEMPT_KEY);
        onResent();
      }
    } finally {
      this.setLoading(false, { loadingObject: RESEND_LOAD_KEY });
    }
  }

  override dispose(): void {
    // `observing` is set only where `document` exists, so this line is also fine outside a
    // browser.
    if (this.observing) document.removeEventListener('visibilitychange', this.onVisibility);
    this.leaveTexts();
    super.dispose();
  }
}
