// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Wallet } from '@/core/bloc/monetization/money_test_kit';
import { HistoryTransactionDataBloc } from '@/core/bloc/transaction/historytransaction/bloc';
import { HistoryTransactionDataFetch, HistoryTransactionState } from '@/core/bloc/transaction/historytransaction/state';
import { TransactionBloc } from '@/core/bloc/transaction/bloc';
import { TransactionFetch, TransactionState } from '@/core/bloc/transaction/state';
import { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import { TransactionHistoryModel } from '@/core/models/collection/transaction/bank_account/transaction_history_model';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { setUpCoins } from '../coins_test_kit';
import { finishMoment, finishStatus } from '../withdrawalcoin/finish_trx_page';
import { withdrawalDetailStatus } from '../withdrawalcoin/detail/transaction_detail_screen';
import { WithdrawalDetailNotifier } from '../withdrawalcoin/detail/notifier';
import { FilterTransactionNotifier } from './all_transaction/notifier';
import { rowKindOf } from './all_transaction/all_transaction_screen';
import { TransactionNotifier } from './notifier';
import { historyLoadMore, historyRefresh } from './screen/transaction_screen';
import { buySellLook, coinHistoryStatus, localDate, voucherLook, withdrawalLook } from './widget/history_rows';
import { pickerBounds } from './widget/history_filter_sheets';

/**
 * Kept because the request bodies of the all-transactions tests must carry its email.
 */
let wallet: Wallet;
let notifier: TransactionNotifier;
/**
 * A function, so that each use reads the model in force at that moment.
 */
const texts = () => TranslateNotifierV2.instance.translate;

beforeEach(async () => {
  wallet = await setUpCoins();
  notifier = read(TransactionNotifier);
  // Indonesian is the default for these tests; those about English words change localeDatetime
  // themselves.
  Object.assign(texts(), { localeDatetime: 'id', all: 'Semua', from: 'dari', by: 'oleh', forr: 'untuk', purchased: 'Dibeli', soldOut: 'Terjual', postBoost: 'Boost Post' });
});

afterEach(() => {
  // Several tests fake the clock; undoing it here also covers a test that failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The coin-history request object answers `pages[page]` (rows), recording the bodies. */
function coinPages(pages: number[]): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // A plain function and not an arrow, because the stub needs the bloc as "this": callers read the
  // result from the bloc's state, not from a return value.
  vi.spyOn(HistoryTransactionDataBloc.prototype, 'getHistoryTransaction').mockImplementation(async function (this: HistoryTransactionDataBloc, body: Record<string, unknown>) {
    // Copied, so that a later change of the caller's object cannot alter the record.
    bodies.push({ ...body });
    // A page beyond the array has 0 rows, so coinPages([6, 6]) answers page 2 with an empty page.
    // The page number in the id keeps rows of different pages apart.
    const rows = Array.from({ length: pages[body.page as number] ?? 0 }, (_, i) => TransactionHistoryCoinModel.fromJson({ _id: `${String(body.page)}-${i}`, type: 'Pembelian Coin' }));
    (this as unknown as { _historyTransactionDataFetch: HistoryTransactionDataFetch })._historyTransactionDataFetch = new HistoryTransactionDataFetch(HistoryTransactionState.getBlocSuccess, rows);
  });
  return bodies;
}

/** Midday of a local day, so that the date arithmetic is the calendar's. */
const onDay = (y: number, m: number, d: number) => vi.setSystemTime(new Date(y, m - 1, d, 12, 0, 0));

describe('the coin-history filters', () => {
  it('the period options give their dates and chip labels; a chosen range reads "From - To"', async () => {
    const bodies = coinPages([1]);
    // Only Date is faked; timers and promises go on working normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    onDay(2024, 3, 15);
    notifier.getTypeFilter();
    notifier.getDateFilter();
    expect(notifier.selectedDateText).toBe('Semua Tanggal');

    // Option 2 is the last 30 days. 2024 is a leap year, so 15 days back from 15 March is 29
    // February and 15 more is 14 February.
    notifier.selectedDate = 2;
    await notifier.changeSelectedDate();
    expect(notifier.selectedDateText).toBe('30 Hari Terakhir');
    expect(bodies.at(-1)).toMatchObject({ page: 0, startdate: '2024-02-14', enddate: '2024-03-15', type: ['Pembelian Coin', 'Penukaran Coin'] });

    // Option 3 goes back 90 days: 14 February, 15 January, 16 December 2023.
    notifier.selectedDate = 3;
    await notifier.changeSelectedDate();
    expect(bodies.at(-1)).toMatchObject({ startdate: '2023-12-16', enddate: '2024-03-15' });

    // The picker: 1 to 10 February 2024.
    notifier.startDate = '2024-02-01 00:00:00.000000';
    // The argument tells which end was picked: true for the start, false for the end. The date
    // must be set before the call, which fills the matching text field.
    notifier.selectedDatePicker(true);
    notifier.endDate = '2024-02-10 00:00:00.000000';
    notifier.selectedDatePicker(false);
    expect([notifier.startDateController.text, notifier.endDateController.text]).toEqual(['01/02/2024', '10/02/2024']);
    // Option 4 uses the picked range, for the request as well as for the chip label.
    notifier.selectedDate = 4;
    await notifier.changeSelectedDate();
    expect(notifier.selectedDateText).toBe('01 Feb 2024 - 10 Feb 2024');
    expect(bodies.at(-1)).toMatchObject({ startdate: '2024-02-01', enddate: '2024-02-10' });

    // Returning to option 1 has to remove the dates from the request, not just change the label.
    notifier.selectedDate = 1;
    await notifier.changeSelectedDate();
    expect(notifier.selectedDateText).toBe('Semua Tanggal');
    expect(bodies.at(-1)).not.toHaveProperty('startdate');
  });

  it('the range option applied without picking asks today to today', async () => {
    const bodies = coinPages([1]);
    vi.useFakeTimers({ toFake: ['Date'] });
    onDay(2024, 3, 5);
    notifier.getDateFilter();
    // Nothing has been picked, so both ends fall back to the faked today.
    notifier.selectedDate = 4;
    await notifier.changeSelectedDate();
    expect(bodies.at(-1)).toMatchObject({ startdate: '2024-03-05', enddate: '2024-03-05' });
    expect(notifier.selectedDateText).toBe('05 Mar 2024 - 05 Mar 2024');
  });

  it('the type sheet applied relabels the chip and filters; opening it again keeps the option in force', async () => {
    const bodies = coinPages([1]);
    notifier.getTypeFilter();
    notifier.selectedTransaction = 2;
    await notifier.changeSelectedTransaction();
    // The chip says "Coins" but the request type is "Pembelian Coin"; the two strings are not
    // interchangeable.
    expect(notifier.selectedTransactionText).toBe('Pembelian Coins');
    expect(bodies.at(-1)?.type).toEqual(['Pembelian Coin']);

    // Opened and dismissed without Apply: the next page still asks for purchases only.
    notifier.showButtomSheetFilters(() => null);
    Routing.instance.moveBack();
    // Marks another option without applying it. The next page must keep the type in force, or the
    // list would mix two filters.
    notifier.selectedTransaction = 3;
    await notifier.loadMore();
    expect(bodies.at(-1)?.type).toEqual(['Pembelian Coin']);

    // texts.all is still "Semua" here, so the "All" expected below depends on localeDatetime.
    Object.assign(texts(), { localeDatetime: 'en' });
    notifier.selectedTransaction = 1;
    await notifier.changeSelectedTransaction();
    expect(notifier.selectedTransactionText).toBe('All');
    expect(bodies.at(-1)?.type).toEqual(['Pembelian Coin', 'Penukaran Coin']);
  });

  it('reset with no options built resets only the labels, the numbers and the request type', async () => {
    // The state before any sheet has built its options: reset must not rely on an "all" entry
    // being there.
    notifier.transactionFilters = [];
    notifier.dateFilters = [];
    notifier.selectedDate = 3;
    notifier.selectedTransaction = 2;
    await notifier.resetSelected();
    expect([notifier.selectedDate, notifier.selectedTransaction, notifier.selectedDateText, notifier.selectedTransactionText]).toEqual([1, 1, 'Semua Tanggal', 'Semua Transaksi']);
    // The comparison is of the whole object, so leftover dates would fail it.
    expect(notifier.historyParams).toEqual({ type: ['Pembelian Coin', 'Penukaran Coin'] });
  });

  it('the picker of the end cannot go before the start, the start not before 2020, neither after today', () => {
    // Months count from 0 in this constructor, so 2 is March.
    const now = new Date(2024, 2, 15, 12);
    // For the start the chosen start date has no effect: the lower bound is the fixed 2020-01-01.
    // For the end it is the start date itself, so a range of one day remains possible.
    expect(pickerBounds(true, '2024-02-01 00:00:00.000000', now)).toEqual({ min: '2020-01-01', max: '2024-03-15' });
    expect(pickerBounds(false, '2024-02-01 00:00:00.000000', now)).toEqual({ min: '2024-02-01', max: '2024-03-15' });
  });
});

describe('paging the coin history', () => {
  it('a first page that did not come is told from an empty one, until one comes', async () => {
    const failed = vi.spyOn(HistoryTransactionDataBloc.prototype, 'getHistoryTransaction').mockImplementation(async function (this: HistoryTransactionDataBloc) {
      // An error state without data, as opposed to a success with an empty list; only this
      // difference lets the screen tell the two apart.
      (this as unknown as { _historyTransactionDataFetch: HistoryTransactionDataFetch })._historyTransactionDataFetch = new HistoryTransactionDataFetch(HistoryTransactionState.getBlocError);
    });
    await notifier.initHistory();
    // A failure also counts as the last page, so scrolling does not ask for a next one.
    expect([notifier.historyFailed, notifier.result.length, notifier.isLastPage]).toEqual([true, 0, true]);
    // The error stub has to go before coinPages puts its own on the same method.
    failed.mockRestore();
    coinPages([0]);
    await notifier.initHistory();
    expect([notifier.historyFailed, notifier.result.length]).toEqual([false, 0]);
  });

  it('from page 0, one next page at a time, an empty page ends it', async () => {
    const bodies = coinPages([6, 6]);
    await historyRefresh(notifier);
    expect(notifier.result).toHaveLength(6);
    // Equal values mean the list is scrolled to its very end; 899 of 900 below is not enough.
    const end = { pixels: 900, maxScrollExtent: 900 };
    // Two scroll ends at once: one request.
    await Promise.all([historyLoadMore(notifier, end, () => true), historyLoadMore(notifier, end, () => true)]);
    // Page 0 came from the refresh and page 1 from one of the two calls; the other was dropped
    // while the first was loading.
    expect(bodies.map((b) => b.page)).toEqual([0, 1]);
    expect(notifier.result).toHaveLength(12);
    expect(notifier.isLoadMore).toBe(false);

    await historyLoadMore(notifier, end, () => true);
    expect(bodies.map((b) => b.page)).toEqual([0, 1, 2]);
    // The empty page 2 sets the last-page flag but does not advance the counter, which stays at
    // the last page that had rows.
    expect([notifier.isLastPage, notifier.page]).toEqual([true, 1]);

    // At the last page: no request, but the flag is set and cleared with two notifications.
    const seen: boolean[] = [];
    // Records the flag at each notification, so the order of setting and clearing is checked too.
    const stop = notifier.addListener(() => seen.push(notifier.isLoadMore));
    await historyLoadMore(notifier, end, () => true);
    stop();
    expect(bodies).toHaveLength(3);
    expect(seen).toEqual([true, false]);

    // Short of the end nothing happens.
    await historyLoadMore(notifier, { pixels: 899, maxScrollExtent: 900 }, () => true);
    expect(bodies).toHaveLength(3);

    // Pull-to-refresh starts again from page 0.
    await historyRefresh(notifier);
    expect(bodies.at(-1)?.page).toBe(0);
    // The refresh replaces the 12 rows with the 6 of page 0 and opens paging again.
    expect([notifier.isLastPage, notifier.result.length]).toEqual([false, 6]);
  });
});

describe('rows', () => {
  const entry = (json: Record<string, unknown>) => TransactionHistoryModel.fromJson({ _id: 'x', ...json });

  // The cases fix the precedence: a withdrawal stays one even with "jenis" Disbursement, which
  // decides only for another type. A boost has no row of its own and shares the buy and sell one.
  it.each([
    [{ type: 'Withdraws' }, 'withdrawal'],
    [{ type: 'Rewards' }, 'reward'],
    [{ type: 'Buy', jenis: 'VOUCHER' }, 'voucher'],
    [{ type: 'Sell', jenis: 'Disbursement' }, 'disbursement'],
    [{ type: 'Withdraws', jenis: 'Disbursement' }, 'withdrawal'],
    [{ type: 'Buy', jenis: 'BOOST_CONTENT' }, 'buySell'],
    [{ type: 'Sell' }, 'buySell'],
  ])('%o gets the %s row', (json, kind) => {
    expect(rowKindOf(entry(json))).toBe(kind);
  });

  it('badges, party lines and amount labels', () => {
    const t = texts();
    Object.assign(t, { totalExpenditure: 'Total Pengeluaran', totalIncome: 'Total Pemasukan', moneyRefund: 'Pengembalian Uang', adminRefundAmount: 'Refund Biaya Admin', refundAmount: 'Jumlah Refund' });
    // A boost names the person who paid for it, so fullName and email win over the seller that is
    // also given.
    const boost = buySellLook(entry({ type: 'Buy', jenis: 'BOOST_CONTENT', postType: 'vid', fullName: 'Me', email: 'me@x', penjual: 'Seller' }), t);
    expect([boost.badge, boost.party, boost.amountLabel]).toEqual(['Boost Post', 'ZedorEza oleh Me ( me@x )', 'Total Pengeluaran']);
    const purchase = buySellLook(entry({ type: 'Buy', postType: 'pict', penjual: 'Seller', emailpenjual: 's@x' }), t);
    expect([purchase.badge, purchase.party, purchase.fill, purchase.ink]).toEqual(['Dibeli', 'DizerUva dari Seller ( s@x )', 0xfffde2d6, 0xffdd0000]);
    // An unknown postType gives no content word, which leaves the leading space in the party line.
    const sale = buySellLook(entry({ type: 'Sell', postType: 'txt_msg', pembeli: 'Buyer', emailpembeli: 'b@x' }), t);
    expect([sale.badge, sale.party, sale.amountLabel]).toEqual(['Terjual', ' untuk Buyer ( b@x )', 'Total Pemasukan']);
    // Both entries failed and share the refund badge; "jenis" Disbursement is what turns the
    // amount into the refund of the admin fee.
    expect(withdrawalLook(entry({ type: 'Withdraws', description: 'FAILED TRANSACTION', jenis: 'Disbursement' }), t, 'Penarikan')).toMatchObject({ badge: 'Pengembalian Uang', amountLabel: 'Refund Biaya Admin' });
    expect(withdrawalLook(entry({ type: 'Withdraws', description: 'FAILED TRANSACTION' }), t, 'Penarikan').amountLabel).toBe('Jumlah Refund');
    // Without a failure the badge is simply the title passed in.
    expect(withdrawalLook(entry({ type: 'Withdraws' }), t, 'Penarikan').badge).toBe('Penarikan');
    expect(voucherLook(entry({ type: 'Sell', jenis: 'VOUCHER' }), t).amountLabel).toBe('Total Pemasukan');
  });

  // The two badges part only on FAILED, which the history calls "Gagal" and the exchange "Batal".
  // The mixed spellings show that case does not matter. A missing status is treated like SUCCESS,
  // and everything else here is red.
  it.each([
    ['FAILED', 'Gagal', 'Batal', 0xffdd0000],
    ['Rejected', 'Gagal', 'Gagal', 0xffdd0000],
    ['In Progress', 'Dalam Proses', 'Dalam Proses', 0xffdd0000],
    ['PENDING', 'Dalam Proses', 'Dalam Proses', 0xffdd0000],
    ['SUCCESS', 'Berhasil', 'Berhasil', 0xff2d8d36],
    [undefined, 'Berhasil', 'Berhasil', 0xff2d8d36],
  ])('status %s: history chip %s, exchange badge %s', (status, chip, badge, colour) => {
    expect(coinHistoryStatus(status, texts())).toEqual({ text: chip, color: colour });
    expect(withdrawalDetailStatus(status, texts())).toEqual({ text: badge, color: colour });
  });

  it('English status words and the missing date of a coin entry', () => {
    Object.assign(texts(), { localeDatetime: 'en' });
    // In English the exchange detail keeps failed and rejected apart, while the history chip says
    // "Failed" for a rejected entry.
    expect(withdrawalDetailStatus('failed', texts()).text).toBe('Cancel');
    expect(withdrawalDetailStatus('rejected', texts()).text).toBe('Rejected');
    expect(coinHistoryStatus('rejected', texts()).text).toBe('Failed');
    expect(localDate('2024-03-02', 'dd MMM yyyy', texts())).toBe('02 Mar 2024');
  });
});

describe('the result page and the exchange detail', () => {
  it('only the exact status PENDING is in process; the time is on a 24-hour clock', () => {
    // Unlike the badges above, this comparison respects case: lower-case "pending" falls through
    // to "Done", as does a missing status.
    expect(finishStatus('PENDING', texts())).toBe('Dalam Proses');
    expect(finishStatus('pending', texts())).toBe('Done');
    expect(finishStatus(undefined, texts())).toBe('Done');
    expect(finishMoment(new Date(2024, 2, 15, 14, 30), texts())).toEqual({ date: '15 Mar 2024', time: '14:30 WIB' });
  });

  it('loads the exchange by its invoice; a refused one closes after a second with the loader kept', async () => {
    const detail = read(WithdrawalDetailNotifier);
    const close = vi.fn();
    // Only setTimeout is faked, so the request itself can finish while the delayed closing waits
    // for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await detail.detailData('WDC-none', close);
    // The loader stays on after the refusal, so no empty detail is shown during the second before
    // closing.
    expect(detail.isLoading).toBe(true);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('all transactions', () => {
  /** The history request answers `sizes[n]` rows for its n-th call, recording the bodies. */
  function historyPages(sizes: number[]): Record<string, unknown>[] {
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(TransactionBloc.prototype, 'getHistoryTransaction').mockImplementation(async function (this: TransactionBloc, body: Record<string, unknown>) {
      // push returns the new length, so minus 1 is the index of this call. Pages are chosen by
      // call order and not by skip, which lets the tests check skip independently.
      const n = bodies.push({ ...body }) - 1;
      const data = Array.from({ length: sizes[n] ?? 0 }, (_, i) => ({ _id: `${n}-${i}`, type: 'Sell' }));
      (this as unknown as { _transactionFetch: TransactionFetch })._transactionFetch = new TransactionFetch(TransactionState.getHistorySuccess, { data });
    });
    return bodies;
  }

  it('Apply with "Last 7 Days" and two types: the body, the chips, then paging from the rows held', async () => {
    const filter = read(FilterTransactionNotifier);
    const bodies = historyPages([6, 6, 2]);
    vi.useFakeTimers({ toFake: ['Date'] });
    onDay(2024, 3, 5);
    // pickDate(1) is "Last 7 Days". pickType takes positions from 0: 1 is buy and 6 is voucher, as
    // the body below shows.
    filter.pickDate(1);
    filter.pickType(1);
    filter.pickType(6);
    expect(filter.checkButton()).toBe(true);
    filter.submitFilter();
    // The load goes on after submitFilter has returned, so its end is awaited through the loading
    // flag.
    await vi.waitFor(() => expect(filter.isLoading).toBe(false));
    // Seven days before 5 March 2024 is 27 February because of the leap day. Unpicked types are
    // sent as false instead of being left out.
    expect(bodies[0]).toEqual({
      startdate: '2024-02-27', enddate: '2024-03-05', buy: true, sell: false, withdrawal: false, boost: false, rewards: false, voucher: true, skip: 0, limit: 6, email: wallet.email,
    });
    // Chip ids run one ahead of the picked positions: 1 and 6 light ids 2 and 7. Id 1 opens the
    // filter sheet instead of standing for a type, and is lit as well.
    expect(filter.listNewFilter.map((c) => [c.id, c.selected])).toEqual([[1, true], [2, true], [3, false], [4, false], [5, false], [6, false], [7, true]]);

    const end = { pixels: 500, maxScrollExtent: 500 };
    await Promise.all([filter.scrollList(end), filter.scrollList(end)]);
    // skip is the number of rows held, 6 after the first page. The second of the two simultaneous
    // calls sends nothing.
    expect(bodies.map((b) => b.skip)).toEqual([0, 6]);
    await filter.scrollList(end);
    expect(bodies.map((b) => b.skip)).toEqual([0, 6, 12]);
    // 6 + 6 + 2 rows. The last page is shorter than the limit of 6, so the next scroll sends no
    // request.
    expect(filter.dataAllTransaction).toHaveLength(14);
    // A short page ended the paging.
    await filter.scrollList(end);
    expect(bodies).toHaveLength(3);
  });

  it('reset loads the default body; a pull-to-refresh with no filter sends the plain paging body', async () => {
    const filter = read(FilterTransactionNotifier);
    const bodies = historyPages([6, 6]);
    vi.useFakeTimers({ toFake: ['Date'] });
    onDay(2024, 3, 5);
    // With back false the reset only reloads and does not leave a sheet.
    filter.resetFilter({ back: false });
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // The default body spans a fixed start date to the faked today and has no voucher field,
    // unlike the body of an applied filter.
    expect(bodies[0]).toEqual({ email: wallet.email, sell: false, buy: false, withdrawal: false, boost: false, rewards: false, startdate: '2020-08-12', enddate: '2024-03-05', skip: 0, limit: 6 });
    await filter.scrollList({ pixels: 0, maxScrollExtent: 0 }, { isReload: true });
    // The plain paging body has neither dates nor boost and rewards fields; comparing the whole
    // object catches any that slip in.
    expect(bodies[1]).toEqual({ skip: 0, limit: 6, email: wallet.email, buy: false, sell: false, withdrawal: false });
    // Still 6 and not 12: a reload replaces the rows.
    expect(filter.dataAllTransaction).toHaveLength(6);
  });

  it('a type chip filters by that one type, keeping the dates of the last Apply', async () => {
    const filter = read(FilterTransactionNotifier);
    const bodies = historyPages([1, 1]);
    // The clock is real in this test, so the start date is later compared with that of the first
    // body and not with a literal.
    filter.pickDate(2);
    filter.submitFilter();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    const open = vi.fn();
    // A tap on a type chip is two calls, filter and then filterSelected with the same id; together
    // they send one request.
    filter.filter(7, open);
    filter.filterSelected(7);
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    // Only the chip's own type is true, and skip is back at 0 because the filter starts a new
    // list.
    expect(bodies[1]).toMatchObject({ buy: false, sell: false, withdrawal: false, boost: false, rewards: false, voucher: true, skip: 0, startdate: bodies[0]!.startdate });
    expect(filter.listNewFilter.filter((c) => c.selected).map((c) => c.id)).toEqual([1, 7]);
    // Id 1 runs the callback and loads nothing. The callback count of one also shows that the type
    // chip before it did not open the sheet.
    filter.filter(1, open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(bodies).toHaveLength(2);
  });
});
