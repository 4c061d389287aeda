/*
 * Shows how a coin order ended, with its figures and one button to leave. After the first layout
 * the screen has the notifier load the record for the route's argument and keeps a loader up until
 * that is done. paymentOutcome then turns the record's status into one of three outcomes, which
 * decide the title and the picture. The type in the argument decides where the done button leads.
 */
import { useState } from 'react';
import { TransactionCoinDetailState } from '@/core/bloc/monetization/detailtransaction/state';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SizeConfig } from '@/core/config/size_config';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CoinScaffold, coinStyles, coins, DetailRow, indonesianDate, rupiah } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { PaymentSuccessCoinNotifier } from './notifier';
import styles from './success.module.css';

/**
 * The page's three results. The value is also written to the data-outcome attribute, so renaming
 * one changes the markup too.
 */
export type PaymentOutcome = 'paid' | 'waiting' | 'failed';

/** Only a settled order counts as paid; a missing or unknown status is no success. */
export function paymentOutcome(status: string | undefined): PaymentOutcome {
  // Case does not matter: "settled" becomes "SETTLED" and counts as paid. An undefined status
  // becomes an empty text, matches neither list and ends as failed.
  const value = (status ?? '').toUpperCase();
  if (value === 'SUCCESS' || value === 'PAID' || value === 'SETTLED') return 'paid';
  if (value === 'WAITING_PAYMENT' || value === 'PENDING') return 'waiting';
  return 'failed';
}

export function outcomeTitle(texts: LocalizationModelV2, outcome: PaymentOutcome): string {
  // Covers each PaymentOutcome without a default, so under strict checks the compiler objects when
  // an outcome is added without its title.
  switch (outcome) {
    case 'paid':
      return pick(texts, 'Pembayaran Telah Berhasil', 'Payment Successfully');
    case 'waiting':
      return pick(texts, 'Menunggu Pembayaran', 'Waiting for Payment');
    case 'failed':
      return pick(texts, 'Pembayaran Gagal', 'Payment Failed');
  }
}

/** "/payment-success-detail": the result of a coin order, opened from the service's message. */
export function PaymentSuccessScreen({ argument }: { argument: Record<string, unknown> }) {
  useScreenName('paymentcoinsuccess');
  const notifier = useNotifier(PaymentSuccessCoinNotifier);
  // Taken once at mounting: a change of language while the page is open does not alter its texts.
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  // Starts true because the first drawing comes before detailData is called; whatever state and
  // record the notifier still holds stay hidden behind the loader until then.
  const [busy, setBusy] = useState(true);
  // The scaffold below gets no onBack either, which leaves the done button as the way out that
  // this page itself offers.
  useSystemBack('refuse');
  useAfterFirstLayout(async () => {
    // detailData catches its own errors, so busy is cleared after a failed load as well as after a
    // good one.
    await notifier.detailData(argument);
    setBusy(false);
  });
  const done = () => {
    // An argument of type "FCM", which the waiting screen also passes when it replaces itself with
    // this page, leads to the lobby. With another type the page just steps back to the one that
    // opened it.
    if (argument.type === 'FCM') void Routing.instance.moveAndRemoveUntil('/lobby', '/');
    else Routing.instance.moveBack();
  };
  const state = notifier.detailBloc.transactionCoinDetailFetch.state;
  // busy alone is not enough: when a load breaks off with the bloc still in init or loading, there
  // is no result to show and the loader stays.
  const waiting = busy || state === TransactionCoinDetailState.init || state === TransactionCoinDetailState.loading;
  const record = notifier.transactionDetail;
  // While loading, "waiting" is only a placeholder: the title is left empty and the result block
  // is not drawn. Afterwards the record's status alone decides.
  const outcome = waiting ? 'waiting' : paymentOutcome(record.status);
  // Only the first detail entry is looked at, and a missing one counts as 0. The discount row
  // needs at least 1, so 0 draws no row and 5000 is drawn with a minus sign in front.
  const discount = record.detail?.[0]?.totalDiskon ?? 0;
  // Without a measured scale the done button keeps its base size, 375 by 44; a scale of 1.2 makes
  // it 450 by 52.8, with the width capped at the page's.
  const scale = SizeConfig.scaleDiagonal ?? 1;
  return (
    <CoinScaffold testId="payment-success" title={waiting ? '' : outcomeTitle(texts, outcome)} backLabel={texts.back ?? ''} centredTitle>
      {waiting ? (
        <div className={coinStyles.centre}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <div data-testid="payment-outcome" data-outcome={outcome}>
          <div className={styles.picture}>
            <CustomIconWidget iconData={outcome === 'paid' ? 'assets/vector/payment-success.svg' : 'assets/vector/kyc_max3_error.svg'} width={160} />
          </div>
          <div className={styles.order}>
            <h2 className={styles.heading}>{pick(texts, 'Rincian Pesanan', 'Order Detail')}</h2>
            <DetailRow label="Transaction ID" value={record.noInvoice ?? ''} />
            <DetailRow label="Package ID" value={record.packageId ?? ''} />
            <DetailRow label={pick(texts, 'Tanggal', 'Date')} value={indonesianDate(record.createdAt, 'dd MMM yyyy')} />
            <DetailRow label={pick(texts, 'Waktu', 'Time')} value={indonesianDate(record.createdAt, 'HH:mm')} />
            <DetailRow label={pick(texts, 'Jenis Transaksi', 'Transaction Type')} value="Pembelian Coins" />
            <DetailRow label={pick(texts, 'Nama Paket', 'Package Name')} value={record.namePaket ?? 'Beli Coins'} />
            <DetailRow label={pick(texts, 'Jumlah Coins', 'Total Coins')} value={<span data-testid="paid-coins">{coins(record.coin)}</span>} />
            <DetailRow label={pick(texts, 'Metode Pembayaran', 'Payment Method')} value={`${record.bankname ?? ''} ${record.methodename ?? ''}`} />
            <hr className={coinStyles.divider} />
            <DetailRow label={pick(texts, 'Jumlah Pembayaran', 'Total Price')} value={rupiah(record.amount)} />
            <DetailRow label={pick(texts, 'Biaya Transaksi', 'Transaction Fee')} value={rupiah(record.transactionFees)} />
            {discount >= 1 && <DetailRow label={pick(texts, 'Diskon', 'Disccount')} value={`- ${rupiah(discount)}`} />}
            <hr className={coinStyles.divider} />
            <DetailRow label={pick(texts, 'Total Pembayaran', 'Total Payment')} strong value={<b>{rupiah(record.totalamount)}</b>} />
          </div>
          <button type="button" className={coinStyles.primary} style={{ width: 375 * scale, maxWidth: '100%', height: 44 * scale, display: 'block', margin: '0 auto' }} data-testid="payment-done" onClick={done}>
            {pick(texts, 'Selesai', 'Done')}
          </button>
        </div>
      )}
    </CoinScaffold>
  );
}
