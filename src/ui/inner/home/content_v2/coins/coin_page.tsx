/*
 * Renders the coin page: the balance card, two shortcuts, the filter chips and a list of
 * activities that grows as it is scrolled. The balance comes from TransactionNotifier, the rows
 * and filter state from CoinNotifier, and both are loaded again after the first layout, on return,
 * on pull and when a failed first page meets a restored connection. The filter options have to be
 * built and reset before the first history request, because its body is read from them. A tapped
 * row is classified by activityDetail, and openActivity opens the matching screen.
 */
import { useRef, useState } from 'react';
import type { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ContextScreen } from '@/core/extension/context_screen';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useConnectionBack } from '@/ux/use_connection_back';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { SectionDropdownWidget } from '@/ui/constant/widget/section_dropdown_widget';
import { CoinAppBar, coinStyles, coins, useReloadOnReturn } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { localDate, nowText } from '../coin_history_kit';
import { EmptyHistory, FilterBar } from '../coin_filter_sheets';
import { showCoinTerms } from '../topupcoin/topup_coin_page';
import { DetailReport } from '../detail_report/detail_report';
import { openTransactionCoinDetail } from '../transaction_coin_detail/transaction_coin_detail_screen';
import { Route } from '@/ux/route';
import { CoinNotifier } from './notifier';
import { showButtomSheetDate, showButtomSheetTransaction } from './widgets/dialogs';
import { TransactionNotifier } from '../transaction/notifier';
import { SettingNotifier } from '../profile/setting/notifier';
import styles from './coins.module.css';

/** Where a tapped activity leads: the coin purchase detail, the exchange or refund detail, or the activity detail. */
export type ActivityDetail = 'purchase' | 'withdrawal' | 'activity';

/**
 * The type is tested before the account code, so a row of type "Pembelian Coin" with coa "WD"
 * still counts as a purchase. A row with neither a known type nor a known code falls through to
 * "activity", so a new kind of row opens the general report until it gets a case here.
 */
export function activityDetail(row: TransactionHistoryCoinModel): ActivityDetail {
  if (row.type === 'Pembelian Coin') return 'purchase';
  if (row.coa === 'WD' || row.coa === 'REFUND') return 'withdrawal';
  return 'activity';
}

/**
 * Purchases and withdrawals are opened by invoice number, so their screens get nothing else from
 * the row, while the general report receives the whole row.
 */
export function openActivity(row: TransactionHistoryCoinModel): void {
  switch (activityDetail(row)) {
    case 'purchase':
      // A row without an invoice passes an empty string, since the detail screen is opened by a
      // plain string.
      openTransactionCoinDetail(row.noInvoice ?? '', 'Activities', 'Detail Coins');
      return;
    case 'withdrawal':
      // The import runs at tap time, which keeps the withdrawal screen out of this module's static
      // imports; the screen opens once that module has loaded.
      void import('../withdrawalcoin/detail/transaction_detail_screen').then(({ openTransactionDetail }) => openTransactionDetail(row.noInvoice ?? '', 'Detail Coins'));
      return;
    default: {
      // The navigator ref is null until a navigator is mounted; the tap then does nothing.
      const navigator = Routing.navigatorKey.current;
      if (navigator) void navigator.push(new Route(() => <DetailReport data={row} />));
    }
  }
}

/** The balance card: the balance with its terms, top-up, history and exchange. */
export function CoinsWidget({ balance, texts }: { balance: string; texts: LocalizationModelV2 }) {
  // The balance arrives as finished text, so number formatting belongs to the caller. The card
  // holds no state: top-up and exchange go straight to their routes, while the history button
  // passes through the guest check before validateUser is asked.
  return (
    <div className={styles.card} data-testid="coins-card">
      <div className={styles.cardTitle}>
        Total Coins
        <button type="button" className={styles.icon} aria-label={pick(texts, 'Ketentuan Quoba Coins', 'Quoba Coins Terms and Conditions')} onClick={() => showCoinTerms(texts)}>
          <CustomIconWidget iconData="assets/vector/info-icon.svg" width={14} height={14} />
        </button>
      </div>
      <div className={styles.balanceRow}>
        <span className={styles.balance} data-testid="coins-balance">
          <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={22} height={22} />
          {balance}
        </span>
        <button type="button" className={styles.link} data-testid="topup" onClick={() => void Routing.instance.move('/topup-coins')}>
          {pick(texts, 'Top up Coins', 'Top up')} ›
        </button>
      </div>
      <hr className={styles.cardDivider} />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => void ContextScreen.handleActionIsGuest(() => read(SettingNotifier).validateUser())}>
          {pick(texts, 'Lihat Transaksi', 'History')}
        </button>
        <button type="button" className={styles.action} onClick={() => void Routing.instance.move('/exchange-coins')}>
          {pick(texts, 'Tukar Coins', 'Exchange Coins')}
        </button>
      </div>
    </div>
  );
}

/** A shortcut row: icon, bold title, forward arrow. */
export function CustomListTile({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <CustomIconWidget iconData={icon} width={24} height={24} />
      <span className={styles.tileTitle}>{title}</span>
      <span aria-hidden>›</span>
    </button>
  );
}

/**
 * These are display strings: the caller has already picked the language, formatted the date and
 * the coins, and replaced missing texts with empty ones.
 */
export interface CardCoinWidgetProps {
  title: string;
  date: string;
  subtitle: string;
  description: string;
  totalCoin: string;
}

/** One coin activity of the list. */
export function CardCoinWidget({ title, date, subtitle, description, totalCoin }: CardCoinWidgetProps) {
  // The description keeps a minimum height, so a card whose description is empty or short does not
  // collapse and the totals stay at a similar depth from card to card.
  return (
    <div className={coinStyles.card} data-testid="coin-activity">
      <div style={{ fontWeight: 700 }}>{title}</div>
      <div className={coinStyles.grey}>{date}</div>
      <hr className={coinStyles.divider} />
      <div style={{ fontWeight: 700 }}>{subtitle}</div>
      <div className={coinStyles.grey} style={{ minHeight: '5vh' }}>
        {description}
      </div>
      <div className={coinStyles.grey} style={{ fontWeight: 700 }}>
        Total
      </div>
      <div className={styles.total} data-testid="coin-activity-total">
        <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={16} height={16} />
        {totalCoin}
      </div>
    </div>
  );
}

/** The list's loading placeholder: three shimmering blocks. */
export function ContentLoader() {
  // The blocks have a fixed number and order, which makes the index a stable key.
  return (
    <div data-testid="content-loader" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {[0, 1, 2].map((i) => (
        <CustomShimmer key={i} width="100%" height={169} radius={8} />
      ))}
    </div>
  );
}

/** "/saldo-coins": the coin balance, its shortcuts and the filterable coin activity. */
export function CoinPage() {
  // The page reads its two notifiers while rendering and starts their loads from callbacks; the
  // callbacks fetch the notifier again through read instead of using the rendered one.
  useScreenName('saldocoins');
  // The initializer runs once per mount, so the page keeps the same texts until it is mounted
  // again.
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  const notifier = useNotifier(CoinNotifier);
  const balance = useNotifier(TransactionNotifier).saldoCoin;
  // Shared by the pull gesture, the scrolling element and onScroll, which must all look at the
  // same container.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Chooses between the Indonesian and the English fields of a row; a locale other than "id" shows
  // the English ones.
  const id = texts.localeDatetime === 'id';

  // The option lists are built first because the resets mark the first entry of each list, and the
  // request body then looks for the marked entries. A filter chosen on an earlier visit is dropped
  // here.
  useAfterFirstLayout(() => {
    const coin = read(CoinNotifier);
    coin.getDateFilter();
    coin.getTypeFilter();
    // Sets fixed Indonesian labels, which resetSelected replaces with labels in the current
    // language; swapping the two calls would leave "Semua Transaksi" on an English page.
    coin.initialCoin();
    coin.resetSelected();
    // Not awaited, so the balance request below starts without waiting for the history.
    void coin.initHistory();
    // Puts both date wheels back to the present. The running history request is unaffected,
    // because its body takes range dates from the options and not from these fields.
    coin.pickerStartDate = nowText();
    coin.pickerEndDate = nowText();
    void read(TransactionNotifier).initSaldo();
  });
  // Another screen may have changed the balance or added an activity. The filters are not reset
  // here, so the reload keeps the type and period that were applied.
  useReloadOnReturn(() => {
    void read(TransactionNotifier).initSaldo();
    void read(CoinNotifier).initHistory();
  });
  // Activities that did not come (the list says there are none) load, with the balance, once the connection is back.
  useConnectionBack(() => {
    const coin = read(CoinNotifier);
    // Leaves a list that loaded well untouched, and does not start a second request while a first
    // page is still on its way.
    if (!coin.firstPageFailed || coin.firstPageLoading) return;
    void read(TransactionNotifier).initSaldo();
    void coin.initHistory();
  });

  // Asks for the next page at the bottom, with one pixel of tolerance because scroll positions can
  // be fractional. With a content height of 2000 and a viewport of 800, a position of 1199 loads
  // more, while 1198 returns early.
  const onScroll = () => {
    const element = scrollRef.current;
    if (!element || element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    void read(CoinNotifier).onEndReached();
  };
  // The balance is awaited before the history, so the promise handed to the pull gesture settles
  // after both have finished.
  const refresh = async () => {
    await read(TransactionNotifier).initSaldo();
    await read(CoinNotifier).initHistory();
  };
  // Tested before the row count below, so a first page being reloaded shows the placeholder even
  // if older rows are still held, and the empty notice waits until loading has ended.
  const loading = notifier.firstPageLoading;
  // Reads the applied option and not the pending number, so the chip does not light up while a
  // choice in the open sheet is still unconfirmed. Before the options exist the fallback 1 keeps
  // it inactive.
  const typeActive = (notifier.transactionTypes.find((o) => o.selected)?.index ?? 1) !== 1;
  const dateActive = (notifier.dateOptions.find((o) => o.selected)?.index ?? 1) !== 1;

  return (
    <main className={coinStyles.page} data-testid="coin-page">
      <CoinAppBar title={texts.saldocoins ?? ''} onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''} />
      <PullToRefresh scrollRef={scrollRef} enabled={!notifier.isLoadMore} onRefresh={refresh}>
        <div ref={scrollRef} className={coinStyles.body} style={{ height: '100%' }} tabIndex={0} role="region" aria-label={texts.saldocoins ?? ''} onScroll={onScroll}>
          <CoinsWidget balance={coins(balance)} texts={texts} />
          <div className={coinStyles.box} style={{ marginTop: 12 }}>
            <CustomListTile icon="assets/vector/ic-bank.svg" title={pick(texts, 'Tambah Akun Bank', 'Add Bank Account')} onTap={() => void read(TransactionNotifier).navigateToBankAccount()} />
            <hr className={coinStyles.divider} />
            <CustomListTile
              icon="assets/vector/ic-disccount.svg"
              title={texts.discountForYou || 'Diskon Untukmu'}
              onTap={() => void Routing.instance.move('/my-discount-page', { argument: { routes: '/saldo-coins' } })}
            />
          </div>
          <h2 className={coinStyles.section}>{pick(texts, 'Aktivitas Quoba Coins', 'Quoba Coins Activities')}</h2>
          <FilterBar
            showClear={notifier.selectedTransaction !== 1 || notifier.selectedDate !== 1}
            clearLabel={texts.reset ?? ''}
            onClear={() => {
              // Puts the flags, numbers and labels back in one synchronous step, so the request
              // that follows is built from the first options.
              notifier.resetSelected();
              // Starts the request in a later task, after the reset and its notification have run
              // to their end.
              setTimeout(() => void read(CoinNotifier).initHistory(), 0);
            }}
          >
            <SectionDropdownWidget title={notifier.transactionLabel} isActive={typeActive} onTap={() => void showButtomSheetTransaction(notifier, texts)} />
            <SectionDropdownWidget title={notifier.dateLabel} isActive={dateActive} onTap={() => void showButtomSheetDate(notifier, texts)} />
          </FilterBar>
          {loading ? (
            <ContentLoader />
          ) : notifier.historyCoins.length > 0 ? (
            <div data-testid="coin-activities">
              {notifier.historyCoins.map((row, i) => (
                <div key={`${row.id ?? ''}-${i}`} role="button" tabIndex={0} className={styles.rowTap} onClick={() => openActivity(row)} onKeyDown={(e) => e.key === 'Enter' && openActivity(row)}>
                  <CardCoinWidget
                    title={(id ? row.descTitleId : row.descTitleEn) ?? ''}
                    date={localDate(row.updatedAt, 'dd MMM yyyy', texts.localeDatetime)}
                    subtitle={(id ? row.descSubtitleId : row.descSubtitleEn) ?? ''}
                    description={(id ? row.descContentId : row.descContentEn) ?? ''}
                    totalCoin={coins(row.totalCoin)}
                  />
                </div>
              ))}
              {notifier.isLoadMore && (
                <div className={coinStyles.centre}>
                  <CustomLoading size={8} />
                </div>
              )}
            </div>
          ) : (
            <EmptyHistory texts={texts} />
          )}
        </div>
      </PullToRefresh>
    </main>
  );
}
