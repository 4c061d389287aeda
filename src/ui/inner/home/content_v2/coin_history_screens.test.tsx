/*
 * Tests the coin history's chips, deadline arithmetic, row layouts, filter sheets and detail
 * screens. The pure functions get records built from a few service fields, while screens are
 * mounted through a Navigator that looks their names up in `screens`, so a test fills that table
 * before it calls `open`. A new wallet and registry are set up before each test, which means a
 * holder fetched with `read` is the one the mounted screen works with. Tests about time switch to
 * the fake clock before they take a date or mount a screen, and the teardown puts the real clock
 * back.
 */
import '@/core/services/system';
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { DetailTransactionCoin } from '@/core/models/collection/transaction/transactioncoindetail';
import { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { read } from '@/initial/registry';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { addActivity, setUpCoinHistory } from './coin_history_test_kit';
import { callAs } from '@/core/bloc/monetization/money_test_kit';
import { addAccount, buyCoins, PIN, setWalletPin } from './transaction/transaction_test_kit';
import { CoinPage } from './coins/coin_page';
import { deadlineSeconds, minutesText, nowText } from './coin_history_kit';
import { reportLayout, type ReportLine } from './detail_report/detail_report';
import { purchaseChip, TransactionCoinDetailScreen } from './transaction_coin_detail/transaction_coin_detail_screen';
import { TransactionCoinDetailNotifier } from './transaction_coin_detail/notifier';
import { orderChip } from './historyordercoin/history_order_coin_screen';
import { activityDetail } from './coins/coin_page';
import { CoinNotifier } from './coins/notifier';
import { DialogDatePicker, DialogTrans } from './coins/widgets/dialogs';
import { PaymentSummaryScreen, summaryCountdownText } from './payment/payment_summary/payment_summary_screen';
import { PaymentSummaryNotifier } from './payment/payment_summary/notifier';
import { DetailReport } from './detail_report/detail_report';
import { BankData } from '@/core/models/collection/posts/content_v2/bank_data';

/**
 * The two text sets differ in `localeDatetime` alone, which is enough for the functions under test
 * to choose English or Indonesian wording.
 */
const en = Object.assign(new LocalizationModelV2(), { localeDatetime: 'en' });
const id = Object.assign(new LocalizationModelV2(), { localeDatetime: 'id' });

/**
 * Goes through `fromJson`, so a test names the service fields it cares about and leaves the others
 * missing, as a sparse reply would.
 */
function record(fields: Record<string, unknown>): DetailTransactionCoin {
  return DetailTransactionCoin.fromJson(fields);
}

/**
 * The history row that belongs to a record. `reportLayout` takes both, and an empty row will do
 * wherever the title needs no package name.
 */
const entry = (fields: Record<string, unknown> = {}) => TransactionHistoryCoinModel.fromJson(fields);
/**
 * Turns the labelled lines into "label: value" texts and drops headings and plain values. The
 * `typeof` check has to come first, because `in` throws on a primitive.
 */
const rows = (lines: ReportLine[]) => lines.filter((l): l is { label: string; value: string; coin?: boolean } => typeof l === 'object' && 'label' in l).map((l) => `${l.label}: ${l.value}`);

/**
 * Route table of the running test. `page` reads it when a route is built, so assigning it after
 * `open` is too late for the initial routes.
 */
let screens: Record<string, () => ReactElement> = {};

/**
 * A name without an entry still gives a page with a plain heading, so a screen may navigate to a
 * route the test did not prepare.
 */
function page(settings: RouteSettings): Route {
  const make = screens[settings.name];
  return new Route(make ?? (() => <h1>{`page ${settings.name}`}</h1>), { settings });
}

/**
 * The screen under test lies on top of "/first", so going back or closing a sheet has a page to
 * return to.
 */
function open(name: string) {
  render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name: '/first' }), page({ name })]} syncHistory={false} />);
}

let wallet: Awaited<ReturnType<typeof setUpCoinHistory>>;

// The setup is awaited, so `wallet` is set before a test body runs. Emptying the table keeps the
// routes of one test out of the next.
beforeEach(async () => {
  wallet = await setUpCoinHistory();
  screens = {};
});

// A fake clock left running would stall later tests that wait in real time. The spies on notifier
// prototypes must go too, since a prototype is shared by instances the next registry creates.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('coin activity detail layouts', () => {
  // Columns are the case, the record's fields, the layout name and the title. The order of the
  // checks matters: code BP beats a "coa" of Live Gift, but code AD gives way to a sale "coa". A
  // live gift without `coaDetailStatus` counts as sent.
  it.each([
    ['"code" BP wins over any "coa"', { code: 'BP', coa: 'Live Gift' }, 'detailBoostContent', 'Subscribe to Boost Post'],
    ['exact "Conten Ownership"', { coa: 'Conten Ownership' }, 'detailOwnershipContent', 'Content Ownership'],
    ['a received content gift', { coa: 'Content Gift', coaDetailStatus: 'debit' }, 'detail', 'Received Content Gift'],
    ['a sent live gift', { coa: 'Live Gift' }, 'detailLive', 'Sent LIVE Gift'],
    ['"code" AD with a sale "coa" is the sale', { code: 'AD', coa: 'Penjualan Konten' }, 'detailJualContent', 'Content Sold'],
    ['"code" AD', { code: 'AD', coa: 'Ads' }, 'detailAds', 'Ads Reward'],
    ['a credit package', { coa: 'Paket Kredit' }, 'detailCredits', 'Buy Credit Package'],
  ])('%s', (_name, fields, name, title) => {
    // With optional chaining a record that matches no layout compares as two undefined values, and
    // the failure shows the expected pair instead of a thrown error.
    const layout = reportLayout(record(fields), entry(), en);
    expect([layout?.name, layout?.title]).toEqual([name, title]);
  });

  // "credit" is the sender's side and "debit" the receiver's. The same 10 coins read as "Coins
  // Sent" for one and "Coins Received" for the other, under a payment or a reward heading.
  it.each([
    ['a sent live gift', { coa: 'Live Gift', coaDetailStatus: 'credit' }, en, ['Payment Details'], ['Gift Price: 10 coins', 'Coins Sent: 10']],
    ['a sent content gift', { coa: 'Content Gift', coaDetailStatus: 'credit' }, id, ['Detail Pembayaran'], ['Harga Gift: 10 coins', 'Coins Terkirim: 10']],
    ['a received live gift', { coa: 'Live Gift', coaDetailStatus: 'debit' }, en, ['Reward Details'], ['Reward Gift: 10 coins', 'Coins Received: 10']],
    ['a received content gift', { coa: 'Content Gift', coaDetailStatus: 'debit' }, id, ['Detail Hadiah'], ['Hadiah Gift: 10 coins', 'Saldo Diterima: 10']],
  ])('%s speaks of its own side of the coins', (_name, fields, texts, headings, last) => {
    const lines = reportLayout(record({ ...fields, totalCoin: 10 }), entry(), texts)!.lines;
    // The whole list of headings is compared, so a layout that also carried the other side's
    // heading would fail.
    expect(lines.filter((l): l is { heading: string } => typeof l === 'object' && 'heading' in l).map((l) => l.heading)).toEqual(headings);
    // The price and the total are the last two labelled rows; the rows before them are left open
    // here.
    expect(rows(lines).slice(-2)).toEqual(last);
  });

  it('"Content Ownership" matches nothing; a purchase is titled with the entry\'s package, or nothing after the blank', () => {
    // The match is on the exact spelling "Conten Ownership" from the table above, so the text with
    // the extra "t" finds no layout.
    expect(reportLayout(record({ coa: 'Content Ownership' }), entry(), en)).toBeUndefined();
    expect(reportLayout(record({ coa: 'Pembelian Konten' }), entry({ package: 'Sunset' }), id)?.title).toBe('Pembelian Konten Sunset');
    // The package name is appended after a blank, and the blank stays when the row has no package.
    expect(reportLayout(record({ coa: 'Pembelian Konten' }), entry(), en)?.title).toBe('Coin Purchase ');
  });

  it('rows: a sale adds the fee to the price, a sent live gift names its receiver, discounts are plain digits', () => {
    // The item price is the coins plus the admin fee: 1000 + 50 gives "1.050", with a dot between
    // the thousands. Fields missing from the record keep their row with nothing after the label.
    expect(rows(reportLayout(record({ coa: 'Penjualan Konten', coin: 1000, coinadminfee: 50, totalCoin: 1000, penerima: 'budi' }), entry(), en)!.lines)).toEqual([
      'ID Transaction: ',
      'Content ID: ',
      'Content Type: ',
      'Buyer: budi',
      'Item Price: 1.050 coins',
      'Admin Fee: 50 coins',
      'Coins Received: 1.000',
    ]);
    // Both parties are given, so this shows that the live gift takes its name from `penerima` and
    // not from `pemberi`.
    const live = rows(reportLayout(record({ coa: 'Live Gift', penerima: 'rina', pemberi: 'budi' }), entry(), en)!.lines);
    expect(live).toContain('To: rina');
    const content = rows(reportLayout(record({ coa: 'Content Gift', pemberi: 'budi' }), entry(), en)!.lines);
    expect(content).toContain('From: budi');
    // An empty `detail` list gives a package of 0 credit and 0 coins rather than an error. The
    // discount stays ungrouped as 12500, while the total next to it is grouped as 20.000.
    const credit = rows(reportLayout(record({ coa: 'Paket Kredit', coinDiscount: 12500, totalCoin: 20000, detail: [] }), entry(), en)!.lines);
    expect(credit).toEqual(['ID Transaction: ', 'Package Value: 0 Credit', 'Price Package: 0 Coins', 'Disccount: 12500 Coins', 'Total Pembayaran: 20.000']);
    // Zero and missing are treated alike: the discount row is left out. The smallest discount, 1,
    // already brings it back.
    for (const discount of [0, undefined]) {
      expect(rows(reportLayout(record({ coa: 'Pembelian Konten', coinDiscount: discount }), entry(), en)!.lines).some((r) => r.startsWith('Disccount'))).toBe(false);
    }
    expect(rows(reportLayout(record({ coa: 'Pembelian Konten', coinDiscount: 1 }), entry(), en)!.lines)).toContain('Disccount: 1 coins');
  });
});

describe('chips, countdowns and row routing', () => {
  // Letter case does not matter for "FAILED" and "Failed", and a cancelled purchase reads as
  // failed. A status outside the known ones keeps its own word in grey, as "EXPIRED" does, and a
  // missing one becomes "-".
  it.each([
    ['FAILED', 'Failed', '#dd0000'],
    ['Failed', 'Failed', '#dd0000'],
    ['CANCEL', 'Failed', '#dd0000'],
    ['WAITING_PAYMENT', 'Awating Payment', '#dd0000'],
    ['pending', 'Awating Payment', '#dd0000'],
    ['SUCCESS', 'Success', '#2d8d36'],
    [undefined, '-', '#6b6b6b'],
    ['EXPIRED', 'EXPIRED', '#6b6b6b'],
  ])('a purchase of status %s shows %s', (status, text, colour) => {
    expect(purchaseChip(status, en)).toEqual({ text, colour });
  });

  // Orders have their own status list. "cancel" and "waiting_payment", which a purchase chip
  // recognises in capitals, fall through to grey here with the raw word. "IN PROGRESS" differs in
  // meaning between the languages, not just in translation.
  it.each([
    ['IN PROGRESS', en, 'In Progress', '#dd0000'],
    ['IN PROGRESS', id, 'Menunggu Pembayaran', '#dd0000'],
    ['failed', id, 'Gagal', '#dd0000'],
    ['success', en, 'Success', '#2d8d36'],
    ['cancel', en, 'cancel', '#6b6b6b'],
    ['waiting_payment', en, 'waiting_payment', '#6b6b6b'],
  ])('an order of status %s shows its chip', (status, texts, text, colour) => {
    expect(orderChip(status, texts)).toEqual({ text, colour });
  });

  it('the deadline counts whole minutes from the service\'s time, not capped at an hour', () => {
    // The clock times lie 14 minutes 59 seconds apart. Cutting to whole minutes leaves 14, so the
    // result is 840 seconds and not 899.
    expect(deadlineSeconds('2026-01-01T10:14:59.000Z', '2026-01-01 10:00:00')).toBe(14 * 60);
    // 75 minutes are 4500 seconds; dividing by 60 gives 75, which is shown as it is instead of
    // rolling over into an hour.
    expect(minutesText(deadlineSeconds('2026-01-01 11:15:00', '2026-01-01 10:00:00')!)).toBe('75:00');
    expect(minutesText(55)).toBe('00:55');
    expect(deadlineSeconds(undefined, '2026-01-01 10:00:00')).toBeUndefined();
    // The payment summary has a format of its own, with blanks inside the brackets and after the
    // colon.
    expect(summaryCountdownText(900)).toBe('( 15: 00 )');
  });

  // The type is looked at before "coa": a "Pembelian Coin" row is a purchase even when its "coa"
  // says WD. Exchanges and refunds share one kind of detail.
  it.each([
    [{ type: 'Pembelian Coin', coa: 'WD' }, 'purchase'],
    [{ coa: 'WD' }, 'withdrawal'],
    [{ coa: 'REFUND' }, 'withdrawal'],
    [{ coa: 'Live Gift' }, 'activity'],
  ])('a row %j opens the %s detail', (fields, kind) => {
    expect(activityDetail(entry(fields))).toBe(kind);
  });
});

describe('the coin page\'s exchange and refund rows', () => {
  it('each opens the exchange detail, loaded from the service by its invoice', async () => {
    // The exchange request below sends the PIN, the coins' worth and the account number, so the
    // wallet needs a PIN, a balance and that account beforehand.
    await setWalletPin(wallet);
    await buyCoins(wallet, 500);
    await addAccount(wallet, '5550003333');
    const exchanged = await callAs(wallet, '/api/transactions/withdraw/v2', { pin: PIN, recipient_bank: '014', recipient_account: '5550003333', amount: 50_000, note: '', email: wallet.email });
    // Stops the test here if the service refuses the exchange, before a missing row on the page
    // could hide the cause.
    expect(exchanged.status).toBe(200);
    await addActivity(wallet, { coa: 'REFUND', coins: 3, incoming: true });
    screens = { '/saldo-coins': () => <CoinPage /> };
    open('/saldo-coins');
    // The text sits inside the row, so the click target is its nearest button ancestor. Several
    // nodes may carry the same text; the first one is taken.
    const row = async (text: string | RegExp) => (await screen.findAllByText(text)).map((node) => node.closest('[role="button"]') as HTMLElement)[0]!;
    // The exchange's title comes in the language of the texts in use.
    for (const [title, total, account] of [[/^(Penukaran Coin|Coin Exchange)$/, 'Rp 41.000', '5550003333'], ['REFUND', 'Rp 300', '']] as const) {
      fireEvent.click(await row(title));
      expect((await screen.findByTestId('exchange-detail-total')).textContent).toBe(total);
      expect(screen.getByTestId('exchange-detail').textContent).toContain(account);
      // The search is limited to the detail, so a back button elsewhere in the document cannot be
      // hit by mistake.
      fireEvent.click(within(screen.getByTestId('transaction-coin-detail')).getByTestId('back'));
      // The detail has to be gone before the next round, or that round could read the total of the
      // exchange just closed.
      await vi.waitFor(() => expect(screen.queryByTestId('exchange-detail')).toBeNull());
    }
  });
});

describe('coin purchase detail screen', () => {
  // Replaces the loading of a purchase with prepared records, one per call; once they run out the
  // last is given again. The spy sits on the prototype because the registry may create the
  // notifier after this call.
  function loads(...records: Record<string, unknown>[]) {
    // A copy, because `shift` empties it while the last of `records` is still needed as the
    // fallback.
    const queue = [...records];
    // A `function` and not an arrow, so that `this` is the notifier whose record gets filled in.
    return vi.spyOn(TransactionCoinDetailNotifier.prototype, 'detailData').mockImplementation(async function (this: TransactionCoinDetailNotifier) {
      this.transactionDetail = record(queue.shift() ?? records[records.length - 1]);
    });
  }

  it('a waiting purchase counts down from 75:00 and loads again once at zero', async () => {
    // Comes before `new Date()`, so the record's times and the screen's countdown start from the
    // same fake clock.
    vi.useFakeTimers();
    const now = new Date();
    const soon = new Date(now.getTime() + 2 * 60_000);
    // The records follow the three loads: 75 minutes left, 2 minutes left, then a deadline 2
    // minutes before the service's time. For the last, `deadlineSeconds` gives -120, which
    // `minutesText` shows as 00:00.
    const load = loads(
      { status: 'WAITING_PAYMENT', expiredtimeva: nowText(new Date(now.getTime() + 75 * 60_000)), timenow: nowText(now) },
      { status: 'WAITING_PAYMENT', expiredtimeva: nowText(soon), timenow: nowText(now) },
      { status: 'WAITING_PAYMENT', expiredtimeva: nowText(now), timenow: nowText(soon) },
    );
    screens = { '/detail': () => <TransactionCoinDetailScreen noInvoice="INV" status="History" title="Transaction Detail" /> };
    open('/detail');
    // Its first frame (a fake one, of the fake clock), after which it loads the record.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect((screen.getByTestId('deadline-countdown')).textContent).toContain('75:00');
    // One tick of the countdown: 4500 - 1 = 4499 seconds, which is 74 minutes and 59 seconds.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect((screen.getByTestId('deadline-countdown')).textContent).toContain('74:59');
    expect((screen.getByTestId('detail-button')).textContent).toContain('Done');
    // Pulled: a deadline two minutes away, which runs out and loads the record once more.
    await act(() => read(TransactionCoinDetailNotifier).detailData('INV'));
    expect((screen.getByTestId('deadline-countdown')).textContent).toContain('02:00');
    // Runs the two minutes down to zero. That makes three loads: the first on opening, the second
    // pulled by the test, the third from the end of the countdown.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(load).toHaveBeenCalledTimes(3);
    // The reloaded deadline has passed: no countdown runs, so nothing loads again.
    expect((screen.getByTestId('deadline-countdown')).textContent).toContain('00:00');
    // `useCountdown` sets no interval for a start of zero or less. Without that rule an expired
    // record would reload itself over and over.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a pending purchase from the order history offers its payment method; a missing date shows nothing', async () => {
    // The total follows from the other amounts: 10000 + 1000 - 1 = 10999. Neither a deadline nor a
    // date is given, so the countdown is absent and the date stays empty.
    loads({ status: 'pending', priceDiscont: 1, amount: 10000, transactionFees: 1000, totalamount: 10999 });
    screens = { '/detail': () => <TransactionCoinDetailScreen noInvoice="INV" status="History" title="Transaction Detail" /> };
    open('/detail');
    expect((await screen.findByTestId('detail-button')).textContent).toContain('View Payment Method');
    expect(screen.queryByTestId('deadline-countdown')).toBeNull();
    expect((screen.getByTestId('purchase-date')).textContent).toBe('');
    // Label and amount are separate elements, and `textContent` joins them without a blank.
    expect((screen.getByTestId('detail-card')).textContent).toContain('DiscountRp 1');
    expect((screen.getByTestId('purchase-total')).textContent).toContain('Rp 10.999');
    fireEvent.click(screen.getByTestId('detail-button'));
    expect(await screen.findByTestId('view-payment-method')).toBeTruthy();
  });

  it('opened from the coin page it has no button', async () => {
    loads({ status: 'SUCCESS' });
    // The `status` property tells where the screen was opened from and is unrelated to the
    // record's own status. With "Activities" the button is left out.
    screens = { '/detail': () => <TransactionCoinDetailScreen noInvoice="INV" status="Activities" title="Detail Coins" /> };
    open('/detail');
    expect((await screen.findByTestId('status-chip')).textContent).toContain('Success');
    expect(screen.queryByTestId('detail-button')).toBeNull();
  });
});

describe('coin filter sheets', () => {
  // Loads both filter lists and then the starting state. The tests mount just a sheet, not the
  // coin page, so they have to do this themselves.
  function coinPage(): CoinNotifier {
    const coin = read(CoinNotifier);
    coin.getDateFilter();
    coin.getTypeFilter();
    coin.initialCoin();
    return coin;
  }

  it('a type picked and left without applying changes neither the list nor the chip', async () => {
    const coin = coinPage();
    // Counts how often a filter is applied and keeps the real reload of the list from running.
    const apply = vi.spyOn(coin, 'changeSelectedTransaction').mockResolvedValue();
    screens = { '/sheet': () => <DialogTrans notifier={coin} texts={en} /> };
    open('/sheet');
    fireEvent.click(screen.getByRole('radio', { name: 'Coins Used' }));
    expect((screen.getByRole('radio', { name: 'Coins Used' }) as HTMLInputElement).checked).toBe(true);
    // Drops the pending pick, so the selection is back at 1, all transactions. The label is
    // Indonesian although the sheet is drawn in English, because it comes from the notifier and
    // not from the sheet's `texts`.
    coin.restorePending('transaction');
    expect([coin.selectedTransaction, coin.transactionLabel, apply.mock.calls.length]).toEqual([1, 'Semua Transaksi', 0]);
    fireEvent.click(screen.getByRole('radio', { name: 'Coins Used' }));
    fireEvent.click(screen.getByTestId('apply-filter'));
    // Exactly one call for two picks: the first, abandoned pick applied nothing.
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('the wheel writes every turn; cancel leaves the field, and the wheel opens at the turned date again', () => {
    const coin = coinPage();
    // Option 4 is the chosen range, the one with start and end fields to edit.
    coin.pickDate(4);
    // Kept before the wheel is turned, to compare with the field after cancelling.
    const field = coin.startDateField.text;
    screens = { '/wheel': () => <DialogDatePicker notifier={coin} texts={en} start /> };
    open('/wheel');
    const year = screen.getByRole('listbox', { name: 'Year' });
    const first = String(new Date().getFullYear() - 1);
    fireEvent.click(within(year).getByRole('option', { name: first }));
    // The turned year is in the notifier at once, before any button is pressed. The date text
    // starts with the year, so four characters are enough.
    expect(coin.pickerStartDate.slice(0, 4)).toBe(first);
    const years = within(year).getAllByRole('option').map((o) => o.textContent);
    expect([years[0], years.at(-1)]).toEqual(['2020', format(new Date(), 'yyyy')]);
    fireEvent.click(screen.getByTestId('wheel-cancel'));
    expect(coin.startDateField.text).toBe(field);
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    // Takes the first tree off the document so that the second `open` finds a single year wheel.
    // The notifier lives in the registry and survives this, which is why the turned date is still
    // there.
    cleanup();
    open('/wheel');
    expect(within(screen.getByRole('listbox', { name: 'Year' })).getByRole('option', { selected: true }).textContent).toBe(first);
  });
});

describe('coin activity detail screen', () => {
  it('shows the loader, then the layout; a failed load offers a retry that loads again', async () => {
    // Read by the mock at each call, so changing it between two loads turns the failure into a
    // success.
    let outcome: 'loaded' | 'failed' = 'failed';
    // The record is filled in for the failed load as well, so the error widget has to follow from
    // the outcome and not from a missing record. The mock also clears `isLoading`, since the
    // method that it replaces no longer runs.
    const load = vi.spyOn(TransactionCoinDetailNotifier.prototype, 'detailData').mockImplementation(async function (this: TransactionCoinDetailNotifier) {
      this.transactionDetail = record({ coa: 'Live Gift', coaDetailStatus: 'debit', productName: 'Rose', createdAt: '2026-01-05 08:30:00' });
      (this as unknown as { _outcome: string })._outcome = outcome;
      this.isLoading = false;
    });
    screens = { '/report': () => <DetailReport data={entry({ noInvoice: 'ACT/1' })} /> };
    open('/report');
    const retry = await screen.findByTestId('custom-error-widget');
    outcome = 'loaded';
    await act(async () => fireEvent.click(retry));
    expect((await screen.findByTestId('detail-title')).textContent).toBe('Received LIVE Gift');
    expect(screen.getByTestId('detail-date').textContent).toBe('05 Jan 2026, 08:30');
    expect(screen.getByTestId('detail-card').textContent).toContain('Rose');
    // One load on opening and one from the retry. The first must have been asked for with the
    // invoice of the row that was passed in.
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[0][0]).toBe('ACT/1');
  });
});

describe('payment summary screen', () => {
  it('its own countdown runs 15 minutes whatever the time left; an empty instruction leaves its tile out', async () => {
    vi.useFakeTimers();
    // The time left to pay counts on its own; the row's countdown does not follow it.
    vi.spyOn(PaymentSummaryNotifier.prototype, 'startTimer').mockImplementation(() => {});
    // The mock calls `notifyListeners` itself so that the screen draws the bank once it is there.
    vi.spyOn(PaymentSummaryNotifier.prototype, 'getBankDetail').mockImplementation(async function (this: PaymentSummaryNotifier) {
      this.bankDetail = BankData.fromJson({ bankname: 'BCA', atm: '<ol><li>Masukkan kartu</li></ol>', mobileBanking: '', internetBanking: '<p>Login</p>' });
      this.notifyListeners();
    });
    screens = { '/summary': () => <PaymentSummaryScreen /> };
    open('/summary');
    // `vi.waitFor` moves the fake clock on while it polls, so the wait can end without real time
    // passing.
    expect((await vi.waitFor(() => screen.getByTestId('summary-countdown'))).textContent).toBe('( 15: 00 )');
    expect(screen.getAllByTestId('instruction').map((s) => s.querySelector('summary')?.textContent)).toEqual(['Via ATM', 'Via Internet Banking']);
    // The clock jumps to the last second; the next tick reads the end.
    vi.setSystemTime(Date.now() + 899_000);
    // Setting the system time fires no timers, so one second more is needed: 899 + 1 = 900, the
    // whole 15 minutes. The countdown therefore has to measure elapsed time by the clock; one that
    // counted its ticks would still be near the start.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('summary-countdown').textContent).toBe('( 00: 00 )');
  });
});
