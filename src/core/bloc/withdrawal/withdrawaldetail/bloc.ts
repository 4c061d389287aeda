/*
 * Looks up one withdrawal by its invoice number and holds the latest outcome. The lookup goes
 * through `userMoneyCall`, whose callbacks each store a new fetch object, so a reader sees
 * loading, then a parsed record or an error.
 */
import { DetailWithdrawalModel } from '@/core/models/collection/withdrawal/detail_withdrawal_model';
import { MethodType } from '@/core/bloc/bloc_frame';
import { dataRecord, userMoneyCall } from '@/core/bloc/monetization/money_frame';
import { WithdrawalDetailFetch, WithdrawalDetailState } from './state';

export const CONSOLE_WITHDRAW_DETAIL_PATH = '/api/transactions/consolewithdrawdetail';

/** A withdrawal's detail with its tracking steps ({"noInvoice"}). */
export class WithdrawalDetailBloc {
  private _withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.init);

  get withdrawalDetailFetch(): WithdrawalDetailFetch {
    return this._withdrawalDetailFetch;
  }

  /**
   * The body is passed on unchanged, so the caller must supply the invoice key. The result is left
   * in `withdrawalDetailFetch`.
   */
  async getWithdrawalDetail(body: Record<string, unknown>): Promise<void> {
    this._withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.loading);
    await userMoneyCall(
      { path: CONSOLE_WITHDRAW_DETAIL_PATH, method: MethodType.post, data: body },
      (response) => {
        this._withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.getcBlocSuccess, dataRecord(response, DetailWithdrawalModel.fromJson));
      },
      ({ response, failure }) => {
        // The kept data has two shapes, a reply body or a failure, so readers must tell them
        // apart.
        this._withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.getBlocError, response ? response.data : failure);
      },
      () => {
        this._withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.getBlocError);
      },
    );
  }
}
