import { asMap, readBool, readRecord, readString, type JsonMap } from '@/core/models/readers';
import { UserBadgeModel, readUserBadge } from '../common/user_badge_model';
import { Avatar } from '../comment_v2/comment_data_v2';

/** A user found by the people search (tagging, mentions, sharing). */
export class SearchPeolpleData {
  id?: string;
  avatar?: Avatar;
  idUserAuth?: string;
  /** Shown and used for mentions. */
  username?: string;
  fullName?: string;
  /** Identifies the user when tagging or sharing. */
  email?: string;
  urluserBadge?: UserBadgeModel;
  isVerified = false;

  static fromJson(json: unknown): SearchPeolpleData {
    const j = asMap(json, 'people');
    const r = new SearchPeolpleData();
    r.id = readString(j, '_id');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.idUserAuth = readString(j, 'idUserAuth');
    r.username = readString(j, 'username');
    r.fullName = readString(j, 'fullName');
    r.email = readString(j, 'email');
    r.urluserBadge = readUserBadge(j);
    r.isVerified = readBool(j, 'isVerified') ?? false;
    return r;
  }

  /** Writes the id as "id"; `isVerified` is not written. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      avatar: this.avatar ? this.avatar.toJson() : null,
      idUserAuth: this.idUserAuth ?? null,
      username: this.username ?? null,
      fullName: this.fullName ?? null,
      email: this.email ?? null,
      urluserBadge: this.urluserBadge ? this.urluserBadge.toJson() : null,
    };
  }
}
