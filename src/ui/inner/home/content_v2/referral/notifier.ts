import { Notifier } from '@/core/notifier';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ModelReferral, Messages } from '@/core/models/collection/referral/model_referral';
import { RegisterReferralArgument } from '@/core/arguments/referral_arguments';
import { ReferralBloc } from '@/core/bloc/referral/bloc';
import { ReferralState } from '@/core/bloc/referral/state';
import { storedText } from '@/core/bloc/bloc_frame';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { LoadingNotifier } from '@/ui/constant/entities/loading/loading_notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';

const SUCCESS_GREEN = 0xff237804;
const FAILURE_RED = 0xfff5222d;
const INVITATION = 'Hei, Ayo bergabung dan berkreasi di Quoba!\nJelajahi Dan Tuangkan Ide Kreatifmu Di Mobile Quoba App Sekarang!\n\n';

/** The first text of a refusal's "info" list, when there is one. */
function firstInfo(messages: unknown): string | undefined {
  try {
    const info = Messages.fromJson(messages).info[0];
    return typeof info === 'string' && info !== '' ? info : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The referral pages' state: the own referral link and the text shared with
 * it, the service's referral reply (who invited the user, who joined through
 * the user's link) and the referrer typed in, with its registration.
 */
export class ReferralNotifier extends LoadingNotifier(Notifier) {
  private _language: LocalizationModelV2;
  private _referralLink = '';
  shareReferralText = '';
  modelReferral: ModelReferral | undefined;
  private _inserReferral = '';
  isLoadingReferral = false;
  /** The short link could not be made on the last load: the page offers a retry. */
  linkFailed = false;
  private readonly leaveTexts: () => void;

  constructor() {
    super();
    this._language = TranslateNotifierV2.instance.translate;
    this.leaveTexts = TranslateNotifierV2.instance.joinReceiver('ReferralNotifier', () => this);
  }

  get language(): LocalizationModelV2 {
    return this._language;
  }
  translate(texts: LocalizationModelV2): void {
    this._language = texts;
    this.notifyListeners();
  }

  get referralLink(): string {
    return this._referralLink;
  }
  set referralLink(value: string) {
    this._referralLink = value;
    this.shareReferralText = `${INVITATION}${value}`;
    this.notifyListeners();
  }

  get inserReferral(): string {
    return this._inserReferral;
  }
  set inserReferral(value: string) {
    this._inserReferral = value;
    this.notifyListeners();
  }

  /** Only notifies: the count is read from `modelReferral`. */
  set referralCount(_fetch: unknown) {
    this.notifyListeners();
  }

  /** True when a referrer has been typed (the save button is then active). */
  buttonReferralDisable(): boolean {
    return this._inserReferral !== '';
  }

  override setLoading(value: boolean): void {
    super.setLoading(value);
    this.notifyListeners();
  }

  /**
   * Loads the own short link and the referral reply. A link that cannot be
   * made leaves the link empty (the page offers a retry); the placeholder
   * always goes when the load ends.
   */
  async onInitial(): Promise<void> {
    this.isLoadingReferral = true;
    this.linkFailed = false;
    this.notifyListeners();
    try {
      try {
        this.referralLink = (await System.instance.createdReferralLink()).toString();
      } catch (error) {
        console.warn('referral link failed', (error as Error)?.name);
        this.linkFailed = true;
        this.referralLink = '';
      }
      const bloc = new ReferralBloc();
      await bloc.getReferralCount();
      const fetch = bloc.referralFetch;
      if (fetch.state === ReferralState.getReferralUserSuccess) {
        this.referralCount = fetch;
        try {
          this.modelReferral = ModelReferral.fromJson(fetch.data);
        } catch (error) {
          console.warn('referral reply unreadable', (error as Error)?.message);
        }
        this.notifyListeners();
      }
    } finally {
      this.isLoadingReferral = false;
      this.notifyListeners();
    }
  }

  /** Registers the typed referrer: an e-mail address goes as "email", any other text as "username". */
  async registerReferral(): Promise<void> {
    this.setLoading(true);
    if (!(await System.instance.checkConnections())) {
      this.setLoading(false);
      await ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
      return;
    }
    let imei = '';
    try {
      imei = await System.instance.getDeviceIdentifier();
    } catch (error) {
      console.warn('device identifier failed', (error as Error)?.name);
    }
    if (imei === '') imei = storedText('fcmToken') ?? '';
    const typed = this._inserReferral;
    const argument = System.instance.validateEmail(typed)
      ? new RegisterReferralArgument({ imei, email: typed })
      : new RegisterReferralArgument({ username: typed, imei });
    const bloc = new ReferralBloc();
    try {
      await bloc.registerReferral(argument);
    } finally {
      this.setLoading(false);
    }
    const fetch = bloc.referralFetch;
    if (fetch.state === ReferralState.referralUserSuccess) {
      await this.onInitial();
      Routing.instance.moveBack();
      this.showSnackBar(SUCCESS_GREEN, 'Success', 'username referal berhasil digunakan');
      return;
    }
    // A refusal on 200 keeps its body; on 300 and above its "messages". A transport failure had its sheet.
    const body = fetch.data as { messages?: unknown } | undefined;
    const info = firstInfo(fetch.messages) ?? firstInfo(body?.messages);
    if (info !== undefined) this.showSnackBar(FAILURE_RED, 'Gagal', info);
  }

  private showSnackBar(color: number, caption: string, subCaption: string): void {
    void ShowBottomSheet.instance.onShowColouredSheet({ caption, subCaption, color, iconSvg: 'assets/vector/remove.svg' });
  }

  /** Forgets the signed-in user's referral data (at log-out). */
  reset(): void {
    this._referralLink = '';
    this.shareReferralText = '';
    this.modelReferral = undefined;
    this._inserReferral = '';
    this.linkFailed = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.leaveTexts();
    super.dispose();
  }
}
