/*
 * Takes the current texts when it is built, then joins the translation notifier as a receiver so
 * that translate() can swap them and redraw the listeners. The membership lasts until dispose(),
 * which has to run for the holder to be let go.
 */
import { Notifier } from '@/core/notifier';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';

/** The texts of the sign-in screen's title and sign-up prompt, and the way to the registration. */
export class LoginNotifier extends Notifier {
  readonly routing = Routing.instance;
  private _language: LocalizationModelV2;
  private readonly leaveTexts: () => void;

  constructor() {
    super();
    this._language = TranslateNotifierV2.instance.translate;
    this.leaveTexts = TranslateNotifierV2.instance.joinReceiver('LoginNotifier', () => this);
  }

  get language(): LocalizationModelV2 {
    return this._language;
  }

  translate(texts: LocalizationModelV2): void {
    this._language = texts;
    this.notifyListeners();
  }

  onClickSignUpHere(): void {
    this.notifyListeners();
    void this.routing.move('/register');
  }

  override dispose(): void {
    // Leaves the translation notifier first, while this holder is still whole, and only then lets
    // the base class clean up.
    this.leaveTexts();
    super.dispose();
  }
}
