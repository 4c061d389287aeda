/**
 * Pairs a tip update's state with its payload, payload first.
 */
export enum TutorState {
  init,
  loading,
  getPostSuccess,
  getPostError,
}

export class TutorFetch {
  constructor(
    readonly data: unknown,
    readonly state: TutorState,
  ) {}
}
