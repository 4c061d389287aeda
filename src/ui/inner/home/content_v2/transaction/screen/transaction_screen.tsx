/*
 * Draws two transaction lists, the coin history and the payments still open, both fed by the
 * shared TransactionNotifier. The plain functions decide when to ask for another page, how to
 * start over and when to show the placeholder; they take the notifier as an argument, so they hold
 * no state of their own. A scroll or a pull calls one of them, it changes the notifier's paging
 * flags and awaits a load, and the screen draws from those same flags and the result list. In the
 * coin history the filters are reset and set up before the first load, and a ref that turns false
 * on unmount keeps a late page from touching the load-more flag.
 */
import { useEffect, useRef, useState } from 'react';
import { HistoryTransactionState } from '@/core/bloc/transaction/historytransaction/state';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TransactionType } from '@/core/constants/enum';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { crashReporter } from '@/platform/crash_report';
import { Routing } from '@/ux/routing';
import { useConnectionBack } from '@/ux/use_connection_back';
import { useScreenName } from '@/ux/use_screen_name';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { SectionDropdownWidget } from '@/ui/constant/widget/section_dropdown_widget';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { CoinScaffold, useReloadOnReturn } from '@/ui/inner/home/content_v2/coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { EmptyBankAccount } from '../bank_account/bank_account_screens';
import { localDateTimeText, TransactionNotifier } from '../notifier';
import styles from '../transaction.module.css';
import { DialogDate, DialogFilters } from '../widget/history_filter_sheets';
import { BuySellWidget, HistoryCoinWidget, WithdrawalWidget } from '../widget/history_rows';

/**
 * Subscribes the calling component to the translations, so it renders again when they change; the
 * value itself is read from the singleton.
 */
function useTexts(): LocalizationModelV2 {
  useNotifier(TranslateNotifierV2);
  return TranslateNotifierV2.instance.translate;
}

/**
 * Both numbers count from the top of the content, so the end is reached when pixels is no longer
 * below maxScrollExtent.
 */
export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
}

/**
 * Adds the visible height to the scrolled distance, giving the bottom edge of what is seen. With
 * scrollTop 600, clientHeight 800 and scrollHeight 1400, pixels is 1400 and the end is reached; at
 * scrollTop 500 it is 1300, still short.
 */
export const positionOf = (element: HTMLElement): ScrollPosition => ({ pixels: element.scrollTop + element.clientHeight, maxScrollExtent: element.scrollHeight });

/**
 * The coin history scrolled to its end: one next page at a time (a scroll
 * end while one loads asks nothing), none once the last page came.
 */
export async function historyLoadMore(notifier: TransactionNotifier, position: ScrollPosition, isShown: () => boolean): Promise<void> {
  if (position.pixels < position.maxScrollExtent || notifier.isLoadMore) return;
  // The flag is known to be false here. If the screen has gone it stays false, and the test below
  // then skips the request.
  if (isShown()) notifier.isLoadMore = true;
  // On the last page nothing is requested: the flag goes up and comes straight down again.
  if (!notifier.isLastPage && notifier.isLoadMore) await notifier.loadMore();
  // The screen may have closed during the await, so it is asked again before the shared notifier
  // is written.
  if (isShown()) notifier.isLoadMore = false;
}

/** The coin history pulled down: from the first page again. */
export async function historyRefresh(notifier: TransactionNotifier): Promise<void> {
  // Must be cleared before the load: a raised load-more flag would keep historyPlaceholder false
  // while the first page loads, and a raised last-page flag would stop later scroll loads.
  notifier.isLoadMore = false;
  notifier.isLastPage = false;
  notifier.page = 0;
  await notifier.initHistory();
}

/** Whether the coin history shows its placeholder: a first page is on its way. */
export function historyPlaceholder(notifier: TransactionNotifier): boolean {
  const state = notifier.historyBloc.historyTransactionDataFetch.state;
  // The init state counts as loading, so the very first render shows the placeholder and not the
  // empty message. Loading a further page is left out, which keeps the list and its scroll
  // position on screen.
  return (state === HistoryTransactionState.init || state === HistoryTransactionState.loading) && !notifier.isLoadMore;
}

/** Two shimmering boxes as wide as the screen. */
export function ContentLoader() {
  return (
    <div data-testid="content-loader" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomShimmer width="100%" height={140} radius={12} />
      <CustomShimmer width="100%" height={140} radius={12} />
    </div>
  );
}

/** Skeleton of the in-progress list. */
export function ShimmerTransactionHistory() {
  useScreenName('ShimmerTransactionHistory');
  return (
    <div data-testid="shimmer-transaction-history" style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 12 }}>
      <CustomShimmer width="60%" height={18} radius={6} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <CustomShimmer width={90} height={14} radius={6} />
        <CustomShimmer width={90} height={14} radius={6} />
      </div>
      <CustomShimmer width="100%" height={6} radius={3} />
      {[0, 1, 2, 3].map((i) => (
        <CustomShimmer key={i} width="100%" height={110} radius={12} />
      ))}
    </div>
  );
}

/**
 * Defined outside the component, so the notifier gets the same function on every render.
 */
const renderTypeSheet = () => <DialogFilters />;
const renderDateSheet = () => <DialogDate />;

/** "/transaction": the coin history with its type and period filters. */
export function Transaction() {
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A ref and not state: historyLoadMore reads it after an await, when a value captured by an
  // older render would be stale.
  const shown = useRef(true);
  // A state initialiser runs during the first render, so the crash key is set before the content
  // below is drawn; the returned value is not used.
  useState(() => {
    crashReporter().setCustomKey('layout', 'Transaction');
    return true;
  });
  // Sets the ref to true again on mount, because React's strict mode runs the cleanup once and
  // then the effect anew in development; without this the ref would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      read(TransactionNotifier).setIsLoading();
    };
  }, []);
  useAfterFirstLayout(() => {
    void (async () => {
      // Awaited so that the filter set-up and the first load start from the reset selection.
      await notifier.resetSelected();
      notifier.getTypeFilter();
      notifier.getDateFilter();
      notifier.setSkip();
      // Taken once, so both ends of the period carry exactly the same text.
      const now = localDateTimeText(new Date());
      notifier.startDate = now;
      notifier.endDate = now;
      await notifier.initHistory();
    })();
  });
  // Back from a detail or a payment: the statuses may have moved on.
  useReloadOnReturn(() => void notifier.initHistory());
  // A history that did not come (the list says it is still empty) loads once the connection is back.
  useConnectionBack(() => {
    // The placeholder test avoids a second request when a first page is already on its way.
    if (notifier.historyFailed && !historyPlaceholder(notifier)) void notifier.initHistory();
  });
  const onScroll = () => {
    const element = scrollRef.current;
    if (element) void historyLoadMore(notifier, positionOf(element), () => shown.current);
  };
  // Value 1 stands for no filter. A selected option with index 3 marks the dropdown active; no
  // selected option falls back to 1, and an empty list also gives false.
  const typeActive = notifier.transactionFilters.length > 0 && (notifier.transactionFilters.find((o) => o.selected)?.index ?? 1) !== 1;
  // Decides whether the clear button is drawn: type 1 with date 1 hides it, type 1 with date 2
  // shows it.
  const filtered = notifier.selectedTransaction !== 1 || notifier.selectedDate !== 1;
  const title = texts.transaction ?? '';
  const clear = async () => {
    await notifier.resetSelected();
    // Raised before the load is queued; the zero timeout then starts initHistory in a later task,
    // after this handler has finished.
    notifier.isLoading = true;
    setTimeout(() => void notifier.initHistory(), 0);
  };
  // The placeholder is tested before the result list, so old rows are hidden while a first page
  // loads and the empty message waits for the answer. Pulling is disabled during load-more, so a
  // refresh cannot overlap it that way. Row keys join id and index, which keeps them distinct when
  // an id is missing or repeated.
  return (
    <CoinScaffold
      testId="transaction-screen"
      title={title}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      centredTitle
      action={
        <button type="button" className={styles.iconAction} aria-label={texts.help ?? 'Help'} data-testid="transaction-help" onClick={() => void Routing.instance.move('/help')}>
          <CustomIconWidget iconData="assets/vector/question-circle.svg" width={22} height={22} defaultColor />
        </button>
      }
    >
      <button type="button" className={`${styles.card} ${styles.rowCard} ${styles.tile}`} data-testid="order-history-tile" onClick={() => void Routing.instance.move('history-order-coin')}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <CustomIconWidget iconData="assets/vector/transaction-new.svg" width={24} height={24} />
          <b>{texts.yourorder ?? 'Pesanan Kamu'}</b>
        </span>
        <span aria-hidden>›</span>
      </button>
      <h2 className={styles.heading} style={{ fontSize: 18 }}>
        {texts.recentTransaction ?? 'Recent Transaction'}
      </h2>
      <div className={styles.filterStrip} data-testid="filter-strip">
        {filtered && (
          <button type="button" className={styles.clearChip} aria-label={pick(texts, 'Hapus filter', 'Clear filters')} data-testid="clear-filters" onClick={() => void clear()}>
            <CustomIconWidget iconData="assets/vector/close.svg" width={12} height={12} defaultColor />
          </button>
        )}
        <SectionDropdownWidget title={notifier.selectedTransactionText} isActive={typeActive} onTap={() => notifier.showButtomSheetFilters(renderTypeSheet)} />
        <SectionDropdownWidget title={notifier.selectedDateText} isActive={notifier.selectedDate !== 1} onTap={() => notifier.showButtomSheetDate(renderDateSheet)} />
      </div>
      {historyPlaceholder(notifier) ? (
        <ContentLoader />
      ) : notifier.result.length > 0 ? (
        <PullToRefresh scrollRef={scrollRef} enabled={!notifier.isLoadMore} onRefresh={() => historyRefresh(notifier)}>
          <div ref={scrollRef} className={styles.historyList} data-testid="coin-history-list" tabIndex={0} role="region" aria-label={texts.recentTransaction ?? 'Recent Transaction'} onScroll={onScroll}>
            {notifier.result.map((entry, index) => (
              <HistoryCoinWidget key={`${entry.id ?? ''}-${index}`} data={entry} texts={texts} />
            ))}
            {notifier.isLoadMore && (
              <div data-testid="coin-history-more">
                <CustomLoading />
              </div>
            )}
          </div>
        </PullToRefresh>
      ) : (
        <div className={styles.centre} style={{ minHeight: '40dvh' }} data-testid="coin-history-empty">
          <CustomIconWidget iconData="assets/vector/icon_no_result.svg" width={120} height={120} />
          <b>{pick(texts, 'Masih sepi, nih', "There's no one here")}</b>
          <span className={`${styles.muted} ${styles.clamp2}`}>
            {pick(texts, 'Yuk, mulai miliki penghasilan dari membuat konten dan dukung creator favoritmu!', "Let's start earning from creating content and supporting your favorite creators!")}
          </span>
        </div>
      )}
    </CoinScaffold>
  );
}

/** "/transaction-inprogress": the transactions still waiting for payment. */
export function TransactionHistoryInProgress() {
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  const scrollRef = useRef<HTMLElement | null>(null);
  useState(() => {
    crashReporter().setCustomKey('layout', 'TransactionHistoryInProgress');
    return true;
  });
  useEffect(() => {
    // The load waits 100 ms, and the cleanup cancels it, so a screen closed sooner sends no
    // request. skip goes back to 0 first, so the list starts from its beginning.
    const timer = setTimeout(() => {
      notifier.skip = 0;
      void notifier.initTransactionHistoryInProgress();
    }, 100);
    return () => clearTimeout(timer);
  }, [notifier]);
  const onScroll = () => {
    const element = scrollRef.current;
    // The ref is null until the wrapper is attached and again after it is removed.
    if (!element) return;
    const { pixels, maxScrollExtent } = positionOf(element);
    void notifier.scrollListInProgress({ pixels, maxScrollExtent });
  };
  // The skeleton stands in for the list during the first load, while the spinner for further
  // entries sits beneath the rows already shown. Withdrawals get their own row; every other type
  // is drawn as a buy or sell.
  return (
    <CoinScaffold testId="transaction-inprogress" title={texts.transactionInProgress ?? ''} onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''}>
      <div
        ref={(element) => {
          // The page's own scrolling body carries the list.
          scrollRef.current = element?.parentElement ?? null;
          // The inline ref runs again after each render, so the parent gets the newest handler.
          // Assigning onscroll replaces the previous handler, where addEventListener would pile
          // them up.
          if (element?.parentElement) element.parentElement.onscroll = onScroll;
        }}
      >
        {notifier.isLoadingInProgress ? (
          <ShimmerTransactionHistory />
        ) : notifier.dataTransactionInProgress.length > 0 ? (
          notifier.dataTransactionInProgress.map((entry, index) =>
            entry.type === TransactionType.withdrawal ? (
              <WithdrawalWidget key={`${entry.id ?? ''}-${index}`} data={entry} texts={texts} title={texts.withdrawal ?? ''} />
            ) : (
              <BuySellWidget key={`${entry.id ?? ''}-${index}`} data={entry} texts={texts} />
            ),
          )
        ) : (
          <EmptyBankAccount>
            <span className={styles.clamp4}>{texts.youDontHaveAnyTransactionsYet ?? ''}</span>
          </EmptyBankAccount>
        )}
        {notifier.isScrollLoading && <CustomLoading />}
      </div>
    </CoinScaffold>
  );
}
