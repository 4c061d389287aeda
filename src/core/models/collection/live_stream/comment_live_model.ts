import { GenericResponse } from '@/core/response/generic_response';
import { asMap, readBool, readInt, readRecord, readString } from '@/core/models/readers';
import { Avatar } from '../comment_v2/comment_data_v2';

/** One entry of a live's chat: a comment ("MESSAGGES"), a join notice ("JOIN") or a gift ("GIFT"). */
export class CommentLiveModel {
  id?: string;
  email?: string;
  fullName?: string;
  username?: string;
  avatar?: Avatar;
  idStream?: string;
  /** The comment; for a gift, the gift's name. */
  messages?: string;
  idComment?: string;
  commentType?: string;
  urlGiftThum?: string;
  /** The animation of a deluxe gift; absent for a basic gift. */
  urlGift?: string;
  pinned = false;

  static fromJson(json: unknown): CommentLiveModel {
    const j = asMap(json, 'live comment');
    const r = new CommentLiveModel();
    r.id = readString(j, '_id');
    r.email = readString(j, 'email');
    r.fullName = readString(j, 'fullName');
    readString(j, 'userAuth');
    r.username = readString(j, 'username');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.idStream = readString(j, 'idStream');
    r.messages = readString(j, 'messages');
    r.idComment = readString(j, 'idComment');
    r.commentType = readString(j, 'commentType');
    readString(j, 'idGift');
    r.urlGiftThum = readString(j, 'urlGiftThum');
    r.urlGift = readString(j, 'urlGift');
    r.pinned = readBool(j, 'pinned') ?? false;
    return r;
  }
}

/** Viewers watching now (VIEW_STREAM). */
export class CountViewLiveModel {
  idStream?: string;
  viewCount?: number;

  static fromJson(json: unknown): CountViewLiveModel {
    const j = asMap(json, 'view count');
    const r = new CountViewLiveModel();
    r.idStream = readString(j, 'idStream');
    r.viewCount = readInt(j, 'viewCount');
    return r;
  }
}

/** A like and the live's total (LIKE_STREAM). */
export class CountLikeLiveModel {
  idStream?: string;
  /** The user who liked. */
  userId?: string;
  likeCountTotal?: number;

  static fromJson(json: unknown): CountLikeLiveModel {
    const j = asMap(json, 'like count');
    const r = new CountLikeLiveModel();
    r.idStream = readString(j, 'idStream');
    readInt(j, 'likeCount');
    r.userId = readString(j, 'userId');
    r.likeCountTotal = readInt(j, 'likeCountTotal');
    return r;
  }
}

/** A live's status as a viewer reads it (STATUS_STREAM). */
export class StatusStreamLiveModel {
  idStream?: string;
  pause?: boolean;
  /** Present only for a moderation stop. */
  datePelanggaran?: string;
  totalViews = 0;

  static fromJson(json: unknown): StatusStreamLiveModel {
    const j = asMap(json, 'live status');
    const r = new StatusStreamLiveModel();
    r.idStream = readString(j, 'idStream');
    r.pause = readBool(j, 'pause');
    readBool(j, 'status');
    r.datePelanggaran = readString(j, 'datePelanggaran');
    r.totalViews = readInt(j, 'totalViews') ?? 0;
    return r;
  }
}

/** Comments switched off or on (COMMENT_STREAM_DISABLED). */
export class StatusCommentLiveModel {
  idStream?: string;
  /** True when comments are now disabled. */
  comment?: boolean;

  static fromJson(json: unknown): StatusCommentLiveModel {
    const j = asMap(json, 'comment status');
    const r = new StatusCommentLiveModel();
    r.idStream = readString(j, 'idStream');
    r.comment = readBool(j, 'comment');
    return r;
  }
}

/**
 * A live socket message: a JSON text holding the reply envelope. Gives the
 * envelope's record ("data", else "arrdata") and the whole decoded map (for
 * members beside "data"). Throws for anything else.
 */
export function livePayload(payload: unknown): { data: unknown; body: Record<string, unknown> } {
  if (typeof payload !== 'string') throw new TypeError('live payload is not text');
  const body = asMap(JSON.parse(payload) as unknown, 'live payload');
  return { data: GenericResponse.fromJson(body).data, body };
}
