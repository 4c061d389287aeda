/** The outcomes of `VerificationIDBloc`'s uploads; all three share one pair. */
export enum VerificationIDState {
  init,
  loading,
  postVerificationIDSuccess,
  postVerificationIDError,
}

export class VerificationIDFetch {
  constructor(
    /**
     * After a success: the envelope's data (card reading) or the whole reply
     * (verifications). After a refused reply: the envelope's data of its
     * body; after a transport failure: the failure itself.
     */
    readonly data: unknown,
    readonly state: VerificationIDState,
  ) {}
}
