import { ErrorType } from '@/core/constants/enum';
import { authUserHeaders, blocCall, envelopeData, MethodType, outcomeUnknown } from '../bloc_frame';
import { isMap } from '@/core/models/readers';
import { LiveStreamFetch, LiveStreamState } from './state';

/** The paths of the live calls, as the service spells them. */
export const LIVE_PATHS = {
  create: '/api/live/create',
  check: '/api/live/ceck',
  update: '/api/live/update',
  view: '/api/live/view',
  gift: '/api/live/gift',
  list: '/api/live/list',
  feedback: '/api/live/feedback',
  appeal: '/api/live/appeal',
  shareList: '/api/streamsharelist',
  giftCatalogue: '/api/monetization/listActive',
} as const;

/** What the update call answers when it succeeded without data. */
export const UPDATE_SUCCEEDED = 'Update stream succesfully';

/** The comment type of a written comment, as the service spells it. */
export const COMMENT_MESSAGES = 'MESSAGGES';

/**
 * The one request object of every live call. Made for each call; the
 * outcome is only in `liveStreamFetch`. The gateway shows its own sheets for
 * refused replies; callers only tell success from failure.
 */
export class LiveStreamBloc {
  private _fetch = new LiveStreamFetch(LiveStreamState.init);
  private _outcomeUnknown = false;
  private _refused = false;

  get liveStreamFetch(): LiveStreamFetch {
    return this._fetch;
  }

  /** The last call may have done its work although no reply said so (see `outcomeUnknown`). */
  get outcomeUnknown(): boolean {
    return this._outcomeUnknown;
  }

  /** The service answered the last call and turned it down; its reply body is the holder's data. */
  get refused(): boolean {
    return this._refused;
  }

  /** POST of `body` as JSON to `path`; `withAlertMessage` false leaves telling a failure to the caller. */
  getLinkStream(body: Record<string, unknown>, path: string, { withAlertMessage = true }: { withAlertMessage?: boolean } = {}): Promise<void> {
    return this.call(path, MethodType.post, body, withAlertMessage);
  }

  /** GET of `path` (a query, when any, is already part of it). */
  getStream(path: string): Promise<void> {
    return this.call(path, MethodType.get);
  }

  private async call(path: string, method: MethodType, body?: Record<string, unknown>, withAlertMessage = true): Promise<void> {
    this._fetch = new LiveStreamFetch(LiveStreamState.loading);
    this._outcomeUnknown = false;
    this._refused = false;
    await blocCall({
      path,
      method,
      withAlertMessage,
      withCheckConnection: false,
      headers: authUserHeaders(),
      ...(body !== undefined ? { data: body } : {}),
      errorServiceType: ErrorType.unknown,
      onSuccess: (response) => {
        const statusStream = isMap(response.data) ? response.data.statusStream : undefined;
        this._fetch = new LiveStreamFetch(LiveStreamState.getApiSuccess, envelopeData(response) ?? null, statusStream ?? null);
      },
      onError: (outcome) => {
        const { response, failure } = outcome;
        this._outcomeUnknown = outcomeUnknown(outcome);
        this._refused = response !== undefined;
        if (response) this._fetch = new LiveStreamFetch(LiveStreamState.getApiError, response.data);
        else if (failure && failure.kind !== 'badReply' && failure.kind !== 'unexpected') {
          this._fetch = new LiveStreamFetch(LiveStreamState.getApiError, failure);
        }
        // An unreadable reply below 300 leaves the holder loading, which every caller takes as a failure.
      },
    });
  }
}
