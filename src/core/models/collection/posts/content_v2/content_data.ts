import {
  asMap,
  isEmptyJson,
  readBool,
  readDouble,
  readInt,
  readList,
  readNum,
  readRecord,
  readRecords,
  readString,
  readStringList,
  type JsonMap,
} from '@/core/models/readers';
import { mediaUrlOf } from '@/core/models/collection/common/media_url';
import { postCopies } from './post_copies';
import { UserBadgeModel, readUserBadge } from '@/core/models/collection/common/user_badge_model';
import { Avatar } from '@/core/models/collection/common/avatar';
import { Music } from '@/core/models/collection/music/music';
import { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import { MediaModel } from '@/core/models/collection/transaction/bank_account/media_model';
import { UserProfileAvatarModel } from '@/core/models/collection/user_v2/profile/user_profile_avatar_model';
import { Env } from '@/core/config/env';
import { Boosted } from './boosted';
import { ContentDataInsight } from './content_data_insight';

import type { AdsData } from '@/core/models/collection/advertising/ads_data';
/** The ad of a feed slot or of a video; the post only carries it. */
export type { AdsData };

/** An anchor on screen (a tutorial hint points at it). */
export interface ScreenAnchor {
  current: HTMLElement | null;
}

function newAnchor(): ScreenAnchor {
  return { current: null };
}

/** Video size and length of a post. */
export class Metadata {
  /** The video length in seconds, shown on thumbnails. */
  duration?: number;
  postRoll?: number;
  preRoll?: number;
  midRoll?: number;
  postID?: string;
  email?: string;
  /** With `height`, decides whether the full-screen player turns to landscape. */
  width?: number;
  height?: number;

  static fromJson(json: unknown): Metadata {
    const j = asMap(json, 'metadata');
    const r = new Metadata();
    r.duration = readInt(j, 'duration');
    r.postRoll = readInt(j, 'postRoll');
    r.preRoll = readInt(j, 'preRoll');
    r.midRoll = readInt(j, 'midRoll');
    r.postID = readString(j, 'postID');
    r.email = readString(j, 'email');
    r.width = readInt(j, 'width');
    r.height = readInt(j, 'height');
    return r;
  }

  toJson(): JsonMap {
    return {
      duration: this.duration ?? null,
      postRoll: this.postRoll ?? null,
      preRoll: this.preRoll ?? null,
      midRoll: this.midRoll ?? null,
      postID: this.postID ?? null,
      email: this.email ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
    };
  }
}

/** The privacy flags of a post, with the owner's identity state. */
export class Privacy {
  isPostPrivate?: boolean;
  isCelebrity?: boolean;
  isPrivate?: boolean;
  /** Whether the owner's identity is verified. */
  isIdVerified = false;

  static fromJson(json: unknown): Privacy {
    const j = asMap(json, 'privacy');
    const r = new Privacy();
    r.isPostPrivate = readBool(j, 'isPostPrivate');
    r.isCelebrity = readBool(j, 'isCelebrity');
    r.isPrivate = readBool(j, 'isPrivate');
    r.isIdVerified = readBool(j, 'isIdVerified') ?? false;
    return r;
  }

  toJson(): JsonMap {
    return {
      isPostPrivate: this.isPostPrivate ?? null,
      isCelebrity: this.isCelebrity ?? null,
      isPrivate: this.isPrivate ?? null,
    };
  }
}

/** One interest category of a post. */
export class Cats {
  id?: string;
  interestName?: string;

  static fromJson(json: unknown): Cats {
    const j = asMap(json, 'cats');
    const r = new Cats();
    r.id = readString(j, '_id');
    r.interestName = readString(j, 'interestName');
    for (const key of ['langIso', 'icon', 'createdAt', 'updatedAt']) readString(j, key);
    return r;
  }
}

/** A user tagged in a post. */
export class TagPeople {
  email?: string;
  username?: string;
  status?: string;
  avatar?: Avatar;
  urluserBadge?: UserBadgeModel;

  static fromJson(json: unknown): TagPeople {
    const j = asMap(json, 'tagPeople');
    const r = new TagPeople();
    r.email = readString(j, 'email');
    r.username = readString(j, 'username');
    r.status = readString(j, 'status');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.urluserBadge = readUserBadge(j, { acceptList: false });
    return r;
  }

  /** Writes the empty text for a missing avatar or badge. */
  toJson(): JsonMap {
    return {
      email: this.email ?? null,
      username: this.username ?? null,
      status: this.status ?? null,
      avatar: this.avatar ? this.avatar.toJson() : '',
      urluserBadge: this.urluserBadge ? this.urluserBadge.toJson() : '',
    };
  }
}

/** The author of a preview comment. */
export class UserComment {
  id?: string;
  username?: string;

  static fromJson(json: unknown): UserComment {
    const j = asMap(json, 'userComment');
    const r = new UserComment();
    r.id = readString(j, '_id');
    r.username = readString(j, 'username');
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.id ?? null, username: this.username ?? null };
  }
}

/** A media item attached to a preview comment. */
export class Medias {
  createdAt?: string;
  postType?: string;
  description?: string;
  active?: boolean;
  mediaType?: string;
  mediaThumbEndpoint?: string;
  postID?: string;
  apsara?: boolean;
  apsaraId?: string;

  static fromJson(json: unknown): Medias {
    const j = asMap(json, 'medias');
    const r = new Medias();
    r.createdAt = readString(j, 'createdAt');
    r.postType = readString(j, 'postType');
    r.description = readString(j, 'description');
    r.active = readBool(j, 'active');
    r.mediaType = readString(j, 'mediaType');
    r.mediaThumbEndpoint = readString(j, 'mediaThumbEndpoint');
    r.postID = readString(j, 'postID');
    r.apsara = readBool(j, 'apsara');
    r.apsaraId = readString(j, 'apsaraId');
    return r;
  }

  toJson(): JsonMap {
    return {
      createdAt: this.createdAt ?? null,
      postType: this.postType ?? null,
      description: this.description ?? null,
      active: this.active ?? null,
      mediaType: this.mediaType ?? null,
      mediaThumbEndpoint: this.mediaThumbEndpoint ?? null,
      postID: this.postID ?? null,
      apsara: this.apsara ?? null,
      apsaraId: this.apsaraId ?? null,
    };
  }
}

/** One preview comment sent with a post. */
export class Comment {
  id?: string;
  /** The comment thread. */
  disqusID?: string;
  sequenceNumber?: number;
  sender?: string;
  receiver?: string;
  active?: boolean;
  postType?: string;
  /** The comment's text. */
  txtMessages?: string;
  giftID?: string;
  gift?: string;
  postID?: string;
  createdAt?: string;
  updatedAt?: string;
  medias?: Medias[];
  className?: string;
  version?: number;
  userComment?: UserComment;

  static fromJson(json: unknown): Comment {
    const j = asMap(json, 'comment');
    const r = new Comment();
    r.id = readString(j, '_id');
    r.disqusID = readString(j, 'disqusID');
    r.sequenceNumber = readInt(j, 'sequenceNumber');
    r.sender = readString(j, 'sender');
    r.receiver = readString(j, 'receiver');
    r.active = readBool(j, 'active');
    r.postType = readString(j, 'postType');
    r.txtMessages = readString(j, 'txtMessages');
    r.giftID = readString(j, 'giftID');
    r.gift = readString(j, 'gift');
    r.postID = readString(j, 'postID');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.medias = readRecords(j, 'medias', Medias.fromJson);
    r.className = readString(j, '_class');
    r.version = readInt(j, '__v');
    r.userComment = readRecord(j, 'userComment', UserComment.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.id ?? null,
      disqusID: this.disqusID ?? null,
      sequenceNumber: this.sequenceNumber ?? null,
      sender: this.sender ?? null,
      receiver: this.receiver ?? null,
      active: this.active ?? null,
      postType: this.postType ?? null,
      txtMessages: this.txtMessages ?? null,
      giftID: this.giftID ?? null,
      gift: this.gift ?? null,
      postID: this.postID ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    if (this.medias) out.medias = this.medias.map((m) => m.toJson());
    out._class = this.className ?? null;
    out.__v = this.version ?? null;
    if (this.userComment) out.userComment = this.userComment.toJson();
    return out;
  }
}

/** One tutorial hint and whether the user has seen it. */
export class Tutorial {
  /** The hint's name, for example "sell" or "protection". */
  key?: string;
  /** True once the user has seen the hint. */
  status?: boolean;
  /** The hint in Indonesian. */
  textID?: string;
  /** The hint in English. */
  textEn?: string;

  static fromJson(json: unknown): Tutorial {
    const j = asMap(json, 'tutorial');
    const r = new Tutorial();
    r.key = readString(j, 'key');
    r.status = readBool(j, 'status');
    r.textID = readString(j, 'textID');
    r.textEn = readString(j, 'textEn');
    return r;
  }

  toJson(): JsonMap {
    return { key: this.key ?? null, status: this.status ?? null, textID: this.textID ?? null, textEn: this.textEn ?? null };
  }
}

/** One stored media file of a post. */
export class MediaSource {
  key?: string;
  isActive?: boolean;
  originalName?: string;
  mediaMime?: string;
  className?: string;
  apsara?: boolean;
  mediaType?: string;
  apsaraId?: string;

  static fromJson(json: unknown): MediaSource {
    const j = asMap(json, 'mediaSource');
    const r = new MediaSource();
    r.key = readString(j, 'key');
    r.isActive = readBool(j, 'isActive');
    r.originalName = readString(j, 'originalName');
    r.mediaMime = readString(j, 'mediaMime');
    r.className = readString(j, '_class');
    r.apsara = readBool(j, 'apsara');
    r.mediaType = readString(j, 'mediaType');
    r.apsaraId = readString(j, 'apsaraId');
    return r;
  }

  toJson(): JsonMap {
    return {
      key: this.key ?? null,
      isActive: this.isActive ?? null,
      originalName: this.originalName ?? null,
      mediaMime: this.mediaMime ?? null,
      _class: this.className ?? null,
      apsara: this.apsara ?? null,
      mediaType: this.mediaType ?? null,
      apsaraId: this.apsaraId ?? null,
    };
  }
}

/** A new random whole number from 0 to 99, as text. */
function rundom(): string {
  return String(Math.floor(Math.random() * 100));
}

/** One post of any kind, with the state the phone keeps beside it while it is on screen. */
export class ContentData {
  metadata?: Metadata;
  mediaBasePath?: string;
  /** "vid", "pict", "diary" or "story". */
  postType?: string;
  mediaUri?: string;
  isLiked?: boolean;
  description?: string;
  active?: boolean;
  privacy?: Privacy;
  mediaType?: string;
  mediaThumbEndpoint?: string;
  postID?: string;
  isIdVerified?: boolean;
  title?: string;
  isViewed?: boolean;
  tags?: string[];
  allowComments?: boolean;
  /** The post's ownership is registered. */
  certified?: boolean;
  createdAt?: string;
  insight?: ContentDataInsight;
  mediaThumbUri?: string;
  mediaEndpoint?: string;
  /** The owner's e-mail. */
  email?: string;
  updatedAt?: string;
  /** The owner's user name. */
  username?: string;
  /**
   * The thumbnail URL of every thumbnail and cover, composed from the session
   * in use each time it is read. It carries the session token: never log or share it.
   */
  get fullThumbUri(): string {
    return this.concatThumbUri();
  }
  /**
   * The full media URL of pictures and story media, composed from the session
   * in use each time it is read. It carries the session token: never log or share it.
   */
  get fullContentUri(): string {
    return this.concatFullContent();
  }
  giftActivation?: boolean;
  avatar?: UserProfileAvatarModel;
  visibility?: string;
  location?: string;
  cats?: Cats[];
  tagPeople?: TagPeople[];
  likes?: number;
  saleAmount?: number;
  saleView?: boolean;
  saleLike?: boolean;
  /** The media is held by the video-on-demand service and played by `apsaraId`. */
  isApsara?: boolean;
  apsaraId?: string;
  apsaraThumbId?: string;
  music?: Music;
  isReport?: boolean;
  boosted: Boosted[] = [];
  boostCount?: number;
  /** The reach of a boost. */
  boostJangkauan?: number;
  statusBoost?: string;
  /** "ALL", "BLURRED" (shown under a sensitive-content cover) or "OWNED" (taken down). */
  reportedStatus?: string;
  /** The status the service sent; never changed. */
  initialReportedStatus?: string;
  media?: MediaModel;
  apsara?: boolean;
  isShared?: boolean;
  /** Whether the reader follows the owner. */
  following?: boolean;
  comment?: Comment[];
  /** Number of comments. */
  comments?: number;
  /** Whether the post header offers the follow button: the owner was not followed when the post was read. Set by the reader only: the button stays after a follow, its label switched, and does not come after an unfollow. */
  showFollow?: boolean;
  isLoading = false;
  /** The player now playing this post in a scroll pager. */
  videoPlayer?: unknown;
  inBetweenAds?: AdsData;
  adsData?: AdsData;
  urluserBadge?: UserBadgeModel;
  /** The laid-out height of this item in a feed. */
  itemHeight = 0;
  limitLandingpage?: number;
  imageHeightTemp?: number;
  /** A cache-busting key added to picture URLs. */
  randomKey?: string;
  stiker?: StickerModel[];
  tutorial?: Tutorial[];
  /** Anchor of the "protection" hint on a certified post. */
  protectionKey?: ScreenAnchor;
  /** Anchor of the "sell" hint on a post for sale. */
  sellKey?: ScreenAnchor;
  isNewUpload?: boolean;
  viewer?: string[];
  userView?: string[];
  userLike?: string[];
  mediaSource?: MediaSource[];
  /** An outside link shown with the post. */
  urlLink?: string;
  /** The title of that link. */
  judulLink?: string;
  /** A live indicator. */
  streamer?: boolean;

  /** An empty post; with an ad it is an ad slot of a feed (no `postID`). */
  constructor(options: { inBetweenAds?: AdsData } = {}) {
    this.tags = [];
    this.inBetweenAds = options.inBetweenAds;
  }

  static fromJson(json: unknown): ContentData {
    const j = asMap(json, 'post');
    const r = new ContentData();
    r.tags = undefined;
    r.metadata = readRecord(j, 'metadata', Metadata.fromJson);
    r.mediaBasePath = readString(j, 'mediaBasePath');
    r.postType = readString(j, 'postType');
    r.mediaUri = readString(j, 'mediaUri');
    r.isLiked = readBool(j, 'isLiked') ?? false;
    r.description = readString(j, 'description') ?? '';
    r.active = readBool(j, 'active') ?? false;
    r.privacy = readRecord(j, 'privacy', Privacy.fromJson);
    r.mediaType = readString(j, 'mediaType');
    r.mediaThumbEndpoint = readString(j, 'mediaThumbEndpoint');
    r.postID = readString(j, 'postID');
    r.isIdVerified = readBool(j, 'isIdVerified');
    r.title = readString(j, 'title');
    r.isViewed = readBool(j, 'isViewed') ?? false;
    r.allowComments = readBool(j, 'allowComments') ?? false;
    // A post for sale is always certified; one without any sale amount never is.
    const saleAmount = readNum(j, 'saleAmount');
    r.certified = saleAmount === undefined ? false : saleAmount > 0 ? true : (readBool(j, 'certified') ?? false);
    r.createdAt = readString(j, 'createdAt');
    r.insight = readRecord(j, 'insight', (map) => ContentDataInsight.fromJson(map, r.isLiked ?? false));
    r.mediaThumbUri = readString(j, 'mediaThumbUri');
    r.mediaEndpoint = readString(j, 'mediaEndpoint');
    r.email = readString(j, 'email');
    r.updatedAt = readString(j, 'updatedAt');
    r.username = readString(j, 'username') ?? '';
    r.giftActivation = readBool(j, 'GiftActivation') ?? false;
    r.avatar = readRecord(j, 'avatar', UserProfileAvatarModel.fromJson);
    r.location = readString(j, 'location') ?? '';
    r.visibility = readString(j, 'visibility');
    r.cats = readRecords(j, 'cats', Cats.fromJson);
    r.tagPeople = readRecords(j, 'tagPeople', TagPeople.fromJson) ?? [];
    r.likes = readInt(j, 'likes');
    r.saleAmount = saleAmount ?? 0;
    r.saleView = readBool(j, 'saleView') ?? false;
    r.saleLike = readBool(j, 'saleLike') ?? false;
    r.isApsara = readBool(j, j.isApsara != null ? 'isApsara' : 'apsara') ?? false;
    r.apsaraId = readString(j, 'apsaraId') ?? '';
    r.apsaraThumbId = readString(j, 'apsaraThumbId');
    r.music = isEmptyJson(j.music) ? undefined : readRecord(j, 'music', Music.fromJson);
    r.isReport = readBool(j, 'isReport') ?? false;
    r.boosted.push(...(readRecords(j, 'boosted', Boosted.fromJson) ?? []));
    r.boostCount = readInt(j, 'boostCount') ?? 0;
    readInt(j, 'isBoost');
    r.boostJangkauan = readInt(j, 'boostJangkauan') ?? 0;
    r.statusBoost = readString(j, 'statusBoost') ?? '';
    r.reportedStatus = readString(j, 'reportedStatus') ?? 'ALL';
    r.initialReportedStatus = r.reportedStatus;
    readInt(j, 'reportedUserCount');
    r.apsara = readBool(j, 'apsara') ?? false;
    r.isShared = readBool(j, 'isShared') ?? true;
    r.media = Array.isArray(j.media) ? undefined : readRecord(j, 'media', MediaModel.fromJSON);
    r.following = readBool(j, 'following') ?? false;
    const comment = readList(j, 'comment');
    r.comment = comment && comment.length > 0 ? comment.map(Comment.fromJson) : [];
    r.comments = readInt(j, 'comments') ?? 0;
    r.showFollow = r.following !== true;
    r.itemHeight = 0;
    r.urluserBadge = readUserBadge(j);
    r.limitLandingpage = readInt(j, 'limitLandingpage') ?? 0;
    r.imageHeightTemp = readDouble(j, 'imageHeightTemp') ?? 0;
    r.randomKey = rundom();
    r.stiker = readRecords(j, 'stiker', StickerModel.fromJson);
    r.tutorial = readRecords(j, 'tutorial', Tutorial.fromJson);
    r.protectionKey = newAnchor();
    r.sellKey = newAnchor();
    r.isNewUpload = false;
    r.viewer = readStringList(j, 'viewer');
    r.userView = readStringList(j, 'userView');
    r.userLike = readStringList(j, 'userLike');
    r.mediaSource = readRecords(j, 'mediaSource', MediaSource.fromJson) ?? [];
    r.urlLink = readString(j, 'urlLink') ?? '';
    r.judulLink = readString(j, 'judulLink') ?? '';
    r.streamer = readBool(j, 'streamer') ?? false;
    postCopies.track(r);
    return r;
  }

  /** The thumbnail URL: the thumbnail endpoint, or the media endpoint when there is none. */
  concatThumbUri(): string {
    return mediaUrlOf(this.mediaThumbEndpoint ?? this.mediaEndpoint ?? '', { withPathPrefix: true });
  }

  /** The full media URL. */
  concatFullContent(): string {
    return mediaUrlOf(this.mediaEndpoint ?? '', { withPathPrefix: true });
  }

  /** The media address without credentials. */
  concatContentUri(): string {
    if (!this.mediaEndpoint) return '';
    return `${Env.data.mediaBaseUrl}${Env.data.pathPrefix}${this.mediaEndpoint}`;
  }

  /** A new cache-busting key. */
  rundom(): string {
    return rundom();
  }

  /** The map form, for diagnostic output (uploads build their own forms). */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.metadata) out.metadata = this.metadata.toJson();
    Object.assign(out, {
      mediaBasePath: this.mediaBasePath ?? null,
      postType: this.postType ?? null,
      mediaUri: this.mediaUri ?? null,
      isLiked: this.isLiked ?? false,
      description: this.description ?? null,
      active: this.active ?? null,
    });
    if (this.privacy) out.privacy = this.privacy.toJson();
    Object.assign(out, {
      mediaType: this.mediaType ?? null,
      mediaThumbEndpoint: this.mediaThumbEndpoint ?? null,
      postID: this.postID ?? null,
      isIdVerified: this.isIdVerified ?? null,
      title: this.title ?? null,
      isViewed: this.isViewed ?? null,
      tags: this.tags ?? null,
      allowComments: this.allowComments ?? null,
      certified: this.certified ?? false,
      createdAt: this.createdAt ?? null,
    });
    if (this.insight) out.insight = this.insight.toJson();
    Object.assign(out, {
      mediaThumbUri: this.mediaThumbUri ?? null,
      mediaEndpoint: this.mediaEndpoint ?? null,
      email: this.email ?? null,
      updatedAt: this.updatedAt ?? null,
      username: this.username ?? null,
      saleAmount: this.saleAmount ?? 0,
      saleView: this.saleView ?? false,
      saleLike: this.saleLike ?? false,
      GiftActivation: this.giftActivation ?? false,
    });
    if (this.avatar) out.avatar = this.avatar.toJson();
    Object.assign(out, {
      location: this.location ?? null,
      visibility: this.visibility ?? null,
      tagPeople: (this.tagPeople ?? []).map((person) => person.toJson()),
      likes: this.likes ?? null,
      apsara: this.isApsara ?? null,
      apsaraId: this.apsaraId ?? null,
      apsaraThumbId: this.apsaraThumbId ?? null,
    });
    if (this.music) out.music = this.music.toJson();
    out.isLoading = this.isLoading;
    if (this.urluserBadge) out.urluserBadge = this.urluserBadge.toJson();
    if (this.stiker) out.stiker = this.stiker.map((sticker) => sticker.toJson());
    out.urlLink = this.urlLink ?? null;
    out.judulLink = this.judulLink ?? null;
    return out;
  }
}

/** The posts of one feed or search request, grouped by kind. */
export class AllContents {
  story?: ContentData[] = [];
  video?: ContentData[];
  diary?: ContentData[] = [];
  pict?: ContentData[];

  static fromJson(json: unknown): AllContents {
    const j = asMap(json, 'contents');
    const r = new AllContents();
    r.story = readRecords(j, 'story', ContentData.fromJson) ?? [];
    r.diary = readRecords(j, 'diary', ContentData.fromJson) ?? [];
    r.video = readRecords(j, 'video', ContentData.fromJson);
    r.pict = readRecords(j, 'pict', ContentData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const list = (posts?: ContentData[]) => (posts ?? []).map((post) => post.toJson());
    return { story: list(this.story), diary: list(this.diary), video: list(this.video), pict: list(this.pict) };
  }
}

/** The stories of one user. */
export class StoriesGroup {
  story?: ContentData[];
  username?: string;

  static fromJson(json: unknown): StoriesGroup {
    const j = asMap(json, 'storiesGroup');
    const r = new StoriesGroup();
    r.story = readRecords(j, 'story', ContentData.fromJson);
    r.username = readString(j, 'username');
    readString(j, 'email');
    return r;
  }
}
