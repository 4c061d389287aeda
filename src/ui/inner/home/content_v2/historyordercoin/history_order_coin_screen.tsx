/*
 * Draws the order history: a filter bar with a period dropdown, and below it the paged list of
 * order cards, a placeholder or an empty notice. The state lives in HistoryOrderCoinNotifier; the
 * screen redraws from it, and the sheets and scroll handler call its methods. Choosing a period
 * takes two steps: a radio row changes the pending option, and Apply makes it the applied one and
 * loads page 0 again. For a custom range a second sheet with a date wheel opens from the first and
 * hands its date to the range.
 */
import { useRef, useState } from 'react';
import type { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { SectionDropdownWidget } from '@/ui/constant/widget/section_dropdown_widget';
import { CoinAppBar, coinStyles, rupiah, useReloadOnReturn } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { GREEN, localDate, neutralChip, nowText, RED, StatusChip, type ChipLook } from '../coin_history_kit';
import { EmptyHistory, FilterBar, openFilterSheet, RadioSheet, RangeFields, WheelSheet } from '../coin_filter_sheets';
import { openTransactionCoinDetail } from '../transaction_coin_detail/transaction_coin_detail_screen';
import { parseDateTime } from '../coin_history_kit';
import { HistoryOrderCoinNotifier } from './notifier';
import { useRedraws } from '@/ux/use_redraws';

/**
 * 1 January 2020 in local time, as months count from 0. It is the lower bound of the From wheel
 * and the fallback bound of the To wheel.
 */
const EARLIEST = new Date(2020, 0, 1);

/** The chip of an order: failed, awaiting payment, success, or the service's own word in grey. */
export function orderChip(status: string | undefined, texts: LocalizationModelV2): ChipLook {
  // Lower-casing lets "PENDING" and "pending" take the same branch. A missing or unlisted status
  // matches none of them and reaches neutralChip as it came, not lower-cased.
  const s = (status ?? '').toLowerCase();
  if (s === 'failed') return { text: pick(texts, 'Gagal', 'Failed'), colour: RED };
  if (s === 'pending' || s === 'in progress') return { text: pick(texts, 'Menunggu Pembayaran', 'In Progress'), colour: RED };
  if (s === 'success') return { text: pick(texts, 'Berhasil', 'Success'), colour: GREEN };
  return neutralChip(status);
}

/** One order: title, date and status, its texts and the total to pay. */
export function HistoryCoinWidget({ order, texts }: { order: TransactionHistoryCoinModel; texts: LocalizationModelV2 }) {
  // Selects between the Indonesian and English description fields that come with the order; the
  // fixed captions go through pick instead. A missing description shows as blank, and the total is
  // taken from the first detail entry, or 0 when there is none.
  const id = texts.localeDatetime === 'id';
  // Shared by the click and the Enter key, so both ways of opening a card lead to the same detail
  // page. The invoice number is what identifies the order there.
  const open = () => openTransactionCoinDetail(order.noInvoice ?? '', 'History', pick(texts, 'Detail Transaksi', 'Transaction Detail'));
  return (
    <div role="button" tabIndex={0} className={coinStyles.card} style={{ cursor: 'pointer', background: 'rgba(155,155,155,0.05)' }} data-testid="coin-order" onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <div className={coinStyles.row} style={{ alignItems: 'center' }}>
        <div>
          <div style={{ fontWeight: 700 }}>{pick(texts, 'Pembelian Coin', 'Coin Purchase')}</div>
          <div className={coinStyles.grey}>{localDate(order.createdAt, 'dd MMM yyyy', 'id')}</div>
        </div>
        <StatusChip look={orderChip(order.status, texts)} />
      </div>
      <hr className={coinStyles.divider} />
      <div style={{ minHeight: '8vh' }}>
        <div style={{ fontWeight: 700 }}>{(id ? order.descTitleId : order.descTitleEn) ?? ''}</div>
        <div className={coinStyles.grey}>{(id ? order.descContentId : order.descContentEn) ?? ''}</div>
      </div>
      <div className={coinStyles.grey} style={{ fontWeight: 700 }}>
        Total
      </div>
      <div style={{ fontWeight: 700 }} data-testid="order-total">
        {rupiah(order.detail?.[0]?.totalAmount ?? 0)}
      </div>
    </div>
  );
}

/**
 * Takes the place of both the filter bar and the list while the first page loads, hence one short
 * bar above three card-sized blocks.
 */
export function ContentLoader() {
  return (
    <div data-testid="content-loader" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomShimmer width="40%" height={32} radius={16} />
      {[0, 1, 2].map((i) => (
        <CustomShimmer key={i} width="100%" height={169} radius={8} />
      ))}
    </div>
  );
}

/**
 * Two states meet in this sheet: `applied` marks the option the list is filtered by, `pending` the
 * row picked since. With option 2 applied and row 4 tapped, pending is 4 and the two date fields
 * appear, but the list keeps filter 2 until Apply runs changeSelectedDate.
 */
export function DialogDate({ notifier, texts }: { notifier: HistoryOrderCoinNotifier; texts: LocalizationModelV2 }) {
  // The notifier prop stays the same object when its fields change, so the sheet has to listen for
  // itself. Without this a tapped row or a newly chosen date would not show while the sheet is
  // open.
  useRedraws(notifier);
  return (
    <RadioSheet
      title={pick(texts, 'Periode Transaksi', 'Transaction period')}
      testId="date-sheet"
      options={notifier.dateFilters.map((o) => ({ label: o.label, index: o.index, applied: o.isSelected }))}
      pending={notifier.selectedDateValue}
      onPick={(index) => notifier.pickDate(index)}
      extra={
        notifier.selectedDateValue === 4 && (
          <RangeFields
            from={{ caption: pick(texts, 'Dari', 'From'), controller: notifier.startDateController, onTap: () => void showButtomSheetDatePicker(notifier, texts, true) }}
            to={{ caption: pick(texts, 'Sampai', 'To'), controller: notifier.endDateController, onTap: () => void showButtomSheetDatePicker(notifier, texts, false) }}
          />
        )
      }
      applyText={pick(texts, 'Terapkan', 'Apply')}
      onApply={() => void notifier.changeSelectedDate()}
    />
  );
}

/**
 * One wheel for either end of the range. The From wheel goes back to EARLIEST; the To wheel goes
 * back to the day in startDate, whose first ten characters are parsed so that the time of day
 * plays no part. With a start of 2024-03-05 the end cannot be turned to 2024-03-04. A start that
 * does not parse falls back to EARLIEST.
 */
export function DialogDatePicker({ notifier, texts, isFrom }: { notifier: HistoryOrderCoinNotifier; texts: LocalizationModelV2; isFrom: boolean }) {
  return (
    <WheelSheet
      title={pick(texts, 'Pilih Tanggal', 'Select Date Range')}
      start={isFrom ? notifier.startDate : notifier.endDate}
      earliest={isFrom ? EARLIEST : (parseDateTime(notifier.startDate.slice(0, 10)) ?? EARLIEST)}
      lang={texts.localeDatetime}
      onTurn={(value) => {
        // Turning stores the date on the notifier without notifying; the range option and its text
        // field change when Apply calls selectedDatePicker, which reads these same fields. If the
        // wheel is never turned, Apply takes the date it opened with.
        if (isFrom) notifier.startDate = value;
        else notifier.endDate = value;
      }}
      applyText={pick(texts, 'Terapkan', 'Apply')}
      cancelText={texts.cancel || 'Batal'}
      onApply={() => notifier.selectedDatePicker(isFrom)}
    />
  );
}

/** About orders: the two statuses and the limit of one order awaiting payment. */
export function InfoDialog({ texts }: { texts: LocalizationModelV2 }) {
  const id = texts.localeDatetime === 'id';
  // The number before a note comes from its position, so both languages need the same notes in the
  // same order to stay numbered alike.
  const notes = id
    ? ['Terdapat 2  jenis status, yaitu: "Gagal" dan "Menunggu Pembayaran".', 'Maksimal hanya memiliki 1 transaksi dengan status “Menunggu Pembayaran”.']
    : ['There are 2 types of statuses: "Failed" and "Awaiting Payment."', 'You can have a maximum of 1 transaction with the status "Awaiting Payment."'];
  return (
    <div style={{ padding: '8px 16px 16px' }} data-testid="order-info">
      <h2 style={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>{pick(texts, 'Tentang Pesanan Kamu', 'About Your Order')}</h2>
      <hr className={coinStyles.divider} />
      {notes.map((note, i) => (
        <div key={i} style={{ display: 'flex', gap: 4, margin: '8px 0', fontSize: 14 }}>
          <span className={coinStyles.grey}>{`${i + 1}. `}</span>
          <span style={{ color: '#9b9b9b', width: '80%' }}>{note}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Waits for the sheet to close, then brings the pending option back in line with the applied one.
 * Closed without Apply with 4 pending and 2 applied, it returns to 2; after Apply the two already
 * agree and nothing changes.
 */
export async function showButtomSheetDate(notifier: HistoryOrderCoinNotifier, texts: LocalizationModelV2): Promise<void> {
  // The size is worked out once, before opening: 0.6 if the range option is selected at that
  // moment, since its two date fields need room, otherwise 0.45. Picking another row later does
  // not recompute it.
  await openFilterSheet('Periode Transaksi', notifier.selectedDateValue === 4 ? 0.6 : 0.45, () => <DialogDate notifier={notifier} texts={texts} />);
  notifier.restorePending();
}

/**
 * Opened from the From or To field of the period sheet. Nothing has to follow its closing here,
 * because selectedDatePicker has already passed the date on when Apply was pressed.
 */
export async function showButtomSheetDatePicker(notifier: HistoryOrderCoinNotifier, texts: LocalizationModelV2, isFrom: boolean): Promise<void> {
  await openFilterSheet(pick(texts, 'Pilih Tanggal', 'Select Date Range'), 0.6, () => <DialogDatePicker notifier={notifier} texts={texts} isFrom={isFrom} />);
}

export function showButtomSheetInfoDialog(texts: LocalizationModelV2): void {
  void openFilterSheet(pick(texts, 'Tentang Pesanan Kamu', 'About Your Order'), 0.25, () => <InfoDialog texts={texts} />);
}

/** "history-order-coin": the coin purchases awaiting payment, in progress or failed. */
export function HistoryOrderCoinScreen() {
  useScreenName('history_order_coin');
  // Read once at the first render, so the cards and sheets opened from this screen share one set
  // of texts for as long as it stays mounted.
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  const notifier = useNotifier(HistoryOrderCoinNotifier);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const id = texts.localeDatetime === 'id';
  useAfterFirstLayout(() => {
    const orders = read(HistoryOrderCoinNotifier);
    // Must come before initHistory, which builds its request body synchronously from the applied
    // option. In the other order, the request could still carry an option left from earlier
    // filters.
    orders.getTypeFilter();
    void orders.initHistory();
    // These are the dates the wheels open with, not the range that is sent, so setting them after
    // the request has started does not alter it.
    orders.startDate = nowText();
    orders.endDate = nowText();
    orders.page = 0;
  });
  // An order paid, or given up, on a page opened from here (its detail, the payment) leaves the list at the return.
  useReloadOnReturn(() => void read(HistoryOrderCoinNotifier).refresh());
  const onScroll = () => {
    // The scroll element exists only while the list is shown; the placeholder and the empty notice
    // leave this ref null.
    const element = scrollRef.current;
    // One pixel of tolerance, since scrollTop can be fractional and may never add up to the full
    // height. With 2000 px of content in an 800 px view, loading starts from a scrollTop of 1199.
    // Scroll events keep firing there, and onEndReached ignores them while a page is on its way.
    if (!element || element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    void read(HistoryOrderCoinNotifier).onEndReached();
  };
  // Follows the applied option, not the pending one, so the dropdown is not highlighted by a row
  // that was merely tapped. Before the options exist it counts as option 1, all dates.
  const dateActive = (notifier.dateFilters.find((o) => o.isSelected)?.index ?? 1) !== 1;
  // Loading is tested before the row count, because initHistory empties the rows at once and the
  // empty notice would otherwise flash at each reload. A failed first page also ends in the empty
  // notice. Card keys include the position, so a missing or repeated id still gives distinct keys.
  return (
    <main className={coinStyles.page} data-testid="order-history">
      <CoinAppBar
        title={texts.yourorder || 'Pesanan Kamu'}
        onBack={() => Routing.instance.moveBack()}
        backLabel={texts.back ?? ''}
        action={
          <button type="button" className={coinStyles.back} aria-label={pick(texts, 'Tentang Pesanan Kamu', 'About Your Order')} data-testid="order-info-button" onClick={() => showButtomSheetInfoDialog(texts)}>
            <CustomIconWidget iconData="assets/vector/info-icon.svg" width={20} height={20} />
          </button>
        }
      />
      {notifier.firstPageLoading ? (
        <div className={coinStyles.body}>
          <ContentLoader />
        </div>
      ) : (
        <>
          <div style={{ padding: '0 16px' }}>
            <FilterBar showClear={notifier.selectedDateValue !== 1} clearLabel={texts.reset ?? ''} onClear={() => void notifier.resetSelected()}>
              <SectionDropdownWidget title={notifier.dateLabel} isActive={dateActive} onTap={() => void showButtomSheetDate(notifier, texts)} />
            </FilterBar>
          </div>
          {notifier.historyList.length > 0 ? (
            <PullToRefresh scrollRef={scrollRef} enabled={!notifier.isLoadMore} onRefresh={() => read(HistoryOrderCoinNotifier).refresh()}>
              <div ref={scrollRef} className={coinStyles.body} style={{ height: '100%' }} tabIndex={0} role="region" aria-label={texts.yourorder || 'Pesanan Kamu'} onScroll={onScroll}>
                {notifier.historyList.map((order, i) => (
                  <HistoryCoinWidget key={`${order.id ?? ''}-${i}`} order={order} texts={texts} />
                ))}
                {notifier.isLoadMore && (
                  <div className={coinStyles.centre}>
                    <CustomLoading size={8} />
                  </div>
                )}
              </div>
            </PullToRefresh>
          ) : (
            <EmptyHistory texts={texts} />
          )}
        </>
      )}
    </main>
  );
}
