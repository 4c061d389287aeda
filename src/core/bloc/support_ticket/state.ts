/** Outcome of the support-ticket calls. */
export enum SupportTicketState {
  init,
  loading,
  getCategoryIssueSuccess,
  getCategoryIssueError,
  getLevelSuccess,
  getLevelError,
  postTicketSuccess,
  postTicketError,
  getTicketHistoriesSuccess,
  getTicketHistoriesError,
  getContentAppealSuccess,
  getContentAppealError,
  sendCommentSuccess,
  sendCommentError,
}

export class SupportTicketFetch {
  constructor(
    readonly state: SupportTicketState,
    /**
     * The envelope's data after a success (the whole HTTP response after a
     * created ticket); the reply body or the transport error after a failed
     * category or level list; nothing otherwise.
     */
    readonly data?: unknown,
  ) {}
}
