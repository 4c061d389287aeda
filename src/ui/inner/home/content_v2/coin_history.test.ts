// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format, subDays } from 'date-fns';
import { newWallet, type Wallet } from '@/core/bloc/monetization/money_test_kit';
import { HistoryTransactionDataBloc, COIN_ACTIVITY_HISTORY_PATH } from '@/core/bloc/transaction/historytransaction/bloc';
import { HistoryTransactionDataFetch, HistoryTransactionState } from '@/core/bloc/transaction/historytransaction/state';
import { COIN_TRANSACTION_DETAIL_PATH } from '@/core/bloc/monetization/detailtransaction/bloc';
import { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import { SharedPreference } from '@/core/services/shared_preferences';
import { read } from '@/initial/registry';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { failNext, DEMO } from '@/testing/stand_in';
import { Routing } from '@/ux/routing';
import { answeredCalls, stack, watchBodies } from './coins_test_kit';
import { addActivity, givePost, markVerified, setUpCoinHistory } from './coin_history_test_kit';
import { periodDates } from './coin_history_kit';
import { CoinNotifier } from './coins/notifier';
import { HistoryOrderCoinNotifier } from './historyordercoin/notifier';
import { TransactionCoinDetailNotifier } from './transaction_coin_detail/notifier';
import { ActivationGiftNotifier } from './activation_gift/notifier';
import { PaymentMethodNotifier } from './payment_method/notifier';
import { PaymentSummaryNotifier } from './payment/payment_summary/notifier';

/**
 * Assigned before each test, so it may be read inside test bodies and callbacks but not while the
 * `describe` blocks are being collected.
 */
let wallet: Wallet;

beforeEach(async () => {
  wallet = await setUpCoinHistory();
});

// Undone here rather than at the end of each test, so that a failed expectation cannot leave fake
// timers, a spy or a forced connection state to the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

/**
 * The form in which requests carry a date, in local time; the range fields and the chips use other
 * forms.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');

/**
 * Brings the coin notifier to its starting choice, option 1 in both filters. The tests load the
 * list themselves afterwards, once their watchers or spies are in place.
 */
function freshCoinPage(): CoinNotifier {
  const coin = read(CoinNotifier);
  coin.getDateFilter();
  coin.getTypeFilter();
  coin.initialCoin();
  coin.resetSelected();
  return coin;
}

describe('period of a history request', () => {
  // Months count from zero, so `new Date(2025, 2, 31)` is 31 March; 30 days back is 1 March and 90
  // days back is 31 December 2024. Option 1 yields no dates, and option 4 cuts the time from both
  // ends without swapping them when they are reversed.
  it.each([
    ['all', 1, {}, new Date(2025, 2, 31), {}],
    ['last 30 days on 31 March', 2, {}, new Date(2025, 2, 31), { startdate: '2025-03-01', enddate: '2025-03-31' }],
    ['last 30 days on 10 January', 2, {}, new Date(2025, 0, 10), { startdate: '2024-12-11', enddate: '2025-01-10' }],
    ['last 90 days on 31 March', 3, {}, new Date(2025, 2, 31), { startdate: '2024-12-31', enddate: '2025-03-31' }],
    ['a range, its start after its end, sent unchanged', 4, { startDate: '2025-02-03 10:11:12.000', endDate: '2025-02-01 00:00:00.000' }, new Date(2025, 2, 31), { startdate: '2025-02-03', enddate: '2025-02-01' }],
  ])('%s', (_name, index, range, now, expected) => {
    expect(periodDates(index, range, now)).toEqual(expected);
  });
});

describe('coin history', () => {
  it('each activity option sends its own type; a range of one day sends that day twice and the chip reads it twice', async () => {
    const coin = freshCoinPage();
    // The array keeps growing as requests go out, so `bodies[0]` is the first one since this line
    // and `bodies.at(-1)` the latest.
    const bodies = watchBodies(COIN_ACTIVITY_HISTORY_PATH);
    await coin.initHistory();
    expect(bodies[0]).toEqual({ email: wallet.email, status: ['SUCCESS', 'PENDING', 'IN PROGRESS', 'FAILED'], page: 0, order_by: true, activitytype: 'Semua' });
    const sent: unknown[] = [];
    // Option 1 is already applied at the start, so it comes last: every step changes the choice,
    // and the date checks below begin with no type filter.
    for (const index of [2, 3, 4, 5, 1]) {
      // The assignment only sets the pending choice; `changeSelectedTransaction` applies it and
      // sends the request.
      coin.selectedTransaction = index;
      await coin.changeSelectedTransaction();
      sent.push((bodies.at(-1) as Record<string, unknown>).activitytype);
    }
    expect(sent).toEqual(['Coins Ditambahkan', 'Coin Digunakan', 'Coins Ditukar', 'Coins Dikembalikan', 'Semua']);

    coin.selectedDate = 2;
    await coin.changeSelectedDate();
    expect(bodies.at(-1)).toMatchObject({ startdate: day(subDays(new Date(), 30)), enddate: day(new Date()) });
    // Choosing the range option fills both ends with today before any wheel is turned, which gives
    // the one-day range. The fields read dd/MM/yyyy while the request carries yyyy-MM-dd.
    coin.pickDate(4);
    const today = format(new Date(), 'dd/MM/yyyy');
    expect([coin.startDateField.text, coin.endDateField.text]).toEqual([today, today]);
    await coin.changeSelectedDate();
    expect(bodies.at(-1)).toMatchObject({ startdate: day(new Date()), enddate: day(new Date()) });
    expect(coin.dateLabel).toBe(`${today} - ${today}`);
    coin.selectedDate = 1;
    await coin.changeSelectedDate();
    // Going back to option 1 has to drop the date keys altogether, not send the last range again.
    expect(bodies.at(-1)).not.toHaveProperty('startdate');
  });

  it('the service answers each type filter with its own activities', async () => {
    await addActivity(wallet, { coa: 'Content Gift', coins: 50, incoming: true });
    await addActivity(wallet, { coa: 'Live Gift', coins: 20 });
    await addActivity(wallet, { coa: 'REFUND', coins: 5, incoming: true });
    const coin = freshCoinPage();
    const shown: string[][] = [];
    // Option 4 is left out because no exchange was added. The unfiltered list has the newest
    // first, hence REFUND, added last, at its head; although it is incoming too, option 2 does not
    // return it.
    for (const index of [1, 2, 3, 5]) {
      coin.selectedTransaction = index;
      await coin.changeSelectedTransaction();
      shown.push(coin.historyCoins.map((row) => row.coa ?? ''));
    }
    expect(shown).toEqual([['REFUND', 'Live Gift', 'Content Gift'], ['Content Gift'], ['Live Gift'], ['REFUND']]);
  });

  it('a late reply of an older filter never replaces the list of a newer one', async () => {
    const coin = freshCoinPage();
    // Holds the calls in the order they were made, each waiting until the test answers it, so
    // replies can be delivered in any order.
    const pending: { bloc: HistoryTransactionDataBloc; body: Record<string, unknown>; answer: (rows: string[]) => void }[] = [];
    // A plain `function` rather than an arrow, since `this` must be the bloc instance on which the
    // notifier made the call.
    vi.spyOn(HistoryTransactionDataBloc.prototype, 'getHistoryTransaction').mockImplementation(function (this: HistoryTransactionDataBloc, body) {
      return new Promise<void>((resolve) => {
        pending.push({
          bloc: this,
          body,
          // The method resolves to nothing, so the result has to be in the bloc's own field before
          // `resolve` lets the notifier go on and read it. The cast is needed to reach that
          // private field.
          answer: (rows) => {
            const data = rows.map((noInvoice) => TransactionHistoryCoinModel.fromJson({ noInvoice }));
            (this as unknown as { _historyTransactionDataFetch: HistoryTransactionDataFetch })._historyTransactionDataFetch = new HistoryTransactionDataFetch(HistoryTransactionState.getBlocSuccess, data);
            resolve();
          },
        });
      });
    });
    coin.selectedTransaction = 2;
    const older = coin.changeSelectedTransaction();
    coin.selectedTransaction = 3;
    const newer = coin.changeSelectedTransaction();
    // Entry 1 is the request for option 3, entry 0 the one for option 2, answered in reverse.
    // Nothing is awaited between the calls and this line, so the notifier must reach the bloc
    // synchronously for the entry to exist.
    pending[1].answer(['used']);
    await newer;
    pending[0].answer(['added']);
    // Waiting for the overtaken call matters: without it the check could pass simply because the
    // late reply had not been handled yet.
    await older;
    expect(coin.historyCoins.map((r) => r.noInvoice)).toEqual(['used']);
    expect(coin.transactionLabel).toBe('Coins Used');

    // A further page that answers after a refresh is not appended to the refreshed list.
    const further = coin.onEndReached();
    // The further page became entry 2 and this refresh entry 3; the refresh is answered first, so
    // the further page arrives for a list that has since been replaced.
    const refresh = coin.initHistory();
    pending[3].answer(['fresh']);
    await refresh;
    pending[2].answer(['stale']);
    await further;
    expect(coin.historyCoins.map((r) => r.noInvoice)).toEqual(['fresh']);
  });

  it('an empty further page ends the paging and keeps every row shown; a failed one too', async () => {
    // Twelve rows make a page of ten, a page of two and an empty one. The short second page does
    // not end the paging; only the empty third does, and `page` stays at 1 because that page
    // brought nothing.
    for (let i = 0; i < 12; i++) await addActivity(wallet, { coa: 'Content Gift', coins: 1, incoming: true });
    const coin = freshCoinPage();
    const bodies = watchBodies(COIN_ACTIVITY_HISTORY_PATH);
    await coin.initHistory();
    expect(coin.historyCoins).toHaveLength(10);
    await coin.onEndReached();
    expect([coin.historyCoins.length, coin.page, coin.isLastPage]).toEqual([12, 1, false]);
    await coin.onEndReached();
    expect([coin.historyCoins.length, coin.page, coin.isLastPage, coin.isLoadMore]).toEqual([12, 1, true, false]);
    // Once the last page is known, reaching the end again must send no request.
    const sent = bodies.length;
    await coin.onEndReached();
    expect(bodies.length).toBe(sent);

    await coin.initHistory();
    // Armed after the first page has loaded, so the failure hits the further page: the ten rows
    // and page 0 stay, and paging ends.
    await failNext(COIN_ACTIVITY_HISTORY_PATH, 400, wallet.email);
    await coin.onEndReached();
    expect([coin.historyCoins.length, coin.page, coin.isLastPage]).toEqual([10, 0, true]);
  });

  // The failures are given as functions because the table is built during collection, before
  // `wallet` has a value.
  it.each([
    ['offline', async () => setConnectivity(new FixedConnectivity(false))],
    ['refused', () => failNext(COIN_ACTIVITY_HISTORY_PATH, 500, wallet.email)],
  ])('a first page that did not come (%s) is told from an empty one; a further page that fails is not', async (_what, fail) => {
    await addActivity(wallet, { coa: 'Content Gift', coins: 1, incoming: true });
    const coin = freshCoinPage();
    await fail();
    await coin.initHistory();
    // An empty list alone would look like a history without activity; `firstPageFailed` tells the
    // two apart. A later success clears it, and a failing further page does not set it again.
    expect([coin.firstPageFailed, coin.historyCoins.length, coin.isLastPage]).toEqual([true, 0, true]);
    setConnectivity(new FixedConnectivity(true));
    await coin.initHistory();
    expect([coin.firstPageFailed, coin.historyCoins.length]).toEqual([false, 1]);
    await failNext(COIN_ACTIVITY_HISTORY_PATH, 500, wallet.email);
    await coin.onEndReached();
    expect(coin.firstPageFailed).toBe(false);
  });

  // Pending and applied choices are separate: `restorePending` copies the applied one back for the
  // named filter, so picks 4 and 3 both return to 1 and the label still reads 'All'.
  it('a sheet closed without applying leaves the applied choice pending again', () => {
    const coin = freshCoinPage();
    coin.selectedTransaction = 4;
    coin.restorePending('transaction');
    coin.pickDate(3);
    coin.restorePending('date');
    expect([coin.selectedTransaction, coin.selectedDate, coin.transactionLabel]).toEqual([1, 1, 'All']);
  });
});

describe('order history', () => {
  it('asks for the unfinished coin purchases of a period, and lists the waiting one', async () => {
    const orders = read(HistoryOrderCoinNotifier);
    orders.getTypeFilter();
    const bodies = watchBodies(COIN_ACTIVITY_HISTORY_PATH);
    await orders.initHistory();
    // Unlike the coin history, this request fixes the type to coin purchases, leaves out SUCCESS
    // and sends no `order_by`.
    expect(bodies[0]).toEqual({ email: wallet.email, status: ['PENDING', 'IN PROGRESS', 'FAILED'], type: ['Pembelian Coin'], page: 0 });
    expect(orders.historyList).toEqual([]);
    expect(orders.isLastPage).toBe(true);
    orders.selectedDateValue = 3;
    await orders.changeSelectedDate();
    expect(bodies.at(-1)).toMatchObject({ startdate: day(subDays(new Date(), 90)), enddate: day(new Date()) });
    expect(orders.dateLabel).toBe('Last 90 Days');
    // Resetting here loads again as well: the last body had a start date, and the new one has
    // none.
    await orders.resetSelected();
    expect(bodies.at(-1)).not.toHaveProperty('startdate');
    expect([orders.selectedDateValue, orders.dateLabel]).toEqual([1, 'All Date']);
  });

  it('a range picked on the wheel and cancelled leaves its field; applying sends the field\'s date', async () => {
    const orders = read(HistoryOrderCoinNotifier);
    orders.getTypeFilter();
    const bodies = watchBodies(COIN_ACTIVITY_HISTORY_PATH);
    orders.pickDate(4);
    orders.startDate = '2024-05-06 00:00:00.000';
    // Commits the turned start date to its text field. The wheel value changed on the next line is
    // never committed, so the field and the request keep 6 May, while the end stays at today as
    // `pickDate` set it.
    orders.selectedDatePicker(true);
    orders.startDate = '2024-01-02 00:00:00.000'; // turned, then cancelled
    await orders.changeSelectedDate();
    expect(orders.startDateController.text).toBe('06/05/2024');
    expect(bodies.at(-1)).toMatchObject({ startdate: '2024-05-06', enddate: day(new Date()) });
    expect(orders.dateLabel).toBe(`06 May 2024 - ${format(new Date(), 'dd MMM yyyy')}`);
  });
});

describe('coin transaction detail holder', () => {
  it('loads an activity record by invoice; the body is the same with any status, and the loader ends', async () => {
    const invoice = await addActivity(wallet, { coa: 'Live Gift', coins: 30, incoming: true, fields: { productName: 'Rose', pemberi: 'rina' } });
    const detail = read(TransactionCoinDetailNotifier);
    const bodies = watchBodies(COIN_TRANSACTION_DETAIL_PATH);
    // The status, even a missing one, must not leak into the request, so three calls give three
    // equal bodies.
    for (const status of ['History', 'Activities', undefined]) await detail.detailData(invoice, { status });
    expect(bodies).toEqual([{ noinvoice: invoice }, { noinvoice: invoice }, { noinvoice: invoice }]);
    expect([detail.isLoading, detail.outcome, detail.transactionDetail.coa, detail.transactionDetail.productName, detail.transactionDetail.coaDetailStatus]).toEqual([
      false,
      'loaded',
      'Live Gift',
      'Rose',
      'debit',
    ]);
  });

  it('a refused invoice closes the asking page after a second, but only while it is on top', async () => {
    // The record belongs to another wallet, so the service refuses it to the one signed in here.
    const invoice = await addActivity(await newWallet(), { coa: 'Content Gift', coins: 3, incoming: true });
    const navigator = Routing.navigatorKey.current!;
    const detail = read(TransactionCoinDetailNotifier);
    vi.useFakeTimers();

    void Routing.instance.move('/saldo-coins');
    // `navigator.top` is read after the move, so the asking page is the one just opened and not
    // the one below it.
    await detail.detailData(invoice, { asking: navigator.top! });
    expect([detail.isLoading, detail.outcome]).toEqual([false, 'refused']);
    // 999 ms and then one more pin the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(stack()).toEqual(['/welcome-login', '/saldo-coins']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(['/welcome-login']);

    void Routing.instance.move('/saldo-coins');
    await detail.detailData('', { asking: navigator.top! });
    // Another page covers the asking one before the second is over, so nothing may be closed:
    // neither the new top page nor the asking page under it.
    void Routing.instance.move('/lobby');
    await vi.advanceTimersByTimeAsync(1000);
    expect(stack()).toEqual(['/welcome-login', '/saldo-coins', '/lobby']);
  });

  it('a transport failure or no connection ends the loader with a retry, keeping the record', async () => {
    const invoice = await addActivity(wallet, { coa: 'Paket Kredit', coins: 4, incoming: true });
    const detail = read(TransactionCoinDetailNotifier);
    // A first successful load puts a record in place, so the failures after it can show that it is
    // kept. A 503 counts as 'failed', which leaves the page open for a retry, unlike 'refused'.
    await detail.detailData(invoice);
    await failNext(COIN_TRANSACTION_DETAIL_PATH, 503, wallet.email);
    await detail.detailData(invoice);
    expect([detail.isLoading, detail.outcome, detail.transactionDetail.coa]).toEqual([false, 'failed', 'Paket Kredit']);
    setConnectivity(new FixedConnectivity(false));
    await detail.detailData(invoice);
    expect([detail.isLoading, detail.outcome]).toEqual([false, 'failed']);
  });
});

describe('gift switch', () => {
  it('moves only after the service accepted it; without a post it warns and sends nothing', async () => {
    const gift = read(ActivationGiftNotifier);
    gift.initPage();
    const sent = watchBodies('/api/user/updatestatusgift');
    expect(await gift.checkPosts(true)).toBe('noPost');
    expect([gift.giftActivation, sent.length]).toEqual([false, 0]);

    await givePost(wallet, DEMO);
    // Not verified: the service refuses, the switch and the preference stay.
    expect(await gift.checkPosts(true)).toBe('refused');
    expect([gift.giftActivation, SharedPreference.instance.readStorage('statusGiftActivation')]).toEqual([false, undefined]);

    await markVerified(wallet);
    // The same argument is passed both times, yet the second call turns the switch off: each
    // accepted call flips the current state, and the preference follows it.
    expect(await gift.checkPosts(true)).toBe('switched');
    expect([gift.giftActivation, SharedPreference.instance.readStorage('statusGiftActivation')]).toEqual([true, true]);
    expect(await gift.checkPosts(true)).toBe('switched');
    expect([gift.giftActivation, SharedPreference.instance.readStorage('statusGiftActivation')]).toEqual([false, false]);
    // The refused attempt is among the three requests; the call without a post sent none.
    expect(sent).toEqual([{ GiftActivation: true }, { GiftActivation: true }, { GiftActivation: false }]);
    expect(answeredCalls(sent)).toBe(3);
  });

  it('a failed posts check is no "no posts": nothing is switched and no warning follows', async () => {
    const gift = read(ActivationGiftNotifier);
    // The two causes are tried in turn, a refused check and then no connection; both must give
    // 'checkFailed' rather than 'noPost'.
    await failNext('/api/posts/check-post', 400, wallet.email);
    expect(await gift.checkPosts(true)).toBe('checkFailed');
    setConnectivity(new FixedConnectivity(false));
    expect(await gift.checkPosts(true)).toBe('checkFailed');
    expect(gift.giftActivation).toBe(false);
  });
});

describe('bank list and payment summary', () => {
  it('picking the third bank leaves exactly that one selected', async () => {
    const banks = read(PaymentMethodNotifier);
    await banks.initState();
    const ids = (banks.groupdata ?? []).map((b) => b.id);
    // Guards the use of `ids[2]` below. The first bank is picked before the third so that the
    // check also covers clearing the earlier selection.
    expect(ids.length).toBeGreaterThanOrEqual(3);
    banks.changeSelectedBank(ids[0]!);
    banks.changeSelectedBank(ids[2]!);
    expect((banks.groupdata ?? []).map((b) => b.isSelected)).toEqual(ids.map((_, i) => i === 2));
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. The hours wrap at 24, so 25 hours read '01',
  // and each part is padded to two digits.
  it.each([
    [3725, ['01', '02', '05']],
    [25 * 3600, ['01', '00', '00']],
    [59, ['00', '00', '59']],
  ])('%i seconds left read %j', (seconds, parts) => {
    const summary = read(PaymentSummaryNotifier);
    summary.payDuration = seconds;
    expect([summary.hours, summary.minutes, summary.seconds]).toEqual(parts);
  });

  it('counts down once a second and stops at zero', () => {
    // The clock is faked before `startTimer`, otherwise the countdown would run on a real timer
    // that the test cannot advance.
    vi.useFakeTimers();
    const summary = read(PaymentSummaryNotifier);
    summary.payDuration = 2.5;
    summary.startTimer();
    vi.advanceTimersByTime(1000);
    // The fraction is dropped on the way: 2.5 becomes 1 after one tick, not 1.5. Five more seconds
    // then stop at 0 instead of going negative, and the timer count of 0 shows that the countdown
    // removed its own timer.
    expect(summary.payDuration).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(summary.payDuration).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
