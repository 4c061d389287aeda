/**
 * Pairs the stage of a discussion request with its data, so that a reader checks `state` before
 * using `data`.
 */
export enum MessageState {
  init,
  loading,
  createDiscussionBlocSuccess,
  createDiscussionBlocError,
  getDiscussionBlocSuccess,
  getDiscussionBlocError,
  deleteDiscussionBlocSuccess,
  deleteDiscussionBlocError,
}

export class MessageFetch {
  constructor(
    readonly state: MessageState,
    /** The envelope's data after a success. */
    readonly data?: unknown,
  ) {}
}
