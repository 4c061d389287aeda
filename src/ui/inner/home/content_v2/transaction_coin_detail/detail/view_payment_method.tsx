/*
 * Lays out the payment instructions for one coin purchase from the record it is given. It loads
 * nothing and subscribes to no notifier for the record, so a later reload on the page beneath does
 * not change what is shown here.
 */
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { DetailTransactionCoin } from '@/core/models/collection/transaction/transactioncoindetail';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CoinScaffold, coinStyles } from '@/ui/inner/home/content_v2/coins_kit';
import { countdownLabel, deadlineSeconds, useCountdown } from '@/ui/inner/home/content_v2/coin_history_kit';
import { DeadlineRow, InstructionSections, VaPaymentBox } from '@/ui/inner/home/content_v2/payment_waiting/va_payment';

/** How to pay a pending coin purchase: the deadline and its countdown, the virtual account and the bank's instructions. */
export function ViewPaymentMethod({ data, texts }: { data: DetailTransactionCoin; texts: LocalizationModelV2 }) {
  useScreenName('ViewPaymentMethod');
  // Both times are taken from the record. No callback is passed for the end of the countdown, so
  // reaching the deadline triggers no reload from this page, unlike on the purchase detail, which
  // passes one.
  const left = useCountdown(deadlineSeconds(data.expiredtimeva, data.timenow));
  return (
    <CoinScaffold testId="view-payment-method" title={texts.awaitingpayment ?? ''} onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''}>
      <DeadlineRow texts={texts} deadline={data.expiredtimeva} countdown={countdownLabel(left)} />
      <hr className={coinStyles.divider} />
      <VaPaymentBox payment={{ bankIcon: data.bankIcon, bankname: data.bankname, invoice: data.noInvoice, va: data.vaNumber, total: data.totalamount }} texts={texts} />
      <h2 className={coinStyles.section}>{texts.paymentMethods ?? 'Cara Pembayaran'}</h2>
      <InstructionSections atm={data.atm} mobileBanking={data.mobileBanking} internetBanking={data.internetBanking} />
    </CoinScaffold>
  );
}
