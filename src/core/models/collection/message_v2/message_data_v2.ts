/*
 * Converts chat discussions between the service's untyped JSON and nested records. Reading starts
 * at the discussion and passes each nested object to the reader of its own class, down to
 * messages, attached posts, media and people; writing walks the same tree but covers less of it,
 * so a record read back from its own output is not complete. Lists are never left undefined by the
 * readers, whereas single values may be. Discussions and messages can also be built locally
 * through their constructors.
 */
import { asMap, readBool, readList, readRecord, readRecords, readString, type JsonMap } from '@/core/models/readers';
import { mediaUrlOf } from '../common/media_url';
import { Avatar } from '../comment_v2/comment_data_v2';
import { UserBadgeModel, readUserBadge } from '../common/user_badge_model';
import { User } from '../live_stream/streaming_model';

/** A person's picture in the chat records (the live-stream records use it too): the comment records' picture. */
export { Avatar } from '../comment_v2/comment_data_v2';

/** The other party of a discussion, also the sender of a message. */
export class Mate {
  fullName?: string;
  avatar?: Avatar;
  email?: string;
  username?: string;

  static fromJson(json: unknown): Mate {
    const j = asMap(json, 'mate');
    const r = new Mate();
    r.fullName = readString(j, 'fullName');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.email = readString(j, 'email');
    r.username = readString(j, 'username');
    return r;
  }

  /**
   * An absent text is written as null, while an absent picture leaves its key out. Both read back
   * as absent.
   */
  toJson(): JsonMap {
    const out: JsonMap = { fullName: this.fullName ?? null };
    if (this.avatar) out.avatar = this.avatar.toJson();
    out.email = this.email ?? null;
    out.username = this.username ?? null;
    return out;
  }
}

/** The other party's profile summary; its writer is `Mate`'s, so the badge is not written. */
export class SenderOrReceiverInfo extends Mate {
  urluserBadge?: UserBadgeModel;

  static override fromJson(json: unknown): SenderOrReceiverInfo {
    const j = asMap(json, 'senderOrReceiverInfo');
    const r = new SenderOrReceiverInfo();
    // Mate's reader returns a plain Mate, so its fields are copied onto the subclass instance. A
    // field added to Mate and its reader arrives here without further change.
    Object.assign(r, Mate.fromJson(j));
    // The badge reader gets the whole object and not one value, as it finds the badge's key
    // itself.
    r.urluserBadge = readUserBadge(j);
    return r;
  }
}

/** A post attached to a message. */
export class Content {
  createdAt?: string;
  mediaBasePath?: string;
  postType?: string;
  mediaUri?: string;
  mediaThumbUri?: string;
  description?: string;
  active?: boolean;
  mediaType?: string;
  mediaThumbEndpoint?: string;
  postID?: string;
  mediaEndpoint?: string;

  static fromJson(json: unknown): Content {
    const j = asMap(json, 'content');
    const r = new Content();
    r.createdAt = readString(j, 'createdAt');
    r.mediaBasePath = readString(j, 'mediaBasePath');
    r.postType = readString(j, 'postType');
    r.mediaUri = readString(j, 'mediaUri');
    r.mediaThumbUri = readString(j, 'mediaThumbUri');
    r.description = readString(j, 'description');
    r.active = readBool(j, 'active');
    r.mediaType = readString(j, 'mediaType');
    r.mediaThumbEndpoint = readString(j, 'mediaThumbEndpoint');
    r.postID = readString(j, 'postID');
    r.mediaEndpoint = readString(j, 'mediaEndpoint');
    return r;
  }

  /** The post's thumbnail URL (media host without the path prefix); it carries the session token. */
  concatThumbUri(): string {
    // The fallback applies only to an absent thumbnail: an empty text in mediaThumbEndpoint is
    // used as it is and does not lead to mediaEndpoint. With neither present, the result is an
    // empty text.
    return mediaUrlOf(this.mediaThumbEndpoint ?? this.mediaEndpoint ?? '', { withPathPrefix: false });
  }

  /**
   * Writes every field under the name it was read from, with null for an absent one, so an
   * attached post keeps its data through a write and a read.
   */
  toJson(): JsonMap {
    return {
      createdAt: this.createdAt ?? null,
      mediaBasePath: this.mediaBasePath ?? null,
      postType: this.postType ?? null,
      mediaUri: this.mediaUri ?? null,
      mediaThumbUri: this.mediaThumbUri ?? null,
      description: this.description ?? null,
      active: this.active ?? null,
      mediaType: this.mediaType ?? null,
      mediaThumbEndpoint: this.mediaThumbEndpoint ?? null,
      postID: this.postID ?? null,
      mediaEndpoint: this.mediaEndpoint ?? null,
    };
  }
}

/** A media item of a message, such as the live stream it invites to. */
export class Medias {
  createdAt?: string;
  mediaThumbEndpoint?: string;
  postID?: string;
  apsara?: boolean;
  id?: string;
  user?: User;
  status?: boolean;

  /**
   * Media are only read. There is no writer, and a message's toJson leaves them out.
   */
  static fromJson(json: unknown): Medias {
    const j = asMap(json, 'medias');
    const r = new Medias();
    r.createdAt = readString(j, 'createdAt');
    r.mediaThumbEndpoint = readString(j, 'mediaThumbEndpoint');
    r.postID = readString(j, 'postID');
    r.apsara = readBool(j, 'apsara');
    r.id = readString(j, '_id');
    // The broadcaster uses the live-stream User, whose id comes from "_id", and not the Mate of
    // the chat records.
    r.user = readRecord(j, 'user', User.fromJson);
    r.status = readBool(j, 'status');
    return r;
  }
}

/**
 * What a caller may set on a locally built message. Content, medias and senderInfo are not among
 * them and must be assigned afterwards.
 */
export interface DisqusLogsFields {
  active?: boolean;
  createdAt?: string;
  id?: string;
  parentID?: string;
  postType?: string;
  receiver?: string;
  sender?: string;
  txtMessages?: string;
  updatedAt?: string;
}

/** One message of a discussion. */
export class DisqusLogs {
  id?: string;
  createdAt?: string;
  /** The message text. */
  txtMessages?: string;
  /** The receiver's e-mail. */
  receiver?: string;
  /** The kind of message, e.g. "txt_msg". */
  postType?: string;
  /** The sender's e-mail. */
  sender?: string;
  active?: boolean;
  parentID?: string;
  /**
   * Starts as an empty list so that toJson can map over it on a message built by constructor.
   */
  content: Content[] = [];
  updatedAt?: string;
  reaction_icon?: string;
  lineID?: string;
  senderInfo?: Mate;
  medias: Medias[] = [];
  /** The sender's user name. */
  username?: string;

  constructor(fields: DisqusLogsFields = {}) {
    // Runs after the field initial values, so given fields win and the two lists stay empty. The
    // username stays undefined here, unlike on a message that was read.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DisqusLogs {
    const j = asMap(json, 'disqusLogs');
    const r = new DisqusLogs();
    r.id = readString(j, '_id');
    r.createdAt = readString(j, 'createdAt');
    r.txtMessages = readString(j, 'txtMessages');
    r.receiver = readString(j, 'receiver');
    r.postType = readString(j, 'postType');
    r.sender = readString(j, 'sender');
    r.active = readBool(j, 'active');
    r.parentID = readString(j, 'parentID');
    // A message without attached posts gets an empty list, which spares callers a check.
    r.content = readRecords(j, 'content', Content.fromJson) ?? [];
    r.updatedAt = readString(j, 'updatedAt');
    r.reaction_icon = readString(j, 'reaction_icon');
    r.lineID = readString(j, 'lineID');
    r.senderInfo = readRecord(j, 'senderInfo', Mate.fromJson);
    r.medias = readRecords(j, 'medias', Medias.fromJson) ?? [];
    // An absent name becomes an empty text, so comparing with undefined does not detect it.
    r.username = readString(j, 'username') ?? '';
    // The list is read but not kept; its entries may be of mixed kinds, such as a number beside a
    // text.
    readList(j, 'detailDisquss');
    return r;
  }

  /**
   * The id, username and medias are not written, so a message loses them on a round trip. Code
   * that needs to match messages by id must use the original record.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      createdAt: this.createdAt ?? null,
      txtMessages: this.txtMessages ?? null,
      receiver: this.receiver ?? null,
      postType: this.postType ?? null,
      sender: this.sender ?? null,
      active: this.active ?? null,
      parentID: this.parentID ?? null,
      content: this.content.map((c) => c.toJson()),
      updatedAt: this.updatedAt ?? null,
      reaction_icon: this.reaction_icon ?? null,
      lineID: this.lineID ?? null,
    };
    if (this.senderInfo) out.senderInfo = this.senderInfo.toJson();
    return out;
  }
}

/**
 * What a caller may set on a locally built discussion. The notification text, type, lastestMessage
 * and the other party's summary are not included.
 */
export interface MessageDataV2Fields {
  active?: boolean;
  createdAt?: string;
  disqusID?: string;
  disqusLogs?: DisqusLogs[];
  email?: string;
  eventType?: string;
  fullName?: string;
  mate?: Mate;
  room?: string;
  updatedAt?: string;
  username?: string;
}

/** One discussion between two users with its messages in the order the service sent them. */
export class MessageDataV2 {
  createdAt?: string;
  mate?: Mate;
  disqusLogs: DisqusLogs[] = [];
  active?: boolean;
  fullName?: string;
  /** E.g. "DIRECT_MSG". */
  eventType?: string;
  avatar?: Avatar;
  /** The discussion's id. */
  disqusID?: string;
  email?: string;
  room?: string;
  updatedAt?: string;
  username?: string;
  lastestMessage?: string;
  senderOrReceiverInfo?: SenderOrReceiverInfo;
  /** The text to show in a notification. */
  fcmMessage?: string;
  /** E.g. "REACTION". */
  type?: string;

  constructor(fields: MessageDataV2Fields = {}) {
    Object.assign(this, fields);
    // Object.assign also copies a key whose value is undefined, which would replace the initial
    // empty list. This line restores it, so disqusLogs is always a list after construction. A
    // given array is held by reference, not copied: later changes to it show in the discussion.
    this.disqusLogs = fields.disqusLogs ?? [];
  }

  static fromJson(json: unknown): MessageDataV2 {
    const j = asMap(json, 'discussion');
    const r = new MessageDataV2();
    r.createdAt = readString(j, 'createdAt');
    r.mate = readRecord(j, 'mate', Mate.fromJson);
    // Replaces the list set by the constructor. One message that fails to read makes the whole
    // discussion fail, as no error is caught here.
    r.disqusLogs = readRecords(j, 'disqusLogs', DisqusLogs.fromJson) ?? [];
    r.active = readBool(j, 'active');
    r.fullName = readString(j, 'fullName');
    r.eventType = readString(j, 'eventType');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.disqusID = readString(j, 'disqusID');
    r.email = readString(j, 'email');
    r.room = readString(j, 'room');
    r.updatedAt = readString(j, 'updatedAt');
    r.username = readString(j, 'username');
    r.lastestMessage = readString(j, 'lastestMessage');
    r.senderOrReceiverInfo = readRecord(j, 'senderOrReceiverInfo', SenderOrReceiverInfo.fromJson);
    // Must come after lastestMessage is set, or the fallback would be undefined. With fcmMessage
    // null and lastestMessage "x" the result is "x"; an empty fcmMessage is kept, since only an
    // absent value falls back.
    r.fcmMessage = readString(j, 'fcmMessage') ?? r.lastestMessage;
    r.type = readString(j, 'type');
    return r;
  }

  /**
   * Leaves out fcmMessage and type. After a write and a read, type is undefined and fcmMessage
   * equals lastestMessage, even if it had its own text before.
   */
  toJson(): JsonMap {
    const out: JsonMap = { createdAt: this.createdAt ?? null };
    if (this.mate) out.mate = this.mate.toJson();
    // Written even when empty, as a list and never as null.
    out.disqusLogs = this.disqusLogs.map((log) => log.toJson());
    Object.assign(out, {
      active: this.active ?? null,
      fullName: this.fullName ?? null,
      eventType: this.eventType ?? null,
    });
    // Added between the two groups of plain values, which keeps the keys in a fixed order; without
    // a picture the key is missing, not null.
    if (this.avatar) out.avatar = this.avatar.toJson();
    Object.assign(out, {
      disqusID: this.disqusID ?? null,
      email: this.email ?? null,
      room: this.room ?? null,
      updatedAt: this.updatedAt ?? null,
      username: this.username ?? null,
      lastestMessage: this.lastestMessage ?? null,
    });
    // Uses the writer inherited from Mate, so the output holds name, picture, e-mail and user name
    // only.
    if (this.senderOrReceiverInfo) out.senderOrReceiverInfo = this.senderOrReceiverInfo.toJson();
    return out;
  }
}
