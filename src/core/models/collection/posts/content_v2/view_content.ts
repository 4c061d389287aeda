import { asMap, readBool, readInt, readRecord, readRecords, readString } from '@/core/models/readers';
import { UserBadgeModel, readUserBadge } from '@/core/models/collection/common/user_badge_model';

/** The picture of a liker or viewer. */
export class Avatar {
  /** The picture's path, joined to the media base URL by the screens. */
  mediaEndpoint?: string;

  static fromJson(json: unknown): Avatar {
    const j = asMap(json, 'avatar');
    const r = new Avatar();
    readString(j, 'mediaBasePath');
    readString(j, 'mediaUri');
    readString(j, 'mediaType');
    r.mediaEndpoint = readString(j, 'mediaEndpoint');
    return r;
  }
}

/** One liker or viewer of a post. */
export class User {
  email?: string;
  fullName?: string;
  username?: string;
  urluserBadge?: UserBadgeModel;
  avatar?: Avatar;
  following?: boolean;

  static fromJson(json: unknown): User {
    const j = asMap(json, 'user');
    const r = new User();
    readString(j, '_id');
    r.email = readString(j, 'email');
    r.fullName = readString(j, 'fullName');
    r.username = readString(j, 'username');
    r.urluserBadge = readUserBadge(j);
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.following = readBool(j, 'following');
    readBool(j, 'guest');
    return r;
  }
}

/** The users who liked or viewed a post. */
export class ViewContent {
  /** Absent (not empty) when the service sent none. */
  user?: User[];
  /** Guest accounts among the viewers or likers, shown as one extra row when at least 1. */
  guest?: number;

  static fromJson(json: unknown): ViewContent {
    const j = asMap(json, 'viewContent');
    const r = new ViewContent();
    r.user = readRecords(j, 'user', User.fromJson);
    r.guest = readInt(j, 'guest');
    return r;
  }
}
