import { BoostpostResponseModel } from '@/core/models/collection/posts/content_v2/boost_response_new';
import { asMap } from '@/core/models/readers';
import { blocCall, guarded, MethodType, storedText } from '../bloc_frame';
import { BoostPostContentDataFetch, BoostPostContentState } from './state';

/** Buys the boost of a post, paid in coins and confirmed with the transaction PIN. */
export class BoostPostContentDataBloc {
  private _boostPostContentDataFetch = new BoostPostContentDataFetch(BoostPostContentState.init);

  get boostPostContentDataFetch(): BoostPostContentDataFetch {
    return this._boostPostContentDataFetch;
  }

  /**
   * Keeps the "data_response" of the reply body as a record on success; a
   * refused purchase keeps the whole reply body (its "message"); a transport
   * failure (after the server-error sheet) or an exception keeps nothing.
   */
  async createBoostPostContent(body: Record<string, unknown>): Promise<void> {
    this._boostPostContentDataFetch = new BoostPostContentDataFetch(BoostPostContentState.loading);
    await guarded(
      async () => {
        const email = storedText('email');
        if (email === undefined) throw new TypeError('no stored e-mail');
        await blocCall({
          path: '/api/transactionsv2/createboostpost',
          method: MethodType.post,
          withAlertMessage: false,
          withCheckConnection: true,
          data: body,
          headers: { 'x-auth-user': email },
          serverErrorSheet: true,
          onSuccess: (response) => {
            const reply = asMap(response.data, 'reply');
            const data = reply.data_response;
            const record = data === undefined || data === null ? undefined : BoostpostResponseModel.fromJson(data);
            this._boostPostContentDataFetch = new BoostPostContentDataFetch(BoostPostContentState.getBlocSuccess, record);
          },
          onError: ({ response }) => {
            this._boostPostContentDataFetch = new BoostPostContentDataFetch(BoostPostContentState.getBlocError, response?.data);
          },
        });
      },
      () => {
        this._boostPostContentDataFetch = new BoostPostContentDataFetch(BoostPostContentState.getBlocError);
      },
    );
  }
}
