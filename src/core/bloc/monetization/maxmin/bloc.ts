/*
 * Sends a top-up amount to the limit check and keeps the reply's envelope data next to the
 * request's stage. The caller supplies the body and reads the getter after awaiting.
 */
import { envelopeData, MethodType } from '@/core/bloc/bloc_frame';
import { userMoneyCall } from '../money_frame';
import { MaxminCoinDataFetch, MaxminCoinState } from './state';

export const CHECK_MAXMIN_PATH = '/api/transactions/checkcoinmaxmin';

/** Checks a top-up amount against the daily limit. */
export class MaxminDataBloc {
  private _maxminCoinDataFetch = new MaxminCoinDataFetch(MaxminCoinState.init);

  get maxminCoinDataFetch(): MaxminCoinDataFetch {
    return this._maxminCoinDataFetch;
  }

  async getMaxmin(body: Record<string, unknown>): Promise<void> {
    this._maxminCoinDataFetch = new MaxminCoinDataFetch(MaxminCoinState.loading);
    // Also serves as the default `onUnsent` of `userMoneyCall`. It ignores the outcome, so every
    // kind of failure leaves `data` undefined.
    const error = () => {
      this._maxminCoinDataFetch = new MaxminCoinDataFetch(MaxminCoinState.getBlocError);
    };
    await userMoneyCall(
      { path: CHECK_MAXMIN_PATH, method: MethodType.post, data: body },
      (response) => {
        this._maxminCoinDataFetch = new MaxminCoinDataFetch(MaxminCoinState.getBlocSuccess, envelopeData(response));
      },
      error,
    );
  }
}
