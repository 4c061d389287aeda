/*
 * Maps the other user of a notification between service JSON and a typed record, handing the
 * nested picture to its own reader and writer.
 */
import { asMap, readRecord, readString, type JsonMap } from '@/core/models/readers';
import { NotificationAvatarModel } from './notification_avatar';

/** The other user of a notification. */
export class NotificationSenderOrReceiverInfoModel {
  fullName?: string;
  avatar?: NotificationAvatarModel;
  email?: string;
  username?: string;

  static fromJson(json: unknown): NotificationSenderOrReceiverInfoModel {
    const j = asMap(json, 'senderOrReceiverInfo');
    const r = new NotificationSenderOrReceiverInfoModel();
    r.fullName = readString(j, 'fullName');
    r.avatar = readRecord(j, 'avatar', NotificationAvatarModel.fromJson);
    r.email = readString(j, 'email');
    r.username = readString(j, 'username');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { fullName: this.fullName ?? null };
    // A missing avatar leaves its key out, while the missing texts are written as null; adding it
    // here keeps it between "fullName" and "email".
    if (this.avatar) out.avatar = this.avatar.toJson();
    out.email = this.email ?? null;
    out.username = this.username ?? null;
    return out;
  }
}
