/** Outcome of a view report; there is no loading step. */
export enum ViewState {
  init,
  viewUserPostSuccess,
  viewUserPostFailed,
}

export class ViewFetch {
  constructor(
    readonly state: ViewState,
    /** The envelope's data after a success; nothing otherwise. */
    readonly data?: unknown,
  ) {}
}
