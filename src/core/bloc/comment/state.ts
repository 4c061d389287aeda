/** The result of the last comment call: the reply data, or nothing after a failure or while running. */
export class CommentFetch {
  constructor(readonly data?: unknown) {}
}
