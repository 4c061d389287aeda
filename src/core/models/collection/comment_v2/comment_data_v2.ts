import { asMap, readBool, readInt, readList, readRecord, readString, type JsonMap } from '@/core/models/readers';
import { UserBadgeModel, readUserBadge } from '../common/user_badge_model';
import { Avatar } from '../common/avatar';

export { Avatar };

/** The writer of a comment. */
export class SenderInfo {
  fullName?: string;
  avatar?: Avatar;
  username?: string;
  isIdVerified?: boolean;
  urluserBadge?: UserBadgeModel;

  static fromJson(json: unknown): SenderInfo {
    const j = asMap(json, 'senderInfo');
    const r = new SenderInfo();
    r.fullName = readString(j, 'fullName');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.username = readString(j, 'username');
    r.isIdVerified = readBool(j, 'isIdVerified');
    r.urluserBadge = readUserBadge(j);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { fullName: this.fullName ?? null };
    if (this.avatar) out.avatar = this.avatar.toJson();
    out.username = this.username ?? null;
    out.isIdVerified = this.isIdVerified ?? null;
    if (this.urluserBadge) out.urluserBadge = this.urluserBadge.toJson();
    return out;
  }
}

/** One comment or reply. */
export class DisqusLogs {
  sequenceNumber?: number;
  createdAt?: string;
  /** The comment text. */
  txtMessages?: string;
  /** Gift attached to the comment. */
  gift?: string;
  senderInfo?: SenderInfo;
  /** E-mail of the user answered. */
  receiver?: string;
  /** E-mail of the writer. */
  sender?: string;
  /** Id of the comment; threads are looked up by the `lineID` of their first comment. */
  lineID?: string;
  active?: boolean;
  updatedAt?: string;
  isIdVerified?: boolean;
  /** Nested comments, present only when the service sent them. */
  detailDisquss?: DisqusLogs[];

  static fromJson(json: unknown): DisqusLogs {
    const j = asMap(json, 'comment');
    const r = new DisqusLogs();
    r.sequenceNumber = readInt(j, 'sequenceNumber');
    r.createdAt = readString(j, 'createdAt');
    r.txtMessages = readString(j, 'txtMessages');
    r.gift = readString(j, 'gift');
    r.senderInfo = readRecord(j, 'senderInfo', SenderInfo.fromJson);
    r.receiver = readString(j, 'receiver');
    r.sender = readString(j, 'sender');
    r.lineID = readString(j, 'lineID');
    r.active = readBool(j, 'active');
    r.updatedAt = readString(j, 'updatedAt');
    r.isIdVerified = readBool(j, 'isIdVerified');
    r.detailDisquss = readList(j, 'detailDisquss')?.map(DisqusLogs.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      sequenceNumber: this.sequenceNumber ?? null,
      createdAt: this.createdAt ?? null,
      txtMessages: this.txtMessages ?? null,
      gift: this.gift ?? null,
    };
    if (this.senderInfo) out.senderInfo = this.senderInfo.toJson();
    Object.assign(out, {
      receiver: this.receiver ?? null,
      sender: this.sender ?? null,
      lineID: this.lineID ?? null,
      active: this.active ?? null,
      updatedAt: this.updatedAt ?? null,
      isIdVerified: this.isIdVerified ?? null,
    });
    return out;
  }
}

/** One thread: the comment that opens it and its replies in the order received. */
export class CommentsLogs {
  constructor(
    public parentComment?: DisqusLogs,
    public replies: DisqusLogs[] = [],
  ) {}
}

/** One discussion of a post with its comment threads. */
export class CommentDataV2 {
  createdAt?: string;
  disqusLogs?: CommentsLogs[];
  active?: boolean;
  fullName?: string;
  postID?: string;
  eventType?: string;
  avatar?: Avatar;
  disqusID?: string;
  email?: string;
  updatedAt?: string;
  username?: string;
  isIdVerified?: boolean;
  comment?: number;

  /** Reads a page of comments: "disqusLogs" is a list of threads, each a list of comments. */
  static fromJson(json: unknown): CommentDataV2 {
    return CommentDataV2.read(json, (logs) =>
      logs.map((thread, index) => {
        if (!Array.isArray(thread)) throw new TypeError(`"disqusLogs[${index}]" must be a list`);
        const [first, ...rest] = thread;
        return new CommentsLogs(thread.length ? DisqusLogs.fromJson(first) : undefined, rest.map(DisqusLogs.fromJson));
      }),
    );
  }

  /** Reads the answer to a new comment: "disqusLogs" is a flat list, each comment a thread of its own. */
  static fromJsonResponse(json: unknown): CommentDataV2 {
    return CommentDataV2.read(json, (logs) => logs.map((item) => new CommentsLogs(DisqusLogs.fromJson(item))));
  }

  private static read(json: unknown, threads: (logs: unknown[]) => CommentsLogs[]): CommentDataV2 {
    const j = asMap(json, 'discussion');
    const r = new CommentDataV2();
    r.createdAt = readString(j, 'createdAt');
    // A discussion whose threads cannot be read still shows its other fields.
    try {
      const logs = readList(j, 'disqusLogs');
      if (logs === undefined) throw new TypeError('"disqusLogs" is missing');
      r.disqusLogs = threads(logs);
    } catch (error) {
      console.debug('Error ', (error as Error).message);
      r.disqusLogs = undefined;
    }
    r.active = readBool(j, 'active');
    r.fullName = readString(j, 'fullName');
    r.postID = readString(j, 'postID');
    r.eventType = readString(j, 'eventType');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.disqusID = readString(j, 'disqusID');
    r.email = readString(j, 'email');
    r.updatedAt = readString(j, 'updatedAt');
    r.username = readString(j, 'username');
    r.isIdVerified = readBool(j, 'isIdVerified');
    r.comment = readInt(j, 'comment');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      createdAt: this.createdAt ?? null,
      active: this.active ?? null,
      fullName: this.fullName ?? null,
      postID: this.postID ?? null,
      eventType: this.eventType ?? null,
    };
    if (this.avatar) out.avatar = this.avatar.toJson();
    Object.assign(out, {
      disqusID: this.disqusID ?? null,
      email: this.email ?? null,
      updatedAt: this.updatedAt ?? null,
      username: this.username ?? null,
      isIdVerified: this.isIdVerified ?? null,
      comment: this.comment ?? null,
    });
    return out;
  }
}
