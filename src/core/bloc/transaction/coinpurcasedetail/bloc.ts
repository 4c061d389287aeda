import { CointPurchaseDetailModel } from '@/core/models/collection/transaction/coinpurchasedetail';
import { blocCall, guarded, MethodType } from '@/core/bloc/bloc_frame';
import { COIN_PURCHASE_DETAIL_PATH } from '@/core/bloc/buy/new/bloc';
import { dataMember, requiredUserHeaders } from '@/core/bloc/monetization/money_frame';
import { CoinPurchaseDetailDataFetch, CoinPurchaseDetailState } from './state';

/** The price breakdown of a coin top-up ("TOPUP") or of an ownership certificate ("CONTENT_OWNERSHIP"). */
export class CoinPurchaseDetailDataBloc {
  private _coinPurchaseDetailDataFetch = new CoinPurchaseDetailDataFetch(CoinPurchaseDetailState.init);

  get coinPurchaseDetailDataFetch(): CoinPurchaseDetailDataFetch {
    return this._coinPurchaseDetailDataFetch;
  }

  async getCoinPurchaseDetail(body: Record<string, unknown>): Promise<void> {
    this._coinPurchaseDetailDataFetch = new CoinPurchaseDetailDataFetch(CoinPurchaseDetailState.loading);
    const error = () => {
      this._coinPurchaseDetailDataFetch = new CoinPurchaseDetailDataFetch(CoinPurchaseDetailState.getCoinPurchaseDetailBlocError);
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
            this._coinPurchaseDetailDataFetch = new CoinPurchaseDetailDataFetch(
              CoinPurchaseDetailState.getCoinPurchaseDetailBlocSuccess,
              data == null ? undefined : CointPurchaseDetailModel.fromJson(data),
            );
          },
          onError: error,
        }),
      error,
    );
  }
}
