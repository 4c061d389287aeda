import {
  InteractiveEvent,
  InteractiveEventType,
  interactiveEventFromText,
  interactiveEventToText,
  interactiveEventTypeFromText,
  interactiveEventTypeToText,
} from '@/core/constants/enum';
import { asMap, readBool, readInt, readRecord, readString, type JsonMap } from '@/core/models/readers';
import { Avatar } from '../comment_v2/comment_data_v2';
import { UserBadgeModel, readUserBadge } from '../common/user_badge_model';

/** A user picture of the follow records: the comment records' picture. */
export { Avatar } from '../comment_v2/comment_data_v2';

/** Follower and following counts of the other user. */
export class ProfileInsight {
  follower?: number;
  following?: number;

  static fromJson(json: unknown): ProfileInsight {
    const j = asMap(json, 'profileInsight');
    const r = new ProfileInsight();
    r.follower = readInt(j, 'follower');
    r.following = readInt(j, 'following');
    return r;
  }

  toJson(): JsonMap {
    return { follower: this.follower ?? null, following: this.following ?? null };
  }
}

/** The other user of an interaction; its badge comes as one object only. */
export class SenderOrReceiverInfo {
  fullName?: string;
  username?: string;
  email?: string;
  avatar?: Avatar;
  urluserBadge?: UserBadgeModel;

  static fromJson(json: unknown): SenderOrReceiverInfo {
    const j = asMap(json, 'senderOrReceiverInfo');
    const r = new SenderOrReceiverInfo();
    r.fullName = readString(j, 'fullName');
    r.username = readString(j, 'username');
    r.email = readString(j, 'email');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.urluserBadge = readUserBadge(j, { acceptList: false });
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { email: this.email ?? null, fullName: this.fullName ?? null, username: this.username ?? null };
    if (this.avatar) out.avatar = this.avatar.toJson();
    if (this.urluserBadge) out.urluserBadge = this.urluserBadge.toJson();
    return out;
  }
}

/** One entry of an interaction list: a follower, a followed user, a viewer or a liker. */
export class InteractiveFollow {
  /** When the interaction happened. */
  createdAt?: string;
  profileInsight?: ProfileInsight;
  fullName?: string;
  flowIsDone?: boolean;
  /** Kind of interaction; unknown texts give `none`. */
  eventType?: InteractiveEventType;
  avatar?: Avatar;
  /** State of the follow request; unknown texts give `none`. */
  event?: InteractiveEvent;
  senderOrReceiverInfo?: SenderOrReceiverInfo;
  /** E-mail of the other user. */
  senderOrReceiver?: string;
  email?: string;
  username?: string;
  urluserBadge?: UserBadgeModel;

  static fromJson(json: unknown): InteractiveFollow {
    const j = asMap(json, 'interactive');
    const r = new InteractiveFollow();
    r.createdAt = readString(j, 'createdAt');
    r.profileInsight = readRecord(j, 'profileInsight', ProfileInsight.fromJson);
    r.fullName = readString(j, 'fullName');
    r.flowIsDone = readBool(j, 'flowIsDone');
    r.eventType = interactiveEventTypeFromText(readString(j, 'eventType'));
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.event = interactiveEventFromText(readString(j, 'event'));
    r.senderOrReceiverInfo = readRecord(j, 'senderOrReceiverInfo', SenderOrReceiverInfo.fromJson);
    r.senderOrReceiver = readString(j, 'senderOrReceiver');
    r.email = readString(j, 'email');
    r.username = readString(j, 'username');
    r.urluserBadge = readUserBadge(j);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { createdAt: this.createdAt ?? null };
    if (this.profileInsight) out.profileInsight = this.profileInsight.toJson();
    Object.assign(out, {
      fullName: this.fullName ?? null,
      flowIsDone: this.flowIsDone ?? null,
      eventType: interactiveEventTypeToText(this.eventType ?? InteractiveEventType.none),
    });
    if (this.avatar) out.avatar = this.avatar.toJson();
    out.event = interactiveEventToText(this.event ?? InteractiveEvent.none);
    if (this.senderOrReceiverInfo) out.senderOrReceiverInfo = this.senderOrReceiverInfo.toJson();
    Object.assign(out, {
      senderOrReceiver: this.senderOrReceiver ?? null,
      email: this.email ?? null,
      username: this.username ?? null,
    });
    if (this.urluserBadge) out.urluserBadge = this.urluserBadge.toJson();
    return out;
  }
}

/** The type of the events of the like channel; it carries nothing. */
export class LikeInteractive {}
