/*
 * Looks up one coin transaction through `userMoneyCall` and keeps the latest stage with its
 * payload in a single replaceable object. The three callbacks cover a good reply, a failed call
 * and a call that could not be sent.
 */
import { MethodType } from '@/core/bloc/bloc_frame';
import { dataMember, userMoneyCall } from '../money_frame';
import { TransactionCoinDetailFetch, TransactionCoinDetailState } from './state';

export const COIN_TRANSACTION_DETAIL_PATH = '/api/transactions/detail/coin/v2';

/** The full detail of one coin transaction by its invoice number ({"noinvoice"}). */
export class TransactionCoinDetailBloc {
  private _transactionCoinDetailFetch = new TransactionCoinDetailFetch(TransactionCoinDetailState.init);

  get transactionCoinDetailFetch(): TransactionCoinDetailFetch {
    return this._transactionCoinDetailFetch;
  }

  async getTransactionCoinDetail(body: Record<string, unknown>): Promise<void> {
    this._transactionCoinDetailFetch = new TransactionCoinDetailFetch(TransactionCoinDetailState.loading);
    await userMoneyCall(
      { path: COIN_TRANSACTION_DETAIL_PATH, method: MethodType.post, data: body },
      (response) => {
        // A missing or null "data" member becomes an empty text, and the state is still a success.
        this._transactionCoinDetailFetch = new TransactionCoinDetailFetch(TransactionCoinDetailState.getcBlocSuccess, dataMember(response) ?? '');
      },
      ({ response, failure }) => {
        // A response means the service refused, so its body is kept; otherwise the transport
        // failure is.
        this._transactionCoinDetailFetch = new TransactionCoinDetailFetch(TransactionCoinDetailState.getBlocError, response ? response.data : failure);
      },
      () => {
        this._transactionCoinDetailFetch = new TransactionCoinDetailFetch(TransactionCoinDetailState.getBlocError);
      },
    );
  }
}
