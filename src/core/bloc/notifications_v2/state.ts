/** One page of notifications: the reply data, or nothing after a failure. */
export class NotificationFetch {
  constructor(readonly data?: unknown) {}
}
