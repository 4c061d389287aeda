import { asMap, readBool, readInt, readRecord, readRecords, readString, type JsonMap } from '@/core/models/readers';
import { Content as MessageContent } from '../message_v2/message_data_v2';
import { UserBadgeModel, readUserBadge } from '../common/user_badge_model';
import { NotificationSenderOrReceiverInfoModel } from './notification_sender_or_receiver';

/** The post a notification refers to: the chat record's post, with its video-on-demand flag and its thumbnail composed once. */
export class Content extends MessageContent {
  /** The thumbnail URL, composed once when the record is read; it carries the session token. */
  fullThumbUri?: string;
  /** The media is served by the video-on-demand service. */
  isApsara = false;

  static override fromJson(json: unknown): Content {
    const j = asMap(json, 'content');
    const r = new Content();
    Object.assign(r, MessageContent.fromJson(j));
    r.isApsara = readBool(j, 'isApsara') ?? false;
    r.fullThumbUri = r.concatThumbUri();
    return r;
  }
}

/** One live-stream ban of a notification. */
export class DataBanned {
  idBanned?: string;

  static fromJson(json: unknown): DataBanned {
    const j = asMap(json, 'data');
    const r = new DataBanned();
    r.idBanned = readString(j, 'idBanned');
    readString(j, 'bannedDate');
    readInt(j, 'userWarningCount');
    return r;
  }
}

/** One entry of the notification list. */
export class NotificationModel {
  active?: boolean;
  flowIsDone?: boolean;
  actionButtons?: string;
  /** The kind as a wire text, such as "LIKE", "COMMENT" or "TRANSACTIONS". */
  eventType?: string;
  title?: string;
  titleEN?: string;
  titleId?: string;
  body?: string;
  bodyId?: string;
  content?: Content;
  createdAt?: string;
  senderOrReceiverInfo?: NotificationSenderOrReceiverInfoModel;
  mate?: string;
  notificationID?: string;
  event?: string;
  email?: string;
  updatedAt?: string;
  /** False when the service sends none; the list marks an entry read when it is opened. */
  isRead = false;
  postID?: string;
  /** "pict", "vid", "diary" or "story". */
  postType?: string;
  urluserBadge?: UserBadgeModel;
  contentEventID?: string;
  /** The live stream of a live notification. */
  streamId?: string;
  /** Live-stream bans. */
  data?: DataBanned[];

  static fromJson(json: unknown): NotificationModel {
    const j = asMap(json, 'notification');
    const r = new NotificationModel();
    r.active = readBool(j, 'active');
    r.flowIsDone = readBool(j, 'flowIsDone');
    r.actionButtons = readString(j, 'actionButtons');
    r.eventType = readString(j, 'eventType');
    r.titleEN = readString(j, 'titleEN');
    r.titleId = readString(j, 'titleId');
    r.title = readString(j, 'title');
    r.body = readString(j, 'body');
    r.bodyId = readString(j, 'bodyId');
    r.content = readRecord(j, 'content', Content.fromJson);
    r.createdAt = readString(j, 'createdAt');
    r.senderOrReceiverInfo = readRecord(j, 'senderOrReceiverInfo', NotificationSenderOrReceiverInfoModel.fromJson);
    r.mate = readString(j, 'mate');
    r.notificationID = readString(j, 'notificationID');
    r.event = readString(j, 'event');
    r.email = readString(j, 'email');
    r.updatedAt = readString(j, 'updatedAt');
    r.postID = readString(j, 'postID');
    r.isRead = readBool(j, 'isRead') ?? false;
    r.postType = readString(j, 'postType');
    r.streamId = readString(j, 'streamId');
    r.urluserBadge = readUserBadge(j);
    r.contentEventID = readString(j, 'contentEventID');
    r.data = readRecords(j, 'data', DataBanned.fromJson);
    return r;
  }

  /** The map form, for debug output; it leaves out the Indonesian title, the post and stream ids and the bans. */
  toJson(): JsonMap {
    const out: JsonMap = {
      active: this.active ?? null,
      flowIsDone: this.flowIsDone ?? null,
      actionButtons: this.actionButtons ?? null,
      eventType: this.eventType ?? null,
      title: this.title ?? null,
      titleEN: this.titleEN ?? null,
      body: this.body ?? null,
      bodyId: this.bodyId ?? null,
      content: this.content ? this.content.toJson() : null,
      createdAt: this.createdAt ?? null,
    };
    if (this.senderOrReceiverInfo) out.senderOrReceiverInfo = this.senderOrReceiverInfo.toJson();
    Object.assign(out, {
      mate: this.mate ?? null,
      notificationID: this.notificationID ?? null,
      event: this.event ?? null,
      email: this.email ?? null,
      updatedAt: this.updatedAt ?? null,
      isRead: this.isRead,
    });
    if (this.urluserBadge) out.urluserBadge = this.urluserBadge.toJson();
    return out;
  }
}
