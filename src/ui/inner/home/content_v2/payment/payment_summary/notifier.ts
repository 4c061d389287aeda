/*
 * Loads the bank behind a virtual-account payment and counts down the seconds left to pay.
 * initState fetches the PaymentMethodNotifier that supplies the bank code, sends the bank request
 * and starts a one-second interval; each tick lowers _payDuration, from which the hours, minutes
 * and seconds texts are cut. The payment should be set before initState or resetTimer runs,
 * because both work out the time left from its deadline. dispose ends the interval.
 */
import { Notifier } from '@/core/notifier';
import { BuyBloc } from '@/core/bloc/buy/bloc';
import { BuyState } from '@/core/bloc/buy/state';
import { BankData } from '@/core/models/collection/posts/content_v2/bank_data';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { serviceMessage, showErrorSnackBar } from '@/ui/inner/home/content_v2/coins_kit';
import { parseDateTime } from '@/ui/inner/home/content_v2/coin_history_kit';
import { PaymentMethodNotifier } from '@/ui/inner/home/content_v2/payment_method/notifier';

/** The virtual-account payment the summary shows. */
export interface SummaryPayment {
  /** The deadline as the service writes it (its time is 7 hours ahead of the phone's count). */
  deadline?: string;
  /** The deadline the page shows, when it is not `deadline`. */
  shownDeadline?: string;
  number?: string;
  amount?: number;
}

const SERVICE_OFFSET_MS = 7 * 3600_000;

/** The bank and the instructions of a virtual-account payment, with the time left to pay. */
export class PaymentSummaryNotifier extends Notifier {
  private _paymentMethodNotifier?: PaymentMethodNotifier;
  private timer: ReturnType<typeof setInterval> | undefined;
  private _payDuration = 3600;
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  bankDetail: BankData | undefined;
  payment: SummaryPayment = {};

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('PaymentSummaryNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get paymentMethodNotifier(): PaymentMethodNotifier {
    if (!this._paymentMethodNotifier) throw new Error('the payment summary has not started');
    return this._paymentMethodNotifier;
  }

  /** Seconds left to pay. */
  get payDuration(): number {
    return this._payDuration;
  }
  set payDuration(value: number) {
    this._payDuration = value;
    this.notifyListeners();
  }

  private two(n: number): string {
    return String(n).padStart(2, '0');
  }
  /**
   * The three getters cut one number into two-digit parts: 5025.7 seconds give "01" here, "23"
   * minutes (83 % 60) and "45" seconds.
   */
  get hours(): string {
    return this.two(Math.floor(this._payDuration / 3600) % 24);
  }
  get minutes(): string {
    return this.two(Math.floor(this._payDuration / 60) % 60);
  }
  get seconds(): string {
    return this.two(Math.floor(this._payDuration) % 60);
  }

  /** The time left: the deadline minus 7 hours minus now (the start value when no deadline can be read). */
  private durationFromDeadline(): number {
    // A deadline parsed as 17:00 counts as 10:00 here, so at 09:30 the result is 1800 seconds.
    // Without a readable deadline the _payDuration held at that moment comes back, so resetTimer
    // then goes on from the seconds already counted down.
    const deadline = parseDateTime(this.payment.deadline);
    return deadline ? (deadline.getTime() - SERVICE_OFFSET_MS - Date.now()) / 1000 : this._payDuration;
  }

  initState(): void {
    // Must come before getBankDetail, which calls bankCode() before its first await; bankCode()
    // reads the paymentMethodNotifier getter, and that throws while this field is unset.
    this._paymentMethodNotifier = read(PaymentMethodNotifier);
    void this.getBankDetail();
    this._payDuration = this.durationFromDeadline();
    this.notifyListeners();
    this.startTimer();
  }

  /** The code of the bank whose instructions are shown. */
  protected bankCode(): string {
    return this.paymentMethodNotifier.bankcode;
  }

  async getBankDetail(): Promise<void> {
    const bloc = new BuyBloc();
    await bloc.getBankByCode(this.bankCode());
    const fetch = bloc.buyFetch;
    if (fetch.state === BuyState.getContentsSuccess) {
      try {
        this.bankDetail = BankData.fromJson(fetch.data);
        this.notifyListeners();
      } catch (error) {
        console.debug('[payment summary] unreadable bank', (error as Error)?.name ?? 'error');
      }
    } else if (typeof fetch.data === 'object' && fetch.data !== null && !(fetch.data instanceof Error)) {
      // Reached only for a plain object, taken as the service's own reply. An Error or a
      // non-object shows nothing, and bankDetail stays as it was.
      showErrorSnackBar(serviceMessage(fetch.data) ?? '');
    }
  }

  startTimer(): void {
    // Clears a running interval first; with two of them the count would drop two seconds per
    // second.
    this.stopTimer();
    this.timer = setInterval(() => this.setCountDown(), 1000);
  }

  setCountDown(): void {
    // Fractions go at the first tick: 3599.4 becomes 3598. At 0 the next value would be -1, so the
    // interval stops and _payDuration stays 0.
    const next = Math.floor(this._payDuration) - 1;
    if (next < 0) this.stopTimer();
    else this.payDuration = next;
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  resetTimer(): void {
    this.stopTimer();
    this._payDuration = this.durationFromDeadline();
    this.notifyListeners();
    this.startTimer();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
