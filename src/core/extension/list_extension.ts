import { NotificationModel } from '../models/collection/notification_v2/notification';

/** Helpers on lists that may be absent. */
export const ListExtentsion = {
  /** The list exists and holds at least one element. */
  isNotNullAndEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return list != null && list.length > 0;
  },
};

export const CustomListExtension = {
  /** The first element; undefined for an empty list. */
  firstOrNull<T>(list: readonly T[]): T | undefined {
    return list.length > 0 ? list[0] : undefined;
  },
};

export const MarkAllNotificationAsRead = {
  /** A new list of the notifications; any other kind of element is a TypeError. */
  filterNotification(list: readonly unknown[]): NotificationModel[] {
    return list.map((item, index) => {
      if (!(item instanceof NotificationModel)) throw new TypeError(`item ${index} is not a notification`);
      return item;
    });
  },
};
