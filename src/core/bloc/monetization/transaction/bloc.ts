/*
 * Posts an order map to the new-transaction endpoint and publishes the outcome as a holder that is
 * replaced, not changed, at each step. postPayNow sets loading, reads the user headers, checks the
 * connection and then sends the order unchanged. It returns nothing, so callers await it and then
 * read the getter for the state and data.
 */
import { System } from '@/core/services/system';
import { blocCall, guarded, MethodType } from '@/core/bloc/bloc_frame';
import { dataMember, requiredUserHeaders } from '../money_frame';
import { TransactionCoinFetch, TransactionCoinState } from './state';

export const NEW_TRANSACTION_PATH = '/api/transactions/new';

/**
 * Creates an order: a coin top-up paid by virtual account, or the purchase
 * of a post's ownership paid with coins (the order map says which).
 */
export class TransactionCoinBloc {
  private _transactionCoinFetch = new TransactionCoinFetch(TransactionCoinState.init);

  get transactionCoinFetch(): TransactionCoinFetch {
    return this._transactionCoinFetch;
  }

  async postPayNow(order: Record<string, unknown>): Promise<void> {
    this._transactionCoinFetch = new TransactionCoinFetch(TransactionCoinState.loading);
    await guarded(
      async () => {
        const headers = requiredUserHeaders();
        if (!(await System.instance.checkConnections())) {
          // Returning here skips the request, and the separate state lets a caller tell being
          // offline from a refused order.
          this._transactionCoinFetch = new TransactionCoinFetch(TransactionCoinState.getNotInternet);
          return;
        }
        await blocCall({
          path: NEW_TRANSACTION_PATH,
          method: MethodType.post,
          withAlertMessage: false,
          withCheckConnection: true,
          data: order,
          headers,
          onSuccess: (response) => {
            this._transactionCoinFetch = new TransactionCoinFetch(TransactionCoinState.getcBlocSuccess, dataMember(response));
          },
          onError: ({ response, failure }) => {
            this._transactionCoinFetch = new TransactionCoinFetch(TransactionCoinState.getBlocError, response ? response.data : failure);
          },
        });
      },
      () => {
        // This error holder has no data, unlike the one set in onError, so readers must allow for
        // an error without a message.
        this._transactionCoinFetch = new TransactionCoinFetch(TransactionCoinState.getBlocError);
      },
    );
  }
}
