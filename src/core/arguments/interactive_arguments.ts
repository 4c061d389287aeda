import { compact } from '../models/readers';
import {
  type InteractiveEvent,
  type NotificationCategory,
  InteractiveEventType,
  interactiveEventTypeToText,
} from '../constants/enum';
import type { MediaSource } from '../models/collection/posts/content_v2/content_data';

/** Argument of the follow call; its map form is the JSON body. */
export class FollowUserArgument {
  /** The user followed or unfollowed ("" when the caller has none). */
  receiverParty: string;
  /** following to follow, unfollow to stop. */
  eventType: InteractiveEventType;
  /** Live stream from which the follow is made. */
  idMediaStreaming?: string;
  /** The stored challenge data, filled by the request object just before sending. */
  listchallenge?: unknown[];

  constructor(fields: {
    receiverParty: string;
    eventType: InteractiveEventType;
    idMediaStreaming?: string;
    listchallenge?: unknown[];
  }) {
    this.receiverParty = fields.receiverParty;
    this.eventType = fields.eventType;
    this.idMediaStreaming = fields.idMediaStreaming;
    this.listchallenge = fields.listchallenge;
  }

  toJson(): Record<string, unknown> {
    return compact({
      receiverParty: this.receiverParty,
      eventType: interactiveEventTypeToText(this.eventType),
      idMediaStreaming: this.idMediaStreaming,
      listchallenge: this.listchallenge,
    });
  }
}

/**
 * Argument of the interaction-list call (followers, following, viewers). It
 * has no map form: the request object sends the fields as a multipart form.
 */
export class GetFollowerUsersArgument {
  eventType: InteractiveEventType;
  /** Ask for each user's details. */
  withDetail: boolean;
  /** Follow states to include. */
  withEvents: InteractiveEvent[];
  postID: string;
  /** Page size. */
  pageRow: number;
  pageNumber: number;
  /** The user whose list it is. */
  senderOrReceiver: string;
  /** Filter text. */
  search: string;

  constructor(fields: {
    eventType: InteractiveEventType;
    withDetail?: boolean;
    withEvents: InteractiveEvent[];
    postID?: string;
    pageRow: number;
    pageNumber: number;
    senderOrReceiver: string;
    search: string;
  }) {
    this.eventType = fields.eventType;
    this.withDetail = fields.withDetail ?? true;
    this.withEvents = fields.withEvents;
    this.postID = fields.postID ?? '';
    this.pageRow = fields.pageRow;
    this.pageNumber = fields.pageNumber;
    this.senderOrReceiver = fields.senderOrReceiver;
    this.search = fields.search;
  }
}

/** Argument of the notification call; sent as a multipart form by its request object. */
export class GetUserNotificationArgument {
  pageRow: number;
  /** 0 for the first page. */
  pageNumber: number;
  /** Category of the notification tab; none asks for all. */
  eventType?: NotificationCategory;

  constructor(fields: { pageRow: number; pageNumber: number; eventType?: NotificationCategory }) {
    this.pageRow = fields.pageRow;
    this.pageNumber = fields.pageNumber;
    this.eventType = fields.eventType;
  }
}

/** A reaction to a story; its map form is the JSON body of the interaction call. */
export class PostReactionArgument {
  readonly eventType = 'REACTION';
  /** The story's post id ("" when none). */
  postID: string;
  /** The story owner's e-mail ("" when none). */
  receiverParty: string;
  /** URL of the chosen reaction ("" when none). */
  reactionUri: string;
  createdAt?: string;
  mediaSource?: MediaSource[];
  description?: string;
  active?: boolean;

  constructor(fields: {
    postID?: string;
    receiverParty?: string;
    reactionUri?: string;
    createdAt?: string;
    mediaSource?: MediaSource[];
    description?: string;
    active?: boolean;
  }) {
    this.postID = fields.postID ?? '';
    this.receiverParty = fields.receiverParty ?? '';
    this.reactionUri = fields.reactionUri ?? '';
    this.createdAt = fields.createdAt;
    this.mediaSource = fields.mediaSource;
    this.description = fields.description;
    this.active = fields.active;
  }

  toJson(): Record<string, unknown> {
    return {
      eventType: 'REACTION',
      postID: this.postID,
      receiverParty: this.receiverParty,
      reactionUri: this.reactionUri,
      description: this.description ?? null,
      active: this.active ?? null,
      createdAt: this.createdAt ?? null,
      mediaSource: this.mediaSource?.map((source) => source.toJson()) ?? null,
    };
  }
}
