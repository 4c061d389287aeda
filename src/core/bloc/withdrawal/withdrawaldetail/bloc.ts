import { DetailWithdrawalModel } from '@/core/models/collection/withdrawal/detail_withdrawal_model';
import { blocCall, guarded, MethodType } from '@/core/bloc/bloc_frame';
import { dataRecord, requiredUserHeaders } from '@/core/bloc/monetization/money_frame';
import { WithdrawalDetailFetch, WithdrawalDetailState } from './state';

export const CONSOLE_WITHDRAW_DETAIL_PATH = '/api/transactions/consolewithdrawdetail';

/** A withdrawal's detail with its tracking steps ({"noInvoice"}). */
export class WithdrawalDetailBloc {
  private _withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.init);

  get withdrawalDetailFetch(): WithdrawalDetailFetch {
    return this._withdrawalDetailFetch;
  }

  async getWithdrawalDetail(body: Record<string, unknown>): Promise<void> {
    this._withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.loading);
    await guarded(
      () =>
        blocCall({
          path: CONSOLE_WITHDRAW_DETAIL_PATH,
          method: MethodType.post,
          withAlertMessage: false,
          withCheckConnection: true,
          data: body,
          headers: requiredUserHeaders(),
          serverErrorSheet: true,
          onSuccess: (response) => {
            this._withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.getcBlocSuccess, dataRecord(response, DetailWithdrawalModel.fromJson));
          },
          onError: ({ response, failure }) => {
            this._withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.getBlocError, response ? response.data : failure);
          },
        }),
      () => {
        this._withdrawalDetailFetch = new WithdrawalDetailFetch(WithdrawalDetailState.getBlocError);
      },
    );
  }
}
