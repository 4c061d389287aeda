export enum ActivationGiftState {
  init,
  loading,
  getBlocSuccess,
  getBlocError,
}

/** Only the state: the call keeps nothing of its reply. */
export class ActivationGiftDataFetch {
  constructor(readonly state: ActivationGiftState) {}
}
