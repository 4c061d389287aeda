/*
 * Loads one page of coin history per call and holds it with its state. The caller's body goes
 * unchanged to one of two paths, and the reply's entries become `TransactionHistoryCoinModel`
 * objects through `dataList`. Await the call before reading the getter, because loading, success
 * and error each put a new holder in place.
 */
import { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import { MethodType } from '@/core/bloc/bloc_frame';
import { dataList, userMoneyCall } from '@/core/bloc/monetization/money_frame';
import { HistoryTransactionDataFetch, HistoryTransactionState } from './state';

export const COIN_ORDER_HISTORY_PATH = '/api/transactions/usercoinorderhistory';
export const COIN_ACTIVITY_HISTORY_PATH = '/api/transactions/cointransactionhistory';

/** Pages of the coin history: top-up orders (`historyTransaksi` true) or coin activity. */
export class HistoryTransactionDataBloc {
  private _historyTransactionDataFetch = new HistoryTransactionDataFetch(HistoryTransactionState.init);

  get historyTransactionDataFetch(): HistoryTransactionDataFetch {
    return this._historyTransactionDataFetch;
  }

  async getHistoryTransaction(body: Record<string, unknown>, options: { historyTransaksi?: boolean } = {}): Promise<void> {
    // The earlier page is dropped here, and a success holds just its own page, so a caller that
    // shows several pages has to join them itself.
    this._historyTransactionDataFetch = new HistoryTransactionDataFetch(HistoryTransactionState.loading);
    const error = () => {
      this._historyTransactionDataFetch = new HistoryTransactionDataFetch(HistoryTransactionState.getBlocError);
    };
    // Leaving the option out selects coin activity, since only an explicit true picks the order
    // path.
    await userMoneyCall(
      { path: options.historyTransaksi === true ? COIN_ORDER_HISTORY_PATH : COIN_ACTIVITY_HISTORY_PATH, method: MethodType.post, data: body },
      (response) => {
        this._historyTransactionDataFetch = new HistoryTransactionDataFetch(
          HistoryTransactionState.getBlocSuccess,
          dataList(response, TransactionHistoryCoinModel.fromJson),
        );
      },
      error,
    );
  }
}
