import type { BoostResponse } from '@/core/models/collection/posts/content_v2/boost_response';
import { readIfListed } from '@/initial/registry';
import { PaymentSummaryNotifier } from '@/ui/inner/home/content_v2/payment/payment_summary/notifier';
import { postForm } from '../pre_upload_content/notifier';

/** The expiry used when the boost's payment names none. */
const NO_EXPIRY = '2022-11-16';

/**
 * The virtual-account payment of a boost bought with a new post: the bank
 * of the boost's own payment record and its expiry, over the summary of
 * every virtual-account payment.
 */
export class PaymentBoostSummaryNotifier extends PaymentSummaryNotifier {
  private response(): BoostResponse | undefined {
    return postForm.holder().boostPaymentResponse as BoostResponse | undefined;
  }

  protected override bankCode(): string {
    return this.response()?.postid?.response?.bankCode ?? '';
  }

  override initState(): void {
    const response = this.response();
    this.payment = {
      deadline: response?.postid?.expiredtimeva ?? NO_EXPIRY,
      shownDeadline: response?.expiredtimeva,
      number: response?.nova,
      amount: response?.totalamount,
    };
    void this.getBankDetail();
    this.payDuration = this.remainingSeconds();
    this.notifyListeners();
    this.startTimer();
  }

  /** The expiry minus 7 hours (the service's clock) minus now, in seconds. */
  remainingSeconds(): number {
    const expiry = new Date((this.payment.deadline ?? NO_EXPIRY).replace(' ', 'T'));
    return (expiry.getTime() - 7 * 3600_000 - Date.now()) / 1000;
  }
}

/** The holder of the page: the app's entry, or one of its own (tests). */
export const boostSummary: { holder: () => PaymentBoostSummaryNotifier } = {
  holder: (() => {
    let own: PaymentBoostSummaryNotifier | undefined;
    return () => readIfListed(PaymentBoostSummaryNotifier) ?? (own ??= new PaymentBoostSummaryNotifier());
  })(),
};
