/*
 * Posts a coin amount to the service and keeps the priced result for the caller to read. A call
 * moves the one fetch object from loading to success or error, and each step replaces the object
 * instead of changing it. Callers await the call and then read the getter, since the method itself
 * returns nothing.
 */
import { WithdrawtransactiondetailModel } from '@/core/models/collection/withdrawal/withdrawtransactiondetail';
import { MethodType } from '@/core/bloc/bloc_frame';
import { dataRecord, userMoneyCall } from '@/core/bloc/monetization/money_frame';
import { WithdrawalTransactionDetailFetch, WithdrawalTransactionDetailState } from './state';

export const WITHDRAW_TRANSACTION_DETAIL_PATH = '/api/transactions/withdrawtransactiondetail';

/** What a coin amount is worth after the conversion fee and the bank charge ({"coinAmount"}). */
export class WithdrawalTransactionDetailBloc {
  private _withdrawalTransactionDetailFetch = new WithdrawalTransactionDetailFetch(WithdrawalTransactionDetailState.init);

  get withdrawalTransactionDetailFetch(): WithdrawalTransactionDetailFetch {
    return this._withdrawalTransactionDetailFetch;
  }

  async getWithdrawalTransactionDetail(body: Record<string, unknown>): Promise<void> {
    // Set before the request leaves, so the record of an earlier amount can't be read as the
    // answer to this one.
    this._withdrawalTransactionDetailFetch = new WithdrawalTransactionDetailFetch(WithdrawalTransactionDetailState.loading);
    await userMoneyCall(
      { path: WITHDRAW_TRANSACTION_DETAIL_PATH, method: MethodType.post, data: body },
      (response) => {
        this._withdrawalTransactionDetailFetch = new WithdrawalTransactionDetailFetch(WithdrawalTransactionDetailState.getcBlocSuccess, dataRecord(response, WithdrawtransactiondetailModel.fromJson));
      },
      ({ response, failure }) => {
        // A reply takes precedence: its whole body is kept, and the transport failure only when
        // there was no reply.
        this._withdrawalTransactionDetailFetch = new WithdrawalTransactionDetailFetch(WithdrawalTransactionDetailState.getBlocError, response ? response.data : failure);
      },
      () => {
        // This path has no outcome to keep, so an error state may come with undefined data.
        this._withdrawalTransactionDetailFetch = new WithdrawalTransactionDetailFetch(WithdrawalTransactionDetailState.getBlocError);
      },
    );
  }
}
