import { BoostpostResponseModel } from '@/core/models/collection/posts/content_v2/boost_response_new';
import { asMap } from '@/core/models/readers';
import { blocCall, guarded, MethodType, outcomeUnknown, storedText } from '../bloc_frame';
import { BoostPostContentDataFetch, BoostPostContentState } from './state';

/** Buys the boost of a post, paid in coins and confirmed with the transaction PIN. */
export class BoostPostContentDataBloc {
  private _boostPostContentDataFetch = new BoostPostContentDataFetch(BoostPostContentState.init);
  private _outcomeUnknown = false;

  /** The boost may have been paid although no reply said so (see `outcomeUnknown`). */
  get outcomeUnknown(): boolean {
    return this._outcomeUnknown;
  }

  get boostPostContentDataFetch(): BoostPostContentDataFetch {
    return this._boostPostContentDataFetch;
  }

  /**
   * Keeps the "data_response" of the reply body as a record on success; a
   * refused purchase keeps the whole reply body (its "message"); a transport
   * failure or an exception keeps nothing. A reply lost after the request
   * left shows no server-error sheet (whose button leaves the form): the
   * coins may have been taken, and the caller says so instead.
   */
  async createBoostPostContent(body: Record<string, unknown>): Promise<void> {
    this._boostPostContentDataFetch = new BoostPostContentDataFetch(BoostPostContentState.loading);
    this._outcomeUnknown = false;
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
          onSuccess: (response) => {
            const reply = asMap(response.data, 'reply');
            const data = reply.data_response;
            const record = data === undefined || data === null ? undefined : BoostpostResponseModel.fromJson(data);
            this._boostPostContentDataFetch = new BoostPostContentDataFetch(BoostPostContentState.getBlocSuccess, record);
          },
          onError: (outcome) => {
            const { response } = outcome;
            this._outcomeUnknown = outcomeUnknown(outcome);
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
