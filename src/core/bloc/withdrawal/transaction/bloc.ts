import { WithdrawalTransactionModel } from '@/core/models/collection/withdrawal/withdrawaltransaction';
import { MethodType, outcomeUnknown } from '@/core/bloc/bloc_frame';
import { dataRecord, userMoneyCall } from '@/core/bloc/monetization/money_frame';
import { WithdrawalTransactionFetch, WithdrawalTransactionState } from './state';

export const WITHDRAW_PATH = '/api/transactions/withdraw/v2';

/** Exchanges coins for money: creates the coin withdrawal ("pin" first, an empty "note"). */
export class WithdrawalTransactionBloc {
  private _withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.init);
  private _outcomeUnknown = false;

  /** The exchange may have been made although no reply said so (see `outcomeUnknown`). */
  get outcomeUnknown(): boolean {
    return this._outcomeUnknown;
  }

  get withdrawalTransactionFetch(): WithdrawalTransactionFetch {
    return this._withdrawalTransactionFetch;
  }

  /**
   * A reply lost after the request left shows no server-error sheet (whose
   * button leaves the page): the coins may have been exchanged, and the
   * caller says so instead.
   */
  async postWithdrawalTransaction(body: Record<string, unknown>): Promise<void> {
    this._withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.loading);
    this._outcomeUnknown = false;
    await userMoneyCall(
      { path: WITHDRAW_PATH, method: MethodType.post, data: body, serverErrorSheet: false },
      (response) => {
        this._withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.getcBlocSuccess, dataRecord(response, WithdrawalTransactionModel.fromJson));
      },
      (outcome) => {
        const { response, failure } = outcome;
        this._outcomeUnknown = outcomeUnknown(outcome);
        this._withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.getBlocError, response ? response.data : failure);
      },
      () => {
        this._withdrawalTransactionFetch = new WithdrawalTransactionFetch(WithdrawalTransactionState.getBlocError);
      },
    );
  }
}
