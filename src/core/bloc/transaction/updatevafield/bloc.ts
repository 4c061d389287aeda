import { blocCall, envelopeData, guarded, MethodType } from '@/core/bloc/bloc_frame';
import { COIN_PURCHASE_DETAIL_PATH } from '@/core/bloc/buy/new/bloc';
import { requiredUserHeaders } from '@/core/bloc/monetization/money_frame';
import { UpdateVaFieldDataFetch, UpdateVaFieldState } from './state';

/** Tells the service that a virtual account's payment time ran out ({"nova"}). */
export class UpdateVaFieldDataBloc {
  private _updateVaFieldDataFetch = new UpdateVaFieldDataFetch(UpdateVaFieldState.init);

  get updateVaFieldDataFetch(): UpdateVaFieldDataFetch {
    return this._updateVaFieldDataFetch;
  }

  async getUpdateVaField(body: Record<string, unknown>): Promise<void> {
    this._updateVaFieldDataFetch = new UpdateVaFieldDataFetch(UpdateVaFieldState.loading);
    const error = () => {
      this._updateVaFieldDataFetch = new UpdateVaFieldDataFetch(UpdateVaFieldState.getUpdateVaBlocError);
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
            this._updateVaFieldDataFetch = new UpdateVaFieldDataFetch(UpdateVaFieldState.getUpdateVaBlocSuccess, envelopeData(response));
          },
          onError: error,
        }),
      error,
    );
  }
}
