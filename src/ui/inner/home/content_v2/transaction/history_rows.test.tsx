/*
 * Component tests of the coin-history screen, the withdrawal rows, the exchange timeline and the
 * exchange page. Pages open through a small Navigator set up here, while rows and the timeline are
 * rendered directly. The notifiers are the real registered ones with their loading methods
 * stubbed, so each test puts the data in place before rendering and then reads the DOM. Spies are
 * restored after each test.
 */
import '@/core/services/system';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryTransactionDataFetch, HistoryTransactionState } from '@/core/bloc/transaction/historytransaction/state';
import { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import { TransactionHistoryModel } from '@/core/models/collection/transaction/bank_account/transaction_history_model';
import { Tracking } from '@/core/models/collection/withdrawal/detail_withdrawal_model';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { setUpCoins } from '../coins_test_kit';
import { Timeline } from '../withdrawalcoin/detail/transaction_detail_screen';
import { WithdrawalCoinPage } from '../withdrawalcoin/withdrawal_coin_page';
import { WithdrawalCoinNotifier } from '../withdrawalcoin/notifier';
import { TransactionNotifier } from './notifier';
import { Transaction } from './screen/transaction_screen';
import { WithdrawalWidget } from './widget/history_rows';

/**
 * Routes rendered for real; page turns any other name into a heading, so navigation elsewhere
 * needs no further set-up.
 */
const screens: Record<string, () => ReactElement> = {
  '/transaction': () => <Transaction />,
  '/exchange-coins': () => <WithdrawalCoinPage />,
};

function page(settings: RouteSettings): Route {
  const shown = screens[settings.name];
  return new Route(shown ?? (() => <h1>{`page ${settings.name}`}</h1>), { settings });
}

function open(name: string) {
  render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name })]} syncHistory={false} />);
}

let notifier: TransactionNotifier;

beforeEach(async () => {
  await setUpCoins();
  notifier = read(TransactionNotifier);
  // Merged into the shared texts, so only the words these tests compare are fixed.
  Object.assign(TranslateNotifierV2.instance.translate, { localeDatetime: 'en', all: 'All', withdrawal: 'Withdrawal', emptyBankAccount: 'No bank accounts yet' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The coin history as loaded: `rows` entries of a finished first page. */
function loaded(rows: number): void {
  // The stub keeps the screen from loading on opening and replacing the rows set below.
  vi.spyOn(notifier, 'initHistory').mockResolvedValue();
  // The fetch state has no public setter, hence the cast. It must say success for the screen to
  // treat the rows as a finished load.
  (notifier.historyBloc as unknown as { _historyTransactionDataFetch: HistoryTransactionDataFetch })._historyTransactionDataFetch = new HistoryTransactionDataFetch(HistoryTransactionState.getBlocSuccess, []);
  notifier.result = Array.from({ length: rows }, (_, i) => TransactionHistoryCoinModel.fromJson({ _id: `c${i}`, type: 'Penukaran Coin', status: 'SUCCESS', detail: [{ totalAmount: 1000 }] }));
}

describe('the transaction screen', () => {
  it('with both filters at "all" the clear control is hidden and no chip is active; a type filter shows it', async () => {
    loaded(1);
    open('/transaction');
    await screen.findByTestId('coin-history-list');
    // The options are built while the screen opens, so the test waits for the three of them before
    // touching them below.
    await vi.waitFor(() => expect(notifier.transactionFilters).toHaveLength(3));
    const strip = screen.getByTestId('filter-strip');
    expect(within(strip).queryByTestId('clear-filters')).toBeNull();
    // "All" counts as no filter, so neither chip is pressed even though each has an option
    // selected.
    expect(within(strip).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['All', 'false'],
      ['All Date', 'false'],
    ]);
    // Stands in for applying the sheet: the flags of the options and the selected number must
    // agree. Index 1 is "all", so 2 is the second entry of the array. act flushes the re-render
    // before the checks.
    act(() => {
      notifier.transactionFilters[0]!.selected = false;
      notifier.transactionFilters[1]!.selected = true;
      notifier.selectedTransaction = 2;
      notifier.notifyListeners();
    });
    expect(within(strip).getByTestId('clear-filters')).toBeTruthy();
    expect(within(strip).getAllByRole('button')[1]!.getAttribute('aria-pressed')).toBe('true');
  });

  it('12 rows and a next page loading: 13 slots, the last the loading indicator', async () => {
    loaded(12);
    open('/transaction');
    const list = await screen.findByTestId('coin-history-list');
    // No notifyListeners follows here, so the assignment itself has to bring the re-render.
    act(() => {
      notifier.isLoadMore = true;
    });
    expect(list.children).toHaveLength(13);
    expect(list.lastElementChild?.getAttribute('data-testid')).toBe('coin-history-more');
  });
});

describe('rows and the timeline', () => {
  it('a failed withdrawal does nothing on a tap; another opens its detail', () => {
    const detail = vi.spyOn(notifier, 'getDetailTransactionHistory').mockResolvedValue();
    const move = vi.spyOn(notifier, 'navigateToDetailTransaction').mockResolvedValue(undefined);
    const texts = TranslateNotifierV2.instance.translate;
    // The description alone marks the failure; type and id are those of an ordinary withdrawal.
    const failed = TransactionHistoryModel.fromJson({ _id: 'w1', type: 'Withdraws', description: 'FAILED TRANSACTION' });
    const done = TransactionHistoryModel.fromJson({ _id: 'w2', type: 'Withdraws', jenis: 'Disbursement' });
    render(
      <>
        <WithdrawalWidget data={failed} texts={texts} title="Withdrawal" />
        <WithdrawalWidget data={done} texts={texts} title="Withdrawal" />
      </>,
    );
    const [first, second] = screen.getAllByTestId('withdrawal-row');
    fireEvent.click(first!);
    expect(detail).not.toHaveBeenCalled();
    fireEvent.click(second!);
    // Id, "jenis" and type of the tapped record go to the request.
    expect(detail).toHaveBeenCalledWith('w2', 'Disbursement', 'Withdraws', {});
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('three steps: only the first dot is green, no line above the first nor below the last; none without steps', () => {
    const texts = TranslateNotifierV2.instance.translate;
    // title_en matches the locale 'en' set before each test.
    const steps = ['a', 'b', 'c'].map((t) => Tracking.fromJson({ title_en: t, timestamp: '2024-03-02 10:00:00' }));
    const { unmount } = render(<Timeline steps={steps} texts={texts} />);
    const dots = screen.getAllByTestId('timeline-dot');
    expect(dots.map((d) => d.getAttribute('data-first'))).toEqual(['true', 'false', 'false']);
    const columns = dots.map((d) => d.parentElement!);
    // Each pair is line above and line below. With three steps, index 0 lacks the upper line and
    // index 2 the lower, so the line runs only between dots.
    expect(columns.map((c) => [c.getAttribute('data-line-above'), c.getAttribute('data-line-below')])).toEqual([
      ['false', 'true'],
      ['true', 'true'],
      ['true', 'false'],
    ]);
    expect(screen.getAllByText('Mar 02, 2024, 10:00')).toHaveLength(3);
    // Removed first, or its dots would still be found by the query for the empty timeline.
    unmount();
    render(<Timeline steps={[]} texts={texts} />);
    expect(screen.queryAllByTestId('timeline-dot')).toHaveLength(0);
  });
});

describe('the exchange page', () => {
  it('no account: the empty text and a disabled button; dots are dropped from the coins and a tenth character is refused', async () => {
    const exchange = read(WithdrawalCoinNotifier);
    // With both loads stubbed no account arrives, which is the state under test.
    vi.spyOn(exchange, 'initBankAccount').mockResolvedValue();
    vi.spyOn(exchange, 'initSaldo').mockResolvedValue();
    open('/exchange-coins');
    expect((await screen.findByTestId('exchange-no-account')).textContent).toBe('No bank accounts yet');
    const button = screen.getByTestId('exchange-withdraw') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    const field = screen.getByTestId('exchange-coin-amount') as HTMLInputElement;
    // The dot is taken as a thousands separator: "1.500" becomes 1500.
    fireEvent.change(field, { target: { value: '1.500' } });
    expect(field.value).toBe('1500');
    // Nine digits are accepted first, so the refused tenth can be seen to keep the former value
    // instead of cutting or clearing it.
    fireEvent.change(field, { target: { value: '123456789' } });
    fireEvent.change(field, { target: { value: '1234567890' } });
    expect(field.value).toBe('123456789');
    // The debouncer belongs to the notifier and not to the rendered page, so the test disposes of
    // it itself.
    exchange.debouncer.dispose();
  });
});
