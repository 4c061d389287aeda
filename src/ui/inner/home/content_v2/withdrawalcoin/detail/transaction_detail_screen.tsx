/*
 * Draws one past coin exchange as a page with a status badge, its figures and the timeline of its
 * processing steps. The opener at the end pushes the screen with an invoice number. After its
 * first layout the screen asks the shared detail notifier to load that invoice, and it then draws
 * from the notifier's detail. A spinner stands in the page's place until that load has been
 * started and for as long as the notifier reports loading. Pulling down runs the same load again.
 * The helpers above the screen turn raw statuses, timestamps and steps into text and colours in
 * the language in use.
 */
import { useRef, useState } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { Tracking } from '@/core/models/collection/withdrawal/detail_withdrawal_model';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useRoute } from '@/ux/navigator';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { closeOwnRoute } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { CoinScaffold, DetailRow, rupiah } from '@/ui/inner/home/content_v2/coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { argb } from '@/ui/inner/home/content_v2/transaction/bank_account/bank_account_screens';
import { localDateTimeText } from '@/ui/inner/home/content_v2/transaction/notifier';
import styles from '@/ui/inner/home/content_v2/transaction/transaction.module.css';
import { localDate, StatusChip } from '@/ui/inner/home/content_v2/transaction/widget/history_rows';
import { WithdrawalDetailNotifier } from './notifier';

/**
 * Colours are held as plain numbers, which CSS does not accept as colours, so a style must pass
 * them through argb() first, as the timeline dot does.
 */
const RED = 0xffdd0000;
const GREEN = 0xff2d8d36;
const GREY = 0xff9b9b9b;

/** The badge of an exchange, by its status in lower case. */
export function withdrawalDetailStatus(status: string | undefined, texts: LocalizationModelV2): { text: string; color: number } {
  // The comparisons below are with lower-case words, so "PENDING" and "Pending" take the same
  // branch; a missing status becomes an empty text and matches none of them.
  const s = (status ?? '').toLowerCase();
  if (s === 'failed') return { text: pick(texts, 'Batal', 'Cancel'), color: RED };
  if (s === 'rejected') return { text: pick(texts, 'Gagal', 'Rejected'), color: RED };
  if (s === 'pending' || s === 'in progress') return { text: pick(texts, 'Dalam Proses', 'In Progress'), color: RED };
  // Whatever matched nothing above ends here, so a new status that is not a success needs its own
  // line before this one.
  return { text: pick(texts, 'Berhasil', 'Success'), color: GREEN };
}

/** A moment of the service in `pattern`; a missing one is now. */
function moment(value: string | undefined, pattern: string, texts: LocalizationModelV2): string {
  // localDate takes text, so the current moment is written out as text before it is formatted. The
  // fallback covers a missing value but not an empty one, and it is worked out again on each
  // render.
  return localDate(value ?? localDateTimeText(new Date()), pattern, texts);
}

/** The dot of one step: green for the first. */
function IndicatorExample({ isFirst }: { isFirst: boolean }) {
  return <span data-testid="timeline-dot" data-first={isFirst ? 'true' : 'false'} style={{ background: argb(isFirst ? GREEN : GREY) }} />;
}

/** The processing steps, joined by green lines; none above the first or below the last. */
export function Timeline({ steps, texts }: { steps: Tracking[]; texts: LocalizationModelV2 }) {
  // A step carries both languages in separate fields, so the choice is made here once for titles
  // and descriptions: exactly "id" takes the Indonesian ones, any other value the English ones.
  const id = texts.localeDatetime === 'id';
  // The steps are drawn in the order they arrive, with no sorting, so the green dot goes to
  // whichever step is first in the array. With three steps, step 0 has no line above and a top of
  // 8px, step 1 has lines on both sides, and step 2 has none below and a bottom of calc(100% -
  // 8px). A lone step is both first and last, so it gets no line at all.
  return (
    <div className={styles.timeline} data-testid="timeline">
      {steps.map((step, i) => (
        <div key={i} style={{ display: 'contents' }} data-testid="timeline-step">
          <div
            className={styles.timelineDot}
            data-line-above={i > 0 ? 'true' : 'false'}
            data-line-below={i < steps.length - 1 ? 'true' : 'false'}
            style={{ ['--line-top' as string]: i === 0 ? '8px' : '0', ['--line-bottom' as string]: i === steps.length - 1 ? 'calc(100% - 8px)' : '0' }}
          >
            <IndicatorExample isFirst={i === 0} />
          </div>
          <div style={{ paddingBottom: 12 }}>
            <b>{(id ? step.titleId : step.titleEn) ?? ''}</b>
            <div className={styles.muted}>{moment(step.timestamp, 'MMM dd, yyyy, HH:mm', texts)}</div>
            <div style={{ width: '70vw', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{(id ? step.descriptionId : step.descriptionEn) ?? ''}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** One past coin exchange with its processing steps, loaded by its invoice number. */
export function TransactionDetailScreen({ invoiceNumber, title }: { invoiceNumber: string; title: string }) {
  useScreenName('TransactionCoinDetail');
  const notifier = useNotifier(WithdrawalDetailNotifier);
  // The result is dropped: the hook is called so that a change of language draws the screen again,
  // while the texts themselves are read from the instance on the next line.
  useNotifier(TranslateNotifierV2);
  const texts = TranslateNotifierV2.instance.translate;
  const route = useRoute();
  // The first render comes before the load has begun, when the notifier may not report loading yet
  // and may still hold the exchange viewed before. This flag keeps the spinner up for that render.
  const [started, setStarted] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Both the first load and the pull to refresh go through this function. The callback closes this
  // screen's own route, where a plain moveBack would act on whatever lies on top by then.
  const load = () => read(WithdrawalDetailNotifier).detailData(invoiceNumber, () => closeOwnRoute(route));
  useAfterFirstLayout(() => {
    setStarted(true);
    void load();
  });
  // The detail and its badge are read on each render, also while the spinner shows, so the
  // notifier must hold a detail object even before anything is loaded. Its fields may be missing,
  // hence the empty-text fallbacks in the rows below.
  const detail = notifier.detail;
  const badge = withdrawalDetailStatus(detail.status, texts);
  return (
    <CoinScaffold testId="transaction-coin-detail" title={title} onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''}>
      {!started || notifier.isLoading ? (
        <div className={styles.centre}>
          <CustomLoading />
        </div>
      ) : (
        <PullToRefresh scrollRef={scrollRef} enabled onRefresh={load}>
          <div ref={scrollRef} data-testid="exchange-detail" style={{ paddingTop: 12 }}>
            <div className={styles.two}>
              <div>
                <b>{pick(texts, 'Penukaran Coins', 'Exchanged Coins')}</b>
                <div className={styles.muted} data-testid="exchange-detail-created">
                  {moment(detail.createdAt, 'dd MMM yyyy, HH:mm', texts)}
                </div>
              </div>
              <StatusChip text={badge.text} color={badge.color} testId="exchange-detail-status" />
            </div>
            <hr className={styles.divider} />
            <b data-testid="exchange-detail-amount">{`${pick(texts, 'Menarik Saldo ', 'Withdrawal ')}${rupiah(detail.amount)}`}</b>
            <section className={styles.card} style={{ border: '1px solid #ededed' }}>
              <h2 className={styles.cardTitle}>{pick(texts, 'Rincian Pesanan', 'Detail Order')}</h2>
              <DetailRow label={pick(texts, 'Transaksi ID', 'ID Transaction')} value={detail.noInvoice ?? ''} />
              <DetailRow label={pick(texts, 'Alamat Email', 'Email Address')} value={detail.email ?? ''} />
              <DetailRow label={pick(texts, 'Nama Bank', 'Bank Name')} value={detail.bankName ?? ''} />
              <DetailRow label={pick(texts, 'Rekening Tujuan', 'Destination Account')} value={`${detail.accNo ?? ''} - ${detail.accName ?? ''}`} />
              <hr className={styles.divider} />
              <h2 className={styles.cardTitle}>{pick(texts, 'Rincian Penukaran Koin', 'Coin Exchange Details')}</h2>
              <DetailRow label={pick(texts, 'Saldo Ditarik', 'Withdrawal Amount')} value={rupiah(detail.amount)} />
              <DetailRow label={pick(texts, 'Biaya Layanan', 'Transaction Fee')} value={rupiah(detail.transactionFee)} />
              <DetailRow label={pick(texts, 'Biaya Converensi Coins', 'Coin Conversion Fee')} value={rupiah(detail.conversionFee)} />
              <hr className={styles.divider} />
              <h2 className={styles.cardTitle}>{pick(texts, 'Status Penarikan', 'Withdrawal')}</h2>
              <Timeline steps={detail.tracking ?? []} texts={texts} />
              <hr className={styles.divider} />
              <div className={styles.muted}>Total</div>
              <b data-testid="exchange-detail-total">{rupiah(detail.totalAmount)}</b>
            </section>
          </div>
        </PullToRefresh>
      )}
    </CoinScaffold>
  );
}

/** Pushes the detail of one coin exchange or refund as a plain page. */
export function openTransactionDetail(invoiceNumber: string, title: string): void {
  // Without a mounted navigator the optional call does nothing. The invoice number and title are
  // captured by the route's builder, so the page needs no route argument.
  void Routing.navigatorKey.current?.push(new Route(() => <TransactionDetailScreen invoiceNumber={invoiceNumber} title={title} />));
}
