/*
 * Fetches the user's coin balance and keeps the latest outcome in a holder that is replaced, not
 * changed, at each step: loading first, then success with a number or the error state without one.
 * Callers must read the getter again after awaiting, because a holder taken earlier keeps its old
 * state.
 */
import { asMap, readInt } from '@/core/models/readers';
import { MethodType } from '../bloc_frame';
import { userMoneyCall } from '../monetization/money_frame';
import { SaldoCoinDataFetch, SaldoCoinState } from './state';

export const COIN_BALANCE_PATH = '/api/transactions/v2/balanceds/preview';

/** The user's coin balance. */
export class SaldoCoinDataBloc {
  private _saldoCoinDataFetch = new SaldoCoinDataFetch(SaldoCoinState.init);

  get saldoCoinDataFetch(): SaldoCoinDataFetch {
    return this._saldoCoinDataFetch;
  }

  async getSaldoCoin(): Promise<void> {
    this._saldoCoinDataFetch = new SaldoCoinDataFetch(SaldoCoinState.loading);
    const error = () => {
      this._saldoCoinDataFetch = new SaldoCoinDataFetch(SaldoCoinState.getBlocError);
    };
    await userMoneyCall(
      { path: COIN_BALANCE_PATH, method: MethodType.get },
      (response) => {
        const balance = readInt(asMap(response.data, 'reply'), 'balance') ?? 0;
        this._saldoCoinDataFetch = new SaldoCoinDataFetch(SaldoCoinState.getBlocSuccess, balance);
      },
      error,
    );
  }
}
