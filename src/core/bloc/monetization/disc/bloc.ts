/*
 * Loads a page of discount coupons, filtered by product type on request, and publishes each stage
 * by replacing one `DiscDataFetch`. Callers await `getDisc` and then read the getter, where being
 * offline and having failed are separate states.
 */
import { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import { System } from '@/core/services/system';
import { blocCall, guarded, MethodType } from '@/core/bloc/bloc_frame';
import { dataList, requiredUserHeaders } from '../money_frame';
import { DiscDataFetch, DiscState } from './state';

export const DISCOUNT_LIST_PATH = '/api/monetization/list/discount';

/** The user's discount coupons, optionally for one product type. */
export class DiscDataBloc {
  private _discDataFetch = new DiscDataFetch(DiscState.init);

  get discDataFetch(): DiscDataFetch {
    return this._discDataFetch;
  }

  async getDisc(page: number, productType: string): Promise<void> {
    this._discDataFetch = new DiscDataFetch(DiscState.loading);
    await guarded(
      async () => {
        // An empty type leaves the filter out of the body altogether; 'COIN' goes out as the
        // one-element list ['COIN'].
        const body: Record<string, unknown> = productType === '' ? { page, limit: 10 } : { page, limit: 10, productType: [productType] };
        // Built before the connectivity test, so a missing e-mail leads to `getDiscBlocError` and
        // not to `getNotInternet`.
        const headers = requiredUserHeaders();
        if (!(await System.instance.checkConnections())) {
          this._discDataFetch = new DiscDataFetch(DiscState.getNotInternet);
          return;
        }
        await blocCall({
          path: DISCOUNT_LIST_PATH,
          method: MethodType.post,
          withAlertMessage: false,
          withCheckConnection: true,
          data: body,
          headers,
          onSuccess: (response) => {
            // An unreadable body makes `dataList` throw; a body without "data" gives undefined
            // coupons under a success state.
            this._discDataFetch = new DiscDataFetch(DiscState.getDiscBlocSuccess, dataList(response, DiscountModel.fromJson));
          },
          onError: () => {
            this._discDataFetch = new DiscDataFetch(DiscState.getDiscBlocError);
          },
        });
      },
      () => {
        this._discDataFetch = new DiscDataFetch(DiscState.getDiscBlocError);
      },
    );
  }
}
