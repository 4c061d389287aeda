/*
 * Shows the result of a coin exchange: the money that reaches the account, the invoice, the
 * status, the moment and the fees. It fetches nothing itself. The figures are those of the
 * conversion held by the exchange notifier from before the exchange, while the invoice number and
 * status come from the service's reply to it. Both must therefore stay in the notifier while the
 * page is open; when the page goes away, its cleanup starts a fresh exchange and so drops the
 * conversion, the chosen account and the typed amount.
 */
import { useEffect } from 'react';
import { format as formatDate } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { coinStyles, DetailRow, rupiah } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import styles from '../transaction/transaction.module.css';
import { WithdrawalCoinNotifier } from './notifier';

/** "Dalam Proses" only for the exact status "PENDING". */
export function finishStatus(status: string | undefined, texts: LocalizationModelV2): string {
  // The comparison is case-sensitive: "PENDING" gives "Dalam Proses" or "In Process" by the
  // language, while any other value, a missing one included, gives "Done" in either language.
  return status === 'PENDING' ? pick(texts, 'Dalam Proses', 'In Process') : 'Done';
}

/** Date and time rows of the result page: the phone's clock, the time on a 24-hour clock. */
export function finishMoment(now: Date, texts: LocalizationModelV2): { date: string; time: string } {
  // The locale matters for the month name: 5 May 2024 reads "05 Mei 2024" when the language is
  // exactly "id" and "05 May 2024" otherwise.
  const locale = texts.localeDatetime === 'id' ? idLocale : enUS;
  // The time consists of digits alone, so it needs no locale: five past nine in the evening
  // becomes "21:05 WIB".
  return { date: formatDate(now, 'dd MMM yyyy', { locale }), time: `${formatDate(now, 'HH:mm')} WIB` };
}

/** The exchange just made: what reaches the account and its figures. */
export function FinishTrxPage() {
  // The cleanup effect below depends on this object, so it must stay the same instance while the
  // page is open; a different one would run startExchange early and empty the figures on show.
  const notifier = useNotifier(WithdrawalCoinNotifier);
  useNotifier(TranslateNotifierV2);
  const texts = TranslateNotifierV2.instance.translate;
  // The amount, the fees and the total come from this conversion, not from the reply to the
  // exchange, which is read separately below.
  const detail = notifier.withdrawaltransactionDetail;
  // No account may be marked as chosen, in which case the name, bank and number below fall back to
  // empty text.
  const account = notifier.chosenAccount();
  const exchange = notifier.withdrawalTransaction;
  const moment = finishMoment(new Date(), texts);
  // Closed, however it is, the exchange is over: a page it closes onto starts afresh.
  useEffect(() => () => notifier.startExchange(), [notifier]);
  // The close button and the done button both simply move back; neither resets anything, because
  // the cleanup above does it however the page is left. The balance received is printed as the
  // service gave it, not computed here: for a worth of 150,000 with fees of 7,500 and 6,500 the
  // total held is 136,000.
  return (
    <main className={coinStyles.page} data-testid="finish-trx-page">
      <div className={coinStyles.body} tabIndex={0} role="region" aria-label={pick(texts, 'Rincian Transaksi', 'Transaction Details')}>
        <div style={{ display: 'flex', alignItems: 'center', paddingTop: 12 }}>
          <button type="button" className={coinStyles.back} aria-label={texts.close ?? pick(texts, 'Tutup', 'Close')} data-testid="finish-close" onClick={() => Routing.instance.moveBack()}>
            <CustomIconWidget iconData="assets/vector/close.svg" width={16} height={16} defaultColor />
          </button>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <CustomIconWidget iconData="assets/vector/detail-trx-icon.svg" width={200} height={120} />
          </div>
        </div>
        <div style={{ textAlign: 'center', margin: '12px 0' }}>
          <h1 style={{ fontSize: 28, margin: 0 }} data-testid="finish-total">
            {rupiah(detail.totalAmount)}
          </h1>
          <div data-testid="finish-name">{`${pick(texts, 'Transfer ke ', 'Transfer to ')} ${account?.nama ?? ''}`}</div>
          <div className={styles.muted}>{`${account?.bankname ?? ''} • ${account?.noRek ?? ''}`}</div>
        </div>
        <section className={styles.card} data-testid="finish-details">
          <h2 className={styles.cardTitle}>{pick(texts, 'Rincian Transaksi', 'Transaction Details')}</h2>
          <DetailRow label="Transaksi ID" value={<span data-testid="finish-invoice">{exchange.noInvoice ?? ''}</span>} />
          <DetailRow label="Status" value={<span data-testid="finish-status">{finishStatus(exchange.status, texts)}</span>} />
          <DetailRow label={pick(texts, 'Tanggal', 'Date')} value={moment.date} />
          <DetailRow label={pick(texts, 'Waktu', 'Time')} value={<span data-testid="finish-time">{moment.time}</span>} />
          <hr className={styles.divider} />
          <DetailRow label={pick(texts, 'Jumlah', 'Withdrawal Amount')} value={rupiah(detail.amount)} />
          <DetailRow label={pick(texts, 'Biaya Transaksi', 'Transaction Fee')} value={rupiah(detail.bankCharge)} />
          <DetailRow label={pick(texts, 'Biaya Konversi Coins', 'Coin Conversion Fee')} value={rupiah(detail.convertFee)} />
          <hr className={styles.divider} />
          <DetailRow strong label={pick(texts, 'Saldo Diterima', 'Balance Received')} value={rupiah(detail.totalAmount)} />
        </section>
        <div style={{ textAlign: 'right' }}>
          <button type="button" className={styles.twoValue} style={{ display: 'inline-flex', color: '#ab22af', fontWeight: 700 }} onClick={() => void Routing.instance.move('/help')}>
            {pick(texts, 'Pusat Bantuan', 'Help Center')}
          </button>
        </div>
      </div>
      <div className={coinStyles.bottom}>
        <button type="button" className={coinStyles.primary} data-testid="finish-done" onClick={() => Routing.instance.moveBack()}>
          Selesai
        </button>
      </div>
    </main>
  );
}
