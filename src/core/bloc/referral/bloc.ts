import type { ReferralUserArgument, RegisterReferralArgument } from '@/core/arguments/referral_arguments';
import { ErrorService } from '@/core/services/error_service';
import { authUserHeaders, blocCall, envelopeData, ErrorType, MethodType, storedChallengeList } from '../bloc_frame';
import { ReferralFetch, ReferralState } from './state';

export const REFERRAL_PATH = '/api/user/referral/v2';

/** The stored challenges joined, put on a referral argument before it is sent. */
function withChallenges<T extends { listchallenge?: unknown[] }>(argument: T): T {
  const challenges = storedChallengeList();
  if (Array.isArray(challenges)) argument.listchallenge = challenges;
  return argument;
}

function statusOf(status: number): number {
  return status > 0 ? status : 300;
}

/**
 * Referrals: telling the service who referred the signed-in user (from a
 * share link or typed in), and how many users the user has referred. The
 * service judges the referrer; the client only passes it on.
 */
export class ReferralBloc {
  private _referralFetch = new ReferralFetch(ReferralState.init);

  get referralFetch(): ReferralFetch {
    return this._referralFetch;
  }

  private set(fetch: ReferralFetch): void {
    this._referralFetch = fetch;
  }

  /** The referrer named by an opened share link. */
  async referralUserBloc(argument: ReferralUserArgument): Promise<void> {
    this.set(new ReferralFetch(ReferralState.loading));
    await blocCall({
      path: REFERRAL_PATH,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: true,
      data: withChallenges(argument).toJson(),
      headers: authUserHeaders(),
      serverErrorSheet: true,
      accept: (response) => statusOf(response.status) < 300,
      onSuccess: (response) => this.set(new ReferralFetch(ReferralState.referralUserSuccess, envelopeData(response))),
      onError: () => this.set(new ReferralFetch(ReferralState.referralUserError)),
    });
  }

  /**
   * The referrer typed on the referral screen. Only a status below 300 other
   * than 200 succeeds; a refusal keeps the service's messages.
   */
  async registerReferral(argument: RegisterReferralArgument): Promise<void> {
    this.set(new ReferralFetch(ReferralState.loading));
    await blocCall({
      path: REFERRAL_PATH,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: true,
      data: withChallenges(argument).toJson(),
      headers: authUserHeaders(),
      serverErrorSheet: true,
      accept: (response) => statusOf(response.status) < 300 && response.status !== 200,
      onSuccess: (response) => this.set(new ReferralFetch(ReferralState.referralUserSuccess, envelopeData(response))),
      onError: ({ response, failure }) => {
        if (response === undefined) {
          this.set(new ReferralFetch(ReferralState.referralUserError, undefined, failure));
        } else if (statusOf(response.status) >= 300) {
          const body = response.data as { messages?: unknown } | null | undefined;
          this.set(new ReferralFetch(ReferralState.referralUserError, undefined, typeof body === 'object' && body !== null ? body.messages : undefined));
        } else {
          this.set(new ReferralFetch(ReferralState.referralUserError, response.data));
        }
      },
    });
  }

  /** How many users the signed-in user has referred, with the list; keeps the whole body. */
  async getReferralCount(): Promise<void> {
    this.set(new ReferralFetch(ReferralState.loading));
    await blocCall({
      path: '/api/user/referral-count/v2',
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      headers: authUserHeaders(),
      accept: (response) => response.status === 202,
      onSuccess: (response) => this.set(new ReferralFetch(ReferralState.getReferralUserSuccess, response.data)),
      onError: ({ failure }) => {
        if (failure) ErrorService.instance.addErrorObject(ErrorType.unknown, failure.message);
        this.set(new ReferralFetch(ReferralState.getReferralUserError));
      },
    });
  }
}
