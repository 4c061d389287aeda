/*
 * Requests a page of notifications as an ordered form and keeps the reply data in a holder. There
 * is no loading state: until the reply comes, the getter still returns the previous result. After
 * a failure the holder is empty, which readers can tell from an empty page because its data is
 * undefined.
 */
import { NotificationCategory, notificationCategoryToText } from '@/core/constants/enum';
import type { GetUserNotificationArgument } from '@/core/arguments/interactive_arguments';
import { blocCall, envelopeData, MethodType, orderedForm, storedText, type FormValue } from '../bloc_frame';
import { NotificationFetch } from './state';

/** One page of the signed-in user's notifications, all of them or one category's. */
export class NotificationBloc {
  private _notificationFetch = new NotificationFetch();

  get notificationFetch(): NotificationFetch {
    return this._notificationFetch;
  }

  /** Throws before sending when no e-mail is stored. */
  async getUserNotification(argument: GetUserNotificationArgument): Promise<void> {
    const email = storedText('email');
    if (email === undefined) throw new TypeError('no stored e-mail');
    // A missing category counts as all, which has no text of its own, so the eventType field is
    // then left out.
    const eventType = notificationCategoryToText(argument.eventType ?? NotificationCategory.all);
    const fields: [string, FormValue][] = [];
    if (eventType !== undefined && eventType !== '') fields.push(['eventType', eventType]);
    fields.push(['pageRow', argument.pageRow], ['pageNumber', argument.pageNumber]);
    await blocCall({
      path: '/api/posts/getnotification2/v2',
      method: MethodType.post,
      withAlertMessage: true,
      withCheckConnection: true,
      data: orderedForm(fields),
      headers: { 'x-auth-user': email },
      onSuccess: (response) => {
        this._notificationFetch = new NotificationFetch(envelopeData(response));
      },
      onError: () => {
        // An earlier page is dropped here, so stale notifications do not outlive a failed reload.
        this._notificationFetch = new NotificationFetch();
      },
    });
  }
}
