import { asMap, readInt, readRecords, readString, type JsonMap } from '@/core/models/readers';
import { Avatar } from '../comment_v2/comment_data_v2';
import { UserBadgeModel, readUserBadge } from '../common/user_badge_model';
import { ContentData } from '../posts/content_v2/content_data';

/** A user picture of the search records: the comment records' picture. */
export { Avatar } from '../comment_v2/comment_data_v2';

/** A user in search results. */
export class DataUser {
  /** The user's pictures (a list in this record). */
  avatar?: Avatar[];
  username?: string;
  fullName?: string;
  /** Identifies the user for opening the profile. */
  email?: string;
  statusEN?: string;
  statusID?: string;
  urluserBadge?: UserBadgeModel;

  static fromJson(json: unknown): DataUser {
    const j = asMap(json, 'user');
    const r = new DataUser();
    readString(j, '_id');
    r.avatar = readRecords(j, 'avatar', Avatar.fromJson);
    readString(j, 'idUserAuth');
    r.username = readString(j, 'username');
    r.fullName = readString(j, 'fullName');
    r.email = readString(j, 'email');
    r.statusEN = readString(j, 'statusEN');
    r.statusID = readString(j, 'statusID');
    r.urluserBadge = readUserBadge(j);
    return r;
  }
}

/** A hashtag. */
export class Tags {
  id?: string;
  /** The hashtag without "#". */
  tag?: string;
  /** Number of posts with the hashtag. */
  total?: number;

  static fromJson(json: unknown): Tags {
    const j = asMap(json, 'tag');
    const r = new Tags();
    r.id = readString(j, '_id');
    r.tag = readString(j, j.tag != null ? 'tag' : 'nama');
    r.total = readInt(j, 'total');
    return r;
  }

  /** Writes the id as "id" (it is read from "_id"). */
  toJson(): JsonMap {
    return { id: this.id ?? null, tag: this.tag ?? null, total: this.total ?? null };
  }
}

/** An interest (content category). */
export class Interest {
  id?: string;
  interestName?: string;
  langIso?: string;
  icon?: string;
  createdAt?: string;
  updatedAt?: string;
  interestNameId?: string;
  thumbnail?: string;
  total?: number;

  static fromJson(json: unknown): Interest {
    const j = asMap(json, 'interest');
    const r = new Interest();
    r.id = readString(j, '_id');
    r.interestName = readString(j, 'interestName');
    r.langIso = readString(j, 'langIso');
    r.icon = readString(j, 'icon');
    r.createdAt = readString(j, 'createAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.interestNameId = readString(j, 'interestNameId');
    r.thumbnail = readString(j, 'thumbnail');
    r.total = readInt(j, 'total');
    return r;
  }

  /** Writes the id as "id" and the creation time as "createdAt" (read from "_id" and "createAt"). */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      interestName: this.interestName ?? null,
      langIso: this.langIso ?? null,
      icon: this.icon ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      interestNameId: this.interestNameId ?? null,
      thumbnail: this.thumbnail ?? null,
      total: this.total ?? null,
    };
  }
}

/** One search result set; a kind the service did not send stays absent (not empty). */
export class SearchContentModel {
  user?: DataUser[];
  tags?: Tags[];
  vid?: ContentData[];
  diary?: ContentData[];
  picts?: ContentData[];

  static fromJson(json: unknown): SearchContentModel {
    const j = asMap(json, 'searchContent');
    const r = new SearchContentModel();
    r.user = readRecords(j, 'user', DataUser.fromJson);
    r.tags = readRecords(j, 'tags', Tags.fromJson);
    r.vid = readRecords(j, 'vid', ContentData.fromJson);
    r.diary = readRecords(j, 'diary', ContentData.fromJson);
    r.picts = readRecords(j, 'picts', ContentData.fromJson);
    return r;
  }
}

/** The search landing page: hashtags and interests. */
export class LandingSearch {
  tag: Tags[] = [];
  interest: Interest[] = [];

  static fromJson(json: unknown): LandingSearch {
    const j = asMap(json, 'landingSearch');
    const r = new LandingSearch();
    r.tag = readRecords(j, 'tag', Tags.fromJson) ?? [];
    r.interest = readRecords(j, 'interest', Interest.fromJson) ?? [];
    return r;
  }
}
