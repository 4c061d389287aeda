import { useEffect, useState } from 'react';
import { System } from '../../../../../core/services/system';
import { TranslateNotifierV2 } from '../../../../../initial/translate_notifier_v2';
import { useNotifier } from '../../../../../initial/registry';
import { useRoute } from '../../../../../ux/navigator';
import { Routing } from '../../../../../ux/routing';
import { useScreenName } from '../../../../../ux/use_screen_name';
import { ShowGeneralDialog } from '../../../../constant/overlay/general_dialog/show_general_dialog';
import { useAfterFirstLayout } from '../../../../constant/widget/after_first_layout';
import { CustomIconWidget } from '../../../../constant/widget/custom_icon_widget';
import { CustomLoading } from '../../../../constant/widget/custom_loading';
import { CoinScaffold, coinStyles, indonesianDate, rupiah, ServiceHtml } from '../coins_kit';
import { PaymentWaitingNotifier } from './notifier';
import styles from './waiting.module.css';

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
  const { bank, transaction } = notifier;

  const copy = async () => {
    await System.instance.copyToClipboard(transaction.nova ?? '');
    void ShowGeneralDialog.instance.showToastAlert(texts.copyvirtualaccount ?? 'Nomor virtual account berhasil disalin');
  };
  const sections: [string, string | undefined][] = [
    ['Via ATM', bank.atm],
    ['Via m-Banking', bank.mobileBanking],
    ['Via Internet Banking', bank.internetBanking],
  ];
  return (
    <CoinScaffold testId="payment-waiting" title={texts.awaitingpayment ?? ''} onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''}>
      {notifier.isLoading ? (
        <div className={coinStyles.centre}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <>
          <p className={styles.deadlineLabel}>{texts.paymentdeadline ?? 'Batas Pembayaran'}</p>
          <div className={styles.deadlineRow}>
            <span className={styles.deadline} data-testid="payment-deadline">
              {indonesianDate(transaction.expiredtimeva, 'EEEE, dd MMM yyyy HH:mm')}
            </span>
            <span className={styles.chip} data-testid="waiting-countdown" role="timer">
              {countdownText(left)}
            </span>
          </div>
          <hr className={coinStyles.divider} />
          <div className={styles.box}>
            <div className={styles.bank}>
              <img className={styles.logo} src={bank.bankIcon ?? ''} alt="" referrerPolicy="no-referrer" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
              <span>{` ${bank.bankname ?? ''}`}</span>
            </div>
            <hr className={coinStyles.divider} />
            <div className={styles.field}>
              <div>
                <div className={styles.fieldLabel}>Transaksi ID</div>
                <div className={styles.fieldValue} data-testid="waiting-invoice">{transaction.noinvoice ?? ''}</div>
              </div>
            </div>
            <div className={styles.field}>
              <div>
                <div className={styles.fieldLabel}>Nomor Virtual Account</div>
                <div className={styles.fieldValue} data-testid="waiting-va">{transaction.nova ?? ''}</div>
              </div>
              <button type="button" className={styles.copy} data-testid="copy-va" onClick={() => void copy()}>
                {texts.copy ?? 'Salin'}
              </button>
            </div>
            <div className={styles.field}>
              <div>
                <div className={styles.fieldLabel}>Total Pembayaran</div>
                <div className={styles.fieldValue} data-testid="waiting-total">{rupiah(transaction.totalamount)}</div>
              </div>
            </div>
            <div className={styles.note}>
              <CustomIconWidget iconData="assets/vector/info-icon.svg" width={16} height={16} />
              <span>{texts.infopaymentcoin ?? 'Tidak disarankan transfer virtual account dari bank selain yang dipilih'}</span>
            </div>
          </div>
          <h2 className={coinStyles.section}>{texts.paymentMethods ?? 'Cara Pembayaran'}</h2>
          {sections
            .filter(([, html]) => (html ?? '') !== '')
            .map(([title, html]) => (
              <details key={title} className={styles.section} data-testid="instruction">
                <summary>{title}</summary>
                <ServiceHtml html={html ?? ''} />
              </details>
            ))}
        </>
      )}
    </CoinScaffold>
  );
}
