import { useEffect, useState } from 'react';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CoinScaffold, coinStyles, useCoinPayments } from '../coins_kit';
import { DeadlineRow, InstructionSections, VaPaymentBox } from './va_payment';
import { PaymentWaitingNotifier } from './notifier';

/** The waiting countdown, in seconds; it restarts with each opening. */
export const WAITING_SECONDS = 900;

export function countdownText(seconds: number): string {
  const two = (n: number) => (n <= 9 ? `0${n}` : String(n));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** 15:00 down to 00:00; at the end, once, `onEnd`. */
function useCountdown(onEnd: () => void): number {
  const [left, setLeft] = useState(WAITING_SECONDS);
  useEffect(() => {
    let remaining = WAITING_SECONDS;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
        onEnd();
      }
    }, 1000);
    return () => clearInterval(timer);
    // The countdown belongs to the opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return left;
}

/** "/transaction-waiting": where and how much to transfer, until the service reports the payment. */
export function PaymentWaiting() {
  useScreenName('payment_waiting_coin');
  const notifier = useNotifier(PaymentWaitingNotifier);
  const route = useRoute();
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  useAfterFirstLayout(() => notifier.takeArgument(route?.settings?.arguments));
  const left = useCountdown(() => void notifier.updatevafield());
  // The service tells of the payment by a "COIN" message: the result of this order takes the screen's place.
  useCoinPayments((invoice) => {
    if (invoice === notifier.transaction.noinvoice) void Routing.instance.moveReplacement('/payment-success-detail', { argument: { postId: invoice, type: 'FCM' } });
  });
  const { bank, transaction } = notifier;

  return (
    <CoinScaffold testId="payment-waiting" title={texts.awaitingpayment ?? ''} onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''}>
      {notifier.isLoading ? (
        <div className={coinStyles.centre}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <>
          <DeadlineRow texts={texts} deadline={transaction.expiredtimeva} countdown={countdownText(left)} />
          <hr className={coinStyles.divider} />
          <VaPaymentBox payment={{ bankIcon: bank.bankIcon, bankname: bank.bankname, invoice: transaction.noinvoice, va: transaction.nova, total: transaction.totalamount }} texts={texts} />
          <h2 className={coinStyles.section}>{texts.paymentMethods ?? 'Cara Pembayaran'}</h2>
          <InstructionSections atm={bank.atm} mobileBanking={bank.mobileBanking} internetBanking={bank.internetBanking} />
        </>
      )}
    </CoinScaffold>
  );
}
