/*
 * Posts a caller-built body through `postCoinPurchaseDetail` and keeps the outcome in one holder,
 * which moves from init to loading and then to success or error. The holder is replaced at each
 * stage, not changed in place, so a caller awaits the call and then reads the getter again; a
 * holder taken earlier keeps its old state.
 */
import { CointPurchaseDetailModel } from '@/core/models/collection/transaction/coinpurchasedetail';
import { postCoinPurchaseDetail } from '@/core/bloc/buy/new/bloc';
import { dataMember } from '@/core/bloc/monetization/money_frame';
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
    await postCoinPurchaseDetail(
      body,
      (response) => {
        // A reply without data still ends in the success state: null and undefined both skip
        // `fromJson`, so readers must handle a success that has no model.
        const data = dataMember(response);
        this._coinPurchaseDetailDataFetch = new CoinPurchaseDetailDataFetch(
          CoinPurchaseDetailState.getCoinPurchaseDetailBlocSuccess,
          data == null ? undefined : CointPurchaseDetailModel.fromJson(data),
        );
      },
      error,
    );
  }
}
