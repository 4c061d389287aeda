/*
 * Pages through notifications: both public loads pass the same request function to the base class,
 * which owns the page number and the refusal of overlapping loads. Set `eventType` before
 * `reload`; changing it between pages would mix categories in one list.
 */
import { GetUserNotificationArgument } from '../arguments/interactive_arguments';
import { NotificationBloc } from '../bloc/notifications_v2/bloc';
import type { NotificationCategory } from '../constants/enum';
import { NotificationModel } from '../models/collection/notification_v2/notification';
import { PaginationQueryInterface, readPage, type ReadPage } from './pagination_query_interface';

/** The user's notifications of one category (all when none). */
export class NotificationsDataQuery extends PaginationQueryInterface {
  eventType?: NotificationCategory;

  async reload(): Promise<NotificationModel[]> {
    return this.commonReload(() => this.notifications());
  }

  async loadNext(): Promise<NotificationModel[]> {
    return this.commonLoadNext(() => this.notifications());
  }

  private async notifications(): Promise<ReadPage<NotificationModel>> {
    const bloc = new NotificationBloc();
    await bloc.getUserNotification(new GetUserNotificationArgument({ pageRow: this.limit, pageNumber: this.page, eventType: this.eventType }));
    // A reply without a list leaves `records` undefined, which the base class turns into
    // `lastFailed` and no next page.
    return readPage(bloc.notificationFetch.data, NotificationModel.fromJson, 'notification');
  }
}
