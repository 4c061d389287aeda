/** Outcome of the referral calls. */
export enum ReferralState {
  init,
  loading,
  referralUserSuccess,
  referralUserError,
  getReferralUserSuccess,
  getReferralUserError,
}

export class ReferralFetch {
  constructor(
    readonly state: ReferralState,
    /** The envelope's data after a referral, the whole body after a count; a refused typed referral's body on status 200. */
    readonly data?: unknown,
    /** The service's messages of a refused typed referral ("info" holds the texts), or the transport failure. */
    readonly messages?: unknown,
  ) {}
}
