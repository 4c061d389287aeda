import { BuyDataNew } from '@/core/models/collection/posts/content_v2/buy/buy_data_new';
import { blocCall, guarded, MethodType } from '@/core/bloc/bloc_frame';
import { dataMember, requiredUserHeaders } from '@/core/bloc/monetization/money_frame';
import { BuyDataNewFetch, BuyDataNewState } from './state';

export const COIN_PURCHASE_DETAIL_PATH = '/api/transactions/coinpurchasedetail';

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
    await guarded(
      () =>
        blocCall({
          path: COIN_PURCHASE_DETAIL_PATH,
          method: MethodType.post,
          withAlertMessage: false,
          withCheckConnection: true,
          data: body,
          headers: requiredUserHeaders(),
          serverErrorSheet: true,
          onSuccess: (response) => {
            const data = dataMember(response);
            this._buyDataNewFetch = new BuyDataNewFetch(BuyDataNewState.getBlocSuccess, data == null ? undefined : BuyDataNew.fromJson(data));
          },
          onError: error,
        }),
      error,
    );
  }
}
