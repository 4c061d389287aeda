import { BannerRequest } from '@/core/models/collection/chalange/banner_request';
import { blocCall, envelopeData, MethodType, storedText, type CallOutcome } from '../bloc_frame';
import { ChallangeFetch, ChallengeState } from './state';

export const CHALLENGE_STATUS_PATH = '/api/challenge/join/currentstatus';
export const BANNER_LIST_PATH = '/api/banner/listing';

/**
 * Challenges, leaderboards, badges and banners. `postChallange` posts the
 * caller's map to the caller's path; the callers hold the catalogue.
 * No header map of its own (the gateway adds the session token), no
 * connectivity test, no alert.
 */
export class ChallangeBloc {
  private _challangeFetch = new ChallangeFetch(ChallengeState.init);

  get challangeFetch(): ChallangeFetch {
    return this._challangeFetch;
  }

  async postChallange(body: Record<string, unknown>, path: string): Promise<void> {
    await this.post(path, body, new AbortController());
  }

  /** Whether the user takes part in a challenge now: the reply data's "join_status". */
  async checkChallengeStatus(): Promise<void> {
    await this.post(CHALLENGE_STATUS_PATH, { idUser: storedText('userID') ?? null });
  }

  async getBanners(): Promise<void> {
    await this.post(BANNER_LIST_PATH, new BannerRequest(true, true, 0, 5).toJson());
  }

  private async post(path: string, body: unknown, cancelToken?: AbortController): Promise<void> {
    this._challangeFetch = new ChallangeFetch(ChallengeState.loading);
    await blocCall({
      path,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: body,
      cancelToken,
      serverErrorSheet: true,
      onSuccess: (response) => {
        this._challangeFetch = new ChallangeFetch(ChallengeState.getPostSuccess, envelopeData(response));
      },
      onError: ({ response }: CallOutcome) => {
        this._challangeFetch = new ChallangeFetch(ChallengeState.getPostError, response?.data);
      },
    });
  }
}
