/*
 * Shows one coin purchase and keeps it current while it is open. openTransactionCoinDetail pushes
 * the page, which asks the shared TransactionCoinDetailNotifier for the record after its first
 * layout, then picks the loader, the retry view or the detail from isLoading and outcome. Retry,
 * pull to refresh, the return to the page and the end of the countdown all repeat that same load
 * by invoice number. When opened from "History" the page also gets a button that leads to the
 * payment instructions or closes it.
 */
import { useRef, useState } from 'react';
import { ErrorType } from '@/core/constants/enum';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { DetailTransactionCoin } from '@/core/models/collection/transaction/transactioncoindetail';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read, useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomErrorWidget } from '@/ui/constant/widget/custom_error_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CoinScaffold, coinStyles, DetailRow, rupiah, useReloadOnReturn } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { countdownLabel, deadlineSeconds, GREEN, localDate, neutralChip, RED, StatusChip, useCountdown, type ChipLook } from '../coin_history_kit';
import { TransactionCoinDetailNotifier } from './notifier';
import { ViewPaymentMethod } from './detail/view_payment_method';

/** The chip of a coin purchase: failed, awaiting payment, success, or the service's own word in grey. */
export function purchaseChip(status: string | undefined, texts: LocalizationModelV2): ChipLook {
  // Lowercased once, so "SUCCESS" and "success" get the same chip. A missing status matches none
  // of the cases and ends at neutralChip.
  const s = (status ?? '').toLowerCase();
  if (s === 'failed' || s === 'cancel') return { text: pick(texts, 'Gagal', 'Failed'), colour: RED };
  if (s === 'waiting_payment' || s === 'pending') return { text: pick(texts, 'Menunggu Pembayaran', 'Awating Payment'), colour: RED };
  if (s === 'success') return { text: pick(texts, 'Berhasil', 'Success'), colour: GREEN };
  // Gets the status as received, not the lowercased copy, so the service's own spelling is kept.
  return neutralChip(status);
}

/** Opens the coin purchase detail as a page of its own. */
export function openTransactionCoinDetail(noInvoice: string, status: string | undefined, title: string): void {
  // Without a mounted navigator the call does nothing. The promise of push is dropped, so callers
  // are not told when the page closes.
  const navigator = Routing.navigatorKey.current;
  if (navigator) void navigator.push(new Route(() => <TransactionCoinDetailScreen noInvoice={noInvoice} status={status} title={title} />));
}

export interface TransactionCoinDetailScreenProps {
  noInvoice: string;
  /** Where it was opened from: "History" (the order history), "Activities" (the coin page) or none. */
  status?: string;
  title: string;
}

/** One coin purchase: its status, the order, the deadline while the payment is awaited, the price lines and the total. */
export function TransactionCoinDetailScreen({ noInvoice, status, title }: TransactionCoinDetailScreenProps) {
  useScreenName('TransactionCoinDetail');
  // Read once on mount and kept, so the texts of an open page stay in one language even if the
  // language is switched meanwhile.
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  const notifier = useNotifier(TransactionCoinDetailNotifier);
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Passing this page's route as asking lets the notifier close it one second after a refusal, if
  // it is still on top. A quiet load only suppresses the loader: if it fails, the outcome still
  // becomes 'failed' and the retry view replaces the record.
  const load = (withStatus: boolean, quiet = false) => read(TransactionCoinDetailNotifier).detailData(noInvoice, { status: withStatus ? status : undefined, asking: route ?? undefined, quiet });
  // Until its own load has started the page shows its loader, not the record of an earlier page.
  const [asked, setAsked] = useState(false);
  // Both steps belong in the same callback. detailData raises isLoading before its first await, so
  // by the time asked lifts the page's own loader, the notifier's flag has taken over and an
  // earlier record does not show through.
  useAfterFirstLayout(() => {
    setAsked(true);
    return load(true);
  });
  // Paid while it is open, or on the payment pages it opens: the status it shows follows.
  useReloadOnReturn(() => void load(false, true));
  // The notifier is shared between pages, so this can still be another invoice's record until the
  // load of this page has finished.
  const record = notifier.transactionDetail;
  // Loading is tested before the outcome, so a retry swaps the error for the loader straight away.
  // Retry and pull to refresh are not quiet and therefore replace the content while they run.
  return (
    <CoinScaffold testId="transaction-coin-detail" title={title} centredTitle onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''}>
      {!asked || notifier.isLoading ? (
        <div className={coinStyles.centre}>
          <CustomLoading size={8} />
        </div>
      ) : notifier.outcome === 'failed' ? (
        <CustomErrorWidget errorType={ErrorType.unknown} retry={() => load(false)} />
      ) : (
        <PullToRefresh scrollRef={scrollRef} enabled onRefresh={() => load(false)}>
          <div ref={scrollRef}>
            <PurchaseDetail record={record} texts={texts} onDeadline={() => void load(false)} />
            {status === 'History' && <DetailButton record={record} texts={texts} />}
          </div>
        </PullToRefresh>
      )}
    </CoinScaffold>
  );
}

function PurchaseDetail({ record, texts, onDeadline }: { record: DetailTransactionCoin; texts: LocalizationModelV2; onDeadline: () => void }) {
  // An exact, case-sensitive match, unlike the one in purchaseChip. A "pending" record gets the
  // same red chip but no deadline row and no countdown.
  const waiting = record.status === 'WAITING_PAYMENT';
  // The detail is loaded again when the countdown ends; a deadline already passed starts no countdown.
  const left = useCountdown(waiting ? deadlineSeconds(record.expiredtimeva, record.timenow) : undefined, onDeadline);
  // The discount row needs a value of at least 1: a missing or zero discount is left out, while
  // 5000 is listed. The total is the record's own totalamount and is not computed from the lines
  // above it.
  return (
    <>
      <div className={coinStyles.row} style={{ alignItems: 'center' }}>
        <div>
          <div style={{ fontWeight: 700 }} data-testid="purchase-title">{`${pick(texts, 'Pembelian Coins', 'Coins Purchase')} ${record.namePaket ?? ''}`}</div>
          <div className={coinStyles.grey} data-testid="purchase-date">
            {localDate(record.updatedAt, 'dd MMM yyyy, HH:mm', texts.localeDatetime ?? 'id')}
          </div>
        </div>
        <StatusChip look={purchaseChip(record.status, texts)} />
      </div>
      <hr className={coinStyles.divider} />
      <div style={{ fontWeight: 700 }}>{record.namePaket ?? ''}</div>
      <div className={coinStyles.card} data-testid="detail-card">
        <h3 className={coinStyles.section} style={{ marginTop: 0 }}>
          {pick(texts, 'Rincian Pesanan', 'Detail Order')}
        </h3>
        <DetailRow label={pick(texts, 'Transaksi ID', 'ID Transaction')} value={record.noInvoice ?? ''} />
        <DetailRow label={pick(texts, 'Alamat Email', 'Email Address')} value={record.emailbuyer ?? ''} />
        <DetailRow label={pick(texts, 'Metode Pembayaran', 'Payment Method')} value={`${record.bankname ?? ''} ${record.methodename ?? ''}`} />
        {waiting && (
          <DetailRow
            label={pick(texts, 'Batas Waktu Pembayaran', 'Payment Deadline')}
            value={
              <span style={{ color: RED, fontWeight: 700, display: 'inline-flex', gap: 4, alignItems: 'center' }} data-testid="deadline-countdown" role="timer">
                <CustomIconWidget iconData="assets/vector/clock-1.svg" width={16} height={16} />
                {countdownLabel(left)}
              </span>
            }
          />
        )}
        <hr className={coinStyles.divider} />
        <h3 className={coinStyles.section} style={{ margin: '8px 0' }}>
          {pick(texts, 'Rincian Pembayaran', 'Detail Payment')}
        </h3>
        <DetailRow label={pick(texts, 'Harga Quoba Coin', 'Price Quoba Coin')} value={rupiah(record.amount)} />
        <DetailRow label={pick(texts, 'Biaya Layanan', 'Transaction Fee')} value={rupiah(record.transactionFees)} />
        {(record.priceDiscont ?? 0) >= 1 && <DetailRow label={pick(texts, 'Total Diskon', 'Discount')} value={rupiah(record.priceDiscont)} />}
        <hr className={coinStyles.divider} />
        <div className={coinStyles.grey}>Total</div>
        <div style={{ fontWeight: 700 }} data-testid="purchase-total">
          {rupiah(record.totalamount)}
        </div>
      </div>
    </>
  );
}

function DetailButton({ record, texts }: { record: DetailTransactionCoin; texts: LocalizationModelV2 }) {
  // Decides both the label and the action of the button, so the two always agree. The comparison
  // ignores case.
  const pending = (record.status ?? '').toLowerCase() === 'pending';
  const onTap = () => {
    if (!pending) {
      Routing.instance.moveBack();
      return;
    }
    // The new page captures the record and texts of this render, so it keeps showing them whatever
    // the notifier loads afterwards.
    const navigator = Routing.navigatorKey.current;
    if (navigator) void navigator.push(new Route(() => <ViewPaymentMethod data={record} texts={texts} />));
  };
  return (
    <button type="button" className={coinStyles.primary} data-testid="detail-button" onClick={onTap}>
      {pending ? pick(texts, 'Lihat Cara Pembayaran', 'View Payment Method') : pick(texts, 'Selesai', 'Done')}
    </button>
  );
}
