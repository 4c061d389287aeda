/*
 * Shows the transaction history as a scrolling list under a strip of filter chips, with a sheet
 * for choosing dates and types. The list and the sheet share FilterTransactionNotifier, which
 * holds the rows, the chips and the choices, so the sheet can be opened as an overlay without
 * props. The first render takes over the rows that TransactionNotifier already holds; filters,
 * pulls and scrolling to the end then load through the filter notifier. Each entry is sorted into
 * a row kind, which picks the widget that draws it.
 */
import { useEffect, useRef, useState } from 'react';
import { TransactionType } from '@/core/constants/enum';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { TransactionHistoryModel } from '@/core/models/collection/transaction/bank_account/transaction_history_model';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { SheetFrame } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { CoinScaffold, coinStyles } from '@/ui/inner/home/content_v2/coins_kit';
import { EmptyBankAccount } from '../bank_account/bank_account_screens';
import { TransactionNotifier } from '../notifier';
import { positionOf } from '../screen/transaction_screen';
import styles from '../transaction.module.css';
import { BuySellWidget, RewardWidget, VoucherWidget, WithdrawalWidget } from '../widget/history_rows';
import { FilterTransactionNotifier } from './notifier';

const PURPLE = '#ab22af';

function useTexts(): LocalizationModelV2 {
  // Called only for its subscription: without it a change of language would not redraw the
  // components that use these texts.
  useNotifier(TranslateNotifierV2);
  return TranslateNotifierV2.instance.translate;
}

export type RowKind = 'withdrawal' | 'reward' | 'voucher' | 'disbursement' | 'buySell';

/** Which row an entry of the all-transactions list gets, tested in this order. */
export function rowKindOf(entry: TransactionHistoryModel): RowKind {
  // The type is tested before jenis, so an entry of type withdrawal stays a withdrawal row even if
  // its jenis is 'VOUCHER'.
  if (entry.type === TransactionType.withdrawal) return 'withdrawal';
  if (entry.type === TransactionType.reward) return 'reward';
  // The jenis comparisons are exact and depend on case: 'voucher' in small letters would match
  // neither test and end as buySell.
  if (entry.jenis === 'VOUCHER') return 'voucher';
  if (entry.jenis === 'Disbursement') return 'disbursement';
  // The fallback for whatever matched nothing above, including entries with neither field set.
  return 'buySell';
}

export function TransactionRow({ entry, texts }: { entry: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  switch (rowKindOf(entry)) {
    case 'withdrawal':
      return <WithdrawalWidget data={entry} texts={texts} title={texts.withdrawal ?? ''} />;
    case 'reward':
      return <RewardWidget data={entry} texts={texts} title={texts.reward ?? ''} />;
    case 'voucher':
      return <VoucherWidget data={entry} texts={texts} />;
    // Shares the withdrawal widget but passes an empty title.
    case 'disbursement':
      return <WithdrawalWidget data={entry} texts={texts} title="" />;
    // Covers buySell. A kind added to RowKind without its own case would also be drawn here, with
    // no type error to point it out.
    default:
      return <BuySellWidget data={entry} texts={texts} />;
  }
}

/**
 * Stands in for the rows while isLoading is set. Pull-to-refresh and paging load with loading
 * false, so they leave the current rows on screen.
 */
export function ShimmerAllTransactionHistory() {
  useScreenName('ShimmerAllTransactionHistory');
  return (
    <div data-testid="shimmer-all-transaction" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {[0, 1, 2, 3].map((i) => (
        <CustomShimmer key={i} width="100%" height={120} radius={12} />
      ))}
    </div>
  );
}

/**
 * Decoration only, hidden from screen readers; the button around it carries the radio role and the
 * checked state. The gradient is solid up to 45% and clear from 50%, which draws the inner dot
 * with a soft edge.
 */
function Radio({ on }: { on: boolean }) {
  return <span aria-hidden style={{ width: 18, height: 18, borderRadius: '50%', border: `2px solid ${on ? PURPLE : '#bababa'}`, background: on ? `radial-gradient(${PURPLE} 45%, transparent 50%)` : 'none' }} />;
}

/** The filter sheet: three date options and any number of types. */
export function AllTransactionFilter() {
  useScreenName('AllTransactionFilter');
  // Ticks are written straight to the notifier, so they outlive a sheet that is closed without
  // applying. A request is sent only by Apply or Reset.
  const notifier = useNotifier(FilterTransactionNotifier);
  const texts = useTexts();
  // The order is a contract with pickDate, which receives the position: 0 is all dates, 1 is the
  // last 7 days and any other number the last 30. Moving or inserting an option here needs the
  // same change there.
  const dates: [string, boolean][] = [
    ['All', notifier.isAllDate],
    ['Last 7 Days', notifier.isLast7Days],
    ['Last 30 Days', notifier.isLast30Days],
  ];
  // The type checkboxes negate checkType because it returns true for a type that is not ticked:
  // with pickedTypes [3], checkType(3) is false and the box shows a tick. Apply stays disabled
  // until a date or type is chosen, while Reset only changes colour and can be pressed at any
  // time. Both close the sheet from within the notifier.
  return (
    <SheetFrame background="var(--quoba-scaffold-background, #fff)" radius={8} style={{ marginTop: 30 }} testId="all-transaction-filter">
      <div role="dialog" aria-label="Filters" className={styles.sheetBody}>
        <div className={styles.two}>
          <button type="button" className={coinStyles.back} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" defaultColor />
          </button>
          <b>Filters</b>
          <button type="button" className={styles.twoValue} style={{ fontWeight: 700, color: notifier.checkButton() ? PURPLE : '#737373' }} onClick={() => notifier.resetFilter()}>
            Reset
          </button>
        </div>
        <button type="button" className={`${styles.twoValue} ${styles.two}`} style={{ width: '100%', color: '#737373', fontWeight: 700 }} aria-expanded={notifier.showDate} onClick={() => (notifier.showDate = !notifier.showDate)}>
          Date <span aria-hidden>{notifier.showDate ? '▴' : '▾'}</span>
        </button>
        {notifier.showDate && (
          <div role="radiogroup" aria-label="Date">
            {dates.map(([name, on], i) => (
              <button key={name} type="button" role="radio" aria-checked={on} className={`${styles.twoValue} ${styles.radioRow}`} style={{ width: '100%' }} onClick={() => notifier.pickDate(i)}>
                <span>{name}</span>
                <Radio on={on} />
              </button>
            ))}
          </div>
        )}
        <hr className={styles.divider} />
        <button type="button" className={`${styles.twoValue} ${styles.two}`} style={{ width: '100%', color: '#737373', fontWeight: 700 }} aria-expanded={notifier.showType} onClick={() => (notifier.showType = !notifier.showType)}>
          Type <span aria-hidden>{notifier.showType ? '▴' : '▾'}</span>
        </button>
        {notifier.showType &&
          notifier.listType.map((type) => (
            <label key={type.id} className={styles.radioRow}>
              <span>{type.name}</span>
              <input type="checkbox" checked={!notifier.checkType(type.id)} onChange={() => notifier.pickType(type.id)} style={{ accentColor: PURPLE }} />
            </label>
          ))}
        <button type="button" className={coinStyles.primary} data-testid="all-filter-apply" disabled={!notifier.checkButton()} onClick={() => notifier.submitFilter()}>
          Apply
        </button>
      </div>
    </SheetFrame>
  );
}

/**
 * Handed to the notifier's filter method as a callback, which calls it for the date chip after
 * rebuilding the type names that the sheet lists.
 */
function openFilterSheet(): void {
  void Routing.instance.pushOverlay({ kind: 'sheet', dismissible: true, barrierColor: 'transparent', label: 'Filters', render: () => <AllTransactionFilter /> });
}

/** "/all-transaction": every transaction with the filter chips. */
export function AllTransaction() {
  useScreenName('AllTransaction');
  const notifier = useNotifier(FilterTransactionNotifier);
  const texts = useTexts();
  // Shared by the pull gesture and the scroll listener, so both work on the same element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Marks the chosen quick chip only. The chips built after a filter was applied carry their own
  // selected flag.
  const [selectedId, setSelectedId] = useState(0);
  // The state initialiser serves as a step that runs before the first output, so the rows are
  // there at once instead of after a flash of the empty view. The adopt call sets fields without
  // notifying, which lets it run during a render, and it does nothing once the notifier has loaded
  // a list itself.
  useState(() => {
    notifier.adopt(read(TransactionNotifier).dataAllTransaction);
    return true;
  });
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // Scroll events are passed on unfiltered: scrollList itself ignores positions short of the
    // end, and calls made while a load is running or after a short page.
    const onScroll = () => void notifier.scrollList(positionOf(element));
    element.addEventListener('scroll', onScroll);
    return () => element.removeEventListener('scroll', onScroll);
  }, [notifier]);
  // A chip's id is its type's id plus one, as 1 belongs to the date chip. Tapping chip 4 sets only
  // the withdrawal key to true and reloads the list from the first row; filterSelected then
  // unmarks the other type chips but leaves the date chip alone.
  const tapChip = (id: number) => {
    notifier.filter(id, openFilterSheet);
    notifier.filterSelected(id);
    // The date chip only opens the sheet, so the highlighted quick chip stays where it was.
    if (id !== 1) setSelectedId(id);
  };
  const chipStyle = (on: boolean) => ({ border: `1px solid ${on ? PURPLE : '#bababa'}`, color: on ? PURPLE : '#737373', fontWeight: on ? 700 : 400 });
  // The zeros given to scrollList on a pull are placeholders, since a reload ignores the position
  // and starts again from row 0 with the current filter. Once a filter has been applied, its chips
  // and a reset button replace the quick chips.
  return (
    <CoinScaffold testId="all-transaction" title={texts.transaction ?? ''} onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''} centredTitle>
      <PullToRefresh scrollRef={scrollRef} enabled onRefresh={() => notifier.scrollList({ pixels: 0, maxScrollExtent: 0 }, { isReload: true })}>
        <div ref={scrollRef} className={styles.historyList} style={{ height: 'calc(100dvh - 80px)' }} data-testid="all-transaction-list" tabIndex={0} role="region" aria-label={texts.transaction ?? ''}>
          <div className={styles.filterStrip} data-testid="all-filter-chips">
            {notifier.listNewFilter.length > 0 ? (
              <>
                <button
                  type="button"
                  className={styles.clearChip}
                  aria-label="Reset"
                  onClick={() => {
                    // No sheet is open at this point, so the default of moving back would leave
                    // the page itself.
                    notifier.resetFilter({ back: false });
                    // This mark lives in the component, out of the notifier's reach, and has to be
                    // cleared separately.
                    setSelectedId(0);
                  }}
                >
                  <CustomIconWidget iconData="assets/vector/close.svg" width={12} height={12} defaultColor />
                </button>
                {notifier.listNewFilter.map((chip) => (
                  <button key={`${chip.id}-${chip.name}`} type="button" className={styles.clearChip} aria-pressed={chip.selected} style={chipStyle(chip.selected)} onClick={() => tapChip(chip.id)}>
                    {chip.name}
                  </button>
                ))}
              </>
            ) : (
              notifier.listQuickFilter.map((chip) => (
                <button key={chip.id} type="button" className={styles.clearChip} aria-pressed={chip.id === selectedId} style={chipStyle(chip.id === selectedId)} onClick={() => tapChip(chip.id)}>
                  {chip.icon !== '' && <CustomIconWidget iconData={`assets/vector/${chip.icon}`} width={14} height={14} />}
                  {chip.name}
                </button>
              ))
            )}
          </div>
          {notifier.isLoading ? (
            <ShimmerAllTransactionHistory />
          ) : notifier.dataAllTransaction.length > 0 ? (
            notifier.dataAllTransaction.map((entry, index) => <TransactionRow key={`${entry.id ?? ''}-${index}`} entry={entry} texts={texts} />)
          ) : (
            <EmptyBankAccount>
              <span className={styles.clamp4}>{texts.youDontHaveAnyTransactionsYet ?? ''}</span>
            </EmptyBankAccount>
          )}
          {notifier.isScrollLoading && <CustomLoading />}
        </div>
      </PullToRefresh>
    </CoinScaffold>
  );
}
