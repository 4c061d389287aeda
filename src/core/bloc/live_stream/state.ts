export enum LiveStreamState {
  init,
  loading,
  getApiSuccess,
  getApiError,
}

/** The result of one live call: the reply's data (or the error) and the reply's top-level "statusStream". */
export class LiveStreamFetch {
  constructor(
    readonly state: LiveStreamState,
    readonly data?: unknown,
    readonly statusStream?: unknown,
  ) {}
}
