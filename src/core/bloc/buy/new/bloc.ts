import { BuyDataNew } from '@/core/models/collection/posts/content_v2/buy/buy_data_new';
import { MethodType, type ReposResponse } from '@/core/bloc/bloc_frame';
import { dataMember, userMoneyCall } from '@/core/bloc/monetization/money_frame';
import { BuyDataNewFetch, BuyDataNewState } from './state';

export const COIN_PURCHASE_DETAIL_PATH = '/api/transactions/coinpurchasedetail';

/**
 * Posts `body` to the coin-purchase-detail path as the signed-in user;
 * `onError` also ends a call that could not be sent.
 */
export function postCoinPurchaseDetail(body: Record<string, unknown>, onSuccess: (response: ReposResponse) => void, onError: () => void): Promise<void> {
  return userMoneyCall({ path: COIN_PURCHASE_DETAIL_PATH, method: MethodType.post, data: body }, onSuccess, onError);
}

/** The summary of a post's ownership purchase ({"postID", "price", "typeTransaction": "CONTENT", ["discount_id"]}). */
export class BuyDataNewBloc {
  private _buyDataNewFetch = new BuyDataNewFetch(BuyDataNewState.init);

  get buyDataNewFetch(): BuyDataNewFetch {
    return this._buyDataNewFetch;
  }

  async getBuyDataNew(body: Record<string, unknown>): Promise<void> {
    this._buyDataNewFetch = new BuyDataNewFetch(BuyDataNewState.loading);
    const error = () => {
      this._buyDataNewFetch = new BuyDataNewFetch(BuyDataNewState.getBlocError);
    };
    await postCoinPurchaseDetail(
      body,
      (response) => {
        const data = dataMember(response);
        this._buyDataNewFetch = new BuyDataNewFetch(BuyDataNewState.getBlocSuccess, data == null ? undefined : BuyDataNew.fromJson(data));
      },
      error,
    );
  }
}
