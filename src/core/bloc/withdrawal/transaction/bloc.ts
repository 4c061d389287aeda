import { WithdrawalTransactionModel } from '@/core/models/collection/withdrawal/withdrawaltransaction';
import { MethodType } from '@/core/bloc/bloc_frame';
import { dataRecord, userMoneyCall } from '@/core/bloc/monetization/money_frame';
import { WithdrawalTransactionFetch, WithdrawalTransactionState } from './state';

export const WITHDRAW_PATH = '/api/transactions/withdraw/v2';

/** Exchanges coins for money: creates the coin withdrawal ("pin" first, an empty "note"). */
export class WithdrawalTransactionBloc {
  private _withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.init);

  get withdrawalTransactionFetch(): WithdrawalTransactionFetch {
    return this._withdrawalTransactionFetch;
  }

  async postWithdrawalTransaction(body: Record<string, unknown>): Promise<void> {
    this._withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.loading);
    await userMoneyCall(
      { path: WITHDRAW_PATH, method: MethodType.post, data: body },
      (response) => {
        this._withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.getcBlocSuccess, dataRecord(response, WithdrawalTransactionModel.fromJson));
      },
      ({ response, failure }) => {
        this._withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.getBlocError, response ? response.data : failure);
      },
      () => {
        this._withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.getBlocError);
      },
    );
  }
}
