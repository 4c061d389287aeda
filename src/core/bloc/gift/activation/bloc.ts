import { blocCall, guarded, MethodType } from '@/core/bloc/bloc_frame';
import { requiredUserHeaders } from '@/core/bloc/monetization/money_frame';
import { ActivationGiftDataFetch, ActivationGiftState } from './state';

export const GIFT_STATUS_PATH = '/api/user/updatestatusgift';

/** Switches the account's gift feature on or off. */
export class ActivationGiftDataBloc {
  private _activationGiftDataFetch = new ActivationGiftDataFetch(ActivationGiftState.init);

  get activationGiftDataFetch(): ActivationGiftDataFetch {
    return this._activationGiftDataFetch;
  }

  async postActivationGift(setting: boolean): Promise<void> {
    this._activationGiftDataFetch = new ActivationGiftDataFetch(ActivationGiftState.loading);
    const error = () => {
      this._activationGiftDataFetch = new ActivationGiftDataFetch(ActivationGiftState.getBlocError);
    };
    await guarded(
      () =>
        blocCall({
          path: GIFT_STATUS_PATH,
          method: MethodType.post,
          withAlertMessage: false,
          withCheckConnection: true,
          data: { GiftActivation: setting },
          headers: requiredUserHeaders(),
          serverErrorSheet: true,
          onSuccess: () => {
            this._activationGiftDataFetch = new ActivationGiftDataFetch(ActivationGiftState.getBlocSuccess);
          },
          onError: error,
        }),
      error,
    );
  }
}
