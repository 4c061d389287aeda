import { asMap, readBool, readInt, readRecord, readRecords, readString, readStringList, type JsonMap } from '@/core/models/readers';
import { Avatar } from '../comment_v2/comment_data_v2';
import { CommentLiveModel } from './comment_live_model';

/** A user summary of the live-stream records, also nested in the media of chat messages. */
export class User {
  id?: string;
  email?: string;
  fullName?: string;
  username?: string;
  giftActivation?: boolean;
  avatar?: Avatar;

  static fromJson(json: unknown): User {
    const j = asMap(json, 'user');
    const r = new User();
    r.id = readString(j, '_id');
    r.email = readString(j, 'email');
    r.fullName = readString(j, 'fullName');
    r.username = readString(j, 'username');
    r.giftActivation = readBool(j, 'GiftActivation');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.id ?? null,
      email: this.email ?? null,
      fullName: this.fullName ?? null,
      username: this.username ?? null,
    };
    if (this.avatar) out.avatar = this.avatar.toJson();
    return out;
  }
}

/** One like of a live. */
export class LikeModelLive {
  userId?: string;
  createAt?: string;

  static fromJson(json: unknown): LikeModelLive {
    const j = asMap(json, 'like');
    const r = new LikeModelLive();
    r.userId = readString(j, 'userId');
    r.createAt = readString(j, 'createAt');
    return r;
  }

  toJson(): JsonMap {
    return { userId: this.userId ?? null, createAt: this.createAt ?? null };
  }
}

/** One live as a viewer sees it: the reply data of joining it. */
export class StreamingModel {
  id?: string;
  title?: string;
  /** False when the live has ended. */
  status?: boolean;
  pause?: boolean;
  commentDisabled?: boolean;
  /** Viewers watching now. */
  viewCountActive = 0;
  /** Address of the external link. */
  url?: string;
  textUrl?: string;
  /** When the pause began, a date text. */
  pauseDate?: string;
  viewCountUnic?: number;
  /** The pinned comment, first entry; absent key, absent list. */
  comment?: CommentLiveModel[];
  commentAll?: CommentLiveModel[];
  reportRemark?: string[];
  like?: LikeModelLive[];
  /** The broadcaster. */
  user?: User;

  static fromJson(json: unknown): StreamingModel {
    const j = asMap(json, 'streaming');
    const r = new StreamingModel();
    r.id = readString(j, '_id');
    r.title = readString(j, 'title');
    readString(j, 'userId');
    readInt(j, 'expireTime');
    readString(j, 'startLive');
    r.status = readBool(j, 'status');
    r.pause = readBool(j, 'pause');
    readString(j, 'urlStream');
    readString(j, 'urlIngest');
    readString(j, 'createAt');
    readString(j, 'endLive');
    r.commentDisabled = readBool(j, 'commentDisabled');
    r.viewCountActive = readInt(j, 'viewCountActive') ?? 0;
    r.url = readString(j, 'url');
    r.textUrl = readString(j, 'textUrl');
    readString(j, 'tokenAgora');
    r.pauseDate = readString(j, 'pauseDate');
    r.viewCountUnic = readInt(j, 'viewCountUnic');
    r.comment = readRecords(j, 'comment', CommentLiveModel.fromJson);
    r.commentAll = readRecords(j, 'commentAll', CommentLiveModel.fromJson);
    r.reportRemark = readStringList(j, 'reportRemark');
    r.like = readRecords(j, 'like', LikeModelLive.fromJson);
    r.user = readRecord(j, 'user', User.fromJson);
    return r;
  }
}
