/*
 * Sends the caller's body through `postCoinPurchaseDetail`, the same function the price breakdown
 * uses, so the body is all this class adds to the request. The holder goes from loading to success
 * or error and is read after the await.
 */
import { envelopeData } from '@/core/bloc/bloc_frame';
import { postCoinPurchaseDetail } from '@/core/bloc/buy/new/bloc';
import { UpdateVaFieldDataFetch, UpdateVaFieldState } from './state';

/** Tells the service that a virtual account's payment time ran out ({"nova"}). */
export class UpdateVaFieldDataBloc {
  private _updateVaFieldDataFetch = new UpdateVaFieldDataFetch(UpdateVaFieldState.init);

  get updateVaFieldDataFetch(): UpdateVaFieldDataFetch {
    return this._updateVaFieldDataFetch;
  }

  async getUpdateVaField(body: Record<string, unknown>): Promise<void> {
    this._updateVaFieldDataFetch = new UpdateVaFieldDataFetch(UpdateVaFieldState.loading);
    // The error state carries no data, so a caller learns that the call failed but not why.
    const error = () => {
      this._updateVaFieldDataFetch = new UpdateVaFieldDataFetch(UpdateVaFieldState.getUpdateVaBlocError);
    };
    await postCoinPurchaseDetail(
      body,
      (response) => {
        this._updateVaFieldDataFetch = new UpdateVaFieldDataFetch(UpdateVaFieldState.getUpdateVaBlocSuccess, envelopeData(response));
      },
      error,
    );
  }
}
