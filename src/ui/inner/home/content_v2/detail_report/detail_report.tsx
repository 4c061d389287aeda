/*
 * Turns one coin activity into a titled card of lines. DetailReport loads the record by the
 * invoice number of the tapped history entry, reportLayout picks the title and lines from that
 * record, and ReportCard draws them. The record lives in a shared notifier that may still hold an
 * earlier page's, so nothing is laid out until this page has started its own load and that load
 * has ended. A failed load shows an error with a retry.
 */
import { useState } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { DetailTransactionCoin } from '@/core/models/collection/transaction/transactioncoindetail';
import type { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import { ErrorType } from '@/core/constants/enum';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read, useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomErrorWidget } from '@/ui/constant/widget/custom_error_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CoinScaffold, coinStyles, coins, DetailRow } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { localDate } from '../coin_history_kit';
import { TransactionCoinDetailNotifier } from '../transaction_coin_detail/notifier';

/** One line of a detail card. */
export type ReportLine = { label: string; value: string; coin?: boolean } | { heading: string } | 'divider';

/**
 * What reportLayout hands to the page: finished texts only, so drawing needs neither the record
 * nor the translations of its lines.
 */
export interface ReportLayout {
  /** The builder's name, as the layouts are known. */
  name: 'detailBoostContent' | 'detailOwnershipContent' | 'detail' | 'detailLive' | 'detailJualContent' | 'detailBeliContent' | 'detailAds' | 'detailCredits';
  title: string;
  /** Header dates of these layouts use the formatter's default locale. */
  defaultLocale: boolean;
  /**
   * In display order, with the dividers and inner headings as entries of their own.
   */
  lines: ReportLine[];
}

/** The layout of a coin activity by its record's "code" and "coa", tested in this order; none when nothing matches. */
export function reportLayout(record: DetailTransactionCoin, entry: TransactionHistoryCoinModel, texts: LocalizationModelV2): ReportLayout | undefined {
  const t = (id: string, en: string) => pick(texts, id, en);
  // A missing amount is shown as 0 rather than left blank.
  const grouped = (n: number | undefined) => coins(n ?? 0);
  // Skips the number formatting, so 1500 stays "1500"; used for discounts and the credit package
  // price.
  const plain = (n: number | undefined) => String(n ?? 0);
  // Any status other than 'debit', a missing one included, counts as the sending side.
  const received = record.coaDetailStatus === 'debit';
  const id = { label: t('Transaksi ID', 'ID Transaction'), value: record.noInvoice ?? '' };
  const content = [
    { label: t('Konten ID', 'Content ID'), value: record.postId ?? '' },
    { label: t('Jenis Konten', 'Content Type'), value: record.postType ?? '' },
  ];
  const payment: ReportLine[] = ['divider', { heading: t('Detail Pembayaran', 'Payment Details') }];
  const reward: ReportLine[] = ['divider', { heading: t('Detail Hadiah', 'Reward Details') }];
  // The coin flag puts the coin icon before the amount, which is why this value has no "coins"
  // suffix.
  const total = (label: string): ReportLine[] => ['divider', { label, value: grouped(record.totalCoin), coin: true }];
  const coinsReceived = total(t('Saldo Diterima', 'Coins Received'));
  // A gift's coins as its side of the gift saw them: the receiver was rewarded with them, the sender paid them.
  const giftCoins: ReportLine[] = received
    ? [...reward, { label: t('Hadiah Gift', 'Reward Gift'), value: `${grouped(record.totalCoin)} coins` }, ...coinsReceived]
    : [...payment, { label: t('Harga Gift', 'Gift Price'), value: `${grouped(record.totalCoin)} coins` }, ...total(t('Coins Terkirim', 'Coins Sent'))];
  // Returns a list so that callers can spread it: a discount of 5 with ' coins' adds one line "5
  // coins", while a missing one or one below 1 adds nothing.
  const discount = (suffix: string): ReportLine[] =>
    (record.coinDiscount ?? 0) >= 1 ? [{ label: t('Diskon', 'Disccount'), value: `${plain(record.coinDiscount)}${suffix}` }] : [];

  // Tested before any "coa", so a 'BP' record gets this layout whatever its "coa" says.
  if (record.code === 'BP') {
    // Applies to the schedule line; the header date gets its locale in DetailReport.
    const locale = texts.localeDatetime === 'id' ? 'id' : undefined;
    return {
      name: 'detailBoostContent',
      title: t('Berlangganan Boost Post', 'Subscribe to Boost Post'),
      defaultLocale: false,
      lines: [
        id,
        ...content,
        { label: t('Jenis Boost Post', 'Boost Post Type'), value: record.boostType ?? '' },
        { label: t('Jadwal Boost Post', 'Boost Post Schedule'), value: localDate(record.boostStart, 'MMMM dd, yyyy', locale) },
        ...payment,
        { label: t('Harga', 'Price'), value: `${grouped(record.totalCoin)} coins` },
        ...total(t('Total Pembayaran', 'Total Payment')),
      ],
    };
  }
  // The "coa" texts are compared exactly, spelling and case included, so they must stay as the
  // records carry them.
  if (record.coa === 'Conten Ownership') {
    return {
      name: 'detailOwnershipContent',
      title: t('Kepemilikan Konten', 'Content Ownership'),
      defaultLocale: true,
      lines: [id, ...content, ...payment, { label: t('Biaya Admin', 'Admin Fee'), value: `${grouped(record.totalCoin)} coins` }, ...total(t('Total Tagihan', 'Total Charge'))],
    };
  }
  // Both sides share this layout. With 20 coins the receiver sees "Reward Gift 20 coins" and then
  // "Coins Received 20"; the sender sees the same amounts as "Gift Price" and "Coins Sent".
  if (record.coa === 'Content Gift') {
    return {
      name: 'detail',
      title: received ? t('Menerima Gift', 'Received Content Gift') : t('Mengirim Gift', 'Sent Content Gift'),
      defaultLocale: false,
      lines: [
        id,
        ...content,
        { label: t('Nama Gift', 'Gift Name'), value: record.productName ?? '' },
        { label: t('Dari', 'From'), value: record.pemberi ?? '' },
        ...giftCoins,
      ],
    };
  }
  // The id comes from idStream and the type is fixed, so the shared content lines are not used
  // here. The line about the other party also turns with the side: the receiver reads who gave,
  // the sender who got it.
  if (record.coa === 'Live Gift') {
    return {
      name: 'detailLive',
      title: received ? t('Menerima Gift', 'Received LIVE Gift') : t('Mengirim Gift', 'Sent LIVE Gift'),
      defaultLocale: false,
      lines: [
        id,
        { label: t('Konten ID', 'Content ID'), value: record.idStream ?? '' },
        { label: t('Jenis Konten', 'Content Type'), value: 'QuobaLive' },
        { label: t('Nama Gift', 'Gift Name'), value: record.productName ?? '' },
        received ? { label: t('Dari', 'From'), value: record.pemberi ?? '' } : { label: t('Untuk', 'To'), value: record.penerima },
        ...giftCoins,
      ],
    };
  }
  // The price is put together from the seller's coins and the fee: coin 90 with coinadminfee 10
  // gives a price of "100 coins" and a fee of "10 coins". The total received is the record's own
  // totalCoin, not worked out from these.
  if (record.coa === 'Penjualan Konten') {
    return {
      name: 'detailJualContent',
      title: t('Penjualan Konten', 'Content Sold'),
      defaultLocale: false,
      lines: [
        id,
        ...content,
        { label: t('Pembeli', 'Buyer'), value: record.penerima },
        ...reward,
        { label: t('Harga Konten', 'Item Price'), value: `${grouped((record.coin ?? 0) + (record.coinadminfee ?? 0))} coins` },
        { label: t('Biaya Layanan', 'Admin Fee'), value: `${grouped(record.coinadminfee)} coins` },
        ...coinsReceived,
      ],
    };
  }
  // The package name comes from the history entry, the one value here not read from the loaded
  // record. The labels end in a space to set it apart. The total is again totalCoin as recorded;
  // the discount is not subtracted here.
  if (record.coa === 'Pembelian Konten') {
    return {
      name: 'detailBeliContent',
      title: `${t('Pembelian Konten ', 'Coin Purchase ')}${entry.package ?? ''}`,
      defaultLocale: false,
      lines: [
        id,
        ...content,
        { label: t('Penjual', 'Seller'), value: record.penerima },
        ...reward,
        { label: t('Harga Konten', 'Item Price'), value: `${grouped(record.coin)} coins` },
        ...discount(' coins'),
        ...total(t('Total Pembayaran', 'Total Payment')),
      ],
    };
  }
  // Comes after the "coa" tests above, so an 'AD' record whose "coa" is 'Content Gift' would be
  // laid out as a gift.
  if (record.code === 'AD') {
    return {
      name: 'detailAds',
      title: t('Menonton Iklan', 'Ads Reward'),
      defaultLocale: false,
      lines: [id, { label: t('Tipe Iklan', 'Ad Type'), value: record.adType ?? '' }, ...reward, { label: t('Hadiah Iklan', 'Ad Reward'), value: `${grouped(record.totalCoin)} coins` }, ...coinsReceived],
    };
  }
  // The price is read from the first detail entry; an absent or empty list shows "0 Coins".
  if (record.coa === 'Paket Kredit') {
    return {
      name: 'detailCredits',
      title: t('Pembelian Paket Credit', 'Buy Credit Package'),
      defaultLocale: true,
      lines: [
        id,
        { label: t('Nilai Paket', 'Package Value'), value: '0 Credit' },
        { label: t('Harga Paket Credit', 'Price Package'), value: `${plain(record.detail?.[0]?.amount)} Coins` },
        ...discount(' Coins'),
        ...total(t('Total Tagihan', 'Total Pembayaran')),
      ],
    };
  }
  // The page then shows its app bar over an empty body, without an error.
  return undefined;
}

/** The card of a detail: its heading and its lines. */
export function ReportCard({ heading, lines }: { heading: string; lines: ReportLine[] }) {
  // The 'divider' test has to come first, because the `in` operator throws on a string. Index keys
  // suffice, as the lines carry no state and no id of their own.
  return (
    <div className={coinStyles.card} data-testid="detail-card">
      <h3 className={coinStyles.section} style={{ marginTop: 0 }}>
        {heading}
      </h3>
      {lines.map((line, i) =>
        line === 'divider' ? (
          <hr key={i} className={coinStyles.divider} />
        ) : 'heading' in line ? (
          <h3 key={i} className={coinStyles.section} style={{ margin: '8px 0' }}>
            {line.heading}
          </h3>
        ) : (
          <DetailRow
            key={i}
            label={line.label}
            value={
              <>
                {line.coin && <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={16} height={16} />}
                {line.value}
              </>
            }
          />
        ),
      )}
    </div>
  );
}

/** The detail of one coin activity other than a coin purchase, an exchange or a refund. */
export function DetailReport({ data }: { data: TransactionHistoryCoinModel }) {
  useScreenName('CoinDetail');
  // Taken once on the first render, so the page keeps the translations it opened with.
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  const notifier = useNotifier(TransactionCoinDetailNotifier);
  const route = useRoute();
  // Serves both the first load and the retry button, so a retry asks for the same invoice on
  // behalf of the same route.
  const load = () => read(TransactionCoinDetailNotifier).detailData(data.noInvoice, { asking: route ?? undefined });
  // Until its own load has started the page shows its loader, not the record of an earlier page.
  const [asked, setAsked] = useState(false);
  useAfterFirstLayout(() => {
    setAsked(true);
    return load();
  });
  // Uses the same condition as the loader below, so a record left from an earlier page is never
  // turned into a layout.
  const layout = !asked || notifier.isLoading ? undefined : reportLayout(notifier.transactionDetail, data, texts);
  // With the language 'en', a gift's date is written with 'en', while an ownership or credit
  // package date passes no locale. A missing language falls back to 'id'.
  const lang = layout?.defaultLocale ? undefined : (texts.localeDatetime ?? 'id');
  // The order of the branches matters: the failed outcome is tested before the layout, since the
  // notifier's record can still match a layout after a failure.
  return (
    <CoinScaffold testId="detail-report" title="Detail Coins" centredTitle onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''}>
      {!asked || notifier.isLoading ? (
        <div className={coinStyles.centre}>
          <CustomLoading size={8} />
        </div>
      ) : notifier.outcome === 'failed' ? (
        <CustomErrorWidget errorType={ErrorType.unknown} retry={load} />
      ) : (
        layout && (
          <>
            <h2 className={coinStyles.section} data-testid="detail-title">
              {layout.title}
            </h2>
            <p className={coinStyles.grey} data-testid="detail-date">
              {localDate(notifier.transactionDetail.createdAt, 'dd MMM yyyy, HH:mm', lang)}
            </p>
            <ReportCard heading={pick(texts, 'Detail Transaksi', 'Transaction Details')} lines={layout.lines} />
          </>
        )
      )}
    </CoinScaffold>
  );
}
