import { asMap } from '@/core/models/readers';
import { MethodType } from '@/core/bloc/bloc_frame';
import { userMoneyCall } from '@/core/bloc/monetization/money_frame';
import { GiftDataFetch, GiftState } from './state';

export const CHECK_POST_PATH = '/api/posts/check-post';

/** Asks the service whether the user's posts allow gifts to be switched on. */
export class GiftDataBloc {
  private _giftDataFetch = new GiftDataFetch(GiftState.init);

  get giftDataFetch(): GiftDataFetch {
    return this._giftDataFetch;
  }

  async getGift(): Promise<void> {
    this._giftDataFetch = new GiftDataFetch(GiftState.loading);
    const error = () => {
      this._giftDataFetch = new GiftDataFetch(GiftState.getBlocError);
    };
    await userMoneyCall(
      { path: CHECK_POST_PATH, method: MethodType.get },
      (response) => {
        const result = asMap(response.data, 'reply').result;
        // The reply must carry a truth value; anything else is an unreadable reply.
        if (typeof result !== 'boolean') throw new TypeError('"result" is not a flag');
        this._giftDataFetch = new GiftDataFetch(GiftState.getBlocSuccess, result);
      },
      error,
    );
  }
}
