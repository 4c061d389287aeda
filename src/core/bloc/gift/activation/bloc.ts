/*
 * Sends the wanted gift setting to the service and keeps just the state of the call: loading, then
 * success or error. The reply's content is not looked at, so a caller that needs the resulting
 * setting must remember what it asked for.
 */
import { MethodType } from '@/core/bloc/bloc_frame';
import { userMoneyCall } from '@/core/bloc/monetization/money_frame';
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
    // Built before the call and handed over as its failure handler; the loading state set above
    // stays until this or the success handler replaces it.
    const error = () => {
      this._activationGiftDataFetch = new ActivationGiftDataFetch(ActivationGiftState.getBlocError);
    };
    await userMoneyCall(
      { path: GIFT_STATUS_PATH, method: MethodType.post, data: { GiftActivation: setting } },
      () => {
        this._activationGiftDataFetch = new ActivationGiftDataFetch(ActivationGiftState.getBlocSuccess);
      },
      error,
    );
  }
}
