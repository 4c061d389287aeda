/*
 * Draws the rows of the transaction history: coin purchases and exchanges, and the money entries
 * for purchases, boosts, sales, withdrawals, rewards and vouchers. For a money entry, a look
 * function first turns the record and the texts into badge, colours and labels; the widget then
 * adds a body and hands both to the shared RowFrame. A tap on a coin row opens a detail screen by
 * invoice number, while a money row has TransactionNotifier load the record and navigate. Most
 * texts have a fallback, so a missing one leaves a default or a blank.
 */
import { format as formatDate, isValid } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { FeatureType, TransactionType } from '@/core/constants/enum';
import type { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { TransactionHistoryModel } from '@/core/models/collection/transaction/bank_account/transaction_history_model';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { rupiah } from '@/ui/inner/home/content_v2/coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { openTransactionCoinDetail } from '@/ui/inner/home/content_v2/transaction_coin_detail/transaction_coin_detail_screen';
import { argb } from '../bank_account/bank_account_screens';
import { parseLocal, TransactionNotifier } from '../notifier';
import styles from '../transaction.module.css';

/**
 * Compared with a record's description exactly, case included. A match turns a withdrawal into a
 * refund and makes purchase, sale and withdrawal rows ignore taps.
 */
export const FAILED_TRANSACTION = 'FAILED TRANSACTION';
/**
 * Colours here are numbers in alpha, red, green, blue order, so 0xffdd0000 is opaque #dd0000; argb
 * turns them into CSS.
 */
const RED = 0xffdd0000;
const GREEN = 0xff2d8d36;

/** Status chip of a coin-history entry, by its status in lower case. */
export function coinHistoryStatus(status: string | undefined, texts: LocalizationModelV2): { text: string; color: number } {
  // Lower-casing lets "In Progress" and "in progress" match alike. A missing status becomes the
  // empty string and, like any value not listed below, falls through to the success chip.
  const s = (status ?? '').toLowerCase();
  if (s === 'failed' || s === 'rejected') return { text: pick(texts, 'Gagal', 'Failed'), color: RED };
  if (s === 'pending' || s === 'in progress') return { text: pick(texts, 'Dalam Proses', 'In Progress'), color: RED };
  return { text: pick(texts, 'Berhasil', 'Success'), color: GREEN };
}

/** A date text written with `pattern` in the language of the texts; empty when it is no date. */
export function localDate(value: string, pattern: string, texts: LocalizationModelV2): string {
  const parsed = parseLocal(value);
  // The isValid test has to come before formatting, because date-fns throws on an invalid date.
  // Without a localeDatetime the month is written in Indonesian, and any code other than "id"
  // gives English: 2024-05-02 with "dd MMM yyyy" reads "02 Mei 2024" or "02 May 2024".
  return parsed && isValid(parsed) ? formatDate(parsed, pattern, { locale: (texts.localeDatetime ?? 'id') === 'id' ? idLocale : enUS }) : '';
}

/**
 * The background is the text colour with 33 appended as a hex alpha, 0x33 of 0xff or 20 percent.
 * This relies on argb returning the six-digit form; with an alpha already in it the colour would
 * not parse.
 */
export function StatusChip({ text, color, testId }: { text: string; color: number; testId?: string }) {
  return (
    <span className={styles.statusChip} data-testid={testId} style={{ color: argb(color), background: `${argb(color)}33` }}>
      {text}
    </span>
  );
}

function openCoinEntry(entry: TransactionHistoryCoinModel, texts: LocalizationModelV2): void {
  const title = pick(texts, 'Detail Transaksi', 'Transaction Detail');
  // The type is compared with the record's own Indonesian wording, not with a translated text, so
  // it must not follow the language. A missing invoice number is passed on as an empty string.
  if (entry.type === 'Pembelian Coin') {
    openTransactionCoinDetail(entry.noInvoice ?? '', 'History', title);
    return;
  }
  // The detail module is imported on tap, so drawing the list does not need it; later taps get the
  // module already loaded.
  void import('@/ui/inner/home/content_v2/withdrawalcoin/detail/transaction_detail_screen').then(({ openTransactionDetail }) => openTransactionDetail(entry.noInvoice ?? '', title));
}

/** One coin purchase or exchange of the transaction screen. */
export function HistoryCoinWidget({ data, texts }: { data: TransactionHistoryCoinModel; texts: LocalizationModelV2 }) {
  const exchange = data.type === 'Penukaran Coin';
  const status = coinHistoryStatus(data.status, texts);
  // True only for exactly "id"; otherwise the English description fields are read. A field that is
  // absent shows as empty text.
  const id = texts.localeDatetime === 'id';
  return (
    <button type="button" className={`${styles.card} ${styles.rowCard}`} data-testid="history-coin-row" onClick={() => openCoinEntry(data, texts)}>
      <div className={styles.two}>
        <div>
          <b>{exchange ? pick(texts, 'Penukaran Coin', 'Exchanged Coins') : pick(texts, 'Pembelian Coins', 'Coin Purchase')}</b>
          <div className={styles.muted} data-testid="history-coin-date">
            {localDate(data.updatedAt ?? '2024-03-02', 'dd MMM yyyy', texts)}
          </div>
        </div>
        <StatusChip text={status.text} color={status.color} testId="history-coin-status" />
      </div>
      <hr className={styles.divider} />
      <div style={{ maxHeight: '20dvh', overflow: 'hidden' }}>
        <div className={styles.clamp2} style={{ fontWeight: 700 }}>
          {(id ? data.descSubtitleId : data.descSubtitleEn) ?? ''}
        </div>
        <div className={`${styles.clamp2} ${styles.muted}`}>{(id ? data.descContentId : data.descContentEn) ?? ''}</div>
      </div>
      <div className={styles.muted} style={{ fontWeight: 700, marginTop: 8 }}>
        Total
      </div>
      {/* Without a detail list the total reads Rp 0. */}
      <b data-testid="history-coin-total">{rupiah(data.detail?.[0]?.totalAmount)}</b>
    </button>
  );
}

/** The kind of a post in a party line. */
function postKind(type: FeatureType): string {
  // The result leads the party line built in buySellLook. A type without a case gives an empty
  // string, and the line then starts with the preposition.
  switch (type) {
    case FeatureType.pic:
      return 'DizerUva';
    case FeatureType.vid:
      return 'ZedorEza';
    case FeatureType.diary:
      return 'DovovOruro';
    case FeatureType.story:
      return 'RaverIzadu';
    default:
      return '';
  }
}

/**
 * What the look functions hand to the widgets. RowFrame uses the badge, `fill` and `ink` (badge
 * background and text colour) and the amount label; `lines` is left to the widget, which renders
 * it in the body.
 */
export interface RowLook {
  badge: string;
  fill: number;
  ink: number;
  lines: ReactNode[];
  amountLabel: string;
}

/** Badge, body lines and amount label of a purchase, boost or sale. */
export function buySellLook(data: TransactionHistoryModel, texts: LocalizationModelV2): RowLook & { party: string } {
  // A missing name or email leaves a gap between the fixed parts instead of the word "undefined":
  // a picture from Sari without an email reads "DizerUva from Sari (  )".
  const party = (preposition: string, name: string | undefined, email: string | undefined) => `${postKind(data.postType)} ${preposition} ${name ?? ''} ( ${email ?? ''} )`;
  // Has to be tested before the plain purchase, since a boost is also of type buy and would
  // otherwise get the Purchased badge. Its party is the record's own fullName and email, where a
  // purchase names the seller.
  if (data.type === TransactionType.buy && data.jenis === 'BOOST_CONTENT') {
    return { badge: texts.postBoost ?? 'Post Boost', fill: 0xfffef5e9, ink: 0xfff29924, lines: [], amountLabel: texts.totalExpenditure ?? '', party: party(texts.by ?? 'by', data.fullName, data.email) };
  }
  if (data.type === TransactionType.buy) {
    return { badge: texts.purchased ?? 'Purchased', fill: 0xfffde2d6, ink: 0xffdd0000, lines: [], amountLabel: texts.totalExpenditure ?? '', party: party(texts.from ?? 'from', data.penjual, data.emailpenjual) };
  }
  // Whatever is not of type buy is shown as a sale and names the buyer. `lines` is empty in all
  // three looks because BuySellWidget writes its own body.
  return { badge: texts.soldOut ?? 'Sold out', fill: 0xffd7fdd6, ink: 0xff2d8d36, lines: [], amountLabel: texts.totalIncome ?? '', party: party(texts.forr ?? '', data.pembeli, data.emailpembeli) };
}

/** Badge, body lines and amount label of a withdrawal (a refund when it failed). */
export function withdrawalLook(data: TransactionHistoryModel, texts: LocalizationModelV2, title: string): RowLook {
  const look = { fill: 0xffd6effd, ink: 0xff00a3ff };
  // Only the badge, lines and label change for a failed withdrawal; the colours stay. The refund
  // text serves as both badge and first line, and a `jenis` of "Disbursement" selects the admin
  // refund label.
  if (data.description === FAILED_TRANSACTION) {
    const refund = texts.moneyRefund ?? 'Pengembalian Uang';
    return { ...look, badge: refund, lines: [refund, texts.fromBalance ?? ''], amountLabel: (data.jenis === 'Disbursement' ? texts.adminRefundAmount : texts.refundAmount) ?? '' };
  }
  return { ...look, badge: title, lines: [texts.withdrawalMoney ?? '', texts.fromBalance ?? ''], amountLabel: texts.withdrawalAmount ?? '' };
}

export function rewardLook(texts: LocalizationModelV2, title: string): RowLook {
  return { badge: title, fill: 0xfff1f1f1, ink: 0xff737373, lines: [texts.reward ?? '', texts.fromBalance ?? ''], amountLabel: texts.amountEarned ?? '' };
}

/**
 * Serves both directions of a voucher entry: the type only decides whether the amount is labelled
 * as expenditure or income.
 */
export function voucherLook(data: TransactionHistoryModel, texts: LocalizationModelV2): RowLook {
  return {
    badge: 'Voucher',
    fill: 0xfffdf3d1,
    ink: 0xff3f3f3f,
    lines: [texts.buyVoucher ?? '', `${texts.from ?? ''} Quoba Business`],
    amountLabel: (data.type === TransactionType.buy ? texts.totalExpenditure : texts.totalIncome) ?? '',
  };
}

/** The thumbnail of a purchase or sale: the media's own picture, else the service's thumbnail. */
export function buySellThumbnail(data: TransactionHistoryModel): string {
  // For such media the first image wins over the first video's cover, even when that image has no
  // url. If neither gives an address the result is empty, which Thumbnail replaces with the error
  // picture.
  if (data.apsara) {
    const media = data.media;
    if (media && media.imageInfo.length > 0) return media.imageInfo[0]?.url ?? '';
    return media?.videoList[0]?.coverURL ?? '';
  }
  return data.thumbnailUrl;
}

const ERROR_PICTURE = assetUrl('assets/png/content-error.png');

function Thumbnail({ src }: { src: string }) {
  return (
    <img
      className={styles.rowThumb}
      src={src === '' ? ERROR_PICTURE : src}
      alt=""
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={(e) => {
        const img = e.target as HTMLImageElement;
        // Without this test a failing error picture would set itself again and fire onError in a
        // loop. It depends on ERROR_PICTURE ending in this file name.
        if (!img.src.endsWith('content-error.png')) img.src = ERROR_PICTURE;
      }}
    />
  );
}

/**
 * Runs from click handlers, where hooks are not allowed, hence `read` instead of useNotifier.
 * Loading is started first but not awaited, so navigation does not wait for the record to arrive.
 */
function openDetail(data: TransactionHistoryModel, options: { isReward?: boolean } = {}): void {
  const notifier = read(TransactionNotifier);
  void notifier.getDetailTransactionHistory(data.id ?? '', data.jenis, System.instance.convertTransactionTypeToString(data.type), options);
  void notifier.navigateToDetailTransaction();
}

/**
 * `status` adds the record's status word with a dot, red for exactly "Cancel" and green for the
 * rest. `wholeDate` gives the formatter the full timestamp instead of its first ten characters.
 * Purchase, sale and voucher rows set both; withdrawal and reward rows set neither.
 */
interface FrameProps {
  data: TransactionHistoryModel;
  look: RowLook;
  status?: boolean;
  body: ReactNode;
  wholeDate: boolean;
  onTap: () => void;
  testId: string;
}

/** The card every transaction row shares: badge, divider, body, amount and date. */
function RowFrame({ data, look, status = false, body, wholeDate, onTap, testId }: FrameProps) {
  const stamp = data.timestamp ?? '';
  let date = '';
  // A timestamp the formatter throws on leaves the date blank; uncaught, the error would break the
  // rendering of the list. With `wholeDate` off, "2024-03-02 10:15:00" is cut to "2024-03-02"
  // first.
  try {
    date = stamp === '' ? '' : (System.instance.dateFormatter(wholeDate ? stamp : stamp.slice(0, 10), 3) ?? '');
  } catch {
    date = '';
  }
  return (
    <button type="button" className={`${styles.card} ${styles.rowCard}`} data-testid={testId} onClick={onTap}>
      <div className={styles.two}>
        <span className={styles.label} data-testid="row-badge" style={{ background: argb(look.fill), color: argb(look.ink), marginBottom: 0 }}>
          {look.badge}
        </span>
        {status && (
          <span className={styles.twoValue}>
            {data.status ?? ''}
            <span data-testid="row-status-dot" data-colour={data.status === 'Cancel' ? 'red' : 'green'} style={{ color: data.status === 'Cancel' ? '#dd0000' : '#2d8d36', display: 'inline-flex' }}>
              <CustomIconWidget iconData="assets/vector/unread.svg" width={8} height={8} color={data.status === 'Cancel' ? 0xffdd0000 : 0xff2d8d36} />
            </span>
          </span>
        )}
      </div>
      <hr className={styles.divider} />
      {body}
      <div className={styles.muted} style={{ marginTop: 8 }}>
        {look.amountLabel}
      </div>
      <div className={styles.two}>
        <b data-testid="row-amount">{`${data.debetKredit} ${rupiah(data.totalamount)}`}</b>
        <span className={styles.muted}>{date}</span>
      </div>
    </button>
  );
}

/**
 * The first line is bold and the rest are muted, so callers put the main text first. The index is
 * enough as key because the lines hold no state.
 */
function TextLines({ lines }: { lines: ReactNode[] }) {
  return (
    <div>
      {lines.map((line, i) => (
        <div key={i} className={i === 0 ? undefined : styles.muted} style={i === 0 ? { fontWeight: 700 } : undefined}>
          {line}
        </div>
      ))}
    </div>
  );
}

/** A purchase, a boost or a sale. */
export function BuySellWidget({ data, texts }: { data: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  useScreenName('BuySellWidget');
  // Of this look the body takes only the party, shown under the content description. A tap on a
  // failed entry does nothing, though the row is still a button.
  const look = buySellLook(data, texts);
  return (
    <RowFrame
      data={data}
      look={look}
      status
      wholeDate
      testId="buy-sell-row"
      onTap={() => data.description !== FAILED_TRANSACTION && openDetail(data)}
      body={
        <div style={{ display: 'flex', gap: 8 }}>
          <Thumbnail src={buySellThumbnail(data)} />
          <TextLines lines={[data.descriptionContent, <span data-testid="row-party">{look.party}</span>]} />
        </div>
      }
    />
  );
}

/**
 * The caller's title becomes the badge, unless the withdrawal failed and the refund text takes its
 * place.
 */
export function WithdrawalWidget({ data, texts, title }: { data: TransactionHistoryModel; texts: LocalizationModelV2; title: string }) {
  useScreenName('WithdrawalWidget');
  const look = withdrawalLook(data, texts, title);
  return (
    <RowFrame
      data={data}
      look={look}
      wholeDate={false}
      testId="withdrawal-row"
      onTap={() => data.description !== FAILED_TRANSACTION && openDetail(data)}
      body={<TextLines lines={look.lines} />}
    />
  );
}

/**
 * Taps are not held back by the description here, and isReward is passed along so the notifier can
 * tell a reward from other entries.
 */
export function RewardWidget({ data, texts, title }: { data: TransactionHistoryModel; texts: LocalizationModelV2; title: string }) {
  useScreenName('RewardWidget');
  const look = rewardLook(texts, title);
  return <RowFrame data={data} look={look} wholeDate={false} testId="reward-row" onTap={() => openDetail(data, { isReward: true })} body={<TextLines lines={look.lines} />} />;
}

/**
 * A voucher without an icon passes an empty source, so the error picture is shown.
 */
export function VoucherWidget({ data, texts }: { data: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  useScreenName('VoucherWidget');
  const look = voucherLook(data, texts);
  return (
    <RowFrame
      data={data}
      look={look}
      status
      wholeDate
      testId="voucher-row"
      onTap={() => openDetail(data)}
      body={
        <div style={{ display: 'flex', gap: 8 }}>
          <Thumbnail src={data.iconVoucher ?? ''} />
          <TextLines lines={look.lines} />
        </div>
      }
    />
  );
}
