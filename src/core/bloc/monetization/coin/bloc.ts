/*
 * Fetches one page of coin packages and keeps the outcome as a `CoinDataFetch`, which callers read
 * through the getter once `getCoin` has settled. Each stage replaces the whole object, so state
 * and packages change together.
 */
import { CointModel } from '@/core/models/collection/coins/coinmodel';
import { System } from '@/core/services/system';
import { blocCall, guarded, MethodType } from '@/core/bloc/bloc_frame';
import { dataList, requiredUserHeaders } from '../money_frame';
import { CoinDataFetch, CoinState } from './state';

export const COIN_PACKAGES_PATH = '/api/monetization/listActive';

/** The coin packages offered for top-up. */
export class CoinDataBloc {
  private _coinDataFetch = new CoinDataFetch(CoinState.init);

  get coinDataFetch(): CoinDataFetch {
    return this._coinDataFetch;
  }

  async getCoin(page: number): Promise<void> {
    this._coinDataFetch = new CoinDataFetch(CoinState.loading);
    await guarded(
      async () => {
        const body = { page, limit: 20, type: 'COIN' };
        // Throws when no e-mail is stored. As this comes before the connectivity test, that case
        // ends in `getCoinBlocError` even on an offline device.
        const headers = requiredUserHeaders();
        // Gives being offline a state of its own, set before `blocCall` is reached.
        if (!(await System.instance.checkConnections())) {
          this._coinDataFetch = new CoinDataFetch(CoinState.getNotInternet);
          return;
        }
        await blocCall({
          path: COIN_PACKAGES_PATH,
          method: MethodType.post,
          withAlertMessage: false,
          withCheckConnection: true,
          data: body,
          headers,
          serverErrorSheet: true,
          onSuccess: (response) => {
            // A reply without "data" still ends in success, with undefined packages.
            this._coinDataFetch = new CoinDataFetch(CoinState.getCoinBlocSuccess, dataList(response, CointModel.fromJson));
          },
          onError: () => {
            this._coinDataFetch = new CoinDataFetch(CoinState.getCoinBlocError);
          },
        });
      },
      () => {
        this._coinDataFetch = new CoinDataFetch(CoinState.getCoinBlocError);
      },
    );
  }
}
