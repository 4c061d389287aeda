/*
 * Draws the page that tells how to pay into a virtual account: deadline, bank, number, amount and
 * the instructions per channel. PaymentSummaryScreen ties the page to the registry's notifier and
 * starts that notifier after mounting. PaymentSummaryPage gets its notifier and its ways out as
 * props, so it can serve another route with a different holder. Until bankDetail is there, the
 * page shows a loader and no bottom buttons. The red countdown is counted in this module from
 * SUMMARY_SECONDS and does not follow the notifier's payDuration.
 */
import { useEffect, useState } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { CoinScaffold, coinStyles, rupiah } from '@/ui/inner/home/content_v2/coins_kit';
import { localDate, minutesText } from '@/ui/inner/home/content_v2/coin_history_kit';
import { InstructionSections } from '@/ui/inner/home/content_v2/payment_waiting/va_payment';
import { PaymentSummaryNotifier } from './notifier';

/** The row's own countdown, in seconds; it restarts with each drawing of the page. */
export const SUMMARY_SECONDS = 900;

/** "( MM: SS )" of the row's countdown. */
export function summaryCountdownText(seconds: number): string {
  // Relies on minutesText putting a colon between the two parts: "15:00" turns into "( 15: 00 )".
  const [m, s] = minutesText(seconds).split(':');
  return `( ${m}: ${s} )`;
}

/**
 * Derives the rest from the clock instead of subtracting one per tick, so late ticks cause no
 * drift: 10.4 seconds after the start it gives 900 - 10 = 890. The effect has an empty dependency
 * list, so the count begins when the page mounts and goes on through later redraws.
 */
function useRowCountdown(): number {
  const [left, setLeft] = useState(SUMMARY_SECONDS);
  useEffect(() => {
    const began = Date.now();
    const timer = setInterval(() => {
      // A delayed tick can arrive after the 900 seconds are over; the lower bound keeps it at 0,
      // which is also the value that ends the interval below.
      const remaining = Math.max(0, SUMMARY_SECONDS - Math.floor((Date.now() - began) / 1000));
      setLeft(remaining);
      if (remaining === 0) clearInterval(timer);
    }, 1000);
    // Without this the interval would go on setting state after the page is gone.
    return () => clearInterval(timer);
  }, []);
  return left;
}

const home = () => void Routing.instance.moveAndRemoveUntil('/lobby', '/lobby');

async function copyNumber(number: string, texts: LocalizationModelV2): Promise<void> {
  // Awaited before the sheet opens, so the message does not appear when copying fails.
  await System.instance.copyToClipboard(number);
  void ShowBottomSheet.instance.onShowColouredSheet({ caption: texts.vaCopyToClipboard ?? '', maxLines: 2, color: 0xff3f3f3f });
}

/** "/payment-summary-screen": how to pay a virtual-account payment, and the ways back. */
export function PaymentSummaryScreen() {
  useScreenName('PaymentSummaryScreen');
  const notifier = useNotifier(PaymentSummaryNotifier);
  // The empty dependency list keeps redraws from running initState again, which would repeat the
  // bank request and restart the timer. initState returns nothing, so the effect has no cleanup of
  // its own.
  useEffect(() => read(PaymentSummaryNotifier).initState(), []);
  return <PaymentSummaryPage notifier={notifier} onHome={home} onCheckStatus={() => void Routing.instance.move('/transaction')} testId="payment-summary" />;
}

/** The summary of a virtual-account payment over its holder, with the page's ways back. */
export function PaymentSummaryPage({ notifier, onHome, onCheckStatus, testId }: { notifier: PaymentSummaryNotifier; onHome: () => void; onCheckStatus: () => void; testId: string }) {
  // The system's back, the scaffold's back and the home button all take the same onHome, so a
  // caller changes the way out in one place.
  useSystemBack(onHome);
  const left = useRowCountdown();
  const texts = notifier.language;
  const bank = notifier.bankDetail;
  // A missing number becomes an empty text, and this same value is both shown and handed to
  // copyNumber.
  const number = notifier.payment.number ?? '';
  return (
    <CoinScaffold
      testId={testId}
      title={texts.payment ?? ''}
      onBack={onHome}
      backLabel={texts.back ?? ''}
      bottom={
        bank && (
          <>
            <button type="button" className={coinStyles.primary} data-testid="back-to-home" onClick={onHome}>
              {texts.backToHome ?? ''}
            </button>
            <button type="button" className={coinStyles.back} style={{ width: '100%', justifyContent: 'center', color: '#ab22af', fontWeight: 700 }} onClick={onCheckStatus}>
              {texts.checkPaymentStatus ?? ''}
            </button>
          </>
        )
      }
    >
      {!bank ? (
        <div className={coinStyles.centre}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <>
          <p>{texts.paymentBefore ?? ''}</p>
          <div className={coinStyles.row}>
            <span style={{ fontWeight: 700 }}>{localDate(notifier.payment.shownDeadline ?? notifier.payment.deadline, 'EEEE, dd MMM yyyy HH:mm', texts.localeDatetime)}</span>
            <span style={{ color: '#c91d1d', fontWeight: 700 }} role="timer" data-testid="summary-countdown">
              {summaryCountdownText(left)}
            </span>
          </div>
          <div className={coinStyles.row} style={{ alignItems: 'center' }}>
            <span>{bank.bankname ?? ''}</span>
            {bank.bankIcon && <img src={bank.bankIcon} alt="" referrerPolicy="no-referrer" style={{ height: 24 }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />}
          </div>
          <div className={coinStyles.box} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ fontWeight: 700 }} data-testid="summary-number">
              {number}
            </span>
            <button type="button" className={coinStyles.chip} style={{ border: '1px solid #ab22af', color: '#ab22af', background: 'none' }} onClick={() => void copyNumber(number, texts)}>
              {texts.copy ?? 'copy'}
            </button>
          </div>
          <p className={coinStyles.grey}>{texts.totalPayment ?? 'total payment'}</p>
          <p style={{ fontWeight: 700 }}>{rupiah(notifier.payment.amount)}</p>
          <p className={coinStyles.grey}>{texts.seePaymentInstruction ?? ''}</p>
          <InstructionSections atm={bank.atm} mobileBanking={bank.mobileBanking} internetBanking={bank.internetBanking} />
        </>
      )}
    </CoinScaffold>
  );
}
